import type { Db } from './db';

/**
 * PGlite has no autovacuum: the rows the pushes update (a product's stock
 * and version, a customer's balance) leave their old versions behind, and
 * over a shop's months the tables and their indexes grow and slow every
 * push. So after every `every` pushes the server runs `VACUUM (ANALYZE)`
 * itself, in the background (the push's answer never waits for it). PGlite
 * runs one statement at a time, so it falls between two pushes, never
 * inside one. PostgreSQL's own autovacuum does this there: nothing runs.
 */
export interface Vacuum {
  /** Counts a push; every `every`-th starts a vacuum unless one runs still. */
  afterPush(): void;
  /** No vacuum starts after this; resolves when the one running (if any) has ended. */
  stop(): Promise<void>;
}

export interface VacuumLog {
  info(fields: object, message: string): void;
  error(fields: object, message: string): void;
}

/** Pushes between two vacuums, unless the server is given another figure. */
export const VACUUM_EVERY = 500;

export function vacuumEvery(db: Db, every: number, log: VacuumLog): Vacuum {
  if (db.kind !== 'pglite' || every <= 0) return { afterPush: () => undefined, stop: async () => undefined };
  let pushes = 0;
  let running: Promise<void> | null = null;
  let stopped = false;
  const run = async () => {
    const started = Date.now();
    try {
      await db.query('VACUUM (ANALYZE)');
      log.info({ ms: Date.now() - started, pushes: every }, 'PGlite VACUUM (ANALYZE) bitti');
    } catch (error) {
      log.error({ err: error }, 'PGlite VACUUM (ANALYZE) yapılamadı');
    } finally {
      running = null;
    }
  };
  return {
    afterPush() {
      if (stopped) return;
      pushes += 1;
      if (pushes < every || running) return;
      pushes = 0;
      running = run();
    },
    async stop() {
      stopped = true;
      await running;
    },
  };
}
