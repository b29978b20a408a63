/**
 * Which price changes have their shelf labels: the place in the products
 * ordered by price date up to which "fiyatı değişenler" labels were printed,
 * kept in `ayarlar`. A product whose price changes again gets a later date
 * and so comes back into the set.
 */
import { Ayarlar } from '../settings/ayarlar';
import { Urunler } from './urunler';
import type { FiyatImleci, Urun } from './urunler';

const KEY = 'raf_etiketi_imleci';

function imlecOf(value: string | null): FiyatImleci | null {
  if (!value) return null;
  try {
    const v = JSON.parse(value) as Partial<FiyatImleci>;
    return typeof v.fiyat_tarihi === 'string' && typeof v.id === 'number' ? { fiyat_tarihi: v.fiyat_tarihi, id: v.id } : null;
  } catch {
    return null;
  }
}

export const RafEtiketleri = {
  /** The products whose price changed since their last "fiyatı değişenler" labels: at most `limit`, and how many there are. */
  async listFiyatiDegisenler(limit: number): Promise<{ rows: Urun[]; toplam: number }> {
    return Urunler.listFiyatiDegisenler(imlecOf(await Ayarlar.get(KEY)), limit);
  },

  /** Notes that the labels of these changed products (in the order given) were printed. */
  async markPrinted(urunler: readonly Urun[]): Promise<void> {
    const last = urunler[urunler.length - 1];
    if (!last?.fiyat_tarihi) return;
    await Ayarlar.set(KEY, JSON.stringify({ fiyat_tarihi: last.fiyat_tarihi, id: last.id }));
  },
};
