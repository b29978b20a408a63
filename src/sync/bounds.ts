import { MAX_QUANTITY } from '../domain/constants';
import { MAX_TUTAR } from '../domain/limits';
import type { KayitTuru } from './protocol';

/**
 * The bounds of every value a till sends, one per column of the back
 * office's tables (server/migrations.ts): amounts and prices at most
 * 10.000.000 ₺, a line's quantity at most 99.999 as at the till, totals
 * within numeric(14,2), stock within numeric(16,3), texts and lines of
 * bounded length, and no nesting inside a line. The back office checks each
 * record against them before it stores anything, and a record outside them
 * goes to its review list with the reason instead of failing the batch; the
 * till's repositories keep the same amount and quantity bounds
 * (src/domain/limits.ts) before a record is written.
 */

/** The largest amount of money a single price, payment or entry may hold, in lira: the till's own bound. */
export { MAX_TUTAR };
/** numeric(14,2): a sale's or a document's total. */
export const MAX_TOPLAM = 999_999_999_999.99;
/** numeric(16,3): a product's stock. */
export const MAX_STOK = 9_999_999_999_999.999;
/** A count, a correction or an import moves a product's stock by at most this much (ten of the largest lines). */
export const MAX_STOK_DUZELTME = 10 * MAX_QUANTITY;
/** int columns (a day close's sale count, a delivery's line count). */
const MAX_INT = 2_147_483_647;
/** A till's change number (bigint, and exact as a JavaScript number). */
export const MAX_SIRA = Number.MAX_SAFE_INTEGER;
/** Lines of one record, fields of one line. */
export const MAX_SATIR = 2000;
const MAX_SATIR_ALANI = 24;
/** A day close's report: its nesting and its size as JSON. */
const MAX_RAPOR_DERINLIK = 8;
const MAX_RAPOR_BOYUT = 256 * 1024;

type Alan =
  | { t: 'metin'; en: number; gerekli?: true }
  | { t: 'sayi'; min: number; max: number; gerekli?: true; tam?: true }
  | { t: 'satirlar' }
  | { t: 'rapor' };

const metin = (en: number, gerekli?: true): Alan => ({ t: 'metin', en, gerekli });
const sayi = (min: number, max: number, gerekli?: true): Alan => ({ t: 'sayi', min, max, gerekli });
const tamsayi = (min: number, max: number): Alan => ({ t: 'sayi', min, max, tam: true });
const TARIH = metin(40);
const KOD = metin(64);
const AD = metin(200);
const ACIKLAMA = metin(500);
const TOPLAM = sayi(0, MAX_TOPLAM);
const ISARETLI_TOPLAM = sayi(-MAX_TOPLAM, MAX_TOPLAM);
const SATIRLAR: Alan = { t: 'satirlar' };

/** The fields of each kind of record as the back office stores them. */
export const KAYIT_ALANLARI: Record<KayitTuru, Record<string, Alan>> = {
  satis: {
    fis_no: KOD,
    satis_tarihi: metin(40, true),
    odeme_yontemi: KOD,
    genel_toplam: sayi(0, MAX_TOPLAM, true),
    toplam: TOPLAM,
    indirim_toplam: TOPLAM,
    kdv_toplam: TOPLAM,
    nakit_tutar: TOPLAM,
    kredi_tutar: TOPLAM,
    veresiye_tutar: TOPLAM,
    cari_kod: KOD,
    satirlar: SATIRLAR,
  },
  satis_silme: { fis_no: KOD },
  stok_hareket: { merkez_id: tamsayi(1, MAX_INT), barkod: KOD, urun_uuid: KOD, miktar: sayi(-MAX_STOK_DUZELTME, MAX_STOK_DUZELTME, true), tur: KOD, kaynak_uuid: KOD, tarih: TARIH },
  cari_hareket: {
    cari_kod: KOD,
    cari_uuid: KOD,
    tutar: sayi(-MAX_TOPLAM, MAX_TOPLAM, true),
    hareket_tipi: KOD,
    aciklama: ACIKLAMA,
    belge_no: KOD,
    tarih: TARIH,
    odeme_sekli: KOD,
    kaynak_uuid: KOD,
  },
  fiyat: { merkez_id: tamsayi(1, MAX_INT), barkod: KOD, urun_uuid: KOD, satis_fiyati: sayi(0, MAX_TUTAR, true), surum: tamsayi(0, MAX_SIRA) },
  cari: { cari_kod: KOD, cari_adi: AD, telefon: KOD },
  urun: {
    barkod: KOD,
    stok_kodu: KOD,
    urun_adi: metin(200, true),
    birim_adi: KOD,
    birim_kodu: KOD,
    alis_fiyati: sayi(0, MAX_TUTAR),
    satis_fiyati: sayi(0, MAX_TUTAR),
    kdv_orani: tamsayi(0, 100),
    min_stok: sayi(0, MAX_STOK),
    tartili_urun: KOD,
    aktif: tamsayi(0, 1),
  },
  iade: {
    iade_no: KOD,
    satis_uuid: KOD,
    satis_fis_no: KOD,
    satis_tarihi: TARIH,
    cari_kod: KOD,
    iade_sekli: KOD,
    toplam: TOPLAM,
    kdv_toplam: TOPLAM,
    musteri_adi: AD,
    musteri_vkn: KOD,
    musteri_adres: ACIKLAMA,
    cihaz_adi: AD,
    tarih: TARIH,
    satirlar: SATIRLAR,
  },
  mal_kabul: { tedarikci: AD, irsaliye_no: KOD, toplam: TOPLAM, satir_sayisi: tamsayi(0, MAX_SATIR), tarih: TARIH, satirlar: SATIRLAR },
  kasa_hareket: { tutar: sayi(-MAX_TUTAR, MAX_TUTAR), aciklama: ACIKLAMA, tarih: TARIH },
  gun_sonu: {
    cihaz_adi: AD,
    kapanis_tarihi: TARIH,
    ilk_tarih: TARIH,
    son_tarih: TARIH,
    satis_adet: tamsayi(0, MAX_INT),
    ilk_fis_no: KOD,
    son_fis_no: KOD,
    ...Object.fromEntries(
      ['satis_nakit', 'satis_kart', 'satis_veresiye', 'iade_nakit', 'iade_kart', 'iade_hesaba', 'tahsilat_nakit', 'tahsilat_kart', 'acilis_nakit', 'kasa_giris', 'kasa_cikis'].map((n) => [n, TOPLAM]),
    ),
    beklenen_nakit: ISARETLI_TOPLAM,
    sayilan_nakit: TOPLAM,
    fark: ISARETLI_TOPLAM,
    rapor: { t: 'rapor' },
  },
};

