/*
 * Pins the rules behind the product screens as tables of input and expected result, with no screen
 * rendered. Typed text is checked first as a plain number and then through the quantity dialog,
 * which adds its own defaults and refusals. The form tests follow a product both ways: a stored
 * product becomes form text, and form text is validated and turned into a record. Expected
 * messages are compared word for word and in order, so rewording or reordering them in the code
 * fails here.
 */
import { stokDurumu } from './stokDurumu';
import type { ListedUrun } from './stokDurumu';
import { EMPTY_FORM, formFromUrun, recordFromForm, validateForm } from './urunFormu';
import type { DuzenlenenUrun, UrunFormu } from './urunFormu';
import { pickedQuantity, stepQuantity } from './quantity';
import { readNumber } from '../../store';
import { BIRIMLER } from './units';

describe('reading typed numbers', () => {
  // The whole text must be a number: "7 kg" and "1e3" give null, not 7 or 1000. Null also keeps
  // unreadable text apart from a typed zero, which the quantity dialog relies on. A point before
  // three digits can group thousands, so "1.000" is 1000 while "3.25" stays a decimal.
  it.each([
    ['12,50', 12.5],
    ['7 kg', null],
    ['  3.25', 3.25],
    ['12.', null],
    ['.5', 0.5],
    ['-4', -4],
    ['+2', 2],
    ['1e3', null],
    ['2e', null],
    ['1.2.3', null],
    ['1.000', 1000],
    ['', null],
    ['   ', null],
    ['abc', null],
    ['Infinity', null],
    ['-', null],
    ['.', null],
  ])('%j reads %p', (text, expected) => {
    expect(readNumber(text)).toBe(expected);
  });
});

describe('the quantity dialog', () => {
  // A number in the result is the accepted quantity and a string is the refusal shown to the user.
  // Blank and "0" return 1 before the strict reading runs. "1.250" is refused because the point
  // could mean thousands or decimals, while "2.5" leaves no such doubt.
  it.each([
    ['', 1],
    ['0', 1],
    // letters are refused, never read as another number
    ['abc', 'Geçersiz miktar'],
    ['1.250', 'Ondalık için virgül kullanın: 1,250'],
    ['12,50', 12.5],
    ['2.5', 2.5],
    ['-3', "Miktar 0'dan büyük olmalıdır"],
  ])('confirming %j picks %p', (text, q) => expect(pickedQuantity(text)).toBe(q));

  // Passing true reads the text as a count of pieces. A fraction is then impossible, so "1.000"
  // can only mean a thousand and is accepted, and "2,5" is refused.
  it.each([
    ['1.000', 1000],
    ['2,5', 'Adet tam sayı olmalı'],
    ['8690000000001', 'Geçersiz miktar'],
  ])('confirming %j of pieces picks %p', (text, q) => expect(pickedQuantity(text, true)).toBe(q));

  // Unreadable text counts as 0 before the step, so "x" plus one gives "1". Going down is clamped:
  // "0.5" minus one is -0.5, which becomes "1". The result is written with a decimal comma even
  // when a point was typed.
  it.each([
    ['1', -1, '1'],
    ['', -1, '1'],
    ['0.5', -1, '1'],
    ['5', -1, '4'],
    ['2.5', 1, '3,5'],
    ['', 1, '1'],
    ['x', 1, '1'],
  ] as const)('%j stepped by %p gives %j', (text, step, out) => expect(stepQuantity(text, step)).toBe(out));
});

/**
 * Builds the smallest product the stock state needs, with the stock first and the minimum second.
 * The extra fields are spread last, so they override the other arguments.
 */
const p = (kalan_miktar: number, min_stok: number, urun_adi = 'x', extra: Partial<ListedUrun> = {}): ListedUrun => ({
  urun_adi,
  kalan_miktar,
  min_stok,
  ...extra,
});

describe('stock state', () => {
  // Zero is decided before the minimum: stock 0 with minimum 5 meets both conditions and must be
  // "sifir". The minimum itself still counts as critical (5 of 5), and a minimum of 0 switches the
  // critical state off, so stock 1 is "normal".
  it.each([
    [0, 5, 'sifir'],
    [-2, 0, 'sifir'],
    [5, 5, 'kritik'],
    [3, 5, 'kritik'],
    [1, 0, 'normal'],
    [6, 5, 'normal'],
  ] as const)('stock %p with minimum %p is %s', (stok, min, durum) => expect(stokDurumu(p(stok, min))).toBe(durum));
});

