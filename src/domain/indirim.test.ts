/*
 * Checks the discount calculations on carts whose results are worked out by hand, then on
 * generated carts where only the sums between figures are known. Four small builders make the
 * lines and discounts, which go through `indirimliToplamlar` or one of the functions that refuse a
 * discount. Amounts are written in lira, but sums are compared after `kurus` turns each figure
 * into whole kuruş, so binary fractions cannot make a correct sum look wrong. The generated carts
 * come from a fixed seed, so each run sees the same ones.
 */
import { Decimal } from 'decimal.js';

import { indirimHatasi, indirimLimitiAsar, indirimliToplamlar, satisIndirimiHatasi } from './indirim';
import type { Indirim, IndirimSatiri } from './indirim';
import { icindekiKdv, kurus, satirTutari } from './money';

const line = (tutar: number, oran: number, indirim?: IndirimSatiri['indirim']): IndirimSatiri => ({ tutar, oran, indirim });
/**
 * `as const` keeps `tur` a literal type, so the result fits a line's discount as well as the
 * sale's; as a plain string it would fit neither.
 */
const yuzde = (deger: number) => ({ tur: 'yuzde' as const, deger });
const tutar = (deger: number) => ({ tur: 'tutar' as const, deger });
/**
 * Typed as the wider `Indirim`, so the compiler refuses it as the discount of a `line`, where only
 * a percentage or an amount is allowed.
 */
const duz = (deger: number): Indirim => ({ tur: 'duz', deger });

