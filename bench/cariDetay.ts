/**
 * Customer detail benchmark: what opening an account's detail reads from the
 * store (the account and its first page of movements, newest first, with
 * the balance after each) for an account of 10,000 movements beside one of
 * 10, on a file holding 60,000 movements in all; then a later page and a
 * month's statement of the big account. Prints figures and ratios; asserts
 * no timing. Alone: `npx tsx --import ./bench/node-platform.mjs bench/cariDetay.ts`.
 */
import Database from 'better-sqlite3';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { randomUUID } from 'node:crypto';

import { setLogSink } from '../src/platform/logger';
import { setSqliteDriver } from '../src/platform/sqlite';
import { sqliteDriver } from '../src/platform/sqlite/driver.node';
import { Cari, CariHareketler, HAREKET_ILK_SAYFA, HAREKET_PAGE, getAdapter, init, setDatabaseType } from '../src/store';
import { median, timeRuns } from './timing';

/**
 * Builds a throwaway SQLite file, times reads of it through the store, and prints medians and
 * ratios. The store creates the schema and disconnects, a raw better-sqlite3 connection writes the
 * accounts in one transaction and closes, and the store then opens the file again for the timed
 * reads. The accounts differ in their number of movements, so comparing them shows what that
 * number costs. The balance accumulated while writing is checked at the end against the sum the
 * store reports.
 */
const RUNS = 300;
const BIG = 10_000;
const SMALL = 10;
const OTHERS = 500;
const PER_OTHER = 100;

const timed = async (runs: number, work: (i: number) => unknown): Promise<number> => median(await timeRuns(runs, work));

/** Movements of one account, alternating sales on account and payments, a minute apart from 2026-01-01. */
function writeAccount(raw: Database.Database, name: string, count: number): number {
  const id = Number(raw.prepare("INSERT INTO cari_kart (cari_adi, created_at, updated_at) VALUES (?, datetime('now'), datetime('now'))").run(name).lastInsertRowid);
  const insert = raw.prepare(
    `INSERT INTO cari_hareket (cari_id, hareket_tipi, tutar, belge_no, tarih, created_at, uuid)
      VALUES (?, ?, ?, ?, datetime('2026-01-01', '+' || ? || ' minutes'), datetime('now'), ?)`,
  );
  let bakiye = 0;
  // The pattern repeats every three movements: two sales as negative amounts, then a payment of
  // 25. For i = 0, 1, 2 that gives -10, -11 and +25, a running balance of 4.
  for (let i = 0; i < count; i++) {
    const sale = i % 3 !== 2;
    const tutar = sale ? -(10 + (i % 7)) : 25;
    bakiye += tutar;
    // The offset is i * 20 minutes, so a day holds 72 movements and 10,000 of them run from
    // 2026-01-01 to 2026-05-19. The March statement of the big account therefore covers 31 × 72 =
    // 2,232 movements.
    insert.run(id, sale ? 'satis' : 'tahsilat', tutar, sale ? String(i).padStart(17, '0') : null, i * 20, randomUUID());
  }
  // The account row keeps the balance as a column of its own, so it has to be written here; the
  // check at the end of the bench compares it with the movements.
  raw.prepare('UPDATE cari_kart SET bakiye = ROUND(?, 2) WHERE cari_id = ?').run(bakiye, id);
  return id;
}

