/**
 * The counter's lookup is a read answered before returning: in the browser
 * the page waits for expo-sqlite's database worker to write the answer into
 * a shared buffer. Answers longer than 255 bytes (a product row with its 21
 * columns already is) come back whole, at once, read after read.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { scanKeys, storeExecute, waitForFocus, withApp } from './harness';
import { deactivateRegisters } from './registerSetup';

type NowHandle = { queryNow(sql: string, params?: unknown[]): Record<string, unknown>[] | null };

/** The read the counter's lookup makes: answered at once, or null where it would have been queued. */
function storeQueryNow(page: Page, sql: string, params: unknown[] = []): Promise<Record<string, unknown>[] | null> {
  return page.evaluate(
    ([q, p]) => (globalThis as unknown as { __darediviza: NowHandle }).__darediviza.queryNow(q as string, p as unknown[]),
    [sql, params] as const,
  );
}

test('reads answered at once: a product row of 300+ bytes, a 70 kB text, 50 reads in a row each with its own answer, then a scan at 5 ms a key', async () => {
  await withApp('sync-read', async (page) => {
    await deactivateRegisters(page);
    const name = 'Uzun Adlı Ürün ' + 'ğüşiöç'.repeat(40);
    await storeExecute(page, 'INSERT INTO urunler (barkod, urun_adi, satis_fiyati, kdv_orani, kalan_miktar) VALUES (?, ?, ?, ?, ?)', [
      '8691234567890',
      name,
      12.5,
      10,
      7,
    ]);

    const rows = await storeQueryNow(page, 'SELECT * FROM urunler WHERE barkod = ?', ['8691234567890']);
    assert.ok(rows, 'the product row was answered at once');
    assert.equal(rows.length, 1);
    assert.equal(rows[0].urun_adi, name);
    assert.equal(rows[0].satis_fiyati, 12.5);
    assert.ok(JSON.stringify(rows).length > 255, 'the answer is longer than one byte can count');

    // Longer than two bytes can count, too.
    const long = 'x'.repeat(70_000);
    assert.deepEqual(await storeQueryNow(page, 'SELECT ? AS t', [long]), [{ t: long }]);

    // The same buffers serve every read: no answer is mixed up with the one before.
    for (let i = 0; i < 50; i++) {
      const text = `${i}:` + 'y'.repeat((i * 37) % 400);
      assert.deepEqual(await storeQueryNow(page, 'SELECT ? AS t, ? AS n', [text, i]), [{ t: text, n: i }]);
    }

    // The counter: the scan's line comes from that read.
    await page.getByTestId('quick-Satış').click();
    await page.getByTestId('satis-ekrani').waitFor();
    await waitForFocus(page, 'barkod-input');
    await scanKeys(page, '8691234567890', 5);
    await page.getByTestId('sepet-satir-0').getByText(name).waitFor();
  });
});
