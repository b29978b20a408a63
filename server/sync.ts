import type { Degisiklik, KayitTuru, MerkezCari, MerkezUrun, PullCevabi, PushCevabi, Reddedilen } from '../src/sync/protocol';
import { UUID_PATTERN } from '../src/sync/protocol';
import { incelemeKopyasi, kayitHatasi, MAX_SIRA } from '../src/sync/bounds';
import { formatMoney } from '../src/domain/sayiYaz';
import { kurusaYuvarla } from '../src/domain/money';
import type { Db, Queryable } from './db';
import { linkRecords, matchedProducts } from './firstLink';
import { imzalariYaz } from './imza';

/**
 * Push and pull. A push applies a till's batch in one transaction: every
 * record is stored at most once by its device identifier, a record refused on
 * a business rule goes to the review list (and stays refused when sent
 * again), and its effects (stock, balances, prices) are written in the same
 * transaction. Every transaction that writes pulled rows first takes the next
 * global version (`nextVersion`), whose row lock holds until commit: versions
 * commit in order, so a pull up to the version it read never skips a write
 * that commits late.
 */

/**
 * Takes the next global version; the row stays locked until this transaction
 * ends, so writers commit in version order. Take it right before writing the
 * pulled rows (products, customers) and write them after it.
 */
export async function nextVersion(tx: Queryable): Promise<number> {
  const rows = await tx.query<{ deger: number }>('UPDATE surum SET deger = deger + 1 WHERE id = 1 RETURNING deger');
  return rows[0].deger;
}

export class RequestError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'RequestError';
  }
}

/**
 * The documents a till sends that have no effect here of their own (their
 * stock and balance effects come as their movements): stored once per till
 * as they were written. Columns by type; the required ones refuse a record
 * without them. The names are this list's, never the request's.
 */
type Kolon = readonly [name: string, type: 'text' | 'numeric' | 'int' | 'jsonb', required?: true];
const BELGELER: Partial<Record<KayitTuru, { table: string; columns: readonly Kolon[] }>> = {
  iade: {
    table: 'iadeler',
    columns: [
      ['iade_no', 'text'],
      ['satis_uuid', 'text'],
      ['satis_fis_no', 'text'],
      ['satis_tarihi', 'text'],
      ['cari_kod', 'text'],
      ['iade_sekli', 'text', true],
      ['toplam', 'numeric', true],
      ['kdv_toplam', 'numeric'],
      ['musteri_adi', 'text'],
      ['musteri_vkn', 'text'],
      ['musteri_adres', 'text'],
      ['cihaz_adi', 'text'],
      ['tarih', 'text', true],
      ['satirlar', 'jsonb'],
    ],
  },
  mal_kabul: {
    table: 'mal_kabuller',
    columns: [
      ['tedarikci', 'text'],
      ['irsaliye_no', 'text'],
      ['toplam', 'numeric'],
      ['satir_sayisi', 'int'],
      ['tarih', 'text', true],
      ['satirlar', 'jsonb'],
    ],
  },
  kasa_hareket: {
    table: 'kasa_hareketleri',
    columns: [
      ['tutar', 'numeric', true],
      ['aciklama', 'text'],
      ['tarih', 'text', true],
    ],
  },
  gun_sonu: {
    table: 'gun_sonlari',
    columns: [
      ['cihaz_adi', 'text'],
      ['kapanis_tarihi', 'text', true],
      ['ilk_tarih', 'text'],
      ['son_tarih', 'text'],
      ['satis_adet', 'int'],
      ['ilk_fis_no', 'text'],
      ['son_fis_no', 'text'],
      ...(
        [
          'satis_nakit',
          'satis_kart',
          'satis_veresiye',
          'iade_nakit',
          'iade_kart',
          'iade_hesaba',
          'tahsilat_nakit',
          'tahsilat_kart',
          'acilis_nakit',
          'kasa_giris',
          'kasa_cikis',
          'beklenen_nakit',
          'sayilan_nakit',
          'fark',
        ] as const
      ).map((name): Kolon => [name, 'numeric']),
      ['rapor', 'jsonb'],
    ],
  },
};

const KINDS: readonly KayitTuru[] = ['satis', 'satis_silme', 'stok_hareket', 'cari_hareket', 'fiyat', 'cari', 'iade', 'mal_kabul', 'kasa_hareket', 'gun_sonu', 'urun'];
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const gram = (v: number): number => Math.round(v * 1000) / 1000;
/** An amount as the owner reads it and the till's screens write it: "1.234,56". */
export const lira = (v: number): string => formatMoney(v);

