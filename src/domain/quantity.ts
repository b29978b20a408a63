import { MAX_QUANTITY } from './constants';

/** Whether a line or a count may hold this quantity: a barcode read into a quantity field may not. */
export function quantityAllowed(n: number): boolean {
  return Number.isFinite(n) && Math.abs(n) <= MAX_QUANTITY;
}
