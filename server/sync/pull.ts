import type { BekleyenKart, MerkezCari, MerkezUrun, PullCevabi } from '../../src/sync/protocol';
import type { Db } from '../db';

const PRODUCT_COLUMNS = `u.id, u.barkod, u.stok_kodu, u.urun_adi, u.birim_adi, u.birim_kodu, u.alis_fiyati, u.satis_fiyati, u.kdv_orani,
  (u.kalan_miktar + COALESCE(f.fark, 0))::numeric AS kalan_miktar, u.min_stok, u.tartili_urun, u.aktif, u.silindi,
  (SELECT e.uuid FROM kasa_eslesmeleri e WHERE e.tur = 'urun' AND e.kayit_id = u.id AND e.cihaz_id = $3 ORDER BY e.alindi DESC LIMIT 1) AS kasa_uuid`;

/** A till's first-link openings the owner has still to choose on, by product or customer: the till keeps showing its own figure meanwhile. */
const pendingDifference = (kod: 'stok_farki' | 'bakiye_farki', key: 'urun_id' | 'cari_id') =>
  `LEFT JOIN (SELECT (kayit->>'${key}')::int AS id, SUM((kayit->>'fark')::numeric) AS fark FROM inceleme
     WHERE cihaz_id = $3 AND kod = '${kod}' AND durum = 'bekliyor' GROUP BY 1) f ON f.id = `;

/**
 * The till's own product cards waiting on the owner's match (a barcode that
 * names several products, on the till or here): no pull may hand one, or its
 * barcode, to a product of ours before the owner picks.
 */
const WAITING_CARDS = `SELECT uuid, kayit->>'barkod' AS barkod FROM inceleme
  WHERE kod = 'barkod_cift' AND durum = 'bekliyor' AND tur = 'urun' AND cihaz_id = $1 ORDER BY uuid`;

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
      `SELECT c.id, c.cari_kod, c.cari_adi, c.telefon, c.email, c.adres, c.il, c.ilce, c.vergi_numarasi, c.vergi_dairesi, c.kredi_limiti, (c.bakiye + COALESCE(f.fark, 0))::numeric AS bakiye, c.aktif, c.silindi FROM cariler c ${pendingDifference('bakiye_farki', 'cari_id')} c.id
       WHERE c.surum > $1 AND c.surum <= $2 ORDER BY c.id`,
      [since, upper, cihazId],
    );
    const bekleyen_kartlar = await tx.query<BekleyenKart>(WAITING_CARDS, [cihazId]);
    await tx.query('UPDATE cihazlar SET son_cekim = now(), cektigi_surum = $2 WHERE id = $1', [cihazId, upper]);
    return { success: true, surum: upper, devami_var: upper < current, urunler, cariler, bekleyen_kartlar };
  });
}
