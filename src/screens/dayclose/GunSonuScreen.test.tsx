/*
 * Drives the day-close screen through the rendered app, over a temporary store opened anew for
 * each test. Sales and collections are written straight through the store modules, the screen is
 * then opened and worked by test ids, and the outcome is read back from the texts, the dialogs,
 * the `gun_sonu` table and the printed documents. The sales must be stored before the screen
 * opens, since their figures are expected in its first report.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { clearPrintedDocuments, printedDocuments } from '../../platform/print.node';
import { Cari, CariHareketler, GunSonu, Satis, execute, query } from '../../store';
import { renderApp } from '../../test/renderApp';
import { press, pressDialog, readDialog as dialog, textOf, type } from '../../test/screen';
import { openTempStore } from '../../test/tempDb';
import { colors } from '../../ui';

/**
 * The style may be a nested array, so it is flattened first; where several entries set a colour,
 * the last one wins.
 */
const colorOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

/**
 * Shared by the sales of one test and padded to 17 digits, so the receipts run ...001, ...002,
 * ...003 in the order they are made.
 */
let fis = 0;
const sale = (parts: { nakit_tutar?: number; kredi_tutar?: number; veresiye_tutar?: number; cari_id?: number }) => {
  // The total is derived from the parts, so a sale's payments add up to it: cash 20 and card 30
  // give 50.
  const genel_toplam = (parts.nakit_tutar ?? 0) + (parts.kredi_tutar ?? 0) + (parts.veresiye_tutar ?? 0);
  return Satis.create({ fis_no: String(++fis).padStart(17, '0'), genel_toplam, ...parts }, [{ urun_adi: 'Süt', kdv_orani: 10, satir_toplam: genel_toplam, kdv_tutar: 0 }]);
};

async function openScreen(from: 'Ana Sayfa' | 'Fişler' = 'Ana Sayfa') {
  const app = await renderApp(from);
  // The two starting screens reach the same route by different buttons; the wait below lets the
  // report load before a test reads it.
  await press(from === 'Ana Sayfa' ? 'quick-GünSonu' : 'fis-gun-sonu');
  await waitFor(() => expect(screen.getByTestId('gs-satis-adet')).toBeTruthy());
  return app;
}

beforeEach(async () => {
  // The first test expects its receipts to start at 1, so the counter restarts along with the
  // store.
  fis = 0;
  await openTempStore('gunsonu');
  clearPrintedDocuments();
});

