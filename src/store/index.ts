import { execute, getAdapter, getType, init, query } from './database';

export { APIAdapter } from './APIAdapter';
export { BaseAdapter } from './BaseAdapter';
export type { AdapterConfig, ExecuteResult, Row, SqlValue } from './BaseAdapter';
export { SQLiteAdapter } from './SQLiteAdapter';
export type { TransactionRunner } from './SQLiteAdapter';
export {
  execute,
  getAdapter,
  getAdapterType,
  getDatabaseConfig,
  getSQLiteAdapter,
  getType,
  init,
  initDatabase,
  query,
  setDatabaseType,
} from './database';
export type { DatabaseType } from './database';

/** The database facade: the one object through which screens reach the store. */
const db = {
  init,
  getType,
  getAdapter,
  query,
  execute,
};

export default db;