export async function runCariDetayBench(): Promise<void> {
  setSqliteDriver(sqliteDriver);
  setLogSink(() => {});
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'darediviza-bench-cari-'));
  const file = path.join(dir, 'cari.db');
  try {
    setDatabaseType('sqlite', { dbName: file });
    await init('sqlite');
    // Only the schema was wanted so far. The store lets go of the file before the raw connection
    // fills it.
    await getAdapter()?.disconnect();
    const raw = new Database(file);
    let big = 0;
    let small = 0;
    let page = 0;
    // One transaction means one commit for some 60,000 inserts instead of one for each.
    raw.transaction(() => {
      for (let i = 0; i < OTHERS; i++) writeAccount(raw, `Müşteri ${i}`, PER_OTHER);
      big = writeAccount(raw, 'Çok Hareketli', BIG);
      small = writeAccount(raw, 'Az Hareketli', SMALL);
      page = writeAccount(raw, 'Bir Sayfa', HAREKET_ILK_SAYFA);
    })();
    raw.close();
    await init('sqlite');

    // Returns a function and reads nothing yet, so the same work can be called directly in the
    // warm-up or handed to the timer.
    const open = (id: number) => async () => {
      await Cari.getById(id);
      await CariHareketler.getPage(id, null, HAREKET_ILK_SAYFA);
    };
    for (let i = 0; i < 20; i++) {
      await open(big)();
      await open(small)();
    }
    // Interleaved, so both see the same machine.
    const tBig: number[] = [];
    const tSmall: number[] = [];
    const tPage: number[] = [];
    // Three rounds of 100 runs for each account; the figure printed is the median of the three
    // round medians.
    for (let r = 0; r < 3; r++) {
      tSmall.push(await timed(RUNS / 3, open(small)));
      tBig.push(await timed(RUNS / 3, open(big)));
      tPage.push(await timed(RUNS / 3, open(page)));
    }
    const bigMs = median(tBig);
    const smallMs = median(tSmall);
    const pageMs = median(tPage);
    const first = await CariHareketler.getPage(big, null, HAREKET_ILK_SAYFA);
    // The cursor from the first page is reused, so each run reads the same second page.
    const later = await timed(RUNS, () => CariHareketler.getPage(big, first.next, HAREKET_PAGE));
    const statement = await timed(50, () => CariHareketler.getEkstre(big, '2026-03-01', '2026-03-31'));
    const whole = await timed(20, () => CariHareketler.getAll(big));
    const sum = await CariHareketler.getToplam(big);
    const stored = Number((await Cari.getById(big))?.bakiye);
    // Half a hundredth absorbs floating-point noise, while a difference of one hundredth still
    // fails the bench.
    if (Math.abs(sum - stored) > 0.005) throw new Error(`balance ${stored} is not the sum of movements ${sum}`);
    await getAdapter()?.disconnect();

    console.log(`Customer detail (account and first page of ${first.rows.length} movements; ${(OTHERS * PER_OTHER + BIG + SMALL).toLocaleString('en')} movements in the file; median of ${RUNS}):`);
    console.log(`  open, ${BIG.toLocaleString('en')} movements  | ${bigMs.toFixed(3)} ms`);
    console.log(`  open, ${SMALL} movements      | ${smallMs.toFixed(3)} ms`);
    console.log(`  open, ${HAREKET_ILK_SAYFA} movements (one page)| ${pageMs.toFixed(3)} ms`);
    console.log(`  ratio ${BIG.toLocaleString('en')} / ${SMALL}       | ${(bigMs / smallMs).toFixed(2)}× (aim: within 1.2×; the big one reads a whole first page of ${HAREKET_ILK_SAYFA} rows, the small one ${SMALL})`);
    console.log(`  ratio ${BIG.toLocaleString('en')} / ${HAREKET_ILK_SAYFA}       | ${(bigMs / pageMs).toFixed(2)}× (the same page read: what the number of movements costs)`);
    console.log(`  a later page of ${HAREKET_PAGE} (big)| ${later.toFixed(3)} ms`);
    console.log(`  March statement (big)     | ${statement.toFixed(3)} ms`);
    console.log(`  every movement read (big, reference for a detail without pages) | ${whole.toFixed(3)} ms`);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
    setLogSink(null);
  }
}

// Importing the module from bench/run.ts must not start the bench, so it runs only when the script
// named on the command line is this one.
if (process.argv[1] && /cariDetay\.ts$/.test(process.argv[1])) {
  runCariDetayBench().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