describe('product form', () => {
  // The baseline that passes validation; the cases below change only the fields they test. The
  // blanks around the barcode and name are deliberate input for the trimming checks.
  const valid: UrunFormu = { ...EMPTY_FORM, barkod: ' 869 ', urun_adi: ' Su ', satis_fiyati: '12,50', kdv_orani: '20' };

  // Optional and required fields treat blanks differently: a blank purchase price passes, while a
  // blank tax rate is refused, with one message for an empty text and another for spaces. The
  // quick key's place is checked only while the quick key is on, so "x" passes when it is off. The
  // last case fixes the order of the messages, from barcode down to unit.
  it.each([
    ['a valid form', {}, []],
    ['blanks in barcode and name', { barkod: '  ', urun_adi: ' ' }, ['Barkod zorunludur', 'Ürün adı zorunludur']],
    ['a zero price', { satis_fiyati: '0' }, ["Geçerli bir satış fiyatı girin: 0'dan büyük olmalı"]],
    ['an empty price', { satis_fiyati: '' }, ['Geçerli bir satış fiyatı girin']],
    ['a negative price', { satis_fiyati: '-1' }, ['Geçerli bir satış fiyatı girin: Eksi olamaz']],
    ['a barcode as the price', { satis_fiyati: '8690000000001' }, ['Geçerli bir satış fiyatı girin: Barkod gibi görünüyor: tutarı yazın']],
    ['a third decimal', { satis_fiyati: '0,285' }, ['Geçerli bir satış fiyatı girin: En fazla 2 ondalık: 0,28 veya 0,29']],
    ['a price above the bound', { satis_fiyati: '10.000.000,01' }, ['Geçerli bir satış fiyatı girin: En fazla 10.000.000,00 ₺']],
    ['an exponent', { satis_fiyati: '1e5' }, ['Geçerli bir satış fiyatı girin']],
    ['a negative purchase price', { alis_fiyati: '-1' }, ['Alış fiyatı geçerli bir sayı olmalı: Eksi olamaz']],
    ['letters as purchase price', { alis_fiyati: 'abc' }, ['Alış fiyatı geçerli bir sayı olmalı']],
    ['blanks as purchase price', { alis_fiyati: '  ' }, []],
    ['an empty tax rate', { kdv_orani: '' }, ['KDV oranı zorunludur']],
    ['blanks as tax rate', { kdv_orani: '  ' }, ['KDV oranı 0-100 arası olmalı']],
    ['tax rate 101', { kdv_orani: '101' }, ['KDV oranı 0-100 arası olmalı']],
    ['tax rate 0', { kdv_orani: '0' }, []],
    ['tax rate 100', { kdv_orani: '100' }, []],
    ['tax rate 8.5', { kdv_orani: '8.5' }, []],
    ['tax rate 8,5', { kdv_orani: '8,5' }, []],
    ['an opening stock and a critical stock with a decimal comma', { stok: '12,5', min_stok: '3' }, []],
    ['a negative opening stock', { stok: '-5' }, ['Geçerli bir stok miktarı girin: Eksi olamaz']],
    ['letters as critical stock, a barcode as stock', { min_stok: 'az', stok: '8690000000017' }, ['Geçerli bir stok miktarı girin: Geçersiz miktar', 'Geçerli bir kritik stok miktarı girin']],
    ['no unit code', { birim_kodu: '' }, ['Birim seçin']],
    ['a quick key at place 3', { hizli: true, hizli_sira: '3' }, []],
    ['a quick key without a place', { hizli: true, hizli_sira: '' }, ['Hızlı tuş sırası 1 veya daha büyük bir tam sayı olmalı']],
    ['a quick key at place 0', { hizli: true, hizli_sira: '0' }, ['Hızlı tuş sırası 1 veya daha büyük bir tam sayı olmalı']],
    ['a quick key at place 1,5', { hizli: true, hizli_sira: '1,5' }, ['Hızlı tuş sırası 1 veya daha büyük bir tam sayı olmalı']],
    ['a place typed with the quick key off', { hizli: false, hizli_sira: 'x' }, []],
    [
      'everything wrong',
      { barkod: '', urun_adi: '', satis_fiyati: 'x', alis_fiyati: 'y', kdv_orani: '', birim_adi: '' },
      [
        'Barkod zorunludur',
        'Ürün adı zorunludur',
        'Geçerli bir satış fiyatı girin',
        'Alış fiyatı geçerli bir sayı olmalı',
        'KDV oranı zorunludur',
        'Birim seçin',
      ],
    ],
  ] as const)('%s gives %j', (_, change, messages) => {
    // The full list is compared, so one broken field must not raise a second message elsewhere.
    expect(validateForm({ ...valid, ...change })).toEqual(messages);
  });

  it('builds exactly the card columns, the quick key place, the critical stock and a new card\'s opening stock, trimmed and read as numbers', () => {
    // The third argument is the time in milliseconds, passed in so that the generated stock code
    // is predictable: 1700000000123 gives "STK1700000000123".
    expect(recordFromForm({ ...valid, alis_fiyati: '7,9', stok: '12,5', min_stok: '3' }, null, 1700000000123)).toEqual({
      barkod: '869',
      stok_kodu: 'STK1700000000123',
      urun_adi: 'Su',
      satis_fiyati: 12.5,
      alis_fiyati: 7.9,
      kdv_orani: 20,
      birim_adi: 'ADET',
      birim_kodu: 'C62',
      tartili_urun: 'Normal',
      hizli_tus: null,
      mensei: null,
      min_stok: 3,
      kalan_miktar: 12.5,
    });
    // An edited card's stock is never written by the form: a count or goods in changes it.
    expect(recordFromForm({ ...valid, stok: '40' }, { stok_kodu: 'A-1' }, 1)).not.toHaveProperty('kalan_miktar');
    expect(recordFromForm({ ...valid, mensei: ' Mersin ' }, null, 1).mensei).toBe('Mersin');
    expect(recordFromForm({ ...valid, hizli: true, hizli_sira: ' 4 ' }, null, 1).hizli_tus).toBe(4);
    // Switching the quick key off drops a place that is still typed in the form, so the "4" must
    // not reach the record.
    expect(recordFromForm({ ...valid, hizli: false, hizli_sira: '4' }, null, 1).hizli_tus).toBeNull();
  });

  // A missing, empty or null stock code is generated from the time argument, here 5; an existing
  // code survives the edit.
  it.each([
    [null, 'STK5'],
    [{ stok_kodu: '' }, 'STK5'],
    [{ stok_kodu: null }, 'STK5'],
    [{ stok_kodu: 'A-1' }, 'A-1'],
  ])('edited product %j gets stock code %s', (edited, code) => {
    expect(recordFromForm(valid, edited, 5).stok_kodu).toBe(code);
  });

  // A sparse stored product: the null and zero fields show which defaults the form fills in.
  const stored: DuzenlenenUrun = {
    barkod: null,
    stok_kodu: null,
    urun_adi: 'Ekmek',
    satis_fiyati: 0,
    alis_fiyati: 2.5,
    kdv_orani: 0,
    birim_adi: null,
    birim_kodu: null,
    tartili_urun: null,
    min_stok: null,
  };
  it('fills the form from a stored product', () => {
    // A zero sale price becomes an empty field, which validation refuses until a price is typed,
    // but a zero tax rate stays "0" because it is a valid rate. The stock field stays empty, as an
    // edit does not write stock.
    expect(formFromUrun(stored)).toEqual({
      barkod: '',
      urun_adi: 'Ekmek',
      satis_fiyati: '',
      alis_fiyati: '2,50',
      kdv_orani: '0',
      birim_adi: 'ADET',
      birim_kodu: 'C62',
      tartili_urun: 'Normal',
      hizli: false,
      hizli_sira: '',
      mensei: '',
      stok: '',
      min_stok: '',
    });
    // Quantities are not padded like money: 2.5 is "2,5" here, while the purchase price 2.5 above
    // is "2,50".
    expect(formFromUrun({ ...stored, min_stok: 2.5 }).min_stok).toBe('2,5');
    expect(formFromUrun({ ...stored, hizli_tus: 2 })).toMatchObject({ hizli: true, hizli_sira: '2' });
    expect(formFromUrun({ ...stored, kdv_orani: null, satis_fiyati: 1234.5 })).toMatchObject({ kdv_orani: '', satis_fiyati: '1.234,50' });
  });

  it('offers the 19 units with distinct codes', () => {
    expect(BIRIMLER).toHaveLength(19);
    // A set drops duplicates, so its size falls below 19 as soon as two units share a code.
    expect(new Set(BIRIMLER.map((b) => b.birim_kodu)).size).toBe(19);
    expect(BIRIMLER[0]).toEqual({ birim_adi: 'ADET', birim_kodu: 'C62' });
    expect(BIRIMLER[18]).toEqual({ birim_adi: 'KİLOMETRE', birim_kodu: 'KTM' });
  });
});
