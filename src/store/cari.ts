import { tagged } from '../platform/logger';
import type { SqlValue } from './BaseAdapter';
import { limitClause, orderByClause } from './columns';
import type { ListOptions } from './columns';
import { hareketYazOn, kurus } from './cariHareket';
import { atomically, currentAdapter, insertStamped, recordValues, toSqlValue, updateStamped } from './runner';
import { turkishLower } from './text';

const logger = tagged('[Cari]');

/** A customer account: one row of `cari_kart`. A negative `bakiye` is owed by the customer. */
export interface CariKart {
  cari_id: number;
  cari_kod: string | null;
  cari_adi: string;
  cari_tipi: string | null;
  telefon: string | null;
  email: string | null;
  adres: string | null;
  il: string | null;
  ilce: string | null;
  vergi_numarasi: string | null;
  vergi_dairesi: string | null;
  kredi_limiti: number | null;
  borc: number | null;
  alacak: number | null;
  bakiye: number | null;
  aktif_mi: number | null;
  created_at: string | null;
  updated_at: string | null;
  /** Listings only: the time of the account's last payment, if any. */
  son_tahsilat?: string | null;
}

/** Fields of an account to update; each name must be a column of `cari_kart`. */
export type CariKartInput = { [K in keyof Omit<CariKart, 'cari_id'>]?: CariKart[K] };

/** What the customer form hands to `create`; the older field names are accepted too. */
export interface CariCreateInput {
  cari_kod?: string | null;
  cari_kodu?: string | null;
  cari_adi?: string | null;
  cari_tipi?: string | null;
  tip?: string | null;
  telefon?: string | null;
  email?: string | null;
  adres?: string | null;
  il?: string | null;
  ilce?: string | null;
  vergi_numarasi?: string | null;
  vergi_no?: string | null;
  vergi_dairesi?: string | null;
  kredi_limiti?: number | null;
  [field: string]: unknown;
}

export type CariCreateResult = { cari_id: number } & Partial<Record<CreatedField, SqlValue>>;

export interface CariStats {
  toplam: number;
  alacakToplam: number | null;
  borcluToplam: number | null;
  alacakliSayisi: number;
  borcluSayisi: number;
}

export const CUSTOMER_IN_SALES = 'Bu carinin satış kayıtları var, silinemez!';
export const CUSTOMER_WITH_BALANCE = 'Bakiyesi sıfır olmayan cari silinemez';

/** The last payment of the account in `c`, for listings (through the payments' partial index). */
const SON_TAHSILAT = `(SELECT MAX(h.tarih) FROM cari_hareket h WHERE h.cari_id = c.cari_id AND h.hareket_tipi = 'tahsilat') AS son_tahsilat`;

type CreatedField =
  | 'cari_kod' | 'cari_adi' | 'cari_tipi' | 'telefon' | 'email' | 'adres'
  | 'il' | 'ilce' | 'vergi_numarasi' | 'vergi_dairesi' | 'kredi_limiti';

/** Stored column and the record fields it is taken from, in order. */
const CREATE_FIELDS: readonly [CreatedField, readonly string[], string?][] = [
  ['cari_kod', ['cari_kod', 'cari_kodu']],
  ['cari_adi', ['cari_adi']],
  ['cari_tipi', ['cari_tipi', 'tip'], 'musteri'],
  ['telefon', ['telefon']],
  ['email', ['email']],
  ['adres', ['adres']],
  ['il', ['il']],
  ['ilce', ['ilce']],
  ['vergi_numarasi', ['vergi_numarasi', 'vergi_no']],
  ['vergi_dairesi', ['vergi_dairesi']],
  ['kredi_limiti', ['kredi_limiti']],
];

const isBlank = (v: unknown) => v === undefined || v === null || v === '';

