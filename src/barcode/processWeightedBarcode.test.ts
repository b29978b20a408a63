/*
 * Follows a scale label from recognition to the cart line. The first block calls the helpers
 * directly with a settings object. The second stores products in a temporary database, runs
 * `processWeightedBarcode` over them and judges the outcome by three things together: the boolean
 * it resolves with, the lines in a test cart and the dialog last shown. A label that succeeds must
 * leave the dialog null, and one that is refused must leave the cart empty.
 */
import { Urunler } from '../store';
import type { UrunInput } from '../store';
import { makeCart } from '../test/cart';
import { openTempStore } from '../test/tempDb';
import { SEEDED_TERAZI } from '../test/teraziAyarlari';
import { resetDialogs, subscribeDialogs } from '../ui/dialog';
import type { DialogRequest } from '../ui/dialog';
import {
  cleanTypedBarcode,
  decodeWeightedBarcode,
  defaultTeraziAyarlari,
  isWeightedBarcode,
  processWeightedBarcode,
} from './index';
import type { TeraziAyarlari } from './index';

/**
 * The latest request delivered by the dialog module. The subscription is made once, when the file
 * loads, and stays in place between tests, so a dialog left by one test would be seen by the next
 * without the reset in `beforeEach`.
 */
let dialog: DialogRequest | null = null;
subscribeDialogs((d) => {
  dialog = d;
});



// The cases reuse product code 00123, so each needs a store without the rows of the case before: a
// leftover 00123 would turn the not-found test into a successful scan.
beforeEach(async () => {
  await openTempStore('tartili');
  resetDialogs();
});

describe('recognition', () => {
  const defaults = defaultTeraziAyarlari();
  // Recognition depends on the settings as well as the code: 2900123012509 is a label with the
  // seeded prefixes and an ordinary barcode with the defaults. The 12- and 14-digit rows begin
  // with an accepted prefix and still fail, so the length must be exactly 13.
  it.each([
    ['2700123012505', 'seeded', SEEDED_TERAZI, true],
    ['2900123012509', 'seeded', SEEDED_TERAZI, true],
    ['2900123012509', 'no stored row', defaults, false],
    ['2700123012505', 'no stored row', defaults, true],
    ['270012301250', 'seeded', SEEDED_TERAZI, false],
    ['27001230125051', 'seeded', SEEDED_TERAZI, false],
    ['8690000000001', 'seeded', SEEDED_TERAZI, false],
  ])('%s with %s settings is a scale label: %s', (code, _label, ayarlar, expected) => {
    expect(isWeightedBarcode(code, ayarlar)).toBe(expected);
  });

  it('cleans a code typed with blanks between its groups', () => {
    expect(cleanTypedBarcode(' 27 00123 01250 5 ')).toBe('2700123012505');
    // Blank input gives null rather than an empty string, so a caller can tell that there is no
    // code to look up.
    expect(cleanTypedBarcode('   ')).toBeNull();
  });

  it('cuts the fields and lists the three lookups in order', () => {
    // The label splits as 27 | 00123 | 01250 | 5: prefix, product code, value field, check digit.
    // `hamAgirlik` is the field as a number, 1250, before any divisor. The order of `aramaKodlari`
    // matters because the resolver stops at the first code that finds a product.
    expect(decodeWeightedBarcode('2700123012505', SEEDED_TERAZI)).toEqual({
      code: '2700123012505',
      prefix: '27',
      tur: 'agirlik',
      urunKodu: '00123',
      tartiAlani: '01250',
      hamAgirlik: 1250,
      aramaKodlari: ['00123', '2700123012505', '2700123'],
    });
  });
});

type Case = {
  name: string;
  products: UrunInput[];
  code: string;
  /**
   * Merged over the seeded settings, so a case names just the fields it changes.
   */
  ayarlar?: Partial<TeraziAyarlari>;
  /** The product name, quantity and total of the one line appended. */
  line: [string, number, number];
};

/**
 * The two builders differ in the unit, which decides how the field 01250 is read: KGM divides it
 * by 1000 to 1.25, for a total of 100 at the default price of 80, while C62 takes it as 1250
 * pieces, for 100000.
 */
const kg = (barkod: string, urun_adi: string, satis_fiyati = 80): UrunInput => ({ barkod, urun_adi, satis_fiyati, birim_kodu: 'KGM', birim_adi: 'KG' });
const adet = (barkod: string, urun_adi: string, satis_fiyati = 80): UrunInput => ({ barkod, urun_adi, satis_fiyati, birim_kodu: 'C62', birim_adi: 'ADET' });

