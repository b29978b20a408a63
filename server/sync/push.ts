import { Compile } from 'typebox/compile';
import type { Validator } from 'typebox/compile';

import { gram } from '../../src/domain/quantity';
import { kurustan, SIFIR_KURUS } from '../../src/domain/money';
import { alanHatasi, incelemeKopyasi, kuralHatasi } from '../../src/sync/bounds';
import type { Degisiklik, KayitTuru, Okunan, PushCevabi, PushIstegi, Reddedilen } from '../../src/sync/protocol';
import { KAYIT_TURLERI, KAYITLAR, MAX_SIRA } from '../../src/sync/protocol';
import type { Db, Queryable } from '../db';
import { linkRecords, matchedProducts } from '../firstLink';
import type { ApplyOptions, Batch, Handler, IncelemeKodu, NamedProduct, Refusal, Statement } from './batch';
import { NEXT_VERSION, nextVersion, RequestError, together } from './batch';
import { gunSonu, iade, kasaHareket, malKabul } from './belgeler';
import { cari } from './cari';
import { cariHareket } from './cariHareket';
import { fiyat } from './fiyat';
import { cariGuncelleme, cariSilme, urunGuncelleme, urunSilme, writeCardEdits } from './kartGuncelleme';
import { satis } from './satis';
import { satisSilme } from './satisSilme';
import { stokHareket } from './stokHareket';
import { urun } from './urun';

/**
 * Push. A push applies a till's batch in one transaction: every record is
 * stored at most once by its device identifier, a record refused on a
 * business rule goes to the review list (and stays refused when sent
 * again), and its effects (stock, balances, prices) are written in the same
 * transaction. Each kind of record has its handler (`server/sync/<kind>.ts`);
 * this module checks each record against its kind's schema, reads what the
 * batch names once, runs the handlers in their order and writes the effects.
 * Every transaction that writes pulled rows first takes the next global
 * version (`nextVersion`), whose row lock holds until commit: versions commit
 * in order, so a pull up to the version it read never skips a write that
 * commits late.
 */

type Handlers = { [T in KayitTuru]: Handler<T> };
const HANDLERS: Handlers = {
  satis,
  satis_silme: satisSilme,
  stok_hareket: stokHareket,
  cari_hareket: cariHareket,
  fiyat,
  cari,
  iade,
  mal_kabul: malKabul,
  kasa_hareket: kasaHareket,
  gun_sonu: gunSonu,
  urun,
  urun_guncelleme: urunGuncelleme,
  urun_silme: urunSilme,
  cari_guncelleme: cariGuncelleme,
  cari_silme: cariSilme,
};
/**
 * The order the kinds are applied in, after the first link's products and
 * cards and the cards made on the till (which the rest may name): a sale
 * before a deletion that may come with it in the batch.
 */
const ORDER = ['satis', 'satis_silme', 'stok_hareket', 'cari_hareket', 'iade', 'mal_kabul', 'kasa_hareket', 'gun_sonu', 'fiyat', 'urun_guncelleme', 'urun_silme', 'cari_guncelleme', 'cari_silme'] as const satisfies readonly KayitTuru[];

const TABLE_OF = Object.fromEntries(KAYIT_TURLERI.map((t) => [t, HANDLERS[t].table])) as Record<KayitTuru, string>;

/**
 * The kinds stored by their insert alone, whose effects come only from the
 * rows it returns: a record of theirs stored before is passed over by the
 * insert itself (`ON CONFLICT DO NOTHING` returns nothing for it), so the
 * batch does not look them up first; one refused now is looked up after
 * (`storedBefore`), and stays stored, off the review list.
 */
const BY_INSERT: ReadonlySet<KayitTuru> = new Set(KAYIT_TURLERI.filter((t) => HANDLERS[t].insert && !HANDLERS[t].apply));

/** Each kind's schema, compiled once: the record passes or the reason is read from the schema (bounds.ts). */
const VALIDATORS = Object.fromEntries(KAYIT_TURLERI.map((t) => [t, Compile(KAYITLAR[t])])) as { [T in KayitTuru]: Validator };

