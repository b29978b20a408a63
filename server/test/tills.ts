import { fork, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * Running simulated tills (tillProcess.ts) as child processes, and the
 * back office's seed for them. Shared by the cluster test and the benchmark.
 */

const ROOT = path.resolve(__dirname, '..', '..');

export interface TillReport {
  type: 'report';
  count: number;
  total: number;
  moves: [number, number][];
  catalogue: [number, number, number][];
  /** The products' cards as [id, name, VAT rate]. */
  cards: [number, string, number][];
  balances: [string, number][];
  dates: number;
  /** The till's own account movements, summed by customer code. */
  cariMoves: [string, number][];
  /** The till's returns: how many, and their sum. */
  returns: [number, number];
  /** The till's cash drawer entries. */
  entries: number;
}

export interface Till {
  readonly index: number;
  readonly child: ChildProcess;
  readonly ready: Promise<void>;
  readonly sold: Promise<void>;
  final(): Promise<TillReport>;
  /** With `watch`: records waiting and the catalogue as [id, price, stock]. */
  state(): Promise<{ waiting: number; catalogue: [number, number, number][] }>;
  /** With `watch`: sells `n` more; `soldMore` settles when they are written. */
  sellMore(n: number): void;
  readonly soldMore: Promise<void>;
}

export interface TillOptions {
  url: string;
  token: string;
  sales: number;
  seed: number;
  pauseMs?: number;
  clockOffsetDays?: number;
  editPrices?: boolean;
  /** Now and then a product card made on the till (with and without a barcode), sold from then on. */
  makeProducts?: boolean;
  /** Now and then a customer card made on the till and deleted (removed, or archived when it was used). */
  deleteCustomers?: boolean;
  /** The sync loop goes on after the sales (see tillProcess.ts). */
  watch?: boolean;
  /** The app's own rounds and waits (15 s between rounds, 2 s doubling to 30 s after failures) instead of the tests' short ones. */
  appLoop?: boolean;
}

export function startTill(index: number, options: TillOptions): Till {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `darediviza-kasa${index}-`));
  const child = fork(path.join(__dirname, 'tillProcess.ts'), [], {
    cwd: ROOT,
    execArgv: ['--import', 'tsx', '--import', './bench/node-platform.mjs'],
    env: {
      ...process.env,
      TILL_DB: path.join(dir, 'kasa.db'),
      MERKEZ_URL: options.url,
      TOKEN: options.token,
      SALES: String(options.sales),
      SEED: String(options.seed),
      PAUSE_MS: String(options.pauseMs ?? 10),
      CLOCK_OFFSET_DAYS: String(options.clockOffsetDays ?? 0),
      EDIT_PRICES: options.editPrices ? '1' : '0',
      MAKE_PRODUCTS: options.makeProducts ? '1' : '0',
      DELETE_CUSTOMERS: options.deleteCustomers ? '1' : '0',
      WATCH: options.watch ? '1' : '0',
      APP_LOOP: options.appLoop ? '1' : '0',
    },
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  let exited: Error | null = null;
  const waiters = new Set<(error: Error) => void>();
  child.once('exit', (code) => {
    if (code === 0) return;
    exited = new Error(`Kasa ${index} çıktı: ${code}`);
    for (const fail of waiters) fail(exited);
  });
  const waitFor = <T>(type: string): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      if (exited) {
        reject(exited);
        return;
      }
      const onMessage = (m: { type: string }) => {
        if (m.type !== type) return;
        child.off('message', onMessage);
        waiters.delete(reject);
        resolve(m as T);
      };
      waiters.add(reject);
      child.on('message', onMessage);
    });
  const ready = waitFor<void>('ready');
  const sold = waitFor<void>('sold');
  let soldMore: Promise<void> = Promise.resolve();
  child.once('exit', () => fs.rmSync(dir, { recursive: true, force: true }));
  return {
    index,
    child,
    ready,
    sold,
    get soldMore() {
      return soldMore;
    },
    sellMore(n: number) {
      soldMore = waitFor<void>('soldMore');
      child.send({ type: 'more', n });
    },
    state() {
      const answer = waitFor<{ waiting: number; catalogue: [number, number, number][] }>('state');
      child.send({ type: 'state' });
      return answer;
    },
    final() {
      const report = waitFor<TillReport>('report');
      child.send({ type: 'final' });
      return report;
    },
  };
}
