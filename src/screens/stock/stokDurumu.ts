import { storedNumber } from '../../store';

export type { UrunFiltre as StokFiltre } from '../../store';
export type StokDurumu = 'sifir' | 'kritik' | 'normal';

/** The product fields a row's stock state reads. */
export interface ListedUrun {
  barkod?: string | null;
  stok_kodu?: string | null;
  urun_adi?: string | null;
  kalan_miktar?: number | string | null;
  min_stok?: number | string | null;
}

/** "sifir" at or below zero; else "kritik" at or below a positive minimum; else "normal". */
export function stokDurumu(urun: ListedUrun): StokDurumu {
  const stok = storedNumber(urun.kalan_miktar);
  const min = storedNumber(urun.min_stok);
  if (stok <= 0) return 'sifir';
  if (min > 0 && stok <= min) return 'kritik';
  return 'normal';
}
