import type { SqlValue } from './types';

const INT64_LIMIT = 2 ** 63;

/**
 * Values as the bindings take them without losing a number: SQLite stores
 * NaN as NULL, so a number that is none is refused; a whole number beyond
 * 64 bits, which the browser's binding would bind as an integer and leave
 * NULL, goes as its text ("1e+21"), which a numeric column reads as the number.
 */
export function bindable(params: readonly SqlValue[]): SqlValue[] {
  let out: SqlValue[] | null = null;
  for (let i = 0; i < params.length; i++) {
    const p = params[i];
    if (typeof p !== 'number') continue;
    if (Number.isNaN(p)) throw new Error(`Sayı olmayan bir değer yazılamaz (${i + 1}. değer)`);
    if (Number.isInteger(p) && Math.abs(p) >= INT64_LIMIT) {
      out ??= [...params];
      out[i] = String(p);
    }
  }
  return out ?? (params as SqlValue[]);
}
