/**
 * Speed with a big catalogue, each figure printed beside its reference
 * measured the same way in the same run: start-up with 100,000 products
 * against an empty store, the products screen's first rows with 100,000
 * against 500 products, a search keystroke's painted list against the
 * field's own echo of the key, and a scan's Enter in the sales screen to its
 * new cart row against the same field's echo of a typed digit, early and
 * late in a 100-line cart. Nothing here asserts a timing.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { BASE_URL, bulkInsertProducts, storeExecute, storeQuery, waitForHome, withApp } from './harness';
import { deactivateRegisters } from './registerSetup';
import { WATCH_HOME, armKeyTimer, median, ratio, readHomeMs, readKeyTimer } from './timing';

const BIG = 100_000;
const SMALL = 500;
const STARTS = 3;
/** The "Hazır!" pause is part of the start-up by design; figures leave it out. */
const READY_PAUSE_MS = 500;

async function coldStarts(page: Page): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < STARTS; i++) {
    await page.goto(BASE_URL);
    times.push((await readHomeMs(page)) - READY_PAUSE_MS);
    await waitForHome(page);
  }
  return times;
}

/** A fresh load (the screen is created anew), then the products screen from home: tap to the first rows painted. */
async function productsFirstRows(page: Page): Promise<number> {
  await page.goto(BASE_URL);
  await waitForHome(page);
  await armKeyTimer(page, '[data-testid^="product-row-"]', 'click');
  await page.getByTestId('quick-Stok').click();
  return (await readKeyTimer(page, false)).changeMs;
}

/** Keystrokes in the product search: each one's painted list and echo. */
const ROW = '[data-testid^="product-row-"]';
/** Rows a phone's list shows at once (the window is 400×800); a keystroke's rows painted beyond them are not counted. */
const ON_SCREEN = 8;

/**
 * Keystrokes in the product search: each one's first painted change of the
 * list and echo, and how many of the screenful of rows that its page brings
 * were already in that first frame (the rows the list knew to head the page
 * are drawn with the echo, the page read from the store follows).
 */
