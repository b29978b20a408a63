/*
 * Drives the stock count screen end to end in a browser, with fixtures inserted and results
 * checked straight through the store. The first test is one long chain in which later steps rely
 * on earlier state: the count's number, the product ids and the counted amounts run from scanning
 * through reload, approval and stock to the final deletion. The second fills the product table and
 * times each scan from the Enter key to its painted line, using the timer armed in the page. The
 * small helpers at the top wait for a visible result before returning, so that the next step does
 * not start on a half-changed screen.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { ean13, makeFakeCameraFile } from './fakeCamera';
import { BASE_URL, bulkInsertProducts, pressDialogButton, readDialog, scanKeys, storeExecute, storeQuery, textSelectedIn, waitForHome, withApp } from './harness';
import { arm, measured, median } from './timing';

/**
 * A locator is resolved anew at each use, so this helper works after the reload too.
 */
const sayim = (page: Page) => page.getByTestId('sayim-screen');
/** The count's "Toplam" box shows this many lines (the list itself is virtualised). */
const total = (page: Page, n: number) => sayim(page).getByTestId('sayim-ozet-toplam').getByText(String(n), { exact: true }).waitFor();

/** Presses the home screen's quick button for a route and waits for that screen. */
async function open(page: Page, route: string, screenTestId: string): Promise<void> {
  await page.getByTestId(`quick-${route}`).click();
  await page.getByTestId(screenTestId).waitFor();
}

/**
 * The back button is looked up inside the named screen because other screens carry a `header-back`
 * of their own.
 */
async function backHome(page: Page, screenTestId: string): Promise<void> {
  await page.getByTestId(screenTestId).getByTestId('header-back').click();
  await waitForHome(page);
}

/**
 * Checks title and message together, then waits until the dialog has left the page; otherwise the
 * next `readDialog` could still read this one.
 */
async function closeDialog(page: Page, expected: { title: string; message: string }): Promise<void> {
  assert.deepEqual(await readDialog(page), expected);
  await pressDialogButton(page, 'Tamam');
  await page.getByTestId('dialog').waitFor({ state: 'detached' });
}

/** The count screen's code field has the focus (the cursor blinks there). */
async function codeFieldFocused(page: Page): Promise<void> {
  // `dataset.testid` is the element's `data-testid` attribute. Keys go to whatever has the focus,
  // so the test waits here before scanning.
  await page.waitForFunction(() => (document.activeElement as HTMLElement | null)?.dataset?.testid === 'sayim-barkod-input');
}

