/**
 * Stock count benchmark: saving and approving a count of 1,000 lines through
 * the count repository, beside the same writes done with raw better-sqlite3
 * prepared statements in one transaction, on a file of 100,000 products.
 * Prints figures and ratios; asserts no timing. Alone:
 * `npx tsx --import ./bench/node-platform.mjs bench/sayim.ts`.
 */
import Database from 'better-sqlite3';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { setLogSink } from '../src/platform/logger';
import { setSqliteDriver } from '../src/platform/sqlite';
import { sqliteDriver } from '../src/platform/sqlite/driver.node';
import { Sayim, getAdapter, init, setDatabaseType } from '../src/store';
import type { SayimSatiri } from '../src/store';
import { median, timeRuns } from './timing';

/**
 * Also the modulus in countLines, so each counted id exists among the seeded products.
 */
const PRODUCTS = 100_000;
const LINES = 1_000;
const RUNS = 25;
const STAMP = '2026-12-23 10:00:00';

/** The median milliseconds of `runs` calls of `work`. */
const timed = async (runs: number, work: (i: number) => unknown): Promise<number> => median(await timeRuns(runs, work));

/** 1,000 lines spread over the products, different for each run. */
function countLines(run: number): SayimSatiri[] {
  return Array.from({ length: LINES }, (_, j) => {
    // Run 0 counts products 1, 98, 195 and so on, and run 1 starts at 7,920. The last step is 999
    // × 97 = 96,903, under 100,000, so no product comes twice in one count.
    const id = ((run * 7919 + j * 97) % PRODUCTS) + 1;
    // The same formula that seeds the stock.
    const kalan = id % 50;
    // For product 98 in run 0 the stock is 48, the counted amount 98 % 60 = 38 and the difference
    // -10. Adding the run number changes the counted amounts from run to run.
    const sayilan = (id + run) % 60;
    return { urun_id: id, barkod: `869${String(id).padStart(10, '0')}`, urun_adi: `Ürün ${id}`, kalan_miktar: kalan, sayilan_miktar: sayilan, fark: sayilan - kalan, birim: 'ADET' };
  });
}

