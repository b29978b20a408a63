/*
 * Checks, against a PGlite database, at which push a vacuum starts and that shutting down waits
 * for a running one. The first test goes the whole way through a real HTTP server and its push
 * route, the second drives the push counter directly with a small threshold. Both share one
 * database, so each reads the vacuum count first and compares with that start value, never with a
 * fixed number.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { expect } from 'expect';

import { backOffice, openPglite, startServer } from '../index';
import type { Db, RunningServer } from '../index';
import { vacuumEvery } from '../vacuum';

/** How many times PGlite has vacuumed the products' table (its own statistics). */
async function vacuums(db: Db): Promise<number> {
  // vacuum_count counts vacuums run by command, not those of an autovacuum.
  const [row] = await db.query<{ n: number }>("SELECT vacuum_count AS n FROM pg_stat_user_tables WHERE relname = 'urunler'");
  return Number(row.n);
}

describe('PGlite is vacuumed as the pushes come', () => {
  let db: Db;
  let server: RunningServer | undefined;
  let dataDir: string;

  before(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'darediviza-merkez-'));
    db = await openPglite(null);
  });

  after(async () => {
    // The server goes first because its vacuum may still be using the database. It is undefined
    // when the test has already closed it.
    await server?.close();
    await db.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('every third push runs VACUUM (ANALYZE) after its answer; closing the server waits for the one under way', async () => {
    server = await startServer({ dataDir, db, plainHttp: true, adminToken: 'yonetici', vacuumEvery: 3 });
    const { token } = await backOffice.createDevice(db, 'Kasa');
    const url = server.url;
    // An empty change list is enough: the counter counts pushes, not changed rows.
    const pushOnce = async () => {
      const res = await fetch(`${url}/sync/push`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ degisiklikler: [] }),
      });
      expect(res.status).toBe(200);
    };
    const start = await vacuums(db);
    await pushOnce();
    await pushOnce();
    expect(await vacuums(db)).toBe(start);
    // PGlite runs one statement at a time: the vacuum, started with the third push's answer, comes before this read.
    await pushOnce();
    expect(await vacuums(db)).toBe(start + 1);
    // The third push set the counter back to zero, so pushes four to six make up the second round.
    for (let i = 0; i < 3; i++) await pushOnce();
    // The sixth push's vacuum may still run: closing waits for it, and nothing is left running.
    await server.close();
    server = undefined;
    expect(await vacuums(db)).toBe(start + 2);
  });

  it('logs each vacuum through the logger given; stopped, it waits for the one under way and starts none', async () => {
    const logged: string[] = [];
    const log = { info: (_f: object, m: string) => logged.push(m), error: (_f: object, m: string) => logged.push(m) };
    const vacuum = vacuumEvery(db, 2, log);
    const start = await vacuums(db);
    vacuum.afterPush();
    vacuum.afterPush();
    await vacuum.stop();
    expect(logged).toEqual(['PGlite VACUUM (ANALYZE) bitti']);
    // Four more calls would reach the threshold of 2 twice if stopping did not end the counting.
    for (let i = 0; i < 4; i++) vacuum.afterPush();
    expect(await vacuums(db)).toBe(start + 1);
    expect(logged).toHaveLength(1);
  });
});
