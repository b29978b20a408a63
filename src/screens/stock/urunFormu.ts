import type { Urun, UrunInput } from '../../store';
import { ALIS_FIYATI, NORMAL, SATIS_FIYATI, miktarAlani, miktarOku, okumaMesaji, tutarAlani, readMoney } from '../../domain';
import type { Okuma } from '../../domain';
import { readNumber } from '../../store';
import type { ConfirmRequest } from '../../ui';

/** The product form's fields, all texts while editing. */
export interface UrunFormu {
  barkod: string;
  urun_adi: string;
  satis_fiyati: string;
  alis_fiyati: string;
  kdv_orani: string;
  birim_adi: string;
  birim_kodu: string;
  tartili_urun: string;
  /** "⭐ Hızlı Tuş": the product has a quick key on the sales screen. */
  hizli: boolean;
  /** The quick key's place, a whole number from 1 (first). */
  hizli_sira: string;
  /** Where the goods come from, for the shelf label; empty when not set. */
  mensei: string;
  /** "Stok": a new card's opening stock (stored as its opening movement); an edited card's stock changes only by a count or goods in. */
  stok: string;
  /** "Kritik Stok" (`min_stok`): at or below it the product is critical; empty is 0. */
  min_stok: string;
}


export const EMPTY_FORM: UrunFormu = {
  barkod: '',
  urun_adi: '',
  satis_fiyati: '',
  alis_fiyati: '',
  kdv_orani: '',
  birim_adi: 'ADET',
  birim_kodu: 'C62',
  tartili_urun: NORMAL,
  hizli: false,
  hizli_sira: '',
  mensei: '',
  stok: '',
  min_stok: '',
};

/** The product a form is filled from. */
export type DuzenlenenUrun = Pick<
  Urun,
  'barkod' | 'stok_kodu' | 'urun_adi' | 'satis_fiyati' | 'alis_fiyati' | 'kdv_orani' | 'birim_adi' | 'birim_kodu' | 'tartili_urun' | 'hizli_tus' | 'mensei' | 'min_stok'
>;

const priceText = (n: number | null | undefined): string => (n == null || Number(n) === 0 ? '' : tutarAlani(Number(n)));


const satisFiyati = (form: UrunFormu) => readMoney(form.satis_fiyati, SATIS_FIYATI);
const alisFiyati = (form: UrunFormu) => readMoney(form.alis_fiyati, ALIS_FIYATI);
/** A stock quantity as typed (decimal comma): 0 or more, within what a line may hold. */
const stokMiktari = (text: string) => miktarOku(text, { sifir: true });

/** The form texts for editing a stored product. */
export function formFromUrun(urun: DuzenlenenUrun): UrunFormu {
  return {
    barkod: urun.barkod ?? '',
    urun_adi: urun.urun_adi ?? '',
    satis_fiyati: priceText(urun.satis_fiyati),
    alis_fiyati: priceText(urun.alis_fiyati),
    kdv_orani: urun.kdv_orani == null ? '' : miktarAlani(Number(urun.kdv_orani)),
    birim_adi: urun.birim_adi || 'ADET',
    birim_kodu: urun.birim_kodu || 'C62',
    tartili_urun: urun.tartili_urun || NORMAL,
    hizli: urun.hizli_tus != null,
    hizli_sira: urun.hizli_tus != null ? String(urun.hizli_tus) : '',
    mensei: urun.mensei ?? '',
    stok: '',
    min_stok: urun.min_stok ? miktarAlani(Number(urun.min_stok)) : '',
  };
}

/** The quick key's place as typed: a whole number of 1 or more, else null. */
function quickKeyPlace(text: string): number | null {
  const n = readNumber(text);
  return n !== null && Number.isInteger(n) && n >= 1 && /^\s*\d+\s*$/.test(text) ? n : null;
}

const blank = (text: string): boolean => text.trim() === '';
const valueOf = (r: Okuma): number => (r.ok ? r.value : 0);

