import crypto from 'node:crypto';

import { planProductFile } from '../src/store/csv';
import type { AlanSemasi } from '../src/sync/bounds';
import { turu } from '../src/sync/bounds';
import { CARI_AYRINTILARI, CARI_KARTI, URUN_KARTI, UrunGirdisiSemasi } from '../src/sync/protocol';
import type { CariGirdisiVerisi } from '../src/sync/protocol';
import { formatTL, kurus, SIFIR_KURUS } from '../src/domain/money';
import type { ImportPlan } from '../src/store/csv';
import type { Urun } from '../src/domain/types';
import type { Db, Queryable, Row } from './db';
import { bodyRefusal, SAYIM_ALANLARI, SAYIM_SATIRI_ALANLARI, UrunGovdesiDenetimi, YOK_SAYILAN_ALANLAR } from './schemas';
import type { AyarlarGovdesiVerisi, CariGovdesiVerisi, CariHareketiKaydi, CariKaydi, GunSonlari, KartDegisikligi, SayimGovdesiVerisi, SayimKaydi, SayimOzeti, UrunGovdesiVerisi, UrunKaydi } from './schemas';
import { nextVersion, RequestError } from './sync';

/**
 * The back office's own data: the tills and their tokens, the catalogue and
 * customers it owns (each write takes the next version, so the tills pull
 * it; a stock change is written as the back office's own stock movement),
 * the stock counts of the REST adapter, and the figures of the back-office
 * page. Column names come from the lists below, never from a request.
 */

export const tokenDigest = (token: string): string => crypto.createHash('sha256').update(token).digest('hex');

export interface Cihaz {
  id: number;
  ad: string;
  aktif: boolean;
  son_sira: number;
  son_gonderim: string | null;
  son_cekim: string | null;
  /** The last request of the till, and how far its clock was from the server's then (seconds; ahead is positive). */
  son_temas: string | null;
  saat_farki_sn: number | null;
  cektigi_surum: number;
}

/** A timestamptz column as an ISO time in UTC, which every browser reads. */
const iso = (column: string) => `to_char(${column} AT TIME ZONE 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS"Z"')`;

const newToken = () => crypto.randomBytes(24).toString('base64url');

/** A new till: its token is given only here (the back office keeps its digest). */
export async function createDevice(db: Db, ad: string): Promise<{ id: number; ad: string; token: string }> {
  const name = ad.trim();
  if (name === '') throw new RequestError(400, 'Cihaz adı gerekli');
  if (name.length > 100) throw new RequestError(400, 'Cihaz adı en çok 100 karakter');
  const token = newToken();
  const rows = await db.query<{ id: number }>('INSERT INTO cihazlar (ad, token_ozet) VALUES ($1, $2) RETURNING id', [name, tokenDigest(token)]);
  return { id: rows[0].id, ad: name, token };
}

export async function deviceByToken(db: Db, token: string): Promise<{ id: number; ad: string; aktif: boolean } | null> {
  const rows = await db.query<{ id: number; ad: string; aktif: boolean }>('SELECT id, ad, aktif FROM cihazlar WHERE token_ozet = $1', [tokenDigest(token)]);
  return rows[0] ?? null;
}

/**
 * The till switched on whose token this is, with its request noted (when,
 * and how far off its clock is, from the time it sends with each request),
 * in one statement; null for a token of no till or of one switched off.
 */
export async function deviceSeen(db: Db, token: string, clock: string | string[] | undefined): Promise<{ id: number; ad: string } | null> {
  const t = typeof clock === 'string' && clock.length <= 40 ? Date.parse(clock) : NaN;
  const fark = Number.isFinite(t) ? Math.max(-2e9, Math.min(2e9, Math.round((t - Date.now()) / 1000))) : null;
  const rows = await db.query<{ id: number; ad: string }>(
    'UPDATE cihazlar SET son_temas = now(), saat_farki_sn = COALESCE($2, saat_farki_sn) WHERE token_ozet = $1 AND aktif RETURNING id, ad',
    [tokenDigest(token), fark],
  );
  return rows[0] ?? null;
}

/** Switches a till off (its token is refused from the next request) or on again. */
export async function setDeviceActive(db: Db, id: number, aktif: boolean): Promise<{ id: number; aktif: boolean }> {
  const rows = await db.query<{ id: number; aktif: boolean }>('UPDATE cihazlar SET aktif = $2 WHERE id = $1 RETURNING id, aktif', [id, aktif]);
  if (!rows[0]) throw new RequestError(404, 'Kasa bulunamadı');
  return rows[0];
}

/** Gives a till a new token; the old one stops working at once. Shown only here. */
export async function renewDeviceToken(db: Db, id: number): Promise<{ id: number; ad: string; token: string }> {
  const token = newToken();
  const rows = await db.query<{ id: number; ad: string }>('UPDATE cihazlar SET token_ozet = $2 WHERE id = $1 RETURNING id, ad', [id, tokenDigest(token)]);
  if (!rows[0]) throw new RequestError(404, 'Kasa bulunamadı');
  return { ...rows[0], token };
}

