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
