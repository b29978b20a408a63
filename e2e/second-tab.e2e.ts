/*
 * Opens the app in two tabs of one browser and moves the store from the first to the second and
 * back. The tab that does not hold the store shows a notice with a button to take it over. Rows
 * are written before and during the first move, then read through whichever tab holds the store,
 * so a lost write would show as a missing row.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { BASE_URL, launchApp, storeExecute, storeQuery, waitForHome } from './harness';

test('a second tab moves the store over; nothing written in the first is lost', async () => {
  const app = await launchApp();
  const errors: string[] = [];
  try {
    const first = app.page;
    await storeExecute(first, 'INSERT INTO urunler (urun_adi, barkod, satis_fiyati) VALUES (?, ?, ?)', ['İlk Sekme Ürünü', '8690000000101', 5]);

    const second = await app.context.newPage();
    second.on('pageerror', (e) => errors.push(e.message));
    await second.goto(BASE_URL);
    await second.getByText('DaredivIza başka bir sekmede açık').waitFor();
    assert.equal(await second.getByText(/NoModificationAllowedError|createSyncAccessHandle/).count(), 0);

    // A write issued in the first tab just before the move still lands.
    const lastWrite = storeExecute(first, 'INSERT INTO urunler (urun_adi, barkod, satis_fiyati) VALUES (?, ?, ?)', ['Son Yazılan', '8690000000102', 7]);
    // The insert above is not awaited yet, so the move starts while it may still be running.
    // Awaiting it afterwards fails the test if the write was refused.
    await second.getByTestId('move-here').click();
    await lastWrite;
    await first.getByText('DaredivIza başka bir sekmeye taşındı').waitFor();
    await waitForHome(second);

    // Sorted by barcode, ending in 101 and 102, so the rows have a fixed order for the comparison.
    const rows = await storeQuery(second, 'SELECT urun_adi FROM urunler ORDER BY barkod');
    assert.deepEqual(rows, [{ urun_adi: 'İlk Sekme Ürünü' }, { urun_adi: 'Son Yazılan' }]);

    // And back again: the first tab takes it over from the second.
    await first.getByTestId('move-here').click();
    await second.getByText('DaredivIza başka bir sekmeye taşındı').waitFor();
    await waitForHome(first);
    assert.deepEqual(await storeQuery(first, 'SELECT COUNT(*) AS c FROM urunler'), [{ c: 2 }]);
    assert.deepEqual(errors, []);
  } finally {
    await app.close();
  }
});
