/**
 * Scale labels → cart lines over a real store: weight and price labels, good
 * and bad check digits, every prefix of the settings.
 */
import type { TeraziAyarlari } from '../domain';
import { Urunler } from '../store';
import type { UrunInput } from '../store';
import { refusals, resetSounds } from '../test/fakes/sound';
import { makeCart } from '../test/cart';
import { openTempStore } from '../test/tempDb';
import { resetDialogs, subscribeDialogs } from '../ui/dialog';
import type { DialogRequest } from '../ui/dialog';
import { ean13CheckDigit } from './ean13';
import { BAD_LABEL_TEXT, hasWrongCheckDigit, notFoundMessage, processWeightedBarcode } from './index';

let dialog: DialogRequest | null = null;
subscribeDialogs((d) => {
  dialog = d;
});

/** Prefixes 21, 24 and 27 carry the weight, 28 and 29 the price; 5 digits of item number and 5 of value. */
const AYARLAR: TeraziAyarlari = {
  weightedBarcodePrefixes: ['21', '24', '27', '28', '29'],
  urunKodUzunlugu: 5,
  urunTartiKodUzunlugu: 5,
  urunTartiBolen: 1000,
  fiyatOnekleri: ['28', '29'],
};

/** A label as a scale prints it: the twelve digits and their check digit. */
const label = (first12: string) => first12 + ean13CheckDigit(first12);
/** The same label with its check digit one off: what a misread gives. */
const misread = (first12: string) => first12 + ((ean13CheckDigit(first12) + 1) % 10);

const PRODUCTS: UrunInput[] = [
  { barkod: '00123', urun_adi: 'Beyaz Peynir', satis_fiyati: 84.5, birim_kodu: 'KGM', birim_adi: 'KG', kdv_orani: 1 },
  { barkod: '00456', urun_adi: 'Zeytin', satis_fiyati: 240, birim_kodu: 'KGM', birim_adi: 'KG', kdv_orani: 1 },
  { barkod: '00777', urun_adi: 'Yumurta', satis_fiyati: 3, birim_kodu: 'C62', birim_adi: 'ADET', kdv_orani: 1 },
  { barkod: '00900', urun_adi: 'Fiyatsız', satis_fiyati: 0, birim_kodu: 'KGM', birim_adi: 'KG', kdv_orani: 1 },
  { barkod: '00901', urun_adi: 'Kuruşluk', satis_fiyati: 0.005, birim_kodu: 'KGM', birim_adi: 'KG', kdv_orani: 1 },
  // Found only by its whole code (the second lookup).
  { barkod: label('280088812000'), urun_adi: 'Kavanoz Bal', satis_fiyati: 240, birim_kodu: 'KGM', birim_adi: 'KG', kdv_orani: 1 },
];

type Line = [name: string, quantity: number, total: number];
type Case = { name: string; code: string; line?: Line; dialog?: [title: string, message: string | RegExp]; beep?: boolean };

const CASES: Case[] = [
  // Weight labels: grams ÷ 1000 for a kilogram product, pieces otherwise; the total is quantity × price.
  { name: '21 weight, kilograms', code: label('210012301250'), line: ['Beyaz Peynir', 1.25, 105.63] },
  { name: '24 weight, kilograms', code: label('240045600335'), line: ['Zeytin', 0.335, 80.4] },
  { name: '27 weight counts pieces for a piece product', code: label('270077700012'), line: ['Yumurta', 12, 36] },
  // Price labels: kuruş; the quantity is price ÷ unit price to 3 decimals, the total exactly the label's price.
  { name: '28 price, 105,63 ₺ of 84,50 ₺/kg', code: label('280012310563'), line: ['Beyaz Peynir', 1.25, 105.63] },
  { name: '29 price whose quantity is rounded to 3 decimals', code: label('290012300100'), line: ['Beyaz Peynir', 0.012, 1] },
  { name: '29 price of a piece product', code: label('290077700999'), line: ['Yumurta', 3.33, 9.99] },
  { name: 'a price label found by the whole code', code: label('280088812000'), line: ['Kavanoz Bal', 0.5, 120] },
  // Bad check digits: never decoded, whatever the prefix's kind.
  ...['21', '24', '27', '28', '29'].map<Case>((p) => ({
    name: `${p} with a wrong check digit`,
    code: misread(`${p}0012301250`),
    dialog: ['Uyarı', BAD_LABEL_TEXT],
    beep: true,
  })),
  { name: 'letters in the value field', code: '2700123ABCDE0', dialog: ['Uyarı', BAD_LABEL_TEXT], beep: true },
  // Refusals.
  { name: 'a price label for a product with no unit price', code: label('280090001000'), dialog: ['Uyarı', '"Fiyatsız" ürününün satış fiyatı yok: fiyat etiketinden miktar hesaplanamaz. Ürün eklenmedi.'] },
  { name: 'a price label whose quantity is above 99 999', code: label('280090199999'), dialog: ['Uyarı', /^Geçersiz miktar: .*Kuruşluk/] },
  { name: 'a price label of 0 kuruş', code: label('280012300000'), dialog: ['Uyarı', /fiyat etiketinde geçerli bir fiyat yok/] },
  { name: 'a price label whose product is missing', code: label('280055501000'), dialog: ['Ürün Bulunamadı', /^"00555" kodlu tartılı ürün bulunamadı/] },
];


beforeEach(async () => {
  await openTempStore('terazi-etiketleri');
  for (const p of PRODUCTS) await Urunler.create(p);
  resetDialogs();
  dialog = null;
  resetSounds();
});

describe('scale labels into cart lines', () => {
  it.each(CASES)('$name: $code', async ({ code, line, dialog: expected, beep }) => {
    const cart = makeCart();
    const appended = await processWeightedBarcode(code, { ayarlar: AYARLAR, setCart: cart.setCart });
    if (line) {
      expect(dialog).toBeNull();
      expect(appended).toBe(true);
      expect(cart.lines.map((l) => [l.urun_adi, l.quantity, l.toplam])).toEqual([line]);
      expect(cart.lines[0]).toMatchObject({ isWeighted: true, weightedBarcode: code });
    } else {
      expect(appended).toBe(false);
      expect(cart.lines).toEqual([]);
      expect(dialog?.title).toBe(expected![0]);
      expect(dialog?.message).toMatch(expected![1]);
    }
    expect(refusals.count).toBe(beep ? 1 : 0);
  });

  it('without price prefixes every prefix carries the weight, as before', async () => {
    const cart = makeCart();
    const { fiyatOnekleri: _none, ...weightOnly } = AYARLAR;
    expect(await processWeightedBarcode(label('280012301250'), { ayarlar: weightOnly, setCart: cart.setCart })).toBe(true);
    expect(cart.lines.map((l) => [l.quantity, l.toplam])).toEqual([[1.25, 105.63]]);
  });
});

describe('ordinary codes with a wrong check digit', () => {
  it.each<[string, boolean]>([
    ['8690000000012', false],
    ['8690000000011', true],
    ['96385074', false],
    ['96385075', true],
    ['036000291452', false],
    ['036000291453', true],
    ['12345', false],
    ['ABC-1', false],
  ])('%s misread: %s', (code, wrong) => {
    expect(hasWrongCheckDigit(code)).toBe(wrong);
    expect(notFoundMessage(code).includes('yanlış okunmuş olabilir')).toBe(wrong);
  });
});
