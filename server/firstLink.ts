import type { Degisiklik } from '../src/sync/protocol';
import type { Queryable } from './db';

/**
 * A till's first link: the products and customer cards it had before a
 * server was set come as records of their own (`urun`, and `cari` with
 * `ilk`), then their stock and balances as opening movements naming them by
 * those records' identifiers. A product is matched by barcode (else by stock
 * code) to the back office's, or made here when it has none; a card by its
 * code. What each became is kept (`kasa_eslesmeleri`), so a batch sent again
 * is answered the same. Where the back office already held a figure for it
 * (stock, a balance, movements), the till's opening is not added to it: the
 * owner sees both figures on the review list and chooses.
 */

export interface Eslesme {
  /** The product's or customer's key here. */
  id: number;
  /** The back office already held a figure for it: the till's opening goes to the owner. */
  dolu: boolean;
  /** Its stock or balance here when matched. */
  deger: number;
}

export interface LinkRefusal {
  change: Degisiklik;
  neden: string;
  kod: 'barkod_cift';
}

export interface LinkResult {
  /** Record identifier (of an `urun` or first-link `cari`) → what it became; this batch's and earlier ones' that its openings name. */
  eslesme: Map<string, Eslesme>;
  /** Products made here now: they take this push's version. */
  yeniUrunler: number[];
  /** First-link cards matched to a customer the back office has: not made again. */
  eslesenKartlar: Set<string>;
  refusals: LinkRefusal[];
}

const text = (v: unknown): string | null => (typeof v === 'string' && v.trim() !== '' ? v.trim() : null);
const num = (v: unknown, fallback: number): number => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);

interface Aday {
  id: number;
  barkod: string | null;
  stok_kodu: string | null;
  kalan_miktar: number;
  hareketli: boolean;
}

/** Matches and makes the batch's first-link products and cards; reads what earlier batches matched for the openings that name them. */
export async function linkRecords(tx: Queryable, cihazId: number, fresh: readonly Degisiklik[]): Promise<LinkResult> {
  const result: LinkResult = { eslesme: new Map(), yeniUrunler: [], eslesenKartlar: new Set(), refusals: [] };
  const products = fresh.filter((c) => c.tur === 'urun');
  const cards = fresh.filter((c) => c.tur === 'cari' && c.veri.ilk === true);
  const named = fresh.flatMap((c) => [text(c.veri.urun_uuid), text(c.veri.cari_uuid)]).filter((u): u is string => u !== null);
  if (named.length > 0) {
    const earlier = await tx.query<{ uuid: string; kayit_id: number; dolu: boolean; deger: number }>(
      `SELECT e.uuid, e.kayit_id, e.dolu, COALESCE(u.kalan_miktar, c.bakiye, 0)::numeric AS deger FROM kasa_eslesmeleri e
       LEFT JOIN urunler u ON e.tur = 'urun' AND u.id = e.kayit_id LEFT JOIN cariler c ON e.tur = 'cari' AND c.id = e.kayit_id
       WHERE e.uuid = ANY($1::text[]) AND e.cihaz_id = $2`,
      [named, cihazId],
    );
    for (const e of earlier) result.eslesme.set(e.uuid, { id: e.kayit_id, dolu: e.dolu, deger: e.deger });
  }
  const kept: { uuid: string; tur: 'urun' | 'cari'; kayit_id: number; dolu: boolean }[] = [];

  if (products.length > 0) {
    const barcodes = products.map((c) => text(c.veri.barkod));
    const codes = products.map((c) => text(c.veri.stok_kodu));
    const inBatch = new Map<string, number>();
    for (const b of barcodes) if (b) inBatch.set(b, (inBatch.get(b) ?? 0) + 1);
    const candidates = await tx.query<Aday>(
      `SELECT u.id, u.barkod, u.stok_kodu, u.kalan_miktar, EXISTS (SELECT 1 FROM stok_hareketleri h WHERE h.urun_id = u.id) AS hareketli
       FROM urunler u WHERE NOT u.silindi AND (u.barkod = ANY($1::text[]) OR (u.stok_kodu = ANY($2::text[]) AND COALESCE(u.barkod, '') = '')) ORDER BY u.id`,
      [barcodes.filter(Boolean), codes.filter(Boolean)],
    );
    for (let i = 0; i < products.length; i++) {
      const c = products[i];
      const barkod = barcodes[i];
      if (barkod && (inBatch.get(barkod) ?? 0) > 1) {
        result.refusals.push({ change: c, kod: 'barkod_cift', neden: `Bu barkod kasada birden çok üründe: ${barkod}` });
        continue;
      }
      const matches = barkod ? candidates.filter((p) => p.barkod === barkod) : codes[i] ? candidates.filter((p) => !p.barkod && p.stok_kodu === codes[i]) : [];
      if (matches.length > 1) {
        result.refusals.push({ change: c, kod: 'barkod_cift', neden: `Bu barkod merkezde birden çok üründe: ${barkod ?? codes[i]} (ürün ${matches.map((m) => m.id).join(', ')})` });
        continue;
      }
      let eslesme: Eslesme;
      if (matches.length === 1) {
        const m = matches[0];
        eslesme = { id: m.id, dolu: m.kalan_miktar !== 0 || m.hareketli, deger: m.kalan_miktar };
      } else {
        eslesme = { id: await makeProduct(tx, c), dolu: false, deger: 0 };
        result.yeniUrunler.push(eslesme.id);
      }
      result.eslesme.set(c.uuid, eslesme);
      kept.push({ uuid: c.uuid, tur: 'urun', kayit_id: eslesme.id, dolu: eslesme.dolu });
    }
  }

  if (cards.length > 0) {
    const existing = await tx.query<{ id: number; cari_kod: string; bakiye: number; hareketli: boolean }>(
      // A deleted customer's row is not matched: the card takes it over as a new one (cari.ts).
      `SELECT c.id, c.cari_kod, c.bakiye, EXISTS (SELECT 1 FROM cari_hareketleri h WHERE h.cari_id = c.id) AS hareketli FROM cariler c
       WHERE c.cari_kod = ANY($1::text[]) AND NOT c.silindi`,
      [cards.map((c) => text(c.veri.cari_kod)).filter(Boolean)],
    );
    const byCode = new Map(existing.map((c) => [c.cari_kod, c]));
    for (const c of cards) {
      const found = byCode.get(text(c.veri.cari_kod) ?? '');
      // A code the back office does not have: made like any card of a till, by the caller.
      if (!found) continue;
      const eslesme = { id: found.id, dolu: found.bakiye !== 0 || found.hareketli, deger: found.bakiye };
      result.eslesme.set(c.uuid, eslesme);
      result.eslesenKartlar.add(c.uuid);
      kept.push({ uuid: c.uuid, tur: 'cari', kayit_id: found.id, dolu: eslesme.dolu });
    }
  }

  if (kept.length > 0) {
    await tx.query(
      `INSERT INTO kasa_eslesmeleri (uuid, tur, cihaz_id, kayit_id, dolu)
       SELECT x.uuid, x.tur, $2, x.kayit_id, x.dolu FROM jsonb_to_recordset($1::jsonb) AS x(uuid text, tur text, kayit_id int, dolu boolean) ON CONFLICT (uuid) DO NOTHING`,
      [JSON.stringify(kept), cihazId],
    );
  }
  return result;
}

