import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import Database from 'better-sqlite3';
import type { Download, Page } from 'playwright-core';

import { bulkInsertProducts, pressDialogButton, readDialog, storeExecute, storeQuery, waitForHome, withApp } from './harness';
import { leaveSettings } from './registerSetup';
import { armKeyTimer, median, readKeyTimer } from './timing';

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'darediviza-owner-data-'));
after(() => fs.rmSync(work, { recursive: true, force: true }));

/**
 * Lookups go through this screen because test ids such as header-back are also used on other
 * screens.
 */
const stok = (page: Page) => page.getByTestId('stok-screen');

/** Opens "Ayarlar" from home (the screen keeps its tab once created) and its "💾 Veri" tab. */
async function openVeri(page: Page): Promise<void> {
  await page.getByTestId('home-settings').click();
  await page.getByTestId('ayarlar-screen').waitFor();
  // Clicked on each visit, since the screen may come back on whichever tab was open last.
  await page.getByTestId('tab-veri').click();
  await page.getByTestId('veri-tab').waitFor();
}

/** Presses a button that makes the browser download a file; gives the saved file's path. */
async function download(page: Page, press: () => Promise<void>): Promise<{ file: string; name: string }> {
  // The wait is registered before the press. Were the press awaited first, the download event
  // could fire with nobody listening and the wait would time out. The cast drops the press's empty
  // result from the pair.
  const [arrived] = (await Promise.all([page.waitForEvent('download'), press()])) as [Download, void];
  const name = arrived.suggestedFilename();
  // The app's names carry a time only to the minute, so two downloads can share one. The
  // millisecond prefix keeps them apart on disk, while the returned name stays as suggested, for
  // the tests to match against their patterns.
  const file = path.join(work, `${Date.now()}-${name}`);
  // Waits for the download to finish and copies it out of Playwright's own folder, which is
  // cleared when the browser context closes. The file can then be opened or imported later in the
  // test.
  await arrived.saveAs(file);
  return { file, name };
}

/** Presses a button that opens the file chooser and picks the file, as the owner does. */
async function pick(page: Page, testID: string, file: string): Promise<void> {
  // As with downloads, the listener has to be in place before the click that opens the chooser.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId(testID).click()]);
  await chooser.setFiles(file);
}

/**
 * The title must match exactly and the message by pattern, as messages carry times and counts. The
 * dialog stays open: the caller presses its button before going on with the screen beneath.
 */
async function expectDialog(page: Page, title: string, message: RegExp): Promise<string> {
  const shown = await readDialog(page);
  assert.equal(shown.title, title);
  assert.match(shown.message, message);
  return shown.message;
}

async function openProducts(page: Page): Promise<void> {
  await page.getByTestId('quick-Stok').click();
  await stok(page).waitFor();
  // Until the loading mark is gone the list may still be empty, and a check for a missing product
  // would pass too early.
  await stok(page).getByTestId('stok-loading').waitFor({ state: 'detached' });
}

