/*
 * Runs against a temporary database and pins down when `fiyat_tarihi` moves and how the label list
 * follows it. The first test sends one product through the form, an import and a pull, and its
 * steps depend on each other: each starts from the price the step before left. The second walks
 * the list page by page, marking each page as printed so that the next call continues behind it.
 */
import { RafEtiketleri, Urunler, execute, query } from '..';
import { Esitleme } from '../sync/esitleme';
import { applyProductImport } from './productImport';
import { previewProductFile } from '../csv/transfer';
import { openTempStore } from '../../test/tempDb';

const OLD = '2020-01-01 00:00:00';
const dateOf = async (id: number) => (await query('SELECT fiyat_tarihi FROM urunler WHERE id = ?', [id]))[0].fiyat_tarihi;

beforeEach(async () => {
  await openTempStore('raf-etiketi');
});

describe('the date a price took effect', () => {
  it('is kept by every writer that changes a sale price, and by none that does not', async () => {
    const { id } = await Urunler.create({ barkod: '8690000000012', urun_adi: 'Şeker', satis_fiyati: 45 });
    expect(await dateOf(id)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Sets the date back before each write, since two writes within one second would get equal
    // stamps and a real move would go unseen.
    const moved = async (write: () => Promise<unknown>) => {
      await execute('UPDATE urunler SET fiyat_tarihi = ? WHERE id = ?', [OLD, id]);
      await write();
      return (await dateOf(id)) !== OLD;
    };
    // The product form.
    expect(await moved(() => Urunler.update(id, { urun_adi: 'Toz Şeker', satis_fiyati: 45 }))).toBe(false);
    expect(await moved(() => Urunler.update(id, { satis_fiyati: 47.5 }))).toBe(true);
    // An import.
    const file = (price: string) => new TextEncoder().encode(`Barkod;Ürün Adı;Satış Fiyatı\n8690000000012;Toz Şeker;${price}\n`);
    // `47,50` reads as 47.5, the price the form has just stored, so the date stays; `49,90` below
    // differs and moves it.
    expect(await moved(async () => applyProductImport(await previewProductFile(file('47,50'))))).toBe(false);
    expect(await moved(async () => applyProductImport(await previewProductFile(file('49,90'))))).toBe(true);
    // A pull from the back office.
    const merkez = { id: 7, barkod: '8690000000012', stok_kodu: null, urun_adi: 'Toz Şeker', birim_adi: 'ADET', birim_kodu: 'C62', alis_fiyati: 0, kdv_orani: 1, kalan_miktar: 0, min_stok: 0, tartili_urun: 'Normal', aktif: 1, silindi: false };
    expect(await moved(() => Esitleme.apply([{ ...merkez, satis_fiyati: 49.9 }], [], 1))).toBe(false);
    expect(await moved(() => Esitleme.apply([{ ...merkez, satis_fiyati: 52 }], [], 2))).toBe(true);
  });
});

describe('"fiyatı değişenler"', () => {
  it('are the price changes after the last printed ones, page by page, and a product changed again comes back', async () => {
    const ids: number[] = [];
    for (const [i, ad] of ['A', 'B', 'C'].entries()) {
      const { id } = await Urunler.create({ barkod: `10${i}`, urun_adi: ad, satis_fiyati: 10 });
      // One shared date for all three, so only the id can tell B from C at the page boundary.
      await execute('UPDATE urunler SET fiyat_tarihi = ? WHERE id = ?', ['2026-12-01 10:00:00', id]);
      ids.push(id);
    }
    const first = await RafEtiketleri.listFiyatiDegisenler(2);
    expect([first.rows.map((u) => u.urun_adi), first.toplam]).toEqual([['A', 'B'], 3]);
    // The kept place becomes B's date and id, which leaves C although its date is the same.
    await RafEtiketleri.markPrinted(first.rows);
    const rest = await RafEtiketleri.listFiyatiDegisenler(2);
    expect([rest.rows.map((u) => u.urun_adi), rest.toplam]).toEqual([['C'], 1]);
    await RafEtiketleri.markPrinted(rest.rows);
    expect((await RafEtiketleri.listFiyatiDegisenler(2)).toplam).toBe(0);
    await Urunler.update(ids[0], { satis_fiyati: 11 });
    expect((await RafEtiketleri.listFiyatiDegisenler(2)).rows.map((u) => u.urun_adi)).toEqual(['A']);
  });
});
