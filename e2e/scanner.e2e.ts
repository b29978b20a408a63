/*
 * Runs the home screen's barcode test against a fake camera file that holds one EAN-13, and checks
 * that the product stored under that code is found. Listeners on the browser context collect
 * request URLs while the scanner is opened, read twice and closed; the two lists they fill are
 * judged at the end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ean13, makeFakeCameraFile } from './fakeCamera';
import { BASE_URL, storeExecute, withApp } from './harness';

test("the home screen's barcode test reads an EAN-13 from the camera, loading nothing from another host", async () => {
  const code = ean13('869000000001');
  await withApp('scanner', { fakeCameraFile: await makeFakeCameraFile(code) }, async (page, app) => {
    const origin = new URL(BASE_URL).origin;
    const foreign: string[] = [];
    const wasm: string[] = [];
    // Attached before the scanner opens, so a decoder fetched on opening is listed too.
    app.context.on('request', (r) => {
      const url = r.url();
      if (/\.wasm(\?|$)/.test(url)) wasm.push(url);
      if (!url.startsWith(origin) && !url.startsWith('data:') && !url.startsWith('blob:')) foreign.push(url);
    });
    // Nothing may leave the machine: any request elsewhere is refused (and listed above).
    await app.context.route(/^(?!http:\/\/127\.0\.0\.1)/, (route) => route.abort());
    await storeExecute(page, 'INSERT INTO urunler (barkod, urun_adi, satis_fiyati) VALUES (?, ?, ?)', [code, 'Test Sütü', 12.5]);
    // A built-in function prints as "[native code]"; a scripted class prints its source and a
    // missing one "undefined", so both give false.
    const nativeDetector = await page.evaluate(() => /\[native code\]/.test(String((globalThis as { BarcodeDetector?: unknown }).BarcodeDetector)));

    await page.getByText('Barkod Test', { exact: true }).click();
    const t0 = Date.now();
    await page.getByText('📷 Barkod Okuyucu').waitFor();
    await page.getByText('Ürün Bulundu!').waitFor({ timeout: 20000 });
    console.log(`scanner: ${Date.now() - t0} ms from opening to "Ürün Bulundu!" (built-in BarcodeDetector: ${nativeDetector})`);
    const scanner = page.getByTestId('barkod-okuyucu');
    assert.equal(await scanner.getByTestId('scanner-code').innerText(), code);
    await scanner.getByText('Test Sütü').waitFor();
    await scanner.getByText('12,50 ₺').waitFor();
    await scanner.getByText('✓ Bitti (1)').waitFor();

    // One read per reader: the code stays in front of the camera, yet nothing more is read.
    await page.waitForTimeout(1000);
    // A second read would have turned the label into "(2)", and this wait would time out.
    await scanner.getByText('✓ Bitti (1)').waitFor();
    await scanner.getByText('📷 Tekrar Oku').click();
    await scanner.getByText('✓ Bitti (2)').waitFor({ timeout: 20000 });

    await scanner.getByText('✓ Bitti (2)').click();
    await page.getByTestId('barkod-okuyucu').waitFor({ state: 'detached' });

    // An aborted request still raises the request event, so a blocked attempt fails here even if
    // the app copes with the refusal.
    assert.deepEqual(foreign, [], "no request leaves the app's own host");
    // A browser with its own detector need not fetch the wasm, so the decoder's origin is checked
    // only without one.
    if (!nativeDetector) {
      assert.ok(
        wasm.some((u) => u.startsWith(origin) && u.includes('zxing_reader')),
        `the ZXing decoder came from the app's own assets: ${wasm.join(', ')}`,
      );
    }
    console.log(`decoder wasm: ${wasm.filter((u) => u.includes('zxing')).join(', ')}`);
  });
});
