/** A stored or typed amount as a number: numbers as they are, texts by their leading number, else 0. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') return readDecimal(value);
  return 0;
}

const LEADING_DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)/;

/**
 * Reads a typed amount with a point as decimal sign: the longest leading
 * number, leading blanks skipped; reading stops at the first character that
 * cannot continue it (so "12,5" reads 12). An unreadable text is 0.
 */
export function readDecimal(text: string): number {
  const m = LEADING_DECIMAL.exec(text.trimStart());
  if (!m) return 0;
  const n = parseFloat(m[0]);
  return Number.isFinite(n) ? n : 0;
}

/** Two decimals with a point, as the split window writes amounts ("70.00"). */
export function fixed2(n: number): string {
  return (Math.round(n * 100) / 100).toFixed(2);
}

/** The first run of decimal digits in a text read as a whole number, or null when there is none. */
export function firstDigitRun(text: unknown): number | null {
  const m = /\d+/.exec(String(text ?? ''));
  return m ? parseInt(m[0], 10) : null;
}
