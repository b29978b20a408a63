import type { Row, SqlValue } from './BaseAdapter';
import { turkceSiraAnahtari, turkishLower } from './text';
import { textOf } from './rows';

/**
 * The folded search column `arama` of products and customers. SQLite's
 * LOWER() folds only ASCII and the store's bindings cannot register
 * functions, so every writer computes the column here, with `turkishLower`,
 * from the row's own fields. Both sides of a search pass through the same
 * folding; a search is then a plain containment match on this column.
 *
 * The rule every writer keeps: a row's `arama` is either right or null.
 * Triggers null it whenever a field it is made of changes (whoever writes),
 * and `fillSearchKeysOn` computes the null ones; a writer calls it at the
 * end of its transaction, and the searches call it before they read.
 */

/** Between the parts: a character no one types, so a term never matches across two fields. */
const SEPARATOR = '\u001f';

export type SearchedTable = 'urunler' | 'cari_kart';

interface SearchKeySpec {
  key: 'id' | 'cari_id';
  /** The fields the key is made of. */
  fields: readonly string[];
  make(row: Row): string;
  /** The list's Turkish order key (`sira`), from the name: kept with `arama`, computed at the same moments. */
  sira(row: Row): string;
}

export const SEARCH_KEYS: Record<SearchedTable, SearchKeySpec> = {
  urunler: {
    key: 'id',
    fields: ['barkod', 'stok_kodu', 'urun_adi'],
    make: (r) => [turkishLower(textOf(r.barkod)), turkishLower(textOf(r.stok_kodu)), turkishLower(textOf(r.urun_adi))].join(SEPARATOR),
    sira: (r) => turkceSiraAnahtari(textOf(r.urun_adi)),
  },
  cari_kart: {
    key: 'cari_id',
    fields: ['cari_adi', 'cari_kod', 'telefon'],
    // The telephone as stored and as its digits alone, so "5321112233" finds "0532 111 22 33".
    make: (r) =>
      [turkishLower(textOf(r.cari_adi)), turkishLower(textOf(r.cari_kod)), textOf(r.telefon), textOf(r.telefon).replace(/\D+/g, '')].join(SEPARATOR),
    sira: (r) => turkceSiraAnahtari(textOf(r.cari_adi)),
  },
};

/** The folded search term for a text as typed (blanks kept). */
export function searchTerm(typed: string): string {
  return turkishLower(typed);
}

export function urunArama(row: { barkod?: unknown; stok_kodu?: unknown; urun_adi?: unknown }): string {
  return SEARCH_KEYS.urunler.make(row);
}

export function urunSira(row: { urun_adi?: unknown }): string {
  return SEARCH_KEYS.urunler.sira(row);
}

export function cariSira(row: { cari_adi?: unknown }): string {
  return SEARCH_KEYS.cari_kart.sira(row);
}

export function cariArama(row: { cari_adi?: unknown; cari_kod?: unknown; telefon?: unknown }): string {
  return SEARCH_KEYS.cari_kart.make(row);
}

interface Runner {
  query(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  execute(sql: string, params?: readonly SqlValue[]): Promise<unknown>;
}

/** Rows read and written per round: each round is one read and one statement, whatever its size. */
const FILL_BATCH = 5000;

/** The keys of one round, bound as one JSON text of [key, arama(, sira)] rows: a statement of the same text every round. */
const fillStatement = (table: SearchedTable, key: string, sira: boolean) =>
  `UPDATE ${table} SET arama = v.a${sira ? ', sira = v.s' : ''}
   FROM (SELECT json_extract(value, '$[0]') AS k, json_extract(value, '$[1]') AS a, json_extract(value, '$[2]') AS s FROM json_each(?)) AS v
   WHERE ${table}.${key} = v.k`;

/** How far a long fill has come: rows done so far and rows in all. */
export type FillProgress = (done: number, total: number) => void;

/**
 * Computes `arama` for every row of the table whose key is null (a new row
 * written without it, a row whose name or code changed). Found through a
 * partial index that holds only such rows, so it costs nothing when there are none.
 * With `progress`, the rows to do are counted first and each round reports;
 * `sira: false` leaves the order key alone (a store from before it existed).
 */
export async function fillSearchKeysOn(
  run: Runner,
  table: SearchedTable,
  { sira = true, progress }: { sira?: boolean; progress?: FillProgress } = {},
): Promise<number> {
  const spec = SEARCH_KEYS[table];
  const total = progress ? Number((await run.query(`SELECT COUNT(*) AS n FROM ${keylessRows(table)}`))[0]?.n ?? 0) : 0;
  let filled = 0;
  for (;;) {
    const rows = await run.query(
      `SELECT ${spec.key} AS k, ${spec.fields.join(', ')} FROM ${table} WHERE arama IS NULL LIMIT ${FILL_BATCH}`,
    );
    if (rows.length === 0) return filled;
    const pairs = rows.map((r) => (sira ? [Number(r.k), spec.make(r), spec.sira(r)] : [Number(r.k), spec.make(r)]));
    await run.execute(fillStatement(table, spec.key, sira), [JSON.stringify(pairs)]);
    filled += rows.length;
    progress?.(filled, Math.max(total, filled));
    if (rows.length < FILL_BATCH) return filled;
  }
}

/** The partial index of each table's rows without a search key (made by upgrade step 2 and kept since). */
const MISSING_INDEX: Record<SearchedTable, string> = { urunler: 'idx_urunler_arama_bos', cari_kart: 'idx_cari_arama_bos' };

/**
 * The rows without their search key, named through their partial index: for
 * a read that needs no column of its own (a count, "is there one"), SQLite
 * would rather scan a covering index of every row, some milliseconds at
 * 100,000 products on each keystroke's list.
 */
const keylessRows = (table: SearchedTable) => `${table} INDEXED BY ${MISSING_INDEX[table]} WHERE arama IS NULL`;

/** The statement that tells whether the table has a row still without its search key (free when none). */
export const anyKeylessRow = (table: SearchedTable) => `SELECT 1 FROM ${keylessRows(table)} LIMIT 1`;

/** Whether the table has rows still without their search key. */
export async function searchKeysMissing(run: Runner, table: SearchedTable): Promise<boolean> {
  return (await run.query(anyKeylessRow(table))).length > 0;
}
