/**
 * The scale settings tab's values and the pure steps on them: loading a
 * stored record, the length buttons and the preview barcode.
 */
import { ean13CheckDigit } from '../../barcode/ean13';
import type { EtiketTuru } from '../../domain';
import { prefixList } from '../../store';
import type { TeraziAyarDegerleri, TeraziAyarKaydi } from '../../store';

export type TeraziForm = Required<TeraziAyarDegerleri>;

export const DEFAULT_PREFIXES = '21,24,27,28,29';
export const LENGTH_MIN = 1;
export const LENGTH_MAX = 10;
export const BOLENLER = [100, 1000, 10000] as const;

export function initialTeraziForm(): TeraziForm {
  return { terazionekleri: DEFAULT_PREFIXES, urunkoduzunlugu: 5, uruntartikoduzunlugu: 5, uruntartibolen: 1000, fiyatonekleri: '' };
}

/** A stored record's values, taken as stored (not held to the buttons' ranges); none or 0 gives the default. */
export function teraziFormFromRecord(kayit: TeraziAyarKaydi): TeraziForm {
  const initial = initialTeraziForm();
  return {
    terazionekleri: kayit.terazionekleri || DEFAULT_PREFIXES,
    urunkoduzunlugu: kayit.urunkoduzunlugu || initial.urunkoduzunlugu,
    uruntartikoduzunlugu: kayit.uruntartikoduzunlugu || initial.uruntartikoduzunlugu,
    uruntartibolen: kayit.uruntartibolen || initial.uruntartibolen,
    fiyatonekleri: kayit.fiyatonekleri ?? '',
  };
}

/** Each prefix of the field, once, with what its labels carry. */
export function onekTurleri(form: TeraziForm): { onek: string; tur: EtiketTuru }[] {
  const fiyat = new Set(prefixList(form.fiyatonekleri));
  return [...new Set(prefixList(form.terazionekleri))].map((onek) => ({ onek, tur: fiyat.has(onek) ? 'fiyat' : 'agirlik' }));
}

/**
 * Sets what a prefix's labels carry. Only prefixes still in the prefix field
 * are kept among the price prefixes, so a removed prefix leaves nothing behind.
 */
export function onekTuruAyarla(form: TeraziForm, onek: string, tur: EtiketTuru): TeraziForm {
  const fiyat = onekTurleri(form)
    .filter((p) => (p.onek === onek ? tur === 'fiyat' : p.tur === 'fiyat'))
    .map((p) => p.onek);
  return { ...form, fiyatonekleri: fiyat.join(',') };
}

/** "−": one less, never under 1. */
export function azalt(value: number): number {
  return Math.max(LENGTH_MIN, value - 1);
}

/** "+": one more, never over 10. */
export function artir(value: number): number {
  return Math.min(LENGTH_MAX, value + 1);
}

/**
 * A sample label from the settings as edited: the first prefix ("27" when the
 * text before the first comma is empty; its blanks removed), "123" and "1250"
 * padded to the two lengths (never cut), and the check digit: the EAN-13 one
 * when the sample has twelve digits before it (a scale prints it so, and the
 * sales screen refuses a label whose check digit is wrong), else "0".
 */
export function barkodOnizleme(form: TeraziForm): string {
  const first = form.terazionekleri.split(',')[0];
  const prefix = (first === '' ? '27' : first).trim();
  const body = `${prefix}${'123'.padStart(form.urunkoduzunlugu, '0')}${'1250'.padStart(form.uruntartikoduzunlugu, '0')}`;
  return `${body}${/^\d{12}$/.test(body) ? ean13CheckDigit(body) : 0}`;
}

/** The values to store: the price prefixes are only those still in the prefix field. */
export function kaydedilecek(form: TeraziForm): TeraziForm {
  const fiyat = onekTurleri(form).filter((p) => p.tur === 'fiyat').map((p) => p.onek);
  return { ...form, fiyatonekleri: fiyat.join(',') };
}

/** What the sample label stands for: 1,250 kg (weight) or 12,50 ₺ (price) by the first prefix's kind. */
export function onizlemeAnlami(form: TeraziForm): string {
  const first = onekTurleri(form)[0];
  return first?.tur === 'fiyat' ? 'fiyat etiketi: 12,50 ₺' : 'tartı etiketi: 1250 g';
}
