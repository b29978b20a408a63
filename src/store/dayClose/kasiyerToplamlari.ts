/*
 * Totals the sales, returns, payments and cash movements in a span of record keys for each user.
 * Four grouped queries run first; their rows are then folded into one map of figures, where a
 * user's entry is made when a row first names them. Amounts stay in kuruş while they are added and
 * pass through `liraya` only when a finished group is stored. The shift report asks for a single
 * user and puts in empty figures when the list comes back empty.
 */
import { SIFIR_KURUS, kurusDegeri, kurusToplami, liraya } from '../../domain/money';
import type { DonemSiniri } from './gunSonu';
import { SAHIP_ID } from '../staff/imza';
import { keyOf, numberOf, textOf, textOrNull } from '../core/rows';
import type { StatementRunner } from '../core/runner';
import type { Kurus } from '../../domain/money';
import { kurusAlanlari, sinirliKurusToplami } from '../core/kurusSql';

/** The name a record's user 1 (or none, on a record older than the users) reads as. */
export const SAHIP_ADI = 'Sahip (kullanıcılardan önce)';

/** One cashier's figures over a span of records: sales by kind, returns, payments taken, cash in and out. */
export interface KasiyerToplami {
  kullanici_id: number;
  ad: string;
  satis: { adet: number; toplam: number; nakit: number; kart: number; veresiye: number };
  /**
   * A return of any other kind counts in `adet` and `toplam` only, so the three kinds may add up
   * to less than `toplam`.
   */
  iade: { adet: number; toplam: number; nakit: number; kart: number; hesaba: number };
  tahsilat: { adet: number; toplam: number; nakit: number; kart: number };
  kasa: { giris: number; cikis: number };
}

/** A cashier's figures with no record yet. */
export const bosKasiyerToplami = (id: number, ad: string): KasiyerToplami => ({
  kullanici_id: id,
  ad,
  satis: { adet: 0, toplam: 0, nakit: 0, kart: 0, veresiye: 0 },
  iade: { adet: 0, toplam: 0, nakit: 0, kart: 0, hesaba: 0 },
  tahsilat: { adet: 0, toplam: 0, nakit: 0, kart: 0 },
  kasa: { giris: 0, cikis: 0 },
});

/**
 * The figures per user of the records above `from` and up to `to` (keys,
 * as a day close tells its period), each an aggregate of the store in whole
 * kuruş; only user `kullaniciId` when one is given. Users with no record in
 * the span are left out; ordered by name.
 */