export const Cari = {
  async getAll(options: ListOptions = {}): Promise<CariKart[]> {
    const order = orderByClause('cari_kart', options.orderBy, 'cari_adi ASC', 'c.');
    const limit = limitClause(options);
    return (await currentAdapter().query(
      `SELECT c.*, ${SON_TAHSILAT} FROM cari_kart c ${order}${limit.sql}`,
      limit.params,
    )) as unknown as CariKart[];
  },

  async getById(cariId: number): Promise<CariKart | null> {
    const rows = await currentAdapter().query('SELECT * FROM cari_kart WHERE cari_id = ?', [cariId]);
    return (rows[0] as unknown as CariKart | undefined) ?? null;
  },

  /** Accounts whose name or code contains the text, or whose telephone does. */
  async search(text: string): Promise<CariKart[]> {
    const term = `%${turkishLower(text)}%`;
    return (await currentAdapter().query(
      'SELECT * FROM cari_kart WHERE LOWER(cari_adi) LIKE ? OR LOWER(cari_kod) LIKE ? OR telefon LIKE ? ORDER BY cari_adi',
      [term, term, term],
    )) as unknown as CariKart[];
  },

  /** Stores the known fields that have a value; empty ones keep the column default. */
  async create(data: CariCreateInput): Promise<CariCreateResult> {
    const kept: Partial<Record<CreatedField, SqlValue>> = {};
    for (const [column, sources, fallback] of CREATE_FIELDS) {
      const source = sources.find((s) => !isBlank(data[s]));
      const value = source !== undefined ? data[source] : fallback;
      if (!isBlank(value)) kept[column] = toSqlValue(value);
    }
    const result = await insertStamped('cari_kart', kept);
    return { cari_id: result.insertId, ...kept };
  },

  /** Sets the given fields, empty texts included; the balance changes only through movements. */
  async update(cariId: number, data: CariKartInput): Promise<CariKart | null> {
    await updateStamped('cari_kart', 'cari_id', cariId, recordValues(data as Record<string, unknown>, ['cari_id', 'bakiye', 'son_tahsilat']));
    return Cari.getById(cariId);
  },

  /**
   * Deletes a settled account without sales, with its movements, in one
   * step; an account that still owes or is owed, or has sales, is refused.
   */
  async delete(cariId: number): Promise<boolean> {
    await atomically(async (run) => {
      const [row] = await run.query('SELECT bakiye FROM cari_kart WHERE cari_id = ?', [cariId]);
      if (row && kurus(Number(row.bakiye) || 0) !== 0) throw new Error(CUSTOMER_WITH_BALANCE);
      const used = await run.query('SELECT COUNT(*) AS c FROM satis WHERE cari_id = ?', [cariId]);
      if (Number(used[0]?.c ?? 0) > 0) throw new Error(CUSTOMER_IN_SALES);
      await run.execute('DELETE FROM cari_hareket WHERE cari_id = ?', [cariId]);
      await run.execute('DELETE FROM cari_kart WHERE cari_id = ?', [cariId]);
    });
    logger.info('🗑️ Cari silindi:', cariId);
    return true;
  },

  /** Adds the amount (negative to lower) to the balance, as a correction movement. */
  async updateBakiye(cariId: number, tutar: number, aciklama: string | null = null): Promise<boolean> {
    await atomically((run) => hareketYazOn(run, { cari_id: cariId, hareket_tipi: 'duzeltme', tutar, aciklama }));
    return true;
  },

  async getStats(): Promise<CariStats> {
    const rows = await currentAdapter().query(
      `SELECT COUNT(*) AS toplam,
        SUM(CASE WHEN bakiye > 0 THEN bakiye ELSE 0 END) AS alacakToplam,
        SUM(CASE WHEN bakiye < 0 THEN -bakiye ELSE 0 END) AS borcluToplam,
        COUNT(CASE WHEN bakiye > 0 THEN 1 END) AS alacakliSayisi,
        COUNT(CASE WHEN bakiye < 0 THEN 1 END) AS borcluSayisi
      FROM cari_kart`,
    );
    return rows[0] as unknown as CariStats;
  },
};
