/**
 * Money to the kuruş: the one place where amounts are rounded, summed and
 * split into tax.
 *
 * An amount is rounded where it is made (a cart line's quantity × unit
 * price), half away from zero, on its decimal value — 1,005 is 1,01, though
 * the binary number nearest to 1.005 lies below the half. Every total is then
 * a sum of such amounts, added in whole kuruş. The tax of a sale is worked
 * out per rate from that rate's rounded gross, as the fiscal receipt prints
 * it, and shared out over the rate's lines so that the lines' tax adds up to
 * it. Quantities and unit prices keep their own precision.
 *
 * The arithmetic is decimal.js's on the numbers' shortest decimal texts, so
 * no product or quotient passes through binary rounding.
 */
import { Decimal } from 'decimal.js';

const HALF_AWAY = Decimal.ROUND_HALF_UP;

/** A number as decimal.js reads it; anything not finite is 0. */
function decimal(n: number): Decimal {
  return new Decimal(Number.isFinite(n) ? n : 0);
}

/** Whole kuruş of an amount in lira, half away from zero on its decimal value (1.005 → 101). */
export function kurus(lira: number): number {
  // Near a whole kuruş the binary product already names it (0.29 × 100 = 28.999999999999996 is 29);
  // only amounts near a half need the decimal value.
  const hundredfold = lira * 100;
  const nearest = Math.round(hundredfold);
  if (Math.abs(hundredfold) < 1e12 && Math.abs(hundredfold - nearest) < 1e-6) return nearest + 0;
  return decimal(lira).times(100).toDecimalPlaces(0, HALF_AWAY).toNumber() + 0;
}

/** Lira of whole kuruş, with at most two decimals (12345 → 123.45): the number nearest to k / 100 is that decimal's. */
export function kurustan(k: number): number {
  return k / 100 + 0;
}

/** An amount rounded to the kuruş (1086.975 → 1086.98). */
export function kurusaYuvarla(lira: number): number {
  return kurustan(kurus(lira));
}

/** The sum of amounts, added in whole kuruş (each rounded first), so no binary crumbs remain. */
export function topla(amounts: Iterable<number>): number {
  let k = 0;
  for (const a of amounts) k += kurus(a);
  return kurustan(k);
}

/** A line's amount: quantity × unit price, exactly, rounded to the kuruş (1,250 × 429,90 → 537,38). */
export function satirTutari(quantity: number, unitPrice: number): number {
  return kurustan(decimal(quantity).times(decimal(unitPrice)).times(100).toDecimalPlaces(0, HALF_AWAY).toNumber());
}

/** Whole kuruş of the tax that a tax-inclusive gross (in kuruş) holds at a rate in percent. */
function kdvKurusu(brutKurus: number, rate: number): number {
  const r = decimal(rate);
  if (r.lte(0)) return 0;
  return new Decimal(brutKurus).times(r).div(r.plus(100)).toDecimalPlaces(0, HALF_AWAY).toNumber() + 0;
}

/** The tax inside a tax-inclusive amount at a rate in percent, to the kuruş (120 at 20 % → 20). */
export function icindekiKdv(brut: number, rate: number): number {
  return kurustan(kdvKurusu(kurus(brut), rate));
}

/** One line as the totals read it: its rounded amount and its rate in percent. */
export interface TutarSatiri {
  tutar: number;
  oran: number;
}

/** The gross, tax and net of the lines at one rate. */
export interface OranToplami {
  oran: number;
  brut: number;
  kdv: number;
  net: number;
}

export interface Toplamlar {
  /** Net of tax: the grand total less the tax total. */
  araToplam: number;
  kdvToplam: number;
  /** The sum of the lines' amounts. */
  genelToplam: number;
  /** One entry per rate, in the order the rates first appear. */
  oranlar: OranToplami[];
  /** Each line's share of its rate's tax, in line order; a rate's shares add up to its tax. */
  satirKdvleri: number[];
}

/**
 * The totals of a sale whose amounts contain the tax. The tax of each rate
 * comes from the rate's gross. It is shared out over the rate's lines in
 * proportion to their amounts, rounding the running share at each line, so
 * every line's share is within a kuruş of its exact part (never below zero)
 * and the last line of the rate takes what remains: the shares add up to the
 * rate's tax exactly.
 */
export function satisToplamlari(lines: readonly TutarSatiri[]): Toplamlar {
  const kurusSatirlar = lines.map((l) => ({ k: kurus(l.tutar), oran: Number.isFinite(l.oran) ? l.oran : 0 }));
  const byRate = new Map<number, { brut: number }>();
  for (const l of kurusSatirlar) {
    const entry = byRate.get(l.oran) ?? { brut: 0 };
    entry.brut += l.k;
    byRate.set(l.oran, entry);
  }
  const rateTax = new Map<number, number>();
  for (const [oran, { brut }] of byRate) rateTax.set(oran, kdvKurusu(brut, oran));

  // Per rate: the gross of its lines so far and the tax given to them so far.
  const running = new Map<number, { brut: number; kdv: number }>();
  const satirKdvleri = kurusSatirlar.map((l) => {
    const sofar = running.get(l.oran) ?? { brut: 0, kdv: 0 };
    const total = byRate.get(l.oran)?.brut ?? 0;
    const tax = rateTax.get(l.oran) ?? 0;
    sofar.brut += l.k;
    const due = total === 0 ? 0 : new Decimal(tax).times(sofar.brut).div(total).toDecimalPlaces(0, HALF_AWAY).toNumber();
    const share = due - sofar.kdv;
    sofar.kdv = due;
    running.set(l.oran, sofar);
    return kurustan(share);
  });

  let brutToplam = 0;
  let kdvToplam = 0;
  const oranlar: OranToplami[] = [];
  for (const [oran, { brut }] of byRate) {
    const kdv = rateTax.get(oran) ?? 0;
    brutToplam += brut;
    kdvToplam += kdv;
    oranlar.push({ oran, brut: kurustan(brut), kdv: kurustan(kdv), net: kurustan(brut - kdv) });
  }
  return {
    araToplam: kurustan(brutToplam - kdvToplam),
    kdvToplam: kurustan(kdvToplam),
    genelToplam: kurustan(brutToplam),
    oranlar,
    satirKdvleri,
  };
}

/** Whether an amount is whole kuruş (at most two decimals in its decimal text). */
export function kurusMu(lira: number): boolean {
  return Number.isFinite(lira) && decimal(lira).times(100).isInteger();
}
