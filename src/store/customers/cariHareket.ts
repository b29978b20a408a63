import { DUZELTME_TUTARI, TUTAR, sinirKontrol, tutarHatasi } from '../../domain/limits';
import { kurus, kurusDegeri, kurusFarki, kurusToplami, kurusaYuvarla, kurustan } from '../../domain/money';
import { holdBackOn, removeJournalOn } from '../sales/bekleyenOdeme';
import { markFisNoOn } from '../sales/fisNo';
import { localDateTime } from '../../platform/clock';
import { tagged } from '../../platform/logger';
import { storeChanged } from '../../state/storeVersions';
import type { Row, SqlValue } from '../core/BaseAdapter';
import { newId } from '../../platform/uuid';
import { checkDay } from '../core/columns';
import { keyOf, numberOf, textOf, textOrNull } from '../core/rows';
import { imzaDegerleri } from '../staff/imza';
import { atomically, currentAdapter } from '../core/runner';
import type { StatementRunner } from '../core/runner';
import { kurusSql, liraSql, sumKurus } from '../core/kurusSql';

const logger = tagged('[Cari]');

/**
 * The kinds of movement on a customer account: a sale on account, a
 * payment, a correction, a return to the account, the opening balance.
 */
export type HareketTipi = 'satis' | 'tahsilat' | 'duzeltme' | 'iade' | 'acilis';

/** How a payment was taken. */
export type OdemeSekli = 'nakit' | 'kart';

/**
 * One row of `cari_hareket`: a change of an account's balance, written once
 * and never changed. `tutar` is the signed change of `bakiye` (a sale on
 * account is negative, a payment positive), so the balance is always the sum
 * of the account's movements.
 */
export interface CariHareket {
  id: number;
  cari_id: number;
  hareket_tipi: HareketTipi | string;
  tutar: number;
  aciklama: string | null;
  belge_no: string | null;
  tarih: string | null;
  created_at: string | null;
  /** Made on the device that wrote the movement. */
  uuid: string | null;
  /** For a payment: cash or card. */
  odeme_sekli: OdemeSekli | string | null;
  /** The identifier of the record that made the movement (a sale's), if any. */
  kaynak_uuid: string | null;
}

/** A movement as the detail screen lists it, with the balance after it. */
export interface CariHareketSatiri extends CariHareket {
  bakiye_sonra: number;
}

/** Where a page of movements ends: the next one starts below `id`, whose balance after it is `bakiye`. */
export interface HareketImleci {
  id: number;
  bakiye: number;
}

export interface HareketSayfasi {
  rows: CariHareketSatiri[];
  next: HareketImleci | null;
}

/** A statement of one account over a day range. */
export interface CariEkstresi {
  cari_id: number;
  baslangic: string;
  bitis: string;
  /** The balance before the first day. */
  acilis: number;
  /** The movements of the range, oldest first, each with the balance after it. */
  hareketler: CariHareketSatiri[];
  /** The balance after the last day. */
  kapanis: number;
}

/** Movements read per page as the detail scrolls. */
export const HAREKET_PAGE = 50;
/** The detail's first page: what one screen shows, so an account of 10,000 movements opens as fast as one of a few. */
export const HAREKET_ILK_SAYFA = 12;

export const HAREKET_ETIKETI: Record<HareketTipi, string> = {
  satis: 'Satış',
  tahsilat: 'Tahsilat',
  duzeltme: 'Düzeltme',
  iade: 'İade',
  acilis: 'Açılış',
};

export const ODEME_SEKLI_ETIKETI: Record<OdemeSekli, string> = { nakit: 'Nakit', kart: 'Kart' };

export const CARI_YOK = 'Cari bulunamadı';
export const GECERSIZ_TUTAR = 'Geçerli bir tutar girin';
export const GECERSIZ_ODEME_SEKLI = 'Geçersiz ödeme şekli';
/** The payment kinds a movement may carry; anything else is refused, never counted as cash. */
const ODEME_SEKILLERI: readonly string[] = ['nakit', 'kart'];
export const NEDEN_ZORUNLU = 'Düzeltme nedeni zorunludur';
export const DEGISIKLIK_YOK = 'Yeni bakiye şimdikiyle aynı';

/** The one mapping from a `cari_hareket` row to its record. */
export function hareketFromRow(r: Row): CariHareket {
  return {
    id: keyOf(r.id),
    cari_id: keyOf(r.cari_id),
    hareket_tipi: textOf(r.hareket_tipi),
    tutar: numberOf(r.tutar),
    aciklama: textOrNull(r.aciklama),
    belge_no: textOrNull(r.belge_no),
    tarih: textOrNull(r.tarih),
    created_at: textOrNull(r.created_at),
    uuid: textOrNull(r.uuid),
    odeme_sekli: textOrNull(r.odeme_sekli),
    kaynak_uuid: textOrNull(r.kaynak_uuid),
  };
}

