import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';
import type { BrowserContext, Page } from 'playwright-core';

/** Where run.mjs serves the web build. */
export const BASE_URL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8080/';

const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

export interface LaunchOptions {
  /** A .y4m or .mjpeg file that Chromium's fake camera plays. */
  fakeCameraFile?: string;
  /** Stop before the home screen (to watch the splash). */
  noWait?: boolean;
  /**
   * Script text run in the page before any of the app's own code. (A text, not
   * a function: the test runner's compiler adds helpers to named functions
   * that do not exist in the page.)
   */
  initScript?: string;
  /** False: the browser checks certificates, as a shop's browser does (the terminal simulator's is self-made). */
  ignoreHTTPSErrors?: boolean;
  /**
   * The till's number part in its order numbers, kept with the browser (0 by
   * default, so order numbers read as the plain receipt number); null: the
   * part the app makes for itself.
   */
  devicePart?: number | null;
  /** Where to open the app, when a test serves a build of its own (default `BASE_URL`). */
  url?: string;
  /** A profile folder to open again (the app as it was left); the caller removes it. A fresh one otherwise. */
  profile?: string;
  /** The window in CSS pixels (default 400×800, a phone); the app reads it once at start. */
  viewport?: { width: number; height: number };
}

export interface AppSession {
  context: BrowserContext;
  page: Page;
  /** Milliseconds from navigation to the home screen. */
  startupMs: number;
  close(): Promise<void>;
}

/**
 * Starts Chromium on a fresh profile and opens the app; resolves on the home
 * screen. The profile is an ordinary one in a new folder, as a shop's browser
 * has: an off-the-record profile keeps the origin's private files in the
 * browser process, where each read of the store file is a round trip between
 * processes that a shop's browser does not make.
 */
export async function launchApp(options: LaunchOptions = {}): Promise<AppSession> {
  const args = [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
    '--disable-gpu',
  ];
  if (options.fakeCameraFile) {
    args.push(
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${options.fakeCameraFile}`,
    );
  }
  const profile = options.profile ?? fs.mkdtempSync(path.join(os.tmpdir(), 'darediviza-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: CHROMIUM,
    headless: true,
    args,
    ignoreHTTPSErrors: options.ignoreHTTPSErrors ?? true,
    viewport: options.viewport ?? { width: 400, height: 800 },
    permissions: options.fakeCameraFile ? ['camera'] : [],
  });
  const close = async () => {
    await context.close();
    if (!options.profile) fs.rmSync(profile, { recursive: true, force: true });
  };
  // Browser tests reach 127.0.0.1 only (the app and the terminal simulator):
  // anything else, such as a seeded register on the shop's network, is cut off.
  await context.route(
    (url) => !/^(127\.\d+\.\d+\.\d+|localhost|\[::1\])$/.test(url.hostname),
    (route) => route.abort('blockedbyclient'),
  );
  const page = context.pages()[0] ?? (await context.newPage());
  page.on('pageerror', (e) => console.error('[page error]', e.message));
  const part = options.devicePart === undefined ? 0 : options.devicePart;
  if (part !== null) {
    await page.addInitScript({
      content: `if (localStorage.getItem('darediviza:cihaz_no') === null) localStorage.setItem('darediviza:cihaz_no', '${Math.trunc(part)}');`,
    });
  }
  if (options.initScript) await page.addInitScript({ content: options.initScript });
  const t0 = Date.now();
  await page.goto(options.url ?? BASE_URL);
  let startupMs = 0;
  if (!options.noWait) {
    await waitForHome(page);
    startupMs = Date.now() - t0;
  }
  return { context, page, startupMs, close };
}

type AppRun = (page: Page, app: AppSession) => Promise<void>;

/**
 * Launches the app (with `options`, see `launchApp`), runs `run` on its page
 * and closes it whatever happens; on a failure the page is kept as
 * /tmp/<name>-fail.png first, for a person to look at.
 */
export async function withApp(name: string, run: AppRun): Promise<void>;
export async function withApp(name: string, options: LaunchOptions, run: AppRun): Promise<void>;
export async function withApp(name: string, optionsOrRun: LaunchOptions | AppRun, maybeRun?: AppRun): Promise<void> {
  const [options, run] = typeof optionsOrRun === 'function' ? [{}, optionsOrRun] : [optionsOrRun, maybeRun!];
  const app = await launchApp(options);
  try {
    await run(app.page, app);
  } catch (e) {
    await app.page.screenshot({ path: `/tmp/${name}-fail.png` }).catch(() => undefined);
    throw e;
  } finally {
    await app.close();
  }
}

/** The home screen is shown (its footer is there). */
export async function waitForHome(page: Page): Promise<void> {
  await page.getByText('v2.1.0 | DB: SQLITE').waitFor({ timeout: 30000 });
}

/** Presses the button of the open dialog with that text. */
export async function pressDialogButton(page: Page, text: string): Promise<void> {
  await page.getByTestId(`dialog-button-${text}`).click();
}

/** The title and message of the open dialog. */
export async function readDialog(page: Page): Promise<{ title: string; message: string }> {
  await page.getByTestId('dialog').waitFor();
  const title = await page.getByTestId('dialog-title').innerText();
  const message = (await page.getByTestId('dialog-message').count()) ? await page.getByTestId('dialog-message').innerText() : '';
  return { title, message };
}

type StoreHandle = {
  query(sql: string, params?: unknown[]): Promise<Record<string, unknown>[]>;
  execute(sql: string, params?: unknown[]): Promise<{ insertId: number; rowsAffected: number }>;
};

/** Runs one bound statement on the page's own store (after start-up). */
export async function storeQuery(page: Page, sql: string, params: unknown[] = []): Promise<Record<string, unknown>[]> {
  return page.evaluate(
    ([q, p]) => (globalThis as unknown as { __darediviza: StoreHandle }).__darediviza.query(q as string, p as unknown[]),
    [sql, params] as const,
  );
}

export async function storeExecute(page: Page, sql: string, params: unknown[] = []): Promise<{ insertId: number; rowsAffected: number }> {
  return page.evaluate(
    ([q, p]) => (globalThis as unknown as { __darediviza: StoreHandle }).__darediviza.execute(q as string, p as unknown[]),
    [sql, params] as const,
  );
}

/**
 * Fills the page's store with `count` products in one statement: barcodes
 * 2000000000000 + n (13 digits), names "Ürün n", prices and stock varying.
 */
export async function bulkInsertProducts(page: Page, count: number): Promise<void> {
  await storeExecute(
    page,
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
     INSERT INTO urunler (barkod, stok_kodu, urun_adi, satis_fiyati, alis_fiyati, kdv_orani, kalan_miktar, min_stok)
     SELECT CAST(2000000000000 + i AS TEXT), 'STK' || i, 'Ürün ' || i, 1 + (i % 500) * 0.25, 1, 20, i % 40, 5 FROM n`,
    [count],
  );
}

/** The element with this test id has the keyboard focus (the app put it there). */
export async function waitForFocus(page: Page, testID: string): Promise<void> {
  await page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, testID, { timeout: 5000 });
}

