import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import Database from 'better-sqlite3';
import type { Download, Page } from 'playwright-core';

import { launchApp, pressDialogButton, readDialog, storeQuery, waitForHome } from './harness';
import { leaveSettings } from './registerSetup';

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'darediviza-owner-data-'));

const stok = (page: Page) => page.getByTestId('stok-screen');

/** Opens "Ayarlar" from home (the screen keeps its tab once created) and its "💾 Veri" tab. */
async function openVeri(page: Page): Promise<void> {
  await page.getByTestId('home-settings').click();
  await page.getByTestId('ayarlar-screen').waitFor();
  await page.getByTestId('tab-veri').click();
  await page.getByTestId('veri-tab').waitFor();
}

/** Presses a button that makes the browser download a file; gives the saved file's path. */
async function download(page: Page, press: () => Promise<void>): Promise<{ file: string; name: string }> {
  const [arrived] = (await Promise.all([page.waitForEvent('download'), press()])) as [Download, void];
  const name = arrived.suggestedFilename();
  const file = path.join(work, `${Date.now()}-${name}`);
  await arrived.saveAs(file);
  return { file, name };
}

/** Presses a button that opens the file chooser and picks the file, as the owner does. */
async function pick(page: Page, testID: string, file: string): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId(testID).click()]);
  await chooser.setFiles(file);
}

async function expectDialog(page: Page, title: string, message: RegExp): Promise<string> {
  const shown = await readDialog(page);
  assert.equal(shown.title, title);
  assert.match(shown.message, message);
  return shown.message;
}

async function openProducts(page: Page): Promise<void> {
  await page.getByTestId('quick-Stok').click();
  await stok(page).waitFor();
  await stok(page).getByTestId('stok-loading').waitFor({ state: 'detached' });
}

test('the owner takes a backup, adds a product and restores the backup: the product is gone', async () => {
  const app = await launchApp();
  try {
    const { page } = app;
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
    await expectDialog(page, '♻️ Yedekten Dön', /📦 Ürün: 0\n👥 Cari: 0\n🧾 Satış: 0\n🕒 Son satış: -/);
    // The store as it was is kept as a file first: in the browser, a download.
    const previous = await download(page, () => pressDialogButton(page, 'Geri Yükle'));
    assert.match(previous.name, /^darediviza-\d{8}-\d{4}-onceki\.db$/);
    await waitForHome(page);
    await expectDialog(page, '✅ Başarılı', /^Yedekten dönüldü\./);
    await pressDialogButton(page, 'Tamam');

    await openProducts(page);
    await stok(page).getByText('Ürün bulunamadı').waitFor();
    assert.deepEqual(await storeQuery(page, 'SELECT COUNT(*) AS c FROM urunler'), [{ c: 0 }]);
    const kept = new Database(previous.file, { readonly: true });
    assert.deepEqual(kept.prepare('SELECT urun_adi FROM urunler').all(), [{ urun_adi: 'Yedekten sonra eklenen' }]);
    kept.close();
  } finally {
    await app.close();
  }
});

const decoder1254 = new TextDecoder('windows-1254');
const encode1254 = new Map([...decoder1254.decode(Uint8Array.from({ length: 256 }, (_, i) => i))].map((ch, i) => [ch, i]));
/** Text as Turkish Excel's plain "CSV" writes it (Windows-1254). */
function excelCsv(text: string): Uint8Array {
  return Uint8Array.from([...text].map((ch) => encode1254.get(ch) ?? 0x3f));
}

