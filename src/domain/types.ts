import type { SatirIndirimi } from './indirim';

/**
 * The records every layer shares: the product card, the cart line built from
 * it and the scale label settings.
 */

/** A product card: one row of `urunler`. */
export type Urun = {
  id: number;
  barkod: string | null;
  stok_kodu: string | null;
  urun_adi: string;
  kategori_id: number | null;
  birim_id: number | null;
  birim_adi: string | null;
  birim_kodu: string | null;
  alis_fiyati: number | null;
  satis_fiyati: number | null;
  kdv_orani: number | null;
  kalan_miktar: number | null;
  min_stok: number | null;
  max_stok: number | null;
  tartili_urun: string | null;
  aktif: number | null;
  /** Place among the sales screen's quick keys (1 first); null or absent when the product is none. */
  hizli_tus?: number | null;
  /** When the sale price took effect (universal time, kept by the store on every price change); absent on older records. */
  fiyat_tarihi?: string | null;
  /** Where the goods come from ("Türkiye", "Mersin"), for the shelf label; absent or empty when not set. */
  mensei?: string | null;
  created_at: string | null;
  updated_at: string | null;
};

/**
 * One cart line: a copy of the product with the quantity sold and the line
 * total. Lines with equal `id` are the same line.
 */
export type CartLine = Omit<Urun, 'id'> & {
  /** The product's `id`; for a weighed line "{id}_{ms}". */
  id: number | string;
  quantity: number;
  toplam: number;
  /** A unit field some records carry beside `birim_adi`; not a column of `urunler`. */
  birim?: string | null;
  /** Weighed lines only: the product's own key, the flag and the decoded label. */
  originalId?: number;
  isWeighted?: boolean;
  weightedBarcode?: string;
  /** The line's own discount (a percentage or an amount off `toplam`). */
  indirim?: SatirIndirimi | null;
  /** The product's price when the line was made, kept when the cashier changes the line's price. */
  liste_fiyati?: number | null;
};

/** A line appended for a scale label: its own key "{id}_{ms}" so it never merges. */
export type WeighedCartLine = CartLine & {
  id: string;
  originalId: number;
  isWeighted: true;
  weightedBarcode: string;
};

/** Scale label settings in use. */
export interface TeraziAyarlari {
  /** A 13-character code starting with any of these is a scale label. */
  weightedBarcodePrefixes: string[];
  /** Length of the product code field. */
  urunKodUzunlugu: number;
  /** Length of the weight field. */
  urunTartiKodUzunlugu: number;
  /** Turns the weight field into kilograms. */
  urunTartiBolen: number;
  /**
   * The prefixes whose labels carry the price (in kuruş) instead of the weight;
   * none given: every prefix carries the weight.
   */
  fiyatOnekleri?: readonly string[];
}

/** What a scale label's value field carries: the weight (grams, or pieces) or the price (kuruş). */
export type EtiketTuru = 'agirlik' | 'fiyat';
