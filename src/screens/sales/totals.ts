import { satisToplamlari } from '../../domain';
import type { Toplamlar } from '../../domain';
import { toNumber } from './numbers';
import type { CartLine } from './types';

export type { Toplamlar };

/** The rate of a line in percent; a missing rate is 0. */
export function kdvOrani(line: { kdv_orani?: unknown }): number {
  return toNumber(line.kdv_orani);
}

/**
 * Totals of a cart whose prices contain the tax: the sum of the lines'
 * amounts (each rounded to the kuruş when the line was made), the tax of
 * each rate from that rate's gross, and each line's share of it. What the
 * screen shows, what is stored and what the register is sent all come from
 * this one result.
 */
export function hesaplaToplamlar(cart: readonly CartLine[]): Toplamlar {
  return satisToplamlari(cart.map((line) => ({ tutar: line.toplam, oran: kdvOrani(line) })));
}
