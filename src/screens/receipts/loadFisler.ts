import { Satis } from '../../store';
import type { SatisKdvParcasi, SatisRecord } from '../../store';

/** What the receipts list loads: the newest sales of the day range and their VAT parts. */
export interface FisVerisi {
  sales: SatisRecord[];
  kdv: SatisKdvParcasi[];
}

export const BOS_VERI: FisVerisi = { sales: [], kdv: [] };

/** The newest 500 sales from the start of `startDate` to the end of `endDate` (YYYY-MM-DD), with their VAT parts. */
export async function loadFisler(startDate: string, endDate: string): Promise<FisVerisi> {
  const sales = await Satis.getRange(startDate, endDate);
  const kdv = sales.length > 0 ? await Satis.getRangeKdv(startDate, endDate) : [];
  return { sales, kdv };
}