test('the owner takes a backup, adds a product and restores the backup: the product is gone', async () => {
  await withApp('owner-data', async (page) => {
    // A sale in the store: a restored store without a recent backup would bring the reminder.
    await storeExecute(page, "INSERT INTO satis (fis_no, genel_toplam, satis_tarihi) VALUES ('1', 5, '2026-12-20 10:00:00')");
    await openVeri(page);
    await page.getByText('Son yedek: henüz alınmadı').waitFor();
    const backup = await download(page, () => page.getByTestId('veri-yedek-al').click());
    assert.match(backup.name, /^darediviza-\d{8}-\d{4}\.db$/);
    await expectDialog(page, '✅ Başarılı', /^Yedek alındı: darediviza-/);
    await pressDialogButton(page, 'Tamam');
    await page.getByText(/^Son yedek: \d\d\.\d\d\.\d{4} \d\d:\d\d$/).waitFor();

    // The download is a whole SQLite file of the store.
    const copy = new Database(backup.file, { readonly: true });
    assert.deepEqual(copy.prepare('PRAGMA integrity_check').get(), { integrity_check: 'ok' });
    assert.deepEqual(copy.prepare('SELECT COUNT(*) AS c FROM yazarkasa_ayarlari').get(), { c: 2 });
    copy.close();

    await leaveSettings(page);
    await openProducts(page);
    await stok(page).getByTestId('stok-new').click();
    await page.getByTestId('form-barkod').fill('8690000000017');
    await page.getByTestId('form-urun-adi').fill('Yedekten sonra eklenen');
    await page.getByTestId('form-satis-fiyati').fill('5');
    await page.getByTestId('form-kdv').fill('20');
    await page.getByTestId('form-save').click();
    await expectDialog(page, 'Başarılı', /^Ürün eklendi$/);
    await pressDialogButton(page, 'Tamam');
    await stok(page).getByText('Yedekten sonra eklenen').waitFor();
    await stok(page).getByTestId('header-back').click();
    await waitForHome(page);

    await openVeri(page);
    await pick(page, 'veri-yedekten-don', backup.file);
    await expectDialog(page, '♻️ Yedekten Dön', /📦 Ürün: 0\n👥 Cari: 0\n🧾 Satış: 1\n🕒 Son satış: 20\.12\.2026 10:00/);
    // The store as it was is kept as a file first: in the browser, a download.
    const previous = await download(page, () => pressDialogButton(page, 'Geri Yükle'));
    assert.match(previous.name, /^darediviza-\d{8}-\d{4}-onceki\.db$/);
    await waitForHome(page);
    await expectDialog(page, '✅ Başarılı', /^Yedekten dönüldü\./);
    await pressDialogButton(page, 'Tamam');
    // The copy just taken is the last backup: no reminder, and the data tab shows its time.
    assert.equal(await page.getByTestId('home-backup-warning').count(), 0);
    await openVeri(page);
    await page.getByText(/^Son yedek: \d\d\.\d\d\.\d{4} \d\d:\d\d$/).waitFor();
    await leaveSettings(page);

    await openProducts(page);
    await stok(page).getByText('Ürün bulunamadı').waitFor();
    assert.deepEqual(await storeQuery(page, 'SELECT COUNT(*) AS c FROM urunler'), [{ c: 0 }]);
    const kept = new Database(previous.file, { readonly: true });
    assert.deepEqual(kept.prepare('SELECT urun_adi FROM urunler').all(), [{ urun_adi: 'Yedekten sonra eklenen' }]);
    kept.close();
  });
});

const decoder1254 = new TextDecoder('windows-1254');
/**
 * TextEncoder writes only UTF-8, so the table is built backwards: all 256 byte values are decoded,
 * each to one character, and the character's position is its byte. For example "ş" sits at
 * position 254 and is therefore written as 0xFE.
 */
const encode1254 = new Map([...decoder1254.decode(Uint8Array.from({ length: 256 }, (_, i) => i))].map((ch, i) => [ch, i]));
/** Text as Turkish Excel's plain "CSV" writes it (Windows-1254). */
function excelCsv(text: string): Uint8Array {
  // A character that the code page lacks becomes 0x3f, a question mark, instead of failing.
  return Uint8Array.from([...text].map((ch) => encode1254.get(ch) ?? 0x3f));
}

