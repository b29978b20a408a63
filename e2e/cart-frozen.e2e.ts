/**
 * The cart being paid never changes: from the first payment tap until the
 * sale is stored or the payment is given up, whatever the scanner types
 * waits; it goes into the next cart, or into this one (with a notice) when
 * the cashier goes back to it. The cash window takes the amount as typed; a
 * weighed product asks its weight. Codes are typed as a wedge scanner types
 * them, at once and at 5 ms a key, never waiting for a window to leave.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { cartLines, saleStored, scanKeys, shopFixtures, storeExecute, storeQuery, waitForCart, waitForFocus, withApp } from './harness';
import { deactivateRegisters, pointPavoAt, simulatorForFile } from './registerSetup';

/**
 * The simulator is reached by calling sim() inside the tests, so its port is read while a test
 * runs, not when this file loads.
 */
const sim = simulatorForFile();

/**
 * Süt costs 100,00 ₺ and Çay 50,00 ₺, which gives the 150,00 ₺ the tests start from; changing
 * either price changes the totals asserted below.
 */
const SUT = '8690001';
const CAY = '8690002';
const EKMEK = '8690003';
/**
 * Unlike the other three, this product is inserted by the weighed-product test itself.
 */
const PEYNIR = '8690009';
/**
 * Milliseconds between keys. The loop below registers its five tests once per value, and the value
 * is part of each test title and withApp name, which keeps the runs apart.
 */
const DELAYS = [0, 5];


/** The shop's products; the register at the simulator (`register`) or none; on the sales screen with Süt and Çay in the cart (150,00 ₺). */
async function cartOfTwo(page: Page, register: boolean, delay: number): Promise<void> {
  await shopFixtures(page);
  if (register) await pointPavoAt(page, '127.0.0.1', sim().port);
  else await deactivateRegisters(page);
  await page.getByTestId('quick-Satış').click();
  await page.getByTestId('satis-ekrani').waitFor();
  // This badge is awaited only with a register set up, so a card payment is not started before the
  // screen shows the register.
  if (register) await page.getByTestId('kasa-badge').filter({ hasText: '🖨️' }).waitFor({ timeout: 15000 });
  // Keys go to whatever has the focus, so typing before the barcode field has it would lose the
  // first code.
  await waitForFocus(page, 'barkod-input');
  await scanKeys(page, SUT, delay);
  await scanKeys(page, CAY, delay);
  await waitForCart(page, ['Süt × 1', 'Çay × 1']);
  await page.getByTestId('toplam-genel').filter({ hasText: '150,00 ₺' }).waitFor();
}

/**
 * Reads the total once, without waiting, so call it only when the cart has settled.
 */
const total = (page: Page) => page.getByTestId('toplam-genel').innerText();

