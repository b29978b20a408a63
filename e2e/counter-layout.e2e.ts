/*
 * Opens the sales screen and the receipts list at fixed window sizes and checks where things stand
 * by measuring their boxes on the page. The sales tests share one path: fill the store with
 * fixtures, open the screen, scan the six products, then compare positions, font sizes and the
 * cart rows that quick keys add. The receipts test inserts its own sale instead and opens it from
 * the list. Screenshots are written along the way for a person to look at; no assertion reads
 * them.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { scan, storeExecute, waitForFocus, withApp } from './harness';
import { deactivateRegisters } from './registerSetup';

/** Where the screenshots go for a person to look at (kept after the run). */
const SHOTS = process.env.E2E_SHOTS_DIR ?? path.join(process.env.TMPDIR ?? '/tmp', 'darediviza-shots');
// Runs when the module loads, before a test can take a screenshot. With recursive set, a folder
// left by an earlier run is no error.
fs.mkdirSync(SHOTS, { recursive: true });

const satis = (page: Page) => page.getByTestId('satis-ekrani');

/**
 * Barcode, name and price. The prices add up to 876,15, the grand total the tablet test expects
 * with one of each in the cart, so a changed price or an added row changes that figure too. The
 * row count also fixes which cart row a quick key fills next.
 */
const PRODUCTS: [string, string, number][] = [
  ['8690001', 'Süt 1 L', 42.5],
  ['8690002', 'Çay 500 g', 95],
  ['8690003', 'Peynir 600 g', 210],
  ['8690004', 'Makarna', 18.75],
  ['8690005', 'Zeytinyağı 1 L', 320],
  ['8690006', 'Deterjan 4 kg', 189.9],
];

/**
 * The seven placeholders are barcode, name, price, quick key, weighed flag, unit name and unit
 * code; VAT 10 and stock 50 are the same for each product. The scanned products get a null quick
 * key, so Ekmek, Simit and Zeytin alone hold keys 1 to 3. Their test ids count from zero: key 3,
 * the weighed Zeytin, is hizli-tus-2.
 */
async function fixtures(page: Page): Promise<void> {
  const add = 'INSERT INTO urunler (barkod, urun_adi, satis_fiyati, kdv_orani, kalan_miktar, hizli_tus, tartili_urun, birim_adi, birim_kodu) VALUES (?, ?, ?, 10, 50, ?, ?, ?, ?)';
  for (const [barkod, ad, fiyat] of PRODUCTS) await storeExecute(page, add, [barkod, ad, fiyat, null, 'Normal', 'ADET', 'C62']);
  await storeExecute(page, add, ['2000000000077', 'Ekmek', 10, 1, 'Normal', 'ADET', 'C62']);
  await storeExecute(page, add, ['2000000000084', 'Simit', 15, 2, 'Normal', 'ADET', 'C62']);
  await storeExecute(page, add, ['2000000000091', 'Zeytin', 240, 3, 'Tartılı', 'KG', 'KGM']);
  await deactivateRegisters(page);
}

async function openSales(page: Page): Promise<void> {
  await page.getByTestId('quick-Satış').click();
  await satis(page).waitFor();
  await satis(page).getByTestId('hizli-urunler').waitFor();
}

/**
 * Scans in the order of PRODUCTS, so product i is expected in cart row sepet-satir-i.
 */
const scanAll = (page: Page) => scan(page, ...PRODUCTS.map(([code]) => code));

/** Whether the element lies wholly inside the visible part of the other one. */
async function within(inner: Locator, outer: Locator): Promise<boolean> {
  // A box is null when the element isn't visible, so the assert below fails the test for a hidden
  // element instead of returning false.
  const [a, b] = [await inner.boundingBox(), await outer.boundingBox()];
  assert.ok(a && b);
  // Half a pixel of slack on each side absorbs fractional layout: an inner bottom edge at 600.4
  // still counts as inside an outer one at 600.
  return a.y >= b.y - 0.5 && a.y + a.height <= b.y + b.height + 0.5 && a.x >= b.x - 0.5 && a.x + a.width <= b.x + b.width + 0.5;
}

/**
 * The computed size comes back as text such as "56px"; parseFloat keeps the 56.
 */
const fontPx = (l: Locator) => l.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

