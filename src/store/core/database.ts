import { tagged } from '../../platform/logger';
import type { Row, SqlValue } from '../../platform/sqlite';
import { API_PREFIX } from '../../sync/protocol';
import { APIAdapter } from './APIAdapter';
import type { AdapterConfig, BaseAdapter, ExecuteResult } from './BaseAdapter';
import { DEFAULT_DB_NAME, SQLiteAdapter } from './SQLiteAdapter';

const logger = tagged('[Database]');

export type DatabaseType = 'sqlite' | 'api' | (string & {});

/** Default REST address: plain HTTP on the shop's network, path fixed. */
export const DEFAULT_API_BASE_URL = `http://darediviza-sunucu.local${API_PREFIX}`;

let currentAdapter: BaseAdapter | null = null;
let currentType: DatabaseType = 'sqlite';
const configs: Record<string, AdapterConfig> = {
  sqlite: { dbName: DEFAULT_DB_NAME },
  api: { baseUrl: DEFAULT_API_BASE_URL, token: null },
};

/** Makes, connects and migrates the adapter of the current (or given) type. */
export async function initDatabase(type?: DatabaseType): Promise<boolean> {
  if (type) currentType = type;
  currentAdapter =
    currentType === 'api'
      ? new APIAdapter({ ...configs.api })
      : new SQLiteAdapter({ ...(configs.sqlite ?? {}) });
  const adapter = currentAdapter;
  await adapter.connect();
  try {
    await adapter.migrate();
  } catch (error) {
    // A file that cannot be brought up to date (or is newer than the app) is let go, untouched by later statements.
    if (currentAdapter === adapter) currentAdapter = null;
    await adapter.disconnect().catch(() => undefined);
    throw error;
  }
  logger.info('✅ Database başlatıldı: ' + currentType);
  return true;
}

export const init = initDatabase;

/** How the outcome of kept work is said when the store closes under it ("İade kaydedildi: İ000003"). */
export interface WorkNote<T> {
  ok: (result: T) => string;
  failed?: (error: unknown) => string;
}

/** Work that must reach the store before it may close (a sale being stored, say). */
const pendingWork = new Set<Promise<unknown>>();

/** The notes of kept work as it ended, newest last: a close says those of the last moments too (the cashier may not have read them). */
let endedNotes: { text: string; at: number }[] = [];
const NOTE_WINDOW_MS = 15_000;

/**
 * Keeps the store open until `work` has settled: `closeDatabase` waits for it
 * and, with `note`, says how it ended. Returns `work` itself.
 */
export function keepStoreOpenFor<T>(work: Promise<T>, note?: WorkNote<T>): Promise<T> {
  const ended = (text: string | undefined) => {
    pendingWork.delete(work);
    if (!text) return;
    const at = Date.now();
    endedNotes = [...endedNotes.filter((n) => n.at >= at - NOTE_WINDOW_MS), { text, at }];
  };
  pendingWork.add(work);
  work.then(
    (value) => ended(note?.ok(value)),
    (error: unknown) => ended(note?.failed?.(error)),
  );
  return work;
}

/**
 * Closes the store: work kept open with `keepStoreOpenFor` and statements
 * already issued (a transaction under way among them) finish first, then the
 * connection closes. Until the next `init`, the store refuses every statement.
 * Answers the notes of the kept work that ended while it waited or in the
 * moments before, in the order it ended.
 */
export async function closeDatabase(): Promise<string[]> {
  while (pendingWork.size > 0) await Promise.allSettled([...pendingWork]);
  // Each kept step has said how it ended by now: its own `then` ran before the wait above resolved.
  const since = Date.now() - NOTE_WINDOW_MS;
  const notes = endedNotes.filter((n) => n.at >= since).map((n) => n.text);
  endedNotes = [];
  const adapter = currentAdapter;
  currentAdapter = null;
  if (adapter) await adapter.disconnect();
  return notes;
}

/** Chooses the type (and lays options over its configuration) for the next `init`. */
export function setDatabaseType(type: DatabaseType, options: AdapterConfig = {}): void {
  currentType = type;
  if (options && Object.keys(options).length > 0) {
    configs[type] = { ...(configs[type] ?? {}), ...options };
  }
}

export function getType(): DatabaseType {
  return currentType;
}

export const getAdapterType = getType;

export function getAdapter(): BaseAdapter | null {
  return currentAdapter;
}

/** The configuration the next `init` of that type will use (a copy). */
export function getDatabaseConfig(type: DatabaseType): AdapterConfig {
  return { ...(configs[type] ?? {}) };
}

function requireAdapter(): BaseAdapter {
  if (!currentAdapter) throw new Error('Database not initialized');
  return currentAdapter;
}

export async function query(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
  return requireAdapter().query(sql, params);
}

export async function execute(sql: string, params: readonly SqlValue[] = []): Promise<ExecuteResult> {
  return requireAdapter().execute(sql, params);
}

/** The SQLite adapter in use; fails when the store is not open or is not SQLite. */
export function getSQLiteAdapter(): SQLiteAdapter {
  const adapter = requireAdapter();
  if (!(adapter instanceof SQLiteAdapter)) throw new Error('SQLite veritabanı kullanılmıyor');
  return adapter;
}
