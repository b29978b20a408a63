/** The camera scanner's rules that need no screen. */
import { formatTL } from '../domain';
import type { BarkodSonucu } from './types';
import { readPrice } from './weighted';

export type ScannerMode = 'kamera' | 'yukleniyor' | 'bulundu' | 'bulunamadi' | 'kapaniyor';

/** Beep occasions; they only name the beep in the log. */
export type SesTuru = 'normal' | 'barkod' | 'basari' | 'hata';

const VOLUME_STEPS = [5, 10, 25, 50, 75, 100] as const;

/** The volume after the current one; after 100, or from a value not in the list, 5. */
export function nextVolume(current: number): number {
  const i = (VOLUME_STEPS as readonly number[]).indexOf(current);
  return i < 0 || i === VOLUME_STEPS.length - 1 ? VOLUME_STEPS[0] : VOLUME_STEPS[i + 1];
}

/** A found answer's name and price; null when the answer does not count as found (only `bulundu === true` does). */
export function foundProduct(answer: BarkodSonucu | null | undefined | void): { urunAdi: string; fiyat: number } | null {
  if (!answer || answer.bulundu !== true) return null;
  return { urunAdi: answer.urun_adi ? String(answer.urun_adi) : 'Ürün', fiyat: readPrice(answer.satis_fiyati) };
}

/** "12,50 ₺", as every screen writes an amount. */
export function scannerPriceText(price: number): string {
  return formatTL(price);
}

export function soundStatusText(sesAcik: boolean, volume: number): string {
  return sesAcik ? `🔊 %${volume}` : '🔇 Kapalı';
}

export function foundCountText(count: number): string {
  return `📦 ${count} ürün okundu`;
}