export async function listDevices(db: Queryable): Promise<Cihaz[]> {
  return db.query<Cihaz & Row>(
    `SELECT c.id, c.ad, c.aktif, c.son_sira, ${iso('c.son_gonderim')} AS son_gonderim, ${iso('c.son_cekim')} AS son_cekim, ${iso('c.son_temas')} AS son_temas,
       c.saat_farki_sn, c.cektigi_surum FROM cihazlar c ORDER BY c.id`,
  );
}

// ---------------------------------------------------------------------------
// The owner's settings: the origins of the browser tills (CORS), the shop's time zone

export interface MerkezAyarlari {
  izinli_kaynaklar: string[];
  saat_dilimi: string;
}
export const DEFAULT_TIME_ZONE = 'Europe/Istanbul';
const ORIGIN = /^https?:\/\/[a-z0-9.-]+(:\d{1,5})?$|^https?:\/\/\[[0-9a-f:]+\](:\d{1,5})?$/i;

function validTimeZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('tr-TR', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

export async function settings(db: Queryable): Promise<MerkezAyarlari> {
  const rows = await db.query<{ anahtar: string; deger: unknown }>('SELECT anahtar, deger FROM merkez_ayarlar');
  const of = new Map(rows.map((r) => [r.anahtar, r.deger]));
  const origins = of.get('izinli_kaynaklar');
  const zone = of.get('saat_dilimi');
  return {
    izinli_kaynaklar: Array.isArray(origins) ? origins.filter((o): o is string => typeof o === 'string') : [],
    saat_dilimi: typeof zone === 'string' && validTimeZone(zone) ? zone : DEFAULT_TIME_ZONE,
  };
}

export async function allowedOrigins(db: Queryable): Promise<string[]> {
  return (await settings(db)).izinli_kaynaklar;
}

/** Saves the settings given (their route's schema has checked their shape; an origin is a scheme, a host and a port, nothing after). */
export async function saveSettings(db: Db, data: AyarlarGovdesiVerisi): Promise<MerkezAyarlari> {
  const values: [string, unknown][] = [];
  if (data.izinli_kaynaklar !== undefined) {
    const origins = data.izinli_kaynaklar.map((o) => o.trim().replace(/\/+$/, ''));
    const wrong = origins.find((o) => !ORIGIN.test(o));
    if (wrong !== undefined) throw new RequestError(400, `Geçersiz adres: "${wrong}" (örnek: https://192.168.1.30:8080)`);
    values.push(['izinli_kaynaklar', [...new Set(origins)]]);
  }
  if (data.saat_dilimi !== undefined) {
    if (!validTimeZone(data.saat_dilimi)) throw new RequestError(400, 'Geçersiz saat dilimi');
    values.push(['saat_dilimi', data.saat_dilimi]);
  }
  await db.transaction(async (tx) => {
    for (const [anahtar, deger] of values) {
      await tx.query('INSERT INTO merkez_ayarlar (anahtar, deger) VALUES ($1, $2::jsonb) ON CONFLICT (anahtar) DO UPDATE SET deger = excluded.deger', [
        anahtar,
        JSON.stringify(deger),
      ]);
    }
  });
  return settings(db);
}

/** Today in the shop's time zone (YYYY-MM-DD). */
export async function shopToday(db: Queryable, now = new Date()): Promise<string> {
  const { saat_dilimi } = await settings(db);
  return new Intl.DateTimeFormat('en-CA', { timeZone: saat_dilimi, year: 'numeric', month: '2-digit', day: '2-digit' }).format(now);
}

// ---------------------------------------------------------------------------
// Products

const IGNORED = new Set<string>(YOK_SAYILAN_ALANLAR);
/** The product's number columns: they hold no null, so a number sent as null keeps what the product has. */
const NUMBER_FIELDS = new Set(
  Object.entries(UrunGirdisiSemasi.properties as Record<string, AlanSemasi>)
    .filter(([, schema]) => ['number', 'integer'].includes(turu(schema).type ?? ''))
    .map(([name]) => name),
);

/**
 * A product's fields as columns, checked by the product's body schema (a
 * request's body has passed it on its route already; a product file's rows
 * come here without a route), refused in the same words.
 */
function productFields(data: UrunGovdesiVerisi | Record<string, unknown>): Map<string, string | number | null> {
  if (!UrunGovdesiDenetimi.Check(data)) throw new RequestError(400, bodyRefusal([...UrunGovdesiDenetimi.Errors(data)], {}, data));
  const fields = new Map<string, string | number | null>();
  for (const [name, value] of Object.entries(data as UrunGovdesiVerisi)) {
    if (value === undefined || IGNORED.has(name) || (value === null && NUMBER_FIELDS.has(name))) continue;
    fields.set(name, value);
  }
  return fields;
}

/**
 * Shared by the three getters so that a product has the same shape everywhere. It has no WHERE, so
 * each getter adds `NOT silindi` itself; without it, deleted products would show up again.
 */
const PRODUCT_SELECT = `SELECT id, barkod, stok_kodu, urun_adi, birim_adi, birim_kodu, alis_fiyati, satis_fiyati, kdv_orani, kalan_miktar, min_stok,
  tartili_urun, aktif, created_at::text, updated_at::text FROM urunler`;

export async function listProducts(db: Queryable): Promise<UrunKaydi[]> {
  return db.query<UrunKaydi>(`${PRODUCT_SELECT} WHERE NOT silindi ORDER BY id`);
}
export async function getProduct(db: Queryable, id: number): Promise<UrunKaydi | undefined> {
  return (await db.query<UrunKaydi>(`${PRODUCT_SELECT} WHERE id = $1 AND NOT silindi`, [id]))[0];
}
export async function getProductByBarcode(db: Queryable, barkod: string): Promise<UrunKaydi | undefined> {
  return (await db.query<UrunKaydi>(`${PRODUCT_SELECT} WHERE barkod = $1 AND NOT silindi ORDER BY id LIMIT 1`, [barkod]))[0];
}

/** Writes the back office's own stock movement of `miktar` (the product's stock already moved in this transaction). */
async function ownMovement(tx: Queryable, urunId: number, miktar: number, tur: string): Promise<void> {
  // A difference of zero leaves no trace in the movements, so callers can pass it without
  // checking.
  if (miktar === 0) return;
  await tx.query("INSERT INTO stok_hareketleri (uuid, urun_id, miktar, tur, tarih) VALUES ($1, $2, $3, $4, to_char(now(), 'YYYY-MM-DD HH24:MI:SS'))", [
    crypto.randomUUID(),
    urunId,
    miktar,
    tur,
  ]);
}

export function createProduct(db: Db, data: UrunGovdesiVerisi): Promise<UrunKaydi> {
  const fields = productFields(data);
  const name = fields.get('urun_adi');
  if (typeof name !== 'string' || name.trim() === '') throw new RequestError(400, 'Ürün adı gerekli');
  return db.transaction(async (tx) => {
    const surum = await nextVersion(tx);
    const columns = [...fields.keys(), 'surum', 'fiyat_surum'];
    const values = [...fields.values(), surum, surum];
    const rows = await tx.query<{ id: number; kalan_miktar: number }>(
      `INSERT INTO urunler (${columns.join(', ')}) VALUES (${columns.map((_, i) => `$${i + 1}`).join(', ')}) RETURNING id, kalan_miktar`,
      values,
    );
    await ownMovement(tx, rows[0].id, rows[0].kalan_miktar, 'acilis');
    return (await getProduct(tx, rows[0].id)) as UrunKaydi;
  });
}

/**
 * The SET list of the owner's change of a product or a customer (`$1` the
 * row, the fields from `$2` in their order, then the version `v`, which
 * `also` may name): the tills pull it, and the owner's card fields (those of
 * `card`, what a till's card edit carries) stand, so a till's edit made
 * before them loses to them (`kart_eski`).
 */
function ownerSets(fields: Map<string, unknown>, card: object, also: (v: string) => string[] = () => []): string {
  const columns = [...fields.keys()];
  const v = `$${columns.length + 2}`;
  const sets = [...columns.map((c, i) => `${c} = $${i + 2}`), `surum = ${v}`, ...also(v)];
  if (columns.some((c) => c in card)) sets.push(`kart_surum = ${v}`, 'kart_cihaz_id = NULL');
  return sets.join(', ');
}

/** The owner's change of a product: its card, and its price, which a till's price edit made before it loses to likewise. */
const productSets = (fields: Map<string, unknown>) =>
  ownerSets(fields, URUN_KARTI, (v) => ['updated_at = now()', ...(fields.has('satis_fiyati') ? [`fiyat_surum = ${v}`, 'fiyat_cihaz_id = NULL'] : [])]);

export function updateProduct(db: Db, id: number, data: UrunGovdesiVerisi): Promise<UrunKaydi> {
  const fields = productFields(data);
  if (fields.has('urun_adi') && (typeof fields.get('urun_adi') !== 'string' || String(fields.get('urun_adi')).trim() === '')) {
    throw new RequestError(400, 'Ürün adı gerekli');
  }
  return db.transaction(async (tx) => {
    // The version before the row: a push holds the version while it moves its rows, so one taken the other way round deadlocks with it.
    const surum = await nextVersion(tx);
    const before = await tx.query<{ kalan_miktar: number }>('SELECT kalan_miktar FROM urunler WHERE id = $1 AND NOT silindi FOR UPDATE', [id]);
    if (!before[0]) throw new RequestError(404, 'Ürün bulunamadı');
    await tx.query(`UPDATE urunler SET ${productSets(fields)} WHERE id = $1`, [id, ...fields.values(), surum]);
    if (fields.has('kalan_miktar')) await ownMovement(tx, id, Number(fields.get('kalan_miktar')) - before[0].kalan_miktar, 'duzeltme');
    return (await getProduct(tx, id)) as UrunKaydi;
  });
}

/** A product the tills may still have sold is kept, marked deleted: the tills pull the deletion. */
export function deleteProduct(db: Db, id: number): Promise<void> {
  return db.transaction(async (tx) => {
    const surum = await nextVersion(tx);
    // `NOT silindi` makes a second deletion match no row, so it gets 404 and does not mark the
    // product again. The new surum is what carries the deletion to the tills.
    const rows = await tx.query('UPDATE urunler SET silindi = true, surum = $2, updated_at = now() WHERE id = $1 AND NOT silindi RETURNING id', [id, surum]);
    if (rows.length === 0) throw new RequestError(404, 'Ürün bulunamadı');
  });
}

/**
 * A product file in the till's format (the same CSV module reads it): the
 * plan against the back office's catalogue, and with `apply` its new and
 * changed rows written in one transaction, one version, each stock change
 * as the back office's own movement.
 */
export interface CsvSonucu {
  plan: Pick<ImportPlan, 'encoding' | 'separator' | 'decimalSign' | 'headerMap' | 'refused' | 'unmatched' | 'notes' | 'unknownColumns' | 'missingColumns' | 'unchanged'>;
  yeni: number;
  guncellenen: number;
  uygulandi: boolean;
}

export async function importProducts(db: Db, bytes: Uint8Array, apply: boolean): Promise<CsvSonucu> {
  const stored = await db.query<Urun & Row>(
    `SELECT id, barkod, stok_kodu, urun_adi, NULL::int AS kategori_id, NULL::int AS birim_id, birim_adi, birim_kodu, alis_fiyati, satis_fiyati, kdv_orani,
       kalan_miktar, min_stok, 0 AS max_stok, tartili_urun, aktif, created_at::text, updated_at::text FROM urunler WHERE NOT silindi ORDER BY id`,
  );
  const plan = planProductFile(bytes, stored);
  const { creates, updates, ...shown } = plan;
  const result = (uygulandi: boolean): CsvSonucu => ({
    plan: {
      encoding: shown.encoding,
      separator: shown.separator,
      decimalSign: shown.decimalSign,
      headerMap: shown.headerMap,
      refused: shown.refused,
      unmatched: shown.unmatched,
      notes: shown.notes,
      unknownColumns: shown.unknownColumns,
      missingColumns: shown.missingColumns,
      unchanged: shown.unchanged,
    },
    yeni: creates.length,
    guncellenen: updates.length,
    uygulandi,
  });
  if (!apply || plan.missingColumns.length > 0 || creates.length + updates.length === 0) return result(false);
  await db.transaction(async (tx) => {
    const surum = await nextVersion(tx);
    for (const c of creates) {
      const fields = productFields(c.fields);
      const columns = [...fields.keys(), 'surum', 'fiyat_surum'];
      const rows = await tx.query<{ id: number; kalan_miktar: number }>(
        `INSERT INTO urunler (${columns.join(', ')}) VALUES (${columns.map((_, i) => `$${i + 1}`).join(', ')}) RETURNING id, kalan_miktar`,
        [...fields.values(), surum, surum],
      );
      await ownMovement(tx, rows[0].id, rows[0].kalan_miktar, 'acilis');
    }
    for (const u of updates) {
      const fields = productFields(u.changes);
      const [before] = await tx.query<{ kalan_miktar: number }>('SELECT kalan_miktar FROM urunler WHERE id = $1 FOR UPDATE', [u.id]);
      await tx.query(`UPDATE urunler SET ${productSets(fields)} WHERE id = $1`, [u.id, ...fields.values(), surum]);
      if (fields.has('kalan_miktar') && before) await ownMovement(tx, u.id, Number(fields.get('kalan_miktar')) - before.kalan_miktar, 'ice_aktarma');
    }
  });
  return result(true);
}

// ---------------------------------------------------------------------------
// Customers

const CUSTOMER_COLUMNS = `id, cari_kod, cari_adi, telefon, ${Object.keys(CARI_AYRINTILARI).join(', ')}, bakiye, aktif`;
const CUSTOMER_SELECT = `SELECT ${CUSTOMER_COLUMNS} FROM cariler`;

/** The customers shown, or the archived ones (`arsiv`); deleted ones never (a debt stays among the debts either way). */
export async function listCustomers(db: Queryable, arsiv = false): Promise<CariKaydi[]> {
  return db.query<CariKaydi>(`${CUSTOMER_SELECT} WHERE aktif = $1 AND NOT silindi ORDER BY cari_adi, id LIMIT 5000`, [arsiv ? 0 : 1]);
}

/** A customer's movements from every till, newest first, with the till's name (none: the back office's own). */
export async function customerMovements(db: Queryable, id: number): Promise<CariHareketiKaydi[]> {
  return db.query<CariHareketiKaydi>(
    `SELECT h.uuid, h.tarih, h.hareket_tipi, h.tutar, h.aciklama, h.belge_no, h.odeme_sekli, c.ad AS cihaz FROM cari_hareketleri h
     LEFT JOIN cihazlar c ON c.id = h.cihaz_id WHERE h.cari_id = $1 ORDER BY h.tarih DESC NULLS LAST, h.alindi DESC LIMIT 1000`,
    [id],
  );
}

/**
 * A customer card's fields as columns, from a body its route's schema has
 * checked (only the card's fields become column names): texts trimmed, an
 * empty one cleared; a name is needed; a number or flag sent as null keeps
 * what the card has.
 */
function customerFields(data: Record<string, unknown>): Map<string, string | number | null> {
  const fields = new Map<string, string | number | null>();
  for (const name of Object.keys(CARI_KARTI)) {
    const value = data[name];
    if (value === undefined) continue;
    if (typeof value === 'number') fields.set(name, value);
    else if (value === null && (name === 'kredi_limiti' || name === 'aktif')) continue;
    else fields.set(name, typeof value === 'string' && value.trim() !== '' ? value.trim() : null);
  }
  if (fields.has('cari_adi') && fields.get('cari_adi') === null) throw new RequestError(400, 'Müşteri adı gerekli');
  return fields;
}

/** A customer the owner makes (its route's schema has checked the body), with its opening balance. */
export async function createCustomer(db: Db, data: CariGirdisiVerisi): Promise<CariKaydi> {
  const kod = data.cari_kod?.trim() ?? '';
  if (kod === '' || !data.cari_adi?.trim()) throw new RequestError(400, 'Cari kodu ve adı gerekli');
  const fields = customerFields({ ...data, aktif: undefined });
  fields.set('aktif', 1);
  const bakiye = typeof data.bakiye === 'number' && Number.isFinite(data.bakiye) ? data.bakiye : 0;
  const columns = ['cari_kod', ...fields.keys(), 'bakiye', 'surum'];
  return db.transaction(async (tx) => {
    const surum = await nextVersion(tx);
    const rows = await tx.query<CariKaydi>(
      // A deleted customer's code (its row kept, with no record) is free again: the row is the new customer.
      `INSERT INTO cariler (${columns.join(', ')}) VALUES (${columns.map((_, i) => `$${i + 1}`).join(', ')})
       ON CONFLICT (cari_kod) DO UPDATE SET ${columns.slice(1).map((c) => `${c} = excluded.${c}`).join(', ')},
         silindi = false, kart_surum = excluded.surum, kart_cihaz_id = NULL WHERE cariler.silindi
       RETURNING ${CUSTOMER_COLUMNS}`,
      [kod, ...fields.values(), bakiye, surum],
    );
    if (!rows[0]) throw new RequestError(409, `Bu cari kodu zaten var: ${kod}`);
    return rows[0];
  });
}

/**
 * The owner's change of a customer's card (its route's schema has checked
 * the fields): written as an owner's product edit is, under the next
 * version, so every till pulls it, and a till's edit made on the card
 * before it waits on the review list ("Eski karta göre"). Its code and
 * balance stay. Archived only while its balance is zero, as on the till:
 * a customer who owes or is owed stays in the list until settled.
 */
export async function updateCustomer(db: Db, id: number, data: CariGovdesiVerisi): Promise<CariKaydi> {
  const fields = customerFields(data);
  return db.transaction(async (tx) => {
    // The version before the row, as for a product (a refusal below gives it back with the rollback).
    const surum = fields.size > 0 ? await nextVersion(tx) : null;
    const [before] = await tx.query<{ bakiye: number; aktif: number }>('SELECT bakiye, aktif FROM cariler WHERE id = $1 AND NOT silindi FOR UPDATE', [id]);
    if (!before) throw new RequestError(404, 'Müşteri bulunamadı');
    if (fields.get('aktif') === 0 && before.aktif !== 0 && kurus(Number(before.bakiye)) !== SIFIR_KURUS) {
      throw new RequestError(409, `Bakiyesi sıfır olmayan cari arşivlenemez (bakiye ${formatTL(before.bakiye)})`);
    }
    if (surum === null) return (await tx.query<CariKaydi>(`${CUSTOMER_SELECT} WHERE id = $1`, [id]))[0];
    return (await tx.query<CariKaydi>(`UPDATE cariler SET ${ownerSets(fields, CARI_KARTI)} WHERE id = $1 RETURNING ${CUSTOMER_COLUMNS}`, [
      id,
      ...fields.values(),
      surum,
    ]))[0];
  });
}

// ---------------------------------------------------------------------------
// Stock counts (the REST adapter's)

/**
 * A count's or a count line's fields as columns, from a body its route's
 * schema has checked (types, bounds, no field outside its list); only the
 * listed names ever become column names.
 */
function fieldsOf(data: object, allowed: readonly string[]): Map<string, string | number | null> {
  const fields = new Map<string, string | number | null>();
  for (const [name, value] of Object.entries(data) as [string, unknown][]) {
    if (value === undefined || !allowed.includes(name)) continue;
    fields.set(name, value as string | number | null);
  }
  return fields;
}

const COUNT_SELECT = 'SELECT id, sayim_no, tarih, durum, aciklama, created_at::text, updated_at::text FROM sayimlar';
const LINE_SELECT = 'SELECT id, sayim_id, urun_id, barkod, urun_adi, kalan_miktar, sayilan_miktar, fark, birim, created_at::text FROM sayim_satirlari';

export async function listCounts(db: Queryable): Promise<SayimOzeti[]> {
  return db.query<SayimOzeti>(
    `SELECT s.id, s.sayim_no, s.tarih, s.durum, s.aciklama, s.created_at::text, s.updated_at::text,
       (SELECT COUNT(*)::int FROM sayim_satirlari d WHERE d.sayim_id = s.id) AS satir_sayisi FROM sayimlar s ORDER BY s.id`,
  );
}

export async function getCount(db: Queryable, id: number): Promise<SayimKaydi | undefined> {
  const sayim = (await db.query<Omit<SayimKaydi, 'detaylar'>>(`${COUNT_SELECT} WHERE id = $1`, [id]))[0];
  return sayim && { ...sayim, detaylar: await db.query<SayimKaydi['detaylar'][number]>(`${LINE_SELECT} WHERE sayim_id = $1 ORDER BY id`, [id]) };
}

type SayimSatirlari = SayimGovdesiVerisi['detaylar'];

async function replaceLines(tx: Queryable, id: number, detaylar: SayimSatirlari): Promise<void> {
  if (!Array.isArray(detaylar)) throw new RequestError(400, '`detaylar` bir liste olmalı');
  const lines = detaylar.map((l) => fieldsOf(l, SAYIM_SATIRI_ALANLARI));
  await tx.query('DELETE FROM sayim_satirlari WHERE sayim_id = $1', [id]);
  for (const line of lines) {
    const columns = ['sayim_id', ...line.keys()];
    await tx.query(`INSERT INTO sayim_satirlari (${columns.join(', ')}) VALUES (${columns.map((_, i) => `$${i + 1}`).join(', ')})`, [id, ...line.values()]);
  }
}

export function createCount(db: Db, data: SayimGovdesiVerisi): Promise<SayimKaydi> {
  const fields = fieldsOf(data, SAYIM_ALANLARI);
  return db.transaction(async (tx) => {
    const columns = [...fields.keys()];
    const sql = columns.length
      ? `INSERT INTO sayimlar (${columns.join(', ')}) VALUES (${columns.map((_, i) => `$${i + 1}`).join(', ')}) RETURNING id`
      : 'INSERT INTO sayimlar DEFAULT VALUES RETURNING id';
    const [{ id }] = await tx.query<{ id: number }>(sql, [...fields.values()]);
    if (data.detaylar !== undefined) await replaceLines(tx, id, data.detaylar);
    return (await getCount(tx, id)) as SayimKaydi;
  });
}

export function updateCount(db: Db, id: number, data: SayimGovdesiVerisi): Promise<SayimKaydi> {
  const fields = fieldsOf(data, SAYIM_ALANLARI);
  return db.transaction(async (tx) => {
    const columns = [...fields.keys()];
    const sets = [...columns.map((c, i) => `${c} = $${i + 2}`), 'updated_at = now()'];
    const rows = await tx.query(`UPDATE sayimlar SET ${sets.join(', ')} WHERE id = $1 RETURNING id`, [id, ...fields.values()]);
    if (rows.length === 0) throw new RequestError(404, 'Sayım bulunamadı');
    return (await getCount(tx, id)) as SayimKaydi;
  });
}

export function deleteCount(db: Db, id: number): Promise<void> {
  return db.transaction(async (tx) => {
    // The row is really removed, unlike a product, which is kept and marked: counts have no
    // version for the tills to pull.
    const rows = await tx.query('DELETE FROM sayimlar WHERE id = $1 RETURNING id', [id]);
    if (rows.length === 0) throw new RequestError(404, 'Sayım bulunamadı');
  });
}

/**
 * The gate in front of saving and approving. The row lock makes a second approval of the same
 * count wait for the first; it then reads 'onaylandi' and gets 409, so the stock is not set twice.
 * `already` is the message for that case.
 */
async function openCount(tx: Queryable, id: number, already: string): Promise<void> {
  const rows = await tx.query<{ durum: string }>('SELECT durum FROM sayimlar WHERE id = $1 FOR UPDATE', [id]);
  if (!rows[0]) throw new RequestError(404, 'Sayım bulunamadı');
  if (rows[0].durum === 'onaylandi') throw new RequestError(409, already);
}

export function saveCount(db: Db, id: number, detaylar: SayimSatirlari): Promise<SayimKaydi> {
  return db.transaction(async (tx) => {
    await openCount(tx, id, 'Onaylanmış sayım değiştirilemez');
    await replaceLines(tx, id, detaylar);
    await tx.query("UPDATE sayimlar SET durum = 'beklemede', updated_at = now() WHERE id = $1", [id]);
    return (await getCount(tx, id)) as SayimKaydi;
  });
}

/** Approval: each counted product's stock becomes the counted quantity, written as a movement of the difference. */
export function approveCount(db: Db, id: number, detaylar: SayimSatirlari): Promise<SayimKaydi> {
  return db.transaction(async (tx) => {
    await openCount(tx, id, 'Sayım zaten onaylandı');
    await replaceLines(tx, id, detaylar);
    await tx.query("UPDATE sayimlar SET durum = 'onaylandi', updated_at = now() WHERE id = $1", [id]);
    const surum = await nextVersion(tx);
    const changed = await tx.query<{ id: number; fark: number }>(
      `WITH sayilan AS (SELECT DISTINCT ON (urun_id) urun_id, sayilan_miktar FROM sayim_satirlari
         WHERE sayim_id = $1 AND urun_id IS NOT NULL AND sayilan_miktar IS NOT NULL ORDER BY urun_id, id DESC),
       eski AS (SELECT u.id, u.kalan_miktar FROM urunler u JOIN sayilan s ON s.urun_id = u.id WHERE NOT u.silindi FOR UPDATE OF u)
       UPDATE urunler u SET kalan_miktar = s.sayilan_miktar, surum = $2, updated_at = now()
       FROM sayilan s, eski e WHERE u.id = s.urun_id AND e.id = u.id RETURNING u.id, (s.sayilan_miktar - e.kalan_miktar)::numeric AS fark`,
      [id, surum],
    );
    for (const c of changed) await ownMovement(tx, c.id, c.fark, 'sayim');
    return { ...((await getCount(tx, id)) as SayimKaydi), guncellenen_urun: changed.length };
  });
}

// ---------------------------------------------------------------------------
// The review list

export interface IncelemeKaydi {
  cihaz: string;
  tur: string;
  uuid: string;
  sira: number;
  kod: string;
  durum: string;
  neden: string;
  alindi: string;
  kayit: Record<string, unknown>;
  /** For a till's product whose barcode names several (`barkod_cift`), waiting: the back office's products it may be. */
  secenekler?: UrunSecenegi[];
}

/** A product the owner may match a till's card to. */
export interface UrunSecenegi {
  id: number;
  barkod: string | null;
  stok_kodu: string | null;
  urun_adi: string;
  satis_fiyati: number;
  kalan_miktar: number;
}

/** The entries waiting for the owner (`bekliyor`), or those decided (`uygulandi`, `yok_sayildi`), newest first. */
export async function reviewList(db: Queryable, durum: string): Promise<IncelemeKaydi[]> {
  if (!['bekliyor', 'uygulandi', 'yok_sayildi'].includes(durum)) throw new RequestError(400, 'Geçersiz durum');
  const entries = await db.query<IncelemeKaydi & Row>(
    `SELECT c.ad AS cihaz, i.tur, i.uuid, i.sira, i.kod, i.durum, i.neden, ${iso('i.alindi')} AS alindi, i.kayit FROM inceleme i JOIN cihazlar c ON c.id = i.cihaz_id
     WHERE i.durum = $1 ORDER BY i.alindi DESC, i.sira DESC LIMIT 500`,
    [durum],
  );
  const clashes = entries.filter((e) => e.kod === 'barkod_cift' && e.durum === 'bekliyor');
  if (clashes.length > 0) {
    // The products of the barcode (or, for a card without one, of the stock code), as the push matched them.
    const candidates = await db.query<UrunSecenegi & { anahtar: string }>(
      `SELECT x.uuid AS anahtar, u.id, u.barkod, u.stok_kodu, u.urun_adi, u.satis_fiyati, u.kalan_miktar
       FROM jsonb_to_recordset($1::jsonb) AS x(uuid text, barkod text, stok_kodu text)
       JOIN urunler u ON NOT u.silindi AND (u.barkod = x.barkod OR (x.barkod IS NULL AND COALESCE(u.barkod, '') = '' AND u.stok_kodu = x.stok_kodu))
       ORDER BY u.id`,
      [JSON.stringify(clashes.map((e) => ({ uuid: e.uuid, barkod: textField(e.kayit.barkod), stok_kodu: textField(e.kayit.stok_kodu) })))],
    );
    for (const e of clashes) e.secenekler = candidates.filter((c) => c.anahtar === e.uuid).map(({ anahtar: _, ...c }) => c);
  }
  return entries;
}

const textField = (v: unknown): string | null => (typeof v === 'string' && v.trim() !== '' ? v.trim() : null);

// ---------------------------------------------------------------------------
// The back-office page's figures

/** The day's closes and cash drawer entries of every till. */
export async function dayCloses(db: Queryable, gun: string): Promise<GunSonlari> {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(gun)) throw new RequestError(400, 'Gün YYYY-AA-GG biçiminde olmalı');
  const range = [gun, `${gun}~`];
  const gun_sonlari = await db.query<GunSonlari['gun_sonlari'][number]>(
    `SELECT c.ad AS cihaz, g.kapanis_tarihi, g.satis_adet, g.ilk_fis_no, g.son_fis_no, g.satis_nakit, g.satis_kart, g.satis_veresiye, g.iade_nakit, g.iade_kart,
       g.tahsilat_nakit, g.kasa_giris, g.kasa_cikis, g.beklenen_nakit, g.sayilan_nakit, g.fark FROM gun_sonlari g JOIN cihazlar c ON c.id = g.cihaz_id
     WHERE g.kapanis_tarihi >= $1 AND g.kapanis_tarihi < $2 ORDER BY g.kapanis_tarihi`,
    range,
  );
  const kasa_hareketleri = await db.query<GunSonlari['kasa_hareketleri'][number]>(
    `SELECT c.ad AS cihaz, k.tarih, k.tutar, k.aciklama FROM kasa_hareketleri k JOIN cihazlar c ON c.id = k.cihaz_id WHERE k.tarih >= $1 AND k.tarih < $2 ORDER BY k.tarih`,
    range,
  );
  return { gun_sonlari, kasa_hareketleri };
}