/** The batch as sent, its shape checked; a batch that is not one is refused whole (400). */
export function readBatch(body: unknown): Degisiklik[] {
  const list = isRecord(body) ? body.degisiklikler : undefined;
  if (!Array.isArray(list)) throw new RequestError(400, '`degisiklikler` bir liste olmalı');
  if (list.length > 5000) throw new RequestError(413, 'Bir gönderimde en çok 5000 kayıt');
  return list.map((c, i) => {
    if (!isRecord(c)) throw new RequestError(400, `Kayıt ${i}: nesne değil`);
    const sira = num(c.sira);
    const uuid = text(c.uuid);
    if (sira === null || !Number.isInteger(sira) || sira < 1) throw new RequestError(400, `Kayıt ${i}: geçersiz sıra`);
    if (!KINDS.includes(c.tur as KayitTuru)) throw new RequestError(400, `Kayıt ${i}: bilinmeyen tür`);
    if (uuid === null || !UUID_PATTERN.test(uuid)) throw new RequestError(400, `Kayıt ${i}: geçersiz kimlik`);
    if (!isRecord(c.veri)) throw new RequestError(400, `Kayıt ${i}: veri yok`);
    return { sira, tur: c.tur as KayitTuru, uuid: uuid.toLowerCase(), veri: c.veri };
  });
}

/**
 * Why a record is on the review list, as the page acts on it: `eksik_urun` /
 * `eksik_cari` (it names a product or customer the back office did not have:
 * applied by itself once it arrives), `sinir` (a value outside its bound),
 * `eksik_satis` (a return of a sale the back office does not have: kept out
 * of the takings, and applied by itself once its sale arrives),
 * `saklanamadi` (the database refused it), `fiyat_eski` (a price edit made on
 * an older price), `barkod_cift` (a first-link product whose barcode names
 * several products), `stok_farki` / `bakiye_farki` (a first-link opening
 * where the back office already held a figure: the entry keeps both), `kural`
 * (any other rule).
 */
export type IncelemeKodu = 'eksik_urun' | 'eksik_cari' | 'eksik_satis' | 'sinir' | 'saklanamadi' | 'fiyat_eski' | 'kural' | 'barkod_cift' | 'stok_farki' | 'bakiye_farki';

interface Refusal {
  change: Degisiklik;
  neden: string;
  kod: IncelemeKodu;
  /** What the review list keeps, when more than the record (an opening's difference). */
  kayit?: Record<string, unknown>;
}

const TABLE_OF: Record<KayitTuru, string> = {
  satis: 'satislar',
  satis_silme: 'satis_iptalleri',
  stok_hareket: 'stok_hareketleri',
  cari_hareket: 'cari_hareketleri',
  fiyat: 'fiyat_degisiklikleri',
  cari: 'cariler',
  iade: 'iadeler',
  mal_kabul: 'mal_kabuller',
  kasa_hareket: 'kasa_hareketleri',
  gun_sonu: 'gun_sonlari',
  urun: 'kasa_eslesmeleri',
};

/** Adds `value` to the sum kept under `key`. */
function add(map: Map<number, number>, key: number, value: number): void {
  map.set(key, (map.get(key) ?? 0) + value);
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
  if (refusals.length === 0) return;
  await tx.query(
    `INSERT INTO inceleme (tur, uuid, cihaz_id, sira, neden, kod, kayit)
     SELECT x.tur, x.uuid, $2, x.sira, x.neden, x.kod, x.kayit FROM jsonb_to_recordset($1::jsonb) AS x(tur text, uuid text, sira bigint, neden text, kod text, kayit jsonb)
     ON CONFLICT (tur, uuid) DO UPDATE SET neden = excluded.neden, kod = excluded.kod WHERE inceleme.durum = 'bekliyor'`,
    [
      // jsonb holds no NUL character: one in the record is dropped from the copy kept for review.
      JSON.stringify(
        refusals.map((r) => ({ tur: r.change.tur, uuid: r.change.uuid, sira: r.change.sira <= MAX_SIRA ? r.change.sira : 0, neden: r.neden, kod: r.kod, kayit: r.kayit ?? incelemeKopyasi(r.change.veri) })),
      ).replace(/(?<!\\)((?:\\\\)*)\\u0000/g, '$1'),
      cihazId,
    ],
  );
}

/** Per-till lock key space of `pg_advisory_xact_lock` (the first of its two keys). */
const PUSH_LOCK = 7301;

/**
 * How a batch is applied: as a till sends it, or again from the review list
 * (`again`: its entries are tried as new, and those that now apply are marked
 * applied; `force`: the owner's "Uygula" on a price edit made on an older
 * price takes it all the same).
 */
interface ApplyOptions {
  again?: boolean;
  force?: boolean;
}

