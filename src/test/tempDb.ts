import fs from 'fs';
import os from 'os';
import path from 'path';

import { resetDevices } from '../platform/deviceValues.node';
import { execute, init, query, resetFisNoCounters, setDatabaseType } from '../store';

/**
 * The folders this test file made; removed once its tests have run (jest), or
 * when the test file's process ends (the back office's tests run each file in
 * a process of its own), so runs do not fill the disk.
 */
const made: string[] = [];
const removeMade = () => {
  for (const dir of made.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
};
if (typeof afterAll === 'function') afterAll(removeMade);
else process.once('exit', removeMade);

/** A fresh database file path in a private temporary folder (removed after the test file). */
export function tempDbPath(label = 'test'): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'darediviza-'));
  made.push(dir);
  return path.join(dir, `${label}.db`);
}

export interface TempStoreOptions {
  /**
   * The seeded registers point at shop addresses on a private network, so
   * they are switched off unless a test keeps them (to list them, or to
   * point them at the terminal simulator itself).
   */
  keepRegisters?: boolean;
}

/**
 * A private copy of a store file made by an earlier version of the app
 * (`src/store/core/fixtures`, see its README), to open and upgrade.
 */
export function storeFixture(name: string): string {
  const file = tempDbPath(name.replace(/\.db$/, ''));
  fs.copyFileSync(path.join(__dirname, '..', 'store', 'core', 'fixtures', name), file);
  return file;
}

/** Opens a fresh store on its own file (schema, migration and seeds) and returns the path. */
export async function openTempStore(label?: string, { keepRegisters = false }: TempStoreOptions = {}): Promise<string> {
  const dbName = tempDbPath(label);
  setDatabaseType('sqlite', { dbName });
  await init('sqlite');
  // The receipt counters belong to the store they were read from, as at a fresh start, on a fresh device.
  resetDevices();
  resetFisNoCounters();
  if (!keepRegisters) await execute('UPDATE yazarkasa_ayarlari SET aktif = 0');
  return dbName;
}

/** How many rows a table of the open store holds (the table's name comes from the test itself). */
export async function rowCount(table: string): Promise<number> {
  return Number((await query(`SELECT COUNT(*) AS c FROM ${table}`))[0].c);
}
