import { kurus, kurustan } from '../../domain/money';
import { storedNumber } from '../core/numbers';
import type { SatisKdvParcasi } from './satis';

/** What the takings read of a sale: its key and its cash, card and on-account parts. */
export interface HasilatSatisi {
  id: number;
  nakit_tutar?: unknown;
  kredi_tutar?: unknown;
  veresiye_tutar?: unknown;
  indirim_toplam?: unknown;
}

/** The takings at one VAT rate: the base (line totals less their tax) and the tax. */
export interface KdvHasilati {
  oran: number;
  matrah: number;
  kdv: number;
}

export interface Hasilat {
  nakit: number;
  kart: number;
  veresiye: number;
  /** The discounts given on these sales (already out of the amounts above), and on how many sales. */
  indirim: number;
  indirimli: number;
  /** One entry per VAT rate that a line carries, lowest rate first. */
  kdv: KdvHasilati[];
}

/**
 * The takings of a list of sales: by kind from the sale headers, by VAT rate
 * from the stored lines (`parts`; parts of sales not in the list are left
 * out). Every stored amount is whole kuruş, and the sums are added in whole
 * kuruş, so they agree with the sales export row for row.
 */
export function hasilat(sales: readonly HasilatSatisi[], parts: readonly SatisKdvParcasi[]): Hasilat {
  let nakit = 0;
  let kart = 0;
  let veresiye = 0;
  let indirim = 0;
  let indirimli = 0;
  const ids = new Set<number>();
  for (const s of sales) {
    ids.add(s.id);
    nakit += kurus(storedNumber(s.nakit_tutar));
    kart += kurus(storedNumber(s.kredi_tutar));
    veresiye += kurus(storedNumber(s.veresiye_tutar));
    const off = kurus(storedNumber(s.indirim_toplam));
    indirim += off;
    if (off > 0) indirimli += 1;
  }
  const byRate = new Map<number, { brut: number; kdv: number }>();
  for (const p of parts) {
    if (!ids.has(p.satis_id)) continue;
    const sum = byRate.get(p.kdv_orani) ?? { brut: 0, kdv: 0 };
    sum.brut += kurus(p.brut);
    sum.kdv += kurus(p.kdv);
    byRate.set(p.kdv_orani, sum);
  }
  const kdv = [...byRate.entries()]
    .sort(([a], [b]) => a - b)
    .map(([oran, sum]) => ({ oran, matrah: kurustan(sum.brut - sum.kdv), kdv: kurustan(sum.kdv) }));
  return { nakit: kurustan(nakit), kart: kurustan(kart), veresiye: kurustan(veresiye), indirim: kurustan(indirim), indirimli, kdv };
}
