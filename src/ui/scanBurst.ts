/**
 * A keyboard-wedge scanner types a code as a burst: its keys come a few
 * milliseconds apart and end with Enter, faster than anybody types. A burst
 * that lands in a field other than the scanning screen's barcode field (a
 * count's "Sayılan" the clerk tapped, say) is a scan, not an entry: the field
 * gets back what it held before the burst, and the code goes to the screen.
 */

/** At least this many keys… */
const BURST_MIN_KEYS = 6;
/** …each less than this many milliseconds after the one before, the Enter included. */
export const BURST_GAP_MS = 30;
/**
 * …each one character a barcode holds: digits (EAN, UPC, scale labels, the
 * shop's own "20" codes) and the letters of Code 39/128 codes. A paste
 * (many characters at once) or any other character is no scan.
 */
const BARCODE_CHAR = /^[0-9A-Za-z]$/;

export interface ScanBurst {
  /** The scanned code. */
  code: string;
  /** What the field held before the burst began. */
  before: string;
}

export interface BurstTracker {
  /** The field's text changed from `prev` to `next` (one key) at `at` ms. */
  change(prev: string, next: string, at: number): void;
  /** Enter at `at` ms: the burst it ends, or null for an ordinary Enter. */
  submit(at: number): ScanBurst | null;
}

/**
 * What one change inserted: the text between the common start and the
 * common end. A key always inserts something: a change that shows no
 * difference is a key that replaced the selected text with the same character.
 */
function inserted(prev: string, next: string): string {
  if (prev === next) return next.slice(-1);
  let start = 0;
  while (start < prev.length && start < next.length && prev[start] === next[start]) start += 1;
  let end = 0;
  while (end < prev.length - start && end < next.length - start && prev[prev.length - 1 - end] === next[next.length - 1 - end]) end += 1;
  return next.slice(start, next.length - end);
}

export function createBurstTracker(): BurstTracker {
  let before = '';
  let code = '';
  let keys = 0;
  let last = -Infinity;
  return {
    change(prev, next, at) {
      if (at - last >= BURST_GAP_MS || keys === 0) {
        before = prev;
        code = '';
        keys = 0;
      }
      const key = inserted(prev, next);
      last = at;
      if (!BARCODE_CHAR.test(key)) {
        // Not a scanner's key: what follows starts afresh.
        keys = 0;
        code = '';
        last = -Infinity;
        return;
      }
      code += key;
      keys += 1;
    },
    submit(at) {
      const burst = keys >= BURST_MIN_KEYS && at - last < BURST_GAP_MS && code.trim() !== '' ? { code, before } : null;
      keys = 0;
      code = '';
      last = -Infinity;
      return burst;
    },
  };
}
