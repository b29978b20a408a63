/**
 * The count's "Sayılan" and the goods-in line's quantity and purchase price
 * select their text as they take the focus, so what is typed replaces it. A
 * clerk types the moment the field is tapped, before the browser's own
 * select-on-focus would have run a task later: the first keys stay, the old
 * text goes. Each case at once and at 5 ms a key.
 */
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { scanKeys, shopFixtures, storeQuery, waitForFocus, waitForReading, withApp } from './harness';

const SUT = '8690001';

/** Taps the field and types at once, nothing waited for between; the field then holds exactly what was typed. */
async function tapAndType(page: Page, testId: string, text: string, delay: number): Promise<void> {
  await page.getByTestId(testId).click();
  await page.keyboard.type(text, { delay });
  await waitForReading(() => page.getByTestId(testId).inputValue(), text);
}

for (const delay of [0, 5]) {
  test(`${delay} ms a key: the count's "Sayılan" keeps the first keys typed right after the tap`, () =>
    withApp(`first-keys-count-${delay}`, async (page) => {
      await shopFixtures(page);
      await page.getByTestId('quick-Sayım').click();
      const sayim = page.getByTestId('sayim-screen');
      await sayim.getByTestId('sayim-yeni').click();
      await waitForFocus(page, 'sayim-barkod-input');
      await scanKeys(page, SUT);
      await scanKeys(page, SUT);
      const [{ id }] = await storeQuery(page, 'SELECT id FROM urunler WHERE barkod = ?', [SUT]);
      const sayilan = `sayim-satir-${id}-sayilan`;
      await waitForReading(() => sayim.getByTestId(sayilan).inputValue(), '2');
      await tapAndType(page, sayilan, '75', delay);
      await sayim.getByTestId(`sayim-satir-${id}-fark`).getByText(/^\+?25$/).waitFor();
    }));

  test(`${delay} ms a key: a goods-in line's quantity and purchase price keep the first keys typed right after the tap`, () =>
    withApp(`first-keys-goods-in-${delay}`, async (page) => {
      await shopFixtures(page);
      await page.getByTestId('quick-MalKabul').click();
      await page.getByTestId('mal-kabul-screen').waitFor();
      await waitForFocus(page, 'mk-barkod-input');
      await scanKeys(page, SUT);
      await page.getByTestId('mk-satir-0').waitFor();
      await waitForReading(() => page.getByTestId('mk-miktar-0').inputValue(), '1');
      await tapAndType(page, 'mk-miktar-0', '24', delay);
      await tapAndType(page, 'mk-alis-0', '85,5', delay);
      await page.getByTestId('mk-tutar-0').getByText(/2\.052,00/).waitFor();
    }));
}