/** What a movement records; the time is now unless given, the identifier is made here. */
export interface HareketGirdisi {
  cari_id: number;
  hareket_tipi: HareketTipi;
  tutar: number;
  aciklama?: string | null;
  belge_no?: string | null;
  tarih?: string | null;
  odeme_sekli?: OdemeSekli | null;
  /** The identifier of the record that made the movement (the sale). */
  kaynak_uuid?: string | null;
}

const INSERT_HAREKET = `INSERT INTO cari_hareket
  (cari_id, hareket_tipi, tutar, aciklama, belge_no, tarih, created_at, uuid, odeme_sekli, kaynak_uuid, kullanici_id, onaylayan_id)
  VALUES (?, ?, ?, ?, ?, ?, datetime('now'), ?, ?, ?, ?, ?)`;

/**
 * The one place where a balance changes: the movement and the new balance,
 * on the runner given (a transaction of the caller). Answers the movement's
 * key, or null when the account does not exist (then nothing is written).
 */
export async function hareketYazOn(run: StatementRunner, h: HareketGirdisi): Promise<number | null> {
  const k = kurus(h.tutar);
  const tutar = kurustan(k);
  const changed = await run.execute(
    `UPDATE cari_kart SET bakiye = ${liraSql(`${kurusSql('bakiye')} + ?`)}, updated_at = datetime('now') WHERE cari_id = ?`,
    [k, h.cari_id],
  );
  if (changed.rowsAffected === 0) return null;
  const values: SqlValue[] = [
    h.cari_id,
    h.hareket_tipi,
    tutar,
    h.aciklama ?? null,
    h.belge_no ?? null,
    h.tarih ?? localDateTime(),
    newId(),
    h.odeme_sekli ?? null,
    h.kaynak_uuid ?? null,
    ...imzaDegerleri(),
  ];
  return (await run.execute(INSERT_HAREKET, values)).insertId;
}

async function bakiyeOn(run: StatementRunner, cariId: number): Promise<number | null> {
  const rows = await run.query('SELECT bakiye FROM cari_kart WHERE cari_id = ?', [cariId]);
  return rows.length === 0 ? null : Number(rows[0].bakiye) || 0;
}

/** Rows of one account, newest first, each with the balance after it, counting down from `bakiye`. */
function withBalanceDown(rows: Row[], bakiye: number): CariHareketSatiri[] {
  let after = kurus(bakiye);
  return rows.map((r) => {
    const h = hareketFromRow(r);
    const satir = { ...h, bakiye_sonra: kurustan(after) };
    after = kurusFarki(after, kurus(h.tutar));
    return satir;
  });
}

export interface TahsilatGirdisi {
  tutar: number;
  odeme_sekli: OdemeSekli;
  aciklama?: string | null;
  /**
   * The receipt number a register completed the payment under: stored on the
   * movement, and held back from the receipt counter in the same
   * transaction, with `journal` (the pending-payment row it ends) removed.
   */
  belge_no?: string | null;
  journal?: string | null;
}

