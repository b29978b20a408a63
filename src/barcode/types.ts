/**
 * Records that cross the barcode module's face: the shared domain records it
 * works on, the cart updater and the scanner's lookup answer.
 */
import type { CartLine } from '../domain';

export type { CartLine, TeraziAyarlari, Urun, WeighedCartLine } from '../domain';

/** A `setCart(prev => next)` style updater, so concurrent scans apply to the current cart. */
export type CartUpdater<L extends CartLine = CartLine> = (update: (prev: L[]) => L[]) => void;

/** What a host's lookup callback answers to the camera scanner. */
export interface BarkodSonucu {
  bulundu?: unknown;
  urun_adi?: string | null;
  satis_fiyati?: number | null;
}
