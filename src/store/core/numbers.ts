/**
 * Numbers typed on the screens and numbers stored in the file. Typed texts
 * go through the domain's one reader (`sayiOku`: decimal comma, a point or a
 * blank between thousands, nothing else); stored values are the machine's own
 * texts with a decimal point.
 */
import { miktarAlani, sayiDegeri, sayiOku } from '../../domain';

/** A typed number, the whole text under the screens' rule ("1.000" is 1000, "12,5" is 12,5); null when it is not one. */
export function readNumber(text: string | null | undefined): number | null {
  return sayiOku(text);
}

/** A number as a field holds it: its shortest text with a decimal comma, at most three decimals (20, "12,5"). */
export function numberText(n: number): string {
  return miktarAlani(n);
}

/** A stored amount (number, numeric text or nothing) as a number; 0 when absent or not a number. */
export function storedNumber(value: unknown): number {
  const n = sayiDegeri(value);
  return Number.isFinite(n) ? n : 0;
}