async function applyBatch(tx: Queryable, cihazId: number, changes: readonly Degisiklik[], options: ApplyOptions = {}): Promise<PushCevabi> {
  {
    // One batch of a till at a time: the same batch sent again while the first still runs waits for it,
    // then finds every record stored or refused and is answered the same.
    await tx.query('SELECT pg_advisory_xact_lock($1::int, $2::int)', [PUSH_LOCK, cihazId]);
    const byKind = new Map<KayitTuru, Degisiklik[]>();
    for (const c of changes) {
      const list = byKind.get(c.tur);
      if (list) list.push(c);
      else byKind.set(c.tur, [c]);
    }

    // Stored before (a batch sent again) or refused before: nothing to do for them. One statement for all kinds.
    const kinds = [...byKind.keys()];
    const lookups = kinds.map((tur, i) => `SELECT '${tur}' AS tur, uuid, NULL::text AS neden FROM ${TABLE_OF[tur]} WHERE uuid = ANY($${i + 1}::text[])`);
    // A first-link card matched to a customer the back office had is stored as that match.
    if (byKind.has('cari')) lookups.push(`SELECT 'cari' AS tur, uuid, NULL::text AS neden FROM kasa_eslesmeleri WHERE uuid = ANY($${kinds.indexOf('cari') + 1}::text[])`);
    // A review entry the owner applied is stored in its table; the others stand as refused.
    lookups.push(
      // By its key (kind, identifier), so the lookup stays an index scan however long the list grows.
      `SELECT tur, uuid, neden FROM inceleme WHERE tur = ANY($${kinds.length + 2}::text[]) AND uuid = ANY($${kinds.length + 1}::text[]) AND durum <> 'uygulandi'${options.again ? ' AND false' : ''}`,
    );
    const stored = new Set<string>();
    const refusedBefore = new Map<string, string>();
    const known = await tx.query<{ tur: string; uuid: string; neden: string | null }>(lookups.join(' UNION ALL '), [
      ...kinds.map((k) => (byKind.get(k) ?? []).map((c) => c.uuid)),
      changes.map((c) => c.uuid),
      kinds,
    ]);
    for (const r of known) {
      if (r.neden === null) stored.add(`${r.tur}:${r.uuid}`);
      else refusedBefore.set(`${r.tur}:${r.uuid}`, r.neden);
    }
    const seen = new Set<string>();
    const boundRefusals: Refusal[] = [];
    const fresh = changes.filter((c) => {
      const key = `${c.tur}:${c.uuid}`;
      if (stored.has(key) || refusedBefore.has(key) || seen.has(key)) return false;
      seen.add(key);
      // A value its column cannot hold, or one no till writes: to the review list, before anything names it.
      const neden = c.sira > MAX_SIRA ? `Sıra numarası sınır dışında: ${c.sira}` : kayitHatasi(c.tur, c.veri);
      if (neden === null) return true;
      boundRefusals.push({ change: c, neden, kod: 'sinir' });
      return false;
    });

    // The first link's products and cards first, then the cards made on the till: the batch's sales and movements may name them.
    // A card whose code the back office already gives another customer goes to the review list.
    const link = await linkRecords(tx, cihazId, fresh);
    const cards = fresh.filter((c) => c.tur === 'cari' && !link.eslesenKartlar.has(c.uuid));
    const newCards: number[] = [];
    const cardRefusals: Refusal[] = [];
    if (cards.length > 0) {
      const rows = cards.map((c) => ({ uuid: c.uuid, cari_kod: text(c.veri.cari_kod)?.trim() ?? '', cari_adi: text(c.veri.cari_adi)?.trim() ?? '', telefon: text(c.veri.telefon) }));
      const valid = rows.filter((r) => r.cari_kod !== '' && r.cari_adi !== '');
      const inserted =
        valid.length === 0
          ? []
          : await tx.query<{ id: number; uuid: string }>(
              `INSERT INTO cariler (uuid, cihaz_id, cari_kod, cari_adi, telefon, bakiye, surum)
               SELECT x.uuid, $2, x.cari_kod, x.cari_adi, x.telefon, 0, 0 FROM jsonb_to_recordset($1::jsonb) AS x(uuid text, cari_kod text, cari_adi text, telefon text)
               ON CONFLICT DO NOTHING RETURNING id, uuid`,
              [JSON.stringify(valid), cihazId],
            );
      const made = new Set(inserted.map((r) => r.uuid));
      newCards.push(...inserted.map((r) => r.id));
      cards.forEach((c, i) => {
        if (made.has(c.uuid)) return;
        const r = rows[i];
        cardRefusals.push({ change: c, kod: 'kural', neden: r.cari_kod === '' || r.cari_adi === '' ? 'Cari kartın kodu veya adı yok' : `Bu cari kodu merkezde başka bir müşteride: ${r.cari_kod}` });
      });
    }

    // What the new records name: products (by key or barcode) and customers (by code).
    const productIds = new Set<number>();
    const barcodes = new Set<string>();
    const cariCodes = new Set<string>();
    for (const c of fresh) {
      if (c.tur === 'stok_hareket' || c.tur === 'fiyat') {
        const id = num(c.veri.merkez_id);
        const barkod = text(c.veri.barkod);
        if (id !== null) productIds.add(id);
        if (barkod) barcodes.add(barkod);
      }
      const kod = c.tur === 'cari' ? null : text(c.veri.cari_kod);
      if (kod) cariCodes.add(kod);
    }
    const products =
      productIds.size + barcodes.size === 0
        ? []
        : await tx.query<{ id: number; barkod: string | null; satis_fiyati: number; kalan_miktar: number; fiyat_surum: number; fiyat_cihaz_id: number | null }>(
            'SELECT id, barkod, satis_fiyati, kalan_miktar, fiyat_surum, fiyat_cihaz_id FROM urunler WHERE NOT silindi AND (id = ANY($1::int[]) OR barkod = ANY($2::text[])) ORDER BY id',
            [[...productIds], [...barcodes]],
          );
    const priceOf = new Map(products.map((p) => [p.id, p]));
    const productById = new Set(products.map((p) => p.id));
    const productByBarcode = new Map<string, number>();
    for (const p of products) if (p.barkod && !productByBarcode.has(p.barkod)) productByBarcode.set(p.barkod, p.id);
    const customers =
      cariCodes.size === 0 ? [] : await tx.query<{ id: number; cari_kod: string }>('SELECT id, cari_kod FROM cariler WHERE cari_kod = ANY($1::text[])', [[...cariCodes]]);
    // The sales the batch's returns name that the back office has: a return of any other is kept out of the takings until its sale comes.
    const returned = fresh.filter((c) => c.tur === 'iade').map((c) => text(c.veri.satis_uuid)).filter((u): u is string => u !== null);
    const salesHere = new Set(
      returned.length === 0 ? [] : (await tx.query<{ uuid: string }>('SELECT uuid FROM satislar WHERE uuid = ANY($1::text[])', [returned])).map((r) => r.uuid),
    );
    const cariByCode = new Map(customers.map((c) => [c.cari_kod, c.id]));
    const productOf = (veri: Record<string, unknown>): number | null => {
      const id = num(veri.merkez_id);
      if (id !== null && productById.has(id)) return id;
      const barkod = text(veri.barkod);
      return (barkod && productByBarcode.get(barkod)) || null;
    };

    // A product the till has no key of ours for yet is named by its own card's record: never by a barcode that may name another.
    const linkedProductOf = (veri: Record<string, unknown>): number | null => {
      const uuid = text(veri.urun_uuid);
      return uuid ? (link.eslesme.get(uuid)?.id ?? null) : productOf(veri);
    };

    const refusals: Refusal[] = [...boundRefusals, ...link.refusals, ...cardRefusals];
    const refuse = (change: Degisiklik, neden: string, kod: IncelemeKodu = 'kural') => refusals.push({ change, neden, kod });
    const sales: Record<string, unknown>[] = [];
    const moves: Record<string, unknown>[] = [];
    const cariMoves: Record<string, unknown>[] = [];
    const prices: Record<string, unknown>[] = [];
    const deletions: Degisiklik[] = [];
    const documents = new Map<KayitTuru, Record<string, unknown>[]>();
    const stock = new Map<number, number>();
    const balance = new Map<number, number>();
    const price = new Map<number, number>();

    for (const c of fresh) {
      const v = c.veri;
      if (c.tur === 'satis') {
        const genel = num(v.genel_toplam);
        const veresiye = num(v.veresiye_tutar) ?? 0;
        const tarih = text(v.satis_tarihi);
        if (genel === null || tarih === null) {
          refuse(c, 'Satışın tutarı veya tarihi yok');
          continue;
        }
        const kod = text(v.cari_kod);
        const cariId = kod ? (cariByCode.get(kod) ?? null) : null;
        if (veresiye > 0 && cariId === null) {
          refuse(c, `Veresiye satışın müşterisi merkezde yok: ${kod ?? '-'}`, 'eksik_cari');
          continue;
        }
        sales.push({
          uuid: c.uuid,
          sira: c.sira,
          fis_no: text(v.fis_no),
          satis_tarihi: tarih,
          odeme_yontemi: text(v.odeme_yontemi),
          genel_toplam: kurusaYuvarla(genel),
          kdv_toplam: kurusaYuvarla(num(v.kdv_toplam) ?? 0),
          nakit_tutar: kurusaYuvarla(num(v.nakit_tutar) ?? 0),
          kredi_tutar: kurusaYuvarla(num(v.kredi_tutar) ?? 0),
          veresiye_tutar: kurusaYuvarla(veresiye),
          cari_id: cariId,
          satirlar: Array.isArray(v.satirlar) ? v.satirlar : [],
        });
      } else if (c.tur === 'stok_hareket') {
        const linked = text(v.urun_uuid) ? link.eslesme.get(text(v.urun_uuid) as string) : undefined;
        const urunId = linkedProductOf(v);
        let miktar = num(v.miktar);
        if (miktar === null) {
          refuse(c, 'Stok hareketinin miktarı yok');
          continue;
        }
        if (urunId === null) {
          refuse(c, `Merkezde bilinmeyen ürün: ${text(v.barkod) ?? num(v.merkez_id) ?? '-'}`, 'eksik_urun');
          continue;
        }
        // A product linked before (the till relinked): the back office holds its figure.
        const held = linked ?? (v.tur === 'acilis' && priceOf.has(urunId) ? { dolu: true, deger: priceOf.get(urunId)?.kalan_miktar ?? 0 } : undefined);
        if (held?.dolu && v.tur === 'acilis') {
          // Both sides held a figure: the same one stands as it is; a different one waits for the owner.
          const fark = gram(miktar - held.deger);
          if (fark !== 0) {
            refusals.push({ change: c, kod: 'stok_farki', neden: `Açılış stoku farklı: kasada ${miktar}, merkezde ${held.deger}`, kayit: { ...v, urun_id: urunId, fark } });
            continue;
          }
          miktar = 0;
        }
        moves.push({ uuid: c.uuid, sira: c.sira, urun_id: urunId, miktar: gram(miktar), tur: text(v.tur) ?? 'bilinmiyor', kaynak_uuid: text(v.kaynak_uuid), tarih: text(v.tarih) });
      } else if (c.tur === 'cari_hareket') {
        const kod = text(v.cari_kod);
        const cariId = kod ? (cariByCode.get(kod) ?? null) : null;
        let tutar = num(v.tutar);
        if (tutar === null) {
          refuse(c, 'Cari hareketin tutarı yok');
          continue;
        }
        if (cariId === null) {
          refuse(c, `Merkezde bilinmeyen müşteri: ${kod ?? '-'}`, 'eksik_cari');
          continue;
        }
        const linked = text(v.cari_uuid) ? link.eslesme.get(text(v.cari_uuid) as string) : undefined;
        if (linked?.dolu && v.hareket_tipi === 'acilis') {
          const fark = kurusaYuvarla(tutar - linked.deger);
          if (fark !== 0) {
            refusals.push({
              change: c,
              kod: 'bakiye_farki',
              neden: `Açılış bakiyesi farklı: kasada ${lira(tutar)} ₺, merkezde ${lira(linked.deger)} ₺`,
              kayit: { ...v, cari_id: cariId, fark },
            });
            continue;
          }
          tutar = 0;
        }
        cariMoves.push({
          uuid: c.uuid,
          sira: c.sira,
          cari_id: cariId,
          tutar: kurusaYuvarla(tutar),
          hareket_tipi: text(v.hareket_tipi) ?? 'hareket',
          aciklama: text(v.aciklama),
          belge_no: text(v.belge_no),
          tarih: text(v.tarih),
          odeme_sekli: text(v.odeme_sekli),
          kaynak_uuid: text(v.kaynak_uuid),
        });
      } else if (c.tur === 'fiyat') {
        const urunId = linkedProductOf(v);
        const fiyat = num(v.satis_fiyati);
        if (fiyat === null || fiyat < 0) {
          refuse(c, 'Geçersiz fiyat');
          continue;
        }
        if (urunId === null) {
          refuse(c, `Merkezde bilinmeyen ürün: ${text(v.barkod) ?? '-'}`, 'eksik_urun');
          continue;
        }
        // Made on an older price than the one set since by another hand (the owner, another till): the owner decides.
        const base = num(v.surum);
        const current = priceOf.get(urunId);
        if (!options.force && base !== null && current && current.fiyat_surum > base && current.fiyat_cihaz_id !== cihazId) {
          refuse(
            c,
            `Kasadaki fiyat değişikliği (${lira(kurusaYuvarla(fiyat))} ₺) merkezin sonraki fiyatından eski: merkezde ${lira(current.satis_fiyati)} ₺`,
            'fiyat_eski',
          );
          continue;
        }
        prices.push({ uuid: c.uuid, sira: c.sira, urun_id: urunId, satis_fiyati: kurusaYuvarla(fiyat) });
      } else if (c.tur === 'satis_silme') {
        deletions.push(c);
      } else {
        const belge = BELGELER[c.tur];
        if (!belge) continue;
        const row: Record<string, unknown> = { uuid: c.uuid, sira: c.sira };
        const missing = belge.columns.find(([name, type, required]) => {
          const raw = v[name];
          const value = type === 'text' ? text(raw) : type === 'jsonb' ? (raw ?? null) : num(raw);
          row[name] = type === 'numeric' && typeof value === 'number' ? kurusaYuvarla(value) : type === 'int' && typeof value === 'number' ? Math.trunc(value) : value;
          return required === true && value === null;
        });
        if (missing) {
          refuse(c, `Kaydın ${missing[0]} alanı yok`);
          continue;
        }
        // A return of a sale the back office never had (one made before the link, one still on the review list):
        // the owner's takings would lose an amount they never held. "Uygula" takes it all the same.
        if (c.tur === 'iade' && !options.force) {
          const satis = text(v.satis_uuid);
          if (satis === null || !(salesHere.has(satis) || sales.some((x) => x.uuid === satis))) {
            refuse(c, `İadenin satışı merkezde yok: fiş ${text(v.satis_fis_no) ?? '-'}${text(v.satis_tarihi) ? ` (${text(v.satis_tarihi)})` : ''}`, 'eksik_satis');
            continue;
          }
        }
        const list = documents.get(c.tur);
        if (list) list.push(row);
        else documents.set(c.tur, [row]);
      }
    }

    // Each record inserted at most once; its effects follow only from the rows this transaction inserted,
    // so a batch sent twice at once (a retry while the first is still running) moves nothing twice.
    const json = (rows: Record<string, unknown>[]) => JSON.stringify(rows);
    if (sales.length > 0) {
      // A sale on account moves the balance by its account movement (a record of its own), not by itself.
      await tx.query(
        `INSERT INTO satislar (uuid, cihaz_id, sira, fis_no, satis_tarihi, odeme_yontemi, genel_toplam, kdv_toplam, nakit_tutar, kredi_tutar, veresiye_tutar, cari_id, satirlar)
         SELECT x.uuid, $2, x.sira, x.fis_no, x.satis_tarihi, x.odeme_yontemi, x.genel_toplam, x.kdv_toplam, x.nakit_tutar, x.kredi_tutar, x.veresiye_tutar, x.cari_id, x.satirlar
         FROM jsonb_to_recordset($1::jsonb) AS x(uuid text, sira bigint, fis_no text, satis_tarihi text, odeme_yontemi text, genel_toplam numeric,
           kdv_toplam numeric, nakit_tutar numeric, kredi_tutar numeric, veresiye_tutar numeric, cari_id int, satirlar jsonb)
         ON CONFLICT (uuid) DO NOTHING`,
        [json(sales), cihazId],
      );
    }
    if (deletions.length > 0) {
      const found = new Set(
        (await tx.query<{ uuid: string }>('SELECT uuid FROM satislar WHERE cihaz_id = $2 AND uuid = ANY($1::text[]) AND NOT iptal', [deletions.map((d) => d.uuid), cihazId])).map(
          (r) => r.uuid,
        ),
      );
      const kept: Record<string, unknown>[] = [];
      for (const d of deletions) {
        if (!found.has(d.uuid)) {
          refuse(d, 'Silinen satış merkezde yok');
          continue;
        }
        found.delete(d.uuid);
        kept.push({ uuid: d.uuid, sira: d.sira });
      }
      if (kept.length > 0) {
        const inserted = await tx.query<{ uuid: string }>(
          `INSERT INTO satis_iptalleri (uuid, cihaz_id, sira) SELECT x.uuid, $2, x.sira FROM jsonb_to_recordset($1::jsonb) AS x(uuid text, sira bigint)
           ON CONFLICT (uuid) DO NOTHING RETURNING uuid`,
          [json(kept), cihazId],
        );
        // The amount put on account comes back by the deletion's own account movement (a correction).
        await tx.query('UPDATE satislar SET iptal = true WHERE uuid = ANY($1::text[]) AND NOT iptal', [inserted.map((r) => r.uuid)]);
      }
    }
    if (moves.length > 0) {
      const inserted = await tx.query<{ urun_id: number; miktar: number }>(
        `INSERT INTO stok_hareketleri (uuid, cihaz_id, sira, urun_id, miktar, tur, kaynak_uuid, tarih)
         SELECT x.uuid, $2, x.sira, x.urun_id, x.miktar, x.tur, x.kaynak_uuid, x.tarih
         FROM jsonb_to_recordset($1::jsonb) AS x(uuid text, sira bigint, urun_id int, miktar numeric, tur text, kaynak_uuid text, tarih text)
         ON CONFLICT (uuid) DO NOTHING RETURNING urun_id, miktar`,
        [json(moves), cihazId],
      );
      for (const r of inserted) add(stock, r.urun_id, r.miktar);
    }
    if (cariMoves.length > 0) {
      const inserted = await tx.query<{ cari_id: number; tutar: number }>(
        `INSERT INTO cari_hareketleri (uuid, cihaz_id, sira, cari_id, tutar, hareket_tipi, aciklama, belge_no, tarih, odeme_sekli, kaynak_uuid)
         SELECT x.uuid, $2, x.sira, x.cari_id, x.tutar, x.hareket_tipi, x.aciklama, x.belge_no, x.tarih, x.odeme_sekli, x.kaynak_uuid
         FROM jsonb_to_recordset($1::jsonb) AS x(uuid text, sira bigint, cari_id int, tutar numeric, hareket_tipi text, aciklama text, belge_no text,
           tarih text, odeme_sekli text, kaynak_uuid text)
         ON CONFLICT (uuid) DO NOTHING RETURNING cari_id, tutar`,
        [json(cariMoves), cihazId],
      );
      for (const r of inserted) add(balance, r.cari_id, r.tutar);
    }
    for (const [tur, rows] of documents) {
      const belge = BELGELER[tur];
      if (!belge) continue;
      const names = belge.columns.map(([name]) => name);
      const types = belge.columns.map(([name, type]) => `${name} ${type}`);
      await tx.query(
        `INSERT INTO ${belge.table} (uuid, cihaz_id, sira, ${names.join(', ')})
         SELECT x.uuid, $2, x.sira, ${belge.columns.map(([n, type]) => (type === 'text' ? `x.${n}` : `COALESCE(x.${n}, ${type === 'jsonb' ? (n === 'rapor' ? `'{}'::jsonb` : `'[]'::jsonb`) : '0'})`)).join(', ')}
         FROM jsonb_to_recordset($1::jsonb) AS x(uuid text, sira bigint, ${types.join(', ')}) ON CONFLICT (uuid) DO NOTHING`,
        [json(rows), cihazId],
      );
    }
    await imzalariYaz(tx, cihazId, fresh, TABLE_OF);
    if (prices.length > 0) {
      const inserted = await tx.query<{ urun_id: number; satis_fiyati: number; sira: number }>(
        `INSERT INTO fiyat_degisiklikleri (uuid, cihaz_id, sira, urun_id, satis_fiyati)
         SELECT x.uuid, $2, x.sira, x.urun_id, x.satis_fiyati
         FROM jsonb_to_recordset($1::jsonb) AS x(uuid text, sira bigint, urun_id int, satis_fiyati numeric) ON CONFLICT (uuid) DO NOTHING RETURNING urun_id, satis_fiyati, sira`,
        [json(prices), cihazId],
      );
      // In the order the till made them: the last one stands.
      for (const r of inserted.sort((a, b) => a.sira - b.sira)) price.set(r.urun_id, r.satis_fiyati);
    }

    // The version last, held to the commit: the products and customers this push moves are written in version order,
    // each writer in turn (so they never deadlock), and a pull up to a version it has seen misses none of them.
    if (stock.size > 0 || balance.size > 0 || price.size > 0 || newCards.length > 0 || link.yeniUrunler.length > 0) {
      const surum = await nextVersion(tx);
      if (newCards.length > 0) await tx.query('UPDATE cariler SET surum = $2 WHERE id = ANY($1::int[])', [newCards, surum]);
      if (link.yeniUrunler.length > 0) await tx.query('UPDATE urunler SET surum = $2, fiyat_surum = $2 WHERE id = ANY($1::int[])', [link.yeniUrunler, surum]);
      const byKey = (m: Map<number, number>) => [...m.keys()].sort((a, b) => a - b);
      if (stock.size > 0) {
        const keys = byKey(stock);
        await tx.query(
          `UPDATE urunler u SET kalan_miktar = u.kalan_miktar + d.m, surum = $3, updated_at = now()
           FROM unnest($1::int[], $2::numeric[]) AS d(urun_id, m) WHERE u.id = d.urun_id`,
          [keys, keys.map((k) => gram(stock.get(k) ?? 0)), surum],
        );
      }
      if (price.size > 0) {
        const keys = byKey(price);
        await tx.query(
          `UPDATE urunler u SET satis_fiyati = d.f, surum = $3, fiyat_surum = $3, fiyat_cihaz_id = $4, updated_at = now()
           FROM unnest($1::int[], $2::numeric[]) AS d(urun_id, f) WHERE u.id = d.urun_id`,
          [keys, keys.map((k) => price.get(k)), surum, cihazId],
        );
      }
      if (balance.size > 0) {
        const keys = byKey(balance);
        await tx.query(
          `UPDATE cariler c SET bakiye = c.bakiye + d.t, surum = $3 FROM unnest($1::int[], $2::numeric[]) AS d(cari_id, t) WHERE c.id = d.cari_id`,
          [keys, keys.map((k) => kurusaYuvarla(balance.get(k) ?? 0)), surum],
        );
      }
    }
    await review(tx, cihazId, refusals);
    const maxSira = changes.reduce((m, c) => (c.sira <= MAX_SIRA ? Math.max(m, c.sira) : m), 0);
    const device = await tx.query<{ son_sira: number }>(
      'UPDATE cihazlar SET son_sira = GREATEST(son_sira, $2), son_gonderim = now() WHERE id = $1 RETURNING son_sira',
      [cihazId, maxSira],
    );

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
    const distinct = new Set(changes.map((c) => `${c.tur}:${c.uuid}`)).size;
    if (options.again) {
      const applied = changes.filter((c) => !refusedNow.has(`${c.tur}:${c.uuid}`));
      await tx.query("UPDATE inceleme SET durum = 'uygulandi', karar_zamani = now() WHERE uuid = ANY($1::text[]) AND durum = 'bekliyor'", [applied.map((c) => c.uuid)]);
    }
    const eslesen = await matchedProducts(tx, changes);
    return {
      success: true,
      kabul: distinct - reddedilen.length,
      reddedilen,
      son_sira: device[0]?.son_sira ?? maxSira,
      ...(eslesen.length > 0 ? { eslesen } : {}),
    };
  }
}

