import { buildWeighedLine } from '../../barcode';
import { isWeighedLine } from '../../domain';
import { miktarAyarla, miktarYazisi, sepeteEkle } from './cart';
import { localDateTime as satisTarihi, turkishDateTime as saatYazisi } from '../../platform/clock';
import { hataSatirlari, istisnaSatirlari } from './failureText';
import { firstDigitRun, readDecimal } from './numbers';
import { satisKaydi, vergiNo } from './saleRecord';
import { kartYazisi, parcaliKontrol } from './split';
import { hesaplaToplamlar } from './totals';
import type { CartLine } from './types';
import { urun } from '../../test/urun';

const line = (satis_fiyati: unknown, quantity: number, kdv_orani?: unknown): CartLine =>
  ({ id: 1, satis_fiyati, quantity, toplam: 0, kdv_orani }) as CartLine;

describe('totals with the tax inside the prices', () => {
  it.each([
    ['120 at 20 %', [line(120, 1, 20)], 100, 20, 120],
    ['no rate adds no tax', [line(50, 2, undefined)], 100, 0, 100],
    ['rate 0', [line(50, 2, 0)], 100, 0, 100],
    ['mixed rates', [line(110, 1, 10), line(10.8, 10, 8)], 200, 18, 218],
    ['price stored as text', [line('12.5', 2, 0)], 25, 0, 25],
    ['empty cart', [], 0, 0, 0],
  ])('%s', (_name, cart, ara, kdv, genel) => {
    const t = hesaplaToplamlar(cart);
    expect(t.araToplam).toBeCloseTo(ara, 9);
    expect(t.kdvToplam).toBeCloseTo(kdv, 9);
    expect(t.genelToplam).toBeCloseTo(genel, 9);
  });
});

const elma = urun({ id: 7, urun_adi: 'Elma', satis_fiyati: 80, birim_adi: 'KG', birim_kodu: 'KGM' });

describe('cart operations', () => {
  it('counts up an existing line and appends new ones at the end', () => {
    let cart = sepeteEkle([], elma);
    cart = sepeteEkle(cart, urun({ id: 8, satis_fiyati: 1 }));
    cart = sepeteEkle(cart, elma);
    expect(cart.map((l) => [l.id, l.quantity, l.toplam])).toEqual([
      [7, 2, 160],
      [8, 1, 1],
    ]);
  });

  it('a pick replaces the quantity instead of adding', () => {
    const cart = sepeteEkle(sepeteEkle([], elma, 2), elma, 5, 'replace');
    expect(cart).toHaveLength(1);
    expect(cart[0]).toMatchObject({ quantity: 5, toplam: 400 });
  });

  it('a new quantity recomputes the line total', () => {
    expect(miktarAyarla(sepeteEkle([], elma), 7, 3)[0].toplam).toBe(240);
  });

  it.each([
    [{ ...elma, isWeighted: true, quantity: 1.25 }, '1,250 KG'],
    [{ id: 1, isWeighted: true, quantity: 0.5 }, '0,500 KG'],
    [{ id: 1, isWeighted: true, quantity: 2, birim: 'Kilo' }, '2,000 Kilo'],
    [{ id: 1, tartili_urun: 'Tartılı', quantity: 2, birim_adi: 'KG' }, '2,000 KG'],
    [{ id: 1, quantity: 3 }, '3'],
    [{ id: 1, quantity: 2.5 }, '2.5'],
  ])('quantity text of %o is %s', (l, text) => {
    expect(miktarYazisi(l as CartLine)).toBe(text);
    expect(isWeighedLine(l as CartLine)).toBe(text.includes(','));
  });
});

describe('typed amounts and split payment', () => {
  it.each([
    ['30', 30],
    ['12,5', 12.5],
    ['12.75abc', 12.75],
    ['  7', 7],
    ['.5', 0.5],
    ['abc', 0],
    ['', 0],
  ])('%j reads %d', (text, n) => expect(readDecimal(text)).toBe(n));

  it.each([
    [100, '30', '70.00'],
    [100, '150', '0.00'],
    [100, '', '100.00'],
    [99.99, '0.015', '99.98'],
  ])('total %d, cash %j → card %s', (total, cash, card) => expect(kartYazisi(total, cash)).toBe(card));

  it.each([
    [100, '30', '70.00', true],
    [100, '150', '0.00', false],
    [100, '30', '69.98', false],
    [100, '30', '69.995', true],
  ])('total %d, cash %s, card %s accepted: %s', (total, cash, card, ok) => {
    const r = parcaliKontrol(total, cash, card);
    expect(r.ok).toBe(ok);
    if (!r.ok) expect(r.message).toBe('Nakit ve kart toplamı genel toplama eşit olmalı');
  });

  it.each([
    ['00000000000000041', 41],
    ['A-105', 105],
    ['abc', null],
  ])('receipt number in %s is %s', (text, n) => expect(firstDigitRun(text)).toBe(n));
});

describe('the stored sale', () => {
  const cari = { cari_id: 3, cari_adi: 'Ayşe', vergi_numarasi: '1234567890' };
  const cart = [
    { ...sepeteEkle([], urun({ id: 5, barkod: '869', urun_adi: 'Su', satis_fiyati: 12, kdv_orani: 20 }), 2)[0] },
    buildWeighedLine(elma, 1.25, '2700123012500') as CartLine,
  ];

  it.each([
    [null, 'e-arsiv', '11111111111'],
    [cari, 'e-arsiv', '11111111111'],
    [cari, 'e-fatura', '1234567890'],
    [{ cari_id: 4, cari_adi: 'X' }, 'e-fatura', '11111111111'],
  ] as const)('tax number for %o on %s is %s', (c, belge, vn) => expect(vergiNo(c, belge)).toBe(vn));

  it('carries the lines, the tax total and the on-account amount', () => {
    const { sale, lines } = satisKaydi({
      kind: 'veresiye',
      parts: { nakit: 0, kredi: 0 },
      cart,
      cari,
      belgeTuru: 'e-arsiv',
      genelToplam: 124,
      kdvToplam: 4,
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
    expect(lines[0].kdv_tutar).toBeCloseTo(4, 9);
    expect(lines[1]).toMatchObject({ urun_id: 7, barkod: '2700123012500', miktar: 1.25, birim_kodu: 'KGM', kdv_tutar: 0 });
  });
});

describe('failure details', () => {
  it.each([
    [{ error: 'Ödeme Reddedildi | StatusId: 7', errorCode: 7, ErrorCode: 7, statusId: 7, StatusId: 7, orderNo: '00000000000000042' },
      'Ödeme Reddedildi | StatusId: 7\nHata Kodu: 7\nStatusId: 7\nOrderNo: 00000000000000042'],
    [{ error: 'a', Message: 'a', StatusText: 'b', statusText: 'c' }, 'a\nc\nb'],
    [{}, 'Bilinmeyen hata'],
  ])('%o', (r, text) => expect(hataSatirlari(r)).toBe(text));

  it.each([
    ['an error with a code', Object.assign(new Error('kopuk'), { code: 'ECONNRESET' }), 'kopuk\nCode: ECONNRESET'],
    ['nothing', null, 'Bağlantı hatası'],
  ])('raised %s', (_name, e, text) => expect(istisnaSatirlari(e)).toBe(text));
});

it('clock and sale time texts', () => {
  const d = new Date(2026, 11, 17, 9, 5, 3);
  expect(saatYazisi(d)).toBe('17.12.2026 09:05:03');
  expect(satisTarihi(d)).toBe('2026-12-17 09:05:03');
});
