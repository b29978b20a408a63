import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { PGlite } from '@electric-sql/pglite';
import pg from 'pg';

/**
 * The back office's one data-access layer: every statement and migration
 * goes through `Db`, with a driver for each engine. PGlite (PostgreSQL in
 * WebAssembly, a data folder on disk) takes one connection, so its
 * transactions queue; `pg`'s pool serves a real PostgreSQL server. Both read
 * bigint and numeric columns as JavaScript numbers, so every caller sees the
 * same rows whichever engine answers.
 */

export type Row = Record<string, unknown>;

/** What statements run on: the database, or one open transaction. */
export interface Queryable {
  query<R extends object = Row>(sql: string, params?: readonly unknown[]): Promise<R[]>;
}

export interface Db extends Queryable {
  readonly kind: 'pglite' | 'pg';
  /** Runs `work` in one transaction: all of its statements remain, or none does. */
  transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

const INT8 = 20;
const NUMERIC = 1700;
const toNumber = (value: string): number => Number(value);

/**
 * Only the server's own user may read the data: folders 0700, files 0600.
 * PGlite writes its files world-readable whatever the umask, so they are
 * closed after it opens and again when it closes; inside a 0700 folder a
 * file it makes meanwhile is out of reach of other users all the same.
 */
export function closePermissions(dir: string): void {
  fs.chmodSync(dir, 0o700);
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) closePermissions(p);
    else if (entry.isFile()) fs.chmodSync(p, 0o600);
  }
}

/** An embedded PostgreSQL in `dataDir` (made when missing, 0700); in memory when null. */
export async function openPglite(dataDir: string | null): Promise<Db> {
  if (dataDir) fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const parsers = { [INT8]: toNumber, [NUMERIC]: toNumber };
  // Given with every query: PGlite's own parser of numeric wins over one given when it is made.
  const db = new PGlite(dataDir ?? undefined, { parsers });
  await db.waitReady;
  if (dataDir) closePermissions(dataDir);
  return {
    kind: 'pglite',
    async query<R extends object>(sql: string, params: readonly unknown[] = []) {
      return (await db.query<R>(sql, [...params], { parsers })).rows;
    },
    transaction<T>(work: (tx: Queryable) => Promise<T>) {
      return db.transaction((tx) =>
        work({
          async query<R extends object>(sql: string, params: readonly unknown[] = []) {
            return (await tx.query<R>(sql, [...params], { parsers })).rows;
          },
        }),
      );
    },
    close: async () => {
      await db.close();
      if (dataDir) closePermissions(dataDir);
    },
  };
}

const PG_TYPES = {
  getTypeParser(oid: number, format?: string) {
    if (oid === INT8 || oid === NUMERIC) return toNumber;
    return pg.types.getTypeParser(oid, format as 'text');
  },
};

/**
 * A transaction's statements are prepared once on each connection, under a
 * name made of their text: a push's statements, long and the same for every
 * batch, are parsed and planned once rather than for every batch (the effects
 * one while its version is held).
 */
const statementName = (sql: string): string => `d${crypto.createHash('sha1').update(sql).digest('hex')}`;

/** A pool on a PostgreSQL server (`DATABASE_URL`). */
export async function openPg(connectionString: string, max = 10): Promise<Db> {
  const pool = new pg.Pool({ connectionString, max, types: PG_TYPES as pg.CustomTypesConfig });
  // Fails here, at start, when the server cannot be reached.
  await pool.query('SELECT 1');
  return {
    kind: 'pg',
    async query<R extends object>(sql: string, params: readonly unknown[] = []) {
      return (await pool.query<R>(sql, [...params])).rows;
    },
    async transaction<T>(work: (tx: Queryable) => Promise<T>) {
      const client = await pool.connect();
      try {
        await client.query('BEGIN');
        const result = await work({
          async query<R extends object>(sql: string, params: readonly unknown[] = []) {
            return (await client.query<R>({ name: statementName(sql), text: sql, values: [...params] })).rows;
          },
        });
        await client.query('COMMIT');
        return result;
      } catch (error) {
        await client.query('ROLLBACK').catch(() => undefined);
        throw error;
      } finally {
        client.release();
      }
    },
    close: () => pool.end(),
  };
}

/** `DATABASE_URL` when given, else PGlite in `dataDir`. */
export function openDb(options: { databaseUrl?: string | null; dataDir: string | null }): Promise<Db> {
  return options.databaseUrl ? openPg(options.databaseUrl) : openPglite(options.dataDir);
}
