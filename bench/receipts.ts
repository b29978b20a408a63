/**
 * The receipts list's range load on a shop's year of sales (100,000 sales,
 * 500 a day, two lines each): the repository beside the same statements on
 * better-sqlite3, and the query plans. Prints figures; asserts no timing.
 *
 * Alone: `npx tsx --import ./bench/node-platform.mjs bench/receipts.ts`. bench/run.ts calls `runReceiptsBench`.
 */
import Database from 'better-sqlite3';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { pathToFileURL } from 'url';

import { setLogSink } from '../src/platform/logger';
import { setSqliteDriver } from '../src/platform/sqlite';
import { sqliteDriver } from '../src/platform/sqlite/driver.node';
import { Satis, getAdapter, hasilat, init, setDatabaseType } from '../src/store';
import { median, timeRuns } from './timing';

/**
 * Measures loading a date range of receipts, with and without the VAT parts needed for the
 * takings. `buildSales` fills the file while the store is disconnected; afterwards the store and a
 * read-only raw connection read it side by side. Each case is run through the store and through
 * equivalent SQL, and the medians are set against each other. The query plans of the raw
 * statements are printed last.
 */
const SALES = 100_000;
const PER_DAY = 500;
const RUNS = 40;

const nowMs = () => Number(process.hrtime.bigint()) / 1e6;
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local date fields on purpose: `toISOString` converts to UTC, and east of Greenwich
 * local midnight would come out as the day before.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/** Day `n` days before 2025-12-31. */
function dayBack(n: number): string {
  // Month 11 is December, and `Date` carries day numbers below 1 into earlier months: n = 31 asks
  // for day 0 and gives 2025-11-30, n = 150 gives 2025-08-03.
  return dayText(new Date(2025, 11, 31 - n));
}

/** The median milliseconds of `work` over RUNS calls, after five to warm up. */
async function timed(work: () => unknown): Promise<number> {
  for (let i = 0; i < 5; i++) await work();
  return median(await timeRuns(RUNS, work));
}

function buildSales(file: string): void {
  const raw = new Database(file);
  const insSatis = raw.prepare(
    `INSERT INTO satis (fis_no, cari_adi, vergi_no, odeme_yontemi, toplam, kdv_toplam, genel_toplam, nakit_tutar, kredi_tutar, satis_tarihi, created_at)
     VALUES (?, 'Nihai Tüketici', '11111111111', ?, 30, 4.24, 30, ?, ?, ?, ?)`,
  );
  const insDetay = raw.prepare(
    `INSERT INTO satis_detay (satis_id, urun_adi, miktar, kdv_orani, birim_fiyat, kdv_tutar, satir_toplam, created_at)
     VALUES (?, ?, 1, ?, ?, ?, ?, datetime('now'))`,
  );
  raw.transaction(() => {
    // Oldest first, as a shop stores them.
    for (let i = SALES - 1; i >= 0; i--) {
      // i counts down, so whole groups of 500 become days back: i = 99,999 lies 199 days back on
      // 2025-06-15, i = 0 on 2025-12-31. Keys and receipt numbers rise with time.
      const day = dayBack(Math.floor(i / PER_DAY));
      // Spreads a day's 500 sales over twelve hours, 86.4 seconds apart. The first is at 08:00:00,
      // the second at 08:01:26 and the last at 19:58:33.
      const secs = 8 * 3600 + ((PER_DAY - 1 - (i % PER_DAY)) * 12 * 3600) / PER_DAY;
      const time = `${day} ${two(Math.floor(secs / 3600))}:${two(Math.floor(secs / 60) % 60)}:${two(Math.floor(secs) % 60)}`;
      const card = i % 3 === 0;
      const { lastInsertRowid } = insSatis.run(String(SALES - i).padStart(17, '0'), card ? 'Kredi Kartı' : 'Nakit', card ? 0 : 30, card ? 30 : 0, time, time);
      insDetay.run(lastInsertRowid, 'Süt', 20, 20, 3.33, 20);
      insDetay.run(lastInsertRowid, 'Çay', 10, 10, 0.91, 10);
    }
  })();
  raw.close();
}

/**
 * The end is everything before the day after, so a sale at 19:58:33 on the last day still counts,
 * which a comparison with the bare date would lose. The left join keeps sales without an account,
 * and the key settles the order of equal times.
 */
const RAW_RANGE = `SELECT s.*, COALESCE(c.cari_adi, '') AS musteri_adi FROM satis s LEFT JOIN cari_kart c ON c.cari_id = s.cari_id
  WHERE s.satis_tarihi >= ? AND s.satis_tarihi < date(?, '+1 day') ORDER BY s.satis_tarihi DESC, s.id DESC LIMIT ?`;
