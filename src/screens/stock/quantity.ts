import { numberText, readNumber } from '../../store';

/**
 * The quantity a pick confirms: the typed number, or 1 when the text holds
 * no number or reads as 0. A negative result is refused by the screen.
 */
export function pickedQuantity(text: string): number {
  const n = readNumber(text);
  return n === null || n === 0 ? 1 : n;
}

/** "-" and "+" of the quantity dialog: one down (never below 1) or one up. */
export function stepQuantity(text: string, step: -1 | 1): string {
  const n = readNumber(text) ?? 0;
  return numberText(step < 0 ? Math.max(n - 1, 1) : n + 1);
}
