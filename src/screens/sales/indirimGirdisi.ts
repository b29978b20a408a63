/**
 * What the cashier types for a discount, a line's new price and a quantity
 * before a scan ("5 ×", "5*", "5*8690001"), read and checked; the texts the
 * cart shows for a discount.
 */
import { INVALID_QUANTITY_TEXT, MAX_QUANTITY, SATIS_FIYATI, indirimHatasi, kurusMu, okumaMesaji, satisIndirimiHatasi, readMoney } from '../../domain';
import type { Indirim, IndirimSatiri, IndirimTuru } from '../../domain';
import { readNumber, formatTL } from '../../store';

export type Okunan<T> = { ok: true; value: T } | { ok: false; message: string };

/** A discount as typed: a number with a comma or a point, nothing else. Its fit to the amount is checked apart. */
export function indirimOku(metin: string, tur: IndirimTuru): Okunan<Indirim> {
  const deger = readNumber(metin);
  if (deger === null) return { ok: false, message: tur === 'duz' ? 'Geçerli bir tutar girin' : 'Geçerli bir indirim girin' };
  return { ok: true, value: { tur, deger } };
}

/** A line's discount against the line's amount. */
export function satirIndirimiOku(metin: string, tur: 'yuzde' | 'tutar', satirTutari: number): Okunan<Indirim> {
  const r = indirimOku(metin, tur);
  if (!r.ok) return r;
  const reason = indirimHatasi(satirTutari, r.value, 'satir');
  return reason ? { ok: false, message: reason } : r;
}

/** The sale's discount against the cart after its line discounts. */
export function satisIndirimiOku(metin: string, tur: IndirimTuru, lines: readonly IndirimSatiri[]): Okunan<Indirim> {
  const r = indirimOku(metin, tur);
  if (!r.ok) return r;
  const reason = satisIndirimiHatasi(lines, r.value);
  return reason ? { ok: false, message: reason } : r;
}

/** A line's new unit price: above 0, whole kuruş. */
export function fiyatOku(metin: string): Okunan<number> {
  const fiyat = readNumber(metin);
  if (fiyat === null || !Number.isFinite(fiyat)) return { ok: false, message: 'Geçerli bir fiyat girin' };
  if (fiyat <= 0) return { ok: false, message: 'Fiyat sıfırdan büyük olmalı' };
  if (!kurusMu(fiyat)) return { ok: false, message: 'Fiyat en fazla iki ondalık basamak alır' };
  // The bounds every price keeps: at most 10.000.000 ₺, never a barcode.
  const bounded = readMoney(metin, SATIS_FIYATI);
  if (!bounded.ok) return { ok: false, message: okumaMesaji(bounded, 'Geçerli bir fiyat girin') };
  return { ok: true, value: fiyat };
}

/** What a text typed into the code field is: a code (maybe with its quantity), a quantity for the next code, or refused. */
export type KodGirdisi = { tur: 'kod'; kod: string; miktar?: number } | { tur: 'carpan'; miktar: number } | { tur: 'hata'; message: string };

const CARPAN = /^\s*(\d+(?:[.,]\d+)?)\s*[*×]\s*(.*)$/s;

/**
 * "5 ×" or "5*" alone: five of whatever comes next; "5*8690001": five of
 * that code. The quantity is above 0, at most `MAX_QUANTITY` and has at most
 * three decimals; otherwise "Geçersiz miktar". Any other text is a code.
 */
export function kodGirdisiOku(raw: string): KodGirdisi {
  const m = CARPAN.exec(raw);
  if (!m) return { tur: 'kod', kod: raw };
  const miktar = readNumber(m[1]);
  if (miktar === null || !(miktar > 0) || miktar > MAX_QUANTITY || Math.round(miktar * 1000) !== miktar * 1000) {
    return { tur: 'hata', message: INVALID_QUANTITY_TEXT };
  }
  const kod = m[2].trim();
  return kod ? { tur: 'kod', kod, miktar } : { tur: 'carpan', miktar };
}

/** A percentage as shown: "%10", "%12,5". */
const yuzdeYazisi = (n: number) => `%${String(n).replace('.', ',')}`;

/** A line's own discount as the cart shows it: "%10 İndirim −4,50 ₺", "İndirim −5,00 ₺". */
export function indirimYazisi(indirim: Indirim | null | undefined, tutar: number): string {
  if (!indirim || tutar === 0) return '';
  const head = indirim.tur === 'yuzde' ? `${yuzdeYazisi(indirim.deger)} İndirim` : 'İndirim';
  return `${head} −${formatTL(tutar)}`;
}

/** The sale's discount as the totals show it: "İndirim Toplam (%10)", "(Düz 48,00 ₺)". */
export function satisIndirimiEtiketi(indirim: Indirim | null | undefined): string {
  if (!indirim) return 'İndirim Toplam';
  if (indirim.tur === 'yuzde') return `İndirim Toplam (${yuzdeYazisi(indirim.deger)})`;
  if (indirim.tur === 'duz') return `İndirim Toplam (Düz ${formatTL(indirim.deger)})`;
  return 'İndirim Toplam';
}
