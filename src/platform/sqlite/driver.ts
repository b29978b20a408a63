import * as SQLite from 'expo-sqlite';

import type { RawConnection, Row, SqliteDriver, SqlValue } from './types';

/** The expo-sqlite database behind each connection this driver made. */
const handles = new WeakMap<RawConnection, SQLite.SQLiteDatabase>();

function wrap(db: SQLite.SQLiteDatabase): RawConnection {
  const raw: RawConnection = {
    async all(sql: string, params: readonly SqlValue[]): Promise<Row[]> {
      return (await db.getAllAsync<Row>(sql, params as SqlValue[])) ?? [];
    },
    allNow(sql: string, params: readonly SqlValue[]): Row[] {
      return db.getAllSync<Row>(sql, params as SqlValue[]) ?? [];
    },
    async run(sql: string, params: readonly SqlValue[]) {
      const r = await db.runAsync(sql, params as SqlValue[]);
      return { insertId: r.lastInsertRowId, rowsAffected: r.changes };
    },
    async close(): Promise<void> {
      await db.closeAsync();
    },
    async serialize(): Promise<Uint8Array> {
      return db.serializeAsync();
    },
    async replaceWith(source: RawConnection): Promise<void> {
      const from = handles.get(source);
      if (!from) throw new Error('Kaynak veritabanı bu sürücüden değil');
      await SQLite.backupDatabaseAsync({ sourceDatabase: from, destDatabase: db });
    },
  };
  handles.set(raw, db);
  return raw;
}

/**
 * expo-sqlite, on a device (the app's private database folder) and in the
 * browser (the origin's private file system, kept across reloads).
 */
export const sqliteDriver: SqliteDriver = {
  async open(name: string): Promise<RawConnection> {
    return wrap(await SQLite.openDatabaseAsync(name));
  },
  async openImage(bytes: Uint8Array): Promise<RawConnection> {
    return wrap(await SQLite.deserializeDatabaseAsync(bytes));
  },
};