export async function kasiyerToplamlariOn(
  run: StatementRunner,
  from: DonemSiniri,
  to: DonemSiniri,
  kullaniciId: number | null = null,
): Promise<KasiyerToplami[]> {
  // Used in both the SELECT and the filter, so records without a user join SAHIP_ID's group and
  // are also found when that user alone is asked for.
  const who = (column: string) => `COALESCE(${column}, ${SAHIP_ID})`;
  const only = (column: string) => (kullaniciId === null ? '' : ` AND ${who(column)} = ${Math.trunc(kullaniciId)}`);
  // The lower key is left out and the upper one taken: from 100 to 120 reads 101 to 120, so
  // back-to-back periods never count a sale twice.
  const sales = await run.query(
    `SELECT ${who('user_id')} AS k, COUNT(*) AS adet, ${sinirliKurusToplami('genel_toplam')} AS toplam, ${sinirliKurusToplami('nakit_tutar')} AS nakit,
        ${sinirliKurusToplami('kredi_tutar')} AS kart, ${sinirliKurusToplami('veresiye_tutar')} AS veresiye
      FROM satis WHERE id > ? AND id <= ?${only('user_id')} GROUP BY 1`,
    [from.satis, to.satis],
  );
  // Grouped by refund kind as well, so one user can have several rows here, added up further down.
  const returns = await run.query(
    `SELECT ${who('kullanici_id')} AS k, iade_sekli AS sekil, COUNT(*) AS adet, ${sinirliKurusToplami('toplam')} AS toplam
      FROM iade WHERE id > ? AND id <= ?${only('kullanici_id')} GROUP BY 1, 2`,
    [from.iade, to.iade],
  );
  const payments = await run.query(
    `SELECT ${who('kullanici_id')} AS k, COALESCE(odeme_sekli, 'nakit') AS sekil, COUNT(*) AS adet, ${sinirliKurusToplami('tutar')} AS toplam
      FROM cari_hareket WHERE hareket_tipi = 'tahsilat' AND id > ? AND id <= ?${only('kullanici_id')} GROUP BY 1, 2`,
    [from.cari_hareket, to.cari_hareket],
  );
  // Money out is summed with its sign turned, so a movement of -50 adds 50 to `cikis`.
  const cash = await run.query(
    `SELECT ${who('kullanici_id')} AS k,
        ${sinirliKurusToplami('tutar', 'tutar > 0')} AS giris, ${sinirliKurusToplami('-tutar', 'tutar < 0')} AS cikis
      FROM kasa_hareket WHERE id > ? AND id <= ?${only('kullanici_id')} GROUP BY 1`,
    [from.kasa_hareket, to.kasa_hareket],
  );
  const names = new Map((await run.query('SELECT id, ad FROM kullanici')).map((r) => [keyOf(r.id), textOf(r.ad)]));
  const byUser = new Map<number, KasiyerToplami>();
  const of = (k: unknown) => {
    const id = keyOf(k);
    let t = byUser.get(id);
    if (!t) {
      // An id with no row in `kullanici` reads as SAHIP_ADI.
      t = bosKasiyerToplami(id, names.get(id) ?? SAHIP_ADI);
      byUser.set(id, t);
    }
    return t;
  };
  for (const r of sales) {
    // Plain assignment is enough because the query gives one row per user.
    of(r.k).satis = { adet: numberOf(r.adet), ...liraya(kurusAlanlari(r, ['toplam', 'nakit', 'kart', 'veresiye'] as const)) };
  }
  const ekle = (sum: Kurus, v: unknown) => kurusToplami([sum, kurusDegeri(v)]);
  // Partial sums are kept apart from the result so that conversion happens once, after a user's
  // last row.
  const iadeK = new Map<number, { adet: number; toplam: Kurus; nakit: Kurus; kart: Kurus; hesaba: Kurus }>();
  for (const r of returns) {
    const t = of(r.k);
    const k = iadeK.get(t.kullanici_id) ?? { adet: 0, toplam: SIFIR_KURUS, nakit: SIFIR_KURUS, kart: SIFIR_KURUS, hesaba: SIFIR_KURUS };
    const sekil = textOrNull(r.sekil);
    k.adet += numberOf(r.adet);
    k.toplam = ekle(k.toplam, r.toplam);
    if (sekil === 'nakit' || sekil === 'kart' || sekil === 'hesaba') k[sekil] = ekle(k[sekil], r.toplam);
    iadeK.set(t.kullanici_id, k);
  }
  for (const [id, k] of iadeK) {
    of(id).iade = { adet: k.adet, ...liraya({ toplam: k.toplam, nakit: k.nakit, kart: k.kart, hesaba: k.hesaba }) };
  }
  const tahsilatK = new Map<number, { adet: number; nakit: Kurus; kart: Kurus }>();
  for (const r of payments) {
    const t = of(r.k);
    const k = tahsilatK.get(t.kullanici_id) ?? { adet: 0, nakit: SIFIR_KURUS, kart: SIFIR_KURUS };
    k.adet += numberOf(r.adet);
    // Everything but 'kart' counts as cash, including payments stored without a kind. Rows of 2
    // cash payments (5000 kuruş) and 1 by card (3000) give `adet` 3 and a total of 8000 kuruş.
    if (textOf(r.sekil) === 'kart') k.kart = ekle(k.kart, r.toplam);
    else k.nakit = ekle(k.nakit, r.toplam);
    tahsilatK.set(t.kullanici_id, k);
  }
  for (const [id, k] of tahsilatK) {
    of(id).tahsilat = { adet: k.adet, ...liraya({ toplam: kurusToplami([k.nakit, k.kart]), nakit: k.nakit, kart: k.kart }) };
  }
  for (const r of cash) of(r.k).kasa = liraya(kurusAlanlari(r, ['giris', 'cikis'] as const));
  // Names sort by Turkish letter order; the id decides between namesakes, so the order stays the
  // same between readings.
  return [...byUser.values()].sort((a, b) => a.ad.localeCompare(b.ad, 'tr') || a.kullanici_id - b.kullanici_id);
}
