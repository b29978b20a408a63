/**
 * A keyboard-wedge scanner at the counter never waits: it types each code
 * and Enter into whatever has the focus, whatever is on screen or on its way
 * out. Each case runs with the keys typed at once and at a common scanner's
 * 5 ms a key; nothing here waits for a window to leave before scanning.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { cartLines, pressDialogButton, readDialog, scanKeys, shopFixtures, storeQuery, tapField, waitForCart, waitForFocus, waitForReading, withApp } from './harness';
import { deactivateRegisters } from './registerSetup';

const SUT = '8690001';
const CAY = '8690002';
const EKMEK = '8690003';
const UNKNOWN = '4000000000000';
const DELAYS = [0, 5];

/** From a fresh start: the shop's three products, no register, on the sales screen with the field focused. */
async function atTheCounter(page: Page): Promise<void> {
  await deactivateRegisters(page);
  await shopFixtures(page);
  await page.getByTestId('quick-Satış').click();
  await page.getByTestId('satis-ekrani').waitFor();
  await waitForFocus(page, 'barkod-input');
}

/** From the counter's "🏪": the products list picking for the sale, as shown (its search not yet waited for). */
async function pickingFromTheCounter(page: Page): Promise<void> {
  await page.getByTestId('barkod-stok').click();
  await page.getByTestId('stok-screen').getByText('📦 Ürün Seç').waitFor();
}

/** The names of the products the list shows. */
async function listedProducts(page: Page): Promise<string[]> {
  const rows = page.getByTestId('stok-screen').locator('[data-testid^="product-open-"]');
  // A row's text runs over several lines with the name on the first, so the rest is cut off before
  // comparing.
  return (await rows.allInnerTexts()).map((t) => t.split('\n')[0].trim());
}

async function scanAll(page: Page, codes: string[], delay: number): Promise<void> {
  // Each code is typed to its end before the next begins, so keys of two codes cannot mix, but the
  // loop does not wait for the app to react to any of them.
  for (const code of codes) await scanKeys(page, code, delay);
}


