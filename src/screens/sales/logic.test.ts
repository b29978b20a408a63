/*
 * Checks the sale's arithmetic and texts without a screen: cart lines, totals, split payment, the
 * stored record and the request for the register. The main table builds a cart, computes its
 * totals once and passes that one result to both the stored sale and the request, so a kuruş that
 * differs between them fails the case. The later groups test the single steps on their own: cart
 * operations, quantity texts, typed amounts, tax numbers and time texts. Expected amounts are
 * written out by hand, with prices that already include VAT.
 */
import { checkSale } from '../../../tools/terminal-sim/validate';
import { buildWeighedLine } from '../../barcode';
import { isWeighedLine, kurusMu, topla } from '../../domain';
import type { Indirim, SatirIndirimi, Urun } from '../../domain';
import { DEFAULT_RECEIPT_SETTINGS, isSaleBuildFailure, prepareSaleData } from '../../register';
import { formatMoney } from '../../store';
import { miktarAyarla, miktarYazisi, satirIndirimiVer, sepeteEkle } from './cart';
import { localDateTime as satisTarihi, turkishDateTime as saatYazisi } from '../../platform/clock';
import { firstDigitRun } from './numbers';
import { satisKaydi, vergiNo, yazarkasaSatirlari } from './saleRecord';
import { kartYazisi, parcaliKontrol } from './split';
import { hesaplaToplamlar } from './totals';
import type { CartLine, OdemeTuru } from './types';
import { ODEME_ETIKETI } from './types';
import { urun } from '../../test/urun';

/**
 * Sold by the kilo at 80,00; the later groups share it, so its id 7 and its price appear in their
 * expected values.
 */
const elma = urun({ id: 7, urun_adi: 'Elma', satis_fiyati: 80, birim_adi: 'KG', birim_kodu: 'KGM' });

/** A product at a price and rate; each case's products get their own ids. */
const p = (id: number, satis_fiyati: number | string, kdv_orani: number | null, birim_kodu = 'C62') =>
  urun({ id, urun_adi: `Ürün ${id}`, satis_fiyati: satis_fiyati as number, kdv_orani, birim_kodu });
/** An ordinary line (sepeteEkle) or a weighed one (a scale label) as the screen makes them. */
const adet = (u: Urun, quantity: number, indirim?: SatirIndirimi) => ({ u, quantity, weighed: false, indirim });
/**
 * The `weighed` flag decides how the case adds the line: through `buildWeighedLine` instead of
 * `sepeteEkle`.
 */
const tartili = (u: Urun, quantity: number, indirim?: SatirIndirimi) => ({ u, quantity, weighed: true, indirim });
const yuzde = (deger: number) => ({ tur: 'yuzde' as const, deger });
const tl = (deger: number) => ({ tur: 'tutar' as const, deger });
/**
 * Goes through the formatter the screens use, so the comparison below is made on what a person
 * reads.
 */
const kuruşText = (n: number) => formatMoney(n);
/** The amount a money text shows, in kuruş ("1.086,98" → 108698). */
const shownKurus = (text: string) => Number(text.replace(/\./g, '').replace(',', ''));

