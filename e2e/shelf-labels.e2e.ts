/*
 * Prints a shelf label in one browser, photographs its bars, and holds the picture in front of a
 * second browser's fake camera to see whether the code can be read. The two runs share only the
 * screenshot and the product constants; the second inserts the product again so that the scanned
 * code finds it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ean13, fakeCameraFileOf } from './fakeCamera';
import { storeExecute, withApp } from './harness';

const CODE = ean13('869123456789');
/**
 * The values follow the placeholders in ADD. The name holds markup on purpose: it must be printed
 * as plain characters.
 */
const PRODUCT = ['<b>Kars</b> Kaşarı', CODE, 284.5, 'KG', 'KGM', 'Kars'];
const ADD = 'INSERT INTO urunler (urun_adi, barkod, satis_fiyati, birim_adi, birim_kodu, mensei, kdv_orani) VALUES (?, ?, ?, ?, ?, ?, 1)';

test("the owner prints a shelf label from the products list; the app's own camera decoder reads the drawn EAN-13 back", async () => {
  // The label, printed in one browser: its bars photographed.
  let bars: Buffer | undefined;
  await withApp('shelf-labels', async (page, { context }) => {
    await storeExecute(page, "INSERT INTO ayarlar (key, value) VALUES ('isletme_adi', 'Yıldız & Oğulları')");
    const { insertId } = await storeExecute(page, ADD, PRODUCT);
    await page.getByTestId('quick-Stok').click();
    await page.getByTestId('stok-raf-etiketi').click();
    await page.getByTestId(`product-open-${insertId}`).click();
    await page.getByTestId('raf-etiketi-secili').filter({ hasText: '1 ürün seçili' }).waitFor();
    // Starts listening before the tap; a window opened before the wait began would be missed.
    const popup = context.waitForEvent('page');
    await page.getByTestId('raf-etiketi-bas').click();
    const win = await popup;
    await win.waitForLoadState();
    const label = win.getByTestId('etiket');
    assert.equal(await label.count(), 1);
    // innerText leaves out real tags, so "<b>" is found below only if the name was written as
    // text.
    const text = await label.innerText();
    for (const part of ['Yıldız & Oğulları', '<b>Kars</b> Kaşarı', '284,50 ₺', '1 kg: 284,50 ₺', CODE, 'Menşei: Kars', 'Fiyat tarihi: ']) {
      assert.ok(text.includes(part), `the label shows ${part}: ${text}`);
    }
    // Nothing spills out of the label.
    const fits = await label.evaluate((el) => [...el.children].every((c) => c.getBoundingClientRect().right <= el.getBoundingClientRect().right + 0.5 && c.getBoundingClientRect().bottom <= el.getBoundingClientRect().bottom + 0.5));
    // The right and bottom edges of the label's direct children are compared, with half a pixel
    // allowed for rounding.
    assert.ok(fits, 'every part stays inside the label');
    // The bars as a camera would see them from close up.
    await win.evaluate(() => {
      document.body.style.zoom = '4';
    });
    // At zoom 4 each bar covers more pixels, which gives the decoder a sharper picture.
    bars = await win.getByTestId('etiket-barkod').screenshot();
  });

  // Another till with the photographed bars in front of its camera.
  await withApp('shelf-labels-reader', { fakeCameraFile: fakeCameraFileOf(bars!, CODE) }, async (page) => {
    await storeExecute(page, ADD, PRODUCT);
    await page.getByTestId('quick-barkod-test').click();
    const scanner = page.getByTestId('barkod-okuyucu');
    await scanner.getByText('Ürün Bulundu!').waitFor({ timeout: 20000 });
    const result = await page.getByTestId('home-test-result-text').innerText();
    assert.match(result, /<b>Kars<\/b> Kaşarı/);
  });
});
