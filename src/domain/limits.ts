/**
 * The bounds of amounts and quantities that the screens, the store and the
 * product import all keep: what a field refuses, no repository stores.
 */
import { Decimal } from 'decimal.js';
import { MAX_QUANTITY } from './constants';
import { isTartili } from './weight';

/** The largest amount of money any field or record may hold, in lira. */
export const MAX_TUTAR = 10_000_000;

/** The unit code of pieces ("ADET"): quantities of it are whole in every new record. */
export const ADET_KODU = 'C62';

/**
 * Whether a product's unit counts pieces: its code is C62 or its name ADET,
 * the other one agreeing or left empty. A card whose name and code disagree
 * (an old "KG" with the column's default code), or that names no unit at
 * all, takes fractions, so no weight is ever refused as a piece.
 */
export function adetMi(birim: { birim_kodu?: string | null; birim_adi?: string | null } | null | undefined): boolean {
  const kod = (birim?.birim_kodu ?? '').trim().toUpperCase();
  const ad = (birim?.birim_adi ?? '').trim().toUpperCase();
  if (kod === '' && ad === '') return false;
  return (kod === '' || kod === ADET_KODU) && (ad === '' || ad === 'ADET');
}

/** Whether a product is counted in whole pieces: a piece unit and not sold by weight (a weighed card is weighed, whatever its unit). */
export function urunAdetMi(urun: { birim_kodu?: string | null; birim_adi?: string | null; tartili_urun?: string | null } | null | undefined): boolean {
  return adetMi(urun) && !isTartili(urun?.tartili_urun);
}

/** Whether a sold line is counted in pieces: a piece unit, sold whole (a weighed label sells fractions whatever the card says). */
export function satirAdetMi(line: { birim_kodu?: string | null; birim_adi?: string | null; miktar?: unknown }): boolean {
  const sold = Number(line.miktar);
  return adetMi(line) && (!Number.isFinite(sold) || Number.isInteger(sold));
}

/** Where an amount starts: a sale price is above 0; a purchase price, a float or a count may be 0; a correction may be negative. */
export type TutarAltSiniri = 'pozitif' | 'sifir' | 'eksi';

export interface TutarKurali {
  readonly alt: TutarAltSiniri;
  /** At most this many lira (MAX_TUTAR unless smaller). */
  readonly ust?: number;
}

export interface MiktarKurali {
  /** Pieces: whole numbers only. */
  readonly adet?: boolean;
  /** Zero allowed (a count of an empty shelf); otherwise above 0. */
  readonly sifir?: boolean;
}

/** Why a value is refused, with a short Turkish hint where the field's own message would not say it. */
export type SinirHatasi =
  | { neden: 'sayi-degil'; ipucu: null }
  | { neden: 'kurus'; ipucu: string }
  | { neden: 'ondalik'; ipucu: string }
  | { neden: 'tam-degil'; ipucu: string }
  | { neden: 'sifir'; ipucu: string }
  | { neden: 'eksi'; ipucu: string }
  | { neden: 'ust-sinir'; ipucu: string }
  | { neden: 'barkod'; ipucu: string }
  | { neden: 'belirsiz'; ipucu: string };

export const TAM_SAYI_IPUCU = 'Adet tam sayı olmalı';
export const SIFIR_IPUCU = "0'dan büyük olmalı";
export const EKSI_IPUCU = 'Eksi olamaz';
export const BARKOD_IPUCU = 'Barkod gibi görünüyor: tutarı yazın';
export const UST_SINIR_IPUCU = 'En fazla 10.000.000,00 ₺';
/** The most decimals a typed quantity may carry (grams of a kilogram). */
export const MIKTAR_ONDALIK = 3;
export const MIKTAR_ONDALIK_IPUCU = 'En fazla 3 ondalık';

/**
 * Whether an amount is whole kuruş. A sum made in binary (0,1 + 0,2 is
 * 0,30000000000000004) is the kuruş it lies on; a third decimal is not.
 */