test('the owner imports 1,000 products from Excel, sees the refused rows, then exports and re-imports with no change', async () => {
  const lines = ['barkod;urun_adi;satis_fiyati;kdv_orani;birim_adi;kalan_miktar;not'];
  for (let i = 1; i <= 1000; i++) {
    lines.push(`${8680000000000 + i};"Şekerli ığdır kayısısı; İnce ${i}";${i},25;${i % 2 ? 10 : 20};${i % 3 ? 'ADET' : 'KG'};${i % 7};`);
  }
  lines.push(';Barkodsuz;1;20;;;', '8680000000005;Aynı barkod;1;20;;;', '8689999999999;Eski KDV;3,5;18;;;', '8689999999998;Binlikli;1.250;20;;;');
  const file = path.join(work, 'urunler-excel.csv');
  fs.writeFileSync(file, excelCsv(lines.join('\r\n') + '\r\n'));

  await withApp('owner-data-2', async (page) => {
    await openVeri(page);
    await pick(page, 'veri-ice-aktar', file);
    const preview = page.getByTestId('import-preview');
    await preview.waitFor();
    assert.equal(await page.getByTestId('import-counts').innerText(), 'Yeni: 1.002 · Güncellenecek: 0 · Değişmeyen: 0 · Reddedilen: 2');
    assert.equal(await page.getByTestId('import-encoding').innerText(), 'Kodlama: Windows-1254');
    assert.equal(await page.getByTestId('import-numbers').innerText(), 'Ayırıcı: ";" · Ondalık işareti: virgül (1.234,56)');
    await page.getByText('Tanınmayan kolonlar yok sayıldı: not').waitFor();
    assert.equal(await page.getByTestId('import-refused-1002').innerText(), 'Satır 1002: Barkod yok');
    assert.equal(await page.getByTestId('import-refused-1003').innerText(), 'Satır 1003 (8680000000005): Barkod dosyada tekrar ediyor (ilk: satır 6)');

    await page.getByTestId('import-confirm').click();
    await expectDialog(page, '✅ Başarılı', /^1002 ürün eklendi, 0 ürün güncellendi\.$/);
    await pressDialogButton(page, 'Tamam');
    await preview.waitFor({ state: 'detached' });

    await leaveSettings(page);
    await openProducts(page);
    await stok(page).getByText('1002 ürün', { exact: false }).waitFor();
    await stok(page).getByTestId('stok-search').fill('8680000000100');
    await stok(page).getByText('Şekerli ığdır kayısısı; İnce 100', { exact: true }).waitFor();
    assert.deepEqual(await storeQuery(page, 'SELECT satis_fiyati, kdv_orani, birim_adi, birim_kodu, kalan_miktar FROM urunler WHERE barkod = ?', ['8680000000999']), [
      { satis_fiyati: 999.25, kdv_orani: 10, birim_adi: 'KG', birim_kodu: 'KGM', kalan_miktar: 5 },
    ]);
    assert.deepEqual(await storeQuery(page, 'SELECT satis_fiyati, kdv_orani FROM urunler WHERE barkod IN (?, ?) ORDER BY barkod', ['8689999999998', '8689999999999']), [
      { satis_fiyati: 1250, kdv_orani: 20 },
      { satis_fiyati: 3.5, kdv_orani: 18 },
    ]);
    await stok(page).getByTestId('header-back').click();
    await waitForHome(page);

    await openVeri(page);
    const exported = await download(page, () => page.getByTestId('veri-urun-disa').click());
    await expectDialog(page, '✅ Başarılı', /^1002 ürün dışa aktarıldı: urunler-\d{8}-\d{4}\.csv$/);
    await pressDialogButton(page, 'Tamam');
    const bytes = fs.readFileSync(exported.file);
    assert.deepEqual([...bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf]);
    assert.match(bytes.toString('utf8'), /\r\n8680000000999;;"Şekerli ığdır kayısısı; İnce 999";999,25;0;10;KG;KGM;5;0;Normal\r\n/);

    await pick(page, 'veri-ice-aktar', exported.file);
    await preview.waitFor();
    assert.equal(await page.getByTestId('import-counts').innerText(), 'Yeni: 0 · Güncellenecek: 0 · Değişmeyen: 1.002 · Reddedilen: 0');
    assert.equal(await page.getByTestId('import-confirm').isDisabled(), true);
    await page.getByTestId('import-cancel').click();
    await preview.waitFor({ state: 'detached' });
  });
});

