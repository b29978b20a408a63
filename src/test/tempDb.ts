import fs from 'fs';
import os from 'os';
import path from 'path';

import { init, setDatabaseType } from '../store';

/** A fresh database file path in a private temporary folder. */
export function tempDbPath(label = 'test'): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'darediviza-'));
  return path.join(dir, `${label}.db`);
}

/** Opens a fresh store on its own file (schema, migration and seeds) and returns the path. */
export async function openTempStore(label?: string): Promise<string> {
  const dbName = tempDbPath(label);
  setDatabaseType('sqlite', { dbName });
  await init('sqlite');
  return dbName;
}
