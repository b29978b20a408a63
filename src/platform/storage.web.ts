import { tagged } from './logger';
import type { Persistence } from './storageTypes';

export type { Persistence } from './storageTypes';

const logger = tagged('[App]');

function storageManager(): StorageManager | null {
  return typeof navigator !== 'undefined' && navigator.storage ? navigator.storage : null;
}

/**
 * The browser evicts an origin's storage (the store's file with it) under
 * disk pressure unless it is marked persistent: ask for that, once the
 * origin is not marked yet. A browser that cannot be asked counts as refusing.
 */
export async function askPersistentStorage(): Promise<Persistence> {
  const storage = storageManager();
  if (!storage?.persist) return 'refused';
  try {
    if (storage.persisted && (await storage.persisted())) return 'granted';
    const granted = await storage.persist();
    logger.info(granted ? 'Kalıcı saklama verildi' : 'Kalıcı saklama reddedildi');
    return granted ? 'granted' : 'refused';
  } catch (error) {
    logger.error('Kalıcı saklama istenemedi:', error);
    return 'refused';
  }
}

/** What the origin may still write, in bytes: the browser's quota less what it uses (the store, the app's own files). */
export async function freeStorageSpace(): Promise<number | null> {
  const estimate = await storageManager()?.estimate?.();
  if (!estimate || estimate.quota === undefined) return null;
  return Math.max(0, estimate.quota - (estimate.usage ?? 0));
}
