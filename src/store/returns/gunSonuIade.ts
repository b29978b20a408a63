import { MAX_TUTAR } from '../../domain/limits';
import { kurustan } from '../../domain/money';
import type { KdvSatiri } from '../dayClose/gunSonu';
import { numberOf, textOf, textOrNull } from '../core/rows';
import type { StatementRunner } from '../core/runner';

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

/** SQL: the greatest key of the returns. */
export const SON_IADE_ID = 'SELECT COALESCE(MAX(id), 0) FROM iade';

/**
 * SQL: whether a stored amount lies within the bounds every writer keeps
 * (10.000.000 ₺). An old file may hold one beyond them (typed before the
 * bounds); the report names it instead of summing it, so no sum in kuruş can
 * overflow.
 */
export const sinirIcinde = (column: string) => `ABS(COALESCE(${column}, 0)) <= ${MAX_TUTAR}`;

/** SQL: the sum of a money column in whole kuruş (each amount rounded to the kuruş first), amounts beyond the bounds left out. */
export const kurusSum = (column: string) =>
  `COALESCE(SUM(CASE WHEN ${sinirIcinde(column)} THEN CAST(ROUND(COALESCE(${column}, 0) * 100) AS INTEGER) ELSE 0 END), 0)`;

/** The returns with keys above `from` and up to `to`: by refund kind from the headers, per rate from their lines. */
export async function iadeDonemi(run: StatementRunner, from: number, to: number): Promise<IadeDonemi> {
  const kinds = await run.query(
    `SELECT iade_sekli AS sekil, COUNT(*) AS adet, ${kurusSum('toplam')} AS toplam, MIN(tarih) AS ilk, MAX(tarih) AS son
      FROM iade WHERE id > ? AND id <= ? GROUP BY iade_sekli`,
    [from, to],
  );
  const rates = await run.query(
    `SELECT COALESCE(kdv_orani, 0) AS oran, ${kurusSum('tutar')} AS brut, ${kurusSum('kdv_tutar')} AS kdv
      FROM iade_detay WHERE iade_id > ? AND iade_id <= ? GROUP BY COALESCE(kdv_orani, 0) ORDER BY oran`,
    [from, to],
  );
  const by = (kind: string) => numberOf(kinds.find((r) => textOf(r.sekil) === kind)?.toplam);
  const times = kinds.flatMap((r) => [textOrNull(r.ilk), textOrNull(r.son)]).filter((t): t is string => !!t).sort();
  return {
    adet: kinds.reduce((s, r) => s + numberOf(r.adet), 0),
    toplamK: kinds.reduce((s, r) => s + numberOf(r.toplam), 0),
    nakitK: by('nakit'),
    kartK: by('kart'),
    hesabaK: by('hesaba'),
    kdv: rates.map((r) => ({ oran: numberOf(r.oran), matrah: kurustan(numberOf(r.brut) - numberOf(r.kdv)), kdv: kurustan(numberOf(r.kdv)) })),
    ilk_tarih: times[0] ?? null,
    son_tarih: times.at(-1) ?? null,
  };
}