/** The field has the focus and its whole text is selected (the selection follows the focus a task later), so what is typed replaces it. */
export async function textSelectedIn(page: Page, testId: string): Promise<void> {
  await page.waitForFunction((id) => {
    const el = document.activeElement as HTMLInputElement | null;
    return el?.dataset?.testid === id && el.value.length > 0 && el.selectionStart === 0 && el.selectionEnd === el.value.length;
  }, testId);
}

/** The field has the focus and its select-on-focus has run. */
export async function focusSettled(page: Page, testId: string): Promise<void> {
  await waitForFocus(page, testId);
  if ((await page.getByTestId(testId).inputValue()) !== '') await textSelectedIn(page, testId);
  else await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

/**
 * Taps a field as a person does before typing into a field the app does not
 * focus itself: it has the focus, and the select-on-focus (a task after the
 * focus) has run, so the first key typed is not swallowed by it.
 */
export async function tapField(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).click();
  await focusSettled(page, testId);
}

/** Reads again every 50 ms until the reading equals `expected` (15 s at most, then the last reading is compared). */
export async function waitForReading<T>(read: () => Promise<T>, expected: T): Promise<void> {
  const deadline = Date.now() + 15000;
  let seen = await read();
  while (JSON.stringify(seen) !== JSON.stringify(expected) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    seen = await read();
  }
  assert.deepEqual(seen, expected);
}

/** The sales screen's cart as "name × quantity" texts, in order, read in one go. */
export async function cartLines(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="sepet-satir-"]')].map((row) => {
      const i = row.getAttribute('data-testid')!.slice('sepet-satir-'.length);
      const name = (row as HTMLElement).innerText.match(/^\d+\.\s*([^\n]+)/)?.[1]?.trim() ?? '';
      const qty = (document.querySelector(`[data-testid="sepet-miktar-${i}"]`) as HTMLElement | null)?.innerText.trim() ?? '';
      return `${name} × ${qty}`;
    }),
  );
}

/** The cart reads so (within 15 s). */
export const waitForCart = (page: Page, expected: string[]): Promise<void> => waitForReading(() => cartLines(page), expected);

/**
 * Types a code and Enter as a keyboard-wedge scanner does: into whatever the
 * app has focused, `delay` ms between keys (0: all at once; a common
 * scanner types one key every 5 ms).
 */
export async function scanKeys(page: Page, code: string, delay = 0): Promise<void> {
  if (delay === 0) {
    await page.keyboard.type(code);
    await page.keyboard.press('Enter');
    return;
  }
  // A scanner keeps its own pace, whatever the page does: each key is sent
  // `delay` ms after the one before, not after the browser has taken it (on a
  // busy machine that would stretch the gaps past a burst's).
  const sent: Promise<void>[] = [];
  for (const key of [...code, 'Enter']) {
    sent.push(page.keyboard.press(key));
    await new Promise((resolve) => setTimeout(resolve, delay));
  }
  await Promise.all(sent);
}