const PRODUCT_COLUMNS = `u.id, u.barkod, u.stok_kodu, u.urun_adi, u.birim_adi, u.birim_kodu, u.alis_fiyati, u.satis_fiyati, u.kdv_orani,
  (u.kalan_miktar + COALESCE(f.fark, 0))::numeric AS kalan_miktar, u.min_stok, u.tartili_urun, u.aktif, u.silindi,
  (SELECT e.uuid FROM kasa_eslesmeleri e WHERE e.tur = 'urun' AND e.kayit_id = u.id AND e.cihaz_id = $3 ORDER BY e.alindi DESC LIMIT 1) AS kasa_uuid`;

/** A till's first-link openings the owner has still to choose on, by product or customer: the till keeps showing its own figure meanwhile. */
const pendingDifference = (kod: 'stok_farki' | 'bakiye_farki', key: 'urun_id' | 'cari_id') =>
  `LEFT JOIN (SELECT (kayit->>'${key}')::int AS id, SUM((kayit->>'fark')::numeric) AS fark FROM inceleme
     WHERE cihaz_id = $3 AND kod = '${kod}' AND durum = 'bekliyor' GROUP BY 1) f ON f.id = `;

/** Rows per table a pull sends at most (all rows of the boundary version always go together). */
export const PULL_LIMIT = 500;

