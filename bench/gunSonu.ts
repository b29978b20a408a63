/**
 * The day close report of an open period with 5,000 sales (two lines each,
 * with returns, account payments, cash entries and deleted sales) after
 * 60,000 sales of closed periods: `GunSonu.getAcikDonem` beside the same
 * aggregate statements prepared on better-sqlite3, in the same process.
 * Prints figures and ratios; asserts no timing.
 *
 * Alone: `npx tsx --import ./bench/node-platform.mjs bench/gunSonu.ts`. bench/run.ts calls `runGunSonuBench`.
 */
import Database from 'better-sqlite3';
import { randomUUID } from 'node:crypto';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { pathToFileURL } from 'url';

import { setLogSink } from '../src/platform/logger';
import { setSqliteDriver } from '../src/platform/sqlite';
import { sqliteDriver } from '../src/platform/sqlite/driver.node';
import { GunSonu, getAdapter, init, setDatabaseType } from '../src/store';
import { median, timeRuns } from './timing';

/**
 * Compares the store's open-period report with hand-prepared statements over the same file. A
 * fresh database gets its schema from the store, then raw inserts add the closed sales and one
 * close row holding the greatest keys reached. Rows with greater keys form the open period, which
 * grows to 500 and then to 5,000 sales, and both ways of reading are timed at each size. The
 * SQLite driver must be set before the bench is called: the block at the end does it for a run
 * alone, bench/run.ts does it in its own main.
 */
const CLOSED = 60_000;
const RUNS = 30;

/**
 * Below one millisecond the value is shown in microseconds: 0.25 gives "250 µs", 1.5 gives "1.50
 * ms".
 */
const ms = (v: number) => (v < 1 ? `${(v * 1000).toFixed(0)} µs` : `${v.toFixed(2)} ms`);

/**
 * Five unmeasured calls come first, so first-call costs such as compilation and cold caches stay
 * out of the median.
 */
async function timed(work: () => unknown): Promise<number> {
  for (let i = 0; i < 5; i++) await work();
  return median(await timeRuns(RUNS, work));
}

