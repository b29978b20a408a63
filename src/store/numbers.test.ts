/*
 * Checks readNumber on typed text, where the later of comma and point is the decimal sign, and
 * storedNumber, which builds on it.
 */
import { readNumber, storedNumber } from './numbers';

describe('readNumber reads amounts as a Turkish keyboard types them', () => {
  it.each([
    ['12,50', 12.5],
    ['1.234,50', 1234.5],
    ['1.234.567,5', 1234567.5],
    ['12.50', 12.5],
    ['1,234.50', 1234.5],
    ['0,5', 0.5],
    [',5', 0.5],
    ['12,5 kg', 12.5],
    ['  7 kg', 7],
    ['-3,25', -3.25],
    ['+2,5', 2.5],
    ['20', 20],
    ['12,', 12],
    ['abc', null],
    ['', null],
    [',', null],
    ['-', null],
  ])('%p reads %p', (text, expected) => {
    // toBe tells null from 0, so "," and "-" must not read as zero.
    expect(readNumber(text)).toBe(expected);
  });

  it('reads stored texts as before and absent values as 0', () => {
    expect(storedNumber('12.5')).toBe(12.5);
    expect(storedNumber(null)).toBe(0);
    expect(storedNumber(Number.NaN)).toBe(0);
  });
});
