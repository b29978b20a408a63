import { tagged } from '../../platform/logger';
import { storeChanged } from '../../state/storeVersions';
import type { Row, SqlValue } from '../core/BaseAdapter';
import { limitClause, orderByClause } from '../core/columns';
import { keyOf, numberOf, numberOrNull, textOf, textOrNull } from '../core/rows';
import type { ListOptions } from '../core/columns';
import { kurus, kurusDegeri, kurustan } from '../../domain/money';
import { sumKurus } from '../core/kurusSql';
import { hareketYazOn } from './cariHareket';
import { kartImzasi, kartImzasiSql } from '../staff/imza';
import { atomically, currentAdapter, insertStamped, recordValues, toSqlValue, updateStamped } from '../core/runner';
import type { StatementRunner } from '../core/runner';
import { cariArama, cariSira, fillSearchKeysOn, searchTerm } from '../core/searchKeys';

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
}

export type CariCreateResult = { cari_id: number } & Partial<Record<CreatedField, SqlValue>>;

export interface CariStats {
  toplam: number;
  alacakToplam: number | null;
  borcluToplam: number | null;
  alacakliSayisi: number;
  borcluSayisi: number;
}

/** The customers screen's filter chips: all, or one direction of the balance. */
export type CariFiltre = 'all' | 'borc' | 'alacak' | 'notr';

/** Where a page ends: the next page starts after this account in (name, key) order. */
export interface CariImleci {
  cari_adi: string;
  cari_id: number;
  /** Sorted by debt: the balance of that account. */
  bakiye?: number;
}

/** The list's order: by name, or those who owe most first. */
export type CariSiralama = 'ad' | 'borc';

export interface CariListeSecenekleri {
  filtre?: CariFiltre;
  siralama?: CariSiralama;
  /** The search text as typed; one of blanks only does not search. */
  text?: string;
  after?: CariImleci | null;
  limit?: number;
}

export interface CariSayfasi {
  rows: CariKart[];
  next: CariImleci | null;
}

export const CARI_PAGE = 60;

const CARI_FILTER_SQL: Record<CariFiltre, string | null> = {
  all: null,
  borc: 'bakiye < 0',
  alacak: 'bakiye > 0',
  notr: 'COALESCE(bakiye, 0) = 0',
};

/** The one reading of a `cari_kart` row (the search key stays in the store). */
export function cariFromRow(row: Row): CariKart {
  return {
    cari_id: keyOf(row.cari_id),
    cari_kod: textOrNull(row.cari_kod),
    cari_adi: textOf(row.cari_adi),
    cari_tipi: textOrNull(row.cari_tipi),
    telefon: textOrNull(row.telefon),
    email: textOrNull(row.email),
    adres: textOrNull(row.adres),
    il: textOrNull(row.il),
    ilce: textOrNull(row.ilce),
    vergi_numarasi: textOrNull(row.vergi_numarasi),
    vergi_dairesi: textOrNull(row.vergi_dairesi),
    kredi_limiti: numberOrNull(row.kredi_limiti),
    borc: numberOrNull(row.borc),
    alacak: numberOrNull(row.alacak),
    bakiye: numberOrNull(row.bakiye),
    aktif_mi: numberOrNull(row.aktif_mi),
    created_at: textOrNull(row.created_at),
    updated_at: textOrNull(row.updated_at),
  };
}

export const CUSTOMER_WITH_BALANCE = 'Bakiyesi sıfır olmayan cari silinemez';

/** The listed accounts with the time of each one's last payment (through the payments' partial index). */
async function withSonTahsilat(run: StatementRunner, rows: CariKart[]): Promise<CariKart[]> {
  if (rows.length === 0) return rows;
  const last = new Map<number, string>();
  for (let i = 0; i < rows.length; i += 500) {
    const ids = rows.slice(i, i + 500).map((r) => r.cari_id);
    const found = await run.query(
      `SELECT cari_id, MAX(tarih) AS t FROM cari_hareket
        WHERE hareket_tipi = 'tahsilat' AND cari_id IN (${ids.map(() => '?').join(', ')}) GROUP BY cari_id`,
      ids,
    );
    for (const f of found) if (f.t !== null) last.set(keyOf(f.cari_id), textOf(f.t));
  }
  return rows.map((r) => ({ ...r, son_tahsilat: last.get(r.cari_id) ?? null }));
}

type CreatedField =
  | 'cari_kod' | 'cari_adi' | 'cari_tipi' | 'telefon' | 'email' | 'adres'
  | 'il' | 'ilce' | 'vergi_numarasi' | 'vergi_dairesi' | 'kredi_limiti';

