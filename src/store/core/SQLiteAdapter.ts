import { Connection, getSqliteDriver } from '../../platform/sqlite';
import type { Row, SqlValue, TransactionStep } from '../../platform/sqlite';
import { tagged } from '../../platform/logger';
import { BaseAdapter } from './BaseAdapter';
import type { AdapterConfig, ExecuteResult } from './BaseAdapter';
import { migrate } from './migrate';

const logger = tagged('[SQLite]');

export const DEFAULT_DB_NAME = 'darediviza.db';

/** The store on the device: one SQLite file, opened once and kept open. */
export class SQLiteAdapter extends BaseAdapter<Connection> {
  readonly dbName: string;

  constructor(config: AdapterConfig = {}) {
    super(config);
    const name = this.config.dbName;
    this.dbName = typeof name === 'string' && name !== '' ? name : DEFAULT_DB_NAME;
  }

  override async connect(): Promise<boolean> {
    try {
      const raw = await getSqliteDriver().open(this.dbName);
      this.connection = new Connection(raw);
      logger.info('✅ SQLite bağlantısı açıldı');
      return true;
    } catch (error) {
      logger.error('❌ SQLite bağlantı hatası:', error);
      throw error;
    }
  }

  override async disconnect(): Promise<void> {
    if (!this.connection) return;
    const conn = this.connection;
    this.connection = null;
    await conn.close();
    logger.info('SQLite bağlantısı kapatıldı');
  }

  override async migrate(): Promise<void> {
    await migrate(this);
  }

  private open(): Connection {
    if (!this.connection) throw new Error('SQLite bağlantısı açık değil');
    return this.connection;
  }

  override async query(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    try {
      return await this.open().all(sql, params);
    } catch (error) {
      logger.error('Query hatası:', sql, error);
      throw error;
    }
  }

  /** A read answered at once when nothing else is under way and the binding can; null otherwise. */
  queryNow(sql: string, params: readonly SqlValue[] = [], options: { long?: boolean } = {}): Row[] | null {
    try {
      return this.open().allNow(sql, params, options);
    } catch (error) {
      logger.error('Query hatası:', sql, error);
      throw error;
    }
  }

  override async execute(sql: string, params: readonly SqlValue[] = []): Promise<ExecuteResult> {
    try {
      return await this.open().run(sql, params);
    } catch (error) {
      logger.error('Execute hatası:', sql, error);
      throw error;
    }
  }

  /** Runs every step in one transaction; all of them remain, or none. */
  async transaction(steps: readonly TransactionStep[]): Promise<Row[][]> {
    return this.open().withTransaction(async (tx) => {
      const results: Row[][] = [];
      for (const step of steps) {
        results.push(await tx.all(step.sql, step.params ?? []));
      }
      return results;
    });
  }

  /**
   * Runs `work` in one transaction with statements that depend on earlier
   * results (a new row's key, say). Commits when it resolves; when it throws,
   * nothing it wrote remains.
   */
  async withTransaction<T>(work: (tx: TransactionRunner) => Promise<T>): Promise<T> {
    return this.open().withTransaction((tx) =>
      work({
        query: (sql, params = []) => tx.all(sql, params),
        execute: (sql, params = []) => tx.run(sql, params),
      }),
    );
  }
}

export interface TransactionRunner {
  query(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  execute(sql: string, params?: readonly SqlValue[]): Promise<ExecuteResult>;
}