/**
 * The cards the tills changed on the chosen day (received then, in the
 * shop's time zone): edits, deletions and prices, each with the user who
 * made it and the approving Yönetici, newest first (a till's own in the
 * order it made them).
 */
export async function cardEdits(db: Queryable, gun: string): Promise<KartDegisikligi[]> {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(gun)) throw new RequestError(400, 'Gün YYYY-AA-GG biçiminde olmalı');
  const { saat_dilimi } = await settings(db);
  const ofDay = (column: string) => `${column} >= $1::date::timestamp AT TIME ZONE $2 AND ${column} < ($1::date + 1)::timestamp AT TIME ZONE $2`;
  return db.query<KartDegisikligi>(
    `SELECT c.ad AS cihaz, k.kullanici, k.onaylayan, k.tur, COALESCE(u.urun_adi, m.cari_adi) AS kart, k.alanlar, ${iso('k.alindi')} AS alindi, k.alindi AS an, k.sira
     FROM kart_guncellemeleri k JOIN cihazlar c ON c.id = k.cihaz_id
     LEFT JOIN urunler u ON k.tur LIKE 'urun%' AND u.id = k.kayit_id LEFT JOIN cariler m ON k.tur LIKE 'cari%' AND m.id = k.kayit_id
     WHERE ${ofDay('k.alindi')}
     UNION ALL
     SELECT c.ad, f.kullanici, f.onaylayan, 'fiyat', u.urun_adi, jsonb_build_object('satis_fiyati', f.satis_fiyati), ${iso('f.alindi')}, f.alindi, f.sira
     FROM fiyat_degisiklikleri f JOIN cihazlar c ON c.id = f.cihaz_id JOIN urunler u ON u.id = f.urun_id
     WHERE ${ofDay('f.alindi')}
     ORDER BY an DESC, sira DESC LIMIT 1000`,
    [gun, saat_dilimi],
  );
}