test('the owner imports a troubled file: every row is read as written or refused with its line; the store keeps a huge number', async () => {
  const utf = (text: string) => Buffer.from(text, 'utf8');
  const file = path.join(work, 'karisik.csv');
  fs.writeFileSync(
    file,
    Buffer.concat([
      utf('\uFEFFBarkod;Ürün Adı;Satış Fiyatı;KDV;Stok\r\n'),
      utf('S001;"Süper" Deterjan 5 kg;10,00;20;1\r\nS002;Ekran 32" LED;11,00;20;1\r\nS003;"Kırık;1\r\n'),
      Buffer.from(excelCsv('S004;Çiğ Köfte;1.234;18;25.000\r\n')),
      utf('N0\u0000 02;Bozuk barkod;1;20;1\r\nS005;Dev;99999999999999999999999;20;1\r\nS006;Boş\u0000karakter;2;20;1\r\n'),
    ]),
  );
  await withApp('owner-data-3', async (page) => {
    await openVeri(page);
    await pick(page, 'veri-ice-aktar', file);
    await page.getByTestId('import-preview').waitFor();
    assert.equal(await page.getByTestId('import-counts').innerText(), 'Yeni: 4 · Güncellenecek: 0 · Değişmeyen: 0 · Reddedilen: 3');
    assert.equal(await page.getByTestId('import-encoding').innerText(), 'Kodlama: UTF-8 (Windows-1254 olarak okunan satırlar: 5)');
    assert.equal(
      await page.getByTestId('import-columns').innerText(),
      'Kolonlar: Barkod → barkod, Ürün Adı → urun_adi, Satış Fiyatı → satis_fiyati, KDV → kdv_orani, Stok → kalan_miktar',
    );
    assert.equal(await page.getByTestId('import-refused-4').innerText(), 'Satır 4: Tırnak kapanmıyor ve satır başlıktaki kolonlara bölünemiyor');
    assert.equal(await page.getByTestId('import-refused-6').innerText(), 'Satır 6: Barkod denetim karakteri içeriyor');
    assert.equal(await page.getByTestId('import-refused-7').innerText(), 'Satır 7 (S005): Satış fiyatı 10.000.000 ₺\'den büyük olamaz: "99999999999999999999999"');
    assert.equal(await page.getByTestId('import-note-2').innerText(), 'Satır 2: Kapanmayan tırnak: satır düz metin olarak okundu');
    assert.equal(await page.getByTestId('import-note-8').innerText(), 'Satır 8: Ürün adındaki denetim karakterleri atıldı');
    await page.getByTestId('import-confirm').click();
    await expectDialog(page, '✅ Başarılı', /^4 ürün eklendi, 0 ürün güncellendi\.$/);
    await pressDialogButton(page, 'Tamam');
    assert.deepEqual(await storeQuery(page, 'SELECT barkod, urun_adi, satis_fiyati, kdv_orani, kalan_miktar FROM urunler ORDER BY id'), [
      { barkod: 'S001', urun_adi: '"Süper" Deterjan 5 kg', satis_fiyati: 10, kdv_orani: 20, kalan_miktar: 1 },
      { barkod: 'S002', urun_adi: 'Ekran 32" LED', satis_fiyati: 11, kdv_orani: 20, kalan_miktar: 1 },
      { barkod: 'S004', urun_adi: 'Çiğ Köfte', satis_fiyati: 1234, kdv_orani: 18, kalan_miktar: 25000 },
      { barkod: 'S006', urun_adi: 'Boşkarakter', satis_fiyati: 2, kdv_orani: 20, kalan_miktar: 1 },
    ]);
    // A whole number beyond 64 bits reaches the column as the number, not NULL.
    await storeExecute(page, 'UPDATE urunler SET satis_fiyati = ? WHERE barkod = ?', [1e21, 'S006']);
    assert.deepEqual(await storeQuery(page, 'SELECT satis_fiyati FROM urunler WHERE barkod = ?', ['S006']), [{ satis_fiyati: 1e21 }]);
  });
});

/** 10,000 products with stock from `first` on, as a file and as its rows. */
function productFile(name: string, first: number): { file: string; rows: (string | number)[][] } {
  const rows = Array.from({ length: 10_000 }, (_, i) => [`${first + i}`, `Ürün ${i}`, i + 0.5, (i % 50) + 1]);
  const file = path.join(work, name);
  fs.writeFileSync(
    file,
    '\uFEFFbarkod;urun_adi;satis_fiyati;kalan_miktar\r\n' + rows.map((r) => `${r[0]};${r[1]};${String(r[2]).replace('.', ',')};${r[3]}`).join('\r\n'),
  );
  return { file, rows };
}

