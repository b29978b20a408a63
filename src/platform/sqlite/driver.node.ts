import Database from 'better-sqlite3';

import type { RawConnection, Row, SqliteDriver, SqlValue } from './types';

/**
 * better-sqlite3 hands its native errors to the error class of whichever
 * module instance loaded it first. Where modules are loaded more than once
 * per process (each jest test file has its own), that class belongs to
 * another context and fails `instanceof Error`; re-raise such errors as
 * plain errors with the same message and code.
 */
function asLocalError(error: unknown): Error {
  if (error instanceof Error) return error;
  const source = (error ?? {}) as { message?: unknown; code?: unknown };
  const local = new Error(typeof source.message === 'string' ? source.message : String(error)) as Error & { code?: unknown };
  local.name = 'SqliteError';
  if (source.code !== undefined) local.code = source.code;
  return local;
}

function guarded<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => Promise<R> {
  return async (...args: A) => {
    try {
      return fn(...args);
    } catch (error) {
      throw asLocalError(error);
    }
  };
}

/** better-sqlite3 in Node (tests, benchmarks, tools). A name may be a path. */
export const sqliteDriver: SqliteDriver = {
  async open(name: string): Promise<RawConnection> {
    const db = new Database(name);
    db.pragma('journal_mode = WAL');
    // better-sqlite3 enforces foreign keys by default; the app's store never
    // does (the links document the tables), so behave as on the device.
    db.pragma('foreign_keys = OFF');
    const cache = new Map<string, Database.Statement>();
    const prepare = (sql: string): Database.Statement => {
      let stmt = cache.get(sql);
      if (!stmt) {
        stmt = db.prepare(sql);
        if (cache.size > 500) cache.clear();
        cache.set(sql, stmt);
      }
      return stmt;
    };
    return {
      all: guarded((sql: string, params: readonly SqlValue[]): Row[] => {
        const stmt = prepare(sql);
        if (stmt.reader) return stmt.all(...params) as Row[];
        stmt.run(...params);
        return [];
      }),
      run: guarded((sql: string, params: readonly SqlValue[]) => {
        const stmt = prepare(sql);
        if (stmt.reader) {
          stmt.all(...params);
          return { insertId: 0, rowsAffected: 0 };
        }
        const info = stmt.run(...params);
        return { insertId: Number(info.lastInsertRowid), rowsAffected: info.changes };
      }),
      async close(): Promise<void> {
        cache.clear();
        db.close();
      },
    };
  },
};
