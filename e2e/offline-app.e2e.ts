import assert from 'node:assert/strict';
import fs from 'node:fs';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { makeOfflineApp } from '../tools/web-offline.mjs';
import { startWebServer } from '../tools/web-serve.mjs';
import { payCashExact, scanKeys, storeExecute, storeQuery, waitForFocus, waitForHome, withApp } from './harness';
import { deactivateRegisters } from './registerSetup';
import { median } from './timing';

/** The build run.mjs exported; each test here serves it (and its successors) on an origin of its own. */
const DIST = process.env.E2E_DIST_DIR ?? '';

const UPDATE_OFFER = '🔄 Yeni sürüm hazır — Yenile';
const REFUSED = '⚠️ Tarayıcı verileri kalıcı saklamayı reddetti: düzenli yedek alın';

const satis = (page: Page) => page.getByTestId('satis-ekrani');
const home = (page: Page) => page.getByTestId('home');

/**
 * The build as the next export makes it when the page itself changes: the
 * same files with a marked index.html, and a service worker generated anew
 * by the same tool, whose precache list carries index.html's new revision.
 */
async function nextBuild(mark: string): Promise<string> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'darediviza-next-'));
  fs.cpSync(DIST, dir, { recursive: true });
  const index = path.join(dir, 'index.html');
  fs.writeFileSync(index, fs.readFileSync(index, 'utf8').replace('</head>', `<meta name="darediviza-build" content="${mark}" /></head>`));
  await makeOfflineApp(dir);
  return dir;
}

/** The build the page runs: the mark of its index.html ("" for the first). */
function runningBuild(page: Page): Promise<string> {
  return page.evaluate(() => document.querySelector('meta[name="darediviza-build"]')?.getAttribute('content') ?? '');
}

/** One server on one port, whose build can be taken away (the line drops) and replaced by another. */
class Site {
  private server: Server | null = null;
  url = '';
  private port = 0;

  async serve(dir: string): Promise<void> {
    await this.stop();
    const { server, url } = await startWebServer({ dir, port: this.port });
    this.server = server;
    this.url = url;
    this.port = Number(new URL(url).port);
  }

