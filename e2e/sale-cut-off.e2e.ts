/**
 * The app cut off in the middle of a register sale (the browser closed, as a
 * crash, a flat battery or Android ending the app would): a sale the
 * register completed is in the store already, and one whose answer never
 * came is offered again at the next start.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { KAHVE, kahveInCart } from './cardCart';
import { storeQuery, withApp } from './harness';
import { simulatorForFile } from './registerSetup';

const sim = simulatorForFile();

const saleRequests = () => sim().requests.filter((r) => r.endpoint === 'CompleteSale');

/**
 * The app on this profile with one product and the register at the
 * simulator, a card sale's cart ready on the sales screen; `cutOff` pays and
 * closes the browser under it, as a crash would.
 */
async function cutOffDuringSale(name: string, profile: string, cutOff: (page: Page) => Promise<void>): Promise<void> {
  await withApp(name, { profile }, async (page) => {
    await kahveInCart(page, sim().port);
    await cutOff(page);
    await page.context().close();
  });
}

async function withProfile(run: (profile: string) => Promise<void>): Promise<void> {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'darediviza-profile-'));
  try {
    await run(profile);
  } finally {
    fs.rmSync(profile, { recursive: true, force: true });
  }
}

test('closed right after the register completed the sale: on reopening, the sale is stored', async () => {
  await withProfile(async (profile) => {
    await cutOffDuringSale('sale-cut-off-completed', profile, async (page) => {
      sim().reset();
      await page.getByTestId('odeme-kart').click();
      // "İşlem Tamamlandı!" is up: the app is closed under it.
      await page.getByText('İşlem Tamamlandı!').waitFor({ timeout: 20000 });
    });

    await withApp('sale-cut-off-reopened', { profile }, async (page) => {
      const stored = await storeQuery(page, 'SELECT fis_no, odeme_yontemi, kredi_tutar FROM satis');
      assert.deepEqual(stored, [{ fis_no: '00000000000000001', odeme_yontemi: 'Kredi Kartı', kredi_tutar: 40 }]);
      assert.deepEqual(await storeQuery(page, 'SELECT kalan_miktar FROM urunler WHERE barkod = ?', [KAHVE]), [{ kalan_miktar: 9 }]);
      assert.deepEqual(await storeQuery(page, 'SELECT fis_no FROM bekleyen_odeme'), []);
      // Nothing to ask: the sales screen opens on an empty cart with the next number.
      await page.getByTestId('quick-Satış').click();
      await page.getByText('Sepet boş').waitFor();
      await page.getByTestId('fis-no').filter({ hasText: /2$/ }).waitFor();
      assert.equal(await page.getByText('Satış Tamamlanmış Olabilir').count(), 0);
      assert.equal(saleRequests().length, 1);
    });
  });
});

test('closed while the terminal holds the request: the reopened app asks before it takes a code', async () => {
  await withProfile(async (profile) => {
    await cutOffDuringSale('sale-cut-off-held', profile, async (page) => {
      sim().reset();
      sim().enqueue({ kind: 'noAnswer', endpoint: 'CompleteSale' });
      await page.getByTestId('odeme-kart').click();
      await page.getByText('Tahsilat Bekleniyor...').waitFor({ timeout: 20000 });
      while (saleRequests().length === 0) await new Promise((r) => setTimeout(r, 20));
    });

    await withApp('sale-cut-off-asks', { profile }, async (p) => {
      assert.deepEqual(await storeQuery(p, 'SELECT fis_no FROM bekleyen_odeme'), [{ fis_no: '00000000000000001' }]);
      await p.getByTestId('quick-Satış').click();
      await p.getByText('Satış Tamamlanmış Olabilir').waitFor({ timeout: 15000 });
      assert.match(await p.getByTestId('sonuc-hata').innerText(), /Fiş No: 00000000000000001/);
      // A code typed meanwhile waits for the choice.
      await p.keyboard.type(KAHVE);
      await p.keyboard.press('Enter');
      await p.getByTestId('sonuc-yeniden').click();
      // The journalled line is back, and the code typed meanwhile follows it.
      await p.getByTestId('sepet-miktar-0').filter({ hasText: '2' }).waitFor();
      await p.getByTestId('fis-no').filter({ hasText: /2$/ }).waitFor();
      assert.deepEqual(await storeQuery(p, 'SELECT fis_no FROM bekleyen_odeme'), []);
      assert.deepEqual(await storeQuery(p, 'SELECT COUNT(*) AS n FROM satis'), [{ n: 0 }]);
      assert.equal(saleRequests().length, 1);
    });
  });
});
