import Database from 'better-sqlite3';

import { bindable } from './bind';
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

function guardedNow<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  return (...args: A) => {
    try {
      return fn(...args);
    } catch (error) {
      throw asLocalError(error);
    }
  };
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

/** The better-sqlite3 database behind each connection this driver made. */
const handles = new WeakMap<RawConnection, Database.Database>();

function wrap(db: Database.Database, file: string | null): RawConnection {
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
  const allRows = (sql: string, given: readonly SqlValue[]): Row[] => {
    const stmt = prepare(sql);
    const params = bindable(given);
    if (stmt.reader) return stmt.all(...params) as Row[];
    stmt.run(...params);
    return [];
  };
  const raw: RawConnection = {
    all: guarded(allRows),
    allNow: guardedNow(allRows),
    run: guarded((sql: string, given: readonly SqlValue[]) => {
      const stmt = prepare(sql);
      const params = bindable(given);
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
    serialize: guarded((): Uint8Array => new Uint8Array(db.serialize())),
    async replaceWith(source: RawConnection): Promise<void> {
      const from = handles.get(source);
      if (!from) throw new Error('Kaynak veritabanı bu sürücüden değil');
      if (!file) throw new Error('Bellekteki veritabanı değiştirilemez');
      cache.clear();
      try {
        // SQLite's backup into the store file: the open connection sees the new content.
        await from.backup(file);
      } catch (error) {
        throw asLocalError(error);
      }
    },
  };
  handles.set(raw, db);
  return raw;
}

/** better-sqlite3 in Node (tests, benchmarks, tools). A name may be a path. */
export const sqliteDriver: SqliteDriver = {
  async open(name: string): Promise<RawConnection> {
    const db = new Database(name);
    db.pragma('journal_mode = WAL');
    // better-sqlite3 enforces foreign keys by default; the app's store never
    // does (the links document the tables), so behave as on the device.
    db.pragma('foreign_keys = OFF');
    return wrap(db, name);
  },
  async openImage(bytes: Uint8Array): Promise<RawConnection> {
    try {
      const db = new Database(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
      db.pragma('foreign_keys = OFF');
      return wrap(db, null);
    } catch (error) {
      throw asLocalError(error);
    }
  },
};