describe('a cart, its totals, the stored sale and the sale request agree to the kuruş', () => {
  // VAT is taken out of the price, not put on top: 110,00 at 10 % holds 10,00 and 108,00 at 8 %
  // holds 8,00, so the mixed case has 18,00 tax in 218,00. Columns a case leaves out mean a cash
  // sale without a discount.
  it.each([
    { name: '120 at 20 %', lines: [adet(p(1, 120, 20), 1)], genel: 120, kdv: 20, ara: 100 },
    { name: 'no rate adds no tax', lines: [adet(p(1, 50, null), 2)], genel: 100, kdv: 0, ara: 100 },
    { name: 'mixed rates', lines: [adet(p(1, 110, 10), 1), adet(p(2, 10.8, 8), 10)], genel: 218, kdv: 18, ara: 200 },
    { name: 'price stored as text', lines: [adet(p(1, '12.5', 0), 2)], genel: 25, kdv: 0, ara: 25 },
    {
      // 1,250 × 429,90 = 537,375: the line is 537,38, and so is its share of the total
      name: 'a weighed line at 1 % beside a 20 % line',
      lines: [tartili(p(1, 429.9, 1, 'KGM'), 1.25), adet(p(2, 549.6, 20), 1)],
      genel: 1086.98, kdv: 96.92, ara: 990.06, kind: 'kart' as const,
    },
    {
      // three lines of 1,00 at 20 % hold 0,50 together (0,17 + 0,17 + 0,16), not 3 × 0,17
      name: 'VAT 1, 10 and 20 % with weighed lines, paid split',
      lines: [
        adet(p(1, 1, 20), 1), adet(p(2, 1, 20), 1), adet(p(3, 1, 20), 1),
        tartili(p(4, 49.9, 1, 'KGM'), 1.234), adet(p(5, 7.25, 10), 3), tartili(p(6, 3, 10, 'KGM'), 0.335),
      ],
      genel: 87.34, kdv: 3.18, ara: 84.16, kind: 'parcali' as const, nakit: '50,01',
    },
    {
      // 45,00 less 10 % is 40,50; with 12,00 the sale is 52,50, less 5 ₺: 3,86 and 1,14 of it (36,64 and 10,86)
      name: 'a line at 10 % off and 5 ₺ off the sale, paid by card',
      lines: [adet(p(1, 15, 20), 3, yuzde(10)), adet(p(2, 12, 10), 1)],
      satis: tl(5) as Indirim,
      genel: 47.5, kdv: 7.1, ara: 40.4, kind: 'kart' as const, indirim: 9.5,
    },
    {
      // 537,38 less 5 ₺ is 532,38; 549,60 less 10 % is 494,64; 1027,02 made 1000,00 (14,01 and 13,01 off)
      name: 'a weighed line with its own discount and the total made "düz", paid split',
      lines: [tartili(p(1, 429.9, 1, 'KGM'), 1.25, tl(5)), adet(p(2, 549.6, 20), 1, yuzde(10))],
      satis: { tur: 'duz', deger: 1000 } as Indirim,
      genel: 1000, kdv: 85.4, ara: 914.6, kind: 'parcali' as const, nakit: '400', indirim: 86.98,
    },
    { name: 'empty cart', lines: [], genel: 0, kdv: 0, ara: 0 },
  ])('$name', ({ lines, genel, kdv, ara, kind = 'nakit' as OdemeTuru, nakit = '0', satis = null as Indirim | null, indirim = 0 }) => {
    let cart: CartLine[] = [];
    for (const l of lines) {
      // Weighed lines are appended directly, with a made-up code that only has to differ per
      // product.
      cart = l.weighed ? [...cart, buildWeighedLine(l.u, l.quantity, `27${l.u.id}`)] : sepeteEkle(cart, l.u, l.quantity);
      // The discount goes to the last line, which is the one just added as long as a case uses
      // each product id once; a repeated id would count up an earlier line instead.
      if (l.indirim) cart = satirIndirimiVer(cart, cart[cart.length - 1].id, l.indirim);
    }
    const t = hesaplaToplamlar(cart, satis);
    // Line and sale discounts together: 4,50 + 5,00 = 9,50 in the card case, and 5,00 + 54,96 +
    // 27,02 = 86,98 in the "düz" case.
    expect(t.indirimToplam).toBe(indirim);
    expect([t.genelToplam, t.kdvToplam, t.araToplam]).toEqual([genel, kdv, ara]);

    // shown: the lines' money texts add up to the grand total's text; net and tax add up to it too
    const shownLines = t.satirlar.map((l) => shownKurus(kuruşText(l.net)));
    // The sums are made in whole kuruş, so binary fractions cannot blur a difference of 0,01.
    expect(shownLines.reduce((a, b) => a + b, 0)).toBe(shownKurus(kuruşText(t.genelToplam)));
    expect(shownKurus(kuruşText(t.araToplam)) + shownKurus(kuruşText(t.kdvToplam))).toBe(shownKurus(kuruşText(t.genelToplam)));

    // stored: at most two decimals everywhere; line totals and line taxes add up to the header
    const split = kind === 'parcali' ? parcaliKontrol(t.genelToplam, nakit, kartYazisi(t.genelToplam, nakit)) : null;
    // A split that is refused has to stop the case; otherwise the zero parts below would hide the
    // reason.
    if (split && !split.ok) throw new Error(split.message);
    // Only a split payment states its parts. For the other kinds they are zero and `satisKaydi`
    // places the whole total by `kind`, which the payment check below confirms.
    const parts = split?.ok ? { nakit: split.nakit, kredi: split.kart } : { nakit: 0, kredi: 0 };
    const { sale, lines: stored } = satisKaydi({
      kind, parts, cart, cari: null, belgeTuru: 'e-arsiv', toplamlar: t, fisNo: '00000000000000042', satisTarihi: '2026-12-17 09:05:03',
    });
    const amounts = [
      sale.toplam, sale.kdv_toplam, sale.indirim_toplam, sale.genel_toplam, sale.nakit_tutar, sale.kredi_tutar,
      ...stored.flatMap((r) => [r.satir_toplam, r.kdv_tutar, r.indirim_tutar]),
    ];
    // Comparing the offending amounts with an empty list makes a failure print the values that
    // have too many decimals.
    expect(amounts.filter((a) => !kurusMu(a))).toEqual([]);
    expect(topla(stored.map((r) => r.satir_toplam))).toBe(sale.genel_toplam);
    expect(topla(stored.map((r) => r.kdv_tutar))).toBe(sale.kdv_toplam);
    // The three payment columns must cover the total exactly, whichever kind was chosen.
    expect(topla([sale.nakit_tutar, sale.kredi_tutar, sale.veresiye_tutar])).toBe(sale.genel_toplam);
    expect(topla(stored.map((r) => r.indirim_tutar))).toBe(sale.indirim_toplam);
    // The header's `toplam` is the amount before discounts: 47,50 + 9,50 = 57,00 in the card case.
    expect(topla([sale.genel_toplam, sale.indirim_toplam])).toBe(sale.toplam);
    // A cart line's `toplam` stays gross even when it has a discount. The 45,00 line is stored as
    // 36,64 plus 8,36 off, which is its own 4,50 and its 3,86 share of the sale's 5,00.
    expect(stored.map((r) => topla([r.satir_toplam, r.indirim_tutar]))).toEqual(cart.map((l) => l.toplam));

    // sent: the same line amounts and total; quantities and unit prices as they are; the terminal takes it
    if (cart.length === 0) return;
    const request = prepareSaleData(ODEME_ETIKETI[kind], t.genelToplam, parts.nakit, parts.kredi, yazarkasaSatirlari(cart, t), null, '00000000000000042', 'e-arsiv', DEFAULT_RECEIPT_SETTINGS);
    if (isSaleBuildFailure(request)) throw new Error(request.error);
    // The trip through JSON gives the check what would travel on the wire, without undefined
    // fields. Null means the validator has no objection.
    expect(checkSale(JSON.parse(JSON.stringify(request)))).toBeNull();
    expect([request.GrossPrice, request.TotalPrice]).toEqual([sale.toplam, sale.genel_toplam]);
    // The unit price sent is the undiscounted one. `Number` is needed because one case holds its
    // price as the text "12.5".
    expect(request.AddedSaleItems.map((i) => [i.ItemQuantity, i.UnitPriceAmount, i.GrossPriceAmount, i.TotalPriceAmount])).toEqual(
      cart.map((l, i) => [l.quantity, Number(l.satis_fiyati), l.toplam, stored[i].satir_toplam]),
    );
    expect(topla(request.PaymentInformations.map((x) => x.Amount))).toBe(sale.genel_toplam);
  });
});


