/**
 * The scanner's keys land in the code field whatever the last tap touched:
 * "+" on a cart line, a count's "Sayılan", the new product form. Every code
 * is typed with the keyboard the way a keyboard-wedge scanner types it
 * (fast, ending in Enter); taps are what a cashier's finger does.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { pressDialogButton, readDialog, scanKeys, storeExecute, storeQuery, textSelectedIn, waitForFocus, waitForHome, withApp } from './harness';
import { deactivateRegisters } from './registerSetup';

const SUT = '8691000000006';
const CAY = '8691000000013';

const value = (page: Page, testId: string) => page.getByTestId(testId).inputValue();

async function waitForValue(page: Page, testId: string, expected: string): Promise<void> {
  await page.waitForFunction(
    ([id, v]) => (document.querySelector(`[data-testid="${id}"]`) as HTMLInputElement | null)?.value === v,
    [testId, expected] as const,
    { timeout: 10000 },
  );
}

test('after a tap on "+", in "Sayılan" or on the new product form, the next scan goes where a scan belongs', async () => {
  await withApp('scan-focus', async (page) => {
    for (const [barkod, ad] of [[SUT, 'Süt'], [CAY, 'Çay']]) {
      await storeExecute(page, 'INSERT INTO urunler (barkod, urun_adi, satis_fiyati, kdv_orani, kalan_miktar) VALUES (?, ?, 10, 20, 50)', [barkod, ad]);
    }
    const [sut] = await storeQuery(page, 'SELECT id FROM urunler WHERE barkod = ?', [SUT]);
    await deactivateRegisters(page);

    // The sales screen: "+" taken by a finger, then a scan. Its Enter is the code's, not a second "+".
    await page.getByTestId('quick-Satış').click();
    await waitForFocus(page, 'barkod-input');
    await scanKeys(page, SUT);
    await page.getByTestId('sepet-miktar-0').getByText('1', { exact: true }).waitFor();
    await page.getByTestId('sepet-arti-0').click();
    await page.getByTestId('sepet-miktar-0').getByText('2', { exact: true }).waitFor();
    await scanKeys(page, CAY);
    await page.getByTestId('sepet-satir-1').waitFor();
    assert.equal(await page.getByTestId('sepet-miktar-0').innerText(), '2', '"+" was pressed once');
    assert.match(await page.getByTestId('sepet-satir-1').innerText(), /Çay/);
    await waitForFocus(page, 'barkod-input');
    await page.getByTestId('sepet-temizle').click();
    await pressDialogButton(page, 'EVET');
    await page.getByTestId('sepet-bos').waitFor();
    await page.getByTestId('satis-ekrani').getByTestId('header-back').click();
    await waitForHome(page);

    // The stock count: a scan into a tapped "Sayılan" is counted as a scan; the field keeps its 5.
    await page.getByTestId('quick-Sayım').click();
    await page.getByTestId('sayim-yeni').click();
    await waitForFocus(page, 'sayim-barkod-input');
    await scanKeys(page, SUT);
    const sayilan = `sayim-satir-${sut.id}-sayilan`;
    await waitForValue(page, sayilan, '1');
    await page.getByTestId(sayilan).click();
    await textSelectedIn(page, sayilan);
    await page.keyboard.type('5', { delay: 80 });
    await waitForValue(page, sayilan, '5');
    await scanKeys(page, SUT);
    await waitForValue(page, sayilan, '6');
    await waitForFocus(page, 'sayim-barkod-input');
    await scanKeys(page, CAY);
    await page.getByTestId('sayim-screen').getByText('Çay').waitFor();
    assert.equal(await value(page, sayilan), '6');

    // A quantity typed by hand that no shelf holds is refused, and the count keeps what it had.
    await page.getByTestId(sayilan).click();
    await textSelectedIn(page, sayilan);
    await page.keyboard.type('123456', { delay: 80 });
    await page.keyboard.press('Enter');
    assert.deepEqual(await readDialog(page), { title: 'Uyarı', message: 'Geçersiz miktar' });
    await pressDialogButton(page, 'Tamam');
    await waitForValue(page, sayilan, '6');
    await page.getByTestId('sayim-kaydet').click();
    assert.equal((await readDialog(page)).title, '✅ Başarılı');
    await pressDialogButton(page, 'Tamam');
    const lines = await storeQuery(page, 'SELECT urun_adi, sayilan_miktar FROM stok_sayim_detay ORDER BY barkod');
    assert.deepEqual(lines, [
      { urun_adi: 'Süt', sayilan_miktar: 6 },
      { urun_adi: 'Çay', sayilan_miktar: 1 },
    ]);
    await waitForFocus(page, 'sayim-barkod-input');
    await page.getByTestId('sayim-screen').getByTestId('header-back').click();
    await waitForHome(page);

    // The new product form opens with the focus in its barcode field, which takes the scan; the form stays.
    await page.getByTestId('quick-Stok').click();
    await page.getByTestId('stok-new').click();
    await page.getByText('➕ Yeni Ürün').waitFor();
    await waitForFocus(page, 'form-barkod');
    await scanKeys(page, '8691000000020');
    await waitForValue(page, 'form-barkod', '8691000000020');
    assert.equal(await page.getByTestId('product-form').count(), 1, 'the form is still open');
    assert.equal(await page.getByTestId('dialog').count(), 0);
  });
});
