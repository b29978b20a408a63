import { sqliteDriver as platformDriver } from './driver';
import type { SqliteDriver } from './types';

export { Connection } from './connection';
export type { StatementRunner } from './connection';
export type { RawConnection, Row, RunResult, SqliteDriver, SqlValue, TransactionStep } from './types';

let current: SqliteDriver = platformDriver;

/** The binding that opens database files on this platform. */
export function getSqliteDriver(): SqliteDriver {
  return current;
}

/** Replaces the binding (null restores the platform's own), e.g. to simulate a broken device. */
export function setSqliteDriver(driver: SqliteDriver | null): void {
  current = driver ?? platformDriver;
}
