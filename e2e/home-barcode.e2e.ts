/*
 * Runs the home screen's barcode test in a browser whose camera shows one generated code
 * throughout. Only the product row changes: stored before the first read and deleted before the
 * second, so the same code gives first the found text, then the not-found one.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ean13, makeFakeCameraFile } from './fakeCamera';
import { storeExecute, waitForHome, withApp } from './harness';

test('the home barcode test shows what the camera read in its result box; a second read needs "Tekrar Oku"', async () => {
  const code = ean13('869123456789');
  await withApp('home-barcode', { fakeCameraFile: await makeFakeCameraFile(code) }, async (page, app) => {
    await app.context.route(/^(?!http:\/\/127\.0\.0\.1)/, (route) => route.abort());
    await storeExecute(page, 'INSERT INTO urunler (barkod, urun_adi, satis_fiyati) VALUES (?, ?, ?)', [code, 'Beyaz Peynir', 45.9]);
    // A locator is resolved anew at each use, so this one serves every later check of the box.
    const result = page.getByTestId('home-test-result-text');

    await page.getByTestId('quick-barkod-test').click();
    const scanner = page.getByTestId('barkod-okuyucu');
    await scanner.waitFor();
    await scanner.getByText('Ürün Bulundu!').waitFor({ timeout: 20000 });
    assert.equal(await result.innerText(), `✅ Ürün bulundu:\nBeyaz Peynir\nFiyat: 45.9 ₺`);

    // The picture stays in front of the camera, yet nothing more is read until "Tekrar Oku".
    await storeExecute(page, 'DELETE FROM urunler');
    // Leaves time for an unwanted read to show: with the row gone, it would replace the product
    // text.
    await page.waitForTimeout(1500);
    await scanner.getByText('✓ Bitti (1)').waitFor();
    assert.equal(await result.innerText(), `✅ Ürün bulundu:\nBeyaz Peynir\nFiyat: 45.9 ₺`);

    await scanner.getByText('📷 Tekrar Oku').click();
    await scanner.getByText('Ürün Bulunamadı!').waitFor({ timeout: 20000 });
    assert.equal(await result.innerText(), `❌ Barkod bulunamadı: ${code}`);

    // Closing keeps the last outcome in the box; "Temizle" hides it.
    await scanner.getByText('✓ Bitti (1)').click();
    await scanner.waitFor({ state: 'detached' });
    await waitForHome(page);
    await page.getByText('🧪 Test Sonucu').waitFor();
    assert.equal(await result.innerText(), `❌ Barkod bulunamadı: ${code}`);
    await page.getByTestId('home-test-clear').click();
    await page.getByTestId('home-test-result').waitFor({ state: 'detached' });
  });
});