/** Why a record cannot be stored as its kind's schema and rules say, or null: then its `veri` is its kind's. */
function parse<T extends KayitTuru>(c: Degisiklik<T>): { ok: Okunan<T> } | { neden: string } {
  if (c.sira > MAX_SIRA) return { neden: `Sıra numarası sınır dışında: ${c.sira}` };
  const neden = VALIDATORS[c.tur].Check(c.veri) ? kuralHatasi(c.tur, c.veri) : (alanHatasi(c.tur, c.veri) ?? 'Kaydın biçimi geçersiz');
  return neden === null ? { ok: c as Okunan<T> } : { neden };
}

/** A batch of at most this many records; more is refused whole (413). */
export const MAX_BATCH = 5000;

/** The batch as sent (its envelope checked by the route's schema), identifiers as the back office keeps them. */
export function readBatch(body: PushIstegi): Degisiklik[] {
  if (body.degisiklikler.length > MAX_BATCH) throw new RequestError(413, `Bir gönderimde en çok ${MAX_BATCH} kayıt`);
  return body.degisiklikler.map((c) => ({ sira: c.sira, tur: c.tur, uuid: c.uuid.toLowerCase(), veri: c.veri }));
}

/**
 * Whether the database refused to store a value (SQLSTATE class 22, data
 * exception: a number overflowing its column, a text it cannot hold; 54, a
 * program limit such as a JSON nested too deep). The bounds checked before
 * the batch is written keep these out; this is the net under them.
 */
function storageRefusal(error: unknown): string | null {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string' || !/^(22|54)/.test(code)) return null;
  return error instanceof Error ? error.message : String(error);
}

/**
 * Applies a till's batch; the answer is the same when the batch comes again.
 * Should the database refuse to store one of its records, each record is
 * applied alone in its order, the one it cannot store goes to the review
 * list with the database's reason, and the batch is answered as a whole:
 * one bad value never blocks the records after it.
 */
export async function push(db: Db, cihazId: number, changes: readonly Degisiklik[]): Promise<PushCevabi> {
  try {
    return await db.transaction((tx) => applyBatch(tx, cihazId, changes));
  } catch (error) {
    if (storageRefusal(error) === null) throw error;
  }
  for (const c of changes) {
    try {
      await db.transaction((tx) => applyBatch(tx, cihazId, [c]));
    } catch (error) {
      const reason = storageRefusal(error);
      if (reason === null) throw error;
      await db.transaction((tx) => review(tx, cihazId, [{ change: c, neden: `Merkez bu kaydı saklayamadı: ${reason}`, kod: 'saklanamadi' }]));
    }
  }
  return db.transaction((tx) => applyBatch(tx, cihazId, changes));
}

/**
 * Applies review entries again as their till sent them, each till's in its
 * order: those that now apply are stored with their effects and marked
 * applied; the others stay, with the reason of this try.
 */
export async function reapply(db: Db, entries: readonly { cihaz_id: number; change: Degisiklik }[], force = false): Promise<Reddedilen[]> {
  const byDevice = new Map<number, Degisiklik[]>();
  for (const e of entries) byDevice.set(e.cihaz_id, [...(byDevice.get(e.cihaz_id) ?? []), e.change]);
  const refused: Reddedilen[] = [];
  for (const [cihazId, changes] of byDevice) {
    const sorted = [...changes].sort((a, b) => a.sira - b.sira);
    refused.push(...(await db.transaction((tx) => applyBatch(tx, cihazId, sorted, { again: true, force }))).reddedilen);
  }
  return refused;
}

/** Puts records on the review list (once each). A change number out of range is kept as 0; the record itself is kept whole. */
async function review(tx: Queryable, cihazId: number, refusals: readonly Refusal[]): Promise<void> {
  if (refusals.length > 0) await together(tx, [reviewStatement(cihazId, refusals)]);
}

/** The review list's entries; `after`: a part of the same statement that they wait for (the version). */
function reviewStatement(cihazId: number, refusals: readonly Refusal[], after: string | null = null): Statement {
  return {
    sql: `INSERT INTO inceleme (tur, uuid, cihaz_id, sira, neden, kod, kayit)
     SELECT x.tur, x.uuid, $2, x.sira, x.neden, x.kod, x.kayit FROM jsonb_to_recordset($1::jsonb) AS x(tur text, uuid text, sira bigint, neden text, kod text, kayit jsonb)${after ? `, ${after}` : ''}
     ON CONFLICT (tur, uuid) DO UPDATE SET neden = excluded.neden, kod = excluded.kod WHERE inceleme.durum = 'bekliyor'`,
    params: [
      // jsonb holds no NUL character: one in the record is dropped from the copy kept for review.
      JSON.stringify(
        refusals.map((r) => ({ tur: r.change.tur, uuid: r.change.uuid, sira: r.change.sira <= MAX_SIRA ? r.change.sira : 0, neden: r.neden, kod: r.kod, kayit: r.kayit ?? incelemeKopyasi(r.change.veri) })),
      ).replace(/(?<!\\)((?:\\\\)*)\\u0000/g, '$1'),
      cihazId,
    ],
  };
}

