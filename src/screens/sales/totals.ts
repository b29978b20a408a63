import { toNumber } from './numbers';
import type { CartLine } from './types';

export interface Toplamlar {
  araToplam: number;
  kdvToplam: number;
  genelToplam: number;
}

/** The tax a tax-inclusive gross amount contains at a rate in percent. */
export function icindekiKdv(gross: number, rate: number): number {
  return gross - gross / (1 + rate / 100);
}

/** The rate of a line in percent; a missing rate is 0. */
export function kdvOrani(line: { kdv_orani?: unknown }): number {
  return toNumber(line.kdv_orani);
}

/**
 * Totals of a cart whose prices contain the tax. Nothing is rounded here;
 * only the display rounds to two decimals.
 */
export function hesaplaToplamlar(cart: readonly CartLine[]): Toplamlar {
  let araToplam = 0;
  let kdvToplam = 0;
  for (const line of cart) {
    const gross = toNumber(line.satis_fiyati) * line.quantity;
    const tax = icindekiKdv(gross, kdvOrani(line));
    araToplam += gross - tax;
    kdvToplam += tax;
  }
  return { araToplam, kdvToplam, genelToplam: araToplam + kdvToplam };
}
