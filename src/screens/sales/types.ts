/** A product as the products repository returns it (a row of `urunler`). */
export type UrunKaydi = Record<string, unknown> & {
  id: number | string;
  barkod?: string | null;
  urun_adi?: string | null;
  satis_fiyati?: number | string | null;
  kdv_orani?: number | string | null;
  birim_adi?: string | null;
  birim?: string | null;
  birim_kodu?: string | null;
  tartili_urun?: string | null;
};

/** One cart line: a copy of the product with the quantity sold and the line total. */
export type SepetSatiri = UrunKaydi & {
  quantity: number;
  toplam: number;
  /** Weighed lines only: the product's own key, the flag and the decoded label. */
  originalId?: number | string;
  isWeighted?: boolean;
  weightedBarcode?: string;
};

/** A customer account (a row of `cari_kart`). */
export type CariKaydi = Record<string, unknown> & {
  cari_id?: number;
  cari_adi?: string | null;
  vergi_numarasi?: string | null;
};

export type BelgeTuru = 'e-arsiv' | 'e-fatura';

export type OdemeTuru = 'nakit' | 'kart' | 'parcali' | 'veresiye';

/** The label sent to the register and stored as `odeme_yontemi`. */
export const ODEME_ETIKETI: Record<OdemeTuru, string> = {
  nakit: 'Nakit',
  kart: 'Kredi Kartı',
  parcali: 'Karma',
  veresiye: 'Veresiye',
};

export const NIHAI_TUKETICI = 'Nihai Tüketici';
export const NIHAI_VKN = '11111111111';
