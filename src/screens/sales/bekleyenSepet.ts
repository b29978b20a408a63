/**
 * A parked cart taken back: each line read again from its product as it is
 * now, the age shown in the list, the text a parked cart is named by.
 */
import { formatTL, satirTutari } from '../../domain';
import { toNumber } from './numbers';
import { productKey } from './saleRecord';
import type { CartLine, Urun } from './types';

/** A line whose product's price is not the one the line was parked with. */
export interface FiyatDegisikligi {
  id: CartLine['id'];
  urun_adi: string;
  eski: number;
  yeni: number;
}

export interface YenilenenSepet {
  /** Every line whose product still exists, from its product as it is now, at the price it was parked with. */
  cart: CartLine[];
  /** The lines whose product changed its price. */
  degisenler: FiyatDegisikligi[];
  /** The names of the lines whose product is gone. */
  silinenler: string[];
}

/** A weighed line priced by its label carries the label's amount, not quantity × price. */
const etiketli = (line: CartLine) => line.isWeighted === true && line.toplam !== satirTutari(line.quantity, toNumber(line.satis_fiyati));

/**
 * The parked lines read again from their products (`urunOf`; null for a
 * deleted product): name, rate, unit and the rest as they are now; the
 * quantity, discount and the price the line was parked with as they were.
 */
export async function sepetiYenile(cart: readonly CartLine[], urunOf: (id: number) => Promise<Urun | null>): Promise<YenilenenSepet> {
  const out: CartLine[] = [];
  const degisenler: FiyatDegisikligi[] = [];
  const silinenler: string[] = [];
  for (const line of cart) {
    const key = productKey(line);
    const urun = key === null ? null : await urunOf(key);
    if (!urun) {
      silinenler.push(String(line.urun_adi ?? ''));
      continue;
    }
    const eski = toNumber(line.satis_fiyati);
    const liste = line.liste_fiyati ?? eski;
    const yeni = toNumber(urun.satis_fiyati);
    const { id, quantity, toplam, indirim, liste_fiyati, isWeighted, originalId, weightedBarcode } = line;
    const fresh: CartLine = { ...urun, id, quantity, toplam, indirim, liste_fiyati, satis_fiyati: eski };
    if (isWeighted) Object.assign(fresh, { isWeighted, originalId, weightedBarcode });
    if (yeni !== liste && !etiketli(line)) degisenler.push({ id, urun_adi: String(urun.urun_adi ?? ''), eski, yeni });
    out.push(fresh);
  }
  return { cart: out, degisenler, silinenler };
}

/** The changed lines at their products' new prices (a price the cashier set goes too). */
export function yeniFiyatlarla(cart: readonly CartLine[], degisenler: readonly FiyatDegisikligi[]): CartLine[] {
  const yeni = new Map(degisenler.map((d) => [d.id, d.yeni]));
  return cart.map((l) => {
    const fiyat = yeni.get(l.id);
    if (fiyat === undefined) return l;
    return { ...l, satis_fiyati: fiyat, liste_fiyati: undefined, toplam: satirTutari(l.quantity, fiyat) };
  });
}

/** "Bekleyen 2 — 3 ürün, 48,00 ₺" */
export function bekleyenYazisi(p: { ad: string; satir_sayisi: number; toplam: number }): string {
  return `${p.ad} — ${p.satir_sayisi} ürün, ${formatTL(p.toplam)}`;
}

/** How long ago a local time was: "az önce", "12 dk önce", "3 sa 5 dk önce", "2 gün önce". */
export function yasYazisi(createdAt: string, now: Date = new Date()): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})/.exec(createdAt);
  if (!m) return '';
  const then = new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]);
  const dk = Math.max(0, Math.floor((now.getTime() - then.getTime()) / 60000));
  if (dk < 1) return 'az önce';
  if (dk < 60) return `${dk} dk önce`;
  if (dk < 24 * 60) return dk % 60 ? `${Math.floor(dk / 60)} sa ${dk % 60} dk önce` : `${Math.floor(dk / 60)} sa önce`;
  return `${Math.floor(dk / (24 * 60))} gün önce`;
}
