import { indirimliToplamlar } from '../../domain';
import type { Indirim, IndirimliToplamlar } from '../../domain';
import { toNumber } from './numbers';
import type { CartLine } from './types';

export type Toplamlar = IndirimliToplamlar;

/** The rate of a line in percent; a missing rate is 0. */
export function kdvOrani(line: { kdv_orani?: unknown }): number {
  return toNumber(line.kdv_orani);
}

/**
 * Totals of a cart whose prices contain the tax: the lines' amounts (each
 * rounded to the kuruş when the line was made), their own discounts and
 * their shares of the sale's discount, the tax of each rate from that rate's
 * discounted lines, and each line's share of it. What the screen shows, what
 * is stored and what the register is sent all come from this one result.
 */
export function hesaplaToplamlar(cart: readonly CartLine[], satisIndirimi?: Indirim | null): Toplamlar {
  return indirimliToplamlar(
    cart.map((line) => ({ tutar: line.toplam, oran: kdvOrani(line), indirim: line.indirim })),
    satisIndirimi,
  );
}
