import { Iadeler, Satis } from '../../store';
import type { IadeToplamlari, SatisKdvParcasi, SatisRecord } from '../../store';

/** What the receipts list loads: the newest sales of the day range, their VAT parts, which have returns, and the range's returns. */
export interface FisVerisi {
  sales: SatisRecord[];
  kdv: SatisKdvParcasi[];
  /** Sale key → how many returns it has (only sales with returns). */
  iadeSayilari: ReadonlyMap<number, number>;
  /** The returns made in the day range, by kind and VAT rate. */
  iade: IadeToplamlari;
}

const BOS_IADE: IadeToplamlari = { adet: 0, toplam: 0, nakit: 0, hesaba: 0, kart: 0, kdv: [] };

export const BOS_VERI: FisVerisi = { sales: [], kdv: [], iadeSayilari: new Map(), iade: BOS_IADE };

/**
 * The newest 500 sales from the start of `startDate` to the end of `endDate`
 * (YYYY-MM-DD), with their VAT parts and return counts, and the returns made
 * in those days (whichever day their sale was).
 */
export async function loadFisler(startDate: string, endDate: string): Promise<FisVerisi> {
  const sales = await Satis.getRange(startDate, endDate);
  const kdv = sales.length > 0 ? await Satis.getRangeKdv(startDate, endDate) : [];
  const iadeSayilari = sales.length > 0 ? await Iadeler.countsForSales(sales.map((s) => s.id)) : new Map<number, number>();
  const iade = await Iadeler.totalsBetween(startDate, endDate);
  return { sales, kdv, iadeSayilari, iade };
}
