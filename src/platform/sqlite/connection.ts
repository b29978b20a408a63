import type { RawConnection, Row, RunResult, SqlValue } from './types';

export interface StatementRunner {
  all(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
}

/**
 * One database connection shared by the whole app. Statements are queued so
 * that a transaction, once begun, sees only its own statements: anything
 * issued meanwhile by another screen waits until it has committed or rolled
 * back, instead of slipping into (or out of) it.
 */
export class Connection implements StatementRunner {
  private tail: Promise<unknown> = Promise.resolve();
  /** Statements (a transaction counting as one) issued and not yet finished. */
  private pending = 0;

  constructor(private readonly raw: RawConnection) {}

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    this.pending += 1;
    const next = this.tail.then(work, work);
    const settled = () => {
      this.pending -= 1;
    };
    this.tail = next.then(settled, settled);
    return next;
  }

  all(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    return this.enqueue(() => this.raw.all(sql, params));
  }

  /**
   * A read answered at once, for short indexed reads: only while nothing
   * else is issued or under way (so it never slips into a transaction), and
   * only where the binding answers synchronously. Null otherwise: then the
   * caller queues it with `all`.
   */
  allNow(sql: string, params: readonly SqlValue[] = [], { long = false }: { long?: boolean } = {}): Row[] | null {
    if (this.pending > 0 || !this.raw.allNow || (long && this.raw.allNowShortOnly)) return null;
    return this.raw.allNow(sql, params);
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return this.enqueue(() => this.raw.run(sql, params));
  }

  /**
   * Runs `work` in one transaction: all of its statements are committed
   * together, or, when it throws, none of them remains.
   */
  withTransaction<T>(work: (tx: StatementRunner) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      const raw = this.raw;
      const tx: StatementRunner = {
        all: (sql, params = []) => raw.all(sql, params),
        run: (sql, params = []) => raw.run(sql, params),
      };
      await raw.run('BEGIN', []);
      try {
        const result = await work(tx);
        await raw.run('COMMIT', []);
        return result;
      } catch (error) {
        try {
          await raw.run('ROLLBACK', []);
        } catch {
          // SQLite may already have rolled back (e.g. after a full disk).
        }
        throw error;
      }
    });
  }

  /** A consistent image of the whole database, taken between other statements. */
  serialize(): Promise<Uint8Array> {
    return this.enqueue(async () => {
      if (!this.raw.serialize) throw new Error('Bu platformda veritabanı kopyalanamıyor');
      return this.raw.serialize();
    });
  }

  /** Replaces the whole database with `source`, between other statements (none slips in). */
  replaceWith(source: RawConnection): Promise<void> {
    return this.enqueue(async () => {
      if (!this.raw.replaceWith) throw new Error('Bu platformda veritabanı değiştirilemiyor');
      await this.raw.replaceWith(source);
    });
  }

  close(): Promise<void> {
    return this.enqueue(() => this.raw.close());
  }
}
