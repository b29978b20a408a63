/**
 * Returns against a sold line: what is left to take back, and the amount of
 * a return. A returned quantity's amount is its share of the sold line's
 * amount, rounded to the kuruş; the return that takes the last of the line
 * takes the remainder, so a line's returns add up to its amount exactly.
 * Quantities are added as decimals, so 0,1 + 0,2 kg is 0,3 kg.
 */
import { Decimal } from 'decimal.js';

import { kurus, kurusFarki, kurustan, orantiliKurus } from './money';
import type { Kurus } from './money';

/** A sold line as the returns see it. */
export interface IadeKaynakSatiri {
  miktar: number;
  /** The line's amount (tax included). */
  tutar: number;
}

/** What earlier returns of the line took: quantity and amount. */
export interface IadeOncesi {
  miktar: number;
  tutar: number;
}

export const GECERSIZ_IADE_MIKTARI = 'Geçerli bir iade miktarı girin';

const dec = (n: number) => new Decimal(Number.isFinite(n) ? n : 0);

/** The quantity of the line still to be returned (never below 0). */
export function kalanMiktar(satir: IadeKaynakSatiri, once: IadeOncesi): number {
  const left = dec(satir.miktar).minus(dec(once.miktar));
  return left.isNegative() ? 0 : left.toNumber();
}

/** The amount of the line still to be returned. */
export function kalanTutar(satir: IadeKaynakSatiri, once: IadeOncesi): number {
  return kurustan(kalanKurus(satir, once));
}

function kalanKurus(satir: IadeKaynakSatiri, once: IadeOncesi): Kurus {
  return kurusFarki(kurus(satir.tutar), kurus(once.tutar));
}

/**
 * The amount of returning `miktar` of the line after the earlier returns:
 * null when the quantity is not above 0 or exceeds what is left.
 */
export function iadeTutari(satir: IadeKaynakSatiri, once: IadeOncesi, miktar: number): number | null {
  if (!Number.isFinite(miktar) || !(miktar > 0)) return null;
  const left = dec(satir.miktar).minus(dec(once.miktar));
  const asked = dec(miktar);
  if (asked.greaterThan(left)) return null;
  if (asked.equals(left)) return kalanTutar(satir, once);
  const sold = dec(satir.miktar);
  if (sold.lte(0)) return null;
  const share = orantiliKurus(kurus(satir.tutar), asked, sold);
  // Rounding up at each partial return can never leave the remainder below zero.
  return kurustan(Math.min(share, kalanKurus(satir, once)) as Kurus);
}

/** Quantities added as decimals (0,1 + 0,2 is 0,3). */
export function miktarToplami(miktarlar: Iterable<number>): number {
  let sum = new Decimal(0);
  for (const m of miktarlar) sum = sum.plus(dec(m));
  return sum.toNumber();
}
