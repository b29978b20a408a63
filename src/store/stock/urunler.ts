import type { Urun } from '../../domain';
import { tagged } from '../../platform/logger';
import { storeChanged } from '../../state/storeVersions';
import { limitClause, orderByClause } from '../core/columns';
import { keyOf, numberOf, numberOrNull, textOf, textOrNull } from '../core/rows';
import type { ListOptions } from '../core/columns';
import type { Row, SqlValue } from '../core/BaseAdapter';
import { atomically, currentAdapter, insertStamped, queryAtOnce, queryNow, recordValues, updateStamped } from '../core/runner';
import { kartImzasi, kartImzasiSql } from '../staff/imza';
import { KRITIK } from '../core/schema';
import { anyKeylessRow, fillSearchKeysOn, searchTerm, urunArama, urunSira } from '../core/searchKeys';
import { addStokOn, recordStokHareketleriOn, setStokOn } from './stokHareket';

/** Exact, case-sensitive barcode match; of products sharing a barcode, the oldest. */
const BY_BARKOD = 'SELECT * FROM urunler WHERE barkod = ? ORDER BY id LIMIT 1';

const logger = tagged('[Urunler]');

export type { Urun };

/** Fields of a product to store; each name must be a column of `urunler`. */
export type UrunInput = { [K in keyof Omit<Urun, 'id'>]?: Urun[K] };

export interface UrunStats {
  toplam: number;
  sifir: number;
  kritik: number;
  stokDegeri: number | null;
}

/** The products screen's filter chips. */
export type UrunFiltre = 'all' | 'kritik' | 'sifir' | 'stokta';

/** Where a page ends: the next page starts after this product in (name, key) order. */
export interface UrunImleci {
  urun_adi: string;
  id: number;
}

export interface UrunListeSecenekleri {
  filtre?: UrunFiltre;
  /** The search text as typed; one of blanks only does not search. */
  text?: string;
  after?: UrunImleci | null;
  limit?: number;
}

export interface UrunSayfasi {
  rows: Urun[];
  /** Where the next page starts; null when this page reached the end. */
  next: UrunImleci | null;
}

/** A place in the products ordered by price date: the price date and key of one product. */
export interface FiyatImleci {
  fiyat_tarihi: string;
  id: number;
}

/** The first page of a list: enough rows to fill a tall screen. */
export const URUN_PAGE = 60;

/** Each chip's condition, written as the partial indexes of the chips are (so SQLite uses them). */
const FILTER_SQL: Record<UrunFiltre, string | null> = {
  all: null,
  kritik: KRITIK(),
  sifir: 'kalan_miktar <= 0',
  stokta: 'kalan_miktar > 0',
};

/** The one reading of a `urunler` row (the search key stays in the store). */
export function urunFromRow(row: Row): Urun {
  return {
    id: keyOf(row.id),
    barkod: textOrNull(row.barkod),
    stok_kodu: textOrNull(row.stok_kodu),
    urun_adi: textOf(row.urun_adi),
    kategori_id: numberOrNull(row.kategori_id),
    birim_id: numberOrNull(row.birim_id),
    birim_adi: textOrNull(row.birim_adi),
    birim_kodu: textOrNull(row.birim_kodu),
    alis_fiyati: numberOrNull(row.alis_fiyati),
    satis_fiyati: numberOrNull(row.satis_fiyati),
    kdv_orani: numberOrNull(row.kdv_orani),
    kalan_miktar: numberOrNull(row.kalan_miktar),
    min_stok: numberOrNull(row.min_stok),
    max_stok: numberOrNull(row.max_stok),
    tartili_urun: textOrNull(row.tartili_urun),
    aktif: numberOrNull(row.aktif),
    hizli_tus: numberOrNull(row.hizli_tus),
    fiyat_tarihi: textOrNull(row.fiyat_tarihi),
    mensei: textOrNull(row.mensei),
    created_at: textOrNull(row.created_at),
    updated_at: textOrNull(row.updated_at),
  };
}

const statsFromRow = (row: Row | undefined): UrunStats => ({
  toplam: numberOf(row?.toplam),
  sifir: numberOf(row?.sifir),
  kritik: numberOf(row?.kritik),
  stokDegeri: numberOrNull(row?.stokDegeri),
});

/**
 * Whether a search for the text finds the product: the list's own test
 * (its search key contains the folded text), made in memory on a product
 * read from the store. A text of blanks only finds every product.
 */
export function aramadaCikar(urun: Pick<Urun, 'barkod' | 'stok_kodu' | 'urun_adi'>, text: string): boolean {
  return text.trim() === '' || urunArama(urun).includes(searchTerm(text));
}

