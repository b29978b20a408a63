import { numberText, readNumber, storedNumber } from './numbers';

describe('readNumber reads typed texts as the screens print numbers', () => {
  it.each([
    ['12,50', 12.5],
    ['1.234,50', 1234.5],
    ['1.234.567,5', 1234567.5],
    ['12.50', 12.5],
    ['1.000', 1000],
    ['1 000', 1000],
    ['0,5', 0.5],
    [',5', 0.5],
    ['-3,25', -3.25],
    ['+2,5', 2.5],
    ['20', 20],
    // once read by their leading number, now refused
    ['1,234.50', null],
    ['12,5 kg', null],
    ['  7 kg', null],
    ['12,', null],
    ['1e17', null],
    ['abc', null],
    ['', null],
    [',', null],
    ['-', null],
  ])('%p reads %p', (text, expected) => {
    expect(readNumber(text)).toBe(expected);
  });

  it('reads stored texts as the machine wrote them and absent values as 0', () => {
    expect(storedNumber('12.5')).toBe(12.5);
    expect(storedNumber('12,50')).toBe(12.5);
    expect(storedNumber(null)).toBe(0);
    expect(storedNumber(Number.NaN)).toBe(0);
    expect(storedNumber('abc')).toBe(0);
  });

  it('writes a field text the reader takes back', () => {
    expect(numberText(12.5)).toBe('12,5');
    expect(numberText(1250)).toBe('1250');
    expect(readNumber(numberText(1250))).toBe(1250);
  });
});
