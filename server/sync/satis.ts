/*
 * Turns a batch's new sales into a single INSERT. The push first collects the customer codes from
 * `names` and reads those customers, then calls `insert`, which resolves each code through
 * `b.cariOf` and returns a statement run together with the other kinds' inserts.
 */
import { kurusaYuvarla } from '../../src/domain/money';
import type { Handler } from './batch';
import { imza, json } from './batch';

/**
 * A sale: header and lines, as one row. A sale on account needs its
 * customer here; its balance moves by its account movement (a record of its
 * own), not by the sale.
 */
export const satis: Handler<'satis'> = {
  tur: 'satis',
  table: 'satislar',
  // A code left out here would be unknown to `b.cariOf`, and its account sales refused.
  names: (v) => ({ cari_kod: v.cari_kod }),
  insert(b, records) {
    const rows = [];
    for (const r of records) {
      const v = r.veri;
      const cariId = b.cariOf(v.cari_kod);
      const veresiye = v.veresiye_tutar ?? 0;
      // Only an account amount above zero demands the customer: with an unknown code, 25 is
      // refused, while 0 is stored with a null `cari_id`.
      if (veresiye > 0 && cariId === null) {
        // A resent sale already stored can land here too; `storedBefore` in the push then drops
        // the refusal.
        b.refuse(r, `Veresiye satışın müşterisi merkezde yok: ${v.cari_kod ?? '-'}`, 'eksik_cari');
        continue;
      }
      rows.push({
        uuid: r.uuid,
        sira: r.sira,
        fis_no: v.fis_no ?? null,
        satis_tarihi: v.satis_tarihi,
        odeme_yontemi: v.odeme_yontemi ?? null,
        genel_toplam: kurusaYuvarla(v.genel_toplam),
        kdv_toplam: kurusaYuvarla(v.kdv_toplam ?? 0),
        nakit_tutar: kurusaYuvarla(v.nakit_tutar ?? 0),
        kredi_tutar: kurusaYuvarla(v.kredi_tutar ?? 0),
        veresiye_tutar: kurusaYuvarla(veresiye),
        cari_id: cariId,
        satirlar: v.satirlar ?? [],
        ...imza(v),
      });
    }
    // Null adds no statement to the push.
    if (rows.length === 0) return null;
    // All rows travel as one JSON parameter, however many sales there are.
    return {
      sql: `INSERT INTO satislar (uuid, cihaz_id, sira, fis_no, satis_tarihi, odeme_yontemi, genel_toplam, kdv_toplam, nakit_tutar, kredi_tutar, veresiye_tutar, cari_id, satirlar,
         kullanici, onaylayan)
       SELECT x.uuid, $2, x.sira, x.fis_no, x.satis_tarihi, x.odeme_yontemi, x.genel_toplam, x.kdv_toplam, x.nakit_tutar, x.kredi_tutar, x.veresiye_tutar, x.cari_id, x.satirlar,
         x.kullanici, x.onaylayan
       FROM jsonb_to_recordset($1::jsonb) AS x(uuid text, sira bigint, fis_no text, satis_tarihi text, odeme_yontemi text, genel_toplam numeric,
         kdv_toplam numeric, nakit_tutar numeric, kredi_tutar numeric, veresiye_tutar numeric, cari_id int, satirlar jsonb, kullanici text, onaylayan text)
       ON CONFLICT (uuid) DO NOTHING`,
      params: [json(rows), b.cihazId],
    };
  },
};
