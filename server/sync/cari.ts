import { CARI_AYRINTILARI } from '../../src/sync/protocol';
import type { Handler } from './batch';
import { json } from './batch';

/**
 * A customer card made on a till (its balance comes only from its
 * movements). Applied before every other kind of the batch, whose sales and
 * movements may name it; a first-link card matched to a customer the back
 * office had is that customer (firstLink.ts) and is not made again. A card
 * whose code belongs to a customer deleted here (with no record) takes that
 * row over; one whose code the back office already gives another customer
 * goes to the review list.
 */
/** The card's details, columns of the same names here. */
const DETAILS = Object.keys(CARI_AYRINTILARI) as (keyof typeof CARI_AYRINTILARI)[];

export const cari: Handler<'cari'> = {
  tur: 'cari',
  table: 'cariler',
  async apply(b, records) {
    const cards = records.filter((c) => !b.link.eslesenKartlar.has(c.uuid));
    if (cards.length === 0) return;
    const rows = cards.map((c) => ({
      uuid: c.uuid,
      cari_kod: c.veri.cari_kod?.trim() ?? '',
      cari_adi: c.veri.cari_adi?.trim() ?? '',
      telefon: c.veri.telefon ?? null,
      ...Object.fromEntries(DETAILS.map((f) => [f, c.veri[f] ?? null])),
      aktif: c.veri.aktif ?? 1,
    }));
    const valid = rows.filter((r) => r.cari_kod !== '' && r.cari_adi !== '');
    const RECORDS = `jsonb_to_recordset($1::jsonb) AS x(uuid text, cari_kod text, cari_adi text, telefon text, ${DETAILS.map((f) => `${f} ${f === 'kredi_limiti' ? 'numeric' : 'text'}, `).join('')}aktif int)`;
    const detail = (f: string) => (f === 'kredi_limiti' ? 'COALESCE(x.kredi_limiti, 0)' : `x.${f}`);
    // A deleted customer's row (kept so the tills hear of it) is taken over by a new card of its code; then the rest are made.
    const inserted =
      valid.length === 0
        ? []
        : [
            ...(await b.tx.query<{ id: number; uuid: string }>(
              `UPDATE cariler c SET uuid = x.uuid, cihaz_id = $2, cari_adi = x.cari_adi, telefon = x.telefon, ${DETAILS.map((f) => `${f} = ${detail(f)}, `).join('')}aktif = x.aktif, silindi = false
               FROM ${RECORDS} WHERE c.cari_kod = x.cari_kod AND c.silindi RETURNING c.id, c.uuid`,
              [json(valid), b.cihazId],
            )),
            ...(await b.tx.query<{ id: number; uuid: string }>(
              `INSERT INTO cariler (uuid, cihaz_id, cari_kod, cari_adi, telefon, ${DETAILS.join(', ')}, aktif, bakiye, surum)
               SELECT x.uuid, $2, x.cari_kod, x.cari_adi, x.telefon, ${DETAILS.map(detail).join(', ')}, x.aktif, 0, 0 FROM ${RECORDS}
               ON CONFLICT DO NOTHING RETURNING id, uuid`,
              [json(valid), b.cihazId],
            )),
          ];
    const made = new Set(inserted.map((r) => r.uuid));
    b.newCards.push(...inserted.map((r) => r.id));
    cards.forEach((c, i) => {
      if (made.has(c.uuid)) return;
      const r = rows[i];
      b.refuse(c, r.cari_kod === '' || r.cari_adi === '' ? 'Cari kartın kodu veya adı yok' : `Bu cari kodu merkezde başka bir müşteride: ${r.cari_kod}`);
    });
  },
};
