/*
 * Pins the check digit arithmetic, the building of in-store codes from product numbers, and the
 * validity test, which has to accept each code the builder makes.
 */
import { ean13CheckDigit, inStoreBarcode, isValidEan13 } from './ean13';

describe('in-store EAN-13 codes', () => {
  it.each([
    // 5901234123457 and 4006381333931 are the standard's own examples.
    ['400638133393', 1],
    ['869000000001', 2],
    ['590123412345', 7],
    ['000000000000', 0],
  ])('check digit of %s is %d', (first12, digit) => {
    expect(ean13CheckDigit(first12)).toBe(digit);
  });

  it.each([
    [1, '2000000000015'],
    [42, '2000000000428'],
    [12345, '2000000123455'],
    [9_999_999_999, '2099999999998'],
  ])('product %d gets %s: prefix 20, the number in ten digits, a valid check digit', (n, code) => {
    const made = inStoreBarcode(n);
    expect(made).toBe(code);
    expect(made).toHaveLength(13);
    expect(made.startsWith('20')).toBe(true);
    expect(isValidEan13(made)).toBe(true);
  });

  // 10 000 000 000 is the first number with eleven digits, too long for the ten behind the prefix;
  // 1.5 and `NaN` fail the integer test.
  it.each([0, -3, 1.5, 10_000_000_000, Number.NaN])('refuses the product number %p', (n) => {
    expect(() => inStoreBarcode(n)).toThrow();
  });

  it('a changed digit no longer checks', () => {
    expect(isValidEan13('2000000000015')).toBe(true);
    expect(isValidEan13('2000000000016')).toBe(false);
    // Twelve digits fail on length alone, before a check digit is compared.
    expect(isValidEan13('200000000001')).toBe(false);
  });
});
