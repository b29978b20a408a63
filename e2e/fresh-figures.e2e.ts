/*
 * Checks that screens already loaded once do not keep old figures after a sale. The test seeds one
 * product and one customer, visits both lists to load their first figures, sells on account, and
 * then visits the home tiles and the lists again. The only reload comes before those first visits;
 * one after the sale would hide a stale list.
 */
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { sellOnAccount, storeExecute, waitForHome, withApp } from './harness';
import { deactivateRegisters } from './registerSetup';

/**
 * The back button's test ID is shared between screens, so it is looked up inside the named one;
 * Playwright refuses a click that matches several elements.
 */
const back = (page: Page, screen: string) => page.getByTestId(screen).getByTestId('header-back').click();
const homeStat = (page: Page, id: string) => page.getByTestId(`home-stat-${id}`);

test('after a sale on account the customers list, the products list and the home tiles show the new figures, without a reload', async () => {
  await withApp('fresh-figures', async (page) => {
    // Stock 8 is above the minimum of 5. Selling three leaves exactly 5, which already counts as
    // critical, so the tile goes from 0 to 1.
    const { insertId: suId } = await storeExecute(
      page,
      "INSERT INTO urunler (barkod, urun_adi, satis_fiyati, kdv_orani, birim_adi, birim_kodu, kalan_miktar, min_stok) VALUES ('8691000000001', 'Su', 12.5, 20, 'ADET', 'C62', 8, 5)",
    );
    const { insertId: cariId } = await storeExecute(page, "INSERT INTO cari_kart (cari_kod, cari_adi, bakiye) VALUES ('CRI1', 'Ayşe Tekin', 0)");
    await deactivateRegisters(page);
    // The rows above were written behind the app's back: start it again on them.
    await page.reload();
    await waitForHome(page);
    await homeStat(page, 'kritik').getByText('0').waitFor();

    // Each list once, so each holds the figures of its first load.
    await page.getByTestId('quick-Cari').click();
    await page.getByTestId(`cari-amount-${cariId}`).getByText('0,00 ₺').waitFor();
    await back(page, 'cari-screen');
    await page.getByTestId('quick-Stok').click();
    await page.getByTestId(`product-stock-${suId}`).getByText('Stok: 8 ADET').waitFor();
    await back(page, 'stok-screen');

    // Three of them on account, scanned as a wedge scanner types.
    await sellOnAccount(page, { id: cariId, name: 'Ayşe Tekin' }, Array(3).fill('8691000000001'), '37,50 ₺');
    await back(page, 'satis-ekrani');

    // Counts from after the back click until the tile changes; the time is printed and has no
    // limit of its own.
    const t0 = Date.now();
    await homeStat(page, 'kritik').getByText('1').waitFor();
    console.log(`home tiles after the sale: ${Date.now() - t0} ms`);
    await page.getByText('1 üründe kritik stok!').waitFor();
    await page.getByTestId('quick-Cari').click();
    await page.getByTestId(`cari-amount-${cariId}`).getByText('37,50 ₺').waitFor();
    await page.getByTestId('cari-total-alacagimiz').getByText('37,50').waitFor();
    await back(page, 'cari-screen');
    await page.getByTestId('quick-Stok').click();
    await page.getByTestId(`product-stock-${suId}`).getByText('Stok: 5 ADET').waitFor();
  });
});
