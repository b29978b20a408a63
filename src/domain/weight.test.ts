/*
 * Checks the two separate questions about weight: whether a product or line is marked as weighed,
 * and whether its unit makes a label count kilograms.
 */
import { isSoldByWeight, isWeighedLine, isWeighedProduct } from './index';

describe('sold by weight', () => {
  it.each([
    ['Tartılı', true],
    ['tartılı', true],
    ['TARTILI', true],
    ['Normal', false],
    ['normal', false],
    ['', false],
    [null, false],
  ])('the product mark %p is weighed: %p', (tartili_urun, expected) => {
    expect(isWeighedProduct({ tartili_urun })).toBe(expected);
    expect(isWeighedLine({ tartili_urun })).toBe(expected);
  });

  it('a line decoded from a scale label is weighed whatever its product says', () => {
    expect(isWeighedLine({ tartili_urun: 'Normal', isWeighted: true })).toBe(true);
  });

  // `birim_adi` is not consulted, so "KG" there does not count.
  it.each([
    [{ birim_kodu: 'KGM' }, true],
    [{ birim_kodu: ' kg ' }, true],
    [{ birim_kodu: 'C62', birim: 'Kilo' }, true],
    [{ birim_kodu: 'C62', birim_adi: 'KG' }, false],
    [{}, false],
  ])('a label for %o counts kilograms: %p', (urun, expected) => {
    expect(isSoldByWeight(urun)).toBe(expected);
  });
});
