import { storedNumber } from '../../store/core/numbers';

/** A stored or typed amount as a number: numbers as they are, texts by their leading number, else 0. */
export const toNumber = storedNumber;

/** The first run of decimal digits in a text read as a whole number, or null when there is none. */
export function firstDigitRun(text: unknown): number | null {
  const m = /\d+/.exec(String(text ?? ''));
  return m ? parseInt(m[0], 10) : null;
}