/** The movements of customer accounts: payments, corrections, the detail's pages and statements. */
export const CariHareketler = {
  /**
   * A payment towards the account: a positive movement and the balance
   * raised by it, in one transaction. A payment above the debt is allowed
   * (the screen asks first); the shop then owes the customer.
   */
  async createTahsilat(cariId: number, { tutar, odeme_sekli, aciklama, belge_no, journal }: TahsilatGirdisi): Promise<number> {
    sinirKontrol(tutarHatasi(tutar, TUTAR), GECERSIZ_TUTAR);
    if (!ODEME_SEKILLERI.includes(odeme_sekli)) throw new Error(GECERSIZ_ODEME_SEKLI);
    const amount = kurusaYuvarla(tutar);
    const id = await atomically(async (run) => {
      const key = await hareketYazOn(run, {
        cari_id: cariId,
        hareket_tipi: 'tahsilat',
        tutar: amount,
        odeme_sekli,
        aciklama: aciklama?.trim() || null,
        belge_no: belge_no || null,
      });
      if (key === null) throw new Error(CARI_YOK);
      if (journal) await removeJournalOn(run, journal);
      if (belge_no) {
        await holdBackOn(run, belge_no);
        await markFisNoOn(run, belge_no);
      }
      return key;
    });
    storeChanged('cariler');
    logger.info(`💰 Tahsilat: cari=${cariId}, ${amount} (${odeme_sekli})`);
    return id;
  },

  /**
   * Sets the balance to `yeniBakiye` by a correction of the difference, with
   * the reason as its description. Read and written in one transaction.
   */
  async createDuzeltme(cariId: number, yeniBakiye: number, neden: string): Promise<number> {
    const reason = (neden ?? '').trim();
    sinirKontrol(tutarHatasi(yeniBakiye, DUZELTME_TUTARI), GECERSIZ_TUTAR);
    if (reason === '') throw new Error(NEDEN_ZORUNLU);
    const id = await atomically(async (run) => {
      const now = await bakiyeOn(run, cariId);
      if (now === null) throw new Error(CARI_YOK);
      const fark = kurusFarki(kurus(yeniBakiye), kurus(now));
      if (fark === 0) throw new Error(DEGISIKLIK_YOK);
      return (await hareketYazOn(run, { cari_id: cariId, hareket_tipi: 'duzeltme', tutar: kurustan(fark), aciklama: reason })) as number;
    });
    storeChanged('cariler');
    logger.info(`⚖️ Bakiye düzeltildi: cari=${cariId}, yeni bakiye ${yeniBakiye}`);
    return id;
  },

  /**
   * One page of an account's movements, newest first, with the balance after
   * each: the first page counts down from the stored balance, a later one
   * from its cursor. Reads only the page (the account's index in key order).
   */
  async getPage(cariId: number, after: HareketImleci | null = null, limit = HAREKET_PAGE): Promise<HareketSayfasi> {
    const adapter = currentAdapter();
    const size = Math.max(1, Math.floor(limit));
    let start: number;
    if (after) {
      start = after.bakiye;
    } else {
      const b = await bakiyeOn(adapter, cariId);
      if (b === null) return { rows: [], next: null };
      start = b;
    }
    const raw = await adapter.query(
      `SELECT * FROM cari_hareket WHERE cari_id = ?${after ? ' AND id < ?' : ''} ORDER BY id DESC LIMIT ?`,
      after ? [cariId, after.id, size + 1] : [cariId, size + 1],
    );
    const more = raw.length > size;
    const rows = withBalanceDown(more ? raw.slice(0, size) : raw, start);
    const last = rows[rows.length - 1];
    return { rows, next: more && last ? { id: last.id, bakiye: kurustan(kurusFarki(kurus(last.bakiye_sonra), kurus(last.tutar))) } : null };
  },

  /** Every movement of an account, oldest first. */
  async getAll(cariId: number): Promise<CariHareket[]> {
    const rows = await currentAdapter().query('SELECT * FROM cari_hareket WHERE cari_id = ? ORDER BY id', [cariId]);
    return rows.map(hareketFromRow);
  },

  /** The sum of an account's movements (what its balance must be). */
  async getToplam(cariId: number): Promise<number> {
    const rows = await currentAdapter().query(`SELECT ${sumKurus('tutar')} AS k FROM cari_hareket WHERE cari_id = ?`, [cariId]);
    return kurustan(kurusDegeri(rows[0]?.k));
  },

  /**
   * The statement of an account from the first moment of `baslangic` to the
   * last of `bitis`: the balance before, the movements in date order, the
   * balance after. Read in one transaction, so a payment taken meanwhile is
   * either wholly in it or not.
   */
  async getEkstre(cariId: number, baslangic: string, bitis: string): Promise<CariEkstresi> {
    checkDay(baslangic);
    checkDay(bitis);
    return atomically(async (run) => {
      const before = await run.query(
        `SELECT ${sumKurus('tutar')} AS k FROM cari_hareket WHERE cari_id = ? AND tarih < ?`,
        [cariId, baslangic],
      );
      const acilis = kurusDegeri(before[0]?.k);
      const rows = await run.query(
        `SELECT * FROM cari_hareket WHERE cari_id = ? AND tarih >= ? AND tarih < date(?, '+1 day')
          ORDER BY tarih, id`,
        [cariId, baslangic, bitis],
      );
      let bakiye = acilis;
      const hareketler = rows.map((r) => {
        const h = hareketFromRow(r);
        bakiye = kurusToplami([bakiye, kurus(h.tutar)]);
        return { ...h, bakiye_sonra: kurustan(bakiye) };
      });
      return { cari_id: cariId, baslangic, bitis, acilis: kurustan(acilis), hareketler, kapanis: kurustan(bakiye) };
    });
  },
};
