/**
 * A tablet at the counter in landscape (1280×800): the quick keys have an
 * area of their own that scrolls, with at least two full rows in view beside
 * the payment buttons, and nothing of the screen sticks out of the window.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { scanKeys, storeExecute, waitForCart, waitForFocus, withApp } from './harness';
import { deactivateRegisters } from './registerSetup';

const SHOTS = process.env.E2E_SHOTS_DIR ?? path.join(process.env.TMPDIR ?? '/tmp', 'darediviza-shots');
fs.mkdirSync(SHOTS, { recursive: true });

const KEYS = 18;

test('a tablet in landscape: the quick keys scroll in their own area, two full rows in view, nothing outside the window', async () => {
  await withApp('tablet-keys', { viewport: { width: 1280, height: 800 } }, async (page) => {
    await deactivateRegisters(page);
    const add = 'INSERT INTO urunler (barkod, urun_adi, satis_fiyati, kdv_orani, kalan_miktar, hizli_tus) VALUES (?, ?, ?, 10, 50, ?)';
    for (let i = 1; i <= KEYS; i++) await storeExecute(page, add, [String(8690100 + i), `Ürün ${i}`, 10 + i, i]);
    await page.getByTestId('quick-Satış').click();
    const satis = page.getByTestId('satis-ekrani');
    await satis.getByTestId('hizli-tus-0').waitFor();
    await waitForFocus(page, 'barkod-input');
    for (let i = 1; i <= 6; i++) await scanKeys(page, String(8690100 + i), 5);
    await waitForCart(page, [1, 2, 3, 4, 5, 6].map((i) => `Ürün ${i} × 1`));
    await page.screenshot({ path: path.join(SHOTS, 'satis-tablet-hizli-tuslar.png') });

    // Nothing sticks out: the page does not scroll, the right pane ends inside the window.
    const doc = await page.evaluate(() => ({ scroll: document.documentElement.scrollHeight, inner: window.innerHeight, y: window.scrollY }));
    assert.ok(doc.scroll <= doc.inner, `the page is ${doc.scroll} px high in a window of ${doc.inner}`);
    assert.equal(doc.y, 0);
    const right = await satis.getByTestId('satis-sag').boundingBox();
    assert.ok(right && right.y + right.height <= 800.5, `the right pane ends at ${right && right.y + right.height}`);

    // The keys' own area: the rows of keys wholly inside it, at least two of them.
    const area = await satis.getByTestId('hizli-alan').boundingBox();
    assert.ok(area);
    const boxes = await satis.locator('[data-testid^="hizli-tus-"]').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
    const inView = boxes.filter((b) => b.top >= area.y - 0.5 && b.bottom <= area.y + area.height + 0.5);
    const rows = new Set(inView.map((b) => Math.round(b.top))).size;
    const perRow = new Set(boxes.filter((b) => Math.round(b.top) === Math.round(boxes[0].top)).map((b) => b.left)).size;
    assert.ok(rows >= 2 && inView.length >= 2 * perRow, `${rows} full rows (${inView.length} keys of ${perRow} a row) in view`);
    // The rest are reached by scrolling the area, not the page.
    const scroll = await satis.getByTestId('hizli-alan').evaluate((el) => ({ h: el.scrollHeight, c: el.clientHeight }));
    assert.ok(scroll.h > scroll.c, 'the keys area scrolls');
    await satis.getByTestId(`hizli-tus-${KEYS - 1}`).scrollIntoViewIfNeeded();
    await satis.getByTestId(`hizli-tus-${KEYS - 1}`).click();
    await waitForCart(page, [...[1, 2, 3, 4, 5, 6].map((i) => `Ürün ${i} × 1`), `Ürün ${KEYS} × 1`]);
    assert.equal(await page.evaluate(() => window.scrollY), 0, 'the page itself did not move');
  });
});