/** What changed since version `since`: products with their stock, customers with their balances. */
export function pull(db: Db, cihazId: number, since: number, limit = PULL_LIMIT): Promise<PullCevabi> {
  return db.transaction(async (tx) => {
    // Every version up to this one has committed (versions commit in order).
    const [{ deger: current }] = await tx.query<{ deger: number }>('SELECT deger FROM surum WHERE id = 1');
    // A till that saw more than this database holds (a database made anew) takes everything again.
    if (since > current) since = 0;
    let upper = current;
    for (const table of ['urunler', 'cariler']) {
      const boundary = await tx.query<{ surum: number }>(
        `SELECT surum FROM ${table} WHERE surum > $1 AND surum <= $2 ORDER BY surum OFFSET $3 LIMIT 1`,
        [since, current, limit - 1],
      );
      if (boundary[0]) upper = Math.min(upper, boundary[0].surum);
    }
    const urunler = await tx.query<MerkezUrun>(
      `SELECT ${PRODUCT_COLUMNS} FROM urunler u ${pendingDifference('stok_farki', 'urun_id')} u.id WHERE u.surum > $1 AND u.surum <= $2 ORDER BY u.id`,
      [since, upper, cihazId],
    );
    const cariler = await tx.query<MerkezCari>(
      `SELECT c.id, c.cari_kod, c.cari_adi, c.telefon, (c.bakiye + COALESCE(f.fark, 0))::numeric AS bakiye FROM cariler c ${pendingDifference('bakiye_farki', 'cari_id')} c.id
       WHERE c.surum > $1 AND c.surum <= $2 ORDER BY c.id`,
      [since, upper, cihazId],
    );
    await tx.query('UPDATE cihazlar SET son_cekim = now(), cektigi_surum = $2 WHERE id = $1', [cihazId, upper]);
    return { success: true, surum: upper, devami_var: upper < current, urunler, cariler };
  });
}