describe('cart operations', () => {
  // The repeated product keeps its first place in the cart, with 2 × 80,00 = 160,00, although
  // another product was added in between.
  it('counts up an existing line and appends new ones at the end', () => {
    let cart = sepeteEkle([], elma);
    cart = sepeteEkle(cart, urun({ id: 8, satis_fiyati: 1 }));
    cart = sepeteEkle(cart, elma);
    expect(cart.map((l) => [l.id, l.quantity, l.toplam])).toEqual([
      [7, 2, 160],
      [8, 1, 1],
    ]);
  });

  // 2 followed by a pick of 5 gives 5 and 400,00, not 7.
  it('a pick replaces the quantity instead of adding', () => {
    const cart = sepeteEkle(sepeteEkle([], elma, 2), elma, 5, 'replace');
    expect(cart).toHaveLength(1);
    expect(cart[0]).toMatchObject({ quantity: 5, toplam: 400 });
  });

  it('a new quantity recomputes the line total', () => {
    expect(miktarAyarla(sepeteEkle([], elma), 7, 3)[0].toplam).toBe(240);
  });

  // Weighed quantities always show three decimals and a unit, KG when the line names none; a line
  // counts as weighed by `isWeighted` or by `tartili_urun`. Ordinary quantities show no unit and
  // only the decimals they have.
  it.each([
    [{ ...elma, isWeighted: true, quantity: 1.25 }, '1,250 KG'],
    [{ id: 1, isWeighted: true, quantity: 0.5 }, '0,500 KG'],
    [{ id: 1, isWeighted: true, quantity: 2, birim: 'Kilo' }, '2,000 Kilo'],
    [{ id: 1, tartili_urun: 'Tartılı', quantity: 2, birim_adi: 'KG' }, '2,000 KG'],
    [{ id: 1, quantity: 3 }, '3'],
    [{ id: 1, quantity: 2.5 }, '2,5'],
    [{ id: 1, isWeighted: true, quantity: 1234.5 }, '1.234,500 KG'],
  ])('quantity text of %o is %s', (l, text) => {
    expect(miktarYazisi(l as CartLine)).toBe(text);
    // Only a weighed text contains a space before its unit, so the expected text also tells what
    // `isWeighedLine` must answer.
    expect(isWeighedLine(l as CartLine)).toBe(/ /.test(text));
  });
});

