import { INVALID_QUANTITY_TEXT, hataMetni, miktarOku } from '../../domain';
import { numberText, readNumber } from '../../store';

/**
 * The quantity a pick confirms: the typed number ("1.000" of pieces is a
 * thousand), or 1 when nothing or 0 is typed; otherwise why it is refused (a
 * negative quantity, a fraction of a piece, a barcode).
 */
export function pickedQuantity(text: string, adet = false): number | string {
  if (text.trim() === '' || readNumber(text) === 0) return 1;
  const read = miktarOku(text, { adet });
  if (read.ok) return read.value;
  return read.neden === 'eksi' ? "Miktar 0'dan büyük olmalıdır" : hataMetni(read, INVALID_QUANTITY_TEXT);
}
/** "-" and "+" of the quantity dialog: one down (never below 1) or one up. */
export function stepQuantity(text: string, step: -1 | 1): string {
  const n = readNumber(text) ?? 0;
  return numberText(step < 0 ? Math.max(n - 1, 1) : n + 1);
}