export function tamKurus(value: number): boolean {
  const hundredfold = value * 100;
  return Number.isFinite(hundredfold) && Math.abs(hundredfold - Math.round(hundredfold)) < 1e-6;
}

/** Two decimals with a comma, no grouping: the kuruş hint's two choices. */
const kurusYazisi = (d: Decimal) => d.toFixed(2).replace('.', ',');

/** "En fazla 2 ondalık: 0,28 veya 0,29" for 0,285. */
export function kurusIpucu(value: number): string {
  const d = new Decimal(value);
  const lo = d.toDecimalPlaces(2, Decimal.ROUND_FLOOR);
  const hi = d.toDecimalPlaces(2, Decimal.ROUND_CEIL);
  return `En fazla 2 ondalık: ${kurusYazisi(lo)} veya ${kurusYazisi(hi)}`;
}

/**
 * Why an amount of money may not be stored under a rule, or null when it may:
 * a finite number of whole kuruş, within its lower bound and at most
 * 10.000.000 ₺ (the rule's own upper bound where smaller). A writer stores the
 * amount rounded to the kuruş (`kurusaYuvarla`), which takes off binary crumbs.
 */
export function tutarHatasi(value: number, kural: TutarKurali): SinirHatasi | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return { neden: 'sayi-degil', ipucu: null };
  const ust = Math.min(kural.ust ?? MAX_TUTAR, MAX_TUTAR);
  if (Math.abs(value) > ust) return { neden: 'ust-sinir', ipucu: UST_SINIR_IPUCU };
  if (!tamKurus(value)) return { neden: 'kurus', ipucu: kurusIpucu(value) };
  // The sign of the whole kuruş it lies on (the money module reads through these bounds, so they do not import it).
  const kurusKati = Math.round(value * 100);
  if (kural.alt !== 'eksi' && kurusKati < 0) return { neden: 'eksi', ipucu: EKSI_IPUCU };
  if (kural.alt === 'pozitif' && kurusKati === 0) return { neden: 'sifir', ipucu: SIFIR_IPUCU };
  return null;
}

/**
 * Why a quantity may not be stored in a new record, or null when it may: a
 * finite number above 0 (or 0 where the rule allows it), at most 99 999, and
 * whole for pieces.
 */
export function miktarHatasi(value: number, kural: MiktarKurali = {}): SinirHatasi | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return { neden: 'sayi-degil', ipucu: null };
  if (Math.abs(value) > MAX_QUANTITY) return { neden: 'ust-sinir', ipucu: 'Geçersiz miktar' };
  if (value < 0) return { neden: 'eksi', ipucu: EKSI_IPUCU };
  if (value === 0 && !kural.sifir) return { neden: 'sifir', ipucu: SIFIR_IPUCU };
  if (kural.adet && !Number.isInteger(value)) return { neden: 'tam-degil', ipucu: TAM_SAYI_IPUCU };
  return null;
}

/** The text a refusal shows: its hint, else the field's own message. */
export function hataMetni(hata: SinirHatasi, alanMesaji: string): string {
  return hata.ipucu ?? alanMesaji;
}

/** The store's refusal of a figure a screen would not have taken: the field's message with the hint. */
export function sinirKontrol(hata: SinirHatasi | null, alanMesaji: string): void {
  if (hata) throw new Error(hata.ipucu ? `${alanMesaji}: ${hata.ipucu}` : alanMesaji);
}

/** The rules of the money fields. */
export const SATIS_FIYATI: TutarKurali = { alt: 'pozitif' };
export const ALIS_FIYATI: TutarKurali = { alt: 'sifir' };
export const TUTAR: TutarKurali = { alt: 'pozitif' };
export const SIFIRDAN_TUTAR: TutarKurali = { alt: 'sifir' };
export const DUZELTME_TUTARI: TutarKurali = { alt: 'eksi' };
