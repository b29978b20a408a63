import * as SQLite from 'expo-sqlite';

import type { RawConnection, Row, SqliteDriver, SqlValue } from './types';

/**
 * expo-sqlite, on a device (the app's private database folder) and in the
 * browser (the origin's private file system, kept across reloads).
 */
export const sqliteDriver: SqliteDriver = {
  async open(name: string): Promise<RawConnection> {
    const db = await SQLite.openDatabaseAsync(name);
    return {
      async all(sql: string, params: readonly SqlValue[]): Promise<Row[]> {
        return (await db.getAllAsync<Row>(sql, params as SqlValue[])) ?? [];
      },
      async run(sql: string, params: readonly SqlValue[]) {
        const r = await db.runAsync(sql, params as SqlValue[]);
        return { insertId: r.lastInsertRowId, rowsAffected: r.changes };
      },
      async close(): Promise<void> {
        await db.closeAsync();
      },
    };
  },
};