/** A product of the till the back office did not have, made as the till had it (its stock comes by its opening movement). */
export async function makeProduct(tx: Queryable, c: Degisiklik): Promise<number> {
  const v = c.veri;
  const rows = await tx.query<{ id: number }>(
    `INSERT INTO urunler (barkod, stok_kodu, urun_adi, birim_adi, birim_kodu, alis_fiyati, satis_fiyati, kdv_orani, kalan_miktar, min_stok, tartili_urun, aktif, surum)
     VALUES ($1, $2, $3, COALESCE($4, 'ADET'), COALESCE($5, 'C62'), $6, $7, $8, 0, $9, COALESCE($10, 'normal'), $11, 0) RETURNING id`,
    [
      text(v.barkod),
      text(v.stok_kodu),
      text(v.urun_adi),
      text(v.birim_adi),
      text(v.birim_kodu),
      num(v.alis_fiyati, 0),
      num(v.satis_fiyati, 0),
      Math.trunc(num(v.kdv_orani, 20)),
      num(v.min_stok, 0),
      text(v.tartili_urun),
      num(v.aktif, 1) === 0 ? 0 : 1,
    ],
  );
  return rows[0].id;
}

/** The answer's part for the batch's product records: the key each has here. */
export async function matchedProducts(tx: Queryable, changes: readonly Degisiklik[]): Promise<{ uuid: string; merkez_id: number }[]> {
  const uuids = changes.filter((c) => c.tur === 'urun').map((c) => c.uuid);
  if (uuids.length === 0) return [];
  const rows = await tx.query<{ uuid: string; kayit_id: number }>("SELECT uuid, kayit_id FROM kasa_eslesmeleri WHERE tur = 'urun' AND uuid = ANY($1::text[]) ORDER BY uuid", [uuids]);
  return rows.map((r) => ({ uuid: r.uuid, merkez_id: r.kayit_id }));
}
