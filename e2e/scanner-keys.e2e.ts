/**
 * A keyboard-wedge scanner at the counter never waits: it types each code
 * and Enter into whatever has the focus, whatever is on screen or on its way
 * out. Each case runs with the keys typed at once and at a common scanner's
 * 5 ms a key; nothing here waits for a window to leave before scanning.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { cartLines, launchApp, pressDialogButton, readDialog, scanKeys, shopFixtures, storeQuery, tapField, waitForCart, waitForFocus } from './harness';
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

async function scanAll(page: Page, codes: string[], delay: number): Promise<void> {
  for (const code of codes) await scanKeys(page, code, delay);
}

async function withApp(name: string, run: (page: Page) => Promise<void>): Promise<void> {
  const app = await launchApp();
  try {
    await run(app.page);
  } catch (e) {
    await app.page.screenshot({ path: `/tmp/scanner-keys-${name}.png` });
    throw e;
  } finally {
    await app.close();
  }
}

for (const delay of DELAYS) {
  test(`${delay} ms a key: five codes scanned the moment a cash sale ends all go into the next cart, in order`, () =>
    withApp(`after-cash-${delay}`, async (page) => {
      await atTheCounter(page);
      await scanAll(page, [SUT, CAY], delay);
      await waitForCart(page, ['Süt × 1', 'Çay × 1']);
      await page.getByTestId('odeme-nakit').click();
      await page.getByTestId('nakit-tam').click();
      // The cash window is still on its way out.
      await scanAll(page, [EKMEK, SUT, CAY, EKMEK, SUT], delay);
      await waitForCart(page, ['Ekmek × 2', 'Süt × 2', 'Çay × 1']);
      const sales = await storeQuery(page, 'SELECT genel_toplam FROM satis');
      assert.deepEqual(sales, [{ genel_toplam: 150 }]);
      await waitForFocus(page, 'barkod-input');
    }));

  test(`${delay} ms a key: the scan after an unknown code closes its dialog and is taken, its Enter presses nothing`, () =>
    withApp(`unknown-${delay}`, async (page) => {
      await atTheCounter(page);
      await scanAll(page, [UNKNOWN, SUT, CAY], delay);
      await waitForCart(page, ['Süt × 1', 'Çay × 1']);
      assert.equal(await page.getByTestId('dialog').count(), 0, 'the dialog is closed');
      assert.equal(await page.getByTestId('stok-screen').isVisible().catch(() => false), false, 'no "Stoktan Seç" pressed');
      await waitForFocus(page, 'barkod-input');
    }));

  for (const answer of ['HAYIR', 'EVET'] as const) {
    test(`${delay} ms a key: codes scanned while "Sepeti Temizle" asks wait, never answer it, and come after "${answer}" in order`, () =>
      withApp(`ask-${answer}-${delay}`, async (page) => {
        await atTheCounter(page);
        await scanKeys(page, SUT, delay);
        await waitForCart(page, ['Süt × 1']);
        await page.getByTestId('sepet-temizle').click();
        assert.equal((await readDialog(page)).title, 'Sepeti Temizle');
        await scanAll(page, [CAY, EKMEK, CAY], delay);
        // Still asking, the cart as it was.
        await new Promise((resolve) => setTimeout(resolve, 300));
        assert.equal((await readDialog(page)).title, 'Sepeti Temizle');
        assert.deepEqual(await cartLines(page), ['Süt × 1']);
        await pressDialogButton(page, answer);
        await waitForCart(page, answer === 'EVET' ? ['Çay × 2', 'Ekmek × 1'] : ['Süt × 1', 'Çay × 2', 'Ekmek × 1']);
      }));
  }

  test(`${delay} ms a key: goods in, a scan after typing the delivery note adds its line and leaves the note as typed`, () =>
    withApp(`goods-in-${delay}`, async (page) => {
      await shopFixtures(page);
      await page.getByTestId('quick-Stok').click();
      await page.getByTestId('stok-mal-kabul').click();
      await page.getByTestId('mal-kabul-screen').waitFor();
      await waitForFocus(page, 'mk-barkod-input');
      await tapField(page, 'mk-irsaliye');
      // A person's pace.
      await page.keyboard.type('A-2027/0012', { delay: 60 });
      await scanKeys(page, SUT, delay);
      await page.getByTestId('mk-satir-0').getByText('Süt').waitFor();
      assert.equal(await page.getByTestId('mk-irsaliye').inputValue(), 'A-2027/0012');
      await scanKeys(page, CAY, delay);
      await page.getByTestId('mk-satir-1').getByText('Çay').waitFor();
      assert.equal(await page.getByTestId('mk-irsaliye').inputValue(), 'A-2027/0012');
    }));
}