/** "NAKİT", then Enter in "Alınan" with nothing typed: the cashier takes the exact amount in cash. */
export async function payCashExact(page: Page): Promise<void> {
  await page.getByTestId('odeme-nakit').click();
  await waitForFocus(page, 'nakit-alinan');
  await page.keyboard.press('Enter');
}

/** Scans codes as a keyboard-wedge scanner does on the sales screen: typed into the focused barcode field, each ending with Enter; waits for each cart line. */
export async function scan(page: Page, ...codes: string[]): Promise<void> {
  // A window that is sliding out still holds the keyboard focus.
  await page.locator('[aria-modal="true"]').waitFor({ state: 'detached' });
  for (const [i, code] of codes.entries()) {
    await waitForFocus(page, 'barkod-input');
    await scanKeys(page, code);
    await page.getByTestId('satis-ekrani').getByTestId(`sepet-satir-${i}`).waitFor();
  }
}

/** The cart is empty again and the store holds this many sales. */
export async function saleStored(page: Page, count: number): Promise<void> {
  await page.getByTestId('satis-ekrani').getByText('Sepet boş').waitFor({ timeout: 15000 });
  await page.waitForFunction(
    async (n) => {
      const h = (globalThis as unknown as { __darediviza: { query(s: string): Promise<{ c: number }[]> } }).__darediviza;
      return (await h.query('SELECT COUNT(*) AS c FROM satis'))[0].c === n;
    },
    count,
  );
}

/**
 * From home, the first two customers of `shopFixtures`' shop: Süt and Ekmek
 * for cash (110), then Çay and Süt with the split window open and 30 typed
 * as its cash part, left for the caller to confirm.
 */
export async function cashSaleThenSplit(page: Page): Promise<void> {
  const satis = page.getByTestId('satis-ekrani');
  await page.getByTestId('quick-Satış').click();
  await satis.waitFor();
  await scan(page, '8690001', '8690003');
  await payCashExact(page);
  await saleStored(page, 1);
  await scan(page, '8690002', '8690001');
  await satis.getByTestId('odeme-parcali').click();
  await waitForFocus(page, 'parcali-nakit');
  await page.keyboard.type('30');
}

/** On the sales screen with no customer chosen: "VERESİYE" opens the customer list, the customer is picked, and "VERESİYE" again opens the confirmation. */
export async function chooseOnAccountCustomer(page: Page, name: string): Promise<void> {
  const satis = page.getByTestId('satis-ekrani');
  await satis.getByTestId('odeme-veresiye').click();
  await page.getByTestId('cari-screen').waitFor();
  await page.getByTestId('cari-list').getByText(name).click();
  await satis.getByText(`👤 ${name}`).waitFor();
  await satis.getByTestId('odeme-veresiye').click();
}

/**
 * From home, "Satış": a sale on account to this customer, the codes scanned as
 * a wedge scanner types, "VERESİYE" confirmed once the total reads so; ends
 * with the cart empty, still on the sales screen.
 */
export async function sellOnAccount(page: Page, customer: { id: number; name: string }, codes: string[], total: string): Promise<void> {
  const satis = page.getByTestId('satis-ekrani');
  await page.getByTestId('quick-Satış').click();
  await satis.waitFor();
  await page.getByTestId('musteri-kutusu').click();
  await page.getByTestId(`cari-select-${customer.id}`).click();
  await satis.getByText(`👤 ${customer.name}`).waitFor();
  await waitForFocus(page, 'barkod-input');
  for (const code of codes) await scanKeys(page, code);
  await page.getByTestId('toplam-genel').getByText(total).waitFor();
  await page.getByTestId('odeme-veresiye').click();
  assert.equal((await readDialog(page)).title, '📦 Veresiye Satış');
  await pressDialogButton(page, 'Onayla');
  await page.getByText('Sepet boş').waitFor();
}

/** Süt (100 ₺, 20 %), Çay (50 ₺, 10 %) and Ekmek (10 ₺, 1 %), 50 of each, barcodes 8690001-3, and the customer Ayşe Yılmaz owing nothing. */
export async function shopFixtures(page: Page): Promise<{ cariId: number }> {
  const add = 'INSERT INTO urunler (barkod, urun_adi, satis_fiyati, kdv_orani, kalan_miktar) VALUES (?, ?, ?, ?, ?)';
  await storeExecute(page, add, ['8690001', 'Süt', 100, 20, 50]);
  await storeExecute(page, add, ['8690002', 'Çay', 50, 10, 50]);
  await storeExecute(page, add, ['8690003', 'Ekmek', 10, 1, 50]);
  const { insertId: cariId } = await storeExecute(page, "INSERT INTO cari_kart (cari_adi, bakiye) VALUES ('Ayşe Yılmaz', 0)");
  return { cariId };
}
