import { SIFIR_KURUS, kurus, kurusFarki, kurusToplami, kurustan } from '../../domain/money';
import { storedNumber } from '../core/numbers';
import type { Kurus } from '../../domain/money';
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
  const ids = new Set(sales.map((s) => s.id));
  const sum = (of: (s: HasilatSatisi) => unknown) => kurustan(kurusToplami(sales.map((s) => kurus(storedNumber(of(s))))));
  const indirimli = sales.filter((s) => kurus(storedNumber(s.indirim_toplam)) > 0).length;
  const byRate = new Map<number, { brut: Kurus; kdv: Kurus }>();
  for (const p of parts) {
    if (!ids.has(p.satis_id)) continue;
    const was = byRate.get(p.kdv_orani) ?? { brut: SIFIR_KURUS, kdv: SIFIR_KURUS };
    byRate.set(p.kdv_orani, { brut: kurusToplami([was.brut, kurus(p.brut)]), kdv: kurusToplami([was.kdv, kurus(p.kdv)]) });
  }
  const kdv = [...byRate.entries()]
    .sort(([a], [b]) => a - b)
    .map(([oran, r]) => ({ oran, matrah: kurustan(kurusFarki(r.brut, r.kdv)), kdv: kurustan(r.kdv) }));
  return {
    nakit: sum((s) => s.nakit_tutar),
    kart: sum((s) => s.kredi_tutar),
    veresiye: sum((s) => s.veresiye_tutar),
    indirim: sum((s) => s.indirim_toplam),
    indirimli,
    kdv,
  };
}
