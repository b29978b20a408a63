import type { BaseAdapter, ExecuteResult, Row, SqlValue } from './BaseAdapter';
import { getAdapter } from './database';
import { assertIdentifier } from './identifiers';
import { SQLiteAdapter } from './SQLiteAdapter';

/** What the repositories run statements on: the adapter, or an open transaction. */
export interface StatementRunner {
  query(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  execute(sql: string, params?: readonly SqlValue[]): Promise<ExecuteResult>;
}

/** The current adapter; the repositories are only reached after start-up. */
export function currentAdapter(): BaseAdapter {
  const adapter = getAdapter();
  if (!adapter) throw new Error('Database not initialized');
  return adapter;
}

/**
 * Runs `work` so that all of its statements remain or none does. On SQLite
 * that is one transaction; an adapter without transactions runs the steps
 * as they come.
 */
export function atomically<T>(work: (run: StatementRunner) => Promise<T>): Promise<T> {
  const adapter = currentAdapter();
  if (adapter instanceof SQLiteAdapter) return adapter.withTransaction(work);
  return work(adapter);
}

/**
 * A short indexed read answered at once where the store can (SQLite with
 * nothing else under way), else queued like any other: the barcode lookup at
 * the counter uses it so the new cart line is drawn in the frame after Enter.
 */
export function queryNow(sql: string, params: readonly SqlValue[]): Row[] | Promise<Row[]> {
  return queryAtOnce(sql, params) ?? currentAdapter().query(sql, params);
}

/** The same read only where it is answered at once; null where it would have to be queued. */
export function queryAtOnce(sql: string, params: readonly SqlValue[], options: { long?: boolean } = {}): Row[] | null {
  const adapter = currentAdapter();
  return adapter instanceof SQLiteAdapter ? adapter.queryNow(sql, params, options) : null;
}

/** A record value as a bound value: numbers and texts as they are, flags as 1/0, absent as null. */
export function toSqlValue(value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' || typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'bigint') return Number(value);
  return String(value);
}

type StampedTable = 'urunler' | 'cari_kart';

const STAMPS = ['created_at', 'updated_at'];

/**
 * A record's fields as bound values for `insertStamped`/`updateStamped`:
 * names checked, absent fields, the time stamps (the store writes them) and
 * `skip` left out.
 */
export function recordValues(data: Record<string, unknown>, skip: readonly string[] = []): Record<string, SqlValue> {
  const values: Record<string, SqlValue> = {};
  for (const f of Object.keys(data)) {
    if (data[f] === undefined || STAMPS.includes(f) || skip.includes(f)) continue;
    values[assertIdentifier(f, 'alan')] = toSqlValue(data[f]);
  }
  return values;
}

/** Inserts one row with these values; `created_at` and `updated_at` take the store's own time. */
export function insertStamped(
  table: StampedTable,
  values: Record<string, SqlValue>,
  run: StatementRunner = currentAdapter(),
): Promise<ExecuteResult> {
  const fields = Object.keys(values);
  const columns = [...fields, 'created_at', 'updated_at'].join(', ');
  const marks = [...fields.map(() => '?'), "datetime('now')", "datetime('now')"].join(', ');
  return run.execute(`INSERT INTO ${table} (${columns}) VALUES (${marks})`, fields.map((f) => values[f]));
}

/** Sets these values on the row whose `key` is `id`, stamping `updated_at`. */
export function updateStamped(
  table: StampedTable,
  key: 'id' | 'cari_id',
  id: number,
  values: Record<string, SqlValue>,
  run: StatementRunner = currentAdapter(),
): Promise<ExecuteResult> {
  const fields = Object.keys(values);
  const sets = [...fields.map((f) => `${f} = ?`), "updated_at = datetime('now')"].join(', ');
  return run.execute(`UPDATE ${table} SET ${sets} WHERE ${key} = ?`, [...fields.map((f) => values[f]), id]);
}
