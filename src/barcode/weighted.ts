/**
 * Scale labels: 13-digit EAN codes printed by shop scales with a prefix, the
 * product's short code, a value and the check digit. By the prefix the value
 * is the weight (grams, or a piece count) or the price (kuruş). Everything
 * here is pure; the store-backed steps live in processWeightedBarcode.ts.
 */
import { Decimal } from 'decimal.js';

import type { EtiketTuru } from '../domain';
import { asKurus, kurustan, satirTutari } from '../domain/money';
import { storedNumber } from '../store/core/numbers';
import type { CartLine, TeraziAyarlari, Urun, WeighedCartLine } from './types';

export { DEFAULT_TERAZI_AYARLARI, defaultTeraziAyarlari, isSoldByWeight } from '../domain';
export { parsePrefixes, teraziAyarlariFromRow } from '../store/settings/terazi';

/** Removes every whitespace character. */
function removeWhitespace(text: string): string {
  return text.replace(/\s+/g, '');
}

/** A code typed into a barcode field: null when it holds only blanks, else trimmed with all whitespace removed. */
export function cleanTypedBarcode(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed.length === 0) return null;
  return removeWhitespace(trimmed);
}

/** A code read by the camera: every whitespace character removed. */
export function cleanScannedBarcode(text: string): string {
  return removeWhitespace(text);
}

/** Whether a cleaned code is a scale label: exactly 13 characters starting with one of the prefixes. */
export function isWeightedBarcode(code: string, ayarlar: TeraziAyarlari): boolean {
  return matchedPrefix(code, ayarlar) !== null;
}

/** The longest scale prefix a 13-character code starts with; null for any other code. */
function matchedPrefix(code: string, ayarlar: TeraziAyarlari): string | null {
  if (code.length !== 13) return null;
  let best: string | null = null;
  for (const p of ayarlar.weightedBarcodePrefixes) {
    if (p.length > 0 && code.startsWith(p) && (best === null || p.length > best.length)) best = p;
  }
  return best;
}

/** What the labels of a prefix carry: the price for the prefixes set so, else the weight. */
function etiketTuru(prefix: string, ayarlar: TeraziAyarlari): EtiketTuru {
  return (ayarlar.fiyatOnekleri ?? []).includes(prefix) ? 'fiyat' : 'agirlik';
}

/** The fields cut out of a scale label. */
export interface DecodedWeightedBarcode {
  /** The code after whitespace removal. */
  code: string;
  /** Always the first two characters, whatever prefix matched. */
  prefix: string;
  /** What the value field carries, by the prefix that matched. */
  tur: EtiketTuru;
  urunKodu: string;
  /** The value field: the weight (grams or pieces) or the price (kuruş). */
  tartiAlani: string;
  /** Leading digits of the value field as a whole number; null when it starts with no digit. */
  hamAgirlik: number | null;
  /** The three codes looked up, in order: product code, whole code, prefix + product code. */
  aramaKodlari: [string, string, string];
}

/** Position of the check digit: the fields never reach into it, whatever lengths are set. */
const CHECK_DIGIT_AT = 12;

/**
 * Cuts a scale label into its fields (positions counted from 0). The fields
 * end before the check digit, which `isValidEan13` checks before any decoding.
 */
export function decodeWeightedBarcode(orijinal: string, ayarlar: TeraziAyarlari): DecodedWeightedBarcode {
  const code = removeWhitespace(orijinal);
  const l1 = ayarlar.urunKodUzunlugu;
  const l2 = ayarlar.urunTartiKodUzunlugu;
  const prefix = code.slice(0, 2);
  const urunKodu = code.slice(2, Math.min(2 + l1, CHECK_DIGIT_AT));
  const tartiAlani = code.slice(Math.min(2 + l1, CHECK_DIGIT_AT), Math.min(2 + l1 + l2, CHECK_DIGIT_AT));
  const digits = /^\d+/.exec(tartiAlani);
  return {
    code,
    prefix,
    tur: etiketTuru(matchedPrefix(code, ayarlar) ?? prefix, ayarlar),
    urunKodu,
    tartiAlani,
    hamAgirlik: digits ? parseInt(digits[0], 10) : null,
    aramaKodlari: [urunKodu, code, prefix + urunKodu],
  };
}

/** Kilograms (raw ÷ divisor, 1000 when the divisor is 0) for a product sold by weight, else pieces. */
export function weighedQuantity(hamAgirlik: number, byWeight: boolean, bolen: number): number {
  if (!byWeight) return hamAgirlik;
  return hamAgirlik / (bolen === 0 ? 1000 : bolen);
}

/** A price read as a decimal number; 0 when unreadable. */
export const readPrice = storedNumber;

/** The price a price label carries, in lira, from its value in kuruş (8450 → 84.5). */
export function labelPrice(kurus: number): number {
  return kurustan(asKurus(kurus));
}

/**
 * The quantity a price label stands for: the label's price ÷ the unit price,
 * to 3 decimals (half away from zero). Null when the unit price is not above 0.
 */
export function priceLabelQuantity(price: number, unitPrice: number): number | null {
  if (!Number.isFinite(unitPrice) || unitPrice <= 0) return null;
  return new Decimal(price).div(new Decimal(unitPrice)).toDecimalPlaces(3, Decimal.ROUND_HALF_UP).toNumber();
}

let lastLineStamp = 0;

/**
 * A millisecond time stamp for a weighed line's id, strictly increasing within
 * the run, so two labels scanned in the same millisecond still get two lines.
 */
function nextLineStamp(now: number = Date.now()): number {
  lastLineStamp = Math.max(now, lastLineStamp + 1);
  return lastLineStamp;
}

/**
 * The weighed cart line: the product record with its own id, quantity (kept
 * as decoded) and amount rounded to the kuruş; a price label's line takes the
 * label's price as its amount (`tutar`), exactly.
 */
export function buildWeighedLine(
  urun: Urun,
  quantity: number,
  weightedBarcode: string,
  stamp: number = nextLineStamp(),
  tutar?: number,
): WeighedCartLine {
  return {
    ...urun,
    id: `${urun.id}_${stamp}`,
    originalId: urun.id,
    quantity,
    toplam: tutar ?? satirTutari(quantity, readPrice(urun.satis_fiyati)),
    isWeighted: true,
    weightedBarcode,
  };
}

/** Appends a line at the end of a cart (never merging). */
export function appendLine(prev: CartLine[], line: CartLine): CartLine[] {
  return [...prev, line];
}
