/**
 * Browser tills for the sync benchmark: the app's web build in Chromium,
 * linked through "☁️ Merkez" as a shop owner links it, its registers
 * switched off first, selling through the sales screen as a cashier does.
 * Nothing but loopback is reached (the harness cuts every other address).
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { launchApp, payCashExact, saleStored, scan, storeQuery } from '../e2e/harness';
import { linkMerkez } from '../e2e/merkezSetup';
import { deactivateRegisters, leaveSettings } from '../e2e/registerSetup';
import { startWebServer } from '../tools/web-serve.mjs';

const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export interface BrowserTill {
  /** Records waiting and the catalogue as [id, price, stock], as the simulated tills answer. */
  state(): Promise<{ waiting: number; catalogue: [number, number, number][] }>;
  /** One cash sale of each code, through the sales screen. */
  sell(codes: string[]): Promise<void>;
  close(): Promise<void>;
}

/**
 * The web build served on 127.0.0.1 (`BENCH_WEB_DIST`, or exported here with
 * the store's developer handle, as the browser tests' build); null when
 * Chromium is not installed.
 */
export async function serveWebBuild(): Promise<{ url: string; close(): void } | null> {
  if (!fs.existsSync(CHROMIUM)) return null;
  let dir = process.env.BENCH_WEB_DIST;
  let made = false;
  if (!dir) {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'darediviza-bench-web-'));
    made = true;
    const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dir], {
      cwd: path.resolve(__dirname, '..'),
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_DEV_HANDLE: '1' },
    });
    if (build.status !== 0) throw new Error('web build failed');
  }
  const { server, url } = (await startWebServer({ dir })) as { server: { close(): void }; url: string };
  return {
    url,
    close() {
      server.close();
      if (made) fs.rmSync(String(dir), { recursive: true, force: true });
    },
  };
}

/** A browser till on the app at `appUrl`, linked to the back office at `merkezUrl`; resolves once its first pull is in. */
export async function startBrowserTill(appUrl: string, merkezUrl: string, token: string): Promise<BrowserTill> {
  const app = await launchApp({ url: appUrl });
  const { page } = app;
  let sold = 0;
  try {
    await deactivateRegisters(page);
    const { saved } = await linkMerkez(page, merkezUrl, token);
    if (saved !== 'Merkez ayarları kaydedildi') throw new Error(`Merkez: ${saved}`);
    await page.getByTestId('merkez-son-cekim').getByText(/Son çekim: \d/).waitFor({ timeout: 60000 });
    await leaveSettings(page);
    await page.getByTestId('quick-Satış').click();
    await page.getByTestId('satis-ekrani').waitFor();
  } catch (error) {
    await app.close();
    throw error;
  }
  return {
    async state() {
      const [waiting, catalogue] = await Promise.all([
        storeQuery(page, 'SELECT COUNT(*) AS c FROM esitleme_kuyrugu'),
        storeQuery(page, 'SELECT merkez_id AS id, satis_fiyati, kalan_miktar FROM urunler WHERE merkez_id IS NOT NULL ORDER BY merkez_id'),
      ]);
      return { waiting: Number(waiting[0].c), catalogue: catalogue.map((r) => [Number(r.id), Number(r.satis_fiyati), Number(r.kalan_miktar)] as [number, number, number]) };
    },
    async sell(codes) {
      for (const code of codes) {
        await scan(page, code);
        await payCashExact(page);
        await saleStored(page, ++sold);
      }
    },
    close: () => app.close(),
  };
}