/** Every failed rule's message, in the order the user reads them. */
export function validateForm(form: UrunFormu): string[] {
  const errors: string[] = [];
  if (blank(form.barkod)) errors.push('Barkod zorunludur');
  if (blank(form.urun_adi)) errors.push('Ürün adı zorunludur');
  const satis = satisFiyati(form);
  if (!satis.ok) errors.push(okumaMesaji(satis, 'Geçerli bir satış fiyatı girin'));
  const alis = alisFiyati(form);
  if (!blank(form.alis_fiyati) && !alis.ok) errors.push(okumaMesaji(alis, 'Alış fiyatı geçerli bir sayı olmalı'));
  if (form.kdv_orani === '') {
    errors.push('KDV oranı zorunludur');
  } else {
    const kdv = readNumber(form.kdv_orani);
    if (kdv === null || kdv < 0 || kdv > 100) errors.push('KDV oranı 0-100 arası olmalı');
  }
  if (form.birim_adi === '' || form.birim_kodu === '') errors.push('Birim seçin');
  if (form.hizli && quickKeyPlace(form.hizli_sira) === null) errors.push('Hızlı tuş sırası 1 veya daha büyük bir tam sayı olmalı');
  const stok = stokMiktari(form.stok);
  if (!blank(form.stok) && !stok.ok) errors.push(okumaMesaji(stok, 'Geçerli bir stok miktarı girin'));
  const kritik = stokMiktari(form.min_stok);
  if (!blank(form.min_stok) && !kritik.ok) errors.push(okumaMesaji(kritik, 'Geçerli bir kritik stok miktarı girin'));
  return errors;
}

/** A new stock code: "STK" and the time in milliseconds. */
function newStokKodu(nowMs: number): string {
  return `STK${Math.trunc(nowMs)}`;
}

/**
 * The card columns a save writes, the quick key's place and the critical
 * stock (a valid form assumed); a new card's opening stock too, never an
 * edited card's. The edited product's stock code is kept when it has one;
 * otherwise a new one is made.
 */
export function recordFromForm(form: UrunFormu, edited: Pick<Urun, 'stok_kodu'> | null, nowMs: number): UrunInput {
  return {
    barkod: form.barkod.trim(),
    stok_kodu: edited?.stok_kodu ? edited.stok_kodu : newStokKodu(nowMs),
    urun_adi: form.urun_adi.trim(),
    satis_fiyati: valueOf(satisFiyati(form)),
    alis_fiyati: blank(form.alis_fiyati) ? 0 : valueOf(alisFiyati(form)),
    kdv_orani: readNumber(form.kdv_orani) ?? 0,
    birim_adi: form.birim_adi,
    birim_kodu: form.birim_kodu,
    tartili_urun: form.tartili_urun || NORMAL,
    hizli_tus: form.hizli ? quickKeyPlace(form.hizli_sira) : null,
    mensei: blank(form.mensei) ? null : form.mensei.trim(),
    min_stok: blank(form.min_stok) ? 0 : valueOf(stokMiktari(form.min_stok)),
    ...(edited ? {} : { kalan_miktar: blank(form.stok) ? 0 : valueOf(stokMiktari(form.stok)) }),
  };
}

/** The question when the form's barcode is another product's: "Bu barkod «Süt» ürününde kayıtlı". */
export function barkodKayitliSorusu(names: readonly string[]): ConfirmRequest {
  const which = names.map((n) => `«${n}»`).join(', ');
  return {
    title: '⚠️ Barkod Kayıtlı',
    message: `Bu barkod ${which} ürününde kayıtlı.\n\nAynı barkod iki üründe olursa kasada hangisinin satılacağı her okutmada sorulur. Yine de kaydedilsin mi?`,
    cancelText: 'Vazgeç',
    confirmText: 'Yine de Kaydet',
    destructive: false,
  };
}