/**
 * The inner query repeats the range, order and limit of `RAW_RANGE`, so the VAT parts belong to
 * exactly the sales listed there. One row comes back per sale and rate, with a missing rate
 * counted as 0.
 */
const RAW_KDV = `SELECT d.satis_id AS satis_id, COALESCE(d.kdv_orani, 0) AS kdv_orani,
    COALESCE(SUM(d.satir_toplam), 0) AS brut, COALESCE(SUM(d.kdv_tutar), 0) AS kdv
  FROM satis_detay d
  WHERE d.satis_id IN (SELECT s.id FROM satis s WHERE s.satis_tarihi >= ? AND s.satis_tarihi < date(?, '+1 day')
    ORDER BY s.satis_tarihi DESC, s.id DESC LIMIT ?)
  GROUP BY d.satis_id, COALESCE(d.kdv_orani, 0)`;

const ms = (v: number) => (v < 1 ? `${(v * 1000).toFixed(0)} µs` : `${v.toFixed(2)} ms`);

export async function runReceiptsBench(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'darediviza-bench-receipts-'));
  const file = path.join(dir, 'receipts.db');
  try {
    process.stdout.write(`Receipts: building ${SALES.toLocaleString('en')} sales (${PER_DAY} a day, 2 lines each) ... `);
    const t = nowMs();
    setDatabaseType('sqlite', { dbName: file });
    await init('sqlite');
    // The tables exist now, and closing the store leaves the file to the raw connection in
    // `buildSales`.
    await getAdapter()?.disconnect();
    buildSales(file);
    console.log(`${(nowMs() - t).toFixed(0)} ms`);

    await init('sqlite');
    const raw = new Database(file, { readonly: true });
    const rangeStmt = raw.prepare(RAW_RANGE);
    const kdvStmt = raw.prepare(RAW_KDV);

    // The week holds 7 × 500 = 3,500 sales, of which the limit lets 500 through. The last case
    // lies after all the data and measures an empty result.
    const cases: [string, string, string][] = [
      ['the newest day', dayBack(0), dayBack(0)],
      ['a week (3,500 sales, newest 500)', dayBack(6), dayBack(0)],
      ['a day 150 days back', dayBack(150), dayBack(150)],
      ['a day without sales', '2030-01-01', '2030-01-01'],
    ];
    const rows: string[][] = [];
    for (const [name, from, to] of cases) {
      const n = (await Satis.getRange(from, to)).length;
      const repo = await timed(() => Satis.getRange(from, to));
      const direct = await timed(() => rangeStmt.all(from, to, 500));
      // The VAT query is skipped when there are no sales, here and in the raw counterpart, so the
      // empty day costs one query on both sides.
      const load = await timed(async () => {
        const sales = await Satis.getRange(from, to);
        const parts = sales.length ? await Satis.getRangeKdv(from, to) : [];
        return hasilat(sales, parts);
      });
      // The raw side stops at the rows, while the store's side also works out the takings in
      // `hasilat`; the second ratio includes that step.
      const loadRaw = await timed(() => {
        const sales = rangeStmt.all(from, to, 500);
        return sales.length ? kdvStmt.all(from, to, 500) : [];
      });
      rows.push([name, String(n), ms(repo), ms(direct), `${(repo / direct).toFixed(2)}×`, ms(load), ms(loadRaw), `${(load / loadRaw).toFixed(2)}×`]);
    }
    const head = ['range', 'sales', 'getRange', 'raw', 'ratio', 'load + takings', 'raw both', 'ratio'];
    const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
    const fmt = (r: string[]) => r.map((c, i) => c.padEnd(widths[i])).join(' | ');
    console.log('\n' + fmt(head));
    console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
    for (const r of rows) console.log(fmt(r));

    for (const [label, stmt] of [['range', RAW_RANGE], ['VAT parts', RAW_KDV]] as const) {
      // SQLite describes its plan without running the query, but the three parameters still have
      // to be bound.
      const plan = raw.prepare(`EXPLAIN QUERY PLAN ${stmt}`).all(dayBack(0), dayBack(0), 500) as { detail: string }[];
      console.log(`\nEXPLAIN QUERY PLAN (${label})\n  ${plan.map((p) => p.detail).join('\n  ')}`);
    }
    // Both connections are closed before the `finally` removes the folder that holds their file.
    raw.close();
    await getAdapter()?.disconnect();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  setSqliteDriver(sqliteDriver);
  setLogSink(() => {});
  runReceiptsBench().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
