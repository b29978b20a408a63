import { IMZALI_TURLER } from '../src/sync/protocol';
import type { Degisiklik, KayitTuru } from '../src/sync/protocol';
import type { Queryable } from './db';

const name = (v: unknown): string | null => (typeof v === 'string' && v.trim() !== '' ? v.trim().slice(0, 100) : null);

/**
 * Who made each record (`kullanici`, the name on the till) and the Yönetici
 * who approved it (`onaylayan`): set on the rows of this batch that the
 * till signed, after they are inserted, in the push's transaction
 * (`tableOf`: the table of each kind). Users
 * live on each till, so the back office keeps their names as sent.
 */
export async function imzalariYaz(tx: Queryable, cihazId: number, changes: readonly Degisiklik[], tableOf: Record<KayitTuru, string>): Promise<void> {
  for (const tur of IMZALI_TURLER) {
    const rows = changes
      .filter((c) => c.tur === tur && name(c.veri.kullanici) !== null)
      .map((c) => ({ uuid: c.uuid, kullanici: name(c.veri.kullanici), onaylayan: name(c.veri.onaylayan) }));
    if (rows.length === 0) continue;
    await tx.query(
      `UPDATE ${tableOf[tur]} t SET kullanici = x.kullanici, onaylayan = x.onaylayan
       FROM jsonb_to_recordset($1::jsonb) AS x(uuid text, kullanici text, onaylayan text)
       WHERE t.uuid = x.uuid AND t.cihaz_id = $2 AND t.kullanici IS NULL`,
      [JSON.stringify(rows), cihazId],
    );
  }
}
