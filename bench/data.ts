/**
 * The owner's data: import of 10,000 products from a CSV file beside a raw
 * insert of the same rows in one transaction, and a backup of a store with
 * 100,000 products beside better-sqlite3's own backup of the same file.
 * Printed, never asserted. Alone: npx tsx --import ./bench/node-platform.mjs bench/data.ts
 */
import Database from 'better-sqlite3';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { setOutputFolder, sharedFiles } from '../src/platform/files.node';
import { setLogSink } from '../src/platform/logger';
import { setSqliteDriver } from '../src/platform/sqlite';
import { sqliteDriver } from '../src/platform/sqlite/driver.node';
import { applyProductImport, getAdapter, init, previewProductFile, setDatabaseType, takeBackup } from '../src/store';
import { median } from './timing';

/**
 * Times two jobs on a temporary store, the product import and the backup, each beside plain
 * better-sqlite3 doing comparable work. The CSV is made once in memory; every import round
 * previews it, applies the plan to an empty store, then inserts the plan's rows into another empty
 * store by raw SQL. For the backup, the file is rebuilt with generated products and copied
 * repeatedly, first by the store and then by the driver. The store is disconnected before each raw
 * connection opens the file.
 */
const IMPORT_ROWS = 10_000;
const STORE_PRODUCTS = 100_000;
const RUNS = 5;

/**
 * The high-resolution clock counts nanoseconds and isn't moved by changes to the system time, so
 * differences are true durations.
 */
const nowMs = () => Number(process.hrtime.bigint()) / 1e6;

/**
 * Leaves the store connected to an empty database. Any earlier connection to the file has to be
 * closed before the call, as the file is deleted first.
 */
async function freshStore(file: string): Promise<void> {
  fs.rmSync(file, { force: true });
  setDatabaseType('sqlite', { dbName: file });
  await init('sqlite');
}

/**
 * Builds the file with a byte order mark, semicolons between fields, decimal commas and CRLF line
 * ends.
 */
function importFile(): Uint8Array {
  const lines = ['barkod;urun_adi;satis_fiyati;alis_fiyati;kdv_orani;birim_adi;kalan_miktar'];
  // Names are quoted because they contain the separator. Row i = 1 reads 8690000000001;"Ürün 1;
  // çeşit 1";1,25;1,5;10;ADET;1.
  for (let i = 0; i < IMPORT_ROWS; i++) lines.push(`${8690000000000 + i};"Ürün ${i}; çeşit ${i % 17}";${i},25;${i % 100},5;${i % 2 ? 10 : 20};${i % 3 ? 'ADET' : 'KG'};${i % 40}`);
  return new TextEncoder().encode('\uFEFF' + lines.join('\r\n') + '\r\n');
}

export async function runDataBench(): Promise<void> {
  setSqliteDriver(sqliteDriver);
  setLogSink(() => {});
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'darediviza-bench-data-'));
  // The output folder lies inside the temporary one, so the removal at the end takes it along.
  setOutputFolder(path.join(dir, 'out'));
  const file = path.join(dir, 'data.db');
  try {
    const bytes = importFile();
    const preview: number[] = [];
    const apply: number[] = [];
    const rawInsert: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      // Starting from an empty store gives every round the same work; otherwise the products of
      // the previous round would already be there.
      await freshStore(file);
      let t = nowMs();
      const plan = await previewProductFile(bytes);
      preview.push(nowMs() - t);
      t = nowMs();
      await applyProductImport(plan);
      apply.push(nowMs() - t);
      await getAdapter()?.disconnect();

      // The same rows (as the plan read them) with raw better-sqlite3, one prepared insert in one transaction.
      await freshStore(file);
      await getAdapter()?.disconnect();
      const raw = new Database(file);
      const insert = raw.prepare(
        `INSERT INTO urunler (barkod, urun_adi, satis_fiyati, alis_fiyati, kdv_orani, birim_adi, birim_kodu, kalan_miktar, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, datetime('now'), datetime('now'))`,
      );
      // The clock starts after the statement is prepared, so the raw figure covers the inserts and
      // the commit but not opening or compiling.
      t = nowMs();
      raw.transaction(() => {
        for (const { fields: f } of plan.creates) {
          // `??` fills in for null or undefined alone, so a VAT rate of 0 stays 0 and doesn't turn
          // into 20.
          insert.run(f.barkod, f.urun_adi, f.satis_fiyati ?? 0, f.alis_fiyati ?? 0, f.kdv_orani ?? 20, f.birim_adi ?? 'ADET', f.birim_kodu ?? 'C62', f.kalan_miktar ?? 0);
        }
      })();
      rawInsert.push(nowMs() - t);
      raw.close();
    }
    console.log(`\nimport of ${IMPORT_ROWS.toLocaleString('en')} CSV rows (median of ${RUNS}, ms)`);
    console.table({
      'read + preview (decode, parse, plan)': median(preview).toFixed(1),
      'apply (one transaction)': median(apply).toFixed(1),
      'raw insert, same rows, one transaction': median(rawInsert).toFixed(1),
      'ratio apply / raw': (median(apply) / median(rawInsert)).toFixed(2),
      'ratio (preview + apply) / raw': ((median(preview) + median(apply)) / median(rawInsert)).toFixed(2),
    });

    // Backup of a shop-sized store.
    await freshStore(file);
    await getAdapter()?.disconnect();
    const raw = new Database(file);
    const insert = raw.prepare(
      `INSERT INTO urunler (barkod, stok_kodu, urun_adi, satis_fiyati, alis_fiyati, kdv_orani, kalan_miktar, min_stok, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, 20, ?, 5, datetime('now'), datetime('now'))`,
    );
    raw.transaction(() => {
      // Product 1 gets barcode 8690000000001, code STK1 and price 1.25. Prices run from 1 to
      // 125.75 and repeat every 500 products.
      for (let i = 1; i <= STORE_PRODUCTS; i++) insert.run(`869${String(i).padStart(10, '0')}`, `STK${i}`, `Ürün ${i} ELMA`, 1 + (i % 500) * 0.25, 1, i % 40);
    })();
    raw.close();
    setDatabaseType('sqlite', { dbName: file });
    await init('sqlite');
    const backup: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const t = nowMs();
      await takeBackup();
      backup.push(nowMs() - t);
    }
    await getAdapter()?.disconnect();
    const reference: number[] = [];
    const source = new Database(file, { readonly: true });
    for (let run = 0; run < RUNS; run++) {
      // A new target for each run, so no copy is made over an earlier one.
      const target = path.join(dir, `ref-${run}.db`);
      const t = nowMs();
      await source.backup(target);
      reference.push(nowMs() - t);
    }
    source.close();
    // Measured on the last file `sharedFiles` lists, not on the store's own, and before the
    // `finally` deletes the folder. Dividing bytes by 1e6 gives decimal megabytes.
    const size = fs.statSync(sharedFiles()[sharedFiles().length - 1]).size;
    console.log(`\nbackup of a store with ${STORE_PRODUCTS.toLocaleString('en')} products (${(size / 1e6).toFixed(1)} MB; median of ${RUNS}, ms)`);
    console.table({
      'takeBackup (VACUUM INTO, then handed on)': median(backup).toFixed(1),
      'better-sqlite3 .backup() of the same file': median(reference).toFixed(1),
      ratio: (median(backup) / median(reference)).toFixed(2),
    });
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
    setLogSink(null);
  }
}

// `typeof` keeps the test from throwing where `require` doesn't exist, as in an ES module.
if (typeof require !== 'undefined' && require.main === module) {
  void runDataBench();
}