describe('decoding over stored products', () => {
  // The rows whose unit name and unit code disagree show that the code decides. In the row with
  // three matching products they are stored in the reverse of the lookup order, so "Birinci" can
  // win by lookup order but not by being stored first.
  it.each<Case>([
    { name: 'by weight (KGM) at 80', products: [kg('00123', 'Kaşar')], code: '2700123012505', line: ['Kaşar', 1.25, 100] },
    { name: 'by pieces (C62)', products: [adet('00123', 'Yumurta')], code: '2700123012505', line: ['Yumurta', 1250, 100000] },
    { name: 'unit name ADET but code KGM weighs', products: [{ ...kg('00123', 'Peynir'), birim_adi: 'ADET' }], code: '2700123012505', line: ['Peynir', 1.25, 100] },
    { name: 'unit name KG but code C62 counts', products: [{ ...adet('00123', 'Simit'), birim_adi: 'KG' }], code: '2700123012505', line: ['Simit', 1250, 100000] },
    { name: 'lower-case unit code kg', products: [{ ...adet('00123', 'Zeytin'), birim_kodu: 'kg' }], code: '2700123012505', line: ['Zeytin', 1.25, 100] },
    { name: 'the product code wins over the other lookups', products: [kg('2700123', 'Üçüncü'), kg('2700123012505', 'İkinci'), kg('00123', 'Birinci')], code: '2700123012505', line: ['Birinci', 1.25, 100] },
    { name: 'found only by the whole code, still weighed from its fields', products: [kg('2700123012505', 'Bütün')], code: '2700123012505', line: ['Bütün', 1.25, 100] },
    { name: 'found only by prefix and product code', products: [kg('2900123', 'Önekli')], code: '2900123012509', line: ['Önekli', 1.25, 100] },
    { name: 'divisor 100', products: [kg('00123', 'Et', 10)], code: '2700123012505', ayarlar: { urunTartiBolen: 100 }, line: ['Et', 12.5, 125] },
    { name: 'a price stored as text', products: [kg('00123', 'Bal', '40.5' as unknown as number)], code: '2700123012505', line: ['Bal', 1.25, 50.63] }, // 50,625 rounded to the kuruş, half away from zero
  ])('$name', async ({ products, code, ayarlar, line }) => {
    for (const p of products) await Urunler.create(p);
    const cart = makeCart();
    const appended = await processWeightedBarcode(code, { ayarlar: { ...SEEDED_TERAZI, ...ayarlar }, setCart: cart.setCart });
    // Checked before the cart, so that an unexpected refusal fails with the dialog's own text
    // instead of a bare false.
    expect(dialog).toBeNull();
    expect(appended).toBe(true);
    expect(cart.lines).toHaveLength(1);
    const [l] = cart.lines;
    expect([l.urun_adi, l.quantity, l.toplam]).toEqual(line);
    expect(l).toMatchObject({ isWeighted: true, weightedBarcode: code });
    // The line id is the product id with a numeric suffix, which lets one product stand on several
    // lines.
    expect(l.id).toMatch(new RegExp(`^${l.originalId}_\\d+$`));
  });

  it('two scans of one label give two lines, even at once', async () => {
    await Urunler.create(kg('00123', 'Kaşar'));
    const cart = makeCart();
    const opts = { ayarlar: SEEDED_TERAZI, setCart: cart.setCart };
    // Both calls are under way before either appends. No line is lost because `sepeteTartiliEkle`
    // hands `setCart` a function of the current cart; a list computed beforehand would let the
    // second append overwrite the first.
    const results = await Promise.all([processWeightedBarcode('2700123012505', opts), processWeightedBarcode('2700123012505', opts)]);
    expect(results).toEqual([true, true]);
    expect(cart.lines).toHaveLength(2);
    expect(cart.lines[0].id).not.toBe(cart.lines[1].id);
  });

  it('names the three searched codes when nothing is found, and adds nothing', async () => {
    const cart = makeCart();
    expect(await processWeightedBarcode('2700123012505', { ayarlar: SEEDED_TERAZI, setCart: cart.setCart })).toBe(false);
    expect(dialog?.title).toBe('Ürün Bulunamadı');
    expect(dialog?.message).toBe('"00123" kodlu tartılı ürün bulunamadı.\n\nAranan barkodlar:\n• 00123\n• 2700123012505\n• 2700123');
    expect(cart.lines).toEqual([]);
  });

  // The value field is 00000, but the check digit 7 is right (weighted sum 33), so the label
  // passes the misread check and is refused for its weight. The product is stored, which rules out
  // a not-found result.
  it.each(['2700123000007'])('refuses %s, whose weight field gives no quantity', async (code) => {
    await Urunler.create(kg('00123', 'Kaşar'));
    const cart = makeCart();
    expect(await processWeightedBarcode(code, { ayarlar: SEEDED_TERAZI, setCart: cart.setCart })).toBe(false);
    expect(dialog?.title).toBe('Uyarı');
    expect(dialog?.message).toContain(code);
    expect(cart.lines).toEqual([]);
  });

  it('shows a store failure as "Hata" and never rejects', async () => {
    // One rejection is enough: the resolver leaves its lookup loop at the first failure and turns
    // it into the reason "failed". The spy takes effect because `findProductByBarcode` reads
    // `getByBarkod` from `Urunler` at each call.
    const spy = jest.spyOn(Urunler, 'getByBarkod').mockRejectedValueOnce(new Error('disk I/O error'));
    const cart = makeCart();
    try {
      expect(await processWeightedBarcode('2700123012505', { ayarlar: SEEDED_TERAZI, setCart: cart.setCart })).toBe(false);
    } finally {
      // Restored even when the expectation fails, so that the mock cannot reach another test.
      spy.mockRestore();
    }
    expect(dialog).toMatchObject({ title: 'Hata', message: 'Tartılı ürün işlenirken hata: disk I/O error' });
    expect(cart.lines).toEqual([]);
  });
});
