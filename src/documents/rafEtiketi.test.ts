/*
 * Covers shelf labels from stored products to the printed page, together with the small helpers
 * that cut names, word unit prices and choose the barcode type. The first two tests go through the
 * store and the print module; the tables after them call the pure helpers directly. Products are
 * created and read back through the store, so the labels are built from full rows.
 */
import { Isletme, Urunler, execute } from '../store';
import type { Urun } from '../store';
import { printedDocuments } from '../platform/print.node';
import { freshStoreEachTest, visibleText } from '../test/printedPage';
import { BOS_ETIKET, COK_ETIKET, ETIKET_SINIRI, barkodTuru, birimFiyatYazisi, kes, rafEtiketiYazdir } from './rafEtiketi';

freshStoreEachTest();

/**
 * Splitting on a part that occurs n times gives n + 1 pieces, hence the − 1.
 */
const count = (html: string, part: string) => html.split(part).length - 1;

/**
 * `fields` is spread last, so it overrides the defaults. The row is read back because `create` is
 * used here only for its id.
 */
async function product(fields: Partial<Urun>): Promise<Urun> {
  const { id } = await Urunler.create({ urun_adi: 'Ürün', satis_fiyati: 10, birim_adi: 'ADET', birim_kodu: 'C62', ...fields });
  return (await Urunler.getById(id))!;
}

