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

/** Rows read and written per round; 2 values a row in the CASE and 1 in the list stay far below SQLite's limit. */
const FILL_BATCH = 300;

/**
 * Computes `arama` for every row of the table whose key is null (a new row
 * written without it, a row whose name or code changed). Found through a
 * partial index that holds only such rows, so it costs nothing when there are none.
 */
export async function fillSearchKeysOn(run: Runner, table: SearchedTable, { sira = true }: { sira?: boolean } = {}): Promise<number> {
  const spec = SEARCH_KEYS[table];
  let filled = 0;
  for (;;) {
    const rows = await run.query(
      `SELECT ${spec.key} AS k, ${spec.fields.join(', ')} FROM ${table} WHERE arama IS NULL LIMIT ${FILL_BATCH}`,
    );
    if (rows.length === 0) return filled;
    const params: SqlValue[] = [];
    for (const r of rows) params.push(Number(r.k), spec.make(r));
    if (sira) for (const r of rows) params.push(Number(r.k), spec.sira(r));
    for (const r of rows) params.push(Number(r.k));
    const cases = rows.map(() => 'WHEN ? THEN ?').join(' ');
    await run.execute(
      `UPDATE ${table} SET arama = CASE ${spec.key} ${cases} END${sira ? `, sira = CASE ${spec.key} ${cases} END` : ''}
       WHERE ${spec.key} IN (${rows.map(() => '?').join(', ')})`,
      params,
    );
    filled += rows.length;
    if (rows.length < FILL_BATCH) return filled;
  }
}
