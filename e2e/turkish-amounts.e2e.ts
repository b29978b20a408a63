import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { pressDialogButton, readDialog, saleStored, scan, shopFixtures, storeQuery, tapField, waitForFocus, waitForHome, waitForReading, withApp } from './harness';
import { deactivateRegisters } from './registerSetup';

const gunSonu = (page: Page) => page.getByTestId('gun-sonu-screen');

/**
 * Amounts typed as the app prints them, with a point between thousands:
 * "1.000" is a thousand in a credit limit and in the cash window, "2.920" in
 * the day close's count, "2.827,13" in its float.
 */
test('amounts typed the Turkish way: a credit limit of "1.000", "Alınan 1.000" in the cash window, a counted cash of "2.920"', async () => {
  await withApp('turkish-amounts', async (page) => {
    await shopFixtures(page);
    await deactivateRegisters(page);

    // A new customer with a credit limit of a thousand.
    await page.getByTestId('quick-Cari').click();
    await page.getByTestId('cari-new').click();
    await tapField(page, 'cari-field-cari_adi');
    await page.keyboard.type('Kredi Müşterisi');
    await tapField(page, 'cari-field-kredi_limiti');
    await page.keyboard.type('1.000');
    await page.getByTestId('cari-save').click();
    assert.deepEqual(await readDialog(page), { title: 'Başarılı', message: 'Cari eklendi' });
    await pressDialogButton(page, 'Tamam');
    const [cari] = await storeQuery(page, "SELECT cari_id, kredi_limiti FROM cari_kart WHERE cari_adi = 'Kredi Müşterisi'");
    assert.equal(cari.kredi_limiti, 1000);
    await page.getByTestId(`cari-open-${cari.cari_id}`).click();
    await page.getByText('Kredi limiti: 1.000,00 ₺').waitFor();
    await page.getByTestId('cari-detay-screen').getByTestId('header-back').click();
    await page.getByTestId('cari-screen').getByTestId('header-back').click();
    await waitForHome(page);

    // Süt for 100,00 in cash: the customer hands over a thousand.
    await page.getByTestId('quick-Satış').click();
    await page.getByTestId('satis-ekrani').waitFor();
    await scan(page, '8690001');
    await page.getByTestId('odeme-nakit').click();
    await tapField(page, 'nakit-alinan');
    await page.keyboard.type('1.000');
    await page.getByTestId('nakit-para-ustu').filter({ hasText: '900,00 ₺' }).waitFor();
    await page.keyboard.press('Enter');
    await saleStored(page, 1);
    // The code field has the cursor again: the counter is ready for the next customer.
    await waitForFocus(page, 'barkod-input');
    await page.getByTestId('satis-ekrani').getByTestId('header-back').click();
    await waitForHome(page);

    // The evening: a float of 2.827,13 and the sale's 100,00 are expected; 2.920 is counted.
    await page.getByTestId('quick-GünSonu').click();
    await gunSonu(page).getByTestId('gs-satis-adet').filter({ hasText: /^1$/ }).waitFor();
    // The float carried from no earlier close is shown once the report is read.
    await waitForReading(() => gunSonu(page).getByTestId('gs-acilis').inputValue(), '0,00');
    await tapField(page, 'gs-acilis');
    await page.keyboard.type('2.827,13');
    await gunSonu(page).getByTestId('gs-beklenen').filter({ hasText: '2.927,13 ₺' }).waitFor();
    await tapField(page, 'gs-sayilan');
    await page.keyboard.type('2.920');
    await gunSonu(page).getByTestId('gs-fark').filter({ hasText: '-7,13 ₺ Eksik' }).waitFor();

    await gunSonu(page).getByTestId('gs-kapat').click();
    assert.match((await readDialog(page)).message, /Beklenen nakit: 2\.927,13 ₺\nSayılan nakit: 2\.920,00 ₺\nFark: -7,13 ₺ Eksik/);
    await pressDialogButton(page, 'Günü Kapat');
    assert.equal((await readDialog(page)).message, 'Gün kapatıldı (#1)');
    await pressDialogButton(page, 'Tamam');
    assert.deepEqual(await storeQuery(page, 'SELECT acilis_nakit, beklenen_nakit, sayilan_nakit, fark FROM gun_sonu'), [
      { acilis_nakit: 2827.13, beklenen_nakit: 2927.13, sayilan_nakit: 2920, fark: -7.13 },
    ]);
  });
});
