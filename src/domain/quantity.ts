import { MAX_QUANTITY } from './constants';

/** Whether a line or a count may hold this quantity: a barcode read into a quantity field may not. */
export function quantityAllowed(n: number): boolean {
  return Number.isFinite(n) && Math.abs(n) <= MAX_QUANTITY;
}

/** A quantity to the gram (three decimals), as stock and its movements are kept. */
export const gram = (v: number): number => Math.round(v * 1000) / 1000;