export interface Ozet {
  gun: string;
  /** The day's takings by till and payment kind (deleted sales left out), the day's returns and what is left. */
  hasilat: { cihaz: string; satis: number; nakit: number; kart: number; veresiye: number; toplam: number; iade: number; net: number }[];
  /** The same day's takings by till and by the cashier who made the sales (as the till names them). */
  kasiyerler: { cihaz: string; kullanici: string; satis: number; nakit: number; kart: number; veresiye: number; toplam: number }[];
  stok: { id: number; barkod: string | null; urun_adi: string; kalan_miktar: number; satis_fiyati: number; kdv_orani: number }[];
  /**
   * `bakiye` is the amount owed as a positive number, the opposite sign of the stored balance.
   */
  borclar: { cari_kod: string; cari_adi: string; bakiye: number }[];
  inceleme: { cihaz: string; tur: string; uuid: string; neden: string; alindi: string }[];
  cihazlar: Cihaz[];
}

export async function summary(db: Db, gun: string): Promise<Ozet> {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(gun)) throw new RequestError(400, 'Gün YYYY-AA-GG biçiminde olmalı');
  const hasilat = await db.query<Ozet['hasilat'][number]>(
    `SELECT c.ad AS cihaz, COALESCE(s.satis, 0)::int AS satis, COALESCE(s.nakit, 0)::numeric AS nakit, COALESCE(s.kart, 0)::numeric AS kart,
       COALESCE(s.veresiye, 0)::numeric AS veresiye, COALESCE(s.toplam, 0)::numeric AS toplam, COALESCE(r.iade, 0)::numeric AS iade,
       (COALESCE(s.toplam, 0) - COALESCE(r.iade, 0))::numeric AS net
     FROM cihazlar c
     LEFT JOIN (SELECT cihaz_id, COUNT(*) AS satis, SUM(nakit_tutar) AS nakit, SUM(kredi_tutar) AS kart, SUM(veresiye_tutar) AS veresiye, SUM(genel_toplam) AS toplam
       FROM satislar WHERE NOT iptal AND satis_tarihi >= $1 AND satis_tarihi < $2 GROUP BY cihaz_id) s ON s.cihaz_id = c.id
     LEFT JOIN (SELECT cihaz_id, SUM(toplam) AS iade FROM iadeler WHERE tarih >= $1 AND tarih < $2 GROUP BY cihaz_id) r ON r.cihaz_id = c.id
     WHERE s.cihaz_id IS NOT NULL OR r.cihaz_id IS NOT NULL ORDER BY c.id`,
    [gun, `${gun}~`],
  );
  const kasiyerler = await db.query<Ozet['kasiyerler'][number]>(
    `SELECT c.ad AS cihaz, COALESCE(s.kullanici, '—') AS kullanici, COUNT(*)::int AS satis, SUM(s.nakit_tutar)::numeric AS nakit,
       SUM(s.kredi_tutar)::numeric AS kart, SUM(s.veresiye_tutar)::numeric AS veresiye, SUM(s.genel_toplam)::numeric AS toplam
     FROM satislar s JOIN cihazlar c ON c.id = s.cihaz_id
     WHERE NOT s.iptal AND s.satis_tarihi >= $1 AND s.satis_tarihi < $2
     GROUP BY c.id, c.ad, COALESCE(s.kullanici, '—') ORDER BY c.id, 2`,
    [gun, `${gun}~`],
  );
    const stok = await db.query<Ozet['stok'][number]>(
    'SELECT id, barkod, urun_adi, kalan_miktar, satis_fiyati, kdv_orani FROM urunler WHERE NOT silindi ORDER BY urun_adi, id LIMIT 1000',
  );
  const borclar = await db.query<Ozet['borclar'][number]>('SELECT cari_kod, cari_adi, -bakiye AS bakiye FROM cariler WHERE bakiye < 0 ORDER BY bakiye, cari_adi LIMIT 1000');
  const inceleme = await db.query<Ozet['inceleme'][number]>(
    `SELECT c.ad AS cihaz, i.tur, i.uuid, i.neden, ${iso('i.alindi')} AS alindi FROM inceleme i JOIN cihazlar c ON c.id = i.cihaz_id
     ORDER BY i.alindi DESC LIMIT 500`,
  );
  return { gun, hasilat, kasiyerler, stok, borclar, inceleme, cihazlar: await listDevices(db) };
}
