/**
 * The first keys at the counter: a keyboard-wedge scanner (or a paste) the
 * moment the sales screen comes up after the register was edited, and the
 * next customer's codes the moment the cart empties after a sale. Nobody
 * clicks into the barcode field; every code is typed with the keyboard.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startTerminalSimulator } from '../tools/terminal-sim';
import type { TerminalSimulator } from '../tools/terminal-sim';
import { payCashExact, pressDialogButton, scanKeys, storeExecute, waitForFocus, waitForHome, waitForReading, withApp } from './harness';
import { pointPavoAt } from './registerSetup';

let sim: TerminalSimulator;
/** A terminal that takes the pairing request and never answers it. */
let silent: TerminalSimulator;
before(async () => {
  sim = await startTerminalSimulator();
  silent = await startTerminalSimulator();
});
after(async () => {
  await Promise.all([sim.close(), silent.close()]);
});

const CODES = ['8699600000001', '8699600000002', '8699600000003', '8699600000004', '8699600000005'];
const NAMES = CODES.map((_, i) => `Ürün ${i + 1}`);

async function seed(page: Page): Promise<void> {
  for (const [i, code] of CODES.entries()) {
    await storeExecute(page, 'INSERT INTO urunler (barkod, urun_adi, satis_fiyati, kdv_orani, kalan_miktar) VALUES (?, ?, ?, ?, ?)', [code, NAMES[i], 10 * (i + 1), 20, 500]);
  }
}

/** The names of the cart's lines, in order. */
async function cartNames(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid^="sepet-satir-"]')
    .evaluateAll((rows) => rows.map((r) => ((r as HTMLElement).innerText.match(/^\d+\.\s*([^\n]+)/)?.[1] ?? '').trim()));
}

const waitForCart = (page: Page, expected: string[]) => waitForReading(() => cartNames(page), expected);

/** Back to home from the sales screen with an empty cart. */
async function leaveSales(page: Page): Promise<void> {
  await page.getByTestId('satis-ekrani').getByTestId('header-back').click();
  await waitForHome(page);
}

async function emptyCart(page: Page): Promise<void> {
  await page.getByTestId('sepet-temizle').click();
  await pressDialogButton(page, 'EVET');
  await page.getByTestId('sepet-bos').waitFor();
}

test('after the register is edited in Ayarlar, a code typed or pasted the moment "Satış" opens reaches the cart', async () => {
  await withApp('counter-first-keys-register', async (page, { context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await seed(page);
    await pointPavoAt(page, '127.0.0.1', sim.port);
    // The sales screen is made once and kept: it is there when the register is edited.
    await page.getByTestId('quick-Satış').click();
    await page.getByTestId('kasa-badge').filter({ hasText: '🖨️' }).waitFor({ timeout: 15000 });
    await leaveSales(page);

    // A new address whose terminal never answers the pairing: no code waits for it.
    const pairings = () => silent.requests.filter((r) => r.endpoint === 'Pairing').length;
    for (const [i, enter] of (['typed', 'pasted'] as const).entries()) {
      silent.enqueue({ kind: 'noAnswer', endpoint: 'Pairing' });
      const before = pairings();
      await pointPavoAt(page, '127.0.0.1', silent.port);
      await page.getByTestId('quick-Satış').click();
      if (enter === 'typed') {
        await scanKeys(page, CODES[i]);
      } else {
        await page.evaluate((code) => navigator.clipboard.writeText(code), CODES[i]);
        await page.keyboard.press('Control+V');
        await page.keyboard.press('Enter');
      }
      await waitForCart(page, [NAMES[i]]);
      assert.equal(await page.getByTestId('barkod-input').inputValue(), '', `${enter}: the field was emptied by the Enter`);
      await waitForFocus(page, 'barkod-input');
      assert.equal(pairings(), before + 1, `${enter}: the pairing was still under way`);
      await emptyCart(page);
      await leaveSales(page);
    }
  });
});

test('five codes scanned the moment the cart empties after a cash sale all land, three sales in a row', async () => {
  await withApp('counter-first-keys-sale', async (page) => {
    await seed(page);
    await pointPavoAt(page, '127.0.0.1', sim.port);
    await page.getByTestId('quick-Satış').click();
    await page.getByTestId('kasa-badge').filter({ hasText: '🖨️' }).waitFor({ timeout: 15000 });
    await waitForFocus(page, 'barkod-input');
    await scanKeys(page, CODES[0]);
    await waitForCart(page, [NAMES[0]]);
    for (let sale = 1; sale <= 3; sale++) {
      const stored = sim.requests.filter((r) => r.endpoint === 'CompleteSale').length;
      await payCashExact(page);
      // The moment the emptied cart is drawn: the next customer's five codes, nothing waited for in between.
      await page.waitForFunction(() => document.querySelector('[data-testid="sepet-bos"]') !== null, null, { polling: 'raf', timeout: 20000 });
      for (const code of CODES) await scanKeys(page, code);
      await waitForCart(page, NAMES);
      assert.equal(await page.getByTestId('dialog').count(), 0, `sale ${sale}: no code was refused`);
      assert.equal(sim.requests.filter((r) => r.endpoint === 'CompleteSale').length, stored + 1, `sale ${sale}: one sale went to the terminal`);
      await waitForFocus(page, 'barkod-input');
    }
  });
});
