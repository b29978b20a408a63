/**
 * Numbers in a product file, read under one rule for the whole file. A
 * ";"-separated file (what Excel and LibreOffice write in a Turkish locale),
 * or one whose numbers show a decimal comma anywhere, uses the comma: there a
 * point followed by exactly three digits groups thousands ("1.234" is 1234,
 * "25.000" is 25000). A ","-separated file uses the point. What the rule
 * leaves open ("12.5" where the comma is the decimal sign, "1,234" where the
 * point is) is refused, never guessed.
 */
export type DecimalSign = ',' | '.';

export type NumberReading = { value: number } | { problem: 'not-a-number' | 'ambiguous' };

/** Blanks a spreadsheet may put between thousands (space, no-break and narrow no-break space). */
const BLANKS = /[\s\u00a0\u202f]/g;

const COMMA_RULE = /^[+-]?(?:\d{1,3}(?:\.\d{3})+|\d*)(?:,\d+)?$/;
const POINT_RULE = /^[+-]?(?:\d{1,3}(?:,\d{3})+|\d*)(?:\.\d+)?$/;
/** A decimal comma no rule reads otherwise: "12,5", "0,25", "1.234,56" (not "1,234"). */
const SHOWS_DECIMAL_COMMA = /^[+-]?(?:\d{1,3}(?:\.\d{3})+,\d+|\d*,(?:\d{1,2}|\d{4,}))$/;

const compact = (text: string) => text.replace(BLANKS, '');

/** The decimal sign of a file from its separator and the texts of its number cells. */
export function decimalSignOf(separator: ';' | ',', numberCells: Iterable<string>): DecimalSign {
  if (separator === ';') return ',';
  for (const cell of numberCells) if (SHOWS_DECIMAL_COMMA.test(compact(cell))) return ',';
  return '.';
}

export function readFileNumber(text: string, sign: DecimalSign): NumberReading {
  const t = compact(text);
  if (!/\d/.test(t)) return { problem: 'not-a-number' };
  const rule = sign === ',' ? COMMA_RULE : POINT_RULE;
  if (!rule.test(t)) {
    // Only digits, signs and separators, just not under this file's rule.
    return /^[+-]?[\d.,]+$/.test(t) ? { problem: 'ambiguous' } : { problem: 'not-a-number' };
  }
  const group = sign === ',' ? '.' : ',';
  // "1,234" with the point as decimal sign: a thousands group or a decimal comma.
  if (sign === '.' && t.includes(',') && !t.includes('.')) return { problem: 'ambiguous' };
  const normal = t.split(group).join('').replace(sign, '.');
  const value = Number(normal);
  return Number.isFinite(value) ? { value: Object.is(value, -0) ? 0 : value } : { problem: 'not-a-number' };
}

/** How the preview names the sign. */
export function decimalSignName(sign: DecimalSign): string {
  return sign === ',' ? 'virgül (1.234,56)' : 'nokta (1234.56)';
}
