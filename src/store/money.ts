export type MoneyInput = number | string | null | undefined;

/** A number as written, or a text read by its longest leading decimal number; NaN when none. */
function readAmount(value: number | string): number {
  return typeof value === 'number' ? value : parseFloat(value);
}

/**
 * Writes an amount the Turkish way: two decimals, a comma as decimal sign and
 * a dot between thousands ("1.234,50"). Absent values and texts without a
 * leading number give "0,00". Rounding is to the nearer hundredth of the
 * exact binary value, an exact half away from zero, so 1.005 (stored just
 * below the half) gives "1,00" and 0.125 gives "0,13".
 */
export function formatMoney(value: MoneyInput): string {
  if (value === null || value === undefined) return '0,00';
  const amount = readAmount(value);
  if (!Number.isFinite(amount)) return '0,00';

  // toFixed rounds the exact binary value, ties to the larger magnitude.
  // Beyond 1e21 it switches to exponent form; such values are whole numbers.
  const fixed = Math.abs(amount) < 1e21 ? amount.toFixed(2) : `${BigInt(amount)}.00`;
  const negative = fixed.startsWith('-') && /[1-9]/.test(fixed);
  const [intPart, decimals] = fixed.replace('-', '').split('.');
  const grouped = intPart.replace(/\B(?=(\d{3})+$)/g, '.');
  return `${negative ? '-' : ''}${grouped},${decimals}`;
}