/** Sales `from`..`to` (1-based), each with two lines; every 50th returned in cash, every 7th paid on account. */
function addSales(raw: Database.Database, from: number, to: number, day: string): void {
  const sale = raw.prepare(
    `INSERT INTO satis (fis_no, odeme_yontemi, toplam, kdv_toplam, genel_toplam, nakit_tutar, kredi_tutar, veresiye_tutar, cari_id, satis_tarihi, created_at, uuid)
     VALUES (?, ?, 25.46, 4.54, 30, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const line = raw.prepare(
    `INSERT INTO satis_detay (satis_id, urun_adi, miktar, kdv_orani, birim_fiyat, kdv_tutar, satir_toplam, created_at)
     VALUES (?, ?, 1, ?, ?, ?, ?, datetime('now'))`,
  );
  // A return takes back one unit of the 20.00 line; at 20 % its included VAT is 20 × 20 / 120 =
  // 3.33.
  const ret = raw.prepare(
    `INSERT INTO iade (uuid, iade_no, satis_id, iade_sekli, toplam, kdv_toplam, tarih) VALUES (?, ?, ?, 'nakit', 20, 3.33, ?)`,
  );
  const retLine = raw.prepare(
    `INSERT INTO iade_detay (iade_id, satis_detay_id, miktar, birim_fiyat, tutar, kdv_orani, kdv_tutar) VALUES (?, ?, 1, 20, 20, 20, 3.33)`,
  );
  // The customer key is fixed at 1, so that customer row has to exist before any sales are added.
  const pay = raw.prepare(
    `INSERT INTO cari_hareket (cari_id, hareket_tipi, tutar, odeme_sekli, tarih, created_at, uuid) VALUES (1, ?, ?, ?, ?, datetime('now'), ?)`,
  );
  const entry = raw.prepare('INSERT INTO kasa_hareket (uuid, tutar, aciklama, tarih) VALUES (?, ?, ?, ?)');
  const gone = raw.prepare(
    `INSERT INTO satis_silme (uuid, satis_id, fis_no, odeme_yontemi, genel_toplam, nakit_tutar, silinme_tarihi) VALUES (?, ?, ?, 'Nakit', 30, 30, ?)`,
  );
  raw.transaction(() => {
    for (let i = from; i <= to; i++) {
      // Spreads the sales over the day from 08:00:00. The largest offset is 39,999 seconds, which
      // ends at 19:06:39, so a time never runs into the next day. Sale 5,000 falls at 33,800
      // seconds, 09:23:20.
      const secs = 8 * 3600 + (i % 40000);
      const time = `${day} ${String(Math.floor(secs / 3600) % 24).padStart(2, '0')}:${String(Math.floor(secs / 60) % 60).padStart(2, '0')}:${String(secs % 60).padStart(2, '0')}`;
      const kind = i % 4;
      // The four payment kinds take turns: cash, card, mixed and on account. The three parts add
      // up to the sale's total of 30 in each case, the mixed one as 12.50 + 17.50.
      const [nakit, kart, veresiye] = kind === 0 ? [30, 0, 0] : kind === 1 ? [0, 30, 0] : kind === 2 ? [12.5, 17.5, 0] : [0, 0, 30];
      const { lastInsertRowid } = sale.run(
        String(i).padStart(17, '0'),
        ['Nakit', 'Kredi Kartı', 'Karma', 'Veresiye'][kind],
        nakit,
        kart,
        veresiye,
        veresiye ? 1 : null,
        time,
        time,
        randomUUID(),
      );
      // The key of the first line is kept because a return refers to the sale line it takes back.
      const first = line.run(lastInsertRowid, 'Süt', 20, 20, 3.33, 20).lastInsertRowid;
      line.run(lastInsertRowid, 'Çay', 10, 10, 0.91, 10);
      if (veresiye) pay.run('satis', -30, null, time, randomUUID());
      // The inner insert runs first and yields the return's key for its line. Numbers divisible by
      // 50 are even, so returns fall on cash and mixed sales and not on those on account.
      if (i % 50 === 0) retLine.run(ret.run(randomUUID(), `İ${String(i).padStart(6, '0')}`, lastInsertRowid, time).lastInsertRowid, first);
      // Sale 7 brings a cash payment and sale 14 a card payment, so the two alternate. The 5,000
      // open sales, numbered 60,001 to 65,000, bring 714 payments in all.
      if (i % 7 === 0) pay.run('tahsilat', 15, i % 14 === 0 ? 'kart' : 'nakit', time, randomUUID());
      // Sale 500 takes 40 out of the till and sale 1,000 puts 100 in, so the entries carry both
      // signs.
      if (i % 500 === 0) entry.run(randomUUID(), i % 1000 === 0 ? 100 : -40, 'Bozuk para', time);
      // Deleted sales are written only as deletion records. Adding 10,000,000 keeps their sale ids
      // clear of the rows that are in satis.
      if (i % 1000 === 0) gone.run(randomUUID(), 10_000_000 + i, String(i).padStart(17, '0'), time);
    }
  })();
}

/** Marks everything stored so far as closed (one close row at the current greatest keys). */
function closeAll(raw: Database.Database): void {
  // An empty table gives 0 instead of null, so the close row always gets a number as its bound.
  const max = (t: string) => (raw.prepare(`SELECT COALESCE(MAX(id), 0) AS m FROM ${t}`).get() as { m: number }).m;
  raw
    .prepare(
      `INSERT INTO gun_sonu (uuid, cihaz_adi, kapanis_tarihi, son_satis_id, son_iade_id, son_cari_hareket_id, son_kasa_hareket_id, son_silme_id, sayilan_nakit, rapor)
       VALUES (?, 'Kasa 1', '2026-12-01 23:00:00', ?, ?, ?, ?, ?, 500, '{}')`,
    )
    .run(randomUUID(), max('satis'), max('iade'), max('cari_hareket'), max('kasa_hareket'), max('satis_silme'));
}

/**
 * Sums money as whole hundredths: each amount is rounded to an integer before adding, so
 * floating-point error cannot build up over thousands of rows. 12.5 counts as 1250, a null amount
 * as 0, and an empty range sums to 0. The argument goes into the SQL as text, so it must be a
 * column name.
 */
const K = (c: string) => `COALESCE(SUM(CAST(ROUND(COALESCE(${c}, 0) * 100) AS INTEGER)), 0)`;

/** The statements the report needs, as the repository runs them. */
const RAW = {
  isletme: "SELECT key, value FROM ayarlar WHERE key IN ('isletme_adi', 'isletme_adres', 'isletme_vergi_dairesi', 'isletme_vergi_numarasi', 'cihaz_adi')",
  last: 'SELECT * FROM gun_sonu ORDER BY id DESC LIMIT 1',
  now: `SELECT (SELECT COALESCE(MAX(id), 0) FROM satis) AS satis, (SELECT COALESCE(MAX(id), 0) FROM iade) AS iade,
    (SELECT COALESCE(MAX(id), 0) FROM cari_hareket) AS cari_hareket, (SELECT COALESCE(MAX(id), 0) FROM kasa_hareket) AS kasa_hareket,
    (SELECT COALESCE(MAX(id), 0) FROM satis_silme) AS silme`,
  sales: `SELECT COUNT(*) AS adet, ${K('genel_toplam')} AS toplam, ${K('nakit_tutar')} AS nakit, ${K('kredi_tutar')} AS kart, ${K('veresiye_tutar')} AS veresiye,
    MIN(satis_tarihi) AS ilk, MAX(satis_tarihi) AS son,
    (SELECT fis_no FROM satis WHERE id > ? AND id <= ? ORDER BY id LIMIT 1) AS ilk_fis,
    (SELECT fis_no FROM satis WHERE id > ? AND id <= ? ORDER BY id DESC LIMIT 1) AS son_fis
    FROM satis WHERE id > ? AND id <= ?`,
  vat: `SELECT COALESCE(kdv_orani, 0) AS oran, ${K('satir_toplam')} AS brut, ${K('kdv_tutar')} AS kdv
    FROM satis_detay WHERE satis_id > ? AND satis_id <= ? GROUP BY COALESCE(kdv_orani, 0) ORDER BY oran`,
  payments: `SELECT COALESCE(odeme_sekli, 'nakit') AS sekil, COUNT(*) AS adet, ${K('tutar')} AS toplam, MIN(tarih) AS ilk, MAX(tarih) AS son
    FROM cari_hareket WHERE hareket_tipi = 'tahsilat' AND id > ? AND id <= ? GROUP BY COALESCE(odeme_sekli, 'nakit')`,
  entries: 'SELECT * FROM kasa_hareket WHERE id > ? AND id <= ? ORDER BY id',
  deleted: 'SELECT * FROM satis_silme WHERE id > ? AND id <= ? ORDER BY id',
  returns: `SELECT iade_sekli AS sekil, COUNT(*) AS adet, ${K('toplam')} AS toplam, MIN(tarih) AS ilk, MAX(tarih) AS son
    FROM iade WHERE id > ? AND id <= ? GROUP BY iade_sekli`,
  returnVat: `SELECT COALESCE(kdv_orani, 0) AS oran, ${K('tutar')} AS brut, ${K('kdv_tutar')} AS kdv
    FROM iade_detay WHERE iade_id > ? AND iade_id <= ? GROUP BY COALESCE(kdv_orani, 0) ORDER BY oran`,
};

/**
 * The greatest key of each table at one moment. The names match the column aliases of the `now`
 * statement, whose row is read as this type.
 */
type Bound = { satis: number; iade: number; cari_hareket: number; kasa_hareket: number; silme: number };

function rawReport(raw: Database.Database, stmts: Record<keyof typeof RAW, Database.Statement>): unknown[] {
  const out: unknown[] = [stmts.isletme.all()];
  // Both bounds and the aggregates are read in one transaction, so they see the same state of the
  // file even if another connection writes meanwhile.
  const run = raw.transaction(() => {
    const last = stmts.last.get() as Record<string, number> | undefined;
    // A period starts after the keys of the last close. Without any close row the bounds fall back
    // to 0 and the period covers everything stored.
    const from: Bound = {
      satis: last?.son_satis_id ?? 0,
      iade: last?.son_iade_id ?? 0,
      cari_hareket: last?.son_cari_hareket_id ?? 0,
      kasa_hareket: last?.son_kasa_hareket_id ?? 0,
      silme: last?.son_silme_id ?? 0,
    };
    const to = stmts.now.get() as Bound;
    const s = [from.satis, to.satis];
    // Ranges exclude the lower key and include the upper one, so a row belongs to exactly one
    // period. The sales statement takes the pair three times, for the first receipt, the last
    // receipt and the totals. VAT lines are picked by the key of their sale or return, not by
    // their own.
    out.push(
      stmts.sales.get(...s, ...s, ...s),
      stmts.vat.all(...s),
      stmts.payments.all(from.cari_hareket, to.cari_hareket),
      stmts.entries.all(from.kasa_hareket, to.kasa_hareket),
      stmts.deleted.all(from.silme, to.silme),
      stmts.returns.all(from.iade, to.iade),
      stmts.returnVat.all(from.iade, to.iade),
    );
  });
  run();
  return out;
}

export async function runGunSonuBench(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'darediviza-bench-gunsonu-'));
  const file = path.join(dir, 'gunsonu.db');
  try {
    setDatabaseType('sqlite', { dbName: file });
    await init('sqlite');
    await getAdapter()?.disconnect();
    const build = new Database(file);
    // Goes into the still empty table before any sale, because addSales refers to customer 1.
    build.prepare("INSERT INTO cari_kart (cari_adi, bakiye) VALUES ('Ayşe', 0)").run();
    addSales(build, 1, CLOSED, '2026-12-01');
    // Must come after the closed sales and before the open ones: it stores the greatest keys at
    // this moment as the boundary.
    closeAll(build);
    build.close();

    console.log(`\nDay close report (open period after ${CLOSED.toLocaleString('en')} closed sales; ${RUNS} runs, medians):`);
    const rows: string[][] = [];
    let stored = CLOSED;
    // No close happens between the sizes, so the second step adds only sales 60,501 to 65,000 to
    // the 500 already open.
    for (const size of [500, 5_000]) {
      // The open period grows to `size` sales.
      const w = new Database(file);
      addSales(w, stored + 1, CLOSED + size, '2026-12-02');
      w.close();
      stored = CLOSED + size;
      await init('sqlite');
      const raw = new Database(file, { readonly: true });
      // Prepared statements belong to their connection, so they are prepared anew for each size.
      const stmts = Object.fromEntries(Object.entries(RAW).map(([k, sql]) => [k, raw.prepare(sql)])) as Record<keyof typeof RAW, Database.Statement>;
      // Read once outside the timing for the counts in the table, which show that the report did
      // see the open period.
      const { rapor } = await GunSonu.getAcikDonem();
      const repo = await timed(() => GunSonu.getAcikDonem());
      const direct = await timed(() => rawReport(raw, stmts));
      rows.push([String(rapor.satis.adet), String(rapor.iade.adet), String(rapor.tahsilat.adet), ms(repo), ms(direct), `${(repo / direct).toFixed(2)}×`]);
      raw.close();
      await getAdapter()?.disconnect();
    }
    const head = ['sales in period', 'returns', 'payments', 'GunSonu.getAcikDonem', 'raw statements', 'ratio'];
    // Each column is as wide as its longest cell, the heading included.
    const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
    const fmt = (r: string[]) => r.map((c, i) => c.padEnd(widths[i])).join(' | ');
    console.log(fmt(head));
    console.log(widths.map((x) => '-'.repeat(x)).join('-|-'));
    for (const r of rows) console.log(fmt(r));
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

// True only when this module is the script that was started. With no script path the empty string
// resolves to the working directory, which does not match.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  setSqliteDriver(sqliteDriver);
  setLogSink(() => {});
  runGunSonuBench().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
