import { errorMessage } from '../platform/errors';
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

export const READY_DELAY_MS = 500;

/** The browser refuses a second holder of the store's file with this error. */
const FILE_HELD_ELSEWHERE = /NoModificationAllowedError|createSyncAccessHandle/;

export const OPEN_ELSEWHERE_TEXT = 'DaredivIza başka bir sekmede açık. Diğer sekmeyi kapatıp tekrar deneyin.';

/** The start-up failure as the user reads it: the store's own message, never a raw browser one. */
export function startupErrorText(error: unknown): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  if (FILE_HELD_ELSEWHERE.test(text)) return OPEN_ELSEWHERE_TEXT;
  return errorMessage(error);
}

/**
 * Opens the store; a file still held by a tab that is letting go of it is
 * tried again for a few seconds before the failure counts.
 */
export async function openStoreOnceFree(
  open: () => Promise<unknown> = () => init('sqlite'),
  wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
  attempts = 20,
): Promise<unknown> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await open();
    } catch (error) {
      const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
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
