import { Paths } from 'expo-file-system';

import type { Persistence } from './storageTypes';

export type { Persistence } from './storageTypes';

/** Device: the app's private files stay until the app is removed; nothing to ask. */
export async function askPersistentStorage(): Promise<Persistence> {
  return 'not-needed';
}

/** Device: the free space of the device's storage, in bytes. */
export async function freeStorageSpace(): Promise<number | null> {
  const free = Paths.availableDiskSpace;
  return Number.isFinite(free) && free >= 0 ? free : null;
}
