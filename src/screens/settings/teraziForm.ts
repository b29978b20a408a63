/**
 * The scale settings tab's values and the pure steps on them: loading a
 * stored record, the length buttons and the preview barcode.
 */
import type { TeraziAyarDegerleri, TeraziAyarKaydi } from '../../store';

export type TeraziForm = TeraziAyarDegerleri;

export const DEFAULT_PREFIXES = '21,24,27,28,29';
export const LENGTH_MIN = 1;
export const LENGTH_MAX = 10;
export const BOLENLER = [100, 1000, 10000] as const;

export function initialTeraziForm(): TeraziForm {
  return { terazionekleri: DEFAULT_PREFIXES, urunkoduzunlugu: 5, uruntartikoduzunlugu: 5, uruntartibolen: 1000 };
}

/** A stored record's values, taken as stored (not held to the buttons' ranges); none or 0 gives the default. */
export function teraziFormFromRecord(kayit: TeraziAyarKaydi): TeraziForm {
  const initial = initialTeraziForm();
  return {
    terazionekleri: kayit.terazionekleri || DEFAULT_PREFIXES,
    urunkoduzunlugu: kayit.urunkoduzunlugu || initial.urunkoduzunlugu,
    uruntartikoduzunlugu: kayit.uruntartikoduzunlugu || initial.uruntartikoduzunlugu,
    uruntartibolen: kayit.uruntartibolen || initial.uruntartibolen,
  };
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
 * padded to the two lengths (never cut), and a final "0".
 */
export function barkodOnizleme(form: TeraziForm): string {
  const first = form.terazionekleri.split(',')[0];
  const prefix = (first === '' ? '27' : first).trim();
  return `${prefix}${'123'.padStart(form.urunkoduzunlugu, '0')}${'1250'.padStart(form.uruntartikoduzunlugu, '0')}0`;
}
