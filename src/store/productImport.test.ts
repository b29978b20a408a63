/*
 * Runs the CSV export and import against a real temporary store, a new one for each test. Products
 * go out through `exportProducts`, the bytes are read back from the last shared file,
 * `previewProductFile` compares them with the open store to make a plan, and `applyProductImport`
 * writes that plan. A plan therefore belongs to the store it was previewed against. The last test
 * checks the day limits and line rows of the sales export.
 */
import fs from 'fs';

import { sharedFiles } from '../platform/files.node';
import { openTempStore } from '../test/tempDb';
import { readCsvTable } from './csv';
import { execute, query } from './database';
import { applyProductImport } from './productImport';
import { Satis } from './satis';
import { exportProducts, exportSales, previewProductFile } from './transfer';
import { Urunler } from './urunler';
import type { Urun } from './urunler';

/**
 * Only these fields are compared; others, such as the id, are left out.
 */
const FIELDS = ['barkod', 'stok_kodu', 'urun_adi', 'satis_fiyati', 'alis_fiyati', 'kdv_orani', 'birim_adi', 'birim_kodu', 'kalan_miktar', 'min_stok', 'tartili_urun'] as const;
const fieldsOf = (list: Urun[]) => list.map((u) => Object.fromEntries(FIELDS.map((f) => [f, u[f]])));
const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * Reads the newest shared file, so call it right after the export it is meant to check.
 */
const lastShared = () => new Uint8Array(fs.readFileSync(sharedFiles()[sharedFiles().length - 1]));

/**
 * Values that easily break in a CSV: a separator and quotes inside a name, a line break, a leading
 * "=" or "-", Turkish letters, and 0.1 + 0.2, which is not exactly 0.3.
 */
async function someProducts(): Promise<void> {
  await Urunler.create({ barkod: '8690001', stok_kodu: 'STK1', urun_adi: 'Çay; siyah "Rize"', satis_fiyati: 12.5, alis_fiyati: 9.1, kdv_orani: 10, birim_adi: 'KG', birim_kodu: 'KGM', tartili_urun: 'Tartılı' });
  await Urunler.create({ barkod: '-0042', urun_adi: '=Şeker\nküp', satis_fiyati: 0.1 + 0.2, kdv_orani: 0, birim_adi: 'ADET', birim_kodu: 'C62', tartili_urun: 'Normal' });
  await Urunler.create({ barkod: '8690003', urun_adi: 'İğne ıhlamur', satis_fiyati: 1234.56, kdv_orani: 20 });
  // Set by SQL so that a negative stock and a minimum also make the round trip.
  await execute('UPDATE urunler SET kalan_miktar = -2.5, min_stok = 3 WHERE barkod = ?', ['8690003']);
}

beforeEach(async () => {
  await openTempStore('csv');
});

