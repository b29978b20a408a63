import type { Handler } from './batch';
import { json } from './batch';

/**
 * A customer card made on a till (its balance comes only from its
 * movements). Applied before every other kind of the batch, whose sales and
 * movements may name it; a first-link card matched to a customer the back
 * office had is that customer (firstLink.ts) and is not made again. A card
 * whose code the back office already gives another customer goes to the
 * review list.
 */
export const cari: Handler<'cari'> = {
  tur: 'cari',
  table: 'cariler',
  async apply(b, records) {
    const cards = records.filter((c) => !b.link.eslesenKartlar.has(c.uuid));
    if (cards.length === 0) return;
    const rows = cards.map((c) => ({ uuid: c.uuid, cari_kod: c.veri.cari_kod?.trim() ?? '', cari_adi: c.veri.cari_adi?.trim() ?? '', telefon: c.veri.telefon ?? null }));
    const valid = rows.filter((r) => r.cari_kod !== '' && r.cari_adi !== '');
    const inserted =
      valid.length === 0
        ? []
        : await b.tx.query<{ id: number; uuid: string }>(
            `INSERT INTO cariler (uuid, cihaz_id, cari_kod, cari_adi, telefon, bakiye, surum)
             SELECT x.uuid, $2, x.cari_kod, x.cari_adi, x.telefon, 0, 0 FROM jsonb_to_recordset($1::jsonb) AS x(uuid text, cari_kod text, cari_adi text, telefon text)
             ON CONFLICT DO NOTHING RETURNING id, uuid`,
            [json(valid), b.cihazId],
          );
    const made = new Set(inserted.map((r) => r.uuid));
    b.newCards.push(...inserted.map((r) => r.id));
    cards.forEach((c, i) => {
      if (made.has(c.uuid)) return;
      const r = rows[i];
      b.refuse(c, r.cari_kod === '' || r.cari_adi === '' ? 'Cari kartın kodu veya adı yok' : `Bu cari kodu merkezde başka bir müşteride: ${r.cari_kod}`);
    });
  },
};
