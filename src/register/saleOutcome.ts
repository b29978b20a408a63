import { COMPLETE_STATUSES } from '../domain';
import type { TerminalResult } from './types';

const CLASH_CODES: readonly unknown[] = [129, 218, '129', '218'];
const CONNECTION_FAULT_CODES: readonly unknown[] = [501, 502, '501', '502'];

/** The terminal says the order number was used already (129 or 218, as a number or as text). */
export function isClash(code: unknown): boolean {
  return CLASH_CODES.includes(code);
}

/** No answer in time (501) or no connection (502). */
export function isConnectionFault(code: unknown): boolean {
  return CONNECTION_FAULT_CODES.includes(code);
}

/** A success, or a completion status even beside an error flag. */
export function isCompleted(result: TerminalResult): boolean {
  return result.success || (result.statusId !== undefined && COMPLETE_STATUSES.includes(result.statusId));
}

/**
 * The one rule for a sale whose answer did not arrive: the request may have
 * reached the terminal and the terminal may have completed it. The terminal
 * channel sets `outcomeUnknown` from the HTTP layer's classification; a
 * connection fault without that mark (a stand-in channel) counts as lost too.
 * A failure raised instead of returned is always a lost answer.
 */
export function answerLost(result: TerminalResult | { raised: unknown }): boolean {
  if ('raised' in result) return true;
  return result.outcomeUnknown ?? isConnectionFault(result.errorCode);
}