describe('products in and out', () => {
  it('exports a file that imports back unchanged, and into an empty store as the same products', async () => {
    await someProducts();
    const before = fieldsOf(await Urunler.getAll({ orderBy: 'id ASC' }));
    const { count } = await exportProducts(new Date(2026, 11, 23, 3, 30));
    expect(count).toBe(3);
    const file = lastShared();
    // The UTF-8 byte order mark.
    expect([...file.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(readCsvTable(file).separator).toBe(';');

    // Against the store it came from, the file must ask for no change at all.
    const again = await previewProductFile(file);
    expect(again).toMatchObject({ creates: [], updates: [], refused: [], unchanged: 3, unknownColumns: [] });

    // The file's bytes are already in memory, so they outlast the switch to an empty store, where
    // the same rows must now all be new.
    await openTempStore('bos');
    const plan = await previewProductFile(file);
    expect(plan.creates).toHaveLength(3);
    await applyProductImport(plan);
    expect(fieldsOf(await Urunler.getAll({ orderBy: 'id ASC' }))).toEqual(
      // The product type is written as the product form writes it.
      before.map((u) => ({ ...u, tartili_urun: u.tartili_urun === 'Tartılı' ? 'Tartılı' : 'Normal' })),
    );
  });

  it('writes new and changed products in one go and reports its progress', async () => {
    await Urunler.create({ barkod: '1', urun_adi: 'Ekmek', satis_fiyati: 10, kdv_orani: 1 });
    // Barcodes run from 2 to 601 and prices from 0,5 to 599,5; the last row (i = 599) is the
    // product checked below.
    const rows = Array.from({ length: 600 }, (_, i) => `${i + 2};Ürün ${i + 2};${i},5`);
    const plan = await previewProductFile(utf8(['barkod;urun_adi;satis_fiyati', '1;Ekmek;12,5', ...rows].join('\n')));
    const progress: number[] = [];
    expect(await applyProductImport(plan, (done, total) => progress.push(done / total))).toEqual({ created: 600, updated: 1 });
    expect(progress[0]).toBe(0);
    expect(progress[progress.length - 1]).toBe(1);
    // More than two reports means that progress is also told between the start and the end.
    expect(progress.length).toBeGreaterThan(2);
    const ekmek = await Urunler.getByBarkod('1');
    // The file has no VAT column, so the update must keep the stored rate of 1, while new products
    // get 20.
    expect(ekmek).toMatchObject({ satis_fiyati: 12.5, kdv_orani: 1 });
    expect(await Urunler.getByBarkod('601')).toMatchObject({ urun_adi: 'Ürün 601', satis_fiyati: 599.5, kdv_orani: 20, birim_kodu: 'C62', kalan_miktar: 0 });
    expect((await query('SELECT COUNT(*) AS c FROM urunler WHERE created_at IS NULL'))[0].c).toBe(0);
  });

  it('leaves the store as it was when one row fails to write in the middle', async () => {
    await Urunler.create({ barkod: '1', urun_adi: 'Ekmek', satis_fiyati: 10 });
    // The store refuses one product, as a full disk or a damaged page would.
    await execute("CREATE TRIGGER refuse BEFORE UPDATE ON urunler WHEN NEW.barkod = '1' BEGIN SELECT RAISE(ABORT, 'yazılamadı'); END");
    // These 300 products could all be written; only the change to barcode 1 is refused.
    const rows = Array.from({ length: 300 }, (_, i) => `${i + 2};Ürün ${i + 2};5`);
    const plan = await previewProductFile(utf8(['barkod;urun_adi;satis_fiyati', ...rows, '1;Ekmek;99'].join('\n')));
    await expect(applyProductImport(plan)).rejects.toThrow('yazılamadı');
    // All or nothing: none of the 300 new products remains and the price is still 10, not 99.
    expect((await Urunler.getAll()).map((u) => [u.barkod, u.satis_fiyati])).toEqual([['1', 10]]);
  });
});

describe('sales out', () => {
  it('writes one row per sale line for the days asked, both ends included', async () => {
    const line = (urun_adi: string, satir_toplam: number) => ({ urun_id: 1, barkod: 'b', urun_adi, miktar: 1, birim_fiyat: satir_toplam, satir_toplam });
    // The four sales sit on the edges of the span: a second before it, its first and last seconds,
    // and just after the midnight that ends it.
    await Satis.create({ genel_toplam: 5, satis_tarihi: '2026-12-19 23:59:59' }, [line('Dünkü', 5)]);
    await Satis.create({ genel_toplam: 15, satis_tarihi: '2026-12-20 00:00:00', odeme_yontemi: 'Kredi Kartı' }, [line('Çay', 10), line('Simit', 5)]);
    await Satis.create({ genel_toplam: 7.5, satis_tarihi: '2026-12-21 23:59:59' }, [line('Su', 7.5)]);
    await Satis.create({ genel_toplam: 9, satis_tarihi: '2026-12-22 00:00:01' }, [line('Yarınki', 9)]);

    // The count is of lines, not sales: two from the first sale inside the span and one from the
    // second.
    expect(await exportSales('2026-12-20', '2026-12-21')).toEqual({ name: 'satislar-2026-12-20_2026-12-21.csv', count: 3 });
    const table = readCsvTable(lastShared());
    // Amounts are written with a decimal comma, and the sale created without a payment method
    // comes out as 'Nakit'.
    expect(table.rows.map((r) => [r.cells.satis_tarihi, r.cells.urun_adi, r.cells.satir_toplam, r.cells.odeme_yontemi])).toEqual([
      ['2026-12-20 00:00:00', 'Çay', '10', 'Kredi Kartı'],
      ['2026-12-20 00:00:00', 'Simit', '5', 'Kredi Kartı'],
      ['2026-12-21 23:59:59', 'Su', '7,5', 'Nakit'],
    ]);
    // A bound that is not a day must raise an error, not give an empty file.
    await expect(exportSales('2026-12-20', "x' OR 1=1")).rejects.toThrow('Geçersiz gün');
  });
});
