/**
 * A catalogue past 500 products: "Üzüm Şekeri 1 kg" sorts after the first
 * 500 names (in Turkish order as in code-point order), and typing "şeker"
 * finds it in the products screen and in the sales screen's "🏪" pick, from
 * which it goes into the cart. The list is read until it holds that row
 * alone: the row may be on screen before the search has narrowed the list.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { BASE_URL, bulkInsertProducts, storeExecute, storeQuery, waitForFocus, waitForHome, waitForReading, withApp } from './harness';
import { deactivateRegisters } from './registerSetup';

const SEKER = 'Üzüm Şekeri 1 kg';
const LONG_NAME = 'Kırtasiye Seti Okul Öncesi Boyama Defteri ve Keçeli Kalem 24 Renk Büyük Boy Karton Kutulu Özel Seri';

const stok = (page: Page) => page.getByTestId('stok-screen');

async function rowNames(page: Page): Promise<string[]> {
  return stok(page).locator('[data-testid^="product-row-"] [data-testid^="product-open-"] > div:first-child').allInnerTexts();
}

test('1,001 products: "şeker" finds "Üzüm Şekeri 1 kg" in the products screen and in the sales screen\'s pick', async () => {
  await withApp('catalogue-search', async (page) => {
    await deactivateRegisters(page);
    await bulkInsertProducts(page, 999);
    await storeExecute(page, "INSERT INTO urunler (barkod, stok_kodu, urun_adi, satis_fiyati, kdv_orani, kalan_miktar) VALUES ('8690000000011', 'SKR-1', ?, 45.5, 1, 20)", [SEKER]);
    await storeExecute(page, "INSERT INTO urunler (barkod, stok_kodu, urun_adi, satis_fiyati, kdv_orani, kalan_miktar) VALUES ('8690000000028', 'UZN', ?, 10, 20, 5)", [LONG_NAME]);
    const [position] = await storeQuery(page, "SELECT COUNT(*) AS n FROM urunler WHERE urun_adi < ?", [SEKER]);
    assert.ok(Number(position.n) >= 500, 'the product sorts after the first 500');
    await page.goto(BASE_URL);
    await waitForHome(page);

    // The owner's products screen: tap into the search and type.
    await page.getByTestId('quick-Stok').click();
    await stok(page).getByTestId('stok-loading').waitFor({ state: 'detached' });
    await stok(page).getByText('Tümü (1001)').waitFor();
    await page.getByTestId('stok-search').click();
    await page.keyboard.type('şeker');
    await stok(page).getByText(SEKER).waitFor();
    await waitForReading(() => rowNames(page), [SEKER]);
    await page.keyboard.press('Control+A');
    await page.keyboard.type('ŞEKER');
    await stok(page).getByText(SEKER).waitFor();
    await waitForReading(() => rowNames(page), [SEKER]);
    await page.getByTestId('header-back').click();
    await waitForHome(page);

    // The cashier: "🏪" from the sales screen; the search field has the keys.
    await page.getByTestId('quick-Satış').click();
    await page.getByTestId('satis-ekrani').waitFor();
    await waitForFocus(page, 'barkod-input');
    await page.getByTestId('barkod-stok').click();
    await stok(page).getByText('📦 Ürün Seç').waitFor();
    await waitForFocus(page, 'stok-search');
    await page.keyboard.press('Control+A');
    await page.keyboard.type('şeker');
    await stok(page).getByText(SEKER).waitFor();
    await waitForReading(() => rowNames(page), [SEKER]);
    await stok(page).locator('[data-testid^="product-action-"]').first().click();
    await page.getByTestId('quantity-dialog-confirm').click();
    await page.getByTestId('satis-ekrani').getByText(SEKER).first().waitFor();

    // A product whose row is long (a long name, its search key beside it) is found by its scanned code too.
    await waitForFocus(page, 'barkod-input');
    await page.keyboard.type('8690000000028');
    await page.keyboard.press('Enter');
    await page.getByTestId('satis-ekrani').getByText(LONG_NAME).first().waitFor();
  });
});
