/*
 * Checks that typed Turkish figures become the right number or the right refusal, and that numbers
 * are written back in the same notation. Typed texts go first through the readers, which settle
 * the syntax and then apply the field's rule. The same bounds are then called on bare numbers, as
 * a store would call them, where no syntax check has filtered the input. The writers come last,
 * and a round trip joins both halves by feeding written text to the readers.
 */
import { ALIS_FIYATI, DUZELTME_TUTARI, SATIS_FIYATI, SIFIRDAN_TUTAR, TUTAR, adetMi, miktarHatasi, tutarHatasi } from './limits';
import { miktarOku, sayiOku, tutarOku } from './sayiOku';
import { formatMoney, formatTL } from './money';
import { formatMiktar, formatMiktarBirim, formatSayi, kisaSayi, miktarAlani, tutarAlani } from './sayiYaz';

/**
 * Flattens a reading to its value or to "reason: hint", so one column of a table can expect
 * either. A null hint leaves the bare reason, as with sayi-degil.
 */
const read = (r: ReturnType<typeof tutarOku>) => (r.ok ? r.value : `${r.neden}${r.ipucu ? `: ${r.ipucu}` : ''}`);

describe('tutarOku reads money the way the screens print it', () => {
  // The rows depend on the order of the checks: syntax, barcode, upper bound, whole kuruş, then
  // sign and zero. Eight bare digits are a barcode before their size is looked at, while the
  // grouped "10.000.000" skips that check and sits exactly on the limit. "01.000" cannot open a
  // group because of its leading zero, so its point is a decimal one and it reads 1.
  it.each([
    ['1.000', 1000],
    ['2.920', 2920],
    ['1.234,56', 1234.56],
    ['1.234.567,5', 1234567.5],
    ['12,5', 12.5],
    ['12.5', 12.5],
    ['12.50', 12.5],
    ['1000.50', 1000.5],
    ['0.50', 0.5],
    ['0,5', 0.5],
    [',5', 0.5],
    ['20', 20],
    ['  12,50  ', 12.5],
    ['1 000', 1000],
    ['1\u00a0000,25', 1000.25],
    ['12,500', 12.5],
    ['+7', 7],
    ['10.000.000', 10_000_000],
    ['0,285', 'kurus: En fazla 2 ondalık: 0,28 veya 0,29'],
    ['12,345', 'kurus: En fazla 2 ondalık: 12,34 veya 12,35'],
    ['1.2345', 'kurus: En fazla 2 ondalık: 1,23 veya 1,24'],
    ['1e17', 'sayi-degil'],
    ['1e12', 'sayi-degil'],
    ['1E3', 'sayi-degil'],
    ['12abc', 'sayi-degil'],
    ['1abc', 'sayi-degil'],
    ['abc', 'sayi-degil'],
    ['1,2,3', 'sayi-degil'],
    ['1,234.50', 'sayi-degil'],
    ['1.234.5', 'sayi-degil'],
    ['1.23.456', 'sayi-degil'],
    ['01.000', 1],
    ['1 00', 'sayi-degil'],
    ['1 000.000', 'sayi-degil'],
    ['12,', 'sayi-degil'],
    ['12,5 kg', 'sayi-degil'],
    ['', 'sayi-degil'],
    ['   ', 'sayi-degil'],
    [',', 'sayi-degil'],
    ['-', 'sayi-degil'],
    ['Infinity', 'sayi-degil'],
    ['NaN', 'sayi-degil'],
    ['0x10', 'sayi-degil'],
    ['8690000000001', 'barkod: Barkod gibi görünüyor: tutarı yazın'],
    ['12345678', 'barkod: Barkod gibi görünüyor: tutarı yazın'],
    ['10.000.000,01', 'ust-sinir: En fazla 10.000.000,00 ₺'],
    ['1.000.000.000', 'ust-sinir: En fazla 10.000.000,00 ₺'],
    ['0', "sifir: 0'dan büyük olmalı"],
    ['0,00', "sifir: 0'dan büyük olmalı"],
    ['-5', 'eksi: Eksi olamaz'],
  ])('a payment %p reads %p', (text, expected) => {
    expect(read(tutarOku(text, TUTAR))).toBe(expected);
  });

  // The upper bound compares the absolute value, so a correction is limited in both directions.
  // "1e300" fails on its letter and never reaches that bound.
  it.each([
    ['-50', SIFIRDAN_TUTAR, 'eksi: Eksi olamaz'],
    ['0', SIFIRDAN_TUTAR, 0],
    ['0', ALIS_FIYATI, 0],
    ['0', SATIS_FIYATI, "sifir: 0'dan büyük olmalı"],
    ['-12,5', DUZELTME_TUTARI, -12.5],
    ['-0', DUZELTME_TUTARI, 0],
    ['-10.000.001', DUZELTME_TUTARI, 'ust-sinir: En fazla 10.000.000,00 ₺'],
    ['1e300', DUZELTME_TUTARI, 'sayi-degil'],
    ['1e308', ALIS_FIYATI, 'sayi-degil'],
  ] as const)('%p under %o reads %p', (text, kural, expected) => {
    expect(read(tutarOku(text, kural))).toBe(expected);
  });
});

