/*
 * Drives the data tab of the settings through the rendered app: backup, restore, product import
 * and exports, and then the backup reminder on the home screen. A path given to queuePickedFile
 * acts as the owner's choice in the file picker, so it has to be queued before the button is
 * pressed. Files that the app hands out are found at the end of sharedFiles(). Outcomes are read
 * back from the store or from disk as well as from the dialogs.
 */
import Database from 'better-sqlite3';
import fs from 'fs';
import path from 'path';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { onRestart } from '../../app/restart';
import { localDateTime } from '../../platform/clock';
import { queuePickedFile, setOutputFolder, sharedFiles } from '../../platform/files.node';
import { Ayarlar, Satis, Urunler } from '../../store';
import { renderApp } from '../../test/renderApp';
import { openTempStore, tempDbPath } from '../../test/tempDb';

/**
 * The asynchronous act lets updates that follow the press settle before the test goes on; longer
 * work still needs waitFor.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

async function openVeri() {
  const app = await renderApp('Ayarlar');
  await press('tab-veri');
  return app;
}

/** Waits for the dialog, checks it and closes it with its button. */
async function expectDialog(title: string, message: string | RegExp, button = 'Tamam') {
  // Only the title is waited for; the message is expected to appear together with it. The button
  // is found by its caption, so 'Tamam' becomes dialog-button-Tamam.
  await waitFor(() => expect(screen.getByTestId('dialog-title')).toHaveTextContent(title));
  expect(screen.getByTestId('dialog-message')).toHaveTextContent(message);
  await press(`dialog-button-${button}`);
}

/**
 * tempDbPath supplies just the folder here; the returned path is what queuePickedFile needs.
 */
function writeFile(name: string, content: string | Uint8Array): string {
  const file = path.join(path.dirname(tempDbPath('in')), name);
  fs.writeFileSync(file, content);
  return file;
}

/**
 * The list is read at the moment of the call, so a test that needs a certain file must ask before
 * the next backup or export moves the end.
 */
const lastShared = () => sharedFiles()[sharedFiles().length - 1];

beforeEach(async () => {
  setOutputFolder(path.dirname(tempDbPath('out')));
  await openTempStore('veri');
});

