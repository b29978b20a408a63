import type { Handler } from './batch';
import { imza, json } from './batch';

/**
 * A sale's deletion (its identifier is the sale's): the sale is marked
 * cancelled. The amount it put on account comes back by the deletion's own
 * account movement (a correction). A deletion of a sale this till never
 * sent here is refused.
 */
export const satisSilme: Handler<'satis_silme'> = {
  tur: 'satis_silme',
  table: 'satis_iptalleri',
  async apply(b, records) {
    if (records.length === 0) return;
    // After the batch's sales: a sale and its deletion may come in one batch.
    const found = new Set(
      (
        await b.tx.query<{ uuid: string }>('SELECT uuid FROM satislar WHERE cihaz_id = $2 AND uuid = ANY($1::text[]) AND NOT iptal', [records.map((d) => d.uuid), b.cihazId])
      ).map((r) => r.uuid),
    );
    const kept = [];
    for (const d of records) {
      if (!found.has(d.uuid)) {
        b.refuse(d, 'Silinen satış merkezde yok');
        continue;
      }
      found.delete(d.uuid);
      kept.push({ uuid: d.uuid, sira: d.sira, ...imza(d.veri) });
    }
    if (kept.length === 0) return;
    await b.tx.query(
      `WITH yeni AS (
         INSERT INTO satis_iptalleri (uuid, cihaz_id, sira, kullanici, onaylayan)
         SELECT x.uuid, $2, x.sira, x.kullanici, x.onaylayan FROM jsonb_to_recordset($1::jsonb) AS x(uuid text, sira bigint, kullanici text, onaylayan text)
         ON CONFLICT (uuid) DO NOTHING RETURNING uuid)
       UPDATE satislar SET iptal = true WHERE uuid IN (SELECT uuid FROM yeni) AND NOT iptal`,
      [json(kept), b.cihazId],
    );
  },
};
