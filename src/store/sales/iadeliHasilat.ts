import { farkTutari as minus, topla } from '../../domain/money';
import type { Hasilat, KdvHasilati } from './hasilat';
import type { IadeToplamlari } from '../returns/iade';

/** The takings with the returns of the same days taken off: by kind and by VAT rate. */
export interface IadeliHasilat {
  iade: IadeToplamlari;
  /** What is left of the takings once the returns are paid back: cash, card, on account (a refund to the account lowers it), and all. */
  net: { nakit: number; kart: number; veresiye: number; toplam: number };
  /** Per VAT rate, lowest first: base and tax of the sales less those of the returns. */
  kdv: KdvHasilati[];
}

/** Takes the returns off the takings; a rate only the returns carry shows as negative. */
export function iadeliHasilat(h: Hasilat, iade: IadeToplamlari): IadeliHasilat {
  const nakit = minus(h.nakit, iade.nakit);
  const kart = minus(h.kart, iade.kart);
  const veresiye = minus(h.veresiye, iade.hesaba);
  const rates = new Map<number, KdvHasilati>();
  for (const k of h.kdv) rates.set(k.oran, { ...k });
  for (const r of iade.kdv) {
    const entry = rates.get(r.oran) ?? { oran: r.oran, matrah: 0, kdv: 0 };
    entry.matrah = minus(entry.matrah, minus(r.brut, r.kdv));
    entry.kdv = minus(entry.kdv, r.kdv);
    rates.set(r.oran, entry);
  }
  return {
    iade,
    net: { nakit, kart, veresiye, toplam: topla([nakit, kart, veresiye]) },
    kdv: [...rates.values()].sort((a, b) => a.oran - b.oran),
  };
}
