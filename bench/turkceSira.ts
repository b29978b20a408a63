/**
 * The products and customers lists in Turkish alphabetical order: the first
 * page (and a later one) of a store of 100,000 products with Turkish names,
 * beside the same on a store of 500, and the customers list of 10,000 beside
 * 500; with the first page's query plan. Prints figures and ratios; asserts
 * no timing. Alone: `npx tsx --import ./bench/node-platform.mjs bench/turkceSira.ts`.
 */
import Database from 'better-sqlite3';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { setLogSink } from '../src/platform/logger';
import { setSqliteDriver } from '../src/platform/sqlite';
import { sqliteDriver } from '../src/platform/sqlite/driver.node';
import { Cari, Urunler, closeDatabase, getAdapter, init, query, setDatabaseType } from '../src/store';
import { cariArama, cariSira, urunArama, urunSira } from '../src/store/core/searchKeys';
import { median, timeRuns } from './timing';

/**
 * With an even count the median falls halfway between the 100th and 101st sorted times, so a few
 * slow calls barely move it.
 */
const RUNS = 200;
const WORDS = ['Çay', 'Çikolata', 'Şeker', 'İncir', 'Işık', 'Ayran', 'Ayçiçek', 'Üzüm', 'Ölçü', 'Ğ harfi', 'Yumurta', 'Zeytin', 'Gazoz', 'Irmak', 'Ekmek', 'Süt'];
const NAMES = ['Ayşe', 'Çağla', 'Hasan', 'İbrahim', 'Işık', 'Mehmet', 'Şükrü', 'Ömer', 'Ümit', 'Gül'];

/**
 * `timeRuns` passes the run's index, which the `work` given here ignores: each run repeats the
 * same call.
 */
const timed = async (work: () => unknown): Promise<number> => median(await timeRuns(RUNS, work));

/** A store file of `products` products and `customers` customers, written raw with their keys as the writers compute them. */
async function storeOf(dir: string, products: number, customers: number): Promise<string> {
  // The name carries only the product count, so two stores in one `dir` need different counts or
  // the second would open the first one's file.
  const file = path.join(dir, `sira-${products}.db`);
  // The first `init` is there for the tables the raw inserts need; the adapter is then
  // disconnected so that the raw connection writes alone.
  setDatabaseType('sqlite', { dbName: file });
  await init('sqlite');
  await getAdapter()?.disconnect();
  const raw = new Database(file);
  const urun = raw.prepare('INSERT INTO urunler (barkod, urun_adi, satis_fiyati, kalan_miktar, arama, sira) VALUES (?, ?, ?, ?, ?, ?)');
  const cari = raw.prepare('INSERT INTO cari_kart (cari_adi, bakiye, arama, sira) VALUES (?, 0, ?, ?)');
  // One transaction around all the inserts: without it SQLite would commit each row by itself, far
  // slower at 100,000 rows.
  raw.transaction(() => {
    for (let i = 0; i < products; i++) {
      // 7 shares no factor with the 16 words, so 16 rows in a row use each word once: i = 0, 1, 2
      // take indexes 0, 7, 14, giving "Çay 0", "Üzüm 1", "Ekmek 2". The number keeps names
      // distinct.
      const row = { barkod: String(8690000000000 + i), urun_adi: `${WORDS[(i * 7) % WORDS.length]} ${i}`, stok_kodu: null };
      urun.run(row.barkod, row.urun_adi, 10 + (i % 90), i % 40, urunArama(row), urunSira(row));
    }
    for (let i = 0; i < customers; i++) {
      const row = { cari_adi: `${NAMES[(i * 3) % NAMES.length]} ${i}`, cari_kod: null, telefon: null };
      cari.run(row.cari_adi, cariArama(row), cariSira(row));
    }
  })();
  raw.close();
  // Opens the filled file again through the store and leaves it open; `measure` closes it.
  setDatabaseType('sqlite', { dbName: file });
  await init('sqlite');
  return file;
}

interface Figures {
  first: number;
  later: number;
  customers: number;
  plan: string;
  head: string[];
}

async function measure(dir: string, products: number, customers: number): Promise<Figures> {
  await storeOf(dir, products, customers);
  // An untimed call first: its `next` is where the later page starts, and its rows give the head
  // names.
  const page = await Urunler.list();
  const figures = {
    first: await timed(() => Urunler.list()),
    later: await timed(() => Urunler.list({ after: page.next })),
    customers: await timed(() => Cari.list()),
    plan: (await query('EXPLAIN QUERY PLAN SELECT * FROM urunler ORDER BY sira, id LIMIT 61')).map((r) => String(r.detail)).join('; '),
    head: page.rows.slice(0, 4).map((u) => String(u.urun_adi)),
  };
  // The store is module-wide, so this one is closed before the next `measure` opens its own.
  await closeDatabase();
  return figures;
}

export async function runTurkceSiraBench(): Promise<void> {
  setSqliteDriver(sqliteDriver);
  setLogSink(() => {});
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'darediviza-bench-sira-'));
  try {
    const big = await measure(dir, 100_000, 10_000);
    const small = await measure(dir, 500, 500);
    // The ratio is big over small: 3 ms against 1.5 ms prints 2.00×, and a figure near 1 means the
    // time hardly grows with the store.
    const row = (label: string, b: number, s: number) =>
      console.log(`  ${label.padEnd(34)}| ${b.toFixed(3)} ms | ${s.toFixed(3)} ms | ${(b / s).toFixed(2)}×`);
    console.log(`Lists in Turkish order (median of ${RUNS}; 100,000 products and 10,000 customers | 500 and 500 | ratio):`);
    row('products, first page', big.first, small.first);
    row('products, second page', big.later, small.later);
    row('customers, first page', big.customers, small.customers);
    console.log(`  first page's plan: ${big.plan}`);
    console.log(`  first names: ${big.head.join(', ')}`);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
    setLogSink(null);
  }
}

// Runs only when started as the script itself; importing the module measures nothing.
if (process.argv[1] && /turkceSira\.ts$/.test(process.argv[1])) {
  runTurkceSiraBench().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
