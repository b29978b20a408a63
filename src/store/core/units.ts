/** A unit of measure as the product card stores it. */
export interface Birim {
  birim_adi: string;
  birim_kodu: string;
}

/** The units offered by the product form, in the order the picker lists them. */
export const BIRIMLER: readonly Birim[] = [
  { birim_adi: 'ADET', birim_kodu: 'C62' },
  { birim_adi: 'ÇİFT', birim_kodu: 'PR' },
  { birim_adi: 'KG', birim_kodu: 'KGM' },
  { birim_adi: 'GR', birim_kodu: 'GRM' },
  { birim_adi: 'TON', birim_kodu: 'TNE' },
  { birim_adi: 'LİTRE', birim_kodu: 'LTR' },
  { birim_adi: 'PAKET', birim_kodu: 'PA' },
  { birim_adi: 'PAKET (Pack)', birim_kodu: 'PK' },
  { birim_adi: 'KUTU', birim_kodu: 'BX' },
  { birim_adi: 'METRE', birim_kodu: 'MTR' },
  { birim_adi: 'M KARE', birim_kodu: 'MTK' },
  { birim_adi: 'M KÜP', birim_kodu: 'MTQ' },
  { birim_adi: 'CM', birim_kodu: 'CMT' },
  { birim_adi: 'CM KARE', birim_kodu: 'CMK' },
  { birim_adi: 'CM KÜP', birim_kodu: 'CMQ' },
  { birim_adi: 'RULO', birim_kodu: 'ROLL' },
  { birim_adi: 'SET', birim_kodu: 'SET' },
  { birim_adi: 'KOLİ', birim_kodu: 'KOL' },
  { birim_adi: 'KİLOMETRE', birim_kodu: 'KTM' },
];

const UPPER = (text: string) => text.trim().replace(/i/g, 'İ').replace(/ı/g, 'I').toUpperCase();

/** The unit whose name or code matches the text (any letter case, Turkish İ/I), or null. */
export function findBirim(text: string): Birim | null {
  const key = UPPER(text);
  if (key === '') return null;
  return BIRIMLER.find((b) => UPPER(b.birim_adi) === key || b.birim_kodu === key) ?? null;
}