test('a stock clerk counts with the keyboard and the camera, survives a reload, approves, and finds the count in the list', async () => {
  const cameraCode = ean13('869000000099');
  await withApp('stock-count', { fakeCameraFile: await makeFakeCameraFile(cameraCode) }, async (page) => {
    // `10 + i` stays at two digits for i from 0 to 9, so each code is built from twelve digits
    // (ending in 10 to 19) and none equals the camera's, which ends in 99.
    const codes = Array.from({ length: 10 }, (_, i) => ean13(`8690000000${String(10 + i)}`));
    for (const [i, code] of codes.entries()) {
      await storeExecute(page, 'INSERT INTO urunler (barkod, urun_adi, kalan_miktar, satis_fiyati) VALUES (?, ?, ?, 5)', [code, `Raf Ürünü ${i + 1}`, 10]);
    }
    await storeExecute(page, 'INSERT INTO urunler (barkod, urun_adi, kalan_miktar, satis_fiyati) VALUES (?, ?, 3, 5)', [cameraCode, 'Kamera Ürünü']);
    // The count lines and the products screen carry the product's id in their test ids, not the
    // barcode.
    const [first] = await storeQuery(page, 'SELECT id FROM urunler WHERE barkod = ?', [codes[0]]);

    await open(page, 'Sayım', 'sayim-screen');
    await sayim(page).getByText('➕ butonuna basarak yeni sayım başlatın').waitFor();
    await sayim(page).getByTestId('sayim-yeni').click();
    await sayim(page).getByText('Barkod okutarak ürün ekleyin').waitFor();
    // Kept to recognise this same count in the save message, after the reload, in the list and in
    // the delete question.
    const no = await sayim(page).getByText(/^SYM\d{10}$/).innerText();

    // Ten codes in quick succession, nothing clicked between them.
    await codeFieldFocused(page);
    for (const code of codes) await scanKeys(page, code);
    await total(page, 10);

    // The camera reads one more; the field has the focus again afterwards.
    await sayim(page).getByTestId('sayim-barkod-kamera').click();
    await page.getByTestId('barkod-okuyucu').waitFor();
    // Nothing is clicked to close the reader: it has to go away by itself after reading the code,
    // within 20 seconds.
    await page.getByTestId('barkod-okuyucu').waitFor({ state: 'detached', timeout: 20000 });
    await sayim(page).getByText('Kamera Ürünü').waitFor();
    await total(page, 11);

    // The first product was counted as 7: its text shows selected once the field has the focus, and 7 replaces it.
    await sayim(page).getByTestId(`sayim-satir-${first.id}-sayilan`).click();
    // Typing before the old text is selected would add the 7 to the counted 1 instead of replacing
    // it.
    await textSelectedIn(page, `sayim-satir-${first.id}-sayilan`);
    await page.keyboard.type('7');
    await page.waitForFunction((id) => (document.querySelector(`[data-testid="${id}"]`) as HTMLInputElement | null)?.value === '7', `sayim-satir-${first.id}-sayilan`);
    // The difference is counted minus stock: 7 - 10 = -3.
    await sayim(page).getByTestId(`sayim-satir-${first.id}-fark`).getByText('-3').waitFor();
    await sayim(page).getByTestId('sayim-kaydet').click();
    await closeDialog(page, { title: '✅ Başarılı', message: `Sayım kaydedildi: ${no}` });

    // One more read of the top line after the save, then the page is reloaded before anything else is stored.
    const [cam] = await storeQuery(page, 'SELECT id FROM urunler WHERE barkod = ?', [cameraCode]);
    // The function runs inside the page and cannot see the test's variables, so id and expected
    // value are handed over as an argument.
    const camCounted = (n: string) =>
      page.waitForFunction(
        ([id, v]) => (document.querySelector(`[data-testid="sayim-satir-${id}-sayilan"]`) as HTMLInputElement | null)?.value === v,
        [cam.id, n] as const,
      );
    await codeFieldFocused(page);
    await scanKeys(page, cameraCode);
    // The camera's read made it 1, this scan makes it 2, and the one after the reload makes it 3.
    await camCounted('2');
    // The 2 on the screen does not yet show that it is stored; this pause is the time given before
    // the reload, after which the 2 must still be there.
    await page.waitForTimeout(300);
    await page.reload();
    await waitForHome(page);
    await open(page, 'Sayım', 'sayim-screen');
    // The same number shows that the earlier count is carried on and no new one was begun.
    await sayim(page).getByText(no).waitFor();
    await total(page, 11);
    await camCounted('2');
    // The field has the focus on showing: a code goes straight in.
    await codeFieldFocused(page);
    await scanKeys(page, cameraCode);
    await camCounted('3');
    // A repeated code raises the counted amount of its existing line, so the number of lines stays
    // at 11.
    await total(page, 11);

    await sayim(page).getByTestId('sayim-onayla').click();
    assert.equal((await readDialog(page)).title, 'Sayımı Onayla');
    await pressDialogButton(page, 'Onayla');
    // Pressing the button replaces one dialog by another. Waiting for the new title keeps
    // `closeDialog` from reading the question that was just answered.
    await page.getByTestId('dialog-title').getByText('✅ Başarılı').waitFor();
    await closeDialog(page, { title: '✅ Başarılı', message: 'Sayım onaylandı ve stoklar güncellendi' });
    await sayim(page).getByText('➕ butonuna basarak yeni sayım başlatın').waitFor();
    const stored = await storeQuery(page, 'SELECT id, durum, (SELECT COUNT(*) FROM stok_sayim_detay d WHERE d.sayim_id = s.id) AS n FROM stok_sayim s');
    // Comparing the whole array also proves that there is exactly one count: ten scanned products
    // and the camera's make its 11 lines.
    assert.deepEqual(stored.map((r) => [r.durum, r.n]), [['onaylandi', 11]]);
    await backHome(page, 'sayim-screen');

    // The products screen shows the counted stock.
    await open(page, 'Stok', 'stok-screen');
    await page.getByTestId(`product-stock-${first.id}`).getByText('Stok: 7 ADET').waitFor();
    const [camera] = await storeQuery(page, 'SELECT kalan_miktar FROM urunler WHERE barkod = ?', [cameraCode]);
    assert.equal(camera.kalan_miktar, 3);
    await backHome(page, 'stok-screen');

    // The list: today's count with its badge, its lines, a wider day range, then deleted.
    await open(page, 'SayımListesi', 'sayim-listesi-screen');
    const list = page.getByTestId('sayim-listesi-screen');
    const row = list.getByTestId(`sayim-kaydi-${stored[0].id}`);
    await row.getByText(`#${no}`).waitFor();
    await row.getByText('✅ Onaylandı').waitFor();
    await list.getByText('Gösterilen: 1 | Toplam: 1').waitFor();
    await row.getByText('👁️ Detay').click();
    const detail = page.getByTestId('sayim-detay');
    await detail.getByText(`📋 ${no}`).waitFor();
    // Stored newest first, as on the count screen: the camera product (counted 3, stock 3) heads the lines.
    const top = detail.locator('[data-testid^="sayim-detay-"]').first();
    // The digits after the name are left open; `\s+` takes up the line breaks that `innerText`
    // puts between the cells.
    assert.match(await top.innerText(), /^Kamera Ürünü\s+\d+\s+Stok\s+3\s+Sayılan\s+3\s+Fark\s+0$/);
    await detail.getByTestId('sheet-close').click();
    await detail.waitFor({ state: 'detached' });

    const today = new Date();
    // `getMonth()` counts from 0, so March gives 2 and becomes "03". Local time is used here, as
    // in the label expected below.
    const firstOfMonth = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-01`;
    await list.getByTestId('day-start').click();
    await page.getByTestId(`day-calendar.day_${firstOfMonth}`).click();
    await page.getByTestId('day-sheet').waitFor({ state: 'detached' });
    await list.getByTestId('day-start').getByText(`📆 01.${String(today.getMonth() + 1).padStart(2, '0')}.${today.getFullYear()}`).waitFor();
    await row.waitFor();
    // On the first of the month the chosen start is today itself, so the range was not widened and
    // there is nothing to reset.
    if (today.getDate() !== 1) {
      await list.getByTestId('day-reset').click();
      await list.getByTestId('day-reset').waitFor({ state: 'detached' });
    }

    await row.getByTestId(`sayim-kaydi-${stored[0].id}-sil`).click();
    assert.deepEqual(await readDialog(page), { title: '🗑️ Sayım Sil', message: `${no} numaralı sayımı silmek istediğinize emin misiniz?` });
    await pressDialogButton(page, 'Sil');
    await page.getByTestId('dialog-message').getByText('Sayım silindi').waitFor();
    await closeDialog(page, { title: '✅ Başarılı', message: 'Sayım silindi' });
    await list.getByText('Henüz sayım kaydı yok').waitFor();
    // The deleted count was the only one, so its lines are gone exactly when the whole table is
    // empty.
    assert.deepEqual(await storeQuery(page, 'SELECT COUNT(*) AS c FROM stok_sayim_detay'), [{ c: 0 }]);
    const [after] = await storeQuery(page, 'SELECT kalan_miktar FROM urunler WHERE id = ?', [first.id]);
    assert.equal(after.kalan_miktar, 7, 'deleting the count leaves the stock it set');
  });
});

const PRODUCTS = 100_000;
const CODES = 30;

test(`with ${PRODUCTS.toLocaleString('en')} products: Enter to the new count line painted`, async () => {
  await withApp('stock-count-2', async (page) => {
    await bulkInsertProducts(page, PRODUCTS);
    // The page is loaded again after the bulk insert, so the app starts with the full table.
    await page.goto(BASE_URL);
    await waitForHome(page);
    await open(page, 'Sayım', 'sayim-screen');
    await codeFieldFocused(page);

    const times: number[] = [];
    const codes: string[] = [];
    for (let i = 0; i < CODES; i++) {
      // Spread over the table so no lookup is served by a warm neighbour.
      const n = 1 + Math.floor((i * (PRODUCTS - 1)) / CODES);
      // The codes run from 2000000000001 (i = 0) over 2000000003334 (i = 1) to 2000000096666 (i =
      // 29). All differ, so each scan adds a line of its own and the awaited selector cannot match
      // an earlier one.
      const code = String(2000000000000 + n);
      codes.push(code);
      // Looked up before the timer is armed, so this query is not part of the figure.
      const [{ id }] = await storeQuery(page, 'SELECT id FROM urunler WHERE barkod = ?', [code]);
      // The code is typed before arming and the clock starts at Enter, so the typing is not
      // measured either.
      await page.keyboard.type(code);
      await arm(page, `[data-testid="sayim-satir-${id}"]`);
      await page.keyboard.press('Enter');
      // Has to finish before the next round, because each `arm` replaces the page's single timing
      // object.
      times.push(await measured(page));
    }
    // The list is virtualised: the summary counts every line.
    await total(page, CODES);
    // Reference in the same page: the bare barcode lookup through the store handle, same codes.
    const lookups = (await page.evaluate(`(async (codes) => {
      const out = [];
      for (const c of codes) {
        const t0 = performance.now();
        await window.__darediviza.query('SELECT * FROM urunler WHERE barkod = ? ORDER BY id LIMIT 1', [c]);
        out.push(performance.now() - t0);
      }
      return out;
    })(${JSON.stringify(codes)})`)) as number[];
    // The figures are printed and not asserted: a slow machine fails this test only by running
    // into a timeout. With 30 values the median is the mean of the two middle ones.
    console.log(
      `count: Enter → new line painted, ${CODES} codes over ${PRODUCTS.toLocaleString('en')} products: median ${median(times).toFixed(1)} ms, ` +
        `min ${Math.min(...times).toFixed(1)} ms, max ${Math.max(...times).toFixed(1)} ms; bare store lookup median ${median(lookups).toFixed(2)} ms ` +
        `(ratio ${(median(times) / median(lookups)).toFixed(1)}×)`,
    );
  });
});
