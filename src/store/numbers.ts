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

/**
 * A number typed the way a Turkish spreadsheet writes it, the whole text:
 * a decimal comma or point ("12,50", "12.5"), thousands grouped by the other
 * sign ("1.234,56", "1,234.56"), a sign in front. Anything else is null.
 */
export function readTurkishNumber(text: string | null | undefined): number | null {
  if (text == null) return null;
  const t = String(text).trim().replace(/\s/g, '');
  if (!/^[+-]?[\d.,]*\d[\d.,]*$/.test(t)) return null;
  const sign = t.startsWith('-') ? -1 : 1;
  const body = t.replace(/^[+-]/, '');
  const lastComma = body.lastIndexOf(',');
  const lastPoint = body.lastIndexOf('.');
  let decimalSign: ',' | '.' | null = null;
  if (lastComma >= 0 && lastPoint >= 0) decimalSign = lastComma > lastPoint ? ',' : '.';
  else if (lastComma >= 0) decimalSign = body.indexOf(',') === lastComma ? ',' : null;
  else if (lastPoint >= 0) decimalSign = body.indexOf('.') === lastPoint ? '.' : null;
  const group = decimalSign === ',' ? '.' : decimalSign === '.' ? ',' : lastComma >= 0 ? ',' : '.';
  const [whole, fraction = ''] = decimalSign ? [body.slice(0, body.lastIndexOf(decimalSign)), body.slice(body.lastIndexOf(decimalSign) + 1)] : [body];
  if (decimalSign && !/^\d*$/.test(fraction)) return null;
  let digits = whole;
  if (whole.includes(group)) {
    // Grouped thousands: 1.234.567 — groups of three after the first.
    if (!new RegExp(`^\\d{1,3}(\\${group}\\d{3})+$`).test(whole)) return null;
    digits = whole.split(group).join('');
  }
  if (!/^\d*$/.test(digits) || (digits === '' && fraction === '')) return null;
  const n = Number(`${digits || '0'}.${fraction || '0'}`);
  return Number.isFinite(n) ? sign * n : null;
}