/** Stored column and the record fields it is taken from, in order. */
const CREATE_FIELDS: readonly [CreatedField, readonly (keyof CariCreateInput)[], string?][] = [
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

/** What deleting an account did: removed it, or (it has records) archived it. */
export type CariSilme = 'silindi' | 'arsivlendi';

/** Whether any record names the account: a sale, an account movement, a return. */
export async function cariKayitliOn(run: StatementRunner, cariId: number): Promise<boolean> {
  const [used] = await run.query(
    `SELECT EXISTS (SELECT 1 FROM satis WHERE cari_id = ?) OR EXISTS (SELECT 1 FROM cari_hareket WHERE cari_id = ?)
      OR EXISTS (SELECT 1 FROM iade WHERE cari_id = ?) AS used`,
    [cariId, cariId, cariId],
  );
  return Number(used?.used) === 1;
}

/** Accounts shown in the lists: archived ones (`aktif_mi` = 0) are left out. */
const ACIK = 'COALESCE(aktif_mi, 1) = 1';

export const Cari = {
  async getAll(options: ListOptions = {}): Promise<CariKart[]> {
    const order = orderByClause('cari_kart', options.orderBy, 'cari_adi ASC');
    const limit = limitClause(options);
    const adapter = currentAdapter();
    return withSonTahsilat(adapter, (await adapter.query(`SELECT * FROM cari_kart WHERE ${ACIK} ${order}${limit.sql}`, limit.params)).map(cariFromRow));
  },

  async getById(cariId: number): Promise<CariKart | null> {
    const rows = await currentAdapter().query('SELECT * FROM cari_kart WHERE cari_id = ?', [cariId]);
    return rows[0] ? cariFromRow(rows[0]) : null;
  },

  /**
   * Accounts whose name or code contains the text (both folded the Turkish
   * way), or whose telephone does, as stored or as its digits; in (name, key) order.
   */
  async search(text: string): Promise<CariKart[]> {
    const adapter = currentAdapter();
    await fillSearchKeysOn(adapter, 'cari_kart');
    return (await adapter.query(`SELECT * FROM cari_kart WHERE instr(arama, ?) > 0 AND ${ACIK} ORDER BY sira, cari_id`, [
      searchTerm(text),
    ])).map(cariFromRow);
  },

  /** One page of the customers list: the chip's accounts matching the search, in (name, key) order, after `after`. */
  async list({ filtre = 'all', siralama = 'ad', text = '', after = null, limit = CARI_PAGE }: CariListeSecenekleri = {}): Promise<CariSayfasi> {
    const adapter = currentAdapter();
    const where: string[] = [ACIK];
    const params: SqlValue[] = [];
    const filter = CARI_FILTER_SQL[filtre];
    const byDebt = siralama === 'borc';
    if (filter) where.push(filter);
    // The order key too is computed with the search key, so every list computes what a rename left.
    await fillSearchKeysOn(adapter, 'cari_kart');
    if (text.trim() !== '') {
      where.push('instr(arama, ?) > 0');
      params.push(searchTerm(text));
    }
    if (after && byDebt) {
      where.push('(COALESCE(bakiye, 0), cari_id) > (?, ?)');
      params.push(after.bakiye ?? 0, after.cari_id);
    } else if (after) {
      where.push('(sira, cari_id) > (?, ?)');
      params.push(cariSira(after), after.cari_id);
    }
    const size = Math.max(1, Math.floor(limit));
    const condition = where.length ? `WHERE ${where.join(' AND ')}` : '';
    // As for products: a search over every account finds its page in the (name, key, search key) index alone.
    // By debt, the most negative balance first, through the (balance, key) index.
    const sql = byDebt
      ? `SELECT * FROM cari_kart ${condition} ORDER BY COALESCE(bakiye, 0), cari_id LIMIT ?`
      : text.trim() !== '' && !filter
        ? `SELECT * FROM cari_kart WHERE cari_id IN (SELECT cari_id FROM cari_kart INDEXED BY idx_cari_sira_arama ${condition}
            ORDER BY sira, cari_id LIMIT ?) ORDER BY sira, cari_id`
        : `SELECT * FROM cari_kart ${condition} ORDER BY sira, cari_id LIMIT ?`;
    const rows = (await adapter.query(sql, [...params, size + 1])).map(cariFromRow);
    const more = rows.length > size;
    const page = await withSonTahsilat(adapter, more ? rows.slice(0, size) : rows);
    const last = page[page.length - 1];
    return {
      rows: page,
      next: more && last ? { cari_adi: last.cari_adi, cari_id: last.cari_id, bakiye: last.bakiye ?? 0 } : null,
    };
  },

  /** Stores the known fields that have a value; empty ones keep the column default. */
  async create(data: CariCreateInput): Promise<CariCreateResult> {
    const kept: Partial<Record<CreatedField, SqlValue>> = {};
    for (const [column, sources, fallback] of CREATE_FIELDS) {
      const source = sources.find((s) => !isBlank(data[s]));
      const value = source !== undefined ? data[source] : fallback;
      if (!isBlank(value)) kept[column] = toSqlValue(value);
    }
    const created = await atomically(async (run) => {
      const result = await insertStamped('cari_kart', { ...kept, arama: cariArama(kept), sira: cariSira(kept) }, run);
      if (!isBlank(kept.cari_kod)) return { cari_id: result.insertId, ...kept };
      // With a back office set, a card made without a code takes one in its insert (see esitlemeSema.ts).
      const [row] = await run.query('SELECT cari_kod FROM cari_kart WHERE cari_id = ?', [result.insertId]);
      const kod = textOrNull(row?.cari_kod);
      if (kod === null) return { cari_id: result.insertId, ...kept };
      await fillSearchKeysOn(run, 'cari_kart');
      return { cari_id: result.insertId, ...kept, cari_kod: kod };
    });
    storeChanged('cariler');
    return created;
  },

  /** Sets the given fields, empty texts included; the balance changes only through movements. */
  async update(cariId: number, data: CariKartInput): Promise<CariKart | null> {
    await atomically(async (run) => {
      const values = recordValues(data as Record<string, unknown>, ['cari_id', 'arama', 'sira', 'bakiye', 'son_tahsilat']);
      // A change of the card is signed with it (its outbox row carries who made it).
      await updateStamped('cari_kart', 'cari_id', cariId, Object.keys(values).length > 0 ? { ...values, ...kartImzasi() } : values, run);
      await fillSearchKeysOn(run, 'cari_kart');
    });
    storeChanged('cariler');
    return Cari.getById(cariId);
  },

  /**
   * Removes a settled account from the lists. One with any record (a sale, a
   * movement, a return) is archived: hidden from the lists and the chooser,
   * its records kept and still counted where they belong (the day close, the
   * back office). Only an account with no record at all is deleted. One whose
   * balance is not zero is refused.
   */
  async delete(cariId: number): Promise<CariSilme> {
    const result = await atomically(async (run): Promise<CariSilme> => {
      const [row] = await run.query('SELECT bakiye FROM cari_kart WHERE cari_id = ?', [cariId]);
      if (row && kurus(Number(row.bakiye) || 0) !== 0) throw new Error(CUSTOMER_WITH_BALANCE);
      const imza = kartImzasiSql();
      if (await cariKayitliOn(run, cariId)) {
        await run.execute(`UPDATE cari_kart SET aktif_mi = 0, ${imza.sets}, updated_at = datetime('now', 'localtime') WHERE cari_id = ?`, [...imza.values, cariId]);
        return 'arsivlendi';
      }
      // Signed first: the deletion's outbox row reads who made it from the row as it was.
      await run.execute(`UPDATE cari_kart SET ${imza.sets} WHERE cari_id = ?`, [...imza.values, cariId]);
      await run.execute('DELETE FROM cari_kart WHERE cari_id = ?', [cariId]);
      return 'silindi';
    });
    storeChanged('cariler');
    logger.info(result === 'arsivlendi' ? '🗄️ Cari arşivlendi:' : '🗑️ Cari silindi:', cariId);
    return result;
  },

  /** Adds the amount (negative to lower) to the balance, as a correction movement. */
  async updateBakiye(cariId: number, tutar: number, aciklama: string | null = null): Promise<boolean> {
    await atomically((run) => hareketYazOn(run, { cari_id: cariId, hareket_tipi: 'duzeltme', tutar, aciklama }));
    storeChanged('cariler');
    return true;
  },

  async getStats(): Promise<CariStats> {
    const rows = await currentAdapter().query(
      `SELECT COUNT(*) AS toplam,
        ${sumKurus('bakiye', 'bakiye > 0')} AS alacakToplam,
        ${sumKurus('-bakiye', 'bakiye < 0')} AS borcluToplam,
        COUNT(CASE WHEN bakiye > 0 THEN 1 END) AS alacakliSayisi,
        COUNT(CASE WHEN bakiye < 0 THEN 1 END) AS borcluSayisi
      FROM cari_kart WHERE ${ACIK}`,
    );
    const r = rows[0];
    // SUM of no accounts was null, which the screens show as no figure.
    const hic = numberOf(r?.toplam) === 0;
    return {
      toplam: numberOf(r?.toplam),
      alacakToplam: hic ? null : kurustan(kurusDegeri(r?.alacakToplam)),
      borcluToplam: hic ? null : kurustan(kurusDegeri(r?.borcluToplam)),
      alacakliSayisi: numberOf(r?.alacakliSayisi),
      borcluSayisi: numberOf(r?.borcluSayisi),
    };
  },
};