  async stop(): Promise<void> {
    const server = this.server;
    if (!server) return;
    this.server = null;
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
}

/** Notes, in the page's clock, when the home screen is first painted; and how often and how persistence was asked. */
const WATCH_START = `
  window.__homeAt = undefined;
  new MutationObserver(() => {
    if (window.__homeAt === undefined && document.body && document.body.innerText.includes('v2.1.0 | DB: SQLITE')) {
      window.__homeAt = performance.now();
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
  window.__persist = [];
  if (navigator.storage && navigator.storage.persist) {
    const persist = navigator.storage.persist.bind(navigator.storage);
    navigator.storage.persist = () => persist().then((answer) => { window.__persist.push(answer); return answer; });
  }
`;

type Watched = { __homeAt?: number; __persist: boolean[] };

/** Reloads and waits for home; milliseconds from navigation to the first painted home screen, in the page's clock. */
async function timedReload(page: Page): Promise<number> {
  await page.reload();
  await waitForHome(page);
  return page.evaluate(() => (globalThis as unknown as Watched).__homeAt ?? NaN);
}

async function sellCash(page: Page, code: string, stored: number): Promise<void> {
  await home(page).getByTestId('quick-Satış').click();
  await satis(page).waitFor();
  await page.locator('[aria-modal="true"]').waitFor({ state: 'detached' });
  await waitForFocus(page, 'barkod-input');
  await scanKeys(page, code);
  await satis(page).getByTestId('sepet-satir-0').waitFor();
  await payCashExact(page);
  await satis(page).getByText('Sepet boş').waitFor({ timeout: 15000 });
  const [{ c }] = await storeQuery(page, 'SELECT COUNT(*) AS c FROM satis');
  assert.equal(c, stored);
}

test('the installed app starts with no network, sells, and takes a new build only when asked or at the next start', async () => {
  assert.ok(DIST, 'E2E_DIST_DIR names the exported build (run through e2e/run.mjs)');
  const site = new Site();
  await site.serve(DIST);
  const builds: string[] = [];
  try {
    await withApp('offline-app', { url: site.url, initScript: WATCH_START }, async (page, { context }) => {
      // The start asked the browser to keep the store; its answer is on the home screen.
      const asked = await page.evaluate(() => (globalThis as unknown as Watched).__persist);
      assert.equal(asked.length, 1, 'persistence is asked for once at start');
      await home(page).getByText(REFUSED).waitFor({ state: asked[0] ? 'detached' : 'visible' });

      await deactivateRegisters(page);
      await storeExecute(page, 'INSERT INTO urunler (barkod, urun_adi, satis_fiyati, kdv_orani, kalan_miktar) VALUES (?, ?, ?, ?, ?)', [
        '8690001',
        'Süt',
        25,
        10,
        50,
      ]);
      // The service worker installed (every file of the build kept) and runs the page.
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30000 });

      // Start-up from the network (the service worker bypassed, as the browser's "bypass for network" does) and
      // from the service worker with no network at all, in turns, on the same store.
      const cdp = await context.newCDPSession(page);
      // The browser finds nothing that keeps it from installing the app (manifest, icons, service worker).
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      assert.deepEqual(installabilityErrors, []);
      const { errors: manifestErrors } = await cdp.send('Page.getAppManifest');
      assert.deepEqual(manifestErrors, []);
      await cdp.send('Network.enable');
      const online: number[] = [];
      const offline: number[] = [];
      for (let round = 0; round < 3; round++) {
        await cdp.send('Network.setBypassServiceWorker', { bypass: true });
        online.push(await timedReload(page));
        await cdp.send('Network.setBypassServiceWorker', { bypass: false });
        await context.setOffline(true);
        await site.stop();
        offline.push(await timedReload(page));
        await context.setOffline(false);
        await site.serve(DIST);
      }
      await cdp.detach();
      console.log(
        `start-up to the home screen (the 500 ms "Hazır!" pause included), store in place: from the network ${median(online).toFixed(0)} ms, ` +
          `offline from the service worker ${median(offline).toFixed(0)} ms (median of 3; ratio ${(median(offline) / median(online)).toFixed(2)})`,
      );

      // The line drops and the page is reloaded: the till starts from the service worker, isolated, with its store.
      await context.setOffline(true);
      await site.stop();
      await page.reload();
      await waitForHome(page);
      assert.equal(await page.evaluate(() => crossOriginIsolated), true, 'the cached page keeps its isolation headers');
      await sellCash(page, '8690001', 1);
      await satis(page).getByTestId('header-back').click();
      await waitForHome(page);
      await home(page).getByTestId('quick-Fişler').click();
      const fisler = page.getByTestId('fis-screen');
      await fisler.getByTestId('fis-sayilar').filter({ hasText: 'Gösterilen: 1 | Toplam: 1' }).waitFor();
      assert.equal(await fisler.getByTestId('fis-toplam-tutar').innerText(), '25,00 ₺');
      await fisler.getByTestId('header-back').click();
      await waitForHome(page);

      // A new build is out while a sale is being rung up; the line comes back.
      builds.push(await nextBuild('2'));
      await site.serve(builds[0]);
      await home(page).getByTestId('quick-Satış').click();
      await satis(page).waitFor();
      await page.locator('[aria-modal="true"]').waitFor({ state: 'detached' });
      await waitForFocus(page, 'barkod-input');
      await scanKeys(page, '8690001');
      await satis(page).getByTestId('sepet-satir-0').waitFor();
      await page.evaluate(() => ((globalThis as unknown as { __samePage: boolean }).__samePage = true));
      await context.setOffline(false);
      await home(page).getByText(UPDATE_OFFER).waitFor({ state: 'attached', timeout: 30000 });
      // The sale goes on in the same page, on the old build, and is stored.
      assert.equal(await page.evaluate(() => (globalThis as unknown as { __samePage?: boolean }).__samePage), true);
      assert.equal(await runningBuild(page), '');
      await waitForFocus(page, 'barkod-input');
      await scanKeys(page, '8690001');
      await satis(page).getByTestId('sepet-miktar-0').filter({ hasText: /^2$/ }).waitFor();
      await payCashExact(page);
      await satis(page).getByText('Sepet boş').waitFor({ timeout: 15000 });
      assert.deepEqual(await storeQuery(page, 'SELECT COUNT(*) AS c, SUM(genel_toplam) AS t FROM satis'), [{ c: 2, t: 75 }]);
      assert.equal(await runningBuild(page), '');

      // Home offers the new build; the tap starts the page again on it, store and all.
      await satis(page).getByTestId('header-back').click();
      await waitForHome(page);
      await home(page).getByText(UPDATE_OFFER).click();
      await page.waitForFunction(() => document.querySelector('meta[name="darediviza-build"]') !== null, null, { timeout: 30000 });
      await waitForHome(page);
      assert.equal(await runningBuild(page), '2');
      assert.equal(await home(page).getByText(UPDATE_OFFER).count(), 0);
      assert.deepEqual(await storeQuery(page, 'SELECT COUNT(*) AS c FROM satis'), [{ c: 2 }]);

      // Another build arrives and nobody taps: the next start runs it.
      builds.push(await nextBuild('3'));
      await site.serve(builds[1]);
      // The line drops for a moment; when it is back the app looks for a new build.
      await context.setOffline(true);
      await context.setOffline(false);
      await home(page).getByText(UPDATE_OFFER).waitFor({ timeout: 30000 });
      assert.equal(await runningBuild(page), '2');
      await page.reload();
      await page.waitForFunction(() => document.querySelector('meta[name="darediviza-build"]')?.getAttribute('content') === '3', null, {
        timeout: 30000,
      });
      await waitForHome(page);
      assert.equal(await home(page).getByText(UPDATE_OFFER).count(), 0);
      assert.deepEqual(await storeQuery(page, 'SELECT COUNT(*) AS c FROM satis'), [{ c: 2 }]);
    });
  } finally {
    await site.stop();
    for (const dir of builds) fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('persistence is asked for at start; a refusal is said on the home screen, a grant is shown in "💾 Veri"', async () => {
  for (const granted of [false, true]) {
    // The browser's answer is set here: whether headless Chromium grants depends on its heuristics.
    const answer = `
      window.__persistCalls = 0;
      navigator.storage.persisted = () => Promise.resolve(false);
      navigator.storage.persist = () => { window.__persistCalls += 1; return Promise.resolve(${granted}); };
    `;
    await withApp('offline-app-2', { initScript: answer }, async (page) => {
      assert.equal(await page.evaluate(() => (globalThis as unknown as { __persistCalls: number }).__persistCalls), 1);
      const notice = home(page).getByText(REFUSED);
      if (granted) {
        await home(page).getByTestId('home-stat-urunler').waitFor();
        assert.equal(await notice.count(), 0);
      } else {
        await notice.waitFor();
      }
      await home(page).getByTestId('home-settings').click();
      await page.getByTestId('ayarlar-screen').waitFor();
      await page.getByTestId('tab-veri').click();
      const figures = page.getByTestId('veri-depolama');
      await figures.waitFor();
      assert.match(await figures.innerText(), /^🗄️ Veritabanı: \d+(,\d)? (KB|MB) · Boş alan: \d+(,\d)? (MB|GB|TB)$/);
      assert.equal(await page.getByTestId('veri-kalicilik').innerText(), granted ? '🔒 Tarayıcı verileri kalıcı saklıyor' : REFUSED);
    });
  }
});
