import assert from 'node:assert/strict';
import { test } from 'node:test';

import { pressDialogButton, readDialog, scanKeys, shopFixtures, storeQuery, waitForFocus, waitForHome, withApp } from './harness';
import { deactivateRegisters } from './registerSetup';

/**
 * One barcode, one product: editing a card opens with the focus in its name,
 * so a scanner's code cannot replace the card's barcode unseen; a barcode
 * another card has is said before it is saved; and at the counter a code two
 * cards share asks which one, by name and price.
 */
for (const delay of [0, 5]) {
  test(`the owner edits Ekmek, a scanner types Süt's code (${delay} ms a key); the counter asks which product`, async () => {
    await withApp('one-barcode', async (page) => {
      await shopFixtures(page);
      await deactivateRegisters(page);
      await page.getByTestId('quick-Stok').click();
      const stok = page.getByTestId('stok-screen');
      await stok.getByTestId('stok-loading').waitFor({ state: 'detached' });

      // A new card opens in the barcode field.
      await stok.getByTestId('stok-new').click();
      await waitForFocus(page, 'form-barkod');
      await page.getByTestId('form-cancel').click();
      await page.getByTestId('product-form').waitFor({ state: 'detached' });

      // Editing Ekmek opens in the name: a scan lands there, Ekmek's barcode stays.
      const [ekmek] = await storeQuery(page, "SELECT id FROM urunler WHERE urun_adi = 'Ekmek'");
      await stok.getByTestId(`product-open-${ekmek.id}`).click();
      await waitForFocus(page, 'form-urun-adi');
      await page.keyboard.press('End');
      await scanKeys(page, '8690001', delay);
      assert.equal(await page.getByTestId('form-barkod').inputValue(), '8690003');
      assert.equal(await page.getByTestId('form-urun-adi').inputValue(), 'Ekmek8690001');

      // Süt's code typed into the barcode field on purpose: said, and kept out on "Vazgeç".
      await page.getByTestId('form-urun-adi').click();
      await page.keyboard.press('Control+A');
      await page.keyboard.type('Ekmek');
      await page.getByTestId('form-barkod').click();
      await page.keyboard.type('8690001');
      await page.getByTestId('form-save').click();
      const asked = await readDialog(page);
      assert.equal(asked.title, '⚠️ Barkod Kayıtlı');
      assert.match(asked.message, /^Bu barkod «Süt» ürününde kayıtlı\./);
      await pressDialogButton(page, 'Vazgeç');
      await page.getByTestId('dialog').waitFor({ state: 'detached' });
      assert.deepEqual(await storeQuery(page, 'SELECT barkod FROM urunler WHERE id = ?', [ekmek.id]), [{ barkod: '8690003' }]);

      // "Yine de Kaydet": two cards share the code now.
      await page.getByTestId('form-save').click();
      assert.equal((await readDialog(page)).title, '⚠️ Barkod Kayıtlı');
      await pressDialogButton(page, 'Yine de Kaydet');
      assert.deepEqual(await readDialog(page), { title: 'Başarılı', message: 'Ürün güncellendi' });
      await pressDialogButton(page, 'Tamam');
      await page.getByTestId('product-form').waitFor({ state: 'detached' });

      // At the counter the shared code asks which product, by name and price.
      await stok.getByTestId('header-back').click();
      await waitForHome(page);
      await page.getByTestId('quick-Satış').click();
      await page.getByTestId('satis-ekrani').waitFor();
      await waitForFocus(page, 'barkod-input');
      await scanKeys(page, '8690001', delay);
      assert.equal((await readDialog(page)).title, '🔀 Hangi Ürün?');
      await page.getByTestId('dialog-button-Süt — 100,00 ₺').waitFor();
      await pressDialogButton(page, 'Ekmek — 10,00 ₺');
      await page.getByTestId('satis-ekrani').getByTestId('sepet-satir-0').waitFor();
      await page.getByTestId('toplam-genel').filter({ hasText: '10,00 ₺' }).waitFor();
    });
  });
}