/** Per-till lock key space of `pg_advisory_xact_lock` (the first of its two keys). */
const PUSH_LOCK = 7301;

function byKind<T>(list: readonly T[], kindOf: (x: T) => KayitTuru): Map<KayitTuru, T[]> {
  const map = new Map<KayitTuru, T[]>();
  for (const x of list) {
    const k = kindOf(x);
    const l = map.get(k);
    if (l) l.push(x);
    else map.set(k, [x]);
  }
  return map;
}

/** Rows of a JSON column (`json_agg` of nothing is null). */
const rowsOf = <R>(v: unknown): R[] => (Array.isArray(v) ? (v as R[]) : []);

async function applyBatch(tx: Queryable, cihazId: number, changes: readonly Degisiklik[], options: ApplyOptions = {}): Promise<PushCevabi> {
  // One batch of a till at a time: the same batch sent again while the first still runs waits for it,
  // then finds every record stored or refused and is answered the same.
  await tx.query('SELECT pg_advisory_xact_lock($1::int, $2::int)', [PUSH_LOCK, cihazId]);
  const sent = byKind(changes, (c) => c.tur);

  // Each record read by its kind's schema (once, the first time the batch holds it); one that fails (a value its column
  // cannot hold, one no till writes) goes to the review list before anything names it.
  const read = new Map<string, { ok: Okunan } | { neden: string; change: Degisiklik }>();
  for (const c of changes) {
    const key = `${c.tur}:${c.uuid}`;
    if (read.has(key)) continue;
    const r = parse(c);
    read.set(key, 'ok' in r ? r : { ...r, change: c });
  }
  // What the batch names: products (by key or barcode) and customers (by code), read with what it holds already.
  const productIds = new Set<number>();
  const barcodes = new Set<string>();
  const cariCodes = new Set<string>();
  for (const r of read.values()) {
    if (!('ok' in r)) continue;
    const names = (HANDLERS[r.ok.tur] as Handler<KayitTuru>).names?.(r.ok.veri);
    if (names?.urun?.merkez_id != null) productIds.add(names.urun.merkez_id);
    if (names?.urun?.barkod) barcodes.add(names.urun.barkod);
    if (names?.cari_kod) cariCodes.add(names.cari_kod);
  }
  // The first link's products and the batch's cards are made before what it names is read: its movements may name them.
  const productsLater = sent.has('urun');
  const customersLater = sent.has('cari');

  // Stored before (a batch sent again) or refused before: nothing to do for them. One statement for all kinds,
  // with the products and customers the batch names; the kinds stored by their insert alone find theirs there.
  const kinds = [...sent.keys()];
  const looked = kinds.filter((tur) => !BY_INSERT.has(tur));
  const lookups = looked.map((tur, i) => `SELECT '${tur}' AS tur, uuid, NULL::text AS neden FROM ${TABLE_OF[tur]} WHERE uuid = ANY($${i + 1}::text[])`);
  // A first-link card matched to a customer the back office had is stored as that match.
  if (sent.has('cari')) lookups.push(`SELECT 'cari' AS tur, uuid, NULL::text AS neden FROM kasa_eslesmeleri WHERE uuid = ANY($${looked.indexOf('cari') + 1}::text[])`);
  const n = looked.length;
  // A review entry the owner applied is stored in its table; the others stand as refused.
  // By its key (kind, identifier), so the lookup stays an index scan however long the list grows.
  lookups.push(`SELECT tur, uuid, neden FROM inceleme WHERE tur = ANY($${n + 2}::text[]) AND uuid = ANY($${n + 1}::text[]) AND durum <> 'uygulandi'${options.again ? ' AND false' : ''}`);
  const [found] = await tx.query<{ known: unknown; products: unknown; customers: unknown }>(
    `SELECT (SELECT json_agg(k) FROM (${lookups.join(' UNION ALL ')}) k) AS known,
       (SELECT json_agg(p ORDER BY p.id) FROM (${PRODUCTS_NAMED(`$${n + 3}`, `$${n + 4}`)}) p) AS products,
       (SELECT json_agg(c) FROM (${CUSTOMERS_NAMED(`$${n + 5}`)}) c) AS customers`,
    [
      ...looked.map((k) => (sent.get(k) ?? []).map((c) => c.uuid)),
      changes.map((c) => c.uuid),
      kinds,
      productsLater ? [] : [...productIds],
      productsLater ? [] : [...barcodes],
      customersLater ? [] : [...cariCodes],
    ],
  );
  const stored = new Set<string>();
  const refusedBefore = new Map<string, string>();
  for (const r of rowsOf<{ tur: string; uuid: string; neden: string | null }>(found.known)) {
    if (r.neden === null) stored.add(`${r.tur}:${r.uuid}`);
    else refusedBefore.set(`${r.tur}:${r.uuid}`, r.neden);
  }

  const refusals: Refusal[] = [];
  const fresh: Okunan[] = [];
  for (const [key, r] of read) {
    if (stored.has(key) || refusedBefore.has(key)) continue;
    if ('ok' in r) fresh.push(r.ok);
    else refusals.push({ change: r.change, neden: r.neden, kod: 'sinir' });
  }
  const records = byKind(fresh, (c) => c.tur);
  const of = <T extends KayitTuru>(tur: T) => (records.get(tur) ?? []) as Okunan<T>[];

  const products = new Map<number, NamedProduct>();
  const productByBarcode = new Map<string, number>();
  const knowProducts = (rows: readonly NamedProduct[]) => {
    for (const p of rows) {
      products.set(p.id, p);
      if (p.barkod && !productByBarcode.has(p.barkod)) productByBarcode.set(p.barkod, p.id);
    }
  };
  knowProducts(rowsOf(found.products));
  const cariByCode = new Map<string, number>();
  const knowCustomers = (rows: readonly { id: number; cari_kod: string }[]) => rows.forEach((c) => cariByCode.set(c.cari_kod, c.id));
  knowCustomers(rowsOf(found.customers));

  // The first link's products and cards first, then the cards made on the till.
  const link = await linkRecords(tx, cihazId, fresh);
  refusals.push(...link.refusals);
  if (productsLater && productIds.size + barcodes.size > 0) {
    knowProducts(await tx.query<NamedProduct>(`${PRODUCTS_NAMED('$1', '$2')} ORDER BY id`, [[...productIds], [...barcodes]]));
  }
  const b: Batch = {
    tx,
    cihazId,
    options,
    link,
    refuse: (change, neden, kod: IncelemeKodu = 'kural', kayit) => refusals.push({ change, neden, kod, ...(kayit ? { kayit } : {}) }),
    productOf: (u) => {
      if (u.merkez_id != null && products.has(u.merkez_id)) return u.merkez_id;
      return (u.barkod && productByBarcode.get(u.barkod)) || null;
    },
    product: (id) => products.get(id),
    cariOf: (kod) => (kod ? (cariByCode.get(kod) ?? null) : null),
    stock: new Map(),
    balance: new Map(),
    price: new Map(),
    newCards: [],
    urunKartlari: new Map(),
    cariKartlari: new Map(),
    stale: { urunler: new Set(), cariler: new Set() },
  };
  await HANDLERS.cari.apply?.(b, of('cari'));
  if (customersLater && cariCodes.size > 0) knowCustomers(await tx.query<{ id: number; cari_kod: string }>(CUSTOMERS_NAMED('$1'), [[...cariCodes]]));

  // Every kind's insert in one statement, then the kinds that must see their rows.
  const inserts: Statement[] = [];
  for (const tur of ORDER) {
    const s = (HANDLERS[tur] as Handler<KayitTuru>).insert?.(b, of(tur));
    if (s) inserts.push(s);
  }
  await together(tx, inserts);
  for (const tur of ORDER) await (HANDLERS[tur] as Handler<KayitTuru>).apply?.(b, of(tur));
  const storedAlready = await storedBefore(tx, refusals);
  if (storedAlready.size > 0) refusals.splice(0, refusals.length, ...refusals.filter((r) => !storedAlready.has(`${r.change.tur}:${r.change.uuid}`)));

  const maxSira = changes.reduce((m, c) => (c.sira <= MAX_SIRA ? Math.max(m, c.sira) : m), 0);
  const sonSira = await writeEffects(tx, cihazId, b, link.yeniUrunler, refusals, maxSira);

  const reddedilen: Reddedilen[] = [];
  const refusedNow = new Map(refusals.map((r) => [`${r.change.tur}:${r.change.uuid}`, r.neden]));
  const listed = new Set<string>();
  for (const c of changes) {
    const key = `${c.tur}:${c.uuid}`;
    const neden = refusedBefore.get(key) ?? refusedNow.get(key);
    if (neden === undefined || listed.has(key)) continue;
    listed.add(key);
    reddedilen.push({ tur: c.tur, uuid: c.uuid, neden });
  }
  const distinct = read.size;
  if (options.again) {
    const applied = changes.filter((c) => !refusedNow.has(`${c.tur}:${c.uuid}`));
    await tx.query("UPDATE inceleme SET durum = 'uygulandi', karar_zamani = now() WHERE uuid = ANY($1::text[]) AND durum = 'bekliyor'", [applied.map((c) => c.uuid)]);
  }
  const eslesen = await matchedProducts(tx, changes);
  return {
    success: true,
    kabul: distinct - reddedilen.length,
    reddedilen,
    son_sira: sonSira ?? maxSira,
    ...(eslesen.length > 0 ? { eslesen } : {}),
  };
}

