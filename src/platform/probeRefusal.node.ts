import { errorMessage } from './errors';
import { HttpError } from './httpTypes';
import { certificateRefusal } from './probeRefusalText';

/** Node (tests, tools): certificates are checked as on a device; plain HTTP is allowed everywhere. */
export function explainProbeFailure(url: string, error: unknown): string | null {
  if (error instanceof HttpError && error.kind === 'timeout') return null;
  const description = errorMessage(error);
  const code = error instanceof HttpError ? error.code : undefined;
  return certificateRefusal(url, description, code);
}
