/*
 * Runs the product store's methods against a real database, opened anew for each test, and checks
 * both what they return and what the tables then hold. Products are mostly made through `create`;
 * raw `query` calls set up states the methods would not write, recount figures independently or
 * ask SQLite for its plan. Exact lists and counts are expected throughout, so a product left from
 * another test would break them.
 */
import { PRODUCT_IN_SALES, Satis, Urunler, query } from '..';
import type { UrunInput } from '..';
import { openTempStore } from '../../test/tempDb';

/**
 * The defaults come before the spread, so a field given by a test replaces them.
 */
const product = (fields: UrunInput) => Urunler.create({ urun_adi: 'Ürün', satis_fiyati: 10, ...fields });

beforeEach(async () => {
  await openTempStore();
});

describe('Urunler', () => {
  it('create returns the key first with the given fields and stamps both times', async () => {
    const created = await Urunler.create({ barkod: '869', urun_adi: 'Çay', satis_fiyati: 42.5 });
    // `create` answers `id` and then the input as given, so key order follows the literal; values
    // the store fills in show only on the row read back.
    expect(Object.keys(created)).toEqual(['id', 'barkod', 'urun_adi', 'satis_fiyati']);
    const stored = await Urunler.getById(created.id);
    expect(stored).toMatchObject({ barkod: '869', urun_adi: 'Çay', birim_adi: 'ADET', birim_kodu: 'C62', kdv_orani: 20 });
    expect(stored?.created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(stored?.updated_at).toBe(stored?.created_at);
  });

  it('create with a field that is no column fails with the database error', async () => {
    // The cast gets past `UrunInput`, which has no such key, so the name reaches the database.
    await expect(Urunler.create({ urun_adi: 'X', renk: 'mavi' } as UrunInput)).rejects.toThrow(/renk/);
  });

  it('getByBarkod matches exactly and gives the oldest of products sharing a barcode', async () => {
    const first = await product({ barkod: '8690001', urun_adi: 'İlk' });
    await product({ barkod: '8690001', urun_adi: 'İkinci' });
    await product({ barkod: 'ABC' });
    expect((await Urunler.getByBarkod('8690001'))?.id).toBe(first.id);
    // A prefix of the stored barcode finds nothing, and neither does another letter case.
    expect(await Urunler.getByBarkod('869000')).toBeNull();
    expect(await Urunler.getByBarkod('abc')).toBeNull();
  });

  it('getByBarkod is answered from the barcode index', async () => {
    // This repeats the text of `BY_BARKOD`, which is not exported: a change to that statement must
    // be made here too, or the plan checked is no longer the lookup's.
    const plan = await query('EXPLAIN QUERY PLAN SELECT * FROM urunler WHERE barkod = ? ORDER BY id LIMIT 1', ['1']);
    expect(plan.map((p) => p.detail).join(' ')).toContain('idx_urunler_barkod');
  });

  it('getAll lists every product unless a non-zero limit is given, in the given order', async () => {
    for (const name of ['b', 'Ç', 'A', 'a']) await product({ urun_adi: name });
    const names = async (o: Parameters<typeof Urunler.getAll>[0]) => (await Urunler.getAll(o)).map((u) => u.urun_adi);
    expect(await names({})).toEqual(['A', 'a', 'b', 'Ç']);
    // A limit of 0 means no limit, and the offset is then dropped too: all four names come back,
    // not the last two.
    expect(await names({ limit: 0, offset: 2 })).toEqual(['A', 'a', 'b', 'Ç']);
    expect(await names({ limit: 2, offset: 1, aktif: 1 })).toEqual(['a', 'b']);
    expect(await names({ orderBy: 'id DESC' })).toEqual(['a', 'A', 'Ç', 'b']);
  });

  it('search finds by name, barcode or stock code with the Turkish lower-casing of the term', async () => {
    await product({ urun_adi: 'kırmızı ışık', barkod: '111' });
    await product({ urun_adi: 'Deterjan', stok_kodu: 'STK-42' });
    await product({ urun_adi: 'Süt', barkod: '869123' });
    const found = async (text: string) => (await Urunler.search(text)).map((u) => u.urun_adi);
    expect(await found('IŞIK')).toEqual(['kırmızı ışık']);
    expect(await found('stk-4')).toEqual(['Deterjan']);
    expect(await found('DETER')).toEqual(['Deterjan']);
    expect(await found('9123')).toEqual(['Süt']);
    expect(await found('')).toHaveLength(3);
  });

  it('update sets the fields and updated_at and answers the stored product', async () => {
    const { id } = await product({ urun_adi: 'Eski' });
    // The stamps are precise to the second only, so an update right after the insert could carry
    // the same time; an old date makes the change visible.
    await query("UPDATE urunler SET updated_at = '2000-01-01 00:00:00' WHERE id = ?", [id]);
    const updated = await Urunler.update(id, { urun_adi: 'Yeni', satis_fiyati: 12.75 });
    expect(updated).toMatchObject({ id, urun_adi: 'Yeni', satis_fiyati: 12.75 });
    expect(updated?.updated_at).not.toBe('2000-01-01 00:00:00');
    // An unknown key is no error: the final `getById` finds no row and gives null.
    expect(await Urunler.update(9999, { urun_adi: 'Yok' })).toBeNull();
  });

  it('stock may go below zero', async () => {
    const { id } = await product({ kalan_miktar: 1 });
    await Urunler.decreaseStok(id, 3);
    expect((await Urunler.getById(id))?.kalan_miktar).toBe(-2);
    // `decreaseStok` is relative (1 - 3 = -2), while `updateStok` sets the figure itself, here by
    // a movement of 9.5.
    await Urunler.updateStok(id, 7.5);
    expect((await Urunler.getById(id))?.kalan_miktar).toBe(7.5);
  });

  it('getStats and getCriticalStock count a product at or below zero as critical, and one at or below its minimum', async () => {
    await product({ urun_adi: 'Kritik', kalan_miktar: 2, min_stok: 5, satis_fiyati: 10 });
    await product({ urun_adi: 'Sıfır', kalan_miktar: 0, min_stok: 5, satis_fiyati: 99 });
    await product({ urun_adi: 'Eksi', kalan_miktar: -1, min_stok: 0, satis_fiyati: 4 });
    await product({ urun_adi: 'Sınırda', kalan_miktar: 5, min_stok: 5, satis_fiyati: 1 });
    await product({ urun_adi: 'Bol', kalan_miktar: 100, min_stok: 0, satis_fiyati: 2 });
    // Critical means stock <= max(minimum, 0): 2, 0, -1 and 5 qualify, 100 against 0 does not.
    // Negative stock lowers the value: 2×10 + 0×99 - 1×4 + 5×1 + 100×2 = 221.
    expect(await Urunler.getStats()).toEqual({ toplam: 5, sifir: 2, kritik: 4, stokDegeri: 20 - 4 + 5 + 200 });
    expect((await Urunler.getCriticalStock()).map((u) => u.urun_adi)).toEqual(['Eksi', 'Kritik', 'Sıfır', 'Sınırda']);
    expect((await Urunler.getOutOfStock()).map((u) => u.urun_adi)).toEqual(['Eksi', 'Sıfır']);
  });

  it('getStats follows every product write without counting the table', async () => {
    // Recounts from the table itself, with the column names of `UrunStats`, since whole objects
    // are compared.
    const counted = async () =>
      (
        await query(`SELECT COUNT(*) AS toplam,
          COALESCE(SUM(CASE WHEN kalan_miktar <= 0 THEN 1 ELSE 0 END), 0) AS sifir,
          COALESCE(SUM(CASE WHEN kalan_miktar <= max(COALESCE(min_stok, 0), 0) THEN 1 ELSE 0 END), 0) AS kritik,
          ROUND(SUM(kalan_miktar * satis_fiyati), 2) AS stokDegeri FROM urunler`)
      )[0];
    const a = await product({ kalan_miktar: 2, min_stok: 5, satis_fiyati: 10.1 });
    const b = await product({ kalan_miktar: 0, satis_fiyati: 3 });
    // A NULL stock counts in `toplam` only: its comparisons are not true, and SUM skips its value.
    // The raw insert also bypasses `Urunler`, so the summary must follow by its triggers.
    await query('INSERT INTO urunler (urun_adi, kalan_miktar, satis_fiyati) VALUES (?, NULL, 5)', ['Boş stok']);
    // Functions rather than promises, so each write starts only after the figures of the one
    // before are compared. The value goes 20.2, 24.7, 45.7, 8.65, then stays while the minimum of
    // 10 makes the stock of 7 critical, and ends at 21.
    const steps: (() => Promise<unknown>)[] = [
      () => Urunler.update(a.id, { satis_fiyati: 12.35 }),
      () => Urunler.updateStok(b.id, 7),
      () => Urunler.decreaseStok(a.id, 3),
      () => query('UPDATE urunler SET min_stok = 10 WHERE id = ?', [b.id]),
      () => Urunler.delete(a.id),
    ];
    expect(await Urunler.getStats()).toEqual(await counted());
    for (const step of steps) {
      await step();
      expect(await Urunler.getStats()).toEqual(await counted());
    }
    // Equal figures cannot tell the summary from a fresh count, so the plan must show that reading
    // it does not scan `urunler`.
    const plan = await query('EXPLAIN QUERY PLAN SELECT toplam FROM urun_ozet WHERE id = 1');
    expect(plan.map((p) => p.detail).join(' ')).not.toMatch(/SCAN urunler/);
  });

  it('getStats of an empty table has zero counts and an empty value', async () => {
    // The value is null, not 0, when no product contributes to it.
    expect(await Urunler.getStats()).toEqual({ toplam: 0, sifir: 0, kritik: 0, stokDegeri: null });
  });

  it('getByCategoryId lists the category by name', async () => {
    await product({ urun_adi: 'b', kategori_id: 3 });
    await product({ urun_adi: 'a', kategori_id: 3 });
    await product({ urun_adi: 'c', kategori_id: 4 });
    expect((await Urunler.getByCategoryId(3)).map((u) => u.urun_adi)).toEqual(['a', 'b']);
  });

  it('delete refuses a product that a sale line names and deletes nothing', async () => {
    const sold = await product({ urun_adi: 'Satılan' });
    const unsold = await product({ urun_adi: 'Satılmayan' });
    await Satis.create({ fis_no: '00000000000000001' }, [{ urun_id: sold.id, miktar: 1 }]);
    await expect(Urunler.delete(sold.id)).rejects.toThrow(PRODUCT_IN_SALES);
    expect(PRODUCT_IN_SALES).toBe('Bu ürün satış kayıtlarında kullanılmış, silinemez!');
    // The refusal is thrown before the signing update and the delete, inside the transaction, so
    // the row stays.
    expect(await Urunler.getById(sold.id)).not.toBeNull();
    // Only sale lines block a deletion; a stock count line does not, and it outlives its product.
    await query('INSERT INTO stok_sayim_detay (sayim_id, urun_id) VALUES (1, ?)', [unsold.id]);
    await expect(Urunler.delete(unsold.id)).resolves.toBe(true);
    expect(await Urunler.getById(unsold.id)).toBeNull();
    expect(await query('SELECT COUNT(*) AS c FROM stok_sayim_detay')).toEqual([{ c: 1 }]);
  });
});