/** Whether every product a search for `yeni` finds is one a search for `eski` finds: the old text searched nothing, or the folded new text contains the folded old one. */
export function aramaDaraltir(eski: string, yeni: string): boolean {
  return eski.trim() === '' || searchTerm(yeni).includes(searchTerm(eski));
}

/** Whether some product still lacks its search and order keys, asked at once (through the partial index); null where the store cannot answer at once. */
function keysMissingNow(): boolean | null {
  const rows = queryAtOnce(anyKeylessRow('urunler'), []);
  return rows === null ? null : rows.length > 0;
}

/**
 * The statement of one page: the chip's products matching the search after
 * the cursor, in (name, key) order, one row more than the page to tell
 * whether another follows.
 */
function listQuery({ filtre = 'all', text = '', after = null, limit = URUN_PAGE }: UrunListeSecenekleri): {
  sql: string;
  params: SqlValue[];
  size: number;
} {
  const where: string[] = [];
  const params: SqlValue[] = [];
  const searching = text.trim() !== '';
  const filter = FILTER_SQL[filtre];
  if (filter) where.push(filter);
  if (searching) {
    where.push('instr(arama, ?) > 0');
    params.push(searchTerm(text));
  }
  if (after) {
    where.push('(sira, id) > (?, ?)');
    params.push(urunSira(after), after.id);
  }
  const size = Math.max(1, Math.floor(limit));
  const condition = where.length ? `WHERE ${where.join(' AND ')}` : '';
  // A search over every product finds its page in the (order key, key, search key) index alone, then reads those rows.
  const sql =
    searching && !filter
      ? `SELECT * FROM urunler WHERE id IN (SELECT id FROM urunler INDEXED BY idx_urunler_sira_arama ${condition} ORDER BY sira, id LIMIT ?) ORDER BY sira, id`
      : `SELECT * FROM urunler ${condition} ORDER BY sira, id LIMIT ?`;
  return { sql, params: [...params, size + 1], size };
}

function pageOf(rows: Urun[], size: number): UrunSayfasi {
  const more = rows.length > size;
  const page = more ? rows.slice(0, size) : rows;
  const last = page[page.length - 1];
  return { rows: page, next: more && last ? { urun_adi: last.urun_adi, id: last.id } : null };
}

export const PRODUCT_IN_SALES = 'Bu ürün satış kayıtlarında kullanılmış, silinemez!';

