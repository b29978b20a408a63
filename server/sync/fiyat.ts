import { kurusaYuvarla } from '../../src/domain/money';
import type { Handler } from './batch';
import { imza, json, lira } from './batch';

/**
 * A price edited on a till. It carries the version of the back office it
 * was made on: one made on an older price than the one set since by another
 * hand (the owner, another till) goes to the review list, where the owner
 * decides (`force` takes it all the same). The prices inserted now are set
 * in the order the till made them: the last one stands.
 */
export const fiyat: Handler<'fiyat'> = {
  tur: 'fiyat',
  table: 'fiyat_degisiklikleri',
  names: (v) => ({ urun: v }),
  insert(b, records) {
    const rows = [];
    for (const r of records) {
      const v = r.veri;
      // A product the till has no key of ours for yet: by its own card's record, never by a barcode that may name another.
      const urunId = v.urun_uuid ? (b.link.eslesme.get(v.urun_uuid)?.id ?? null) : b.productOf(v);
      if (urunId === null) {
        b.refuse(r, `Merkezde bilinmeyen ürün: ${v.barkod ?? '-'}`, 'eksik_urun');
        continue;
      }
      const base = v.surum ?? null;
      const current = b.product(urunId);
      if (!b.options.force && base !== null && current && current.fiyat_surum > base && current.fiyat_cihaz_id !== b.cihazId) {
        b.refuse(
          r,
          `Kasadaki fiyat değişikliği (${lira(kurusaYuvarla(v.satis_fiyati))} ₺) merkezin sonraki fiyatından eski: merkezde ${lira(current.satis_fiyati)} ₺`,
          'fiyat_eski',
        );
        b.stale.urunler.add(urunId);
        continue;
      }
      rows.push({ uuid: r.uuid, sira: r.sira, urun_id: urunId, satis_fiyati: kurusaYuvarla(v.satis_fiyati), ...imza(v) });
    }
    if (rows.length === 0) return null;
    return {
      sql: `INSERT INTO fiyat_degisiklikleri (uuid, cihaz_id, sira, urun_id, satis_fiyati, kullanici, onaylayan)
       SELECT x.uuid, $2, x.sira, x.urun_id, x.satis_fiyati, x.kullanici, x.onaylayan
       FROM jsonb_to_recordset($1::jsonb) AS x(uuid text, sira bigint, urun_id int, satis_fiyati numeric, kullanici text, onaylayan text)
       ON CONFLICT (uuid) DO NOTHING RETURNING urun_id, satis_fiyati, sira`,
      params: [json(rows), b.cihazId],
      returning: (inserted) => {
        for (const p of [...inserted].sort((x, y) => Number(x.sira) - Number(y.sira))) b.price.set(Number(p.urun_id), Number(p.satis_fiyati));
      },
    };
  },
};
