import { gram } from '../../src/domain/quantity';
import type { Handler } from './batch';
import { add, imza, json } from './batch';

/**
 * A stock movement: the product's stock moves by the movements inserted
 * now. A movement of a product the till has no key of ours for yet (an
 * opening of the first link, a sale of a card made on the till) names it by
 * its card's record (`urun_uuid`), never by a barcode that may name
 * another; where the back office already held a figure for a first-link
 * product, the same figure stands as it is and a different one waits for
 * the owner.
 */
export const stokHareket: Handler<'stok_hareket'> = {
  tur: 'stok_hareket',
  table: 'stok_hareketleri',
  names: (v) => ({ urun: v }),
  insert(b, records) {
    const rows = [];
    for (const r of records) {
      const v = r.veri;
      const linked = v.urun_uuid ? b.link.eslesme.get(v.urun_uuid) : undefined;
      const urunId = v.urun_uuid ? (linked?.id ?? null) : b.productOf(v);
      let miktar = v.miktar;
      if (urunId === null) {
        b.refuse(r, `Merkezde bilinmeyen ürün: ${v.barkod ?? v.merkez_id ?? '-'}`, 'eksik_urun');
        continue;
      }
      // A product linked before (the till relinked): the back office holds its figure.
      const known = b.product(urunId);
      const held = linked ?? (v.tur === 'acilis' && known ? { dolu: true, deger: known.kalan_miktar } : undefined);
      if (held?.dolu && v.tur === 'acilis') {
        const fark = gram(miktar - held.deger);
        if (fark !== 0) {
          b.refuse(r, `Açılış stoku farklı: kasada ${miktar}, merkezde ${held.deger}`, 'stok_farki', { ...v, urun_id: urunId, fark });
          continue;
        }
        miktar = 0;
      }
      rows.push({ uuid: r.uuid, sira: r.sira, urun_id: urunId, miktar: gram(miktar), tur: v.tur ?? 'bilinmiyor', kaynak_uuid: v.kaynak_uuid ?? null, tarih: v.tarih ?? null, ...imza(v) });
    }
    if (rows.length === 0) return null;
    return {
      sql: `INSERT INTO stok_hareketleri (uuid, cihaz_id, sira, urun_id, miktar, tur, kaynak_uuid, tarih, kullanici, onaylayan)
       SELECT x.uuid, $2, x.sira, x.urun_id, x.miktar, x.tur, x.kaynak_uuid, x.tarih, x.kullanici, x.onaylayan
       FROM jsonb_to_recordset($1::jsonb) AS x(uuid text, sira bigint, urun_id int, miktar numeric, tur text, kaynak_uuid text, tarih text, kullanici text, onaylayan text)
       ON CONFLICT (uuid) DO NOTHING RETURNING urun_id, miktar`,
      params: [json(rows), b.cihazId],
      returning: (inserted) => {
        for (const r of inserted) add(b.stock, Number(r.urun_id), Number(r.miktar));
      },
    };
  },
};
