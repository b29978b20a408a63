/**
 * A cashier with a keyboard-wedge scanner: it types each code and Enter into
 * whatever has the keyboard focus, fast, and nobody clicks into the barcode
 * field first. Every code here is typed with the keyboard only.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { ean13, makeFakeCameraFile } from './fakeCamera';
import { pressDialogButton, readDialog, scanKeys, storeExecute, storeQuery, waitForCart, waitForFocus, withApp } from './harness';
import { pointPavoAt, simulatorForFile } from './registerSetup';

const sim = simulatorForFile();

const SUT = '8690001';
const CAY = '8690002';
const KEK = '8690003';
const CAMERA_CODE = ean13('869000000007');

/** A statement that keeps the store's one connection busy in proportion to its bound row count. */
const SLOW_QUERY = 'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?) SELECT COUNT(*) AS c FROM n';

async function focusedTestId(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
}

/** A product typed into the product form, the price with the Turkish decimal comma. */
async function createProductByForm(page: Page) {
  await page.getByTestId('quick-Stok').click();
  await page.getByTestId('stok-screen').waitFor();
  await page.getByTestId('stok-new').click();
  await page.getByText('➕ Yeni Ürün').waitFor();
  for (const [field, text] of [
    ['form-barkod', KEK],
    ['form-urun-adi', 'Kek'],
    ['form-satis-fiyati', '12,50'],
    ['form-kdv', '10'],
  ]) {
    await page.getByTestId(field).click();
    await page.keyboard.type(text);
  }
  await page.getByTestId('form-save').click();
  assert.equal((await readDialog(page)).title, 'Başarılı');
  await pressDialogButton(page, 'Tamam');
  await page.getByTestId('product-form').waitFor({ state: 'detached' });
  await page.getByTestId('stok-screen').getByText('12,50 ₺').waitFor();
  await page.getByTestId('stok-screen').getByTestId('header-back').click();
}

