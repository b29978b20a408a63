/**
 * Scale labels: 13-digit codes printed by shop scales with a prefix, the
 * product's short code and the weight (or a piece count) inside. Everything
 * here is pure; the store-backed steps live in processWeightedBarcode.ts.
 */
import { satirTutari } from '../domain/money';
import { storedNumber } from '../store/numbers';
import type { CartLine, TeraziAyarlari, Urun, WeighedCartLine } from './types';

export { DEFAULT_TERAZI_AYARLARI, defaultTeraziAyarlari, isSoldByWeight } from '../domain';
export { parsePrefixes, teraziAyarlariFromRow } from '../store/teraziAyarlari';

/** Removes every whitespace character. */
export function removeWhitespace(text: string): string {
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
  if (code.length !== 13) return false;
  return ayarlar.weightedBarcodePrefixes.some((p) => p.length > 0 && code.startsWith(p));
}

/** The fields cut out of a scale label. */
export interface DecodedWeightedBarcode {
  /** The code after whitespace removal. */
  code: string;
  /** Always the first two characters, whatever prefix matched. */
  prefix: string;
  urunKodu: string;
  tartiAlani: string;
  /** Leading digits of the weight field as a whole number; null when it starts with no digit. */
  hamAgirlik: number | null;
  /** The three codes looked up, in order: product code, whole code, prefix + product code. */
  aramaKodlari: [string, string, string];
}

/** Cuts a scale label into its fields (positions counted from 0; the check digit is not read). */
export function decodeWeightedBarcode(orijinal: string, ayarlar: TeraziAyarlari): DecodedWeightedBarcode {
  const code = removeWhitespace(orijinal);
  const l1 = ayarlar.urunKodUzunlugu;
  const l2 = ayarlar.urunTartiKodUzunlugu;
  const prefix = code.slice(0, 2);
  const urunKodu = code.slice(2, 2 + l1);
  const tartiAlani = code.slice(2 + l1, 2 + l1 + l2);
  const digits = /^\d+/.exec(tartiAlani);
  return {
    code,
    prefix,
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

let lastLineStamp = 0;

/**
 * A millisecond time stamp for a weighed line's id, strictly increasing within
 * the run, so two labels scanned in the same millisecond still get two lines.
 */
export function nextLineStamp(now: number = Date.now()): number {
  lastLineStamp = Math.max(now, lastLineStamp + 1);
  return lastLineStamp;
}

/** The weighed cart line: the product record with its own id, quantity (kept as decoded) and amount rounded to the kuruş. */
export function buildWeighedLine(urun: Urun, quantity: number, weightedBarcode: string, stamp: number = nextLineStamp()): WeighedCartLine {
  return {
    ...urun,
    id: `${urun.id}_${stamp}`,
    originalId: urun.id,
    quantity,
    toplam: satirTutari(quantity, readPrice(urun.satis_fiyati)),
    isWeighted: true,
    weightedBarcode,
  };
}

/** Appends a line at the end of a cart (never merging). */
export function appendLine(prev: CartLine[], line: CartLine): CartLine[] {
  return [...prev, line];
}