export const Urunler = {
  /** All products in the given order; cut only when a non-zero `limit` is given. */
  async getAll(options: ListOptions = {}): Promise<Urun[]> {
    const order = orderByClause('urunler', options.orderBy, 'urun_adi ASC');
    const limit = limitClause(options);
    return (await currentAdapter().query(`SELECT * FROM urunler ${order}${limit.sql}`, limit.params)).map(urunFromRow);
  },

  async getById(id: number): Promise<Urun | null> {
    const rows = await currentAdapter().query('SELECT * FROM urunler WHERE id = ?', [id]);
    return rows[0] ? urunFromRow(rows[0]) : null;
  },

  /** The products of the keys given, in the order of the keys; keys no longer stored are left out. */
  async getByIds(ids: readonly number[]): Promise<Urun[]> {
    const found = new Map<number, Urun>();
    // In slices, well under SQLite's limit of bound values.
    for (let i = 0; i < ids.length; i += 500) {
      const slice = ids.slice(i, i + 500);
      const rows = await currentAdapter().query(`SELECT * FROM urunler WHERE id IN (${slice.map(() => '?').join(', ')})`, slice);
      for (const row of rows) found.set(keyOf(row.id), urunFromRow(row));
    }
    return ids.map((id) => found.get(id)).filter((u): u is Urun => !!u);
  },

  /**
   * Products whose sale price took effect after the place given (the time and
   * key of the last product a label was printed for; from the start when
   * none), in (price date, key) order: at most `limit`, and how many there are.
   */
  async listFiyatiDegisenler(after: FiyatImleci | null, limit: number): Promise<{ rows: Urun[]; toplam: number }> {
    const where = 'fiyat_tarihi IS NOT NULL AND (fiyat_tarihi, id) > (?, ?)';
    const params = [after?.fiyat_tarihi ?? '', after?.id ?? 0];
    const rows = await currentAdapter().query(`SELECT * FROM urunler WHERE ${where} ORDER BY fiyat_tarihi, id LIMIT ?`, [...params, limit]);
    const count = await currentAdapter().query(`SELECT COUNT(*) AS n FROM urunler WHERE ${where}`, params);
    return { rows: rows.map(urunFromRow), toplam: numberOf(count[0]?.n) };
  },

  /** The sales screen's quick keys: the products given a place, in the order of their places (then by name). */
  async quickKeys(): Promise<Urun[]> {
    const rows = await currentAdapter().query('SELECT * FROM urunler WHERE hizli_tus IS NOT NULL ORDER BY hizli_tus, sira, id');
    return rows.map(urunFromRow);
  },

  /** The number the next new product is likely to get: one above the greatest key in use (or ever used). */
  async nextNumber(): Promise<number> {
    const rows = await currentAdapter().query(
      "SELECT MAX(COALESCE((SELECT seq FROM sqlite_sequence WHERE name = 'urunler'), 0), COALESCE((SELECT MAX(id) FROM urunler), 0)) + 1 AS n",
    );
    return numberOf(rows[0]?.n) || 1;
  },

  /** Exact, case-sensitive barcode match; of products sharing a barcode, the oldest. */
  async getByBarkod(barkod: string): Promise<Urun | null> {
    const rows = await queryNow(BY_BARKOD, [barkod]);
    return rows[0] ? urunFromRow(rows[0]) : null;
  },

  /** Every product with exactly this barcode, oldest first (one barcode should name one product; the form and the counter ask when it does not). */
  async getAllByBarkod(barkod: string): Promise<Urun[]> {
    const rows = await currentAdapter().query('SELECT * FROM urunler WHERE barkod = ? ORDER BY id', [barkod]);
    return rows.map(urunFromRow);
  },

  /** The barcodes more than one product has (the counter asks which product when one is scanned). */
  async listPaylasilanBarkodlar(): Promise<string[]> {
    const rows = await currentAdapter().query(
      "SELECT barkod FROM urunler WHERE barkod IS NOT NULL AND barkod <> '' GROUP BY barkod HAVING COUNT(*) > 1",
    );
    return rows.map((r) => textOf(r.barkod));
  },

  /** The same lookup answered before returning where the store can; undefined where it would have to wait. */
  getByBarkodNow(barkod: string): Urun | null | undefined {
    const rows = queryAtOnce(BY_BARKOD, [barkod]);
    if (rows === null) return undefined;
    return rows[0] ? urunFromRow(rows[0]) : null;
  },

  /**
   * Products whose name, barcode or stock code contains the text, both sides
   * folded the Turkish way, over the whole table; in (name, key) order.
   */
  async search(text: string): Promise<Urun[]> {
    const adapter = currentAdapter();
    await fillSearchKeysOn(adapter, 'urunler');
    return (await adapter.query(
      'SELECT * FROM urunler WHERE id IN (SELECT id FROM urunler INDEXED BY idx_urunler_sira_arama WHERE instr(arama, ?) > 0) ORDER BY sira, id',
      [searchTerm(text)],
    )).map(urunFromRow);
  },

  /**
   * One page of the products list: the chip's products whose barcode, stock
   * code or name contains the search text, in (name, key) order, after
   * `after`. Paging on to the end gives every row once, whatever the names.
   */
  async list(options: UrunListeSecenekleri = {}): Promise<UrunSayfasi> {
    const adapter = currentAdapter();
    // Every list reads the order key, which a rename left to be computed with the search key: asked at once
    // where the store can (a keystroke's page then goes to the store in one statement), else in the queue.
    if (keysMissingNow() !== false) await fillSearchKeysOn(adapter, 'urunler');
    const q = listQuery(options);
    return pageOf((await adapter.query(q.sql, q.params)).map(urunFromRow), q.size);
  },

  /**
   * The same page answered before returning, where the store can (nothing
   * else under way, every search key computed): a keystroke's list is then
   * drawn in the frame that echoes the key. Null where it would have to wait.
   */
  listNow(options: UrunListeSecenekleri = {}): UrunSayfasi | null {
    const q = listQuery(options);
    // A page is a long answer: where the platform's synchronous answers must be short (the browser), it waits.
    const rows = queryAtOnce(q.sql, q.params, { long: true });
    if (rows === null) return null;
    // Rows still without their search and order keys would be missed or out of place: then the queued way computes them first.
    if (keysMissingNow() !== false) return null;
    return pageOf(rows.map(urunFromRow), q.size);
  },

  /** Stores a new product; gives its new key followed by the fields given. */
  async create(data: UrunInput): Promise<{ id: number } & UrunInput> {
    const values = recordValues(data as Record<string, unknown>, ['arama', 'sira']);
    const id = await atomically(async (run) => {
      const result = await insertStamped('urunler', { ...values, arama: urunArama(values), sira: urunSira(values) }, run);
      // A stock given with the new card is its first movement.
      await recordStokHareketleriOn(run, [{ urun_id: result.insertId, miktar: Number(values.kalan_miktar ?? 0) || 0, tur: 'urun_formu' }]);
      return result.insertId;
    });
    storeChanged('urunler');
    return { id, ...data };
  },

  /** Sets the given fields; a changed stock is written as a movement of the product form. */
  async update(id: number, data: UrunInput): Promise<Urun | null> {
    await atomically(async (run) => {
      const values = recordValues(data as Record<string, unknown>, ['id', 'arama', 'sira']);
      const { kalan_miktar: stok, ...rest } = values;
      // A change of the card is signed with it (its outbox row carries who made it).
      if (Object.keys(rest).length > 0) await updateStamped('urunler', 'id', id, { ...rest, ...kartImzasi() }, run);
      else if (stok === undefined) await updateStamped('urunler', 'id', id, {}, run);
      if (stok !== undefined) await setStokOn(run, [{ id, miktar: Number(stok) || 0 }], { tur: 'urun_formu' });
      await fillSearchKeysOn(run, 'urunler');
    });
    storeChanged('urunler');
    return Urunler.getById(id);
  },

  /** Deletes a product that no sale line names; otherwise refuses and deletes nothing. */
  async delete(id: number): Promise<boolean> {
    await atomically(async (run) => {
      const used = await run.query('SELECT COUNT(*) AS c FROM satis_detay WHERE urun_id = ?', [id]);
      if (Number(used[0]?.c ?? 0) > 0) throw new Error(PRODUCT_IN_SALES);
      // Signed first: the deletion's outbox row reads who made it from the row as it was.
      const imza = kartImzasiSql();
      await run.execute(`UPDATE urunler SET ${imza.sets} WHERE id = ?`, [...imza.values, id]);
      await run.execute('DELETE FROM urunler WHERE id = ?', [id]);
    });
    storeChanged('urunler');
    logger.info('🗑️ Ürün silindi:', id);
    return true;
  },

  /** Sets the stock, written as a correction movement of the difference. */
  async updateStok(id: number, miktar: number): Promise<boolean> {
    await atomically((run) => setStokOn(run, [{ id, miktar }], { tur: 'duzeltme' }));
    storeChanged('urunler');
    return true;
  },

  /** Takes the quantity off the stock (a correction movement); stock may go below zero. */
  async decreaseStok(id: number, miktar: number): Promise<boolean> {
    await atomically((run) => addStokOn(run, [{ urun_id: id, miktar: -miktar, tur: 'duzeltme' }]));
    storeChanged('urunler');
    return true;
  },

  /** Read from the summary the triggers keep; a store without one counts the table. */
  async getStats(): Promise<UrunStats> {
    const summary = await currentAdapter().query(
      `SELECT toplam, sifir, kritik, CASE WHEN degerli = 0 THEN NULL ELSE ROUND(stok_degeri, 2) END AS stokDegeri
       FROM urun_ozet WHERE id = 1`,
    );
    if (summary[0]) return statsFromRow(summary[0]);
    const rows = await currentAdapter().query(
      `SELECT COUNT(*) AS toplam,
        COALESCE(SUM(CASE WHEN kalan_miktar <= 0 THEN 1 ELSE 0 END), 0) AS sifir,
        COALESCE(SUM(CASE WHEN ${KRITIK()} THEN 1 ELSE 0 END), 0) AS kritik,
        SUM(kalan_miktar * satis_fiyati) AS stokDegeri
      FROM urunler`,
    );
    return statsFromRow(rows[0]);
  },

  async getByCategoryId(kategoriId: number): Promise<Urun[]> {
    return (await currentAdapter().query('SELECT * FROM urunler WHERE kategori_id = ? ORDER BY sira, id', [kategoriId])).map(urunFromRow);
  },

  /** Products with a critical level at or below it, zero and negative stock included. */
  async getCriticalStock(): Promise<Urun[]> {
    return (await currentAdapter().query(
      `SELECT * FROM urunler WHERE ${KRITIK()} ORDER BY sira, id`,
    )).map(urunFromRow);
  },

  async getOutOfStock(): Promise<Urun[]> {
    return (await currentAdapter().query('SELECT * FROM urunler WHERE kalan_miktar <= 0 ORDER BY sira, id')).map(urunFromRow);
  },
};
