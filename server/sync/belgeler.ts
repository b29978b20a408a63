import { kurusaYuvarla } from '../../src/domain/money';
import type { KayitTuru } from '../../src/sync/protocol';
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
  const properties = KAYITLAR[tur].properties as Record<string, { type?: string; anyOf?: { type?: string }[] }>;
  return Object.entries(properties)
    .filter(([name]) => !(name in IMZA_ALANLARI))
    .map(([name, schema]) => {
      const t = (schema.anyOf?.find((s) => s.type !== 'null') ?? schema).type;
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

export const iade = belge('iade', 'iadeler');
export const malKabul = belge('mal_kabul', 'mal_kabuller');
export const kasaHareket = belge('kasa_hareket', 'kasa_hareketleri');
export const gunSonu = belge('gun_sonu', 'gun_sonlari');
