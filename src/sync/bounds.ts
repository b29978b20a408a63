import { MAX_QUANTITY } from '../domain/constants';
import type { KayitTuru } from './protocol';
import { KAYITLAR, MAX_RAPOR_BOYUT, MAX_RAPOR_DERINLIK, MAX_STOK_DUZELTME, MAX_TOPLAM, MAX_TUTAR } from './protocol';

/**
 * Why the back office cannot store a record, in the owner's words: every
 * field is checked against its kind's schema (src/sync/protocol.ts, where
 * each column's bound is declared), then the rules across fields (a
 * negative sale, a sale's stock going up, a payment taking money off). The
 * back office checks each record before it stores anything, and a record
 * that fails goes to its review list with the reason instead of failing
 * the batch; the till's repositories keep the same amount and quantity
 * bounds (src/domain/limits.ts) before a record is written.
 */

/** What is read of a field's JSON Schema (its type and bounds) where the protocol's schemas give a column's type or bound. */
export interface AlanSemasi {
  type?: string;
  anyOf?: AlanSemasi[];
  maxLength?: number;
  minimum?: number;
  maximum?: number;
  maxItems?: number;
  maxProperties?: number;
  properties?: Record<string, AlanSemasi>;
  additionalProperties?: AlanSemasi | boolean;
  items?: AlanSemasi;
  required?: string[];
}

/** The field's own schema, without the null a field left empty may be. */
export const turu = (s: AlanSemasi): AlanSemasi => s.anyOf?.find((x) => x.type !== 'null') ?? s;

const sinirYazisi = (n: number) => String(n);

/**
 * Why a plain value does not fit its field's schema (`ad` as the reason
 * names it), or null; `kisa`: as a line's field says it (no bound shown, a
 * value of the wrong type only "geçersiz").
 */
function degerHatasi(ad: string, schema: AlanSemasi, value: unknown, kisa = false): string | null {
  const s = turu(schema);
  if (s.type === 'string') {
    if (typeof value !== 'string') return kisa ? `${ad} geçersiz` : `${ad} metin değil`;
    if (s.maxLength !== undefined && value.length > s.maxLength) return kisa ? `${ad} çok uzun` : `${ad} çok uzun (${value.length} karakter, en çok ${s.maxLength})`;
    if (value.includes('\u0000')) return `${ad} içinde boş karakter`;
  } else if (s.type === 'number' || s.type === 'integer') {
    if (typeof value !== 'number' || !Number.isFinite(value)) return kisa ? `${ad} geçersiz` : `${ad} sayı değil`;
    if (s.type === 'integer' && !Number.isInteger(value)) return `${ad} tam sayı değil`;
    if ((s.minimum !== undefined && value < s.minimum) || (s.maximum !== undefined && value > s.maximum)) {
      return `${ad} sınır dışında: ${sinirYazisi(value)}${kisa || s.maximum === undefined ? '' : ` (en çok ${sinirYazisi(s.maximum)})`}`;
    }
  } else if (s.type === 'boolean') {
    if (typeof value !== 'boolean') return `${ad} geçersiz`;
  }
  return null;
}

function satirlarHatasi(schema: AlanSemasi, value: unknown): string | null {
  if (!Array.isArray(value)) return 'satirlar bir liste değil';
  const s = turu(schema);
  if (s.maxItems !== undefined && value.length > s.maxItems) return `En çok ${s.maxItems} satır`;
  const line = s.items ?? {};
  // Any other field of a line: one of the plain values its schema allows.
  const other = (typeof line.additionalProperties === 'object' ? (line.additionalProperties.anyOf ?? []) : []).filter((x) => x.type !== 'null');
  for (let i = 0; i < value.length; i++) {
    const item: unknown = value[i];
    if (typeof item !== 'object' || item === null || Array.isArray(item)) return `Satır ${i + 1} bir nesne değil`;
    const entries = Object.entries(item);
    if (line.maxProperties !== undefined && entries.length > line.maxProperties) return `Satır ${i + 1}: çok fazla alan`;
    for (const [k, v] of entries) {
      if (v === null) continue;
      const own = line.properties?.[k] ?? other.find((x) => (x.type === 'integer' ? 'number' : x.type) === typeof v);
      const hata = own ? degerHatasi(k, own, v, true) : `${k} geçersiz`;
      if (hata) return `Satır ${i + 1}: ${hata}`;
    }
  }
  return null;
}

/** Depth of nesting of a JSON value, counted level by level without recursion (a report nested 10.000 deep costs nothing). */
function derinlik(value: unknown, limit: number): number {
  const isObject = (v: unknown): v is object => typeof v === 'object' && v !== null;
  let depth = 0;
  let level: unknown[] = [value];
  while (depth <= limit) {
    const objects = level.filter(isObject);
    if (objects.length === 0) break;
    depth++;
    level = objects.flatMap((o) => Object.values(o));
  }
  return depth;
}

/** A record as the review list keeps it: a field nested deeper than any report is kept as a note, so the copy can always be written. */
export function incelemeKopyasi(veri: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(veri).map(([k, v]) => [k, typeof v === 'object' && v !== null && derinlik(v, MAX_RAPOR_DERINLIK) > MAX_RAPOR_DERINLIK ? '[çok derin]' : v]),
  );
}

