/*
 * Opens the app in two tabs of one browser context and moves the store between them with the
 * "move-here" button. Each test starts a write in the first tab, lets the second tab ask for the
 * store while that write may still be running, then reads the rows through the tab that now holds
 * it. The moved notice in the old tab and the home screen in the new one mark the end of a move.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { BASE_URL, storeExecute, storeQuery, waitForHome, withApp } from './harness';

test('a second tab moves the store over; nothing written in the first is lost', async () => {
  await withApp('second-tab', async (first, app) => {
    const errors: string[] = [];
    await storeExecute(first, 'INSERT INTO urunler (urun_adi, barkod, satis_fiyati) VALUES (?, ?, ?)', ['İlk Sekme Ürünü', '8690000000101', 5]);

    const second = await app.context.newPage();
    second.on('pageerror', (e) => errors.push(e.message));
    await second.goto(BASE_URL);
    await second.getByText('DaredivIza başka bir sekmede açık').waitFor();
    // count() does not wait, so it comes after the notice is on screen; before that, zero would
    // prove nothing.
    assert.equal(await second.getByText(/NoModificationAllowedError|createSyncAccessHandle/).count(), 0);

    // A write issued in the first tab just before the move still lands.
    const lastWrite = storeExecute(first, 'INSERT INTO urunler (urun_adi, barkod, satis_fiyati) VALUES (?, ?, ?)', ['Son Yazılan', '8690000000102', 7]);
    await second.getByTestId('move-here').click();
    // The write was started without await so that it overlaps the move; a rejected write would
    // fail the test here.
    await lastWrite;
    await first.getByText('DaredivIza başka bir sekmeye taşındı').waitFor();
    await waitForHome(second);

    const rows = await storeQuery(second, 'SELECT urun_adi FROM urunler ORDER BY barkod');
    // Sorted by barcode, the row ending in 101 comes before the one ending in 102, whichever was
    // written first.
    assert.deepEqual(rows, [{ urun_adi: 'İlk Sekme Ürünü' }, { urun_adi: 'Son Yazılan' }]);

    // And back again: the first tab takes it over from the second.
    await first.getByTestId('move-here').click();
    await second.getByText('DaredivIza başka bir sekmeye taşındı').waitFor();
    await waitForHome(first);
    assert.deepEqual(await storeQuery(first, 'SELECT COUNT(*) AS c FROM urunler'), [{ c: 2 }]);
    assert.deepEqual(errors, []);
  });
});

test('a return saved as another tab takes the store over: the first tab waits for it and its "moved" notice says it was saved', async () => {
  await withApp('second-tab-2', async (first, app) => {
    const { insertId: urunId } = await storeExecute(first, "INSERT INTO urunler (urun_adi, barkod, satis_fiyati, kdv_orani, kalan_miktar) VALUES ('Çay', '8690002', 50, 10, 9)");
    const { insertId: satisId } = await storeExecute(
      first,
      "INSERT INTO satis (fis_no, genel_toplam, nakit_tutar, odeme_yontemi, satis_tarihi, uuid) VALUES ('00000000000000001', 50, 50, 'Nakit', datetime('now', 'localtime'), 'e2e-satis-1')",
    );
    // The price includes the VAT: 50 × 10 / 110 = 4.545, stored as 4.55.
    await storeExecute(first, "INSERT INTO satis_detay (satis_id, urun_id, urun_adi, miktar, birim_fiyat, kdv_orani, satir_toplam, kdv_tutar) VALUES (?, ?, 'Çay', 1, 50, 10, 50, 4.55)", [satisId, urunId]);
    await first.getByTestId('quick-Fişler').click();
    await first.getByTestId(`fis-row-${satisId}`).click();
    await first.getByTestId('fis-detay').getByTestId('fis-iade').click();
    // In this test the name window means the return window's locator, not the browser global.
    const window = first.getByTestId('iade-window');
    await window.getByTestId('iade-miktar-0').click();
    await first.keyboard.type('1');
    // The amount, 1 × 50, appears once the typed digit has been taken in, so the save below does
    // not run on an empty quantity.
    await window.getByTestId('iade-tutar-0').filter({ hasText: '50,00 ₺' }).waitFor();

    const second = await app.context.newPage();
    await second.goto(BASE_URL);
    await second.getByText('DaredivIza başka bir sekmede açık').waitFor();
    // The cashier saves; the other tab asks for the store right behind the tap, while the save is under way
    // (both at once let the other tab's tap land first, and the first tab closed its window before the cashier's tap).
    await window.getByTestId('iade-save').click();
    await second.getByTestId('move-here').click();
    await first.getByText('DaredivIza başka bir sekmeye taşındı').waitFor();
    assert.equal(await first.getByTestId('other-tab-note').innerText(), 'İade kaydedildi: İ000001');
    await waitForHome(second);
    // Read through the second tab, the row shows that the return moved along with the store.
    assert.deepEqual(await storeQuery(second, 'SELECT iade_no FROM iade'), [{ iade_no: 'İ000001' }]);
  });
});
