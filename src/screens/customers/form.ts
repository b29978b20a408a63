import type { CariKart } from '../../store';

/** The fields of the customer form, each a text. */
export const FORM_FIELDS = [
  'cari_adi',
  'telefon',
  'email',
  'adres',
  'il',
  'ilce',
  'vergi_numarasi',
  'vergi_dairesi',
] as const;

export type FormField = (typeof FORM_FIELDS)[number];
export type CariForm = Record<FormField, string>;

/** The record a save hands to the repository: the code and every form field, trimmed. */
export type CariKayit = { cari_kod: string | null } & CariForm;

export function emptyForm(): CariForm {
  return { cari_adi: '', telefon: '', email: '', adres: '', il: '', ilce: '', vergi_numarasi: '', vergi_dairesi: '' };
}

/** The form filled from a stored customer; fields the record lacks stay empty. */
export function formFromCari(cari: Partial<CariKart>): CariForm {
  const form = emptyForm();
  for (const f of FORM_FIELDS) {
    const v = cari[f];
    form[f] = v === null || v === undefined ? '' : String(v);
  }
  return form;
}

/** A new customer's code: "CRI" and the time in milliseconds. */
export function newCariKod(nowMs: number): string {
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
  for (const f of FORM_FIELDS) record[f] = (form[f] ?? '').trim();
  return record;
}
