/*
 * Checks the quick amounts and the reading of the cash received, each as a table of inputs and
 * exact results, with no store or screen behind them.
 */
import { hizliTutarlar, nakitKontrol } from './cash';

describe('cash received', () => {
  it.each<[number, number[]]>([
    [313.72, [320, 350, 400]],
    [17.25, [20, 50, 100, 200]],
    [300, [310, 350, 400]],
    [400, [410, 450, 500, 600]],
    [0.1 + 0.2, [10, 50, 100, 200]],
    [1086.98, [1090, 1100, 1200]],
    [9.99, [10, 50, 100, 200]],
  ])('quick amounts above %s: %j', (total, expected) => {
    // For 300 the step of 100 gives 400, since a multiple equal to the total is passed over; the
    // step of 200 gives 400 as well, and the repeat is dropped.
    expect(hizliTutarlar(total)).toEqual(expected);
  });

  it.each<[string, ReturnType<typeof nakitKontrol>]>([
    ['', { ok: true, alinan: 313.72, paraUstu: 0 }],
    ['320', { ok: true, alinan: 320, paraUstu: 6.28 }],
    ['313,72', { ok: true, alinan: 313.72, paraUstu: 0 }],
    ['500,5', { ok: true, alinan: 500.5, paraUstu: 186.78 }],
    ['313,71', { ok: false, message: 'Alınan tutar toplamdan az' }],
    ['abc', { ok: false, message: 'Geçersiz tutar' }],
    ['1.000', { ok: true, alinan: 1000, paraUstu: 686.28 }],
    ['1 000', { ok: true, alinan: 1000, paraUstu: 686.28 }],
    ['313.72', { ok: true, alinan: 313.72, paraUstu: 0 }],
    ['400abc', { ok: false, message: 'Geçersiz tutar' }],
    ['1e3', { ok: false, message: 'Geçersiz tutar' }],
    ['400,005', { ok: false, message: 'Geçersiz tutar: En fazla 2 ondalık: 400,00 veya 400,01' }],
  ])('received %j against 313,72', (typed, expected) => {
    // 313,71 is one kuruş short: the difference is -1, so it is refused and no change is given.
    expect(nakitKontrol(313.72, typed)).toEqual(expected);
  });
});
