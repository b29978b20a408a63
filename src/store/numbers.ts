/**
 * Typed numbers: the longest leading decimal number
 * with a point as decimal sign, leading blanks skipped, so "12,50" reads 12
 * and "7 kg" reads 7. A text without a leading number reads as null.
 */
const LEADING_NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?/;

export function readNumber(text: string | null | undefined): number | null {
  if (text == null) return null;
  const m = LEADING_NUMBER.exec(String(text).trimStart());
  if (!m) return null;
  const n = Number(m[0]);
  return Number.isFinite(n) ? n : null;
}

/** A number as text in its shortest form with a point (20, 12.5). */
export function numberText(n: number): string {
  return String(n);
}

/** A stored amount (number, numeric text or nothing) as a number; 0 when absent. */
export function storedNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') return readNumber(value) ?? 0;
  return 0;
}
