import type { Degisiklik, KayitTuru } from '../src/sync/protocol';
import type { Db, Queryable } from './db';
import { makeProduct } from './firstLink';
import { nextVersion, reapply, RequestError } from './sync';

/**
 * The review list's decisions. A record refused because it named a product
 * or customer the back office did not have is applied by itself once that
 * arrives (`retryWaiting`, after every write that may bring one), a return
 * of a sale it did not have once the sale arrives (`applyHeldReturns`). On the
 * page the owner applies ("Uygula") or ignores ("Yok say") each entry:
 * applying tries the record again as its till sent it (a price edit made on
 * an older price then wins, a held return counts), takes the till's figure for a first-link
 * opening, or matches a first-link product to the one the owner picks (or
 * makes it); ignoring keeps the back office as it is, but for a till's card
 * whose barcode names several products, which then becomes a product of its
 * own (it is none of them, and must never be merged into one by a pull).
 */

interface Entry {
  tur: KayitTuru;
  uuid: string;
  cihaz_id: number;
  sira: number;
  kod: string;
  durum: string;
  kayit: Record<string, unknown>;
}

const change = (e: Entry): Degisiklik => ({ sira: e.sira, tur: e.tur, uuid: e.uuid, veri: e.kayit });

/** Applies the entries refused for a missing product or customer that now apply (and the returns of sales that came with them); gives how many did. */
export async function retryWaiting(db: Db): Promise<number> {
  const rows = await db.query<Entry>(
    "SELECT tur, uuid, cihaz_id, sira, kod, durum, kayit FROM inceleme WHERE durum = 'bekliyor' AND kod IN ('eksik_urun', 'eksik_cari') ORDER BY cihaz_id, sira LIMIT 5000",
  );
  if (rows.length === 0) return 0;
  const refused = await reapply(
    db,
    rows.map((r) => ({ cihaz_id: r.cihaz_id, change: change(r) })),
  );
  return rows.length - refused.length + (await applyHeldReturns(db));
}

/**
 * Applies the returns held for a sale the back office did not have, once
 * their sale is here (a sale of the till's comes before its returns, so it
 * arrives late only from the review list); gives how many.
 */
async function applyHeldReturns(db: Db): Promise<number> {
  const rows = await db.query<Entry>(
    `SELECT i.tur, i.uuid, i.cihaz_id, i.sira, i.kod, i.durum, i.kayit FROM inceleme i
     WHERE i.durum = 'bekliyor' AND i.kod = 'eksik_satis' AND EXISTS (SELECT 1 FROM satislar s WHERE s.uuid = i.kayit->>'satis_uuid')
     ORDER BY i.cihaz_id, i.sira LIMIT 5000`,
  );
  if (rows.length === 0) return 0;
  const refused = await reapply(
    db,
    rows.map((r) => ({ cihaz_id: r.cihaz_id, change: change(r) })),
  );
  return rows.length - refused.length;
}

const mark = (tx: Queryable, e: Entry, durum: 'uygulandi' | 'yok_sayildi') =>
  tx.query('UPDATE inceleme SET durum = $3, karar_zamani = now() WHERE tur = $1 AND uuid = $2', [e.tur, e.uuid, durum]);

/** The product or customer an opening's difference is on: the tills pull it again with the figure decided. */
async function touch(tx: Queryable, e: Entry, surum: number): Promise<void> {
  if (e.kod === 'stok_farki') await tx.query('UPDATE urunler SET surum = $2, updated_at = now() WHERE id = $1', [Number(e.kayit.urun_id), surum]);
  if (e.kod === 'bakiye_farki') await tx.query('UPDATE cariler SET surum = $2 WHERE id = $1', [Number(e.kayit.cari_id), surum]);
}

/**
 * The products of a clash's barcode: the till held them back while its card
 * waited on the owner's match (a pull hands neither the card nor its barcode
 * to one of them meanwhile), so it pulls them now.
 */
async function resendClash(tx: Queryable, e: Entry, surum: number): Promise<void> {
  const barkod = typeof e.kayit.barkod === 'string' ? e.kayit.barkod.trim() : '';
  if (barkod !== '') await tx.query('UPDATE urunler SET surum = $2 WHERE barkod = $1', [barkod, surum]);
}

/**
 * The owner's decision on a till's card whose barcode names several
 * products: it is the product `urunId` of that barcode, or (none picked: a
 * new product, or the clash ignored) a product of its own made from the
 * till's card, so no later pull merges it into another product by its
 * barcode and every sale on it stays on the product the cashier sold. The
 * till pulls it with its card named and takes its key, the other products
 * of the barcode come with it, and the records that waited for the card
 * follow.
 */