describe('carts × discounts → lines, tax per rate and totals', () => {
  it.each<{
    name: string;
    lines: IndirimSatiri[];
    satis?: Indirim;
    /**
     * One net per line, in line order, after the line's own discount and its share of the sale's.
     */
    nets: number[];
    /**
     * Compared in order: rates stand as they first appear in the lines, so the weighed cart lists
     * 1 before 20. `brut` here is the discounted amount with its tax inside: 43,50 at 20 % holds
     * 43,50 × 20 / 120 = 7,25.
     */
    kdv: { oran: number; brut: number; kdv: number }[];
    genel: number;
    /**
     * Line discounts and the sale's discount together; in the weighed cart 53,74 + 49,36 = 103,10.
     */
    indirim: number;
  }>([
    {
      name: 'no discount: the lines as they are',
      lines: [line(120, 20), line(11, 10)],
      nets: [120, 11],
      kdv: [{ oran: 20, brut: 120, kdv: 20 }, { oran: 10, brut: 11, kdv: 1 }],
      genel: 131,
      indirim: 0,
    },
    {
      name: '10 % off a line of 45,00',
      lines: [line(45, 20, yuzde(10)), line(3, 20)],
      nets: [40.5, 3],
      kdv: [{ oran: 20, brut: 43.5, kdv: 7.25 }],
      genel: 43.5,
      indirim: 4.5,
    },
    {
      // 12,35 × 10 % = 1,235 and 0,45 × 10 % = 0,045: half away from zero on the decimal value
      name: 'a percentage rounded half away from zero',
      lines: [line(12.35, 20, yuzde(10)), line(0.45, 20, yuzde(10))],
      nets: [11.11, 0.4],
      kdv: [{ oran: 20, brut: 11.51, kdv: 1.92 }],
      genel: 11.51,
      indirim: 1.29,
    },
    {
      name: '5 ₺ off a line, 100 % off another',
      lines: [line(12, 10, tutar(5)), line(8, 10, yuzde(100))],
      nets: [7, 0],
      kdv: [{ oran: 10, brut: 7, kdv: 0.64 }],
      genel: 7,
      indirim: 13,
    },
    {
      // running shares of 5,00 over 10/20/30: 0,83, then 2,50 − 0,83, then the remainder
      name: '5 ₺ off the sale, shared over three rates',
      lines: [line(10, 20), line(20, 10), line(30, 1)],
      satis: tutar(5),
      nets: [9.17, 18.33, 27.5],
      kdv: [{ oran: 20, brut: 9.17, kdv: 1.53 }, { oran: 10, brut: 18.33, kdv: 1.67 }, { oran: 1, brut: 27.5, kdv: 0.27 }],
      genel: 55,
      indirim: 5,
    },
    {
      name: '"düz": 48,45 made 48,00',
      lines: [line(20.45, 20), line(28, 1)],
      satis: duz(48),
      nets: [20.26, 27.74],
      kdv: [{ oran: 20, brut: 20.26, kdv: 3.38 }, { oran: 1, brut: 27.74, kdv: 0.27 }],
      genel: 48,
      indirim: 0.45,
    },
    {
      // the line's 10 % first (53,74), then 10 % of what is left (537,38 − 53,74 + 10 = 493,64 → 49,36)
      name: 'a weighed line of 1,250 kg × 429,90 with its own and the sale’s percentage',
      lines: [line(satirTutari(1.25, 429.9), 1, yuzde(10)), line(10, 20)],
      satis: yuzde(10),
      nets: [435.28, 9],
      kdv: [{ oran: 1, brut: 435.28, kdv: 4.31 }, { oran: 20, brut: 9, kdv: 1.5 }],
      genel: 444.28,
      indirim: 103.1,
    },
    {
      name: 'a sale discount above what is left after the quantity went down takes all there is',
      lines: [line(6, 20)],
      satis: tutar(10),
      nets: [0],
      kdv: [{ oran: 20, brut: 0, kdv: 0 }],
      genel: 0,
      indirim: 6,
    },
  ])('$name', ({ lines, satis, nets, kdv, genel, indirim }) => {
    const t = indirimliToplamlar(lines, satis);
    expect(t.satirlar.map((s) => s.net)).toEqual(nets);
    // Picks out the three compared fields, so other fields on a rate's entry do not affect the
    // match.
    expect(t.oranlar.map(({ oran, brut, kdv: k }) => ({ oran, brut, kdv: k }))).toEqual(kdv);
    expect([t.genelToplam, t.indirimToplam]).toEqual([genel, indirim]);
    expect(kurus(t.brutToplam)).toBe(kurus(t.genelToplam) + kurus(t.indirimToplam));
    // The shares must use up the sale's discount exactly; rounding each share by itself could lose
    // or add a kuruş.
    expect(t.satirlar.reduce((k, s) => k + kurus(s.satisPayi), 0)).toBe(kurus(t.satisIndirimi));
    expect(t.satirKdvleri.reduce((k, v) => k + kurus(v), 0)).toBe(kurus(t.kdvToplam));
  });

  it('100 lines and a weighed one with 10 % off the sale: every share within a kuruş of its part, the nets adding up', () => {
    // The weighed line at index 50 has a rate of its own, and every third line takes 10 instead of
    // 20, so the lines of a rate lie scattered through the cart.
    const lines = Array.from({ length: 100 }, (_, i) => (i === 50 ? line(satirTutari(1.25, 429.9), 1) : line(0.99, i % 3 === 0 ? 10 : 20)));
    const t = indirimliToplamlar(lines, yuzde(10));
    // 99 × 0,99 + 537,38 = 635,39; 10 % of it is 63,539 → 63,54
    expect([t.brutToplam, t.satisIndirimi, t.genelToplam]).toEqual([635.39, 63.54, 571.85]);
    t.satirlar.forEach((s, i) => {
      // The unrounded share in kuruş: 6354 × 99 / 63539 is about 9,90 for a line of 0,99. A share
      // is the difference of two rounded running sums, so it may miss this by more than half a
      // kuruş, but must stay within one.
      const exact = new Decimal(6354).times(kurus(lines[i].tutar)).div(63539);
      expect(exact.minus(kurus(s.satisPayi)).abs().toNumber()).toBeLessThan(1);
      expect(s.net).toBeGreaterThanOrEqual(0);
    });
    // 63539 − 6354 = 57185 kuruş.
    expect(t.satirlar.reduce((k, s) => k + kurus(s.net), 0)).toBe(57185);
    for (const r of t.oranlar) {
      // A rate's tax is worked once from the sum of its nets, not by adding up taxes rounded line
      // by line, which could differ by some kuruş. `brut / 100` turns the sum back into lira for
      // `icindekiKdv`.
      const brut = t.satirlar.reduce((k, s, i) => (lines[i].oran === r.oran ? k + kurus(s.net) : k), 0);
      expect([kurus(r.brut), r.kdv]).toEqual([brut, icindekiKdv(brut / 100, r.oran)]);
    }
  });

  it('100 lines of 0,99 with 10,50 ₺ off: the running shares give 0,11 and 0,10 in turn', () => {
    const t = indirimliToplamlar(Array.from({ length: 100 }, () => line(0.99, 20)), tutar(10.5));
    // Each line's exact share is 10,5 kuruş. The running sums 10,5, 21, 31,5 and 42 round to 11,
    // 21, 32 and 42, and their differences are 11, 10, 11 and 10.
    const shares = t.satirlar.map((s) => s.satisPayi);
    expect(shares.slice(0, 4)).toEqual([0.11, 0.1, 0.11, 0.1]);
    expect([shares.filter((s) => s === 0.11).length, shares.filter((s) => s === 0.1).length]).toEqual([50, 50]);
    expect([t.genelToplam, t.kdvToplam, t.araToplam]).toEqual([88.5, 14.75, 73.75]);
  });
});

