/*
 * Pins the money rules from single amounts up to a whole sale: rounding, line amounts, sums,
 * contained tax, and the sharing of each rate's tax over its lines. The expected values are exact,
 * with no tolerance, since a difference of one kuruş is already an error.
 */
import { icindekiKdv, kurus, kurusMu, kurusaYuvarla, satirTutari, satisToplamlari, topla } from './money';

describe('rounding to the kuruş', () => {
  // `toBe` tells −0 from 0, so the −0.004 case also holds `kurus` to returning a plain zero. Input
  // that is not finite counts as 0.
  it.each<[number, number]>([
    // on the decimal value, half away from zero: binary rounding gives 100, 267, 111 and 537,37
    [1.005, 101],
    [2.675, 268],
    [1.115, 112],
    [537.375, 53738],
    [1086.975, 108698],
    [0.125, 13],
    [-0.125, -13],
    [-1.005, -101],
    [0.004, 0],
    [-0.004, 0],
    [12, 1200],
    [NaN, 0],
    [Infinity, 0],
  ])('%p lira is %p kuruş', (lira, k) => expect(kurus(lira)).toBe(k));

  // The product is rounded once, at the end: 1.25 × 429.9 is 537.375 and becomes 537.38.
  it.each<[number, number, number]>([
    [1.25, 429.9, 537.38],
    [1.234, 49.9, 61.58], // 61,5766
    [0.335, 3, 1.01], // 1,005
    [3, 0.1, 0.3],
    [2.5, 7.33, 18.33], // 18,325
    [0.001, 4.99, 0.0],
    [10000, 99999.99, 999999900],
  ])('line %p × %p is %p', (quantity, price, amount) => expect(satirTutari(quantity, price)).toBe(amount));

  it('sums in whole kuruş: ten times 0,10 is 1, and rounded values come out with two decimals at most', () => {
    expect(topla(Array.from({ length: 10 }, () => 0.1))).toBe(1);
    expect(topla([0.1, 0.2])).toBe(0.3);
    expect(kurusaYuvarla(0.1 + 0.2)).toBe(0.3);
    // The last digits of a binary sum are enough to fail: 0.30000000000000004 × 100 is not a whole
    // number.
    expect([kurusMu(1086.98), kurusMu(1086.975), kurusMu(0.30000000000000004), kurusMu(NaN)]).toEqual([true, false, false, false]);
  });

  // The tax is gross × rate / (100 + rate), so 69.80 at 1 % holds 6980 / 101 = 69.1, or 69 kuruş.
  // A rate of 0 or below holds none.
  it.each<[number, number, number]>([
    [120, 20, 20],
    [69.8, 1, 0.69],
    [110, 10, 10],
    [10.5, 5, 0.5],
    [100, 0, 0],
    [100, -5, 0],
    [0.06, 20, 0.01],
  ])('the tax in %p at %p %% is %p', (gross, rate, tax) => expect(icindekiKdv(gross, rate)).toBe(tax));
});

describe('totals of a sale', () => {
  const t = (tutar: number, oran: number) => ({ tutar, oran });

  // For three lines of 1,00 at 20 %, the running share of the 50 kuruş tax rounds to 17, 33 and
  // 50, so the lines get 17, 16 and 17. Rates are expected in the order they first appear, not
  // sorted.
  it.each([
    {
      name: 'one line at 20 %',
      lines: [t(120, 20)],
      genel: 120, kdv: 20, ara: 100, satir: [20],
      oranlar: [{ oran: 20, brut: 120, kdv: 20, net: 100 }],
    },
    {
      // each line alone would carry 0,17 (1,00 at 20 % holds 0,1667); the rate's 3,00 holds 0,50
      name: 'the rate\'s tax comes from its gross, shared over its lines; the last takes what remains',
      lines: [t(1, 20), t(1, 20), t(1, 20)],
      genel: 3, kdv: 0.5, ara: 2.5, satir: [0.17, 0.16, 0.17],
      oranlar: [{ oran: 20, brut: 3, kdv: 0.5, net: 2.5 }],
    },
    {
      name: 'weighed line at 1 %, 10 % and 20 % lines interleaved',
      lines: [t(537.38, 1), t(12.5, 10), t(549.6, 20), t(7.25, 10), t(69.8, 1)],
      genel: 1176.53, kdv: 99.41, ara: 1077.12, satir: [5.32, 1.14, 91.6, 0.66, 0.69],
      oranlar: [
        { oran: 1, brut: 607.18, kdv: 6.01, net: 601.17 },
        { oran: 10, brut: 19.75, kdv: 1.8, net: 17.95 },
        { oran: 20, brut: 549.6, kdv: 91.6, net: 458 },
      ],
    },
    {
      // alone each 0,03 would carry 0,01 (0,005 rounded up), 100 of them 1,00; the rate's 3,00 holds 0,50
      name: 'many small lines: no share strays a kuruş from its part, none goes below zero',
      lines: Array.from({ length: 100 }, () => t(0.03, 20)),
      genel: 3, kdv: 0.5, ara: 2.5, satir: Array.from({ length: 100 }, (_, i) => (i % 2 === 0 ? 0.01 : 0)),
      oranlar: [{ oran: 20, brut: 3, kdv: 0.5, net: 2.5 }],
    },
    {
      name: 'a zero line and a rate of 0',
      lines: [t(0, 20), t(10, 0), t(12, 20)],
      genel: 22, kdv: 2, ara: 20, satir: [0, 0, 2],
      oranlar: [{ oran: 20, brut: 12, kdv: 2, net: 10 }, { oran: 0, brut: 10, kdv: 0, net: 10 }],
    },
    { name: 'no lines', lines: [], genel: 0, kdv: 0, ara: 0, satir: [], oranlar: [] },
  ])('$name', ({ lines, genel, kdv, ara, satir, oranlar }) => {
    const r = satisToplamlari(lines);
    expect(r).toEqual({ genelToplam: genel, kdvToplam: kdv, araToplam: ara, satirKdvleri: satir, oranlar });
    // every figure adds up to the kuruş: lines to the total, the rates' tax to the tax total, shares to their rate
    expect(topla(lines.map((l) => l.tutar))).toBe(r.genelToplam);
    expect(topla(r.oranlar.map((o) => o.kdv))).toBe(r.kdvToplam);
    // Shares are matched to lines by position, so they must stay in line order even when rates are
    // interleaved.
    for (const o of r.oranlar) expect(topla(satir.filter((_, i) => lines[i].oran === o.oran))).toBe(o.kdv);
  });
});
