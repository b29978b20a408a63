/**
 * Where a whole scanned or typed code goes when a dialog is open. A
 * keyboard-wedge scanner keeps typing whatever is on screen: a dialog that
 * only informs (an unknown code) is closed by the next code, which is then
 * taken; a dialog that asks (a removal, leaving a full cart) is never
 * answered by a scanner's Enter: the codes wait, and are taken in the order
 * they came once the question has been answered and its action has run.
 */
import { closeInformingDialogs, onDialogsClosed } from './dialog';

interface Waiting {
  code: string;
  take: (code: string) => void;
}

const waiting: Waiting[] = [];
let flushTimer: ReturnType<typeof setTimeout> | null = null;

function flush(): void {
  flushTimer = null;
  while (waiting.length > 0) {
    if (closeInformingDialogs()) return; // another question came up: the rest wait for it
    const next = waiting.shift()!;
    next.take(next.code);
  }
}

// The answer's action runs after the dialog has closed (a promise's `then`
// among them): the waiting codes come after it, a task later.
onDialogsClosed(() => {
  if (waiting.length > 0 && flushTimer === null) flushTimer = setTimeout(flush, 0);
});

/** Hands `code` to `take` now, after closing a dialog that only informs, or once the open question is answered. */
export function passScan(code: string, take: (code: string) => void): void {
  if (waiting.length > 0 || closeInformingDialogs()) {
    waiting.push({ code, take });
    return;
  }
  take(code);
}

/**
 * A code looked up after others is put to use: a dialog that only informs
 * about an earlier one (shown once that lookup ended, the later codes already
 * taken) is closed now, as the next scan would have closed it.
 */
export function scanApplied(): void {
  closeInformingDialogs();
}

/** Drops the waiting codes (a fresh app start, or between tests). */
export function resetScanGate(): void {
  waiting.length = 0;
  if (flushTimer !== null) clearTimeout(flushTimer);
  flushTimer = null;
}