for (const delay of DELAYS) {
  test(`${delay} ms a key: a code scanned during the card wait stays out of the cart being paid; back at the cart it is added with a notice`, () =>
    withApp(`cart-frozen-card-wait-${delay}`, async (page) => {
      await cartOfTwo(page, true, delay);
      sim().reset();
      // Queued before the card tap, because that tap leads to the CompleteSale request; left
      // unanswered, it keeps the payment waiting while the next code is scanned.
      sim().enqueue({ kind: 'noAnswer', endpoint: 'CompleteSale' });
      await page.getByTestId('odeme-kart').click();
      await page.getByTestId('sonuc-mesaj').filter({ hasText: 'Tahsilat Bekleniyor...' }).waitFor({ timeout: 15000 });
      await scanKeys(page, EKMEK, delay);
      // An absent change cannot be waited for. The pause gives a wrongly added line time to
      // appear; without it the check could pass too early.
      await new Promise((resolve) => setTimeout(resolve, 300));
      assert.deepEqual(await cartLines(page), ['Süt × 1', 'Çay × 1'], 'the cart being paid did not change');
      assert.match(await total(page), /150,00 ₺/);
      const sent = sim().requests.filter((r) => r.endpoint === 'CompleteSale');
      // One request with the price 150 shows that the scan neither started a second sale nor
      // altered the amount sent.
      assert.equal(sent.length, 1);
      assert.equal((sent[0].body as { Sale: { TotalPrice: number } }).Sale.TotalPrice, 150);

      await page.getByTestId('sonuc-vazgec').click();
      await page.getByTestId('sonuc-yeniden').click();
      // Ekmek appears only after the payment is given up and the cashier has returned to the cart.
      await waitForCart(page, ['Süt × 1', 'Çay × 1', 'Ekmek × 1']);
      await page.getByTestId('odemede-eklenen').filter({ hasText: 'Ödeme sırasında okutulan 1 barkod sepete eklendi' }).waitFor();
      assert.equal(await storeQuery(page, 'SELECT COUNT(*) AS n FROM satis').then((r) => r[0].n), 0);
    }));

  test(`${delay} ms a key: codes scanned while the cash window is open wait; "İPTAL" brings them into the cart with a notice`, () =>
    withApp(`cart-frozen-cash-cancel-${delay}`, async (page) => {
      await cartOfTwo(page, false, delay);
      await page.getByTestId('odeme-nakit').click();
      await page.getByTestId('nakit-pencere').waitFor();
      await scanKeys(page, EKMEK, delay);
      // Süt is already in the cart, so this scan later raises its quantity to 2 instead of adding
      // a line. The notice counts both scanned codes, although only Ekmek brings a new line.
      await scanKeys(page, SUT, delay);
      await new Promise((resolve) => setTimeout(resolve, 300));
      assert.deepEqual(await cartLines(page), ['Süt × 1', 'Çay × 1']);
      assert.match(await page.getByTestId('nakit-toplam').innerText(), /150,00 ₺/);
      assert.equal(await page.getByTestId('nakit-alinan').inputValue(), '', 'the scan left "Alınan" as it was');
      await page.getByTestId('nakit-iptal').click();
      await waitForCart(page, ['Süt × 2', 'Çay × 1', 'Ekmek × 1']);
      await page.getByTestId('odemede-eklenen').filter({ hasText: '2 barkod' }).waitFor();
    }));

  test(`${delay} ms a key: in the cash window the amount typed goes into "Alınan", the change follows, Enter pays`, () =>
    withApp(`cart-frozen-cash-typed-${delay}`, async (page) => {
      await cartOfTwo(page, false, delay);
      await page.getByTestId('odeme-nakit').click();
      // Nobody taps the field first.
      await page.keyboard.type('200', { delay: 40 });
      // 200 − 150 = 50. Waiting for the change also ensures the whole amount has been taken in
      // before Enter pays.
      await page.getByTestId('nakit-para-ustu').filter({ hasText: '50,00 ₺' }).waitFor();
      assert.equal(await page.getByTestId('nakit-alinan').inputValue(), '200');
      await page.keyboard.press('Enter');
      await saleStored(page, 1);
      // The stored cash amount is the sale's 150, not the 200 handed over.
      assert.deepEqual(await storeQuery(page, 'SELECT odeme_yontemi, nakit_tutar FROM satis'), [{ odeme_yontemi: 'Nakit', nakit_tutar: 150 }]);
    }));

  test(`${delay} ms a key: in the cash window Enter with nothing typed pays the exact amount`, () =>
    withApp(`cart-frozen-cash-exact-${delay}`, async (page) => {
      await cartOfTwo(page, false, delay);
      await page.getByTestId('odeme-nakit').click();
      // Enter must reach the cash window, so it is pressed only once the window is there.
      await page.getByTestId('nakit-pencere').waitFor();
      await page.keyboard.press('Enter');
      await saleStored(page, 1);
      assert.deepEqual(await storeQuery(page, 'SELECT nakit_tutar FROM satis'), [{ nakit_tutar: 150 }]);
    }));

  test(`${delay} ms a key: a weighed product scanned by its own code asks its weight; the weighed line's quantity can be changed`, () =>
    withApp(`cart-frozen-weighed-${delay}`, async (page) => {
      // This test does not use cartOfTwo: the cart has to start empty so that the weighed product
      // becomes its first line.
      await deactivateRegisters(page);
      await storeExecute(page, 'INSERT INTO urunler (barkod, urun_adi, satis_fiyati, kdv_orani, kalan_miktar, tartili_urun, birim_adi, birim_kodu) VALUES (?, ?, ?, ?, ?, ?, ?, ?)', [
        PEYNIR,
        'Peynir',
        200,
        1,
        50,
        'Tartılı',
        'KG',
        'KGM',
      ]);
      await shopFixtures(page);
      await page.getByTestId('quick-Satış').click();
      await page.getByTestId('satis-ekrani').waitFor();
      await waitForFocus(page, 'barkod-input');
      await scanKeys(page, PEYNIR, delay);
      // Scanned on while the weight is asked: it waits for the weighed line.
      await scanKeys(page, SUT, delay);
      // Both codes are already typed by now, so Süt was scanned while no weight had been given.
      await page.getByTestId('hizli-miktar').waitFor();
      await waitForFocus(page, 'hizli-miktar-input');
      await page.keyboard.type('1,25', { delay: 40 });
      await page.keyboard.press('Enter');
      // Peynir stays ahead of Süt, in scan order, although its weight came last. The typed 1,25 is
      // shown with three decimals.
      await waitForCart(page, ['Peynir ⚖️ × 1,250 KG', 'Süt × 1']);
      // 1,25 KG × 200 = 250, plus 100 for Süt, makes 350.
      await page.getByTestId('toplam-genel').filter({ hasText: '350,00 ₺' }).waitFor();

      // The index counts cart lines from zero, so 0 is Peynir.
      await page.getByTestId('sepet-tarti-0').click();
      await waitForFocus(page, 'hizli-miktar-input');
      await page.keyboard.type('0,5', { delay: 40 });
      await page.keyboard.press('Enter');
      // The new weight replaces the old one; adding it would give 1,750 KG. The total becomes 0,5
      // × 200 + 100 = 200.
      await waitForCart(page, ['Peynir ⚖️ × 0,500 KG', 'Süt × 1']);
      await page.getByTestId('toplam-genel').filter({ hasText: '200,00 ₺' }).waitFor();
    }));
}
