/**
 * Discounts ("iskonto") to the kuruş: a line's own discount, the sale's
 * discount over its lines, and the totals worked from the discounted lines.
 *
 * A line's discount is a percentage of its amount or an amount in lira; a
 * percentage is rounded to the kuruş half away from zero. The sale's
 * discount (a percentage, an amount, or "düz": the total made a round
 * amount below it) is taken from the total after the line discounts and
 * shared over the lines in proportion to their amounts after their own
 * discount, rounding the running share at each line, so the last line takes
 * what remains and the lines' nets add up to the discounted total exactly.
 * The tax of each rate is then worked from that rate's discounted lines
 * (`satisToplamlari`), as the fiscal receipt prints it.
 */
import { Decimal } from 'decimal.js';

import { SIFIR_KURUS, kurus, kurusFarki, kurusMu, kurusToplami, kurustan, orantiliKurus, paylastir, satisToplamlari } from './money';
import type { Kurus, Toplamlar } from './money';

export type IndirimTuru = 'yuzde' | 'tutar' | 'duz';

/** A discount as the cashier gave it: a percentage, an amount off, or ("düz", sale only) the amount to pay. */
export interface Indirim {
  tur: IndirimTuru;
  deger: number;
}

/** A line's discount: a percentage or an amount. */
export type SatirIndirimi = Indirim & { tur: 'yuzde' | 'tutar' };

/** One line as the discounts read it: its amount before any discount, its rate and its own discount. */
export interface IndirimSatiri {
  tutar: number;
  oran: number;
  indirim?: SatirIndirimi | null;
}

/** One line after the discounts. */
export interface IndirimliSatir {
  /** Before any discount. */
  brut: number;
  /** Its own discount. */
  satirIndirimi: number;
  /** Its share of the sale's discount. */
  satisPayi: number;
  /** Both together. */
  indirim: number;
  /** What the line comes to: `brut` − `indirim`. */
  net: number;
}

/** The totals of a cart with its discounts; the tax fields are those of the discounted lines. */
export interface IndirimliToplamlar extends Toplamlar {
  /** The lines' amounts before any discount. */
  brutToplam: number;
  satirIndirimToplam: number;
  /** The sale's own discount in lira. */
  satisIndirimi: number;
  /** Every discount given: `brutToplam` − `genelToplam`. */
  indirimToplam: number;
  /** One entry per line, in line order. */
  satirlar: IndirimliSatir[];
}

/** The kuruş a discount takes from an amount of `k` kuruş, never below 0 nor above the amount. */
export function indirimKurusu(k: Kurus, indirim: Indirim | null | undefined): Kurus {
  if (!indirim || !Number.isFinite(indirim.deger) || k <= 0) return SIFIR_KURUS;
  let off: Kurus;
  if (indirim.tur === 'yuzde') off = orantiliKurus(k, indirim.deger, 100);
  else if (indirim.tur === 'tutar') off = kurus(indirim.deger);
  else off = kurusFarki(k, kurus(indirim.deger));
  return Math.min(Math.max(off, 0), k) as Kurus;
}

/**
 * Why a discount cannot be given on an amount (a line's, or the sale's after
 * its line discounts), or null when it can. An amount of 0 is no discount
 * and is allowed: it takes a discount away.
 */
export function indirimHatasi(tutar: number, indirim: Indirim, kapsam: 'satir' | 'satis'): string | null {
  const { tur, deger } = indirim;
  if (!Number.isFinite(deger)) return 'Geçerli bir indirim girin';
  if (deger < 0) return 'İndirim eksi olamaz';
  if (!kurusMu(deger)) return 'İndirim en fazla iki ondalık basamak alır';
  const k = kurus(tutar);
  const yeri = kapsam === 'satir' ? 'satır tutarını' : 'satış toplamını';
  if (tur === 'yuzde') return deger > 100 ? 'Yüzde indirim 100’ü aşamaz' : null;
  if (tur === 'tutar') return kurus(deger) > k ? `İndirim ${yeri} aşamaz` : null;
  if (kapsam === 'satir') return 'Düz tutar yalnızca satışa verilir';
  if (kurus(deger) <= 0) return 'Düz tutar sıfırdan büyük olmalı';
  return kurus(deger) >= k ? 'Düz tutar satış toplamından küçük olmalı' : null;
}

/** `indirimHatasi` of the sale's discount on the cart as it is. */
export function satisIndirimiHatasi(lines: readonly IndirimSatiri[], indirim: Indirim): string | null {
  const afterLines = kurusToplami(lines.map((l) => {
    const k = kurus(l.tutar);
    return kurusFarki(k, indirimKurusu(k, l.indirim));
  }));
  return indirimHatasi(kurustan(afterLines), indirim, 'satis');
}

/**
 * Lines, line discounts and the sale's discount → each line's net and the
 * totals, to the kuruş. A discount that no longer fits (the quantity was
 * lowered after it) takes at most what there is.
 */
export function indirimliToplamlar(lines: readonly IndirimSatiri[], satisIndirimi?: Indirim | null): IndirimliToplamlar {
  const steps = lines.map((l) => {
    const brut = kurus(l.tutar);
    const satir = indirimKurusu(brut, l.indirim);
    return { brut, satir, after: kurusFarki(brut, satir) };
  });
  const afterLines = kurusToplami(steps.map((s) => s.after));
  const satis = indirimKurusu(afterLines, satisIndirimi);

  // The sale's discount shared over the lines after their own discounts.
  const paylar = paylastir(satis, steps.map((s) => s.after));
  const satirlar: IndirimliSatir[] = steps.map((s, i) => ({
    brut: kurustan(s.brut),
    satirIndirimi: kurustan(s.satir),
    satisPayi: kurustan(paylar[i]),
    indirim: kurustan(kurusToplami([s.satir, paylar[i]])),
    net: kurustan(kurusFarki(s.after, paylar[i])),
  }));

  const totals = satisToplamlari(satirlar.map((s, i) => ({ tutar: s.net, oran: lines[i].oran })));
  const satirToplam = kurusToplami(steps.map((s) => s.satir));
  return {
    ...totals,
    brutToplam: kurustan(kurusToplami(steps.map((s) => s.brut))),
    satirIndirimToplam: kurustan(satirToplam),
    satisIndirimi: kurustan(satis),
    indirimToplam: kurustan(kurusToplami([satirToplam, satis])),
    satirlar,
  };
}

/** Whether a sale's discounts together are above `yuzde` percent of its amount before them. */
export function indirimLimitiAsar(t: Pick<IndirimliToplamlar, 'brutToplam' | 'indirimToplam'>, yuzde: number): boolean {
  return new Decimal(kurus(t.indirimToplam)).times(100).greaterThan(new Decimal(kurus(t.brutToplam)).times(yuzde));
}
