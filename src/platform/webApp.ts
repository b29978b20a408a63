/**
 * The installed browser app's versions. On a device (and in Node) the app is
 * installed as a whole and there is no service worker: nothing waits, nothing
 * is registered. The browser build has its own variant beside this file.
 */
export interface WebApp {
  /**
   * At start, before the store opens: a version that an earlier run
   * downloaded takes over now. True when the page is starting again on it
   * (the caller starts nothing more).
   */
  takeWaitingVersion(): Promise<boolean>;
  /**
   * Registers the service worker, once per page. `onUpdateReady` runs when a
   * new version has been downloaded and waits for its turn.
   */
  register(onUpdateReady: () => void): void;
  /**
   * The user asked for the new version: it takes over, `beforeReload` runs
   * (it closes the store) and the page starts again on it.
   */
  applyUpdate(beforeReload: () => Promise<void>): Promise<void>;
}

export const webApp: WebApp = {
  takeWaitingVersion: async () => false,
  register: () => undefined,
  applyUpdate: async () => undefined,
};
