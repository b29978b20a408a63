import { errorMessage } from '../platform/errors';
import { tagged } from '../platform/logger';
import { refreshScaleSettings } from '../state';
import { init } from '../store';

const logger = tagged('[App]');

export type StartupPhase = 'splash' | 'error' | 'ready';

export interface StartupState {
  phase: StartupPhase;
  status: string;
  progress: number;
  error: string;
}

export const INITIAL_STARTUP: StartupState = { phase: 'splash', status: 'Başlatılıyor...', progress: 0, error: '' };

export const READY_DELAY_MS = 500;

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
    report({ phase: 'error', error: errorMessage(error) });
    return;
  }
  await refreshScaleSettings();
  report({ status: 'Hazır!', progress: 100 });
  await wait(READY_DELAY_MS);
  report({ phase: 'ready' });
}