/** Which of the refused records of the kinds stored by their insert alone were stored before (`kind:uuid`). */
async function storedBefore(tx: Queryable, refusals: readonly Refusal[]): Promise<Set<string>> {
  const asked = byKind(
    refusals.filter((r) => BY_INSERT.has(r.change.tur)),
    (r) => r.change.tur,
  );
  if (asked.size === 0) return new Set();
  const kinds = [...asked.keys()];
  const rows = await tx.query<{ tur: string; uuid: string }>(
    kinds.map((tur, i) => `SELECT '${tur}' AS tur, uuid FROM ${TABLE_OF[tur]} WHERE uuid = ANY($${i + 1}::text[])`).join(' UNION ALL '),
    kinds.map((k) => (asked.get(k) ?? []).map((r) => r.change.uuid)),
  );
  return new Set(rows.map((r) => `${r.tur}:${r.uuid}`));
}

/** The products a batch names, by key or barcode (not deleted), with what its records need of them. */
const PRODUCTS_NAMED = (ids: string, barcodes: string) =>
  `SELECT id, barkod, satis_fiyati, kalan_miktar, fiyat_surum, fiyat_cihaz_id FROM urunler WHERE NOT silindi AND (id = ANY(${ids}::int[]) OR barkod = ANY(${barcodes}::text[]))`;
