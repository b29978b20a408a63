import { SIFIRDAN_TUTAR, okumaMesaji, tutarAlani, readMoney } from '../../domain';
import type { CariKart } from '../../store';

/** The fields of the customer form, each a text. */
const FORM_FIELDS = [
  'cari_adi',
  'telefon',
  'email',
  'adres',
  'il',
  'ilce',
  'vergi_numarasi',
  'vergi_dairesi',
  'kredi_limiti',
] as const;

export type FormField = (typeof FORM_FIELDS)[number];
export type CariForm = Record<FormField, string>;

type TextField = Exclude<FormField, 'kredi_limiti'>;

/** The record a save hands to the repository: the code, every text field trimmed, the credit limit as a number (0: none). */
export type CariKayit = { cari_kod: string | null } & Record<TextField, string> & { kredi_limiti: number };

export function emptyForm(): CariForm {
  return { cari_adi: '', telefon: '', email: '', adres: '', il: '', ilce: '', vergi_numarasi: '', vergi_dairesi: '', kredi_limiti: '' };
}

const GECERSIZ_LIMIT = 'Geçersiz kredi limiti';

/** A credit limit as typed ("1.000" is a thousand): empty or 0 means none; a text that is not an amount is null. */
function krediLimitiOf(text: string | null | undefined): number | null {
  if ((text ?? '').trim() === '') return 0;
  const read = readMoney(text, SIFIRDAN_TUTAR);
  return read.ok ? read.value : null;
}

/** What the form refuses: a missing name, a credit limit that is not an amount. */
export function formHatalari(form: Pick<CariForm, 'cari_adi' | 'kredi_limiti'>): string[] {
  const errors = isNameMissing(form) ? ['Cari adı zorunludur'] : [];
  if ((form.kredi_limiti ?? '').trim() !== '') {
    const read = readMoney(form.kredi_limiti, SIFIRDAN_TUTAR);
    if (!read.ok) errors.push(okumaMesaji(read, GECERSIZ_LIMIT));
  }
  return errors;
}

/** The form filled from a stored customer; fields the record lacks stay empty, no credit limit is an empty field. */
export function formFromCari(cari: Partial<CariKart>): CariForm {
  const form = emptyForm();
  for (const f of FORM_FIELDS) {
    const v = cari[f];
    form[f] = v === null || v === undefined ? '' : String(v);
  }
  const limit = Number(cari.kredi_limiti) || 0;
  form.kredi_limiti = limit > 0 ? tutarAlani(limit) : '';
  return form;
}

/** A new customer's code: "CRI" and the time in milliseconds. */
function newCariKod(nowMs: number): string {
  return `CRI${nowMs}`;
}

/** The name is the one required field. */
export function isNameMissing(form: Pick<CariForm, 'cari_adi'>): boolean {
  return (form.cari_adi ?? '').trim() === '';
}

/**
 * The record to store: the edited customer keeps its code, a new one gets a
 * fresh "CRI" code; every field is trimmed and a missing one is empty.
 */
export function buildCariKayit(
  form: Partial<CariForm>,
  editing: Pick<CariKart, 'cari_kod'> | null,
  nowMs: number,
): CariKayit {
  // An edited customer without a code keeps none: the column is unique, so an empty text would clash.
  const record = { cari_kod: editing ? (editing.cari_kod ?? null) : newCariKod(nowMs) } as CariKayit;
  for (const f of FORM_FIELDS) if (f !== 'kredi_limiti') record[f] = (form[f] ?? '').trim();
  record.kredi_limiti = krediLimitiOf(form.kredi_limiti) ?? 0;
  return record;
}