describe('every figure of a cart adds up to the kuruş', () => {
  // A small seeded generator, so a failing cart can be made again.
  const seeded = (seed: number) => () => {
    // Each call replaces the captured `seed`, so the sequence depends only on the start value.
    // From 39 the first state is 87433940, which gives about 0,041.
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };

  it('500 random carts: the nets add up to the total, each rate\'s line taxes to its tax, and no share leaves its line', () => {
    // The carts depend on the order of the `random` calls, so adding, removing or moving one
    // changes the carts that follow it.
    const random = seeded(39);
    const pick = <T,>(xs: readonly T[]) => xs[Math.floor(random() * xs.length)];
    for (let cart = 0; cart < 500; cart += 1) {
      // From 1 to 30 lines; the first draw of about 0,041 makes a cart of 2.
      const lines = Array.from({ length: 1 + Math.floor(random() * 30) }, () =>
        line(
          satirTutari(pick([1, 2, 3, 0.125, 1.25, 2.5]), pick([0.1, 0.99, 1.005, 3.33, 12.5, 429.9])),
          pick([0, 1, 10, 20]),
          random() < 0.3 ? pick([yuzde(10), yuzde(12.5), tutar(0.05)]) : null,
        ),
      );
      // An amount of 1,01 can exceed what a very small cart comes to, so the limiting of a
      // discount to what is there is exercised too.
      const satis = random() < 0.5 ? pick([yuzde(7), tutar(1.01)]) : null;
      const t = indirimliToplamlar(lines, satis);
      const k = (values: number[]) => values.reduce((sum, v) => sum + kurus(v), 0);
      expect(k(t.satirlar.map((s) => s.net))).toBe(kurus(t.genelToplam));
      expect(kurus(t.brutToplam) - kurus(t.indirimToplam)).toBe(kurus(t.genelToplam));
      expect(k(t.oranlar.map((o) => o.kdv))).toBe(kurus(t.kdvToplam));
      // `satirKdvleri` runs parallel to `lines`, so the index finds the rate of each line's tax.
      for (const o of t.oranlar) expect(k(t.satirKdvleri.filter((_, i) => lines[i].oran === o.oran))).toBe(kurus(o.kdv));
      for (const s of t.satirlar) {
        expect(s.net).toBeGreaterThanOrEqual(0);
        expect(kurus(s.satirIndirimi) + kurus(s.satisPayi)).toBe(kurus(s.indirim));
      }
      // A line discounted to nothing must therefore carry no tax above 0.
      t.satirKdvleri.forEach((kdv, i) => expect(kurus(kdv)).toBeLessThanOrEqual(kurus(t.satirlar[i].net)));
    }
  });
});

