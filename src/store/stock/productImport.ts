import { NORMAL } from '../../domain/weight';
import { tagged } from '../../platform/logger';
import { storeChanged } from '../../state/storeVersions';
import type { Row, SqlValue } from '../../platform/sqlite';
import type { FileKeys, ImportFields, ImportPlan } from '../csv/productCsv';
import { atomically, currentAdapter, toSqlValue } from '../core/runner';
import type { StatementRunner } from '../core/runner';
import { kartImzasiSql } from '../staff/imza';
import { fillSearchKeysOn, urunArama, urunSira } from '../core/searchKeys';
import { keyOf, numberOf } from '../core/rows';
import { SQL_UUID } from '../sync/esitlemeSema';
import { recordStokHareketleriOn } from './stokHareket';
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
  ['tartili_urun', NORMAL],
];
/**
 * Updated rows per statement: 1,000 rows of 12 bound values stay under SQLite's
 * limit of 32,766 bound values, and 10,000 rows take ten statements, each a
 * single round trip to the database (in the browser, its worker).
 */
const ROWS_PER_STATEMENT = 1_000;
/**
 * New rows per statement: each batch is one JSON text, so only the progress shown sets the size
 * (each statement also costs its round trips to the browser's database worker).
 */
const CREATES_PER_STATEMENT = 5_000;

export interface ImportResult {
  created: number;
  updated: number;
}

/** Every stored product, oldest first. */
export async function productsForExport(): Promise<Urun[]> {
  return (await currentAdapter().query('SELECT * FROM urunler ORDER BY id')).map(urunFromRow);
}

/**
 * The stored products an import of a file looks at: those with a barcode or
 * a stock code that the file names (through their indexes; the rest of a big
 * catalogue is never read), oldest first.
 */
export async function productsNamedIn(keys: FileKeys): Promise<Urun[]> {
  if (keys.barkodlar.length === 0 && keys.stokKodlari.length === 0) return [];
  const rows = await currentAdapter().query(
    `SELECT * FROM urunler
      WHERE barkod IN (SELECT value FROM json_each(?)) OR stok_kodu IN (SELECT value FROM json_each(?))
      ORDER BY id`,
    [JSON.stringify(keys.barkodlar), JSON.stringify(keys.stokKodlari)],
  );
  return rows.map(urunFromRow);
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
 * New products, many to a statement, with their search and order keys: the rows go as
 * one JSON text of arrays (the columns the file gives, then `arama` and `sira`), read
 * by `json_each`, so a batch is one bound value and one call into SQLite
 * (in the browser, one round trip to its worker). The columns the file does
 * not give are written as their defaults in the statement's text. Gives each
 * new product's key and stock.
 */
async function insertRows(run: StatementRunner, rows: readonly ImportFields[]): Promise<Row[]> {
  const givenNow = givenColumns(rows);
  const given = IMPORT_COLUMNS.filter(([c]) => givenNow.has(c));
  const values = rows.map((fields) => {
    const row = fields as Record<string, unknown>;
    return [...given.map(([column, byDefault]) => (row[column] === undefined ? byDefault : toSqlValue(row[column]))), urunArama(row), urunSira(row)];
  });
  const at = new Map(given.map(([c], i) => [c, i]));
  const picked = IMPORT_COLUMNS.map(([c, byDefault]) => (at.has(c) ? `json_extract(value, '$[${at.get(c)}]')` : literal(byDefault)));
  const columns = IMPORT_COLUMNS.map(([c]) => c).join(', ');
  return run.query(
    // Each new product's identifier made in the statement (its trigger would make it row by row).
    `INSERT INTO urunler (${columns}, arama, sira, uuid, created_at, updated_at)
     SELECT ${picked.join(', ')}, json_extract(value, '$[${given.length}]'), json_extract(value, '$[${given.length + 1}]'), ${SQL_UUID}, datetime('now'), datetime('now')
     FROM json_each(?) ORDER BY key
     RETURNING id, kalan_miktar`,
    [JSON.stringify(values)],
  );
}

/** The import's stock movements, one statement for a whole batch: each product's change (new products: their stock). */
const recordMoves = (run: StatementRunner, moves: readonly { urun_id: number; miktar: number }[]): Promise<void> =>
  recordStokHareketleriOn(run, moves.map((m) => ({ ...m, tur: 'ice_aktarma' as const })));

/** What the batch's stock changes come to against the stock stored now (a sale since the preview counts), read in the transaction before they are written. */
async function stockChanges(run: StatementRunner, rows: readonly { id: number; changes: ImportFields }[]): Promise<{ urun_id: number; miktar: number }[]> {
  const set = rows.filter((r) => typeof r.changes.kalan_miktar === 'number').map((r) => [r.id, r.changes.kalan_miktar]);
  if (set.length === 0) return [];
  const stored = await run.query(
    `SELECT u.id AS id, json_extract(j.value, '$[1]') - COALESCE(u.kalan_miktar, 0) AS fark
      FROM json_each(?) j JOIN urunler u ON u.id = json_extract(j.value, '$[0]') ORDER BY j.key`,
    [JSON.stringify(set)],
  );
  return stored.map((r) => ({ urun_id: keyOf(r.id), miktar: numberOf(r.fark) }));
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
  const kart = kartImzasiSql();
  await run.execute(
    `UPDATE urunler SET ${[...sets, kart.sets, "updated_at = datetime('now')"].join(', ')} FROM (VALUES ${rows.map(() => marks).join(', ')}) AS v WHERE urunler.id = v.column1`,
    [...kart.values, ...params],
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
    for (let start = 0; start < plan.creates.length; start += CREATES_PER_STATEMENT) {
      const batch = plan.creates.slice(start, start + CREATES_PER_STATEMENT);
      const made = await insertRows(run, batch.map((c) => c.fields));
      // A new product's stock is its first movement.
      await recordMoves(run, made.map((r) => ({ urun_id: keyOf(r.id), miktar: numberOf(r.kalan_miktar) })));
      done += batch.length;
      onProgress?.(done, total);
    }
    for (let start = 0; start < plan.updates.length; start += ROWS_PER_STATEMENT) {
      const batch = plan.updates.slice(start, start + ROWS_PER_STATEMENT);
      const moves = await stockChanges(run, batch);
      await updateRows(run, batch);
      await recordMoves(run, moves);
      done += batch.length;
      onProgress?.(done, total);
    }
    // A changed name or code leaves its product's keys to be computed again.
    if (plan.updates.length > 0) await fillSearchKeysOn(run, 'urunler');
  });
  storeChanged('urunler');
  logger.info(`📥 İçe aktarıldı: ${plan.creates.length} yeni, ${plan.updates.length} güncellendi`);
  return { created: plan.creates.length, updated: plan.updates.length };
}