test('a keyboard-wedge scanner: a burst of codes, a card sale, the next customer at once, a dialog, the camera, a pick from the product list', async () => {
  await withApp('keyboard-wedge', { fakeCameraFile: await makeFakeCameraFile(CAMERA_CODE) }, async (page) => {
    await storeExecute(page, 'INSERT INTO urunler (barkod, urun_adi, satis_fiyati, kdv_orani, kalan_miktar) VALUES (?, ?, ?, ?, ?)', [SUT, 'Süt', 100, 20, 50]);
    await storeExecute(page, 'INSERT INTO urunler (barkod, urun_adi, satis_fiyati, kdv_orani, kalan_miktar) VALUES (?, ?, ?, ?, ?)', [CAY, 'Çay', 50, 10, 50]);
    await storeExecute(page, 'INSERT INTO urunler (barkod, urun_adi, satis_fiyati, kdv_orani, kalan_miktar) VALUES (?, ?, ?, ?, ?)', [CAMERA_CODE, 'Kamera Çayı', 40, 10, 50]);
    await createProductByForm(page);
    await pointPavoAt(page, '127.0.0.1', sim().port);

    await page.getByTestId('quick-Satış').click();
    await page.getByTestId('satis-ekrani').waitFor();
    await page.getByTestId('kasa-badge').filter({ hasText: '🖨️' }).waitFor({ timeout: 15000 });

    // The field has the focus on its own; three codes in one burst, nothing waited for in between.
    await waitForFocus(page, 'barkod-input');
    await scanKeys(page, SUT);
    await scanKeys(page, KEK);
    await scanKeys(page, SUT);
    await waitForCart(page, ['Süt × 2', 'Kek × 1']);
    await page.getByTestId('toplam-genel').filter({ hasText: '212,50 ₺' }).waitFor();
    assert.equal(await focusedTestId(page), 'barkod-input', 'the lookups left the focus in the field');

    // How many rows keep this page's store busy for about 6 s: the faster of two
    // timed runs, so a run slowed by the machine's other work does not count too few.
    const runMs: number[] = [];
    for (let i = 0; i < 2; i++) {
      const t0 = Date.now();
      await storeQuery(page, SLOW_QUERY, [1000000]);
      runMs.push(Date.now() - t0);
    }
    const slowRows = Math.round((1000000 * 6000) / Math.max(1, Math.min(...runMs)));
    console.log(`slow query: 1,000,000 rows in ${runMs.join(' / ')} ms`);

    // A card payment through the simulator; the next customer's codes come at once.
    await page.getByTestId('odeme-kart').click();
    await page.getByText('İşlem Tamamlandı!').waitFor({ timeout: 15000 });
    // Shown for 2 s before the sale is stored: a code typed now waits for the new cart.
    await scanKeys(page, CAY);
    // Keep the store busy past the window's 2 s, so the store step (and its "İşleniyor...") lasts a while.
    void storeQuery(page, SLOW_QUERY, [slowRows]).catch(() => {});
    await page.getByTestId('busy-overlay').filter({ hasText: 'İşleniyor...' }).waitFor({ timeout: 10000 });
    await scanKeys(page, CAY);
    assert.equal(await page.getByTestId('busy-overlay').count(), 1, 'typed while the store step was shown');
    await page.getByTestId('busy-overlay').waitFor({ state: 'detached', timeout: 20000 });

    // The sale holds exactly the first customer's lines; the codes typed meanwhile are the new cart.
    await waitForCart(page, ['Çay × 2']);
    const [sale] = await storeQuery(page, 'SELECT * FROM satis ORDER BY id DESC LIMIT 1');
    assert.equal(sale.odeme_yontemi, 'Kredi Kartı');
    assert.equal(sale.kredi_tutar, 212.5);
    const lines = await storeQuery(page, 'SELECT urun_adi, miktar, birim_fiyat, satir_toplam FROM satis_detay WHERE satis_id = ? ORDER BY id', [sale.id]);
    assert.deepEqual(lines, [
      { urun_adi: 'Süt', miktar: 2, birim_fiyat: 100, satir_toplam: 200 },
      { urun_adi: 'Kek', miktar: 1, birim_fiyat: 12.5, satir_toplam: 12.5 },
    ]);
    assert.equal(sim().requests.filter((r) => r.endpoint === 'CompleteSale').length, 1, 'one sale went to the terminal');
    await waitForFocus(page, 'barkod-input');

    // A code the shop does not know: the dialog, then the field has the focus again.
    await scanKeys(page, '4000000000000');
    assert.equal((await readDialog(page)).title, 'Ürün Bulunamadı');
    await pressDialogButton(page, 'İptal');
    await waitForFocus(page, 'barkod-input');

    // The camera scanner: once it has closed, the field has the focus again.
    await page.getByTestId('barkod-kamera').click();
    await page.getByText('Ürün Bulundu!').waitFor({ timeout: 20000 });
    await page.getByText(/✓ Bitti \(1\)/).click();
    await page.getByTestId('barkod-okuyucu').waitFor({ state: 'detached' });
    await waitForCart(page, ['Çay × 2', 'Kamera Çayı × 1']);
    await waitForFocus(page, 'barkod-input');

    // Picking from the product list: its search field takes the scanner's code.
    await page.getByTestId('barkod-stok').click();
    await page.getByTestId('stok-screen').getByText('📦 Ürün Seç').waitFor();
    await waitForFocus(page, 'stok-search');
    await page.keyboard.type(KEK);
    await page.keyboard.press('Enter');
    assert.equal(await focusedTestId(page), 'stok-search', 'Enter leaves the focus in the search field');
    const kek = page.getByTestId('stok-screen').locator('[data-testid^="product-open-"]').filter({ hasText: 'Kek' });
    await kek.click();
    await page.getByTestId('quantity-dialog').waitFor();
    await waitForFocus(page, 'quantity-dialog-input');
    await page.keyboard.type('3');
    await page.keyboard.press('Enter');

    // Back on the sales screen with the pick; the next code goes straight into the field.
    await waitForCart(page, ['Çay × 2', 'Kamera Çayı × 1', 'Kek × 3']);
    await waitForFocus(page, 'barkod-input');
    await scanKeys(page, SUT);
    await waitForCart(page, ['Çay × 2', 'Kamera Çayı × 1', 'Kek × 3', 'Süt × 1']);
    await page.getByTestId('toplam-genel').filter({ hasText: '277,50 ₺' }).waitFor();
  });
});
