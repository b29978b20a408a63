import * as S from './schema';

/** Column names of a table, read from its creation statement. */
function columnsOf(createSql: string): readonly string[] {
  const body = createSql.slice(createSql.indexOf('(') + 1, createSql.lastIndexOf(')'));
  return body
    .split('\n')
    .map((line) => /^\s*([A-Za-z_][A-Za-z0-9_]*)\s+(INTEGER|TEXT|REAL)\b/i.exec(line)?.[1])
    .filter((name): name is string => !!name);
}

/** The columns of the first version, then those the later upgrade steps add, in the order they add them. */
export const TABLE_COLUMNS = {
  urunler: [...columnsOf(S.CREATE_URUNLER), 'arama', 'hizli_tus', 'merkez_id', 'fiyat_tarihi', 'mensei', 'sira', 'uuid', 'kart_kullanici_id', 'kart_onaylayan_id'],
  cari_kart: [...columnsOf(S.CREATE_CARI_KART), 'arama', 'sira', 'kart_kullanici_id', 'kart_onaylayan_id'],
  satis: [...columnsOf(S.CREATE_SATIS), 'uuid', 'yazarkasa'],
  satis_detay: columnsOf(S.CREATE_SATIS_DETAY),
} as const;

export type OrderedTable = keyof typeof TABLE_COLUMNS;

/**
 * The ORDER BY clause for a listing. The ordering is written into the
 * statement, so only "column ASC" or "column DESC" with a column of that
 * table is accepted; anything else is refused before SQL sees it.
 * `qualifier` prefixes the column when the statement joins other tables.
 */
export function orderByClause(
  table: OrderedTable,
  orderBy: string | null | undefined,
  fallback: string,
  qualifier = '',
): string {
  const text = orderBy == null || orderBy.trim() === '' ? fallback : orderBy;
  const match = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s+(ASC|DESC)\s*$/i.exec(text);
  if (!match || !TABLE_COLUMNS[table].includes(match[1])) {
    throw new Error(`Geçersiz sıralama: ${JSON.stringify(orderBy)} (beklenen: "<${table} kolonu> ASC" veya "DESC")`);
  }
  return `ORDER BY ${qualifier}${match[1]} ${match[2].toUpperCase()}`;
}

export interface ListOptions {
  limit?: number | null;
  offset?: number | null;
  orderBy?: string | null;
  /** Accepted from older callers; a listing gives every row, active or not. */
  aktif?: number | null;
}

/** LIMIT/OFFSET and their bound values: only when a limit is given and not 0. */
export function limitClause(options: ListOptions): { sql: string; params: number[] } {
  const limit = Number(options.limit ?? 0);
  if (!limit) return { sql: '', params: [] };
  return { sql: ' LIMIT ? OFFSET ?', params: [limit, Number(options.offset ?? 0) || 0] };
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** A YYYY-MM-DD day text, checked before it reaches a statement. */
export function checkDay(day: string): string {
  if (typeof day !== 'string' || !DAY.test(day)) throw new Error(`Geçersiz tarih: ${JSON.stringify(day)}`);
  return day;
}
