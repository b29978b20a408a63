import type { Urun } from '../domain';
import { tagged } from '../platform/logger';
import { storeChanged } from '../state/storeVersions';
import { limitClause, orderByClause } from './columns';
import type { ListOptions } from './columns';
import { atomically, currentAdapter, insertStamped, queryAtOnce, queryNow, recordValues, updateStamped } from './runner';
import type { StatementRunner } from './runner';
import { turkishLower } from './text';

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

export const PRODUCT_IN_SALES = 'Bu ürün satış kayıtlarında kullanılmış, silinemez!';

/** Lowers a product's stock; shared with the sales repository inside its transaction. */
export async function decreaseStokOn(run: StatementRunner, id: number, miktar: number): Promise<void> {
  await run.execute(
    "UPDATE urunler SET kalan_miktar = COALESCE(kalan_miktar, 0) - ?, updated_at = datetime('now') WHERE id = ?",
    [miktar, id],
  );
}

/** Sets products' stock to the given quantities (one statement per hundred); shared with the count repository. */
export async function setStokManyOn(run: StatementRunner, items: readonly { id: number; miktar: number }[]): Promise<void> {
  for (let i = 0; i < items.length; i += 100) {
    const part = items.slice(i, i + 100);
    const cases = part.map(() => 'WHEN ? THEN ?').join(' ');
    const ids = part.map(() => '?').join(', ');
    await run.execute(
      `UPDATE urunler SET kalan_miktar = CASE id ${cases} END, updated_at = datetime('now') WHERE id IN (${ids})`,
      [...part.flatMap((p) => [p.id, p.miktar]), ...part.map((p) => p.id)],
    );
  }
}

export const Urunler = {
  /** All products in the given order; cut only when a non-zero `limit` is given. */
  async getAll(options: ListOptions = {}): Promise<Urun[]> {
    const order = orderByClause('urunler', options.orderBy, 'urun_adi ASC');
    const limit = limitClause(options);
    return (await currentAdapter().query(`SELECT * FROM urunler ${order}${limit.sql}`, limit.params)) as unknown as Urun[];
  },

  async getById(id: number): Promise<Urun | null> {
    const rows = await currentAdapter().query('SELECT * FROM urunler WHERE id = ?', [id]);
    return (rows[0] as unknown as Urun | undefined) ?? null;
  },

  /** Exact, case-sensitive barcode match; of products sharing a barcode, the oldest. */
  async getByBarkod(barkod: string): Promise<Urun | null> {
    const rows = await queryNow(BY_BARKOD, [barkod]);
    return (rows[0] as unknown as Urun | undefined) ?? null;
  },

  /** The same lookup answered before returning where the store can; undefined where it would have to wait. */
  getByBarkodNow(barkod: string): Urun | null | undefined {
    const rows = queryAtOnce(BY_BARKOD, [barkod]);
    if (rows === null) return undefined;
    return (rows[0] as unknown as Urun | undefined) ?? null;
  },

  /** Products whose name, barcode or stock code contains the text. */
  async search(text: string): Promise<Urun[]> {
    const term = `%${turkishLower(text)}%`;
    return (await currentAdapter().query(
      'SELECT * FROM urunler WHERE LOWER(urun_adi) LIKE ? OR LOWER(barkod) LIKE ? OR LOWER(stok_kodu) LIKE ? ORDER BY urun_adi',
      [term, term, term],
    )) as unknown as Urun[];
  },

  async create(data: UrunInput): Promise<Urun> {
    const result = await insertStamped('urunler', recordValues(data as Record<string, unknown>));
    storeChanged('urunler');
    return { id: result.insertId, ...data } as Urun;
  },

  async update(id: number, data: UrunInput): Promise<Urun | null> {
    await updateStamped('urunler', 'id', id, recordValues(data as Record<string, unknown>, ['id']));
    storeChanged('urunler');
    return Urunler.getById(id);
  },

  /** Deletes a product that no sale line names; otherwise refuses and deletes nothing. */
  async delete(id: number): Promise<boolean> {
    await atomically(async (run) => {
      const used = await run.query('SELECT COUNT(*) AS c FROM satis_detay WHERE urun_id = ?', [id]);
      if (Number(used[0]?.c ?? 0) > 0) throw new Error(PRODUCT_IN_SALES);
      await run.execute('DELETE FROM urunler WHERE id = ?', [id]);
    });
    storeChanged('urunler');
    logger.info('🗑️ Ürün silindi:', id);
    return true;
  },

  async updateStok(id: number, miktar: number): Promise<boolean> {
    await setStokManyOn(currentAdapter(), [{ id, miktar }]);
    storeChanged('urunler');
    return true;
  },

  /** Takes the quantity off the stock; stock may go below zero. */
  async decreaseStok(id: number, miktar: number): Promise<boolean> {
    await decreaseStokOn(currentAdapter(), id, miktar);
    storeChanged('urunler');
    return true;
  },

  /** Read from the summary the triggers keep; a store without one counts the table. */
  async getStats(): Promise<UrunStats> {
    const summary = await currentAdapter().query(
      `SELECT toplam, sifir, kritik, CASE WHEN degerli = 0 THEN NULL ELSE ROUND(stok_degeri, 2) END AS stokDegeri
       FROM urun_ozet WHERE id = 1`,
    );
    if (summary[0]) return summary[0] as unknown as UrunStats;
    const rows = await currentAdapter().query(
      `SELECT COUNT(*) AS toplam,
        COALESCE(SUM(CASE WHEN kalan_miktar <= 0 THEN 1 ELSE 0 END), 0) AS sifir,
        COALESCE(SUM(CASE WHEN kalan_miktar > 0 AND kalan_miktar <= min_stok THEN 1 ELSE 0 END), 0) AS kritik,
        SUM(kalan_miktar * satis_fiyati) AS stokDegeri
      FROM urunler`,
    );
    return rows[0] as unknown as UrunStats;
  },

  async getByCategoryId(kategoriId: number): Promise<Urun[]> {
    return (await currentAdapter().query('SELECT * FROM urunler WHERE kategori_id = ? ORDER BY urun_adi', [kategoriId])) as unknown as Urun[];
  },

  /** Products with a critical level at or below it, zero and negative stock included. */
  async getCriticalStock(): Promise<Urun[]> {
    return (await currentAdapter().query(
      'SELECT * FROM urunler WHERE min_stok > 0 AND kalan_miktar <= min_stok ORDER BY urun_adi',
    )) as unknown as Urun[];
  },

  async getOutOfStock(): Promise<Urun[]> {
    return (await currentAdapter().query('SELECT * FROM urunler WHERE kalan_miktar <= 0 ORDER BY urun_adi')) as unknown as Urun[];
  },
};