describe('shelf labels', () => {
  it('carry the shop, the name, the price, the unit price, the bars, the price date and the origin; every text escaped', async () => {
    await Isletme.save({ isletme_adi: 'Yıldız & <Oğulları>', adres: '', vergi_dairesi: '', vergi_numarasi: '', cihaz_adi: 'Kasa 1' });
    const peynir = await product({ barkod: '8690000000012', urun_adi: '<img src=x onerror=alert(1)>', satis_fiyati: 84.5, birim_adi: 'KG', birim_kodu: 'KGM', mensei: 'Kars "Kaşar" \'köy\'' });
    // The price date is set by hand so that the expected day is fixed. It is stored in universal
    // time and shown as a local day; 10:00 is 13:00 in Türkiye, still the 20th.
    await execute("UPDATE urunler SET fiyat_tarihi = '2026-12-20 10:00:00' WHERE id = ?", [peynir.id]);
    const su = await product({ barkod: 'SU-05', urun_adi: 'Su 0,5 L', satis_fiyati: 7.5 });

    // `peynir` was read before the update above, so the products are fetched again to carry the
    // new price date.
    const { belge } = await rafEtiketiYazdir(await Urunler.getByIds([peynir.id, su.id]), 'a4-3x7');
    expect(printedDocuments()).toEqual([belge]);
    expect(belge.html).not.toContain('<img src=x');
    expect(belge.html).not.toContain('<Oğulları>');
    const text = visibleText(belge.html);
    for (const part of ['Yıldız & <Oğulları>', '<img src=x onerror=alert(1)>', '84,50 ₺', '1 kg: 84,50 ₺', 'Fiyat tarihi: 20.12.2026', 'Menşei: Kars "Kaşar" \'köy\'', '8690000000012', 'Su 0,5 L', '7,50 ₺', '1 adet: 7,50 ₺', 'SU-05']) {
      expect(text).toContain(part);
    }
    expect(count(belge.html, 'data-testid="etiket"')).toBe(2);
    expect(count(belge.html, '<svg')).toBe(2);
    // Only the cheese has an origin; the water's label must leave that part out altogether.
    expect(count(belge.html, 'Menşei')).toBe(1);
    expect(belge.html).toContain('@page { size: A4; margin: 0; }');
  });

  it('fill A4 sheets by their size, one label a page on the 58 mm roll, and never more than the limit', async () => {
    // Twenty-five labels are more than one sheet of 21 or 24 holds, so the sheet count shows where
    // the pages break.
    const many = await Promise.all(Array.from({ length: 25 }, (_, i) => product({ barkod: `P${i}`, urun_adi: `Ürün ${i}` })));
    const sheets = async (boyut: Parameters<typeof rafEtiketiYazdir>[1]) => count((await rafEtiketiYazdir(many, boyut)).belge.html, 'class="sheet"');
    // Labels per sheet are 21, 24, 8 and 1, so 25 labels need 2, 2, 4 and 25 sheets, the last one
    // partly filled.
    expect([await sheets('a4-3x7'), await sheets('a4-3x8'), await sheets('a4-2x4'), await sheets('rulo-58')]).toEqual([2, 2, 4, 25]);
    const roll = (await rafEtiketiYazdir(many.slice(0, 1), 'rulo-58')).belge;
    expect(roll.html).toContain('@page { size: 58mm 40mm; margin: 0; }');
    // The device's PDF gets the paper's size too.
    expect(roll.page).toEqual({ widthMm: 58, heightMm: 40 });
    expect((await rafEtiketiYazdir(many.slice(0, 1), 'a4-2x4')).belge.page).toEqual({ widthMm: 210, heightMm: 297 });
    await expect(rafEtiketiYazdir([], 'a4-3x7')).rejects.toThrow(BOS_ETIKET);
    // The same product is repeated 501 times: the limit counts labels, not distinct products.
    await expect(rafEtiketiYazdir(Array.from({ length: ETIKET_SINIRI + 1 }, () => many[0]), 'a4-3x7')).rejects.toThrow(COK_ETIKET);
  });

  // The budget includes the "…", so at 44 the first 43 characters stay, and at 4 "abcdef" keeps
  // three.
  it.each<[string, number, string]>([
    ['Kısa ad', 44, 'Kısa ad'],
    ['Çok uzun bir ürün adı ki etiketin iki satırına asla sığmaz, kesilmelidir', 44, 'Çok uzun bir ürün adı ki etiketin iki satır…'],
    ['abcdef', 4, 'abc…'],
  ])('cut the name %j to %i characters', (name, budget, cut) => {
    expect(kes(name, budget)).toBe(cut);
    // Spreading counts whole code points, the way `kes` does, where `length` would count some
    // characters twice.
    expect([...kes(name, budget)].length).toBeLessThanOrEqual(budget);
  });

  // Gram prices are told per kilogram: 0.09 × 1000 = 90.00. `C62` and `PK` have no measure of
  // their own, so the product's unit name is used, in lower case.
  it.each<[Partial<Urun>, string]>([
    [{ satis_fiyati: 84.5, birim_kodu: 'KGM' }, '1 kg: 84,50 ₺'],
    [{ satis_fiyati: 0.09, birim_kodu: 'GRM' }, '1 kg: 90,00 ₺'],
    [{ satis_fiyati: 32, birim_kodu: 'LTR', birim_adi: 'LİTRE' }, '1 L: 32,00 ₺'],
    [{ satis_fiyati: 12, birim_kodu: 'C62', birim_adi: 'ADET' }, '1 adet: 12,00 ₺'],
    [{ satis_fiyati: 1250, birim_kodu: 'PK', birim_adi: 'PAKET' }, '1 paket: 1.250,00 ₺'],
  ])('tell the unit price of %j as %s', (urun, text) => {
    // The nulls satisfy the required fields, and each row then overrides the ones it sets.
    expect(birimFiyatYazisi({ birim_adi: null, birim_kodu: null, satis_fiyati: null, ...urun })).toBe(text);
  });

  // The second code differs from the first only in its check digit (2 is right, 1 is wrong), so it
  // is drawn as Code 128 instead of EAN-13. An empty code gets no bars.
  it.each<[string, string | null]>([
    ['8690000000012', 'ean13'],
    ['8690000000011', 'code128'],
    ['96385074', 'ean8'],
    ['SU-05', 'code128'],
    ['', null],
  ])('draw %j as %s', (code, kind) => {
    expect(barkodTuru(code)).toBe(kind);
  });
});
