/*
 * Drives the receipts screen through the rendered app against a real store, checking both what is
 * shown and what remains in the tables. Sales are written before the screen opens, or behind its
 * back when reloading is the subject, and rows are then read back by the IDs in their test IDs.
 * The cases cover the day range, search, deletion of one or all sales, takings, the detail sheet
 * and reloading. Dates are built relative to today, because the screen starts on the current day.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Cari, Satis, Urunler, query } from '../../store';
import type { SatisDetayInput, SatisInput } from '../../store';
import { renderApp } from '../../test/renderApp';
import { press, pressDialog, readDialog as dialog, textOf, type } from '../../test/screen';
import { openTempStore, rowCount } from '../../test/tempDb';
import { colors, dayOf, today } from '../../ui';
import { SILME_GERI_ALIR, YAZARKASA_FISI_GECERLI, tumunuSilMesaji } from './satisMetinleri';

/**
 * The Date constructor carries an out-of-range day over, so offset -1 on the 1st gives the last
 * day of the month before. Counting calendar days instead of 24-hour steps also keeps it right
 * when the clocks change.
 */
const dayFrom = (offset: number) => {
  const now = new Date();
  return dayOf(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset));
};

/**
 * The default time comes before the spread, so a test's own date replaces it; otherwise the sale
 * falls today at 10:00.
 */
async function addSale(fields: SatisInput, lines?: SatisDetayInput[]) {
  return (await Satis.create({ satis_tarihi: `${today()} 10:00:00`, ...fields }, lines)).id;
}

/**
 * Waits for the loading mark to go, so that an empty list in a test means no sales and not a read
 * still under way.
 */
async function openFisler() {
  const app = await renderApp('Fişler');
  await waitFor(() => expect(screen.queryByTestId('fis-yukleniyor')).toBeNull());
  return app;
}

/**
 * Returns the IDs in the order the rows are drawn, so comparing with an array checks the sorting
 * as well.
 */
const listedIds = () => screen.queryAllByTestId(/^fis-row-/).map((n) => Number(String(n.props.testID).slice('fis-row-'.length)));

// The tests compare exact row counts and totals, so each starts by opening its own store.
beforeEach(async () => {
  await openTempStore('fisler');
});

