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
   * indexed read at the counter, so its result is drawn in the same frame);
   * null when the answer could not be had at once after all (then it is asked the queued way).
   */
  allNow?(sql: string, params: readonly SqlValue[]): Row[] | null;
  /**
   * The synchronous answer arrives whole only when it is short: in the
   * browser expo-sqlite's worker writes the answer's length into one byte
   * (WorkerChannel.ts), so an answer of 256 bytes or more comes back cut.
   * Reads of many rows then take the queued way.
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
