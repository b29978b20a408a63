/**
 * Typed numbers, as a Turkish keyboard writes them: the longest leading
 * decimal number, leading blanks skipped. A comma is the decimal sign and dots
 * before it group thousands ("12,50" is 12.5, "1.234,50" is 1234.5); without a
 * comma a point is the decimal sign ("12.50" is 12.5). Where both appear and
 * the point comes last, the text is read the English way ("1,234.50").
 * Trailing text is ignored ("12,5 kg" is 12.5); a text without a leading
 * number reads as null.
 */
const LEADING_NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?/;
const LEADING_DIGITS_AND_SEPARATORS = /^[+-]?[\d.,]*/;

/** The leading number's text rewritten with a point as its only decimal sign. */
function normalizeSeparators(text: string): string {
  const head = LEADING_DIGITS_AND_SEPARATORS.exec(text)?.[0] ?? '';
  const comma = head.lastIndexOf(',');
  if (comma < 0) return text;
  const rest = text.slice(head.length);
  const normalized =
    head.lastIndexOf('.') > comma
      ? head.replace(/,/g, '') // 1,234.50
      : head.slice(0, comma).replace(/[.,]/g, '') + '.' + head.slice(comma + 1).replace(/[.,]/g, '');
  return normalized + rest;
}

export function readNumber(text: string | null | undefined): number | null {
  if (text == null) return null;
  const m = LEADING_NUMBER.exec(normalizeSeparators(String(text).trimStart()));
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