test('a tablet in landscape: two panes, all six lines of the cart in view, a total readable across the counter', async () => {
  await withApp('counter-layout', { viewport: { width: 1280, height: 800 } }, async (page) => {
    await fixtures(page);
    await openSales(page);
    const left = satis(page).getByTestId('satis-sol');
    const right = satis(page).getByTestId('satis-sag');
    await left.waitFor();
    await scanAll(page);

    const [l, r] = [await left.boundingBox(), await right.boundingBox()];
    assert.ok(l && r);
    // One pixel of overlap is allowed for rounding.
    assert.ok(l.x + l.width <= r.x + 1, 'the cart pane stands left of the other');
    assert.ok(l.height > 600, `the cart pane takes the height (${l.height} px)`);
    // Every line of the six in the cart's visible area, none scrolled away.
    const cart = satis(page).getByTestId('sepet-listesi');
    for (let i = 0; i < PRODUCTS.length; i += 1) {
      assert.ok(await within(satis(page).getByTestId(`sepet-satir-${i}`), cart), `line ${i + 1} is in view`);
    }
    // Customer, document type, totals, payment and quick keys in the right pane.
    for (const id of ['toplam-genel', 'odeme-nakit', 'odeme-veresiye', 'hizli-tus-2']) {
      assert.ok(await within(satis(page).getByTestId(id), right), `${id} in the right pane`);
    }
    const grand = satis(page).getByTestId('toplam-genel');
    assert.equal(await grand.innerText(), '876,15 ₺');
    assert.ok((await fontPx(grand)) >= 56, `GENEL TOPLAM at ${await fontPx(grand)} px`);
    assert.ok((await fontPx(satis(page).getByText('NAKİT', { exact: true }))) >= 24, 'payment labels are large');
    await page.screenshot({ path: path.join(SHOTS, 'satis-tablet-1280x800.png') });

    // A quick key: one tap adds its product, the barcode field keeps the focus.
    await satis(page).getByTestId('hizli-tus-0').click();
    // Rows count from zero: the six scanned lines hold 0 to 5, so the quick key's product lands in
    // row 6 and the weighed one after it in row 7.
    await satis(page).getByTestId('sepet-satir-6').waitFor();
    await waitForFocus(page, 'barkod-input');
    // A weighed one asks its quantity first; the comma is the decimal sign.
    await satis(page).getByTestId('hizli-tus-2').click();
    await waitForFocus(page, 'hizli-miktar-input');
    await page.screenshot({ path: path.join(SHOTS, 'satis-tablet-tartili.png') });
    await page.keyboard.type('0,5');
    await page.getByTestId('hizli-miktar-confirm').click();
    await satis(page).getByTestId('sepet-satir-7').waitFor();
    // The typed 0,5 is shown with three decimals and the product's unit.
    assert.equal(await satis(page).getByTestId('sepet-miktar-7').innerText(), '0,500 KG');
    await waitForFocus(page, 'barkod-input');
  });
});

test('a phone keeps the column, with the quick keys in a row that scrolls', async () => {
  await withApp('counter-layout-2', { viewport: { width: 400, height: 800 } }, async (page) => {
    await fixtures(page);
    await openSales(page);
    // count() doesn't wait, so this zero means something only because openSales has already waited
    // for the screen and its quick keys to appear.
    assert.equal(await satis(page).getByTestId('satis-iki-bolme').count(), 0);
    await scanAll(page);
    const keys = await satis(page).getByTestId('hizli-urunler').boundingBox();
    const cart = await satis(page).getByTestId('sepet-listesi').boundingBox();
    const total = await satis(page).getByTestId('toplam-genel').boundingBox();
    assert.ok(keys && cart && total);
    assert.ok(keys.y + keys.height <= cart.y + 1 && cart.y + cart.height <= total.y + 1, 'keys, cart and totals stand one under the other');
    await page.screenshot({ path: path.join(SHOTS, 'satis-telefon-400x800.png') });
    await satis(page).getByTestId('hizli-tus-1').click();
    await satis(page).getByTestId('sepet-satir-6').waitFor();
    await waitForFocus(page, 'barkod-input');
  });
});

test('a tablet in landscape: the receipts list opens a sale beside the list, not over it', async () => {
  await withApp('counter-layout-3', { viewport: { width: 1280, height: 800 } }, async (page) => {
    await deactivateRegisters(page);
    // The insert id is kept because the detail line refers to it and the list row's test id is
    // built from it. The amounts agree with each other: 2 × 68.75 = 137.5, of which 12.5 is VAT at
    // 10 %.
    const sale = await storeExecute(
      page,
      `INSERT INTO satis (fis_no, odeme_yontemi, genel_toplam, kdv_toplam, nakit_tutar, satis_tarihi, uuid)
       VALUES ('00000000000000042', 'Nakit', 137.5, 12.5, 137.5, datetime('now', 'localtime'), 'e2e-fis-42')`,
    );
    await storeExecute(
      page,
      "INSERT INTO satis_detay (satis_id, barkod, urun_adi, miktar, birim_fiyat, kdv_orani, satir_toplam) VALUES (?, '8690001', 'Süt 1 L', 2, 68.75, 10, 137.5)",
      [sale.insertId],
    );
    await page.getByTestId('quick-Fişler').click();
    await page.getByTestId('fis-yan-yana').waitFor();
    await page.getByTestId('fis-detay-ipucu').waitFor();
    await page.getByTestId(`fis-row-${sale.insertId}`).click();
    const panel = page.getByTestId('fis-detay-panel');
    await panel.getByTestId('fis-detay-toplam').waitFor();
    assert.equal(await panel.getByTestId('fis-detay-toplam').innerText(), '137,50 ₺');
    // Beside the list: the row stays in view, left of the detail, and no window covers it.
    const [row, pane] = [await page.getByTestId(`fis-row-${sale.insertId}`).boundingBox(), await panel.boundingBox()];
    assert.ok(row && pane && row.x + row.width <= pane.x + 1);
    // Read after the detail's total has appeared, so a modal window holding the detail would
    // already be on the page and be counted.
    assert.equal(await page.locator('[aria-modal="true"]').count(), 0);
    await page.screenshot({ path: path.join(SHOTS, 'fisler-tablet-1280x800.png') });
  });
});

