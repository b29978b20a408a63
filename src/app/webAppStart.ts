import { tagged } from '../platform/logger';
import { askPersistentStorage } from '../platform/storage';
import { webApp } from '../platform/webApp';
import { setPersistence, setUpdateReady } from '../state';

const logger = tagged('[App]');

let prepared = false;

/**
 * Once per page, in the tab that holds the store and before it opens: a
 * version of the browser build downloaded in an earlier run takes over now
 * (true: the page is starting again on it, start nothing), and the browser
 * is asked to keep the store's data (its answer reaches the home screen).
 */
export async function prepareWebApp(): Promise<boolean> {
  if (prepared) return false;
  prepared = true;
  if (await webApp.takeWaitingVersion()) return true;
  askPersistentStorage().then(setPersistence, (error: unknown) => logger.error('Kalıcı saklama sorulamadı:', error));
  return false;
}

/** Once the app runs: the service worker is registered, and a new version found later is offered on the home screen. */
export function registerWebApp(): void {
  webApp.register(setUpdateReady);
}