describe('Gün Sonu', () => {
  it('shows the period, counts the drawer with an entry, closes, and opens the close read-only', async () => {
    const { cari_id } = await Cari.create({ cari_adi: 'Ayşe' });
    await sale({ nakit_tutar: 100 });
    await sale({ nakit_tutar: 20, kredi_tutar: 30 });
    await sale({ veresiye_tutar: 40, cari_id });
    await CariHareketler.createTahsilat(cari_id, { tutar: 15.5, odeme_sekli: 'nakit' });
    const app = await openScreen('Fişler');
    expect(app.currentRoute()?.name).toBe('GünSonu');
    expect([textOf('gs-satis-adet'), textOf('gs-ilk-fis'), textOf('gs-son-fis')]).toEqual(['3', '00000000000000001', '00000000000000003']);
    // Cash is 100 + 20 = 120, card 30, on account 40, and together 190 net.
    expect([textOf('gs-satis-nakit'), textOf('gs-satis-kart'), textOf('gs-satis-veresiye'), textOf('gs-net-toplam')]).toEqual([
      '120,00',
      '30,00',
      '40,00',
      '190,00',
    ]);
    // The collection of 15,50 has its own row and is not part of the 120,00 of cash sales, though
    // both count towards the drawer.
    expect(textOf('gs-tahsilat-nakit')).toBe('15,50 ₺');
    // The sales are stored with a tax amount of 0, so the base equals the full 190,00 despite the
    // 10% rate.
    expect(textOf('gs-kdv-satis-10')).toBe('%10: Matrah 190,00 ₺ · KDV 0,00 ₺');

    // A float of 50 and 10 taken out: 50 + 120 + 15,50 − 10.
    await type('gs-acilis', '50');
    await press('gs-kasa-hareket');
    await press('kasa-cikis');
    await type('kasa-tutar', '10');
    await type('kasa-aciklama', 'Ekmekçiye ödeme');
    await press('kasa-hareket-save');
    expect(dialog()).toEqual({ title: 'Başarılı', message: '10,00 ₺ kasa çıkışı kaydedildi' });
    await pressDialog('Tamam');
    await waitFor(() => expect(textOf('gs-beklenen')).toBe('175,50 ₺'));

    // 170,25 − 175,50 = −5,25, a shortage. The next two counts cover the exact match and the
    // surplus, 176 − 175,50 = 0,50.
    await type('gs-sayilan', '170,25');
    expect(textOf('gs-fark')).toBe('-5,25 ₺ Eksik');
    expect(colorOf('gs-fark')).toBe(colors.danger);
    await type('gs-sayilan', '175,50');
    expect(colorOf('gs-fark')).toBe(colors.ok);
    await type('gs-sayilan', '176');
    expect(textOf('gs-fark')).toBe('0,50 ₺ Fazla');

    await press('gs-kapat');
    expect(dialog().title).toBe('🔒 Günü Kapat');
    expect(dialog().message).toContain('Fark: 0,50 ₺ Fazla');
    await pressDialog('Günü Kapat');
    await waitFor(() => expect(dialog().title).toBe('✅ Başarılı'));
    await pressDialog('Tamam');
    await waitFor(() => expect(screen.getByTestId('gs-kapanis')).toBeTruthy());
    // The closed view reuses the open tab's test ids for the sales count and the difference, so
    // its own `gs-kapanis` is awaited first.
    expect([textOf('gs-satis-adet'), textOf('gs-sayilan-kayitli'), textOf('gs-fark')]).toEqual(['3', '176,00 ₺', '0,50 ₺ Fazla']);
    expect(await query('SELECT satis_adet, acilis_nakit, beklenen_nakit, sayilan_nakit, fark FROM gun_sonu')).toEqual([
      { satis_adet: 3, acilis_nakit: 50, beklenen_nakit: 175.5, sayilan_nakit: 176, fark: 0.5 },
    ]);

    await press('gs-yazdir');
    await waitFor(() => expect(dialog()).toEqual({ title: '✅ Başarılı', message: 'Rapor hazırlandı.' }));
    await pressDialog('Tamam');
    const [doc] = printedDocuments();
    expect(doc.title).toBe('Gün Sonu Raporu #1');
    expect(doc.html).toContain('Ekmekçiye ödeme');

    // The next period is empty; its float is what was counted.
    await press('tab-acik');
    await waitFor(() => expect(textOf('gs-satis-adet')).toBe('0'));
    expect(screen.getByTestId('gs-acilis').props.value).toBe('176,00');
    await press('gs-kapat');
    expect(dialog()).toEqual({ title: 'Bilgi', message: 'Bu dönemde kapatılacak kayıt yok' });
  });

  it('asks for the counted cash before closing, and a refused cash entry keeps its window', async () => {
    await sale({ nakit_tutar: 5 });
    await openScreen();
    await press('gs-kapat');
    expect(dialog()).toEqual({ title: 'Uyarı', message: 'Kasada sayılan nakdi girin' });
    await pressDialog('Tamam');
    await press('gs-kasa-hareket');
    // The amount is valid, which leaves the missing description as the reason for the refusal.
    await type('kasa-tutar', '12,5');
    await press('kasa-hareket-save');
    expect(dialog()).toEqual({ title: 'Uyarı', message: 'Açıklama zorunludur' });
    await pressDialog('Tamam');
    expect(screen.getByTestId('kasa-hareket-window')).toBeTruthy();
    expect(await GunSonu.list()).toEqual([]);
  });

  it('the home screen reminds when the last close is over a day old and sales were made since', async () => {
    await sale({ nakit_tutar: 5 });
    const { rapor } = await GunSonu.getAcikDonem();
    // The close takes its bounds from the report just read, and the count of 5 matches the one
    // cash sale.
    await GunSonu.create({ baslangic: rapor.baslangic, bitis: rapor.bitis, acilis: 0, sayilan: 5 });
    // The close is moved into the past before the second sale is made, so that sale falls after it
    // and the last close is more than a day old.
    await execute("UPDATE gun_sonu SET kapanis_tarihi = '2026-01-02 21:00:00'");
    await sale({ nakit_tutar: 6 });
    await renderApp('Ana Sayfa');
    await waitFor(() => expect(textOf('home-gun-sonu-warning')).toBe('🌙 Gün sonu yapılmadı: son kapanış 02.01.2026'));
  });
});
