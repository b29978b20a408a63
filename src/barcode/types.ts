/**
 * Records that cross the barcode module's face: the scale settings, the
 * product record as the store returns it, and the cart lines built from it.
 */

/** Scale label settings in use by the sales screen. */
export interface TeraziAyarlari {
  /** A 13-character code starting with any of these is a scale label. */
  weightedBarcodePrefixes: string[];
  /** Length of the product code field. */
  urunKodUzunlugu: number;
  /** Length of the weight field. */
  urunTartiKodUzunlugu: number;
  /** Turns the weight field into kilograms. */
  urunTartiBolen: number;
}

/**
 * A product as the products repository returns it (a row of `urunler`); the
 * same shape as the sales screen's `UrunKaydi`.
 */
export type UrunKaydi = Record<string, unknown> & {
  id: number | string;
  barkod?: string | null;
  urun_adi?: string | null;
  satis_fiyati?: number | string | null;
  birim_adi?: string | null;
  birim_kodu?: string | null;
  /** Not a column of `urunler`; read when a record carries it. */
  birim?: string | null;
};

/** One cart line: a copy of the product with the quantity sold and the line total. */
export type CartLine = UrunKaydi & {
  quantity: number;
  toplam: number;
  /** Weighed lines only: the product's own key, the flag and the decoded label. */
  originalId?: number | string;
  isWeighted?: boolean;
  weightedBarcode?: string;
};

/** A line appended for a scale label: its own key "{id}_{ms}" so it never merges. */
export type WeighedCartLine = CartLine & {
  id: string;
  originalId: number | string;
  isWeighted: true;
  weightedBarcode: string;
};

/** A `setCart(prev => next)` style updater, so concurrent scans apply to the current cart. */
export type CartUpdater<L extends CartLine = CartLine> = (update: (prev: L[]) => L[]) => void;

/** What a host's lookup callback answers to the camera scanner. */
export interface BarkodSonucu {
  bulundu?: unknown;
  urun_adi?: string | null;
  satis_fiyati?: number | null;
}
