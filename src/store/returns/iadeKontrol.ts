import type { StatementRunner } from '../core/runner';

export const IADELI_SATIS_SILINEMEZ =
  'Bu satışa iade yapılmış, silinemez! Satış ve iadeleri kayıtta kalır; düzeltme için yeni bir iade yapın.';

/** How many returns name the sale, read on the runner given (the caller's transaction). */
export async function iadeSayisiOn(run: StatementRunner, satisId: number): Promise<number> {
  const rows = await run.query('SELECT COUNT(*) AS c FROM iade WHERE satis_id = ?', [satisId]);
  return Number(rows[0]?.c) || 0;
}

/** Refuses to remove a sale that returns were made against: they would lose the sale they name. */
export async function iadesizSatisOn(run: StatementRunner, satisId: number): Promise<void> {
  if ((await iadeSayisiOn(run, satisId)) > 0) throw new Error(IADELI_SATIS_SILINEMEZ);
}