describe('backup and restore', () => {
  it('takes a backup and shows when', async () => {
    await openVeri();
    expect(screen.getByTestId('veri-son-yedek')).toHaveTextContent('Son yedek: henüz alınmadı');
    await press('veri-yedek-al');
    await expectDialog('✅ Başarılı', /^Yedek alındı: darediviza-\d{8}-\d{4}\.db$/);
    const at = await Ayarlar.get('son_yedek');
    // son_yedek is text in the form 2026-12-20 14:05:00, so fixed slices give day, month, year and
    // time: 20.12.2026 14:05.
    expect(screen.getByTestId('veri-son-yedek')).toHaveTextContent(`Son yedek: ${at!.slice(8, 10)}.${at!.slice(5, 7)}.${at!.slice(0, 4)} ${at!.slice(11, 16)}`);
    // The copy is opened on its own and read-only, so the check shows that the file is a sound
    // database without help from the running store.
    const copy = new Database(lastShared(), { readonly: true });
    expect(copy.prepare('PRAGMA integrity_check').get()).toEqual({ integrity_check: 'ok' });
    copy.close();
  });

  // The two products tell the states apart: Çay is in the backup, the second is added after it.
  // The question must count one product, and the list at the end must hold Çay alone.
  it('restores a backup after showing what it holds, and starts again', async () => {
    await Urunler.create({ barkod: '1', urun_adi: 'Çay', satis_fiyati: 10 });
    await Satis.create({ genel_toplam: 10, satis_tarihi: '2026-12-20 14:05:00' });
    await openVeri();
    await press('veri-yedek-al');
    await expectDialog('✅ Başarılı', /^Yedek alındı/);
    const backup = lastShared();
    await Urunler.create({ barkod: '2', urun_adi: 'Sonra eklenen', satis_fiyati: 5 });

    // The listener lets the test count restarts; stop() in the finally block removes it even when
    // an expectation fails.
    const restarted = jest.fn();
    const stop = onRestart(restarted);
    try {
      queuePickedFile(backup);
      await press('veri-yedekten-don');
      await waitFor(() => expect(screen.getByTestId('dialog-title')).toHaveTextContent('♻️ Yedekten Dön'));
      // The children are read as one string because the line breaks between the counts are part of
      // the expectation.
      const message = String(screen.getByTestId('dialog-message').props.children);
      expect(message).toContain('📦 Ürün: 1\n👥 Cari: 0\n🧾 Satış: 1\n🕒 Son satış: 20.12.2026 14:05');
      await press('dialog-button-Geri Yükle');
      await expectDialog('✅ Başarılı', /^Yedekten dönüldü\.\sÖnceki veriler saklandı: .*yedekler.darediviza-\d{8}-\d{4}-onceki\.db$/);
      expect(restarted).toHaveBeenCalledTimes(1);
      // The copy taken before the restore counts as the last backup: a time is shown and home does not remind at once.
      expect(await Ayarlar.get('son_yedek')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      await renderApp();
      // The empty act gives the home screen time to load; without it the warning could be absent
      // just because it had not been drawn yet.
      await act(async () => {});
      expect(screen.queryByTestId('home-backup-warning')).toBeNull();
    } finally {
      stop();
    }
    expect((await Urunler.getAll()).map((u) => u.urun_adi)).toEqual(['Çay']);
  });

  it('changes nothing when the owner turns the restore down', async () => {
    const button = 'Vazgeç';
    await Urunler.create({ barkod: '1', urun_adi: 'Çay', satis_fiyati: 10 });
    await openVeri();
    await press('veri-yedek-al');
    await expectDialog('✅ Başarılı', /^Yedek alındı/);
    // Added after the backup, this product would vanish if the restore ran despite the press on
    // Vazgeç.
    await Urunler.create({ barkod: '2', urun_adi: 'Kalır', satis_fiyati: 5 });
    queuePickedFile(lastShared());
    await press('veri-yedekten-don');
    await waitFor(() => expect(screen.getByTestId('dialog-title')).toHaveTextContent('♻️ Yedekten Dön'));
    await press(`dialog-button-${button}`);
    expect((await Urunler.getAll()).map((u) => u.urun_adi)).toEqual(['Kalır', 'Çay']);
  });

  it('refuses a file that is not a backup and says why', async () => {
    await Urunler.create({ barkod: '1', urun_adi: 'Çay', satis_fiyati: 10 });
    await openVeri();
    // The name ends in .db but the content is plain text, so the refusal has to come from the
    // content. It appears in place of the restore question.
    queuePickedFile(writeFile('notlar.db', 'bu bir veritabanı değil'.repeat(10)));
    await press('veri-yedekten-don');
    await expectDialog('Uyarı', 'Seçilen dosya bir SQLite veritabanı değil.');
    expect((await Urunler.getAll()).map((u) => u.urun_adi)).toEqual(['Çay']);
  });
});

describe('products and sales as files', () => {
  it('previews an import with its refused rows, then writes it with progress', async () => {
    await Urunler.create({ barkod: '1', urun_adi: 'Ekmek', satis_fiyati: 10 });
    await openVeri();
    // Barcode 1 exists with price 10 and gets 12,50, barcode 2 is new, barcode 3 has no name and
    // is refused, and raf is not a known column. The decimal comma makes 12,50 the number 12.5 in
    // the store.
    queuePickedFile(writeFile('urunler.csv', '\uFEFFbarkod;urun_adi;satis_fiyati;raf\r\n1;Ekmek;12,50;A\r\n2;Simit;7;B\r\n3;;5;C\r\n'));
    await press('veri-ice-aktar');
    await waitFor(() => expect(screen.getByTestId('import-counts')).toHaveTextContent('Yeni: 1 · Güncellenecek: 1 · Değişmeyen: 0 · Reddedilen: 1'));
    expect(screen.getByTestId('import-unknown')).toHaveTextContent('Tanınmayan kolonlar yok sayıldı: raf');
    expect(screen.getByTestId('import-encoding')).toHaveTextContent('Kodlama: UTF-8');
    expect(screen.getByTestId('import-numbers')).toHaveTextContent('Ayırıcı: ";" · Ondalık işareti: virgül (1.234,56)');
    expect(screen.getByTestId('import-columns')).toHaveTextContent('Kolonlar: barkod, urun_adi, satis_fiyati');
    expect(screen.getByTestId('import-refused-4')).toHaveTextContent('Satır 4 (3): Ürün adı yok');
    // The preview must not write: barcode 2 stays unknown until import-confirm is pressed.
    expect(await Urunler.getByBarkod('2')).toBeNull();

    await press('import-confirm');
    await expectDialog('✅ Başarılı', '1 ürün eklendi, 1 ürün güncellendi.');
    expect(screen.queryByTestId('import-preview')).toBeNull();
    expect((await Urunler.getAll()).map((u) => [u.urun_adi, u.satis_fiyati])).toEqual([['Ekmek', 12.5], ['Simit', 7]]);
  });

  it('exports the products and today\'s sales', async () => {
    await Urunler.create({ barkod: '1', urun_adi: 'Çay', satis_fiyati: 10 });
    await openVeri();
    await press('veri-satis-disa');
    await expectDialog('Bilgi', 'Seçilen günlerde satış yok.');

    // Dated now, the sale falls within the days the tab has selected on opening.
    await Satis.create({ genel_toplam: 10, satis_tarihi: localDateTime() }, [
      { urun_id: 1, barkod: '1', urun_adi: 'Çay', miktar: 1, birim_fiyat: 10, satir_toplam: 10 },
    ]);
    await press('veri-satis-disa');
    await expectDialog('✅ Başarılı', /^1 satış satırı dışa aktarıldı: satislar-\d{4}-\d{2}-\d{2}\.csv$/);
    expect(fs.readFileSync(lastShared(), 'utf8')).toContain(';Çay;1;ADET;10;');

    await press('veri-urun-disa');
    await expectDialog('✅ Başarılı', /^1 ürün dışa aktarıldı: urunler-\d{8}-\d{4}\.csv$/);
    // The whole file is compared, with its byte order mark and CRLF line ends. kalan_miktar is -1
    // because the product was created without stock and the sale took 1; other values not given to
    // create are defaults, such as 20 for kdv_orani.
    expect(fs.readFileSync(lastShared(), 'utf8')).toBe(
      '\uFEFFbarkod;stok_kodu;urun_adi;satis_fiyati;alis_fiyati;kdv_orani;birim_adi;birim_kodu;kalan_miktar;min_stok;tartili_urun\r\n1;;Çay;10;0;20;ADET;C62;-1;0;Normal\r\n',
    );
  });
});

describe('home screen reminder', () => {
  // Three fresh home screens: no sale gives no warning, a sale without a backup gives it, and a
  // backup time of now removes it. The setting is written directly, so no backup file is involved.
  it('warns while the store holds sales and no backup is a week old or newer', async () => {
    await renderApp();
    expect(screen.queryByTestId('home-backup-warning')).toBeNull();
    await Satis.create({ genel_toplam: 10 });
    await renderApp();
    await waitFor(() => expect(screen.getByTestId('home-backup-warning')).toHaveTextContent('💾 Son 7 günde yedek alınmadı: Ayarlar → 💾 Veri → 💾 Yedek Al'));
    await Ayarlar.set('son_yedek', localDateTime());
    await renderApp();
    await act(async () => {});
    expect(screen.queryByTestId('home-backup-warning')).toBeNull();
  });
});