const CUSTOMERS_NAMED = (codes: string) => `SELECT id, cari_kod FROM cariler WHERE cari_kod = ANY(${codes}::text[])`;

/**
 * What the push changes beyond its records, in one statement: the next
 * version, the products' stock and prices and the customers' balances it
 * moves (and the products and cards it made, and those a stale edit was
 * refused on, which take this version), the review list's entries, the
 * till's last change number (given back).
 *
 * The version is held to the commit: the products and customers this push
 * moves are written in version order, one writer at a time, and a pull up to
 * a version it has seen misses none of them. Every part of the statement that
 * writes a row joins the version (`yeni_surum`), so none of them takes a row
 * before the version is taken: writers never hold a row another one waits for
 * while they wait for the version, and never deadlock. The cards' edits need
 * the version before that statement: with them in the batch it is taken on
 * its own first.
 */
async function writeEffects(
  tx: Queryable,
  cihazId: number,
  b: Batch,
  newProducts: readonly number[],
  refusals: readonly Refusal[],
  maxSira: number,
): Promise<number | undefined> {
  const { stock, balance, price, newCards, stale } = b;
  const statements: Statement[] = [];
  const moved = [stock.size, balance.size, price.size, newCards.length, newProducts.length, b.urunKartlari.size, b.cariKartlari.size, stale.urunler.size, stale.cariler.size];
  const versioned = moved.some((n) => n > 0);
  // The tables the rows are written from: the version joined in when this push takes one.
  const from = (rows: string) => (versioned ? `${rows}, yeni_surum v` : rows);
  if (versioned) {
    if (b.urunKartlari.size > 0 || b.cariKartlari.size > 0) {
      // The cards' edits first, on their own: the statements below move the same rows.
      const surum = await nextVersion(tx);
      await writeCardEdits(tx, b, surum);
      statements.push({ name: 'yeni_surum', sql: 'SELECT $1::bigint AS deger', params: [surum] });
    } else {
      statements.push({ name: 'yeni_surum', sql: NEXT_VERSION, params: [] });
    }
    const yeni = new Set(newProducts);
    const ids = [...new Set([...stock.keys(), ...price.keys(), ...newProducts, ...stale.urunler])].sort((x, y) => x - y);
    // A sale's products move only their stock (the most of a push); a price, a product made now or a stale edit take the rest.
    // Each update finds its rows by their keys (`= ANY`): joined to the list alone, a catalogue of thousands is read whole.
    const stockOnly = ids.filter((k) => stock.has(k) && !price.has(k) && !yeni.has(k));
    const rest = ids.filter((k) => !(stock.has(k) && !price.has(k) && !yeni.has(k)));
    if (stockOnly.length > 0) {
      statements.push({
        sql: `UPDATE urunler u SET kalan_miktar = u.kalan_miktar + d.m, surum = v.deger, updated_at = now()
              FROM ${from('unnest($1::int[], $2::numeric[]) AS d(urun_id, m)')} WHERE u.id = d.urun_id AND u.id = ANY($1::int[])`,
        params: [stockOnly, stockOnly.map((k) => gram(stock.get(k) ?? 0))],
      });
    }
    if (rest.length > 0) {
      statements.push({
        sql: `UPDATE urunler u SET kalan_miktar = u.kalan_miktar + COALESCE(d.m, 0), satis_fiyati = COALESCE(d.f, u.satis_fiyati),
                surum = v.deger, fiyat_surum = CASE WHEN d.f IS NOT NULL OR d.yeni THEN v.deger ELSE u.fiyat_surum END,
                fiyat_cihaz_id = CASE WHEN d.f IS NOT NULL THEN $5 ELSE u.fiyat_cihaz_id END,
                updated_at = CASE WHEN d.m IS NOT NULL OR d.f IS NOT NULL THEN now() ELSE u.updated_at END
              FROM ${from('unnest($1::int[], $2::numeric[], $3::numeric[], $4::boolean[]) AS d(urun_id, m, f, yeni)')} WHERE u.id = d.urun_id AND u.id = ANY($1::int[])`,
        params: [rest, rest.map((k) => (stock.has(k) ? gram(stock.get(k) ?? 0) : null)), rest.map((k) => price.get(k) ?? null), rest.map((k) => yeni.has(k)), cihazId],
      });
    }
    const cards = [...new Set([...balance.keys(), ...newCards, ...stale.cariler])].sort((x, y) => x - y);
    if (cards.length > 0) {
      statements.push({
        // A customer with a movement is no longer deleted, and one whose balance is not zero is never hidden.
        sql: `UPDATE cariler c SET bakiye = c.bakiye + d.t, surum = v.deger, silindi = c.silindi AND NOT d.h, aktif = CASE WHEN c.bakiye + d.t <> 0 THEN 1 ELSE c.aktif END
              FROM ${from('unnest($1::int[], $2::numeric[], $3::boolean[]) AS d(cari_id, t, h)')} WHERE c.id = d.cari_id AND c.id = ANY($1::int[])`,
        params: [cards, cards.map((k) => kurustan(balance.get(k) ?? SIFIR_KURUS)), cards.map((k) => balance.has(k))],
      });
    }
  }
  if (refusals.length > 0) statements.push(reviewStatement(cihazId, refusals, versioned ? 'yeni_surum' : null));
  let sonSira: number | undefined;
  statements.push({
    sql: `UPDATE cihazlar SET son_sira = GREATEST(son_sira, $2), son_gonderim = now()${versioned ? ' FROM yeni_surum v' : ''} WHERE id = $1 RETURNING son_sira`,
    params: [cihazId, maxSira],
    returning: (rows) => {
      sonSira = rows[0] === undefined ? undefined : Number(rows[0].son_sira);
    },
  });
  await together(tx, statements);
  return sonSira;
}
