import { formatMoney } from './money';

describe('formatMoney', () => {
  it.each<[number | string | null | undefined, string]>([
    [1234567.891, '1.234.567,89'],
    [1000, '1.000,00'],
    [-1234.5, '-1.234,50'],
    [999.999, '1.000,00'],
    [0, '0,00'],
    [0.5, '0,50'],
    [12, '12,00'],
    [123, '123,00'],
    [123456, '123.456,00'],
    [-999, '-999,00'],
    [-100000, '-100.000,00'],
    // the exact binary value decides: 1.005 is stored just below the half, 0.125 exactly on it
    [1.005, '1,00'],
    [0.125, '0,13'],
    [-0.125, '-0,13'],
    [2.675, '2,67'],
    [1.115, '1,11'],
    [1.125, '1,13'],
    [999.995, '1.000,00'],
    [-0.001, '0,00'],
    [1e21, '1.000.000.000.000.000.000.000,00'],
    // texts are read by their longest leading number
    ['12.5abc', '12,50'],
    ['  42.129 TL', '42,13'],
    ['12,50', '12,00'],
    ['-7', '-7,00'],
    ['.5', '0,50'],
    ['1e3', '1.000,00'],
    ['abc', '0,00'],
    ['', '0,00'],
    ['Infinity', '0,00'],
    [null, '0,00'],
    [undefined, '0,00'],
    [NaN, '0,00'],
  ])('%p → %p', (input, expected) => {
    expect(formatMoney(input)).toBe(expected);
  });
});
