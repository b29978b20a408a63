/**
 * The one writer of amounts and quantities, on every screen and document:
 * a point between thousands and a decimal comma ("1.234,56 ₺", "12,050 KG").
 * Money is rounded as the charge rounds it (to the kuruş, half away from zero
 * on the decimal value), so what is shown is what is charged.
 */
import { Decimal } from 'decimal.js';
import { adetMi } from './limits';
import { kurus } from './money';
import { sayiOku } from './sayiOku';

/**
 * A stored value (number, numeric text or nothing) as a number; NaN for what
 * is not one. Stored texts are the machine's ("12.5"); an old file may hold a
 * typed one ("12,50") in a numeric column.
 */
export function sayiDegeri(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return Number.NaN;
  const t = value.trim();
  const n = t === '' ? Number.NaN : Number(t);
  return Number.isFinite(n) ? n : (sayiOku(t) ?? Number.NaN);
}
const asNumber = sayiDegeri;

const group = (digits: string) => digits.replace(/\B(?=(\d{3})+$)/g, '.');

/** A decimal text with a point ("-1234.5") written the Turkish way with its grouping ("-1.234,5"). */
function turkce(fixed: string): string {
  const negative = fixed.startsWith('-') && /[1-9]/.test(fixed);
  const [whole, fraction] = fixed.replace('-', '').split('.');
  return `${negative ? '-' : ''}${group(whole)}${fraction ? `,${fraction}` : ''}`;
}

/** An amount to the kuruş, without the sign of the lira: "1.234,56"; "0,00" for what is absent or not a number. */
export function formatMoney(value: unknown): string {
  const n = asNumber(value);
  if (!Number.isFinite(n)) return '0,00';
  const k = kurus(n);
  return turkce(new Decimal(k).div(100).toFixed(2));
}

/** An amount as every screen and document shows it: "1.234,56 ₺". */
export function formatTL(value: unknown): string {
  return `${formatMoney(value)} ₺`;
}

/** A count or a whole figure: "40.100". */
export function formatSayi(value: number): string {
  return Number.isFinite(value) ? turkce(new Decimal(value).toFixed(0)) : '0';
}

/**
 * A quantity: pieces whole ("12"), every other unit, and a piece quantity
 * stored with a fraction, to three decimals ("12,050", "49,500").
 */
export function formatMiktar(value: unknown, adet: boolean): string {
  const n = asNumber(value);
  if (!Number.isFinite(n)) return adet ? '0' : '0,000';
  if (adet && Number.isInteger(n)) return formatSayi(n);
  return turkce(new Decimal(n).toFixed(3, Decimal.ROUND_HALF_UP));
}

export interface BirimliKayit {
  birim_kodu?: string | null;
  birim_adi?: string | null;
}

/** A quantity with its unit: "12,050 KG", "3 ADET" (a record that names no unit is shown as pieces). */
export function formatMiktarBirim(value: unknown, birim: BirimliKayit | null | undefined): string {
  const ad = (birim?.birim_adi ?? '').trim();
  const kod = (birim?.birim_kodu ?? '').trim();
  return `${formatMiktar(value, adetMi(birim) || (ad === '' && kod === ''))} ${ad || kod || 'ADET'}`;
}

/** An amount put back into a money field for editing: "1234,5" → "1.234,50"; empty for nothing. */
export function tutarAlani(value: number | null | undefined): string {
  return value == null || !Number.isFinite(value) ? '' : formatMoney(value);
}

/**
 * A quantity put back into its field: its shortest text with a decimal comma
 * and no grouping ("12,5", "1250"), which the reader takes back as it was.
 */
export function miktarAlani(value: number | null | undefined): string {
  if (value == null || !Number.isFinite(value)) return '';
  return new Decimal(value).toDecimalPlaces(3, Decimal.ROUND_HALF_UP).toString().replace('.', ',');
}

/** A large figure in few characters for a tile: up to 99.999 whole, then "40,1 bin", "1,2 milyon". */
export function kisaSayi(value: number): string {
  if (!Number.isFinite(value)) return '0';
  const abs = Math.abs(value);
  if (abs < 100_000) return formatSayi(Math.round(value));
  const [bolen, ad] = abs < 1_000_000 ? [1_000, 'bin'] : abs < 1_000_000_000 ? [1_000_000, 'milyon'] : [1_000_000_000, 'milyar'];
  const shown = new Decimal(value).div(bolen).toDecimalPlaces(1, Decimal.ROUND_HALF_UP);
  return `${turkce(shown.toFixed(shown.isInteger() ? 0 : 1))} ${ad}`;
}