export async function runSayimBench(): Promise<void> {
  setSqliteDriver(sqliteDriver);
  setLogSink(() => {});
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'darediviza-sayim-bench-'));
  const file = path.join(dir, 'sayim.db');
  try {
    setDatabaseType('sqlite', { dbName: file });
    // The schema comes from init; the connection is closed while the products are written raw and
    // opened again afterwards. From then on both connections stay open until the figures are
    // complete.
    await init('sqlite');
    await getAdapter()?.disconnect();
    const raw = new Database(file);
    const ins = raw.prepare('INSERT INTO urunler (barkod, urun_adi, kalan_miktar, satis_fiyati) VALUES (?, ?, ?, 1)');
    raw.transaction(() => {
      for (let i = 1; i <= PRODUCTS; i++) ins.run(`869${String(i).padStart(10, '0')}`, `Ürün ${i}`, i % 50);
    })();
    await init('sqlite');

    const header = raw.prepare("INSERT INTO stok_sayim (sayim_no, tarih, durum, aciklama, created_at, updated_at) VALUES (?, ?, ?, '', ?, ?)");
    const line = raw.prepare(
      `INSERT INTO stok_sayim_detay (sayim_id, urun_id, barkod, urun_adi, kalan_miktar, sayilan_miktar, fark, birim, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const stock = raw.prepare("UPDATE urunler SET kalan_miktar = ?, updated_at = datetime('now') WHERE id = ?");
    // Serves as reference for saving and for approving: the status decides whether the stock is
    // written as well.
    const rawWrite = raw.transaction((lines: SayimSatiri[], durum: string) => {
      const { lastInsertRowid } = header.run('SYMRAW', STAMP, durum, STAMP, STAMP);
      for (const l of lines) line.run(lastInsertRowid, l.urun_id, l.barkod, l.urun_adi, l.kalan_miktar, l.sayilan_miktar, l.fark, l.birim, STAMP);
      // Approval sets the stock to the counted amount and does not add the difference, so
      // repeating it gives the same stock.
      if (durum === 'onaylandi') for (const l of lines) stock.run(l.sayilan_miktar, l.urun_id);
    });

    // Built ahead of the timing, so both sides write the same prepared lines and building them
    // costs neither.
    const work = Array.from({ length: RUNS }, (_, i) => countLines(i));
    // Warm both paths once.
    await Sayim.save({ sayim_no: 'SYMWARM', lines: work[0], stamp: STAMP });
    rawWrite(work[0], 'beklemede');

    const rows: [string, number, number][] = [];
    // Array elements are evaluated in order, so the 25 repository runs finish before the raw ones
    // begin.
    rows.push(['save, new count', await timed(RUNS, (i) => Sayim.save({ sayim_no: 'SYM', lines: work[i], stamp: STAMP })), await timed(RUNS, (i) => rawWrite(work[i], 'beklemede'))]);
    const saved = await Sayim.save({ sayim_no: 'SYMAGAIN', lines: work[0], stamp: STAMP });
    const rawDelete = raw.prepare('DELETE FROM stok_sayim_detay WHERE sayim_id = ?');
    const rawUpdate = raw.prepare('UPDATE stok_sayim SET durum = ?, updated_at = ? WHERE id = ?');
    // Updates the header, removes the old lines and writes the new ones under the same id, in one
    // transaction, so a failure keeps the earlier lines.
    const rawAgain = raw.transaction((id: number | bigint, lines: SayimSatiri[]) => {
      rawUpdate.run('beklemede', STAMP, id);
      rawDelete.run(id);
      for (const l of lines) line.run(id, l.urun_id, l.barkod, l.urun_adi, l.kalan_miktar, l.sayilan_miktar, l.fark, l.birim, STAMP);
    });
    const rawSaved = header.run('SYMRAWAGAIN', STAMP, 'beklemede', STAMP, STAMP).lastInsertRowid;
    rows.push([
      'save again (lines replaced)',
      await timed(RUNS, (i) => Sayim.save({ id: saved, sayim_no: 'SYMAGAIN', lines: work[i], stamp: STAMP })),
      await timed(RUNS, (i) => rawAgain(rawSaved, work[i])),
    ]);
    // Passes the status that makes rawWrite update the stock too.
    rows.push(['approve, new count (+1,000 stock updates)', await timed(RUNS, (i) => Sayim.approve({ sayim_no: 'SYM', lines: work[i], stamp: STAMP })), await timed(RUNS, (i) => rawWrite(work[i], 'onaylandi'))]);

    // This count was saved 26 times under one id. Finding exactly 1,000 lines shows that each save
    // replaced the lines of the one before instead of adding to them.
    const check = await Sayim.getDetails(saved);
    if (check.length !== LINES) throw new Error(`expected ${LINES} stored lines, found ${check.length}`);
    // Both connections are closed before the finally block deletes the directory that holds the
    // file.
    raw.close();
    await getAdapter()?.disconnect();

    console.log(`Stock count of ${LINES.toLocaleString('en')} lines over ${PRODUCTS.toLocaleString('en')} products (median of ${RUNS}):`);
    const width = Math.max(...rows.map((r) => r[0].length));
    console.log(`${'measure'.padEnd(width)} | repository | raw (one transaction, prepared) | ratio`);
    for (const [name, facade, rawMs] of rows) {
      console.log(`${name.padEnd(width)} | ${facade.toFixed(2).padStart(7)} ms | ${rawMs.toFixed(2).padStart(7)} ms | ${(facade / rawMs).toFixed(2)}×`);
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
    setLogSink(null);
  }
}

// True only when this script is the one started; when bench/run.ts imports it, the started path
// ends in run.ts and nothing runs by itself.
if (process.argv[1] && /sayim\.ts$/.test(process.argv[1])) {
  runSayimBench().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
