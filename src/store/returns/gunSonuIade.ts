import { kurusDegeri, kurusFarki, kurusToplami, kurustan } from '../../domain/money';
import type { KdvSatiri } from '../dayClose/gunSonu';
import { numberOf, textOf, textOrNull } from '../core/rows';
import type { StatementRunner } from '../core/runner';
import type { Kurus } from '../../domain/money';
import { sinirliKurusToplami } from '../core/kurusSql';

/** The returns of a period, in whole kuruş by refund kind, and their base and VAT per rate. */
export interface IadeDonemi {
  adet: number;
  /** Refunded in all and by kind. */
  k: Record<'toplam' | 'nakit' | 'kart' | 'hesaba', Kurus>;
  kdv: KdvSatiri[];
  ilk_tarih: string | null;
  son_tarih: string | null;
}

/** SQL: the greatest key of the returns. */
export const SON_IADE_ID = 'SELECT COALESCE(MAX(id), 0) FROM iade';

/** One rate's line of a report: its base (gross less tax) and its tax, from kuruş sums. */
export function kdvSatiri(oran: number, brut: Kurus, kdv: Kurus): KdvSatiri {
  return { oran, matrah: kurustan(kurusFarki(brut, kdv)), kdv: kurustan(kdv) };
}

/** The returns with keys above `from` and up to `to`: by refund kind from the headers, per rate from their lines. */
export async function iadeDonemi(run: StatementRunner, from: number, to: number): Promise<IadeDonemi> {
  const kinds = await run.query(
    `SELECT iade_sekli AS sekil, COUNT(*) AS adet, ${sinirliKurusToplami('toplam')} AS toplam, MIN(tarih) AS ilk, MAX(tarih) AS son
      FROM iade WHERE id > ? AND id <= ? GROUP BY iade_sekli`,
    [from, to],
  );
  const rates = await run.query(
    `SELECT COALESCE(kdv_orani, 0) AS oran, ${sinirliKurusToplami('tutar')} AS brut, ${sinirliKurusToplami('kdv_tutar')} AS kdv
      FROM iade_detay WHERE iade_id > ? AND iade_id <= ? GROUP BY COALESCE(kdv_orani, 0) ORDER BY oran`,
    [from, to],
  );
  const by = (kind: string) => kurusDegeri(kinds.find((r) => textOf(r.sekil) === kind)?.toplam);
  const times = kinds.flatMap((r) => [textOrNull(r.ilk), textOrNull(r.son)]).filter((t): t is string => !!t).sort();
  return {
    adet: kinds.reduce((s, r) => s + numberOf(r.adet), 0),
    k: { toplam: kurusToplami(kinds.map((r) => kurusDegeri(r.toplam))), nakit: by('nakit'), kart: by('kart'), hesaba: by('hesaba') },
    kdv: rates.map((r) => kdvSatiri(numberOf(r.oran), kurusDegeri(r.brut), kurusDegeri(r.kdv))),
    ilk_tarih: times[0] ?? null,
    son_tarih: times.at(-1) ?? null,
  };
}
