import { storedNumber, turkishLower } from '../../store';

export type StokFiltre = 'all' | 'kritik' | 'sifir' | 'stokta';
export type StokDurumu = 'sifir' | 'kritik' | 'normal';

/** The product fields the list, its filters and its search read. */
export interface ListedProduct {
  barkod?: string | null;
  stok_kodu?: string | null;
  urun_adi?: string | null;
  kalan_miktar?: number | string | null;
  min_stok?: number | string | null;
}

/** A product with its search keys lower-cased once, when the list is loaded. */
export interface IndexedProduct<P extends ListedProduct> {
  urun: P;
  barkodKey: string;
  stokKoduKey: string;
  adKey: string;
}

/** "sifir" at or below zero; else "kritik" at or below a positive minimum; else "normal". */
export function stokDurumu(urun: ListedProduct): StokDurumu {
  const stok = storedNumber(urun.kalan_miktar);
  const min = storedNumber(urun.min_stok);
  if (stok <= 0) return 'sifir';
  if (min > 0 && stok <= min) return 'kritik';
  return 'normal';
}

export function indexProducts<P extends ListedProduct>(products: readonly P[]): IndexedProduct<P>[] {
  return products.map((urun) => ({
    urun,
    barkodKey: turkishLower(urun.barkod ?? ''),
    stokKoduKey: turkishLower(urun.stok_kodu ?? ''),
    adKey: turkishLower(urun.urun_adi ?? ''),
  }));
}

function passesFilter(urun: ListedProduct, filtre: StokFiltre): boolean {
  if (filtre === 'all') return true;
  const stok = storedNumber(urun.kalan_miktar);
  if (filtre === 'sifir') return stok <= 0;
  if (filtre === 'stokta') return stok > 0;
  const min = storedNumber(urun.min_stok);
  return min > 0 && stok <= min;
}

/**
 * The shown list: the loaded order, kept by the filter, then (only when the
 * search text holds something other than blanks) by containment of the
 * search text, exactly as typed and lower-cased, in barcode, stock code or name.
 */
export function filterProducts<P extends ListedProduct>(
  indexed: readonly IndexedProduct<P>[],
  filtre: StokFiltre,
  searchText: string,
): P[] {
  const term = searchText.trim() === '' ? null : turkishLower(searchText);
  const out: P[] = [];
  for (const item of indexed) {
    if (!passesFilter(item.urun, filtre)) continue;
    if (term !== null && !item.barkodKey.includes(term) && !item.stokKoduKey.includes(term) && !item.adKey.includes(term)) continue;
    out.push(item.urun);
  }
  return out;
}
