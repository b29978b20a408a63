/*
 * Measures a cold start from inside the page and checks that a second start keeps the data. A
 * script handed to withApp watches the document and notes when the splash, "Hazır!" and home first
 * appear; the test collects those marks once home is up. The last test walks through three screens
 * and back.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { BASE_URL, storeExecute, storeQuery, waitForHome, withApp } from './harness';

/**
 * A field stays undefined until its stage has been seen.
 */
type Marks = { splash?: number; ready?: number; home?: number };

/** Notes, in the page's own clock (ms since navigation), when each start-up stage is first painted. */
const WATCH_STARTUP = `
  const marks = (window.__marks = {});
  new MutationObserver(() => {
    const text = (document.body && document.body.innerText) || '';
    const home = text.includes('v2.1.0 | DB: SQLITE');
    if (marks.splash === undefined && text.includes('Mobil POS Sistemi') && !home) marks.splash = performance.now();
    if (marks.ready === undefined && text.includes('Hazır!')) marks.ready = performance.now();
    if (marks.home === undefined && home) marks.home = performance.now();
  }).observe(document, { subtree: true, childList: true, characterData: true });
`;

test('a cold start shows the splash, then "Hazır!", then home; a reload keeps the store', async () => {
  await withApp('startup', { noWait: true, initScript: WATCH_STARTUP }, async (page) => {
    await waitForHome(page);
    const marks = await page.evaluate(() => (globalThis as unknown as { __marks: Marks }).__marks);
    // Home is recognised by its version line, so a changed version text leaves that mark undefined
    // and fails here.
    assert.ok(marks.splash !== undefined && marks.ready !== undefined && marks.home !== undefined, JSON.stringify(marks));
    // Splash and "Hazır!" may be noted in the same observer call, hence <= for the first pair.
    assert.ok(marks.splash <= marks.ready && marks.ready < marks.home, 'splash, then "Hazır!", then home');
    // Leaves 50 ms of slack under the 500 ms pause, as the marks are taken when the observer runs.
    assert.ok(marks.home - marks.ready >= 450, `home waits for the "Hazır!" pause (${marks.home - marks.ready} ms)`);
    console.log(`startup: ${Math.round(marks.home - 500)} ms from navigation to the home screen (500 ms "Hazır!" pause aside)`);

    await storeExecute(page, 'INSERT INTO urunler (urun_adi, barkod) VALUES (?, ?)', ['Kalıcı Ürün', '8690000000001']);
    // The seed rows are not written twice: the log of the second start has no seeding line.
    const logs: string[] = [];
    // Attached after the first start, so its seeding line is not in the list.
    page.on('console', (m) => logs.push(m.text()));
    await page.goto(BASE_URL);
    await waitForHome(page);
    // Also proves that messages were captured; on an empty list the next check would pass for
    // nothing.
    assert.ok(logs.some((l) => l.includes('✅ Tüm tablolar hazır')), 'the store was migrated again');
    assert.ok(!logs.some((l) => l.includes('Yazarkasa verileri eklendi')), 'register rows are not seeded twice');
    assert.deepEqual(await storeQuery(page, 'SELECT COUNT(*) AS c FROM yazarkasa_ayarlari'), [{ c: 2 }]);
    assert.deepEqual(await storeQuery(page, 'SELECT urun_adi FROM urunler'), [{ urun_adi: 'Kalıcı Ürün' }]);
  });
});

test('going back from any screen leads home', async () => {
  await withApp('startup-2', async (page) => {
    for (const label of ['Stok', 'Fişler', 'Ayarlar']) {
      await page.getByText(label, { exact: true }).first().click();
      await page.getByTestId('header-back').last().click();
      // The next label is tapped on home, so each round has to end there.
      await waitForHome(page);
    }
  });
});
