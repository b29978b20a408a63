/*
 * Checks how hasilat totals a set of sales by payment kind, discount and VAT rate, using plain
 * objects and no store. One table of sales and VAT parts serves the table-driven cases, which
 * differ in the sale ids they select.
 */
import { hasilat } from './hasilat';
import type { SatisKdvParcasi } from './satis';

const part = (satis_id: number, kdv_orani: number, brut: number, kdv: number): SatisKdvParcasi => ({ satis_id, kdv_orani, brut, kdv });

describe('hasilat', () => {
  // A cash, a card, a split and an on-account sale; lines at 1, 10 and 20 %.
  const sales = [
    { id: 1, nakit_tutar: 121, kredi_tutar: 0, veresiye_tutar: 0 },
    { id: 2, nakit_tutar: 0, kredi_tutar: 110, veresiye_tutar: 0, indirim_toplam: 12.22 },
    { id: 3, nakit_tutar: 30, kredi_tutar: 70, veresiye_tutar: 0, indirim_toplam: '0.5' },
    { id: 4, nakit_tutar: null, kredi_tutar: '0', veresiye_tutar: 60 },
  ];
  // Sale 9 is not among the sales, so its 1000 must not reach the 20 % row.
  const parts = [
    part(1, 1, 101, 1),
    part(1, 20, 20.1, 3.35),
    part(2, 10, 110, 10),
    part(3, 20, 100, 16.67),
    part(4, 20, 60, 10),
    part(9, 20, 1000, 166.67),
  ];

  // For all four sales the 20 % row has gross 20.1 + 100 + 60 = 180.1 and VAT 3.35 + 16.67 + 10 =
  // 30.02, leaving a base of 150.08.
  it.each([
    ['all four', [1, 2, 3, 4], { nakit: 151, kart: 180, veresiye: 60, indirim: 12.72, indirimli: 2 }, [
      { oran: 1, matrah: 100, kdv: 1 },
      { oran: 10, matrah: 100, kdv: 10 },
      { oran: 20, matrah: 150.08, kdv: 30.02 },
    ]],
    ['cash only', [1], { nakit: 121, kart: 0, veresiye: 0, indirim: 0, indirimli: 0 }, [
      { oran: 1, matrah: 100, kdv: 1 },
      { oran: 20, matrah: 16.75, kdv: 3.35 },
    ]],
    ['split and on account', [3, 4], { nakit: 30, kart: 70, veresiye: 60, indirim: 0.5, indirimli: 1 }, [{ oran: 20, matrah: 133.33, kdv: 26.67 }]],
    ['none', [], { nakit: 0, kart: 0, veresiye: 0, indirim: 0, indirimli: 0 }, []],
  ])('%s', (_name, ids, kinds, rates) => {
    // Only the sales are filtered; hasilat gets every part and has to leave out those of
    // unselected sales.
    const shown = sales.filter((s) => (ids as number[]).includes(s.id));
    expect(hasilat(shown, parts)).toEqual({ ...kinds, kdv: rates });
  });

  it('sums to the cent without floating crumbs', () => {
    // Plain floating addition of ten 0.1s gives 0.9999999999999999, which toBe(1) would reject.
    const many = Array.from({ length: 10 }, (_, i) => ({ id: i, nakit_tutar: 0.1 }));
    expect(hasilat(many, []).nakit).toBe(1);
  });
});
