import { HttpError } from './httpTypes';
import { browserCertificateRefusal, browserPlainHttpRefusal } from './probeRefusalText';

/**
 * Browser: fetch reports every refusal with the same words, so the
 * explanation names what the browser refuses for that kind of address.
 */
export function explainProbeFailure(url: string, error: unknown): string | null {
  if (error instanceof HttpError && error.kind === 'timeout') return null;
  const secure = typeof location !== 'undefined' && location.protocol === 'https:';
  return browserCertificateRefusal(url) ?? browserPlainHttpRefusal(url, secure);
}
