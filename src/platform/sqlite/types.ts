/** A value that can be bound to a "?" mark. */
export type SqlValue = number | string | null;
export type Row = Record<string, unknown>;

export interface RunResult {
  insertId: number;
  rowsAffected: number;
}

export interface TransactionStep {
  sql: string;
  params?: readonly SqlValue[];
}

/** What a platform binding offers: one open file, statements one at a time. */
export interface RawConnection {
  /** Runs one statement and returns its rows (empty for statements without rows). */
  all(sql: string, params: readonly SqlValue[]): Promise<Row[]>;
  /**
   * The same, answered before returning, where the binding can (a short
   * indexed read at the counter, so its result is drawn in the same frame).
   * It is tried once: a failure is raised, never retried the queued way.
   */
  allNow?(sql: string, params: readonly SqlValue[]): Row[];
  /**
   * Only short reads are answered at once: in the browser the page stands
   * still while the database worker answers a synchronous read, so reads of
   * many rows (a page of a list) take the queued way and the page stays live.
   */
  allNowShortOnly?: boolean;
  /** Runs one statement and reports the new key and the changed rows. */
  run(sql: string, params: readonly SqlValue[]): Promise<RunResult>;
  close(): Promise<void>;
  /** The whole database as one consistent SQLite file image (SQLite's serialize). */
  serialize?(): Promise<Uint8Array>;
  /**
   * Replaces everything in this database with the content of `source`, in
   * one step through SQLite's backup; on failure this database stays as it was.
   */
  replaceWith?(source: RawConnection): Promise<void>;
}

export interface SqliteDriver {
  /** Opens (or creates) the named database file. */
  open(name: string): Promise<RawConnection>;
  /** Opens the bytes of a database file in memory, apart from any store file (a picked backup). */
  openImage?(bytes: Uint8Array): Promise<RawConnection>;
}
