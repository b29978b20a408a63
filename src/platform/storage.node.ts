import fs from 'node:fs';
import os from 'node:os';

import type { Persistence } from './storageTypes';

export type { Persistence } from './storageTypes';

/** Node: plain files, never evicted. */
export async function askPersistentStorage(): Promise<Persistence> {
  return 'not-needed';
}

/** Node: the free space of the file system that holds the temporary folder, in bytes. */
export async function freeStorageSpace(): Promise<number | null> {
  const stats = await fs.promises.statfs(os.tmpdir());
  return stats.bavail * stats.bsize;
}
