import type { BaseAdapter, ExecuteResult, Row, SqlValue } from './BaseAdapter';
import { getAdapter } from './database';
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

/** A record value as a bound value: numbers and texts as they are, flags as 1/0, absent as null. */
export function toSqlValue(value: unknown): SqlValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' || typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'bigint') return Number(value);
  return String(value);
}