describe('typed amounts and split payment', () => {
  // The card part is what the cash leaves over: never below zero, and everything when no cash is
  // typed. In "1.000" the point separates thousands, giving 6.326,75 − 1.000,00 = 5.326,75, while
  // in "0.015" it is a decimal point.
  it.each([
    [100, '30', '70,00'],
    [100, '150', '0,00'],
    [100, '', '100,00'],
    [6326.75, '1.000', '5.326,75'],
    // a cash part with a third decimal is not an amount: no card part is offered
    [99.99, '0.015', ''],
  ])('total %d, cash %j → card %s', (total, cash, card) => expect(kartYazisi(total, cash)).toBe(card));

  // A card text of 0,00 can be offered and still be refused: 150 in cash is more than the total of
  // 100. A gap of two kuruş, 30,00 + 69,98, is refused too.
  it.each([
    [100, '30', '70,00', true],
    [100, '150', '0,00', false],
    [100, '30', '69,98', false],
    [6326.75, '1.000', '5.326,75', true],
  ])('total %d, cash %s, card %s accepted: %s', (total, cash, card, ok) => {
    const r = parcaliKontrol(total, cash, card);
    expect(r.ok).toBe(ok);
    if (!r.ok) expect(r.message).toBe('Nakit ve kart toplamı genel toplama eşit olmalı');
  });

  // Leading zeros fall away in the number, and a text without digits gives null, not 0.
  it.each([
    ['00000000000000041', 41],
    ['A-105', 105],
    ['abc', null],
  ])('receipt number in %s is %s', (text, n) => expect(firstDigitRun(text)).toBe(n));
});

describe('the stored sale', () => {
  const cari = { cari_id: 3, cari_adi: 'Ayşe', vergi_numarasi: '1234567890' };
  // 2 × 12,00 and 1,25 × 80,00 make 24,00 + 100,00 = 124,00, the on-account amount expected
  // further down.
  const cart = [
    { ...sepeteEkle([], urun({ id: 5, barkod: '869', urun_adi: 'Su', satis_fiyati: 12, kdv_orani: 20 }), 2)[0] },
    buildWeighedLine(elma, 1.25, '2700123012500') as CartLine,
  ];

  // The customer's own number is used only on an e-fatura. An e-arsiv, a sale without a customer
  // and a customer without a number all get eleven ones.
  it.each([
    [null, 'e-arsiv', '11111111111'],
    [cari, 'e-arsiv', '11111111111'],
    [cari, 'e-fatura', '1234567890'],
    [{ cari_id: 4, cari_adi: 'X' }, 'e-fatura', '11111111111'],
  ] as const)('tax number for %o on %s is %s', (c, belge, vn) => expect(vergiNo(c, belge)).toBe(vn));

  it('carries the lines, the tax total and the on-account amount', () => {
    // The parts are zero because nothing is paid now; the full total has to appear in
    // `veresiye_tutar`.
    const { sale, lines } = satisKaydi({
      kind: 'veresiye',
      parts: { nakit: 0, kredi: 0 },
      cart,
      cari,
      belgeTuru: 'e-arsiv',
      toplamlar: hesaplaToplamlar(cart),
      fisNo: '00000000000000042',
      satisTarihi: '2026-12-17 09:05:03',
    });
    expect(sale).toMatchObject({
      cari_id: 3,
      cari_adi: 'Ayşe',
      vergi_no: '11111111111',
      odeme_yontemi: 'Veresiye',
      veresiye_tutar: 124,
      nakit_tutar: 0,
      kdv_toplam: 4,
    });
    expect(lines[0]).toMatchObject({ urun_id: 5, barkod: '869', miktar: 2, birim_fiyat: 12, satir_toplam: 24, birim_adi: 'ADET' });
    // 24,00 at 20 % included holds 24 × 20 / 120 = 4,00, which is also the tax of the whole sale
    // since the weighed line has none.
    expect(lines[0].kdv_tutar).toBe(4);
    // A weighed line stores the scanned label as its barcode, so the record shows which label was
    // sold.
    expect(lines[1]).toMatchObject({ urun_id: 7, barkod: '2700123012500', miktar: 1.25, birim_kodu: 'KGM', kdv_tutar: 0 });
  });
});

it('clock and sale time texts', () => {
  // Months count from 0, so 11 is December. The date is built from local parts, which keeps the
  // expected texts the same in every time zone; the single-digit hour, minute and second test the
  // padding.
  const d = new Date(2026, 11, 17, 9, 5, 3);
  expect(saatYazisi(d)).toBe('17.12.2026 09:05:03');
  expect(satisTarihi(d)).toBe('2026-12-17 09:05:03');
});
