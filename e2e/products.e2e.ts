import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { bulkInsertProducts, pressDialogButton, readDialog, storeExecute, storeQuery, waitForHome, withApp } from './harness';
import { median } from './timing';

const stok = (page: Page) => page.getByTestId('stok-screen');
/**
 * Matches the rows that are mounted at this moment. The list is virtualised, so a count of them is
 * not the number of products.
 */
const rows = (page: Page) => stok(page).locator('[data-testid^="product-row-"]');

async function openProducts(page: Page): Promise<void> {
  await page.getByTestId('quick-Stok').click();
  await stok(page).waitFor();
  // Rows and the empty-list text mean something only after loading has ended.
  await stok(page).getByTestId('stok-loading').waitFor({ state: 'detached' });
}

async function rowNames(page: Page): Promise<string[]> {
  // The first block inside a row's open button is the name and the second the barcode. The call
  // does not wait for rows: an unfinished list gives fewer names or none.
  return rows(page).locator('[data-testid^="product-open-"] > div:first-child').allInnerTexts();
}

/** The list reads its rows from the store: waits until it shows these names. */
async function waitForNames(page: Page, expected: string[]): Promise<void> {
  // Polls every 20 ms for up to 5 seconds. Names are compared as JSON, so their order counts too.
  // When time runs out the loop just ends, and the assertion after it fails with both lists shown.
  const deadline = Date.now() + 5000;
  let names = await rowNames(page);
  while (JSON.stringify(names) !== JSON.stringify(expected) && Date.now() < deadline) {
    await page.waitForTimeout(20);
    names = await rowNames(page);
  }
  assert.deepEqual(names, expected);
}

async function saveForm(page: Page, expected: string): Promise<void> {
  await page.getByTestId('form-save').click();
  // The whole dialog is compared, so a validation message in place of the success text fails here
  // and not at some later step.
  assert.deepEqual(await readDialog(page), { title: 'Başarılı', message: expected });
  await pressDialogButton(page, 'Tamam');
  // The form must be gone before the next step, or it would still cover the list.
  await page.getByTestId('product-form').waitFor({ state: 'detached' });
}

/**
 * Values are passed as the text the owner types, so "12,50" also tests the parsing of the price.
 * The unit is given by its code; without one the picker is not opened and the form keeps its
 * default.
 */
async function createProduct(page: Page, p: { barkod: string; ad: string; fiyat: string; kdv: string; birim?: string }) {
  await stok(page).getByTestId('stok-new').click();
  await page.getByText('➕ Yeni Ürün').waitFor();
  await page.getByTestId('form-barkod').fill(p.barkod);
  await page.getByTestId('form-urun-adi').fill(p.ad);
  await page.getByTestId('form-satis-fiyati').fill(p.fiyat);
  await page.getByTestId('form-kdv').fill(p.kdv);
  if (p.birim) {
    await page.getByTestId('form-birim').click();
    await page.getByTestId(`unit-${p.birim}`).click();
    // The picker lies over the form, so saving waits until it has closed.
    await page.getByTestId('unit-picker').waitFor({ state: 'detached' });
  }
  await saveForm(page, 'Ürün eklendi');
}

