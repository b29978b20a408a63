/*
 * Runs turkishLower over Turkish, other accented, empty and missing texts.
 */
import { turkishLower } from './text';

describe('turkishLower', () => {
  it.each([
    ['IŞIK', 'ışık'],
    ['İSTANBUL', 'istanbul'],
    ['ÇĞÖÜ', 'çğöü'],
    ['IĞDIR İLİ', 'ığdır ili'],
    ['Kırmızı ELMA', 'kırmızı elma'],
    ['ÄBC Ñ', 'äbc ñ'],
    ['ışık', 'ışık'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p → %p', (input, expected) => {
    expect(turkishLower(input)).toBe(expected);
  });

  it('never leaves a combining dot behind the i', () => {
    // Plain toLowerCase turns İ into two characters, i and U+0307, so the Turkish replacement must
    // run first.
    expect(turkishLower('İ')).toHaveLength(1);
  });
});
