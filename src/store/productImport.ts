import { tagged } from '../platform/logger';
import { storeChanged } from '../state/storeVersions';
import type { SqlValue } from '../platform/sqlite';
import type { ImportPlan } from './csv/productCsv';
import { assertIdentifier } from './identifiers';
import { atomically, currentAdapter, toSqlValue } from './runner';
import { fillSearchKeysOn } from './searchKeys';
import { reconcileStokOn } from './stokHareket';
import { urunFromRow } from './urunler';
import type { Urun } from './urunler';

const logger = tagged('[Urunler]');

/** Columns of a new product from a file, with the column defaults for cells left empty. */
const CREATE_COLUMNS: readonly [string, SqlValue][] = [
  ['barkod', null],
  ['stok_kodu', null],
  ['urun_adi', null],
  ['satis_fiyati', 0],
  ['alis_fiyati', 0],
  ['kdv_orani', 20],
  ['birim_adi', 'ADET'],
  ['birim_kodu', 'C62'],
  ['kalan_miktar', 0],
  ['min_stok', 0],
  ['tartili_urun', 'normal'],
];
/** Rows per INSERT: 11 values each stays well under SQLite's limit of bound values. */
const INSERT_BATCH = 50;
const PROGRESS_EVERY = 250;

export interface ImportResult {
  created: number;
  updated: number;
}

/** Every stored product, oldest first (the import matches barcodes to the oldest). */
export async function productsForImport(): Promise<Urun[]> {
  return (await currentAdapter().query('SELECT * FROM urunler ORDER BY id')).map(urunFromRow);
}

/**
 * Writes the accepted rows of a plan in one transaction: all of them remain,
 * or, when one write fails, none does. `onProgress` hears how many rows are
 * written out of how many.
 */
export async function applyProductImport(
  plan: ImportPlan,
  onProgress?: (done: number, total: number) => void,
): Promise<ImportResult> {
  const total = plan.creates.length + plan.updates.length;
  let done = 0;
  let reported = 0;
  const report = () => {
    if (done - reported >= PROGRESS_EVERY || done === total) {
      reported = done;
      onProgress?.(done, total);
    }
  };
  onProgress?.(0, total);
  const columns = [...CREATE_COLUMNS.map(([c]) => c), 'created_at', 'updated_at'].join(', ');
  const rowMarks = `(${CREATE_COLUMNS.map(() => '?').join(', ')}, datetime('now'), datetime('now'))`;

  await atomically(async (run) => {
    for (let start = 0; start < plan.creates.length; start += INSERT_BATCH) {
      const batch = plan.creates.slice(start, start + INSERT_BATCH);
      const params: SqlValue[] = [];
      for (const { fields } of batch) {
        const values = fields as Record<string, unknown>;
        for (const [column, fallback] of CREATE_COLUMNS) params.push(values[column] === undefined ? fallback : toSqlValue(values[column]));
      }
      await run.execute(`INSERT INTO urunler (${columns}) VALUES ${batch.map(() => rowMarks).join(', ')}`, params);
      done += batch.length;
      report();
    }
    for (const { id, changes } of plan.updates) {
      const fields = Object.keys(changes).map((f) => assertIdentifier(f, 'alan'));
      const sets = [...fields.map((f) => `${f} = ?`), "updated_at = datetime('now')"].join(', ');
      const values = changes as Record<string, unknown>;
      await run.execute(`UPDATE urunler SET ${sets} WHERE id = ?`, [...fields.map((f) => toSqlValue(values[f])), id]);
      done++;
      report();
    }
    await fillSearchKeysOn(run, 'urunler');
    await reconcileStokOn(run, 'ice_aktarma');
  });
  storeChanged('urunler');
  logger.info(`📥 İçe aktarıldı: ${plan.creates.length} yeni, ${plan.updates.length} güncellendi`);
  return { created: plan.creates.length, updated: plan.updates.length };
}
