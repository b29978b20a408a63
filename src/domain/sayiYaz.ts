/**
 * The one writer of amounts and quantities, on every screen and document:
 * a point between thousands and a decimal comma ("1.234,56 ₺", "12,050 KG").
 * Money is rounded as the charge rounds it (to the kuruş, half away from zero
 * on the decimal value), so what is shown is what is charged.
 */
import { Decimal } from 'decimal.js';
import { turkceRakam as turkce } from './binlik';
import { adetMi } from './limits';
import { formatMoney } from './money';
import { sayiDegeri as asNumber } from './sayiOku';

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
