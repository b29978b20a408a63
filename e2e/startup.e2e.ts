import assert from 'node:assert/strict';
import { test } from 'node:test';

import { BASE_URL, launchApp, storeExecute, storeQuery, waitForHome } from './harness';

test('a cold start shows the splash, then "Hazır!", then home; a reload keeps the store', async () => {
  const app = await launchApp({ noWait: true });
  try {
    const { page } = app;
    const t0 = Date.now();
    await page.getByText('Mobil POS Sistemi').first().waitFor();
    await page.getByText('Hazır!').waitFor({ timeout: 30000 });
    const readyAt = Date.now();
    await waitForHome(page);
    const homeAt = Date.now();
    assert.ok(homeAt - readyAt >= 400, 'home appears after the "Hazır!" pause');
    console.log(`startup: ${homeAt - t0 - 500} ms to the home screen (500 ms "Hazır!" pause aside)`);

    await storeExecute(page, 'INSERT INTO urunler (urun_adi, barkod) VALUES (?, ?)', ['Kalıcı Ürün', '8690000000001']);
    // The seed rows are not written twice: the log of the second start has no seeding line.
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await page.goto(BASE_URL);
    await waitForHome(page);
    assert.ok(logs.some((l) => l.includes('✅ Tüm tablolar hazır')), 'the store was migrated again');
    assert.ok(!logs.some((l) => l.includes('Yazarkasa verileri eklendi')), 'register rows are not seeded twice');
    assert.deepEqual(await storeQuery(page, 'SELECT COUNT(*) AS c FROM yazarkasa_ayarlari'), [{ c: 2 }]);
    assert.deepEqual(await storeQuery(page, 'SELECT urun_adi FROM urunler'), [{ urun_adi: 'Kalıcı Ürün' }]);
  } finally {
    await app.close();
  }
});

test('going back from any screen leads home', async () => {
  const app = await launchApp();
  try {
    const { page } = app;
    for (const label of ['Stok', 'Fişler', 'Ayarlar']) {
      await page.getByText(label, { exact: true }).first().click();
      await page.getByTestId('header-back').last().click();
      await waitForHome(page);
    }
  } finally {
    await app.close();
  }
});