/** A line's numbers: quantities as at the till, prices within one amount, the rest within a total. */
function satirSayisiSiniri(alan: string): [number, number] {
  if (alan === 'miktar') return [-MAX_QUANTITY, MAX_QUANTITY];
  if (alan.endsWith('fiyati') || alan === 'birim_fiyat') return [0, MAX_TUTAR];
  if (alan === 'kdv_orani' || alan === 'indirim_orani') return [0, 100];
  return [-MAX_TOPLAM, MAX_TOPLAM];
}

const sinirYazisi = (n: number) => String(n);

function satirlarHatasi(value: unknown): string | null {
  if (!Array.isArray(value)) return 'satirlar bir liste değil';
  if (value.length > MAX_SATIR) return `En çok ${MAX_SATIR} satır`;
  for (let i = 0; i < value.length; i++) {
    const line: unknown = value[i];
    if (typeof line !== 'object' || line === null || Array.isArray(line)) return `Satır ${i + 1} bir nesne değil`;
    const entries = Object.entries(line);
    if (entries.length > MAX_SATIR_ALANI) return `Satır ${i + 1}: çok fazla alan`;
    for (const [k, v] of entries) {
      if (v === null || typeof v === 'boolean') continue;
      if (typeof v === 'string') {
        if (v.length > 500) return `Satır ${i + 1}: ${k} çok uzun`;
        if (v.includes('\u0000')) return `Satır ${i + 1}: ${k} içinde boş karakter`;
        continue;
      }
      if (typeof v !== 'number' || !Number.isFinite(v)) return `Satır ${i + 1}: ${k} geçersiz`;
      const [min, max] = satirSayisiSiniri(k);
      if (v < min || v > max) return `Satır ${i + 1}: ${k} sınır dışında: ${sinirYazisi(v)}`;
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
  if (value === null || value === undefined) return null;
  if (typeof value !== 'object') return 'rapor bir nesne değil';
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

/** Rules across fields: what no till can write (a negative sale, a sale's stock going up, a payment taking money off). */
function kuralHatasi(tur: KayitTuru, veri: Record<string, unknown>): string | null {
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
  if (tur === 'satis') {
    const total = veri.genel_toplam as number;
    const parts = ['nakit_tutar', 'kredi_tutar', 'veresiye_tutar'].map((k) => (typeof veri[k] === 'number' ? (veri[k] as number) : 0));
    if ((veri.kdv_toplam as number | undefined) !== undefined && (veri.kdv_toplam as number) > total) return 'Satışın KDV’si toplamından büyük';
    if ((parts[2] ?? 0) > total + 0.005) return 'Satışın veresiye tutarı toplamından büyük';
  }
  return null;
}

/**
 * Why the back office cannot store this record, or null when it can: every
 * field within its column's bound and of its type, a required one present,
 * and the rules across fields kept.
 */
export function kayitHatasi(tur: KayitTuru, veri: Record<string, unknown>): string | null {
  const alanlar = KAYIT_ALANLARI[tur];
  for (const [name, alan] of Object.entries(alanlar)) {
    const value = veri[name];
    if (value === undefined || value === null) {
      if ('gerekli' in alan && alan.gerekli) return `Kaydın ${name} alanı yok`;
      continue;
    }
    if (alan.t === 'metin') {
      if (typeof value !== 'string') return `${name} metin değil`;
      if (value.length > alan.en) return `${name} çok uzun (${value.length} karakter, en çok ${alan.en})`;
      if (value.includes('\u0000')) return `${name} içinde boş karakter`;
    } else if (alan.t === 'sayi') {
      if (typeof value !== 'number' || !Number.isFinite(value)) return `${name} sayı değil`;
      if (alan.tam && !Number.isInteger(value)) return `${name} tam sayı değil`;
      if (value < alan.min || value > alan.max) return `${name} sınır dışında: ${sinirYazisi(value)} (en çok ${sinirYazisi(alan.max)})`;
    } else if (alan.t === 'satirlar') {
      const hata = satirlarHatasi(value);
      if (hata) return hata;
    } else {
      const hata = raporHatasi(value);
      if (hata) return hata;
    }
  }
  return kuralHatasi(tur, veri);
}