function raporHatasi(value: unknown): string | null {
  if (typeof value !== 'object' || value === null) return null;
  if (derinlik(value, MAX_RAPOR_DERINLIK) > MAX_RAPOR_DERINLIK) return 'rapor çok derin';
  if (JSON.stringify(value).length > MAX_RAPOR_BOYUT) return 'rapor çok büyük';
  return null;
}

/** Which way a stock movement of each kind a till writes may go. */
const STOK_YONU: Record<string, 'arti' | 'eksi' | 'iki'> = {
  satis: 'eksi',
  satis_silme: 'arti',
  iade: 'arti',
  mal_kabul: 'arti',
  sayim: 'iki',
  ice_aktarma: 'iki',
  urun_formu: 'iki',
  duzeltme: 'iki',
  acilis: 'iki',
};
/** Which way an account movement of each kind goes (a debt is negative), and at most how much (a sale's is its amount on account). */
const CARI_YONU: Record<string, { yon: 'arti' | 'eksi' | 'iki'; max: number }> = {
  satis: { yon: 'eksi', max: MAX_TOPLAM },
  tahsilat: { yon: 'arti', max: MAX_TUTAR },
  iade: { yon: 'arti', max: MAX_TOPLAM },
  duzeltme: { yon: 'iki', max: MAX_TOPLAM },
  acilis: { yon: 'iki', max: MAX_TOPLAM },
};

function yonHatasi(yon: 'arti' | 'eksi' | 'iki', value: number, what: string): string | null {
  if (yon === 'arti' && value < 0) return `${what} eksi olamaz: ${sinirYazisi(value)}`;
  if (yon === 'eksi' && value > 0) return `${what} artı olamaz: ${sinirYazisi(value)}`;
  return null;
}

/**
 * Rules across fields: what no till can write (a negative sale, a sale's
 * stock going up, a payment taking money off), and a day close's report
 * within its nesting and size. For a record whose fields its schema passed.
 */
export function kuralHatasi(tur: KayitTuru, veri: Record<string, unknown>): string | null {
  if (tur === 'stok_hareket') {
    const kind = typeof veri.tur === 'string' ? veri.tur : '';
    const yon = STOK_YONU[kind];
    if (!yon) return `Bilinmeyen stok hareketi türü: ${kind || '-'}`;
    const miktar = veri.miktar as number;
    const max = yon === 'iki' ? MAX_STOK_DUZELTME : MAX_QUANTITY;
    if (Math.abs(miktar) > max) return `Stok hareketi sınır dışında: ${sinirYazisi(miktar)} (en çok ${max})`;
    return yonHatasi(yon, miktar, 'Stok hareketi');
  }
  if (tur === 'cari_hareket') {
    const kind = typeof veri.hareket_tipi === 'string' ? veri.hareket_tipi : '';
    const rule = CARI_YONU[kind];
    if (!rule) return `Bilinmeyen cari hareket türü: ${kind || '-'}`;
    const tutar = veri.tutar as number;
    if (Math.abs(tutar) > rule.max) return `Cari hareket tutarı sınır dışında: ${sinirYazisi(tutar)} (en çok ${rule.max})`;
    return yonHatasi(rule.yon, tutar, 'Cari hareket');
  }
  if (tur === 'gun_sonu') return raporHatasi(veri.rapor);
  if (tur === 'satis') {
    const total = veri.genel_toplam as number;
    const parts = ['nakit_tutar', 'kredi_tutar', 'veresiye_tutar'].map((k) => (typeof veri[k] === 'number' ? (veri[k] as number) : 0));
    if ((veri.kdv_toplam as number | undefined) !== undefined && (veri.kdv_toplam as number) > total) return 'Satışın KDV’si toplamından büyük';
    if ((parts[2] ?? 0) > total + 0.005) return 'Satışın veresiye tutarı toplamından büyük';
  }
  return null;
}

/** Why a field of this record does not fit its kind's schema (the first one, in the schema's order), or null. */
export function alanHatasi(tur: KayitTuru, veri: Record<string, unknown>): string | null {
  const schema = KAYITLAR[tur] as AlanSemasi;
  const required = new Set(schema.required ?? []);
  for (const [name, alan] of Object.entries(schema.properties ?? {})) {
    const value = veri[name];
    if (value === undefined || value === null) {
      if (required.has(name)) return `Kaydın ${name} alanı yok`;
      continue;
    }
    const t = turu(alan).type;
    const hata = t === 'array' ? satirlarHatasi(alan, value) : t === 'object' ? (typeof value === 'object' ? null : `${name} bir nesne değil`) : degerHatasi(name, alan, value);
    if (hata) return hata;
  }
  return null;
}

/**
 * Why the back office cannot store this record, or null when it can: every
 * field within its column's bound and of its type, a required one present,
 * and the rules across fields kept.
 */
export function kayitHatasi(tur: KayitTuru, veri: Record<string, unknown>): string | null {
  return alanHatasi(tur, veri) ?? kuralHatasi(tur, veri);
}
