/**
 * Money, the one module: amounts counted in whole kuruş (`Kurus`), read from
 * what the cashier types (`readMoney`), written as every screen shows them
 * (`formatMoney`, `formatTL`), and summed and shared out to the kuruş.
 *
 * The store's columns and the records that screens read keep lira (a REAL
 * number of at most two decimals); an amount becomes kuruş here (`kurus`) and
 * goes back to lira here (`kurustan`), and every sum, difference and share in
 * between is a whole number of kuruş. An amount is rounded where it is made (a
 * cart line's quantity × unit price), half away from zero, on its decimal
 * value — 1,005 is 1,01, though the binary number nearest to 1.005 lies below
 * the half. The tax of a sale is worked out per rate from that rate's rounded
 * gross, as the fiscal receipt prints it, and shared out over the rate's lines
 * so that the lines' tax adds up to it. Quantities and unit prices keep their
 * own precision.
 *
 * Products and quotients are decimal.js's on the numbers' shortest decimal
 * texts, so none passes through binary rounding.
 */
import { Decimal } from 'decimal.js';
import { turkceRakam } from './binlik';
import type { TutarKurali } from './limits';
import { sayiDegeri, tutarOku } from './sayiOku';
import type { Okuma } from './sayiOku';

declare const KURUS: unique symbol;

/** Whole kuruş (1/100 lira), an integer; made by this module's conversions, sums and shares only. */
export type Kurus = number & { readonly [KURUS]: true };

const HALF_AWAY = Decimal.ROUND_HALF_UP;

/** A number as decimal.js reads it; anything not finite is 0. */
function decimal(n: number): Decimal {
  return new Decimal(Number.isFinite(n) ? n : 0);
}

/**
 * An integer that already counts kuruş (a kuruş sum from the store, a sum or
 * difference of `Kurus`) as `Kurus`; anything else is a fault and raises.
 */
export function asKurus(n: number): Kurus {
  if (!Number.isInteger(n)) throw new RangeError(`Kuruş tam sayı olmalı: ${n}`);
  return (n + 0) as Kurus;
}

/** A stored kuruş figure (an integer column of a query, a number or nothing) as `Kurus`: 0 when absent. */
export function kurusDegeri(value: unknown): Kurus {
  const n = Number(value ?? 0);
  return asKurus(Number.isFinite(n) ? n : 0);
}

/** No money. */
export const SIFIR_KURUS = 0 as Kurus;

/** Whole kuruş of an amount in lira, half away from zero on its decimal value (1.005 → 101); anything not finite is 0. */
export function kurus(lira: number): Kurus {
  // Near a whole kuruş the binary product already names it (0.29 × 100 = 28.999999999999996 is 29);
  // only amounts near a half need the decimal value.
  const hundredfold = lira * 100;
  const nearest = Math.round(hundredfold);
  if (Math.abs(hundredfold) < 1e12 && Math.abs(hundredfold - nearest) < 1e-6) return (nearest + 0) as Kurus;
  return (decimal(lira).times(100).toDecimalPlaces(0, HALF_AWAY).toNumber() + 0) as Kurus;
}

/** Lira of whole kuruş, with at most two decimals (12345 → 123.45): the number nearest to k / 100 is that decimal's. */
export function kurustan(k: Kurus): number {
  return k / 100 + 0;
}

/** An amount rounded to the kuruş (1086.975 → 1086.98). */
export function kurusaYuvarla(lira: number): number {
  return kurustan(kurus(lira));
}

/** The sum of kuruş figures. */
export function kurusToplami(ks: Iterable<Kurus>): Kurus {
  let k = 0;
  for (const x of ks) k += x;
  return k as Kurus;
}

/** Kuruş figures as lira, field by field ({ toplam: 1250 } → { toplam: 12.5 }): a record's amounts made from its sums. */
export function liraya<K extends string>(figures: Readonly<Record<K, Kurus>>): Record<K, number> {
  const out = {} as Record<K, number>;
  for (const key of Object.keys(figures) as K[]) out[key] = kurustan(figures[key]);
  return out;
}

/** `a` less `b`. */
export function kurusFarki(a: Kurus, b: Kurus): Kurus {
  return (a - b + 0) as Kurus;
}

/** An amount in lira less another, worked in whole kuruş (0,3 − 0,1 is 0,2). */
export function farkTutari(a: number, b: number): number {
  return kurustan(kurusFarki(kurus(a), kurus(b)));
}

/** The sum of amounts in lira, added in whole kuruş (each rounded first), so no binary crumbs remain. */
export function topla(amounts: Iterable<number>): number {
  let k = 0;
  for (const a of amounts) k += kurus(a);
  return kurustan(k as Kurus);
}