describe('receipts list', () => {
  it('on a day without sales says so, though older sales exist', async () => {
    await addSale({ satis_tarihi: `${dayFrom(-3)} 10:00:00`, genel_toplam: 5 });
    await openFisler();
    expect(screen.getByText('Henüz satış kaydı yok')).toBeTruthy();
    expect(screen.getByText('Satış yaptıktan sonra buraya düşecek')).toBeTruthy();
    expect(textOf('fis-sayilar')).toBe('Gösterilen: 0 | Toplam: 0');
    expect(screen.queryByTestId('fis-tumunu-sil')).toBeNull();
    expect(screen.queryByTestId('day-reset')).toBeNull();
  });

  it('shows the end day through 23:59:59 and not the next day, newest first, rows striped', async () => {
    // The amounts 10, 20, 40 and 80 give a different sum for every combination, so a total of 30
    // can only come from the two sales of today. The other two sit one second outside the day on
    // either side.
    const morning = await addSale({ satis_tarihi: `${today()} 00:00:00`, genel_toplam: 10, nakit_tutar: 10 });
    const night = await addSale({ satis_tarihi: `${today()} 23:59:59`, genel_toplam: 20, kredi_tutar: 20 });
    await addSale({ satis_tarihi: `${dayFrom(1)} 00:00:00`, genel_toplam: 40 });
    await addSale({ satis_tarihi: `${dayFrom(-1)} 23:59:59`, genel_toplam: 80 });
    await openFisler();

    expect(listedIds()).toEqual([night, morning]);
    expect(textOf('fis-sayilar')).toBe('Gösterilen: 2 | Toplam: 2');
    expect(textOf('fis-toplam-tutar')).toBe('30,00 ₺');
    // The stored year-month-day is turned round to day.month.year, and the seconds are left out.
    expect(textOf(`fis-zaman-${night}`)).toBe(`${today().split('-').reverse().join('.')} 23:59`);
    expect(textOf(`fis-parcalar-${night}`)).toBe('💳 Kart: 20,00 ₺');
    expect(textOf(`fis-parcalar-${morning}`)).toBe('💵 Nakit: 10,00 ₺');
    const bg = (id: number) => StyleSheet.flatten(screen.getByTestId(`fis-row-${id}`).props.style).backgroundColor;
    // The stripe follows the position in the list: the first row has it, the second does not.
    expect([bg(night), bg(morning)]).toEqual([colors.stripe, colors.surface]);
  });

  it('reads the chosen range from the store, so a day older than the newest 500 sales still shows', async () => {
    // Writes 520 sales of today straight into the table, one a minute from 00:01 to 08:40, which
    // is more than the 500 the screen loads.
    await query(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 520)
       INSERT INTO satis (fis_no, genel_toplam, satis_tarihi) SELECT 'B' || i, 1, ? || ' ' || time(i * 60, 'unixepoch') FROM n`,
      [today()],
    );
    // Yesterday's sale is older than all 520, so filtering the rows already loaded could never
    // find it; a new query has to.
    const old = await addSale({ fis_no: 'DUN-1', satis_tarihi: `${dayFrom(-1)} 18:00:00`, genel_toplam: 7 });
    await openFisler();
    // Both numbers count loaded rows, hence 500 and not 520.
    expect(textOf('fis-sayilar')).toBe('Gösterilen: 500 | Toplam: 500');

    // Choosing yesterday as the end day brings the start day with it.
    await press('day-end');
    await press(`day-calendar.day_${dayFrom(-1)}`);
    await waitFor(() => expect(listedIds()).toEqual([old]));
    expect(textOf('fis-sayilar')).toBe('Gösterilen: 1 | Toplam: 1');
    expect(screen.getByTestId('day-reset')).toBeTruthy();

    await press('day-reset');
    await waitFor(() => expect(textOf('fis-sayilar')).toBe('Gösterilen: 500 | Toplam: 500'));
    expect(screen.queryByTestId('day-reset')).toBeNull();
  });

  it('searches receipt number, customer, payment kind ("nakit") and tax number; no match offers the reset', async () => {
    // The second cash sale is an hour later than the other two, which fixes the order expected for
    // "nakit".
    const nakit1 = await addSale({ fis_no: '00000000000000001', odeme_yontemi: 'Nakit', nakit_tutar: 5, genel_toplam: 5 });
    const kart = await addSale({ fis_no: '00000000000000002', odeme_yontemi: 'Kredi Kartı', cari_adi: 'Ayşe Yılmaz', vergi_no: '1234567890' });
    const nakit2 = await addSale({ fis_no: '00000000000000003', odeme_yontemi: 'Nakit', satis_tarihi: `${today()} 11:00:00` });
    await openFisler();

    // The terms cover surrounding blanks, the middle of a tax number and the end of a receipt
    // number. "NAKİT" needs Turkish case rules: a plain toLowerCase turns "İ" into an "i" with a
    // combining dot, which does not match "nakit".
    const cases: [string, number[]][] = [
      ['nakit', [nakit2, nakit1]],
      ['  NAKİT ', [nakit2, nakit1]],
      ['4567', [kart]],
      ['ayşe', [kart]],
      ['AYŞE', [kart]],
      ['003', [nakit2]],
    ];
    for (const [term, ids] of cases) {
      await type('fis-search', term);
      // The term stands on both sides so that a failure names the search that caused it.
      expect([term, listedIds()]).toEqual([term, ids]);
    }

    // Blanks alone are no search: the field keeps its "🔍" at the end instead of "✕".
    await type('fis-search', '   ');
    expect([listedIds().length, screen.queryByTestId('fis-search-clear')]).toEqual([3, null]);
    expect(screen.getByText('🔍')).toBeTruthy();

    await type('fis-search', 'yok böyle');
    expect(screen.getByText('Filtrelere uygun satış bulunamadı')).toBeTruthy();
    // The search narrows only the shown count; the total still covers the day's three sales.
    expect(textOf('fis-sayilar')).toBe('Gösterilen: 0 | Toplam: 3');
    await press('fis-filtre-temizle');
    expect(listedIds()).toHaveLength(3);
    expect(screen.getByTestId('fis-search').props.value).toBe('');
  });

  it('a sale with grand total 0 shows cash and card together, while its delete question names 0.00', async () => {
    // The parts add up to 40 + 60 = 100 while the stored grand total is 0, so the row and the
    // delete question show different amounts for the same sale.
    const id = await addSale({ fis_no: 'A-7', genel_toplam: 0, nakit_tutar: 40, kredi_tutar: 60, odeme_yontemi: 'Karma' });
    await openFisler();
    expect(textOf(`fis-tutar-${id}`)).toBe('100,00 ₺');
    expect(textOf(`fis-parcalar-${id}`)).toBe('💵 Nakit: 40,00 ₺  💳 Kart: 60,00 ₺');

    await press(`fis-delete-${id}`);
    expect(dialog()).toEqual({ title: '🗑️ Satış Sil', message: `#A-7 numaralı satışı silmek istediğinize emin misiniz?\n\nTutar: 0,00 ₺\n\n${SILME_GERI_ALIR}` });
    // This sale was not completed by the register, so no return is offered. The check after it
    // makes sure that pressing delete did not also count as touching the row and open the sale.
    expect(screen.queryByTestId('dialog-button-↩️ İade')).toBeNull();
    expect(screen.queryByTestId('fis-detay')).toBeNull();
    await pressDialog('İptal');
    expect(listedIds()).toEqual([id]);
  });

  it('deletes one sale with its lines in one step, giving back its stock and debt; a failing removal keeps all', async () => {
    const u = await Urunler.create({ urun_adi: 'Su', kalan_miktar: 10 });
    const { cari_id } = await Cari.create({ cari_adi: 'Ayşe' });
    const id = await addSale({ cari_id, genel_toplam: 24.95, veresiye_tutar: 24.95 }, [{ urun_id: u.id, urun_adi: 'Su', miktar: 2, satir_toplam: 24.95 }]);
    await openFisler();

    // The trigger makes SQLite refuse to delete from the sales table only. The line is still there
    // afterwards, so the removal is all or nothing, and the trigger's text reaches the dialog.
    await query("CREATE TRIGGER kilit BEFORE DELETE ON satis BEGIN SELECT RAISE(ABORT, 'disk kilitli'); END");
    await press(`fis-delete-${id}`);
    await pressDialog('Sil');
    await waitFor(() => expect(dialog()).toEqual({ title: 'Hata', message: 'Satış silinemedi: disk kilitli' }));
    await pressDialog('Tamam');
    expect([await rowCount('satis'), await rowCount('satis_detay')]).toEqual([1, 1]);
    expect(listedIds()).toEqual([id]);

    // With the trigger gone, the same steps go through, which shows that the earlier failure left
    // the screen usable.
    await query('DROP TRIGGER kilit');
    await press(`fis-delete-${id}`);
    await pressDialog('Sil');
    await waitFor(() => expect(dialog()).toEqual({ title: '✅ Başarılı', message: 'Satış silindi' }));
    await pressDialog('Tamam');
    await waitFor(() => expect(screen.getByText('Henüz satış kaydı yok')).toBeTruthy());
    expect([await rowCount('satis'), await rowCount('satis_detay')]).toEqual([0, 0]);
    // Stock is back at 10 and the debt at 0, the values from before the sale of 2 pieces for 24.95
    // on account.
    expect((await Urunler.getById(u.id))?.kalan_miktar).toBe(10);
    expect((await Cari.getById(cari_id))?.bakiye).toBe(0);
  });

  it('a sale the register completed: the question says its receipt stands and offers a return beside the deletion', async () => {
    const u = await Urunler.create({ urun_adi: 'Su', kalan_miktar: 10 });
    const id = await addSale({ fis_no: '00000000000000007', yazarkasa: true, genel_toplam: 20, kredi_tutar: 20 }, [
      { urun_id: u.id, urun_adi: 'Su', miktar: 2, birim_fiyat: 10, satir_toplam: 20 },
    ]);
    await openFisler();
    await press(`fis-delete-${id}`);
    expect(dialog().message).toContain(YAZARKASA_FISI_GECERLI);
    // Choosing the return leaves the deletion undone: its window opens and the sale is still
    // stored.
    await pressDialog('↩️ İade');
    await waitFor(() => expect(screen.getByTestId('iade-window')).toBeTruthy());
    expect(await rowCount('satis')).toBe(1);
  });

  it('"Tümünü Sil" announces every stored sale, not only those shown or loaded, and removes them all', async () => {
    // These 600 sales lie outside the shown day and exceed the 500 rows the screen loads, so the
    // announced 603 (600 and the 3 below) can only come from counting the store.
    await query(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 600)
       INSERT INTO satis (fis_no, satis_tarihi) SELECT 'E' || i, '2024-01-01 10:00:00' FROM n`,
    );
    // Each of these has a line, so the final check also proves that the lines go with their sales.
    for (const fis_no of ['1', '2', '3']) await addSale({ fis_no }, [{ urun_adi: 'Çay' }]);
    await openFisler();
    expect(textOf('fis-sayilar')).toBe('Gösterilen: 3 | Toplam: 3');

    await press('fis-tumunu-sil');
    await waitFor(() => expect(dialog()).toEqual({ title: '⚠️ Tüm Satışları Sil', message: tumunuSilMesaji(603) }));
    // Nothing goes until the number of sales is typed.
    await pressDialog('Tümünü Sil');
    // 3 is the number the list shows, the likeliest wrong answer. The question stays open and all
    // 603 sales remain.
    await type('dialog-input', '3');
    await pressDialog('Tümünü Sil');
    expect(dialog().title).toBe('⚠️ Tüm Satışları Sil');
    expect(await rowCount('satis')).toBe(603);
    await type('dialog-input', '603');
    await pressDialog('Tümünü Sil');
    await waitFor(() => expect(dialog()).toEqual({ title: '✅ Başarılı', message: 'Tüm satışlar silindi' }));
    await pressDialog('Tamam');
    await waitFor(() => expect(screen.getByText('Henüz satış kaydı yok')).toBeTruthy());
    expect([await rowCount('satis'), await rowCount('satis_detay')]).toEqual([0, 0]);
  });

  it('takings of a cash, a card, a split and an on-account sale, by kind and by VAT rate', async () => {
    // Takes the VAT out of a total that includes it, rounded to the kuruş: 120 at 20% gives 120 ×
    // 20 / 120 = 20.00, and 11 at 1% gives 11 × 1 / 101 = 0.11.
    const line = (kdv_orani: number, satir_toplam: number) => ({
      urun_adi: `%${kdv_orani}`,
      kdv_orani,
      satir_toplam,
      kdv_tutar: Math.round((satir_toplam * kdv_orani * 100) / (100 + kdv_orani)) / 100,
    });
    await addSale({ odeme_yontemi: 'Nakit', genel_toplam: 101, nakit_tutar: 101 }, [line(1, 101)]);
    await addSale({ odeme_yontemi: 'Kredi Kartı', genel_toplam: 110, kredi_tutar: 110 }, [line(10, 110)]);
    await addSale({ odeme_yontemi: 'Karma', genel_toplam: 120, nakit_tutar: 20, kredi_tutar: 100 }, [line(20, 120)]);
    await addSale({ odeme_yontemi: 'Veresiye', genel_toplam: 131, veresiye_tutar: 131 }, [line(1, 11), line(20, 120)]);
    // Yesterday's 999 must not show up in any figure below.
    await addSale({ satis_tarihi: `${dayFrom(-1)} 10:00:00`, genel_toplam: 999, nakit_tutar: 999 }, [line(20, 999)]);
    await openFisler();

    expect(textOf('fis-toplam-tutar')).toBe('462,00 ₺');
    // The split sale counts on both sides: cash is 101 + 20 = 121 and card is 110 + 100 = 210.
    expect([textOf('hasilat-nakit'), textOf('hasilat-kart'), textOf('hasilat-veresiye')]).toEqual(['121,00 ₺', '210,00 ₺', '131,00 ₺']);
    expect([textOf('hasilat-kdv-1'), textOf('hasilat-kdv-10'), textOf('hasilat-kdv-20')]).toEqual([
      'KDV %1: Matrah 110,89 ₺ · KDV 1,11 ₺',
      'KDV %10: Matrah 100,00 ₺ · KDV 10,00 ₺',
      'KDV %20: Matrah 200,00 ₺ · KDV 40,00 ₺',
    ]);

    // The takings follow the search.
    await type('fis-search', 'veresiye');
    expect([textOf('hasilat-nakit'), textOf('hasilat-veresiye')]).toEqual(['0,00 ₺', '131,00 ₺']);
    // The sale on account has no line at 10%, so that rate disappears instead of showing zero.
    expect(screen.queryByTestId('hasilat-kdv-10')).toBeNull();
  });

  it('touching a row opens the sale with its stored lines', async () => {
    // The stored VAT total of 18.18 differs on purpose from the lines' 0.99 + 5 = 5.99, so the
    // sheet is seen to show the stored figure and not a sum of its own.
    const id = await addSale(
      { fis_no: 'F-9', odeme_yontemi: 'Karma', cari_adi: 'Ayşe Yılmaz', vergi_no: '1234567890', genel_toplam: 130, kdv_toplam: 18.18, nakit_tutar: 30, kredi_tutar: 100 },
      [
        { urun_adi: 'Elma', miktar: 1.25, birim_adi: 'KG', birim_fiyat: 80, satir_toplam: 100, kdv_orani: 1, kdv_tutar: 0.99 },
        { urun_adi: 'Süt', miktar: 2, birim_fiyat: 15, satir_toplam: 30, kdv_orani: 20, kdv_tutar: 5 },
      ],
    );
    await openFisler();
    await press(`fis-row-${id}`);
    // Looks inside the sheet only, since the list behind it can hold the same texts.
    const sheet = within(screen.getByTestId('fis-detay'));
    expect(sheet.getByText('🧾 #F-9')).toBeTruthy();
    expect(sheet.getByText('Ayşe Yılmaz')).toBeTruthy();
    expect(sheet.getByText('📜 E-Fatura')).toBeTruthy();
    // Cash, card and on account in that order; the part this sale never set reads as zero.
    expect(textOf('fis-detay-parcalar')).toBe('30,00 ₺ / 100,00 ₺ / 0,00 ₺');
    expect(sheet.getByText('Elma')).toBeTruthy();
    // A weight is written with three decimals, 1.25 as "1,250", and a whole count without any. The
    // line stored with no unit is shown as "ADET".
    expect(sheet.getByText('1,250 KG × 80,00 ₺ · KDV %1')).toBeTruthy();
    expect(sheet.getByText('2 ADET × 15,00 ₺ · KDV %20')).toBeTruthy();
    expect([textOf('fis-detay-kdv'), textOf('fis-detay-toplam')]).toEqual(['18,18 ₺', '130,00 ₺']);
    await press('sheet-close');
    expect(screen.queryByTestId('fis-detay')).toBeNull();
    expect(await rowCount('satis')).toBe(1);
  });

  it('loads again on coming back into focus, on "🔄" and on a pull-down; a failed load keeps the list and says why', async () => {
    const first = await addSale({ genel_toplam: 1 });
    const app = await openFisler();
    expect(listedIds()).toEqual([first]);

    await app.goBack();
    // Written while another screen is in front, so only a reload on return can bring it in. The
    // sales are an hour apart to keep the newest-first order certain.
    const second = await addSale({ genel_toplam: 2, satis_tarihi: `${today()} 11:00:00` });
    await app.navigate('Fişler');
    await waitFor(() => expect(listedIds()).toEqual([second, first]));

    const third = await addSale({ genel_toplam: 3, satis_tarihi: `${today()} 12:00:00` });
    await press('fis-yenile');
    await waitFor(() => expect(listedIds()).toEqual([third, second, first]));

    const fourth = await addSale({ genel_toplam: 4, satis_tarihi: `${today()} 13:00:00` });
    await act(async () => {
      // Calls the pull-down handler directly and awaits it, so the list is expected to be complete
      // when its promise settles, with no further waiting.
      await screen.getByTestId('fis-list').props.refreshControl.props.onRefresh();
    });
    expect(listedIds()).toEqual([fourth, third, second, first]);
    expect(screen.getByTestId('fis-list').props.refreshControl.props.refreshing).toBe(false);

    // Renaming the table makes the next read fail with a message that names it.
    await query('ALTER TABLE satis RENAME TO satis_eski');
    await press('fis-yenile');
    await waitFor(() => expect(dialog().title).toBe('Hata'));
    expect(dialog().message).toMatch(/satis/);
    await pressDialog('Tamam');
    // The four rows are still on screen, so a failed read must not clear what was loaded before.
    expect(listedIds()).toEqual([fourth, third, second, first]);
  });
});
