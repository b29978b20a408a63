import { errorMessage } from '../platform/errors';
import { storeLock } from '../platform/storeLock';
import { tagged } from '../platform/logger';
import { refreshScaleSettings } from '../state';
import { init } from '../store';

const logger = tagged('[App]');

/**
 * `elsewhere`: another browser tab holds the store; `moved`: this tab handed
 * it over to another one.
 */
export type StartupPhase = 'splash' | 'error' | 'ready' | 'elsewhere' | 'moved';

export interface StartupState {
  phase: StartupPhase;
  status: string;
  progress: number;
  error: string;
}

export const INITIAL_STARTUP: StartupState = { phase: 'splash', status: 'Başlatılıyor...', progress: 0, error: '' };

const READY_DELAY_MS = 500;

/** The browser refuses a second holder of the store's file with this error. */
const FILE_HELD_ELSEWHERE = /NoModificationAllowedError|createSyncAccessHandle/;
/**
 * After such a refusal at its very first open, the page's database worker
 * stays unusable and says this from then on; only a fresh page opens again.
 */
const WORKER_UNUSABLE = /Invalid VFS state/;

export const OPEN_ELSEWHERE_TEXT = 'DaredivIza başka bir sekmede açık. Diğer sekmeyi kapatıp tekrar deneyin.';

/** The start-up failure as the user reads it: the store's own message, never a raw browser one. */
export function startupErrorText(error: unknown): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  if (FILE_HELD_ELSEWHERE.test(text) || WORKER_UNUSABLE.test(text)) return OPEN_ELSEWHERE_TEXT;
  return errorMessage(error);
}

/**
 * Opens the store; a file still held by a page that is letting go of it (a
 * tab handing it over, the old document of a reload) is tried again for a
 * few seconds before the failure counts. When the page can no longer open it
 * at all, `reloadPage` may start a fresh page (in the browser, a few times at
 * most); then this never settles.
 */
export async function openStoreOnceFree(
  open: () => Promise<unknown> = () => init('sqlite'),
  wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
  attempts = 20,
  reloadPage: () => boolean = () => storeLock.reloadToOpen(),
): Promise<unknown> {
  for (let attempt = 1; ; attempt++) {
    try {
      const opened = await open();
      storeLock.opened();
      return opened;
    } catch (error) {
      const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
      if (WORKER_UNUSABLE.test(text) && reloadPage()) return new Promise(() => undefined);
      if (attempt >= attempts || !FILE_HELD_ELSEWHERE.test(text)) throw error;
      await wait(250);
    }
  }
}

/**
 * Opens the store while reporting progress; 500 ms after "Hazır!" the app is
 * ready. A failure leaves the error screen with the store's own message.
 */
export async function initializeApp(
  report: (next: Partial<StartupState>) => void,
  openStore: () => Promise<unknown> = () => init('sqlite'),
  wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
): Promise<void> {
  report({ phase: 'splash', status: 'Başlatılıyor...', progress: 10, error: '' });
  report({ status: 'Veritabanı yükleniyor...', progress: 30 });
  try {
    await openStore();
  } catch (error) {
    logger.error('[App] Init error:', error);
    report({ phase: 'error', error: startupErrorText(error) });
    return;
  }
  await refreshScaleSettings();
  report({ status: 'Hazır!', progress: 100 });
  await wait(READY_DELAY_MS);
  report({ phase: 'ready' });
}
