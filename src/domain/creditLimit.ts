import { kurus, kurusFarki, kurustan } from './money';

/** A sale on account that would take the customer's debt past the credit limit. */
export interface KrediLimitiAsimi {
  limit: number;
  /** What the customer would owe after the sale. */
  yeniBorc: number;
}

/**
 * Whether putting `tutar` on the account passes its credit limit. A limit
 * of 0 or none means no limit; the debt is what a negative balance says.
 */
export function krediLimitiAsimi(
  cari: { bakiye?: unknown; kredi_limiti?: unknown; [field: string]: unknown },
  tutar: number,
): KrediLimitiAsimi | null {
  const limit = Number(cari.kredi_limiti) || 0;
  if (!(limit > 0)) return null;
  const yeniBorc = kurusFarki(kurus(tutar), kurus(Number(cari.bakiye) || 0));
  return yeniBorc > kurus(limit) ? { limit: kurustan(kurus(limit)), yeniBorc: kurustan(yeniBorc) } : null;
}