/** The file picked to its preview painted (as the test driver sees it), then the preview given up. */
async function timedPreview(page: Page, file: string): Promise<number> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('veri-ice-aktar').click()]);
  const t0 = Date.now();
  await chooser.setFiles(file);
  await page.getByTestId('import-preview').waitFor();
  const ms = Date.now() - t0;
  await page.getByTestId('import-cancel').click();
  await page.getByTestId('import-preview').waitFor({ state: 'detached' });
  return ms;
}

test('import of 10,000 products with stock in the browser, beside a raw insert of the same rows and their stock movements', async () => {
  const { file, rows } = productFile('urunler-10000.csv', 7700000000000);
  // Rows no stored product has: its preview with a big catalogue does the same work as on an empty store.
  const other = productFile('urunler-diger-10000.csv', 7800000000000).file;

  await withApp('owner-data-4', async (page) => {
    await openVeri(page);
    await pick(page, 'veri-ice-aktar', file);
    await page.getByTestId('import-preview').waitFor();
    // In the page's clock: the trusted click on "İçe Aktar" to the frame after the result dialog.
    await armKeyTimer(page, '[data-testid="dialog"]', 'click');
    const t0 = Date.now();
    await page.getByTestId('import-confirm').click();
    await expectDialog(page, '✅ Başarılı', /^10000 ürün eklendi/);
    const wallMs = Date.now() - t0;
    const importMs = (await readKeyTimer(page, false)).changeMs;

    const rawMs = await page.evaluate(async (json) => {
      const handle = (globalThis as unknown as { __darediviza: { execute(sql: string, p: unknown[]): Promise<unknown> } }).__darediviza;
      const start = performance.now();
      const first = await handle.execute(
        `INSERT INTO urunler (barkod, urun_adi, satis_fiyati, kalan_miktar, created_at, updated_at)
         SELECT json_extract(value, '$[0]'), json_extract(value, '$[1]'), json_extract(value, '$[2]'), json_extract(value, '$[3]'), datetime('now'), datetime('now') FROM json_each(?)`,
        [json],
      );
      // Each new product's stock as its movement, as the import writes it.
      const last = (first as { insertId: number }).insertId;
      await handle.execute(
        `INSERT INTO stok_hareket (uuid, urun_id, miktar, tur, tarih)
         SELECT lower(hex(randomblob(16))), id, kalan_miktar, 'ice_aktarma', datetime('now') FROM urunler WHERE id > ? - 10000 AND id <= ?`,
        [last, last],
      );
      return performance.now() - start;
    }, JSON.stringify(rows));
    assert.deepEqual(await storeQuery(page, 'SELECT COUNT(*) AS c FROM urunler'), [{ c: 20_000 }]);
    assert.deepEqual(await storeQuery(page, "SELECT COUNT(*) AS c FROM stok_hareket WHERE tur = 'ice_aktarma'"), [{ c: 20_000 }]);
    await pressDialogButton(page, 'Tamam');
    await bulkInsertProducts(page, 100_000);
    const threePreviews = async () => median([await timedPreview(page, other), await timedPreview(page, other), await timedPreview(page, other)]);
    const previewBig = await threePreviews();
    await storeExecute(page, 'DELETE FROM urunler');
    const previewEmpty = await threePreviews();
    console.log(
      `preview of a 10,000-row file naming no stored product (median of 3, as the test driver saw it): ${previewBig} ms with 120,000 products stored, ` +
        `${previewEmpty} ms on an empty store → ${(previewBig / Math.max(previewEmpty, 1)).toFixed(2)}×`,
    );
    console.log(
      `import of 10,000 rows with stock (Chromium, page clock): ${importMs.toFixed(0)} ms from the click on "İçe Aktar" to the frame after the dialog ` +
        `(${wallMs} ms as the test driver saw it); raw insert of the same rows and their movements (two statements): ${rawMs.toFixed(0)} ms; ratio ${(importMs / Math.max(rawMs, 1)).toFixed(1)}`,
    );
  });
});
