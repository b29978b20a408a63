/*
 * Sells once on a till started with no number part given. The short number on the screen is
 * compared with the 17-digit one in the store. That sale is then deleted and the app reloaded,
 * where a counter derived from the stored sales would fall back to 1.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { BASE_URL, payCashExact, saleStored, scan, shopFixtures, storeExecute, storeQuery, waitForHome, withApp } from './harness';
import { deactivateRegisters } from './registerSetup';

test('a till makes its own number part: the cashier sees 1, 2; the order numbers carry the part; a deleted newest sale is not numbered again', async () => {
  await withApp('receipt-numbers', { devicePart: null }, async (page) => {
    await shopFixtures(page);
    await deactivateRegisters(page);
    await page.getByTestId('quick-Satış').click();
    await page.getByTestId('fis-no').filter({ hasText: /(^|\D)1$/ }).waitFor();
    await scan(page, '8690001');
    await payCashExact(page);
    await saleStored(page, 1);
    await page.getByTestId('fis-no').filter({ hasText: /(^|\D)2$/ }).waitFor();

    const part = Number(await page.evaluate(() => localStorage.getItem('darediviza:cihaz_no')));
    assert.ok(Number.isInteger(part) && part >= 1 && part <= 899_999, String(part));
    const [first] = await storeQuery(page, 'SELECT id, fis_no FROM satis');
    // A part of 123456 gives 1234560000000001, padded to 01234560000000001. The upper bound of
    // 899,999 keeps the product below 2^53, so the number stays exact.
    assert.equal(first.fis_no, String(part * 1e10 + 1).padStart(17, '0'));
    assert.ok(Number(first.fis_no) < Number.MAX_SAFE_INTEGER);

    // The newest sale deleted and the app started again: the next number is still 2.
    await storeExecute(page, 'DELETE FROM satis_detay WHERE satis_id = ?', [first.id]);
    await storeExecute(page, 'DELETE FROM satis WHERE id = ?', [first.id]);
    await page.goto(BASE_URL);
    await waitForHome(page);
    await page.getByTestId('quick-Satış').click();
    await page.getByTestId('fis-no').filter({ hasText: /(^|\D)2$/ }).waitFor();
  });
});
