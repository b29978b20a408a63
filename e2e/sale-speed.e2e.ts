/*
 * Measures the sales screen against a large product table: first the time from a scan to its cart
 * row, then the time from confirming a cash sale to the emptied cart. The times are printed and
 * not compared with a limit; the assertions cover what ended up in the cart and in the store. Both
 * parts rely on the inserted products having consecutive codes that can be computed here.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { BASE_URL, bulkInsertProducts, pressDialogButton, scanKeys, storeQuery, waitForFocus, waitForHome, withApp } from './harness';
import { deactivateRegisters } from './registerSetup';
import { arm, measured, median } from './timing';

const PRODUCTS = 100_000;
const SCANS = 50;

test(`with ${PRODUCTS.toLocaleString('en')} products and no register: scan speed, and a 20-line cash sale stored at once`, async () => {
  await withApp('sale-speed', async (page) => {
    await deactivateRegisters(page);
    await bulkInsertProducts(page, PRODUCTS);
    await page.goto(BASE_URL);
    await waitForHome(page);
    await page.getByTestId('quick-Satış').click();
    await page.getByTestId('satis-ekrani').waitFor();

    const times: number[] = [];
    for (let i = 0; i < SCANS; i++) {
      // Spread over the table so no lookup is served by a warm neighbour.
      const code = String(2000000000000 + 1 + Math.floor((i * (PRODUCTS - 1)) / SCANS));
      await waitForFocus(page, 'barkod-input');
      await page.keyboard.type(code);
      // Armed after the digits and before Enter, which keeps the typing out of the time and has
      // the watch in place before the row can appear.
      await arm(page, `[data-testid="sepet-satir-${i}"]`);
      await page.keyboard.press('Enter');
      times.push(await measured(page));
    }
    assert.equal(await page.locator('[data-testid^="sepet-satir-"]').count(), SCANS);
    console.log(
      `scan → row painted, ${SCANS} scans over ${PRODUCTS} products: median ${median(times).toFixed(1)} ms, ` +
        `min ${Math.min(...times).toFixed(1)} ms, max ${Math.max(...times).toFixed(1)} ms`,
    );

    // Start again with 20 lines and pay cash.
    await page.getByTestId('sepet-temizle').click();
    await pressDialogButton(page, 'EVET');
    await page.getByText('Sepet boş').waitFor();
    await page.locator('[aria-modal="true"]').waitFor({ state: 'detached' });
    for (let i = 0; i < 20; i++) {
      await waitForFocus(page, 'barkod-input');
      await scanKeys(page, String(2000000000000 + 500 + i));
      await page.getByTestId(`sepet-satir-${i}`).waitFor();
    }
    // The sum matches the cart only while the product with id n has the code 2000000000000 + n:
    // the scans above took 500 to 519.
    const [{ total }] = await storeQuery(page, 'SELECT SUM(satis_fiyati) AS total FROM urunler WHERE id BETWEEN 500 AND 519');
    await page.getByTestId('odeme-nakit').click();
    await waitForFocus(page, 'nakit-alinan');
    await arm(page, '[data-testid="sepet-bos"]');
    // No amount is typed first, so Enter accepts the full total.
    await page.keyboard.press('Enter');
    const saleMs = await measured(page);
    console.log(`cash sale of 20 lines, Enter on "Tam Tutar" → emptied cart (stored, no register): ${saleMs.toFixed(1)} ms`);

    assert.equal(await page.getByTestId('sonuc-pencere').count(), 0, 'no result window without a register');
    const [sale] = await storeQuery(page, 'SELECT * FROM satis ORDER BY id DESC LIMIT 1');
    assert.equal(sale.odeme_yontemi, 'Nakit');
    assert.equal(sale.fis_no, '00000000000000001');
    // Both totals are floating-point sums that may be added up in a different order, so a tiny
    // difference is accepted.
    assert.ok(Math.abs((sale.genel_toplam as number) - (total as number)) < 1e-9);
    const [{ n }] = await storeQuery(page, 'SELECT COUNT(*) AS n FROM satis_detay WHERE satis_id = ?', [sale.id]);
    assert.equal(n, 20);
    await page.getByTestId('fis-no').filter({ hasText: /2$/ }).waitFor();
  });
});