test('the owner creates, finds, filters, edits and deletes products', async () => {
  await withApp('products', async (page) => {
    await openProducts(page);
    await stok(page).getByText('Ürün bulunamadı').waitFor();

    // An empty form is refused with every missing field named.
    await stok(page).getByTestId('stok-new').click();
    await page.getByTestId('form-save').click();
    assert.deepEqual(await readDialog(page), {
      title: 'Eksik Bilgi',
      message: 'Barkod zorunludur\nÜrün adı zorunludur\nGeçerli bir satış fiyatı girin\nKDV oranı zorunludur',
    });
    await pressDialogButton(page, 'Tamam');
    await page.getByTestId('form-cancel').click();
    await page.getByTestId('product-form').waitFor({ state: 'detached' });

    await createProduct(page, { barkod: '8690000000017', ad: 'Deneme Çayı', fiyat: '12,50', kdv: '20', birim: 'KGM' });
    await createProduct(page, { barkod: '8690000000024', ad: 'Silinecek Ürün', fiyat: '3', kdv: '10' });
    await stok(page).getByText('2 ürün | Değer: 0,00 ₺').waitFor();
    assert.deepEqual(await rowNames(page), ['Deneme Çayı', 'Silinecek Ürün']);
    const [cay] = await storeQuery(page, "SELECT * FROM urunler WHERE urun_adi = 'Deneme Çayı'");
    assert.equal(cay.satis_fiyati, 12.5, 'the typed 12,50 is 12.5: the comma is the decimal sign');
    await stok(page).getByTestId(`product-row-${cay.id}`).getByText('12,50 ₺').waitFor();
    assert.equal(cay.birim_adi, 'KG');
    assert.match(String(cay.stok_kodu), /^STK\d{13}$/);

    // Search, Turkish-aware, by name and by barcode.
    const search = stok(page).getByTestId('stok-search');
    await search.fill('ÇAY');
    await waitForNames(page, ['Deneme Çayı']);
    await search.fill('000024');
    await waitForNames(page, ['Silinecek Ürün']);
    await stok(page).getByTestId('stok-search-clear').click();
    await waitForNames(page, ['Deneme Çayı', 'Silinecek Ürün']);

    // Filters (read in the store): both new products have no stock.
    await stok(page).getByText('Sıfır (2)').click();
    await waitForNames(page, ['Deneme Çayı', 'Silinecek Ürün']);
    await stok(page).getByText('Stokta', { exact: true }).click();
    await stok(page).getByText('Ürün bulunamadı').waitFor();

    // Stock arrives (counted elsewhere); an edit reloads the list and leaves the stock alone.
    await storeExecute(page, 'UPDATE urunler SET kalan_miktar = 3, min_stok = 1 WHERE id = ?', [cay.id]);
    await stok(page).getByText('Tümü (2)').click();
    await stok(page).getByTestId(`product-open-${cay.id}`).click();
    await page.getByText('✏️ Ürün Düzenle').waitFor();
    assert.equal(await page.getByTestId('form-satis-fiyati').inputValue(), '12,50');
    await page.getByTestId('form-urun-adi').fill('Deneme Çayı Büyük');
    await page.getByTestId('form-satis-fiyati').fill('15.75');
    await saveForm(page, 'Ürün güncellendi');
    await stok(page).getByText('Stokta', { exact: true }).click();
    await waitForNames(page, ['Deneme Çayı Büyük']);
    await stok(page).getByText('Stok: 3,000 KG').waitFor();
    const [edited] = await storeQuery(page, 'SELECT * FROM urunler WHERE id = ?', [cay.id]);
    assert.equal(edited.satis_fiyati, 15.75);
    assert.equal(edited.kalan_miktar, 3);
    assert.equal(edited.min_stok, 1);
    assert.equal(edited.stok_kodu, cay.stok_kodu);

    // Delete the other one.
    await stok(page).getByText('Tümü (2)').click();
    const [gone] = await storeQuery(page, "SELECT id FROM urunler WHERE urun_adi = 'Silinecek Ürün'");
    await stok(page).getByTestId(`product-action-${gone.id}`).click();
    assert.deepEqual(await readDialog(page), { title: 'Ürün Sil', message: '"Silinecek Ürün" silinecek.\nBu işlem geri alınamaz!' });
    await pressDialogButton(page, 'Evet, Sil');
    await stok(page).getByText('Tümü (1)').waitFor();
    await waitForNames(page, ['Deneme Çayı Büyük']);
    assert.deepEqual(await storeQuery(page, 'SELECT COUNT(*) AS c FROM urunler'), [{ c: 1 }]);

    await stok(page).getByTestId('header-back').click();
    await waitForHome(page);
  });
});

/**
 * In the page: from the next trusted keydown or click to the first change of
 * the page after it, plus the frame that paints it (two animation frames).
 */
async function armPaintTimer(page: Page, on: 'keydown' | 'click'): Promise<void> {
  // Passed as text: the test runner's compiler would otherwise wrap named functions in helpers the page lacks.
  await page.evaluate(`(() => {
    window.__paintMs = null;
    const event = ${JSON.stringify(on)};
    document.addEventListener(event, function start(e) {
      if (!e.isTrusted) return;
      document.removeEventListener(event, start, true);
      const t0 = performance.now();
      const observer = new MutationObserver(() => {
        observer.disconnect();
        window.__mutMs = performance.now() - t0;
        requestAnimationFrame(() => requestAnimationFrame(() => { window.__paintMs = performance.now() - t0; }));
      });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    }, true);
  })()`);
}

