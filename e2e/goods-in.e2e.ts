/*
 * Tests receiving goods with a scanner and a keyboard. The first test scans a burst of codes,
 * edits one line, saves, and then reads stock, purchase prices and movements from the store. The
 * second types into line fields straight after the tap, on the delivery screen and then on the
 * stock count, to show that no key is lost. Focus on the barcode field is awaited before scanning,
 * because the keys go to whatever element holds it.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { pressDialogButton, readDialog, storeExecute, storeQuery, tapField, waitForFocus, withApp } from './harness';
import { deactivateRegisters } from './registerSetup';

/**
 * The folder is made when the module loads, before a test takes its screenshots. `E2E_SHOTS_DIR`
 * wins, then a subfolder of `TMPDIR`, then one of /tmp.
 */
const SHOTS = process.env.E2E_SHOTS_DIR ?? path.join(process.env.TMPDIR ?? '/tmp', 'darediviza-shots');
fs.mkdirSync(SHOTS, { recursive: true });

const screen = (page: Page) => page.getByTestId('mal-kabul-screen');

/**
 * Barcode, name and purchase price. Each product is stored with a stock of 3 and a selling price
 * of 1.4 times the purchase price.
 */
const PRODUCTS: [string, string, number][] = [
  ['8690011', 'Un 5 kg', 120],
  ['8690012', 'Şeker 1 kg', 38],
  ['8690013', 'Çay 1 kg', 210],
  ['8690014', 'Pirinç 2 kg', 95],
];

test('a delivery scanned in one burst lands as lines in order; saving raises stock and the purchase price', async () => {
  await withApp('goods-in', async (page) => {
    for (const [barkod, ad, alis] of PRODUCTS) {
      await storeExecute(page, 'INSERT INTO urunler (barkod, urun_adi, alis_fiyati, satis_fiyati, kdv_orani, kalan_miktar) VALUES (?, ?, ?, ?, 1, 3)', [barkod, ad, alis, alis * 1.4]);
    }
    await deactivateRegisters(page);
    await page.getByTestId('quick-MalKabul').click();
    await screen(page).waitFor();
    await waitForFocus(page, 'mk-barkod-input');

    // A wedge scanner's burst: the codes follow one another with no pause, the third twice.
    const burst = ['8690013', '8690011', '8690014', '8690013', '8690012'];
    // Focus is not checked between codes, so a line that took the focus or a slow lookup that
    // dropped or reordered codes would show up in the lines below.
    for (const code of burst) {
      await page.keyboard.type(code);
      await page.keyboard.press('Enter');
    }
    // Line numbers in test IDs start at 0, so this is the fourth line. Five codes make four lines
    // because the repeated 8690013 raises the quantity of its first line to 2. The names are read
    // without waiting, hence the wait here.
    await screen(page).getByTestId('mk-satir-3').waitFor();
    const names = await screen(page).locator('[data-testid^="mk-satir-ad-"]').allInnerTexts();
    assert.deepEqual(names, ['1. Çay 1 kg', '2. Un 5 kg', '3. Pirinç 2 kg', '4. Şeker 1 kg']);
    assert.equal(await screen(page).getByTestId('mk-miktar-0').inputValue(), '2');
    await waitForFocus(page, 'mk-barkod-input');

    // The clerk taps into the fields and types what the delivery note says.
    await tapField(page, 'mk-miktar-1');
    await page.keyboard.type('12');
    await tapField(page, 'mk-alis-1');
    await page.keyboard.type('126,40');
    await tapField(page, 'mk-tedarikci');
    await page.keyboard.type('Toptancı Ali');
    assert.equal(await screen(page).getByTestId('mk-miktar-1').inputValue(), '12');
    await page.screenshot({ path: path.join(SHOTS, 'mal-kabul-telefon.png') });
    await screen(page).getByTestId('mk-kaydet').click();
    const done = await readDialog(page);
    assert.equal(done.title, '✅ Başarılı');
    assert.match(done.message, /^Mal kabul kaydedildi: 4 kalem, /);
    await pressDialogButton(page, 'Tamam');

    // Each stock is 3 plus the quantity received: 3 + 12 = 15 for the edited line, 3 + 2 = 5 for
    // the code scanned twice, and 3 + 1 = 4 for the other two. Only the edited line changes its
    // price, with the typed 126,40 stored as 126.4.
    const rows = await storeQuery(page, 'SELECT barkod, kalan_miktar, alis_fiyati FROM urunler ORDER BY barkod');
    assert.deepEqual(
      rows.map((r) => [r.barkod, r.kalan_miktar, r.alis_fiyati]),
      [
        ['8690011', 15, 126.4],
        ['8690012', 4, 38],
        ['8690013', 5, 210],
        ['8690014', 4, 95],
      ],
    );
    // One movement is stored per delivery line, not per scan: four for the five codes.
    const moves = await storeQuery(page, "SELECT COUNT(*) AS c FROM stok_hareket WHERE tur = 'mal_kabul'");
    assert.equal(moves[0].c, 4);
    // The next delivery starts empty with the field focused again.
    await waitForFocus(page, 'mk-barkod-input');
    await screen(page).getByTestId('mk-gorunum').click();
    await screen(page).getByTestId('mk-kayitlar').waitFor();
    await screen(page).locator('[data-testid^="mk-kayit-"]').first().waitFor();
    await page.screenshot({ path: path.join(SHOTS, 'mal-kabul-kayitlar.png') });
  });
});

test('typed the moment a line field is tapped, every key stays: the delivery lines and the count\'s "Sayılan"', async () => {
  await withApp('goods-in-first-keys', async (page) => {
    await storeExecute(page, 'INSERT INTO urunler (barkod, urun_adi, alis_fiyati, satis_fiyati, kdv_orani, kalan_miktar) VALUES (?, ?, 10, 14, 1, 3)', ['8690011', 'Un 5 kg']);
    await deactivateRegisters(page);
    await page.getByTestId('quick-MalKabul').click();
    await screen(page).waitFor();
    await waitForFocus(page, 'mk-barkod-input');
    await page.keyboard.type('8690011');
    await page.keyboard.press('Enter');
    await screen(page).getByTestId('mk-satir-0').waitFor();
    // No wait for the field's select-on-focus: the keys follow the tap at once.
    for (const [field, keys] of [['mk-miktar-0', '12'], ['mk-alis-0', '126,40']] as const) {
      // `tapField` would wait for the selection and so defeat this test. If the field selected its
      // text after the first key, the second key would replace it and 12 would end as 2. Exact
      // equality also shows that the old value was replaced, not added to.
      await page.getByTestId(field).click();
      await page.keyboard.type(keys);
      assert.equal(await screen(page).getByTestId(field).inputValue(), keys);
    }

    await screen(page).getByTestId('header-back').click();
    await page.getByTestId('quick-Sayım').click();
    const sayim = page.getByTestId('sayim-screen');
    await sayim.getByTestId('sayim-yeni').click();
    await waitForFocus(page, 'sayim-barkod-input');
    await page.keyboard.type('8690011');
    await page.keyboard.press('Enter');
    // The count's rows carry the product id in their test IDs, not the barcode or a position, so
    // the id is read from the store first.
    const [{ id }] = await storeQuery(page, 'SELECT id FROM urunler WHERE barkod = ?', ['8690011']);
    const sayilan = sayim.getByTestId(`sayim-satir-${id}-sayilan`);
    await sayilan.waitFor();
    await sayilan.click();
    await page.keyboard.type('75');
    assert.equal(await sayilan.inputValue(), '75');
  });
});
