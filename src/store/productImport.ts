import { tagged } from '../platform/logger';
import { storeChanged } from '../state/storeVersions';
import type { SqlValue } from '../platform/sqlite';
import type { ImportFields, ImportPlan } from './csv/productCsv';
import { atomically, currentAdapter, toSqlValue } from './runner';
import type { StatementRunner } from './runner';
import { fillSearchKeysOn } from './searchKeys';
import { reconcileStokOn } from './stokHareket';
import { urunFromRow } from './urunler';
import type { Urun } from './urunler';

const logger = tagged('[Urunler]');

/**
 * The product columns an import writes, with the column defaults for cells
 * left empty in a new product. The one place where the import's writes are
 * built: a column filled from the others (a search text, say) goes here too.
 */
const IMPORT_COLUMNS: readonly [keyof ImportFields, SqlValue][] = [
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
/**
 * Rows per statement: 1,000 rows of 12 bound values stay under SQLite's
 * limit of 32,766 bound values, and 10,000 rows take ten statements, each a
 * single round trip to the database (in the browser, its worker).
 */
const ROWS_PER_STATEMENT = 1_000;

export interface ImportResult {
  created: number;
  updated: number;
}

/** Every stored product, oldest first. */
export async function productsForImport(): Promise<Urun[]> {
  return (await currentAdapter().query('SELECT * FROM urunler ORDER BY id')).map(urunFromRow);
}

/** A column default as SQL text (the defaults above are this module's own constants). */
function literal(value: SqlValue): string {
  if (value === null) return 'NULL';
  if (typeof value === 'number') return String(value);
  return `'${value.replace(/'/g, "''")}'`;
}

/** The columns that some row of a batch gives a value for. */
function givenColumns(rows: readonly ImportFields[]): Set<keyof ImportFields> {
  const given = new Set<keyof ImportFields>();
  for (const fields of rows) for (const [column] of IMPORT_COLUMNS) if (fields[column] !== undefined) given.add(column);
  return given;
}

/**
 * New products, many to a statement. Only the columns the file gives are
 * bound; the others are written as their defaults in the statement's text,
 * which spares the browser a call into SQLite for each of them.
 */
async function insertRows(run: StatementRunner, rows: readonly ImportFields[]): Promise<void> {
  const given = givenColumns(rows);
  const marks = `(${IMPORT_COLUMNS.map(([c, byDefault]) => (given.has(c) ? '?' : literal(byDefault))).join(', ')}, datetime('now'), datetime('now'))`;
  const params: SqlValue[] = [];
  for (const fields of rows) {
    const values = fields as Record<string, unknown>;
    for (const [column, byDefault] of IMPORT_COLUMNS) {
      if (given.has(column)) params.push(values[column] === undefined ? byDefault : toSqlValue(values[column]));
    }
  }
  const columns = IMPORT_COLUMNS.map(([c]) => c).join(', ');
  await run.execute(`INSERT INTO urunler (${columns}, created_at, updated_at) VALUES ${rows.map(() => marks).join(', ')}`, params);
}

/** The changed fields of several products in one statement: a value left null keeps the stored one. */
async function updateRows(run: StatementRunner, rows: readonly { id: number; changes: ImportFields }[]): Promise<void> {
  const given = [...givenColumns(rows.map((r) => r.changes))];
  const marks = `(?${', ?'.repeat(given.length)})`;
  const params: SqlValue[] = [];
  for (const { id, changes } of rows) {
    const values = changes as Record<string, unknown>;
    params.push(id, ...given.map((c) => toSqlValue(values[c])));
  }
  // VALUES names its columns column1 (the key), column2, ...
  const sets = given.map((c, i) => `${c} = CASE WHEN v.column${i + 2} IS NULL THEN urunler.${c} ELSE v.column${i + 2} END`);
  await run.execute(
    `UPDATE urunler SET ${[...sets, "updated_at = datetime('now')"].join(', ')} FROM (VALUES ${rows.map(() => marks).join(', ')}) AS v WHERE urunler.id = v.column1`,
    params,
  );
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
  onProgress?.(0, total);
  await atomically(async (run) => {
    for (let start = 0; start < plan.creates.length; start += ROWS_PER_STATEMENT) {
      const batch = plan.creates.slice(start, start + ROWS_PER_STATEMENT);
      await insertRows(run, batch.map((c) => c.fields));
      done += batch.length;
      onProgress?.(done, total);
    }
    for (let start = 0; start < plan.updates.length; start += ROWS_PER_STATEMENT) {
      const batch = plan.updates.slice(start, start + ROWS_PER_STATEMENT);
      await updateRows(run, batch);
      done += batch.length;
      onProgress?.(done, total);
    }
    await fillSearchKeysOn(run, 'urunler');
    await reconcileStokOn(run, 'ice_aktarma');
  });
  storeChanged('urunler');
  logger.info(`📥 İçe aktarıldı: ${plan.creates.length} yeni, ${plan.updates.length} güncellendi`);
  return { created: plan.creates.length, updated: plan.updates.length };
}
