import { farkTutari, kurus, kurusaYuvarla } from '../../src/domain/money';
import type { Handler } from './batch';
import { addKurus, imza, json, lira } from './batch';

/**
 * An account movement: the customer's balance moves by the movements
 * inserted now (the balance is the sum of every till's movements). An
 * opening of the first link names its card by the card's record
 * (`cari_uuid`); where the back office already held a balance for it, the
 * same one stands and a different one waits for the owner.
 */
export const cariHareket: Handler<'cari_hareket'> = {
  tur: 'cari_hareket',
  table: 'cari_hareketleri',
  names: (v) => ({ cari_kod: v.cari_kod }),
  insert(b, records) {
    const rows = [];
    for (const r of records) {
      const v = r.veri;
      const cariId = b.cariOf(v.cari_kod);
      let tutar = v.tutar;
      if (cariId === null) {
        b.refuse(r, `Merkezde bilinmeyen müşteri: ${v.cari_kod ?? '-'}`, 'eksik_cari');
        continue;
      }
      const linked = v.cari_uuid ? b.link.eslesme.get(v.cari_uuid) : undefined;
      if (linked?.dolu && v.hareket_tipi === 'acilis') {
        const fark = farkTutari(tutar, linked.deger);
        if (fark !== 0) {
          b.refuse(r, `Açılış bakiyesi farklı: kasada ${lira(tutar)} ₺, merkezde ${lira(linked.deger)} ₺`, 'bakiye_farki', { ...v, cari_id: cariId, fark });
          continue;
        }
        tutar = 0;
      }
      rows.push({
        uuid: r.uuid,
        sira: r.sira,
        cari_id: cariId,
        tutar: kurusaYuvarla(tutar),
        hareket_tipi: v.hareket_tipi ?? 'hareket',
        aciklama: v.aciklama ?? null,
        belge_no: v.belge_no ?? null,
        tarih: v.tarih ?? null,
        odeme_sekli: v.odeme_sekli ?? null,
        kaynak_uuid: v.kaynak_uuid ?? null,
        ...imza(v),
      });
    }
    if (rows.length === 0) return null;
    return {
      sql: `INSERT INTO cari_hareketleri (uuid, cihaz_id, sira, cari_id, tutar, hareket_tipi, aciklama, belge_no, tarih, odeme_sekli, kaynak_uuid, kullanici, onaylayan)
       SELECT x.uuid, $2, x.sira, x.cari_id, x.tutar, x.hareket_tipi, x.aciklama, x.belge_no, x.tarih, x.odeme_sekli, x.kaynak_uuid, x.kullanici, x.onaylayan
       FROM jsonb_to_recordset($1::jsonb) AS x(uuid text, sira bigint, cari_id int, tutar numeric, hareket_tipi text, aciklama text, belge_no text,
         tarih text, odeme_sekli text, kaynak_uuid text, kullanici text, onaylayan text)
       ON CONFLICT (uuid) DO NOTHING RETURNING cari_id, tutar`,
      params: [json(rows), b.cihazId],
      returning: (inserted) => {
        for (const r of inserted) addKurus(b.balance, Number(r.cari_id), kurus(Number(r.tutar)));
      },
    };
  },
};
