/**
 * The store-backed half of scale labels: reading the settings row, finding
 * the product with three lookups and appending the weighed line to the cart.
 */
import { tagged } from '../platform/logger';
import { getAdapter, TeraziAyarlar, Urunler } from '../store';
import { showDialog } from '../ui/dialog';
import type { BarkodSonucu, CartLine, CartUpdater, TeraziAyarlari, UrunKaydi, WeighedCartLine } from './types';
import {
  appendLine,
  buildWeighedLine,
  decodeWeightedBarcode,
  defaultTeraziAyarlari,
  isSoldByWeight,
  teraziAyarlariFromRow,
  weighedQuantity,
} from './weighted';

const terazi = tagged('[Terazi]');
const tartili = tagged('[Tartılı]');

/**
 * Reads the scale settings row. When the store is not open, no row is stored
 * or reading fails, the settings given (the defaults when none) are returned unchanged.
 */
export async function loadTeraziAyarlari(current: TeraziAyarlari = defaultTeraziAyarlari()): Promise<TeraziAyarlari> {
  try {
    const adapter = getAdapter();
    if (!adapter) {
      terazi.warn('Veritabanı açık değil, terazi ayarları okunmadı');
      return current;
    }
    const kayit = await TeraziAyarlar.getFirst();
    if (!kayit) {
      terazi.info('Kayıtlı terazi ayarı yok, varsayılanlar kullanılıyor');
      return current;
    }
    const ayarlar = teraziAyarlariFromRow(kayit);
    terazi.info('Terazi ayarları yüklendi:', ayarlar);
    return ayarlar;
  } catch (e) {
    terazi.warn('Terazi ayarları okunamadı:', e instanceof Error ? e.message : String(e));
    return current;
  }
}

/** Builds the weighed line and appends it at the end of the current cart; returns the line. */
export function sepeteTartiliEkle<L extends CartLine>(
  setCart: CartUpdater<L>,
  urun: UrunKaydi,
  quantity: number,
  weightedBarcode: string,
): WeighedCartLine {
  const line = buildWeighedLine(urun, quantity, weightedBarcode);
  setCart((prev) => appendLine(prev, line) as L[]);
  tartili.info('Sepete eklendi:', line.urun_adi, 'miktar', quantity, 'toplam', line.toplam);
  return line;
}

export interface ProcessWeightedOptions<L extends CartLine = CartLine> {
  ayarlar: TeraziAyarlari;
  setCart: CartUpdater<L>;
}

function notFoundMessage(urunKodu: string, aranan: readonly string[]): string {
  return `"${urunKodu}" kodlu tartılı ürün bulunamadı.\n\nAranan barkodlar:\n${aranan.map((c) => `• ${c}`).join('\n')}`;
}

/**
 * Decodes a cleaned scale label, finds its product and appends the weighed
 * line. Shows a dialog for every refusal or failure; resolves with whether a
 * line was appended and never rejects.
 */
export async function processWeightedBarcode<L extends CartLine>(
  orijinal: string,
  { ayarlar, setCart }: ProcessWeightedOptions<L>,
): Promise<boolean> {
  try {
    const d = decodeWeightedBarcode(orijinal, ayarlar);
    tartili.info('Kod:', d.code, 'önek:', d.prefix, 'ürün kodu:', d.urunKodu, 'tartı alanı:', d.tartiAlani, 'ham:', d.hamAgirlik);

    // A label without a readable weight, or with weight 0, would add an empty line.
    if (d.hamAgirlik === null || d.hamAgirlik === 0) {
      tartili.warn('Ağırlık okunamadı:', d.code);
      showDialog('Uyarı', `"${d.code}" tartı etiketinde geçerli bir ağırlık veya adet yok. Ürün eklenmedi.`);
      return false;
    }

    let urun: UrunKaydi | null = null;
    for (const kod of d.aramaKodlari) {
      const found = await Urunler.getByBarkod(kod);
      tartili.info('Arama:', kod, found ? `bulundu (id ${found.id})` : 'yok');
      if (found) {
        urun = { ...found };
        break;
      }
    }
    if (!urun) {
      showDialog('Ürün Bulunamadı', notFoundMessage(d.urunKodu, d.aramaKodlari));
      return false;
    }

    const byWeight = isSoldByWeight(urun);
    const quantity = weighedQuantity(d.hamAgirlik, byWeight, ayarlar.urunTartiBolen);
    tartili.info('Birim:', byWeight ? 'kilogram' : 'adet', 'miktar:', quantity);
    sepeteTartiliEkle(setCart, urun, quantity, d.code);
    return true;
  } catch (e) {
    const message = e instanceof Error ? e.message : String(e);
    tartili.error('Hata:', message);
    try {
      showDialog('Hata', `Tartılı ürün işlenirken hata: ${message}`);
    } catch {
      // The dialog service itself failed; the caller still gets its answer.
    }
    return false;
  }
}

/** What the sales screen answers the camera scanner after a scale label: found as "Tartılı Ürün", or not found. */
export function weighedScanResult(appended: boolean): BarkodSonucu {
  return appended ? { bulundu: true, urun_adi: 'Tartılı Ürün', satis_fiyati: 0 } : { bulundu: false };
}