describe('miktarOku reads quantities', () => {
  // Without the adet flag the reader treats a lone group of three after a point as ambiguous.
  const KG = {};
  const ADET = { adet: true };
  // Decimals are counted after trailing zeros drop, so "1.2500" has two and passes. That count
  // comes before the whole-number check, which is why "0,0001" gives ondalik even for pieces.
  // Quantities have no barcode check; the upper bound stops a scanned code.
  it.each([
    ['1.000', ADET, 1000],
    ['2,5', ADET, 'tam-degil: Adet tam sayı olmalı'],
    ['12', ADET, 12],
    ['12,000', ADET, 12],
    ['1,250', KG, 1.25],
    ['1.250', KG, 'belirsiz: Ondalık için virgül kullanın: 1,250'],
    ['12.500', KG, 'belirsiz: Ondalık için virgül kullanın: 12,500'],
    ['0.500', KG, 0.5],
    ['12.5', KG, 12.5],
    ['1.2500', KG, 1.25],
    ['1 250', KG, 1250],
    ['0,0001', KG, 'ondalik: En fazla 3 ondalık'],
    ['0,0001', ADET, 'ondalik: En fazla 3 ondalık'],
    ['0', {}, "sifir: 0'dan büyük olmalı"],
    ['0', { sifir: true }, 0],
    ['-1', {}, 'eksi: Eksi olamaz'],
    ['99.999', ADET, 99999],
    ['100.000', ADET, 'ust-sinir: Geçersiz miktar'],
    ['8690000000001', ADET, 'ust-sinir: Geçersiz miktar'],
    ['1e3', {}, 'sayi-degil'],
    ['3 kg', KG, 'sayi-degil'],
  ] as const)('%p under %o reads %p', (text, kural, expected) => {
    expect(read(miktarOku(text, kural))).toBe(expected);
  });

  it('reads the syntax alone for fields without bounds', () => {
    expect(sayiOku('18')).toBe(18);
    expect(sayiOku('1.000')).toBe(1000);
    expect(sayiOku('12abc')).toBeNull();
    expect(sayiOku('-0')).toBe(0);
    // The conversion adds 0, which turns -0 into plain 0.
    expect(Object.is(sayiOku('-0'), -0)).toBe(false);
  });
});

describe('the store-side checks of numbers', () => {
  // Whole kuruş is tested with a tolerance of 1e-6 on the hundredfold: 0.1 + 0.2 gives
  // 30.000000000000004 and passes, 0.30001 gives 30.001 and is refused.
  it.each([
    [1e17, TUTAR, 'ust-sinir'],
    [1e300, DUZELTME_TUTARI, 'ust-sinir'],
    [Number.POSITIVE_INFINITY, ALIS_FIYATI, 'sayi-degil'],
    [Number.NaN, TUTAR, 'sayi-degil'],
    [0.285, SATIS_FIYATI, 'kurus'],
    [0.29, SATIS_FIYATI, null],
    [0.1 + 0.2, TUTAR, null],
    [0.30001, TUTAR, 'kurus'],
    [-50, SIFIRDAN_TUTAR, 'eksi'],
    [10_000_000, TUTAR, null],
  ] as const)('%p under %o is refused for %p', (value, kural, neden) => {
    // An accepted value yields no reason object, so the undefined is turned into the null that the
    // rows expect.
    expect(tutarHatasi(value, kural)?.neden ?? null).toBe(neden);
  });

  it.each([
    [2.5, { adet: true }, 'tam-degil'],
    [2.5, {}, null],
    [0, {}, 'sifir'],
    [0, { sifir: true }, null],
    [Number.NaN, {}, 'sayi-degil'],
    [1e6, {}, 'ust-sinir'],
  ] as const)('quantity %p under %o is refused for %p', (value, kural, neden) => {
    expect(miktarHatasi(value, kural)?.neden ?? null).toBe(neden);
  });

  it('counts C62 and ADET as pieces, a card without a unit not', () => {
    expect(adetMi({ birim_kodu: 'C62', birim_adi: 'ADET' })).toBe(true);
    expect(adetMi({ birim_kodu: '', birim_adi: 'ADET' })).toBe(true);
    expect(adetMi({ birim_kodu: '', birim_adi: '' })).toBe(false);
    expect(adetMi({ birim_kodu: 'KGM', birim_adi: 'KG' })).toBe(false);
    expect(adetMi(null)).toBe(false);
    // Contradicting code and name must not count as pieces, or a weight such as 2.5 would be
    // refused.
    expect(adetMi({ birim_kodu: 'C62', birim_adi: 'KG' })).toBe(false);
  });
});