async function searchKeys(page: Page): Promise<{ list: number[]; listDone: number[]; echo: number[]; rowsFirst: number; rowsPage: number }> {
  const search = page.getByTestId('stok-search');
  await search.focus();
  const list: number[] = [];
  const listDone: number[] = [];
  const echo: number[] = [];
  let rowsFirst = 0;
  let rowsPage = 0;
  for (const digit of ['7', '8', '9', '3', '5']) {
    for (const key of [digit, digit, 'Backspace', 'Backspace']) {
      await armKeyTimer(page, null, 'keydown', '[data-testid="stok-list"]', ROW);
      await page.keyboard.press(key);
      const t = await readKeyTimer(page);
      list.push(t.changeMs);
      listDone.push(t.changeDoneMs);
      echo.push(t.echoMs);
      // The page read from the store has come when nothing is under way: two frames without a change.
      await page.waitForFunction(
        `new Promise((done) => { let quiet = 0; const o = new MutationObserver(() => { quiet = 0; }); o.observe(document.body, { subtree: true, childList: true, characterData: true });
          const tick = () => (++quiet >= 3 ? (o.disconnect(), done(true)) : requestAnimationFrame(tick)); requestAnimationFrame(tick); })`,
      );
      const settled = (await page.locator(ROW).evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid')))).slice(0, ON_SCREEN);
      const first = (t.matchedAtChange ?? []).slice(0, ON_SCREEN);
      // What the first frame drew is the page's own head: never a row the page does not have, nor out of its order.
      assert.deepEqual(first, settled.slice(0, first.length), `the rows drawn first for "${await search.inputValue()}" head its page`);
      assert.ok(first.length > 0 || settled.length === 0, `the list was not drawn empty before its page for "${await search.inputValue()}"`);
      rowsFirst += first.length;
      rowsPage += settled.length;
    }
  }
  return { list, listDone, echo, rowsFirst, rowsPage };
}

test(`start-up and the products screen with ${BIG.toLocaleString('en')} products, beside a small store`, async () => {
  await withApp('catalogue-speed', { initScript: WATCH_HOME }, async (page) => {
    const emptyStarts = await coldStarts(page);

    await bulkInsertProducts(page, SMALL);
    const smallRows = median([await productsFirstRows(page), await productsFirstRows(page), await productsFirstRows(page)]);
    const smallKeys = await searchKeys(page);

    await storeExecute(page, 'DELETE FROM urunler');
    // Written without their search keys, as an old store, an old backup or another tool leaves them.
    await bulkInsertProducts(page, BIG);
    assert.deepEqual(await storeQuery(page, 'SELECT COUNT(*) AS n FROM urunler WHERE arama IS NULL'), [{ n: BIG }]);
    let progressShown = false;
    await page.goto(BASE_URL);
    const watch = page
      .getByTestId('splash-work')
      .waitFor({ timeout: 120_000 })
      .then(
        () => (progressShown = true),
        () => {},
      );
    const firstStart = (await readHomeMs(page)) - READY_PAUSE_MS;
    await waitForHome(page);
    assert.deepEqual(await storeQuery(page, 'SELECT COUNT(*) AS n FROM urunler WHERE arama IS NULL'), [{ n: 0 }]);
    const bigStarts = await coldStarts(page);
    const bigRows = median([await productsFirstRows(page), await productsFirstRows(page), await productsFirstRows(page)]);
    const bigKeys = await searchKeys(page);
    assert.equal(bigKeys.list.length, 20);

    const e = median(emptyStarts);
    const b = median(bigStarts);
    console.log(
      `start-up to home painted (median of ${STARTS}, "Hazır!" pause aside): ${BIG} products ${b.toFixed(0)} ms, ` +
        `empty store ${e.toFixed(0)} ms → ${ratio(b, e)}`,
    );
    console.log(
      `first start after ${BIG} products written without search keys: ${firstStart.toFixed(0)} ms, an ordinary start ${b.toFixed(0)} ms ` +
        `(+${(firstStart - b).toFixed(0)} ms), progress line ${progressShown ? 'shown' : 'not shown'}`,
    );
    void watch;
    console.log(`products screen, tap to first rows painted: ${BIG} products ${bigRows.toFixed(0)} ms, ${SMALL} products ${smallRows.toFixed(0)} ms → ${ratio(bigRows, smallRows)}`);
    for (const [label, keys] of [[String(SMALL), smallKeys], [String(BIG), bigKeys]] as const) {
      const l = median(keys.list);
      const ec = median(keys.echo);
      console.log(
        `search keystroke with ${label} products: list painted median ${l.toFixed(1)} ms, echo ${ec.toFixed(1)} ms → ${ratio(l, ec)}; ` +
          `the new rows are in the page ${median(keys.listDone).toFixed(1)} ms after the key, before their frame; ` +
          `${keys.rowsFirst} of the ${keys.rowsPage} rows on screen after the ${keys.list.length} keys were painted in that first frame`,
      );
    }
  });
});

const SCANS = 100;
/** The cart's first and last lines compared, so growth with the cart's length shows. */
const EDGE = 20;

/** Waits for a frame, then for a random part of the next one: a key pressed then falls anywhere in its frame. */
const ANY_POINT_OF_THE_FRAME = `new Promise((done) => requestAnimationFrame(() => setTimeout(done, Math.random() * 16)))`;

/**
 * Scans typed as a keyboard-wedge scanner does, each code's last three keys
 * timed. The digit before the last is timed as the scanner types it, right
 * behind the others. The last digit and the Enter are each pressed at a
 * random point of a frame, the same way for both, so the Enter's row and the
 * digit's echo wait for their frames alike; what is left between them is the
 * work of the scan (a row that misses its frame waits for the next one).
 */
async function scanKeys(page: Page, codes: string[]): Promise<{ row: number[]; rowDone: number[]; echo: number[]; echoAnyPoint: number[] }> {
  const row: number[] = [];
  const rowDone: number[] = [];
  const echo: number[] = [];
  const echoAnyPoint: number[] = [];
  for (const [i, code] of codes.entries()) {
    await page.keyboard.type(code.slice(0, -2));
    await armKeyTimer(page, null, 'keydown', '[data-testid="barkod-input"]');
    await page.keyboard.press(code.slice(-2, -1));
    echo.push((await readKeyTimer(page, true, false)).echoMs);
    await armKeyTimer(page, null, 'keydown', '[data-testid="barkod-input"]');
    await page.evaluate(ANY_POINT_OF_THE_FRAME);
    await page.keyboard.press(code.slice(-1));
    echoAnyPoint.push((await readKeyTimer(page, true, false)).echoMs);
    await armKeyTimer(page, `[data-testid="sepet-satir-${i}"]`);
    await page.evaluate(ANY_POINT_OF_THE_FRAME);
    await page.keyboard.press('Enter');
    const t = await readKeyTimer(page, false);
    row.push(t.changeMs);
    rowDone.push(t.changeDoneMs);
  }
  return { row, rowDone, echo, echoAnyPoint };
}

test(`sales screen with ${BIG.toLocaleString('en')} products: Enter to the new cart row painted, beside a typed digit's echo`, async () => {
  await withApp('catalogue-speed-2', async (page) => {
    await deactivateRegisters(page);
    await bulkInsertProducts(page, BIG);
    await page.goto(BASE_URL);
    await waitForHome(page);
    await page.getByTestId('quick-Satış').click();
    await page.getByTestId('satis-ekrani').waitFor();
    // The field takes the focus by itself; the keys go wherever the focus is, as a scanner's do.
    await page.waitForFunction('document.activeElement && document.activeElement.dataset.testid === "barkod-input"');

    // Spread over the table so no lookup is served by a warm neighbour.
    const codes = Array.from({ length: SCANS }, (_, i) => String(2000000000000 + 1 + Math.floor((i * (BIG - 1)) / SCANS)));
    const { row, rowDone, echo, echoAnyPoint } = await scanKeys(page, codes);
    await page.getByText(new RegExp(` • ${SCANS} ürün • `)).waitFor();
    const lastRow = page.getByTestId(`sepet-satir-${SCANS - 1}`);
    await lastRow.getByText(`${SCANS}. Ürün ${Number(codes[SCANS - 1]) - 2000000000000}`).waitFor();
    // Each new row was brought into view: the last one lies inside the list's visible box.
    const box = await lastRow.boundingBox();
    const list = await page.getByTestId('sepet-listesi').boundingBox();
    assert.ok(box && list && box.y >= list.y - 1 && box.y + box.height <= list.y + list.height + 1, 'the newest row is in view');

    const r = median(row);
    const ec = median(echo);
    const ea = median(echoAnyPoint);
    const first = median(row.slice(0, EDGE));
    const last = median(row.slice(-EDGE));
    console.log(
      `scan, Enter to new cart row painted (median of ${SCANS} over ${BIG} products): ${r.toFixed(1)} ms, ` +
        `typed digit echo ${ec.toFixed(1)} ms → ${ratio(r, ec)}; ` +
        `the last digit's echo, pressed as the Enter is at a random point of a frame, ${ea.toFixed(1)} ms → ${ratio(r, ea)}; ` +
        `the row is in the page ${median(rowDone).toFixed(1)} ms after the Enter, before its frame`,
    );
    console.log(
      `scan with the cart's lines ${SCANS - EDGE + 1}–${SCANS} ${last.toFixed(1)} ms, lines 1–${EDGE} ${first.toFixed(1)} ms → ${ratio(last, first)} ` +
        `(1st scan ${row[0].toFixed(1)} ms, ${SCANS}th ${row[SCANS - 1].toFixed(1)} ms)`,
    );
  });
});