// Registers the whole set of cases once per delay; the delay is also part of each withApp name,
// which keeps the names of the two runs apart.
for (const delay of DELAYS) {
  test(`${delay} ms a key: five codes scanned the moment a cash sale ends all go into the next cart, in order`, () =>
    withApp(`scanner-keys-after-cash-${delay}`, async (page) => {
      await atTheCounter(page);
      await scanAll(page, [SUT, CAY], delay);
      // Both lines have to be in the cart before paying, otherwise a late code could miss the sale
      // that is checked below.
      await waitForCart(page, ['Süt × 1', 'Çay × 1']);
      await page.getByTestId('odeme-nakit').click();
      await page.getByTestId('nakit-tam').click();
      // The cash window is still on its way out.
      await scanAll(page, [EKMEK, SUT, CAY, EKMEK, SUT], delay);
      // Lines stand in the order of their first scan and a repeat raises the quantity: Ekmek, Süt,
      // Çay, Ekmek, Süt becomes Ekmek × 2, Süt × 2, Çay × 1.
      await waitForCart(page, ['Ekmek × 2', 'Süt × 2', 'Çay × 1']);
      const sales = await storeQuery(page, 'SELECT genel_toplam FROM satis');
      // One sale of 150, the Süt and Çay paid for, shows that none of the five later codes slipped
      // into it.
      assert.deepEqual(sales, [{ genel_toplam: 150 }]);
      await waitForFocus(page, 'barkod-input');
    }));

  test(`${delay} ms a key: the scan after an unknown code closes its dialog and is taken, its Enter presses nothing`, () =>
    withApp(`scanner-keys-unknown-${delay}`, async (page) => {
      await atTheCounter(page);
      // The unknown code opens a dialog with buttons while the next code is already being typed.
      // If the Enter of that code reached a button, the products list could open and the code
      // would be lost, hence the checks on both below.
      await scanAll(page, [UNKNOWN, SUT, CAY], delay);
      await waitForCart(page, ['Süt × 1', 'Çay × 1']);
      assert.equal(await page.getByTestId('dialog').count(), 0, 'the dialog is closed');
      assert.equal(await page.getByTestId('stok-screen').isVisible().catch(() => false), false, 'no "Stoktan Seç" pressed');
      await waitForFocus(page, 'barkod-input');
    }));

  for (const answer of ['HAYIR', 'EVET'] as const) {
    test(`${delay} ms a key: codes scanned while "Sepeti Temizle" asks wait, never answer it, and come after "${answer}" in order`, () =>
      withApp(`scanner-keys-ask-${answer}-${delay}`, async (page) => {
        await atTheCounter(page);
        await scanKeys(page, SUT, delay);
        await waitForCart(page, ['Süt × 1']);
        await page.getByTestId('sepet-temizle').click();
        assert.equal((await readDialog(page)).title, 'Sepeti Temizle');
        // These keys arrive while a question is open. An Enter taken as an answer would empty the
        // cart or dismiss the question, so the test looks again after a short pause, long enough
        // for a wrong answer to show.
        await scanAll(page, [CAY, EKMEK, CAY], delay);
        // Still asking, the cart as it was.
        await new Promise((resolve) => setTimeout(resolve, 300));
        assert.equal((await readDialog(page)).title, 'Sepeti Temizle');
        assert.deepEqual(await cartLines(page), ['Süt × 1']);
        await pressDialogButton(page, answer);
        // The held codes are applied after the answer. "EVET" empties the cart first, so Çay,
        // Ekmek, Çay gives Çay × 2, Ekmek × 1; "HAYIR" keeps Süt × 1 in front of them. Were they
        // applied before the clearing, "EVET" would leave nothing.
        await waitForCart(page, answer === 'EVET' ? ['Çay × 2', 'Ekmek × 1'] : ['Süt × 1', 'Çay × 2', 'Ekmek × 1']);
      }));
  }

  test(`${delay} ms a key: a count, the scan after an unknown code closes "Bulunamadı" and is counted`, () =>
    withApp(`scanner-keys-count-${delay}`, async (page) => {
      await shopFixtures(page);
      await page.getByTestId('quick-Sayım').click();
      const sayim = page.getByTestId('sayim-screen');
      await sayim.getByTestId('sayim-yeni').click();
      await sayim.getByText('Barkod okutarak ürün ekleyin').waitFor();
      await waitForFocus(page, 'sayim-barkod-input');
      await scanAll(page, [UNKNOWN, SUT, CAY, SUT], delay);
      // Three known scans give 2 here because the summary counts different products; the second
      // Süt shows up in its own line's quantity instead.
      await sayim.getByTestId('sayim-ozet-toplam').getByText('2', { exact: true }).waitFor();
      const [{ id }] = await storeQuery(page, 'SELECT id FROM urunler WHERE barkod = ?', [SUT]);
      // The field is found by product id, not by position, and read repeatedly because the scans
      // do not wait for the count to catch up.
      await waitForReading(() => sayim.getByTestId(`sayim-satir-${id}-sayilan`).inputValue(), '2');
      assert.equal(await page.getByTestId('dialog').count(), 0, 'the dialog is closed');
    }));

  test(`${delay} ms a key: goods in, a scan after typing the delivery note adds its line and leaves the note as typed`, () =>
    withApp(`scanner-keys-goods-in-${delay}`, async (page) => {
      await shopFixtures(page);
      await page.getByTestId('quick-Stok').click();
      await page.getByTestId('stok-mal-kabul').click();
      await page.getByTestId('mal-kabul-screen').waitFor();
      await waitForFocus(page, 'mk-barkod-input');
      await tapField(page, 'mk-irsaliye');
      // A person's pace.
      await page.keyboard.type('A-2027/0012', { delay: 60 });
      // The focus is still in the delivery note when this code arrives. At 0 or 5 ms a key it has
      // to be told apart from the 60 ms typing before it, and none of its digits may stay behind
      // in the note.
      await scanKeys(page, SUT, delay);
      await page.getByTestId('mk-satir-0').getByText('Süt').waitFor();
      assert.equal(await page.getByTestId('mk-irsaliye').inputValue(), 'A-2027/0012');
      // Scans once more, now that a line has been added, to show that the note stays untouched
      // after the first scan as well.
      await scanKeys(page, CAY, delay);
      await page.getByTestId('mk-satir-1').getByText('Çay').waitFor();
      assert.equal(await page.getByTestId('mk-irsaliye').inputValue(), 'A-2027/0012');
    }));

  test(`${delay} ms a key: picking from the products list, a code after an unknown one replaces it in the search`, () =>
    withApp(`scanner-keys-pick-${delay}`, async (page) => {
      await atTheCounter(page);
      await pickingFromTheCounter(page);
      // If the second code were appended instead of replacing the first, the search would hold
      // 40000000000008690001 and find no product.
      await scanAll(page, [UNKNOWN, SUT], delay);
      await waitForReading(() => listedProducts(page), ['Süt']);
      assert.equal(await page.getByTestId('stok-search').inputValue(), SUT);
      await scanKeys(page, CAY, delay);
      await waitForReading(() => listedProducts(page), ['Çay']);
      assert.equal(await page.getByTestId('stok-search').inputValue(), CAY);
    }));

  test(`${delay} ms a key: picking, a scan closes "Uyarı" over the quantity window and becomes the search; its Enter confirms nothing`, () =>
    withApp(`scanner-keys-pick-warning-${delay}`, async (page) => {
      await atTheCounter(page);
      await pickingFromTheCounter(page);
      const [{ id }] = await storeQuery(page, 'SELECT id FROM urunler WHERE barkod = ?', [CAY]);
      await page.getByTestId(`product-open-${id}`).click();
      await waitForFocus(page, 'quantity-dialog-input');
      // A quantity below zero is refused, which puts the warning on top of the still open quantity
      // window. The scan that follows therefore meets two layers, and its Enter could confirm
      // either of them.
      await page.keyboard.type('-2', { delay: 60 });
      await page.keyboard.press('Enter');
      assert.deepEqual(await readDialog(page), { title: 'Uyarı', message: "Miktar 0'dan büyük olmalıdır" });
      await scanKeys(page, SUT, delay);
      await waitForReading(() => listedProducts(page), ['Süt']);
      await page.getByTestId('dialog').waitFor({ state: 'detached' });
      // The code belongs in the search behind both layers, not in the quantity field that had the
      // focus before the warning.
      assert.equal(await page.getByTestId('stok-search').inputValue(), SUT);
      // Nothing was picked: the window still offers Çay with what was typed.
      assert.equal(await page.getByTestId('quantity-dialog-input').inputValue(), '-2');
      assert.deepEqual(await cartLines(page), []);
    }));

  test(`${delay} ms a key: picking for a count, codes scanned while "Barkod Kayıtlı" asks never answer it and are searched after the answer, in order`, () =>
    withApp(`scanner-keys-pick-ask-${delay}`, async (page) => {
      await shopFixtures(page);
      await page.getByTestId('quick-Sayım').click();
      const sayim = page.getByTestId('sayim-screen');
      await sayim.getByTestId('sayim-yeni').click();
      await waitForFocus(page, 'sayim-barkod-input');
      await page.getByTestId('sayim-barkod-stok').click();
      await page.getByTestId('stok-screen').getByText('📦 Sayım İçin Ürün Seç').waitFor();
      await page.getByTestId('stok-new').click();
      await waitForFocus(page, 'form-barkod');
      // Süt already has this barcode, so saving the form has to raise the question. It is typed at
      // a person's pace to count as form input and not as a scan.
      await page.keyboard.type(SUT, { delay: 60 });
      await tapField(page, 'form-urun-adi');
      await page.keyboard.type('Süt 2', { delay: 60 });
      await tapField(page, 'form-satis-fiyati');
      await page.keyboard.type('100', { delay: 60 });
      await tapField(page, 'form-kdv');
      await page.keyboard.type('1', { delay: 60 });
      await page.getByTestId('form-save').click();
      assert.equal((await readDialog(page)).title, '⚠️ Barkod Kayıtlı');
      await scanAll(page, [CAY, EKMEK], delay);
      await new Promise((resolve) => setTimeout(resolve, 300));
      assert.equal((await readDialog(page)).title, '⚠️ Barkod Kayıtlı', 'still asking');
      // The shop starts with three products; a fourth would mean that an Enter from the scans had
      // accepted the duplicate.
      assert.deepEqual(await storeQuery(page, 'SELECT COUNT(*) AS n FROM urunler'), [{ n: 3 }]);
      await pressDialogButton(page, 'Vazgeç');
      // The question and the form both have to go before the list behind them can show a search.
      await page.getByTestId('form-cancel').click();
      // Çay is searched first and Ekmek replaces it, so the list settling on Ekmek shows that the
      // held codes kept their order; the other way round it would end on Çay.
      await waitForReading(() => listedProducts(page), ['Ekmek']);
      assert.equal(await page.getByTestId('stok-search').inputValue(), EKMEK);
    }));
}

