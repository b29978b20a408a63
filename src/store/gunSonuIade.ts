import type { KdvSatiri } from './gunSonu';
import type { StatementRunner } from './runner';

/** The returns of a period, in whole kuruş by refund kind, and their base and VAT per rate. */
export interface IadeDonemi {
  adet: number;
  toplamK: number;
  nakitK: number;
  kartK: number;
  hesabaK: number;
  kdv: KdvSatiri[];
  ilk_tarih: string | null;
  son_tarih: string | null;
}

/** SQL: the greatest key of the returns (none are kept yet). */
export const SON_IADE_ID = 'SELECT 0';

/** The returns with keys above `from` and up to `to`. */
export async function iadeDonemi(_run: StatementRunner, _from: number, _to: number): Promise<IadeDonemi> {
  return { adet: 0, toplamK: 0, nakitK: 0, kartK: 0, hesabaK: 0, kdv: [], ilk_tarih: null, son_tarih: null };
}