test('the owner imports 1,000 products from Excel, sees the refused rows, then exports and re-imports with no change', async () => {
  const lines = ['barkod;urun_adi;satis_fiyati;kdv_orani;birim_adi;kalan_miktar;not'];
  for (let i = 1; i <= 1000; i++) {
    lines.push(`${8680000000000 + i};"Şekerli ığdır kayısısı; İnce ${i}";${i},25;${i % 2 ? 10 : 20};${i % 3 ? 'ADET' : 'KG'};${i % 7};`);
  }
  lines.push(';Barkodsuz;1;20;;;', '8680000000005;Aynı barkod;1;20;;;', '8689999999999;Eski KDV;3,5;18;;;');
  const file = path.join(work, 'urunler-excel.csv');
  fs.writeFileSync(file, excelCsv(lines.join('\r\n') + '\r\n'));

  const app = await launchApp();
  try {
    const { page } = app;
    await openVeri(page);
    await pick(page, 'veri-ice-aktar', file);
    const preview = page.getByTestId('import-preview');
    await preview.waitFor();
    assert.equal(await page.getByTestId('import-counts').innerText(), 'Yeni: 1.000 · Güncellenecek: 0 · Değişmeyen: 0 · Reddedilen: 3');
    await page.getByText('Tanınmayan kolonlar yok sayıldı: not').waitFor();
    assert.equal(await page.getByTestId('import-refused-1002').innerText(), 'Satır 1002: Barkod yok');
    assert.equal(await page.getByTestId('import-refused-1003').innerText(), 'Satır 1003 (8680000000005): Barkod dosyada tekrar ediyor (ilk: satır 6)');
    assert.equal(await page.getByTestId('import-refused-1004').innerText(), 'Satır 1004 (8689999999999): KDV oranı 0, 1, 10 veya 20 olmalı: "18"');

    await page.getByTestId('import-confirm').click();
    await expectDialog(page, '✅ Başarılı', /^1000 ürün eklendi, 0 ürün güncellendi\.$/);
    await pressDialogButton(page, 'Tamam');
    await preview.waitFor({ state: 'detached' });

    await leaveSettings(page);
    await openProducts(page);
    await stok(page).getByText('1000 ürün', { exact: false }).waitFor();
    await stok(page).getByTestId('stok-search').fill('8680000000100');
    await stok(page).getByText('Şekerli ığdır kayısısı; İnce 100', { exact: true }).waitFor();
    assert.deepEqual(await storeQuery(page, 'SELECT satis_fiyati, kdv_orani, birim_adi, birim_kodu, kalan_miktar FROM urunler WHERE barkod = ?', ['8680000000999']), [
      { satis_fiyati: 999.25, kdv_orani: 10, birim_adi: 'KG', birim_kodu: 'KGM', kalan_miktar: 5 },
    ]);
    await stok(page).getByTestId('header-back').click();
    await waitForHome(page);

    await openVeri(page);
    const exported = await download(page, () => page.getByTestId('veri-urun-disa').click());
    await expectDialog(page, '✅ Başarılı', /^1000 ürün dışa aktarıldı: urunler-\d{8}-\d{4}\.csv$/);
    await pressDialogButton(page, 'Tamam');
    const bytes = fs.readFileSync(exported.file);
    assert.deepEqual([...bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf]);
    assert.match(bytes.toString('utf8'), /\r\n8680000000999;;"Şekerli ığdır kayısısı; İnce 999";999,25;0;10;KG;5;0;Normal\r\n/);

    await pick(page, 'veri-ice-aktar', exported.file);
    await preview.waitFor();
    assert.equal(await page.getByTestId('import-counts').innerText(), 'Yeni: 0 · Güncellenecek: 0 · Değişmeyen: 1.000 · Reddedilen: 0');
    assert.equal(await page.getByTestId('import-confirm').isDisabled(), true);
    await page.getByTestId('import-cancel').click();
    await preview.waitFor({ state: 'detached' });
  } finally {
    await app.close();
  }
});

test('import of 10,000 products in the browser, beside a raw insert of the same rows', async () => {
  const rows = Array.from({ length: 10_000 }, (_, i) => [`${7700000000000 + i}`, `Ürün ${i}`, i + 0.5]);
  const file = path.join(work, 'urunler-10000.csv');
  fs.writeFileSync(file, '\uFEFFbarkod;urun_adi;satis_fiyati\r\n' + rows.map((r) => `${r[0]};${r[1]};${String(r[2]).replace('.', ',')}`).join('\r\n'));

  const app = await launchApp();
  try {
    const { page } = app;
    await openVeri(page);
    await pick(page, 'veri-ice-aktar', file);
    await page.getByTestId('import-preview').waitFor();
    const t0 = Date.now();
    await page.getByTestId('import-confirm').click();
    await expectDialog(page, '✅ Başarılı', /^10000 ürün eklendi/);
    const importMs = Date.now() - t0;

    const t1 = Date.now();
    await page.evaluate(async (json) => {
      const handle = (globalThis as unknown as { __darediviza: { execute(sql: string, p: unknown[]): Promise<unknown> } }).__darediviza;
      await handle.execute(
        `INSERT INTO urunler (barkod, urun_adi, satis_fiyati, created_at, updated_at)
         SELECT json_extract(value, '$[0]'), json_extract(value, '$[1]'), json_extract(value, '$[2]'), datetime('now'), datetime('now') FROM json_each(?)`,
        [json],
      );
    }, JSON.stringify(rows));
    const rawMs = Date.now() - t1;
    assert.deepEqual(await storeQuery(page, 'SELECT COUNT(*) AS c FROM urunler'), [{ c: 20_000 }]);
    console.log(`import of 10,000 rows (Chromium): ${importMs} ms from "İçe Aktar" to the dialog; raw insert of the same rows in one statement: ${rawMs} ms; ratio ${(importMs / Math.max(rawMs, 1)).toFixed(1)}`);
  } finally {
    await app.close();
  }
});
