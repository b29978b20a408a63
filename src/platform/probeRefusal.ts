import { errorMessage } from './errors';
import { HttpError } from './httpTypes';
import { androidCleartextRefusal, certificateRefusal } from './probeRefusalText';

/**
 * Device (Android): plain HTTP is refused for every address but the
 * emulator's host, and a terminal certificate the device does not trust
 * fails the handshake. Null when the failure is not the platform's refusal.
 */
export function explainProbeFailure(url: string, error: unknown): string | null {
  const description = errorMessage(error);
  if (error instanceof HttpError && error.kind === 'timeout') return null;
  return androidCleartextRefusal(url) ?? certificateRefusal(url, description);
}