describe('discounts refused with their reason', () => {
  // Columns: name, amount in lira, discount, whether it is for a line or the sale, and the
  // expected reason, null when allowed. Rows differ from a permitted case in one respect where
  // they can: "düz" 40 is below 48,45 and is refused only because it is on a line.
  it.each<[string, number, Indirim, 'satir' | 'satis', string | null]>([
    ['a percentage above 100', 10, yuzde(100.5), 'satir', 'Yüzde indirim 100’ü aşamaz'],
    ['an amount above the line', 10, tutar(10.01), 'satir', 'İndirim satır tutarını aşamaz'],
    ['an amount above the sale', 10, tutar(11), 'satis', 'İndirim satış toplamını aşamaz'],
    ['a negative amount', 10, tutar(-1), 'satir', 'İndirim eksi olamaz'],
    ['a negative percentage', 10, yuzde(-5), 'satis', 'İndirim eksi olamaz'],
    ['a third decimal', 10, tutar(1.005), 'satir', 'İndirim en fazla iki ondalık basamak alır'],
    ['a third decimal in a percentage', 10, yuzde(12.125), 'satis', 'İndirim en fazla iki ondalık basamak alır'],
    ['"düz" at the total', 48.45, duz(48.45), 'satis', 'Düz tutar satış toplamından küçük olmalı'],
    ['"düz" above the total', 48.45, duz(50), 'satis', 'Düz tutar satış toplamından küçük olmalı'],
    ['"düz" of nothing', 48.45, duz(0), 'satis', 'Düz tutar sıfırdan büyük olmalı'],
    ['"düz" on a line', 48.45, duz(40), 'satir', 'Düz tutar yalnızca satışa verilir'],
    ['not a number', 10, tutar(NaN), 'satir', 'Geçerli bir indirim girin'],
    ['the whole line', 10, tutar(10), 'satir', null],
    ['100 %', 10, yuzde(100), 'satir', null],
    ['nothing (takes the discount away)', 10, tutar(0), 'satis', null],
    ['"düz" 48,00 of 48,45', 48.45, duz(48), 'satis', null],
  ])('%s', (_, amount, indirim, kapsam, reason) => expect(indirimHatasi(amount, indirim, kapsam)).toBe(reason));

  it('the sale’s discount is weighed against the total after the line discounts', () => {
    // 30 − 10 + 20 leaves 40. An amount of 41 would still fit the undiscounted 50, so its refusal
    // shows that the line discount is taken off first.
    const lines = [line(30, 20, tutar(10)), line(20, 20)];
    expect(satisIndirimiHatasi(lines, tutar(41))).toBe('İndirim satış toplamını aşamaz');
    expect(satisIndirimiHatasi(lines, duz(40))).toBe('Düz tutar satış toplamından küçük olmalı');
    expect(satisIndirimiHatasi(lines, duz(39.99))).toBeNull();
  });
});

describe('the owner’s discount limit', () => {
  // Reaching the limit is allowed, passing it is not, and the percentage is compared without
  // rounding: 0,10 off 0,99 gives 10 × 100 = 1000 against 99 × 10 = 990, so it is above. A limit
  // of 0 permits no discount at all.
  it.each<[number, number, number, boolean]>([
    [300, 30, 10, false],
    [300, 30.01, 10, true],
    [0.99, 0.1, 10, true],
    [100, 0, 0, false],
    [100, 0.01, 0, true],
    [100, 100, 100, false],
  ])('%p ₺ with %p ₺ off against %p %%: above is %p', (brutToplam, indirimToplam, yuzde, above) =>
    expect(indirimLimitiAsar({ brutToplam, indirimToplam }, yuzde)).toBe(above));
});
