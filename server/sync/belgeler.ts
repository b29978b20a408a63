import { kurusaYuvarla } from '../../src/domain/money';
import type { KayitTuru } from '../../src/sync/protocol';
import type { AlanSemasi } from '../../src/sync/bounds';
import { turu } from '../../src/sync/bounds';
import { IMZA_ALANLARI, KAYITLAR } from '../../src/sync/protocol';
import type { Handler } from './batch';
import { imza, json } from './batch';

/**
 * The documents a till sends that have no effect here of their own (their
 * stock and balance effects come as their movements): a return, a delivery
 * taken in, a cash drawer entry, a day close. Each is stored once per till
 * as it was written, one column per field of its schema (the signature
 * fields as `kullanici` and `onaylayan`), by the column's type: a number
 * rounded to the kuruş (0 when left out), a whole number, a text, lines or
 * a report as jsonb.
 */

type Kolon = 'text' | 'numeric' | 'int' | 'jsonb';

function kolonlari(tur: KayitTuru): [name: string, type: Kolon][] {
  const properties = KAYITLAR[tur].properties as Record<string, AlanSemasi>;
  return Object.entries(properties)
    .filter(([name]) => !(name in IMZA_ALANLARI))
    .map(([name, schema]) => {
      const t = turu(schema).type;
      return [name, t === 'string' ? 'text' : t === 'integer' ? 'int' : t === 'number' ? 'numeric' : 'jsonb'];
    });
}

function belge<T extends 'iade' | 'mal_kabul' | 'kasa_hareket' | 'gun_sonu'>(tur: T, table: string): Handler<T> {
  const columns = kolonlari(tur);
  const names = columns.map(([name]) => name);
  const empty = (n: string, type: Kolon) => (type === 'jsonb' ? (n === 'rapor' ? `'{}'::jsonb` : `'[]'::jsonb`) : '0');
  const sql = `INSERT INTO ${table} (uuid, cihaz_id, sira, ${names.join(', ')}, kullanici, onaylayan)
     SELECT x.uuid, $2, x.sira, ${columns.map(([n, type]) => (type === 'text' ? `x.${n}` : `COALESCE(x.${n}, ${empty(n, type)})`)).join(', ')}, x.kullanici, x.onaylayan
     FROM jsonb_to_recordset($1::jsonb) AS x(uuid text, sira bigint, ${columns.map(([n, type]) => `${n} ${type}`).join(', ')}, kullanici text, onaylayan text)
     ON CONFLICT (uuid) DO NOTHING`;
  return {
    tur,
    table,
    insert(b, records) {
      if (records.length === 0) return null;
      const rows = records.map((r) => {
        const v = r.veri as Record<string, unknown>;
        const row: Record<string, unknown> = { uuid: r.uuid, sira: r.sira, ...imza(r.veri) };
        for (const [name, type] of columns) {
          const value = v[name] ?? null;
          row[name] = type === 'numeric' && typeof value === 'number' ? kurusaYuvarla(value) : value;
        }
        return row;
      });
      return { sql, params: [json(rows), b.cihazId] };
    },
  };
}

const iadeBelgesi = belge('iade', 'iadeler');
/**
 * A return of a sale the back office never had (one made before the till
 * was linked, one still on the review list) would take from the owner's
 * takings an amount they never held: it waits on the review list until its
 * sale is applied (the sales of the same batch are inserted before it), or
 * the owner takes it as it is (`force`).
 */
export const iade: Handler<'iade'> = {
  tur: 'iade',
  table: iadeBelgesi.table,
  // After the inserts: it must see the batch's own sales.
  async apply(b, records) {
    const named = records.map((r) => r.veri.satis_uuid).filter((u): u is string => typeof u === 'string');
    const here = new Set(
      b.options.force || named.length === 0 ? [] : (await b.tx.query<{ uuid: string }>('SELECT uuid FROM satislar WHERE uuid = ANY($1::text[])', [named])).map((s) => s.uuid),
    );
    const kept = records.filter((r) => {
      const v = r.veri;
      if (b.options.force || (v.satis_uuid && here.has(v.satis_uuid))) return true;
      b.refuse(r, `İadenin satışı merkezde yok: fiş ${v.satis_fis_no ?? '-'}${v.satis_tarihi ? ` (${v.satis_tarihi})` : ''}`, 'eksik_satis');
      return false;
    });
    const insert = iadeBelgesi.insert?.(b, kept);
    if (insert) await b.tx.query(insert.sql, insert.params);
  },
};
export const malKabul = belge('mal_kabul', 'mal_kabuller');
export const kasaHareket = belge('kasa_hareket', 'kasa_hareketleri');
export const gunSonu = belge('gun_sonu', 'gun_sonlari');
