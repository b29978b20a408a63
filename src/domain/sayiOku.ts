/**
 * The one reader of amounts and quantities typed on the app's screens, read
 * the way the screens print them: the comma is the decimal sign and a point
 * (or a blank) between groups of exactly three digits separates thousands
 * ("1.000" is 1000, "1.234,56" is 1234,56, "1 000" is 1000). A single point
 * followed by 1, 2 or 4 or more digits is a decimal point ("12.5" is 12,5).
 * Blanks around the text are ignored. Exponents, letters, a second comma, a
 * point after the comma and anything else are refused, never read as another
 * number. A weighed quantity such as "1.250" could be either; it is refused
 * with a hint rather than guessed.
 *
 * Written by hand rather than with a locale parser: Intl has no parsing, and
 * the libraries that parse locale numbers read "12.5" under a Turkish locale
 * as 125 and "1.250" without a question.
 */
import { Decimal } from 'decimal.js';
import { MAX_QUANTITY } from './constants';
import {
  BARKOD_IPUCU,
  MIKTAR_ONDALIK,
  MIKTAR_ONDALIK_IPUCU,
  miktarHatasi,
  tutarHatasi,
  type MiktarKurali,
  type SinirHatasi,
  type TutarKurali,
} from './limits';

export type Okuma = { ok: true; value: number } | ({ ok: false } & SinirHatasi);

/** Blanks a keyboard or a copied figure may hold: space, no-break and narrow no-break space. */
const BLANK = '[ \\u00a0\\u202f]';
const EDGES = /^[\s\u00a0\u202f]+|[\s\u00a0\u202f]+$/g;

/** Grouped thousands: a first group without a leading zero, then groups of three after points or blanks (one kind). */
const GROUPED_POINT = /^[1-9]\d{0,2}(?:\.\d{3})+$/;
const GROUPED_BLANK = new RegExp(`^[1-9]\\d{0,2}(?:${BLANK}\\d{3})+$`);
const PLAIN = /^\d+$/;
/** One point with 1, 2 or 4 or more digits after it, or with a whole part that cannot open a group ("0.500"). */
const POINT_DECIMAL = /^(\d*)\.(\d+)$/;

type Sozdizimi = { ok: true; text: string; duz: boolean } | { ok: false; neden: 'sayi-degil' } | { ok: false; neden: 'belirsiz'; ipucu: string };

/** The whole part's digits, or null when it is not a plain or grouped number. */
function wholeDigits(whole: string): string | null {
  if (PLAIN.test(whole)) return whole;
  if (GROUPED_POINT.test(whole)) return whole.replace(/\./g, '');
  if (GROUPED_BLANK.test(whole)) return whole.replace(/[ \u00a0\u202f]/g, '');
  return null;
}

/**
 * The typed text as a plain decimal text with a point ("1234.56"), with
 * whether it was digits alone (the way a barcode is typed); `tartili` refuses
 * a point that could be either sign.
 */
function sozdizimi(raw: string, tartili: boolean): Sozdizimi {
  const t = raw.replace(EDGES, '');
  const m = /^([+-]?)(.*)$/.exec(t);
  const sign = m?.[1] === '-' ? '-' : '';
  const body = m?.[2] ?? '';
  if (!/^[\d., \u00a0\u202f]+$/.test(body) || !/\d/.test(body)) return { ok: false, neden: 'sayi-degil' };

  const comma = body.indexOf(',');
  if (comma >= 0) {
    const whole = body.slice(0, comma);
    const fraction = body.slice(comma + 1);
    if (!PLAIN.test(fraction)) return { ok: false, neden: 'sayi-degil' };
    const digits = whole === '' ? '0' : wholeDigits(whole);
    if (digits === null) return { ok: false, neden: 'sayi-degil' };
    return { ok: true, text: `${sign}${digits}.${fraction}`, duz: false };
  }
  const digits = wholeDigits(body);
  if (digits !== null) {
    const grouped = digits !== body;
    if (grouped && tartili && /^[1-9]\d{0,2}\.\d{3}$/.test(body)) {
      return { ok: false, neden: 'belirsiz', ipucu: `Ondalık için virgül kullanın: ${body.replace('.', ',')}` };
    }
    return { ok: true, text: `${sign}${digits}`, duz: !grouped };
  }
  const p = POINT_DECIMAL.exec(body);
  if (p) return { ok: true, text: `${sign}${p[1] || '0'}.${p[2]}`, duz: false };
  return { ok: false, neden: 'sayi-degil' };
}

/** A plain decimal text as a number, -0 as 0; null beyond what a double holds. */
function toNumber(text: string): number | null {
  const n = Number(text);
  return Number.isFinite(n) ? n + 0 : null;
}

/**
 * A typed amount of money under its field's rule: whole kuruş ("0,285" is
 * refused with "En fazla 2 ondalık: 0,28 veya 0,29"), within its bounds, and
 * not a barcode (eight digits or more typed without a separator).
 */
export function tutarOku(text: string | null | undefined, kural: TutarKurali): Okuma {
  const s = sozdizimi(String(text ?? ''), false);
  if (!s.ok) return s.neden === 'belirsiz' ? { ok: false, neden: 'belirsiz', ipucu: s.ipucu } : { ok: false, neden: 'sayi-degil', ipucu: null };
  if (s.duz && s.text.replace(/^[+-]?0*/, '').length >= 8) return { ok: false, neden: 'barkod', ipucu: BARKOD_IPUCU };
  const value = toNumber(s.text);
  if (value === null) return { ok: false, neden: 'sayi-degil', ipucu: null };
  const hata = tutarHatasi(value, kural);
  return hata ? { ok: false, ...hata } : { ok: true, value };
}

/**
 * A typed quantity: at most three decimals, above 0 (or 0 where allowed), at
 * most 99 999, whole for pieces. A unit that takes fractions cannot tell
 * "1.250" (a kilogram and a quarter, or 1250 kg), so it is refused there;
 * pieces are whole, so for them it is 1250.
 */
export function miktarOku(text: string | null | undefined, kural: MiktarKurali = {}): Okuma {
  const s = sozdizimi(String(text ?? ''), kural.adet !== true);
  if (!s.ok) return s.neden === 'belirsiz' ? { ok: false, neden: 'belirsiz', ipucu: s.ipucu } : { ok: false, neden: 'sayi-degil', ipucu: null };
  const value = toNumber(s.text);
  if (value === null) return { ok: false, neden: 'sayi-degil', ipucu: null };
  if (Math.abs(value) <= MAX_QUANTITY && new Decimal(s.text).decimalPlaces() > MIKTAR_ONDALIK) {
    return { ok: false, neden: 'ondalik', ipucu: MIKTAR_ONDALIK_IPUCU };
  }
  const hata = miktarHatasi(value, kural);
  return hata ? { ok: false, ...hata } : { ok: true, value };
}

/** A refused field's message: the field's own, with the reader's reason where it gives one ("Geçersiz tutar: En fazla 2 ondalık: 0,28 veya 0,29"). */
export function okumaMesaji(r: Okuma, alanMesaji: string): string {
  return r.ok ? '' : r.ipucu ? `${alanMesaji}: ${r.ipucu}` : alanMesaji;
}

/**
 * A typed number under the syntax alone, no bounds (a tax rate, a step of a
 * quantity field): null when the text is not one.
 */
export function sayiOku(text: string | null | undefined): number | null {
  const s = sozdizimi(String(text ?? ''), false);
  return s.ok ? toNumber(s.text) : null;
}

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