describe('the writer', () => {
  // The writer rounds where the reader refuses, so 0.285 shows as 0,29, and it applies no upper
  // bound. -0.001 rounds to zero kuruş and must lose its minus sign.
  it.each([
    [1234.56, '1.234,56 ₺'],
    [6326.75, '6.326,75 ₺'],
    [0.285, '0,29 ₺'],
    [1.005, '1,01 ₺'],
    [-2924.21, '-2.924,21 ₺'],
    [-0.001, '0,00 ₺'],
    [1e17, '100.000.000.000.000.000,00 ₺'],
    [10_000_000, '10.000.000,00 ₺'],
    [null, '0,00 ₺'],
    [Number.NaN, '0,00 ₺'],
    ['334.79', '334,79 ₺'],
    ['abc', '0,00 ₺'],
  ])('%p shows %p', (value, text) => {
    expect(formatTL(value)).toBe(text);
  });

  // The piece flag drops the decimals of whole quantities only; 49.5001 keeps three even as
  // pieces.
  it.each([
    [12.05, false, '12,050'],
    [12, true, '12'],
    [1000, true, '1.000'],
    [49.5001, true, '49,500'],
    [1234.5, false, '1.234,500'],
    [null, true, '0'],
  ])('quantity %p (pieces %p) shows %p', (value, adet, text) => {
    expect(formatMiktar(value, adet)).toBe(text);
  });

  it('writes units, counts, tiles and field texts', () => {
    expect(formatMiktarBirim(12.05, { birim_kodu: 'KGM', birim_adi: 'KG' })).toBe('12,050 KG');
    expect(formatMiktarBirim(3, { birim_kodu: 'C62', birim_adi: 'ADET' })).toBe('3 ADET');
    // A missing unit is still written as ADET, although adetMi answers false for null.
    expect(formatMiktarBirim(3, null)).toBe('3 ADET');
    expect(formatSayi(40100)).toBe('40.100');
    expect(kisaSayi(40100)).toBe('40.100');
    expect(kisaSayi(140100)).toBe('140,1 bin');
    expect(kisaSayi(1_250_000)).toBe('1,3 milyon');
    expect(kisaSayi(2_000_000)).toBe('2 milyon');
    expect(tutarAlani(12.5)).toBe('12,50');
    expect(tutarAlani(1234.5)).toBe('1.234,50');
    expect(tutarAlani(null)).toBe('');
    expect(miktarAlani(12.5)).toBe('12,5');
    // Field text stays ungrouped, because "1.250" would be refused as ambiguous when read back for
    // a weighed unit.
    expect(miktarAlani(1250)).toBe('1250');
    expect(formatMoney(0.1 + 0.2)).toBe('0,30');
  });

  it('reads back what it writes', () => {
    for (const v of [0.01, 0.29, 12.5, 999.99, 1234.56, 1_000_000, 9_999_999.99]) {
      expect(read(tutarOku(formatMoney(v), TUTAR))).toBe(v);
    }
    // The empty rule is the stricter one about points, so a grouped 1250 would fail here.
    for (const v of [0.001, 1.25, 12.05, 1250, 99_999]) {
      expect(read(miktarOku(miktarAlani(v), {}))).toBe(v);
    }
  });
});