async function matchClash(db: Db, e: Entry, urunId: number | undefined, durum: 'uygulandi' | 'yok_sayildi'): Promise<void> {
  await db.transaction(async (tx) => {
    let id = urunId;
    if (id !== undefined) {
      const found = await tx.query('SELECT 1 FROM urunler WHERE id = $1 AND NOT silindi', [id]);
      if (found.length === 0) throw new RequestError(404, 'Ürün bulunamadı');
    } else {
      id = await makeProduct(tx, change(e));
    }
    const surum = await nextVersion(tx);
    await tx.query('UPDATE urunler SET surum = $2, fiyat_surum = CASE WHEN $3 THEN $2 ELSE fiyat_surum END WHERE id = $1', [id, surum, urunId === undefined]);
    await resendClash(tx, e, surum);
    const [held] = await tx.query<{ dolu: boolean }>(
      'SELECT (kalan_miktar <> 0 OR EXISTS (SELECT 1 FROM stok_hareketleri h WHERE h.urun_id = u.id)) AS dolu FROM urunler u WHERE id = $1',
      [id],
    );
    await tx.query("INSERT INTO kasa_eslesmeleri (uuid, tur, cihaz_id, kayit_id, dolu) VALUES ($1, 'urun', $2, $3, $4) ON CONFLICT (uuid) DO NOTHING", [
      e.uuid,
      e.cihaz_id,
      id,
      held.dolu,
    ]);
    await mark(tx, e, durum);
  });
  await retryWaiting(db);
}

export type Karar = 'uygula' | 'yok_say';

/** The owner's decision on one entry; `urunId` picks the product a first-link product whose barcode names several is. */
export async function decide(db: Db, tur: string, uuid: string, karar: Karar, urunId?: number): Promise<{ durum: string }> {
  const [e] = await db.query<Entry>('SELECT tur, uuid, cihaz_id, sira, kod, durum, kayit FROM inceleme WHERE tur = $1 AND uuid = $2', [tur, uuid]);
  if (!e) throw new RequestError(404, 'İnceleme kaydı bulunamadı');
  if (e.durum !== 'bekliyor') throw new RequestError(409, 'Bu kayıt için karar zaten verildi');

  if (karar === 'yok_say') {
    // Not matched to any product of the barcode: the till's card stays as it is, a product of its own here.
    if (e.kod === 'barkod_cift') await matchClash(db, e, undefined, 'yok_sayildi');
    else {
      await db.transaction(async (tx) => {
        await mark(tx, e, 'yok_sayildi');
        if (e.kod === 'stok_farki' || e.kod === 'bakiye_farki') await touch(tx, e, await nextVersion(tx));
      });
    }
    return { durum: 'yok_sayildi' };
  }

  if (e.kod === 'stok_farki' || e.kod === 'bakiye_farki') {
    // The till's figure: its difference to the back office's at the link, as the till's own opening movement.
    const fark = Number(e.kayit.fark);
    await db.transaction(async (tx) => {
      const surum = await nextVersion(tx);
      if (e.kod === 'stok_farki') {
        const id = Number(e.kayit.urun_id);
        await tx.query(
          "INSERT INTO stok_hareketleri (uuid, cihaz_id, sira, urun_id, miktar, tur, tarih) VALUES ($1, $2, $3, $4, $5, 'acilis', $6) ON CONFLICT (uuid) DO NOTHING",
          [e.uuid, e.cihaz_id, e.sira, id, fark, typeof e.kayit.tarih === 'string' ? e.kayit.tarih : null],
        );
        await tx.query('UPDATE urunler SET kalan_miktar = kalan_miktar + $2 WHERE id = $1', [id, fark]);
      } else {
        const id = Number(e.kayit.cari_id);
        await tx.query(
          "INSERT INTO cari_hareketleri (uuid, cihaz_id, sira, cari_id, tutar, hareket_tipi, aciklama, tarih) VALUES ($1, $2, $3, $4, $5, 'acilis', $6, $7) ON CONFLICT (uuid) DO NOTHING",
          [e.uuid, e.cihaz_id, e.sira, id, fark, 'Kasanın açılış bakiyesi (farkı)', typeof e.kayit.tarih === 'string' ? e.kayit.tarih : null],
        );
        await tx.query('UPDATE cariler SET bakiye = bakiye + $2 WHERE id = $1', [id, fark]);
      }
      await touch(tx, e, surum);
      await mark(tx, e, 'uygulandi');
    });
    return { durum: 'uygulandi' };
  }

  if (e.kod === 'barkod_cift') {
    await matchClash(db, e, urunId, 'uygulandi');
    return { durum: 'uygulandi' };
  }

  // A price or card edit made on an older one, a return of a sale the back office never had: the owner takes it as it is.
  const refused = await reapply(db, [{ cihaz_id: e.cihaz_id, change: change(e) }], ['fiyat_eski', 'kart_eski', 'bakiye_var', 'eksik_satis'].includes(e.kod));
  if (refused.length > 0) throw new RequestError(409, `Kayıt hâlâ uygulanamıyor: ${refused[0].neden}`);
  await retryWaiting(db);
  return { durum: 'uygulandi' };
}