async function readPaintTimer(page: Page): Promise<number> {
  // Loose comparison keeps waiting on both undefined and null: arming sets the value to null, and
  // a number appears after the second animation frame.
  await page.waitForFunction(() => (window as unknown as { __paintMs?: number | null }).__paintMs != null);
  return page.evaluate(() => (window as unknown as { __paintMs: number }).__paintMs);
}

test('with 500 products the list opens and follows each keystroke quickly', async () => {
  await withApp('products-2', async (page) => {
    await bulkInsertProducts(page, 500);

    // First showing of the products screen: from the tap to the first rows painted.
    await armPaintTimer(page, 'click');
    const t0 = Date.now();
    await page.getByTestId('quick-Stok').click();
    await rows(page).first().waitFor();
    const openMs = Date.now() - t0;
    const firstChangeMs = await readPaintTimer(page);
    await stok(page).getByText('Tümü (500)').waitFor();
    assert.equal(await rows(page).first().locator('[data-testid^="product-open-"] > div:first-child').innerText(), 'Ürün 1');

    // 20 keystrokes, each changing the list: "7", "77", back, back, then 8, 9, 3, 5 the same way.
    const search = stok(page).getByTestId('stok-search');
    await search.click();
    const times: number[] = [];
    const jsTimes: number[] = [];
    const listTimes: number[] = [];
    for (const digit of ['7', '8', '9', '3', '5']) {
      for (const key of [digit, digit, 'Backspace', 'Backspace']) {
        const before = await search.inputValue();
        const after = key === 'Backspace' ? before.slice(0, -1) : before + key;
        await armPaintTimer(page, 'keydown');
        const t0 = Date.now();
        await page.keyboard.press(key);
        times.push(await readPaintTimer(page));
        jsTimes.push(await page.evaluate(() => (window as unknown as { __mutMs: number }).__mutMs));
        assert.equal(await search.inputValue(), after);
        // The list shows what the text asks for before the next key (it is read from the store).
        if (after !== '') {
          await page.waitForFunction(
            (text) => {
              const row = document.querySelector('[data-testid^="product-row-"] [data-testid^="product-open-"]');
              return row !== null && (row as HTMLElement).innerText.includes(text);
            },
            after,
            { timeout: 5000 },
          );
          listTimes.push(Date.now() - t0);
          const first = await rows(page).first().locator('[data-testid^="product-open-"]').innerText();
          const code = await rows(page).first().locator('[data-testid^="product-open-"] > div:nth-child(2)').innerText();
          assert.ok(first.includes(after) || code.includes(after), `"${first}" / ${code} matches "${after}"`);
        }
      }
    }
    assert.equal(times.length, 20);
    console.log(`rows mounted after the keys: ${await rows(page).count()}`);
    console.log(
      `products (500): first show ${openMs} ms to the first rows (${firstChangeMs.toFixed(1)} ms from the tap to the first painted change); ` +
        `search keystroke to the first painted change: median ${median(times).toFixed(1)} ms, max ${Math.max(...times).toFixed(1)} ms over 20 keys (to the first DOM change: median ${median(jsTimes).toFixed(1)} ms); ` +
        `to the list showing the match: median ${median(listTimes).toFixed(1)} ms over ${listTimes.length} keys`,
    );

    // Scrolling the whole list reads the next pages and keeps rendering rows (virtualised: never all 500 at once).
    await stok(page).getByText('Ürün 1', { exact: true }).waitFor();
    const list = stok(page).getByTestId('stok-list');
    await list.hover();
    const last = stok(page).getByText('Ürün 99', { exact: true });
    for (let i = 0; i < 200 && !(await last.isVisible()); i++) {
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(30);
    }
    await last.waitFor();
    const mounted = await rows(page).count();
    assert.ok(mounted < 500, `only a window of rows is mounted (${mounted})`);
  });
});
