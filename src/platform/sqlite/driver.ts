import * as SQLite from 'expo-sqlite';
import { Platform } from 'react-native';

import { bindable } from './bind';
import type { RawConnection, Row, SqliteDriver, SqlValue } from './types';

/** The expo-sqlite database behind each connection this driver made. */
const handles = new WeakMap<RawConnection, SQLite.SQLiteDatabase>();

/** At most this many statements are kept prepared for `allNow` (its few fixed reads); the oldest goes first. */
const KEPT_STATEMENTS = 8;

function wrap(db: SQLite.SQLiteDatabase): RawConnection {
  // In the browser every step of a synchronous read is a round trip to the
  // database worker that the page waits for. A statement kept prepared saves
  // two of them per read (preparing and finalizing) on the counter's lookup.
  const kept = new Map<string, SQLite.SQLiteStatement>();
  const keptStatement = (sql: string): SQLite.SQLiteStatement => {
    const found = kept.get(sql);
    if (found) return found;
    if (kept.size >= KEPT_STATEMENTS) {
      const [oldSql, old] = kept.entries().next().value as [string, SQLite.SQLiteStatement];
      kept.delete(oldSql);
      old.finalizeSync();
    }
    const made = db.prepareSync(sql);
    kept.set(sql, made);
    return made;
  };
  const dropKept = async () => {
    const all = [...kept.values()];
    kept.clear();
    await Promise.all(all.map((st) => st.finalizeAsync()));
  };

  const raw: RawConnection = {
    async all(sql: string, params: readonly SqlValue[]): Promise<Row[]> {
      return (await db.getAllAsync<Row>(sql, bindable(params))) ?? [];
    },
    allNow(sql: string, params: readonly SqlValue[]): Row[] {
      const statement = keptStatement(sql);
      try {
        // Reading every row runs the statement to its end, so it holds no read lock between calls.
        return statement.executeSync<Row>(bindable(params)).getAllSync() ?? [];
      } catch (e) {
        kept.delete(sql);
        statement.finalizeSync();
        throw e;
      }
    },
    async run(sql: string, params: readonly SqlValue[]) {
      const r = await db.runAsync(sql, bindable(params));
      return { insertId: r.lastInsertRowId, rowsAffected: r.changes };
    },
    async close(): Promise<void> {
      await dropKept();
      await db.closeAsync();
    },
    async serialize(): Promise<Uint8Array> {
      return db.serializeAsync();
    },
    async replaceWith(source: RawConnection): Promise<void> {
      const from = handles.get(source);
      if (!from) throw new Error('Kaynak veritabanı bu sürücüden değil');
      await dropKept();
      await SQLite.backupDatabaseAsync({ sourceDatabase: from, destDatabase: db });
    },
  };
  if (Platform.OS === 'web') raw.allNowShortOnly = true;
  handles.set(raw, db);
  return raw;
}

/**
 * expo-sqlite, on a device (the app's private database folder) and in the
 * browser (the origin's private file system, kept across reloads).
 */
export const sqliteDriver: SqliteDriver = {
  async open(name: string): Promise<RawConnection> {
    const db = await SQLite.openDatabaseAsync(name);
    // In the browser the file's access handles already belong to this one
    // worker, so no other connection can reach it; keeping SQLite's lock spares
    // every read the checks a shared file would need (a few milliseconds of the
    // counter's lookup).
    if (Platform.OS === 'web') await db.execAsync('PRAGMA locking_mode = EXCLUSIVE');
    return wrap(db);
  },
  async openImage(bytes: Uint8Array): Promise<RawConnection> {
    return wrap(await SQLite.deserializeDatabaseAsync(bytes));
  },
};