/** `k` × `pay` / `payda`, to the kuruş half away from zero (a percentage, a tax, a part of a line); 0 for a payda of 0. */
export function orantiliKurus(k: Kurus, pay: Decimal.Value, payda: Decimal.Value): Kurus {
  const d = new Decimal(payda);
  if (d.isZero()) return SIFIR_KURUS;
  return (new Decimal(k).times(pay).div(d).toDecimalPlaces(0, HALF_AWAY).toNumber() + 0) as Kurus;
}

/**
 * A total shared out over parts in proportion to their sizes, by running
 * shares: after each part the total given so far is the total's share of the
 * parts so far, rounded to the kuruş, so every share is within a kuruş of its
 * exact part and the shares add up to the total exactly (the last part takes
 * what remains). Parts that add up to 0 get nothing.
 */
export function paylastir(toplam: Kurus, parcalar: readonly Kurus[]): Kurus[] {
  const hepsi = kurusToplami(parcalar);
  let sofar = 0;
  let given = 0;
  return parcalar.map((p) => {
    sofar += p;
    const due = hepsi === 0 ? 0 : orantiliKurus(toplam, sofar, hepsi);
    const share = due - given;
    given = due;
    return share as Kurus;
  });
}

/** A line's amount in kuruş: quantity × unit price, exactly, rounded to the kuruş (1,250 × 429,90 → 53738). */
export function satirKurusu(quantity: number, unitPrice: number): Kurus {
  return (decimal(quantity).times(decimal(unitPrice)).times(100).toDecimalPlaces(0, HALF_AWAY).toNumber() + 0) as Kurus;
}

/** A line's amount: quantity × unit price, exactly, rounded to the kuruş (1,250 × 429,90 → 537,38). */
export function satirTutari(quantity: number, unitPrice: number): number {
  return kurustan(satirKurusu(quantity, unitPrice));
}

/** Whole kuruş of the tax that a tax-inclusive gross holds at a rate in percent. */
export function kdvKurusu(brut: Kurus, rate: number): Kurus {
  const r = decimal(rate);
  if (r.lte(0)) return SIFIR_KURUS;
  return orantiliKurus(brut, r, r.plus(100));
}

/** The tax inside a tax-inclusive amount at a rate in percent, to the kuruş (120 at 20 % → 20). */
export function icindekiKdv(brut: number, rate: number): number {
  return kurustan(kdvKurusu(kurus(brut), rate));
}

/** A typed amount of money: the reader's answer, with the amount in kuruş beside its lira. */
export type ParaOkuma = Extract<Okuma, { ok: false }> | { ok: true; value: number; kurus: Kurus };

/**
 * The one reader of typed money: the Turkish amount reader under the field's
 * rule (whole kuruş, its bounds, no barcode), answering the amount in lira and
 * in kuruş.
 */
export function readMoney(text: string | null | undefined, kural: TutarKurali): ParaOkuma {
  const r = tutarOku(text, kural);
  return r.ok ? { ok: true, value: r.value, kurus: kurus(r.value) } : r;
}

/** An amount to the kuruş, without the sign of the lira: "1.234,56"; "0,00" for what is absent or not a number. */
export function formatMoney(value: unknown): string {
  const n = sayiDegeri(value);
  if (!Number.isFinite(n)) return '0,00';
  return turkceRakam(new Decimal(kurus(n)).div(100).toFixed(2));
}

/** An amount as every screen and document shows it: "1.234,56 ₺". */
export function formatTL(value: unknown): string {
  return `${formatMoney(value)} ₺`;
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
  const satirlar = lines.map((l) => ({ k: kurus(l.tutar), oran: Number.isFinite(l.oran) ? l.oran : 0 }));
  const byRate = new Map<number, Kurus[]>();
  for (const l of satirlar) {
    const parts = byRate.get(l.oran);
    if (parts) parts.push(l.k);
    else byRate.set(l.oran, [l.k]);
  }

  const oranlar: OranToplami[] = [];
  const paylar = new Map<number, Kurus[]>();
  let brutToplam = SIFIR_KURUS;
  let kdvToplam = SIFIR_KURUS;
  for (const [oran, parts] of byRate) {
    const brut = kurusToplami(parts);
    const kdv = kdvKurusu(brut, oran);
    paylar.set(oran, paylastir(kdv, parts));
    brutToplam = kurusToplami([brutToplam, brut]);
    kdvToplam = kurusToplami([kdvToplam, kdv]);
    oranlar.push({ oran, brut: kurustan(brut), kdv: kurustan(kdv), net: kurustan(kurusFarki(brut, kdv)) });
  }
  // Each line takes the next share of its rate, in line order.
  const taken = new Map<number, number>();
  const satirKdvleri = satirlar.map((l) => {
    const i = taken.get(l.oran) ?? 0;
    taken.set(l.oran, i + 1);
    return kurustan(paylar.get(l.oran)?.[i] ?? SIFIR_KURUS);
  });
  return {
    araToplam: kurustan(kurusFarki(brutToplam, kdvToplam)),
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
