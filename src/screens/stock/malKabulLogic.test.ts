/*
 * Checks the rules for taking in a delivery, from building its lines to listing past records.
 * Scans and picks return new line arrays whose quantities and prices stay as typed text;
 * validation, totals and the store input each read that text again. Each line is rounded before it
 * is summed, so the figures on screen match what is saved. The grouping test is separate and works
 * on records that are already stored.
 */
import type { MalKabulKaydi } from '../../store';
import { urun } from '../../test/urun';
import { addPicked, addScanned, deliveryInput, deliveryTotal, groupByDay, quantityText, validateDelivery } from './malKabulLogic';
import type { KabulSatiri } from './malKabulLogic';

const un = urun({ id: 1, urun_adi: 'Un', alis_fiyati: 20 });
const peynir = urun({ id: 2, urun_adi: 'Peynir', alis_fiyati: 150 });
/**
 * Counted in pieces, unlike the flour product above, which accepts "1,5"; the validation cases
 * need both kinds.
 */
const adet = urun({ id: 3, urun_adi: 'Su', alis_fiyati: 5, birim_adi: 'ADET', birim_kodu: 'C62' });

describe('the delivery being taken in', () => {
  it('scans add lines in order and count a product up; a pick sets its quantity', () => {
    let lines = addScanned([], un);
    lines = addScanned(lines, peynir);
    lines = addScanned(lines, un);
    expect(lines.map((l) => [l.urun.urun_adi, l.miktar])).toEqual([
      ['Un', '2'],
      ['Peynir', '1'],
    ]);
    // A pick overwrites the "1" from the scan instead of adding to it, which would give 3,5.
    lines = addPicked(lines, peynir, 2.5);
    expect(lines[1].miktar).toBe('2,5');
    // A picked quantity of 0 falls back to 1, so a pick cannot create an empty line.
    expect(addPicked([], un, 0)[0].miktar).toBe('1');
  });

  // 0.1 + 0.2 is 0.30000000000000004 in floating point; rounding to three decimals keeps that
  // noise out of the field.
  it.each([
    [1, '1'],
    [2.5, '2,5'],
    [0.1 + 0.2, '0,3'],
    [12.3456, '12,346'],
  ])('quantity %p is written %s', (n, text) => expect(quantityText(n)).toBe(text));

  it('totals at purchase price, the typed price or else the product own, each line to the kuruş', () => {
    const lines: KabulSatiri[] = [
      { urun: un, miktar: '10', alis: '22,5' },
      { urun: peynir, miktar: '2,345', alis: '' },
    ];
    // The typed 22,5 replaces the flour's own price of 20: 10 × 22.5 = 225. The blank price falls
    // back to the cheese's own: 2.345 × 150 = 351.75.
    expect(deliveryTotal(lines)).toBe(225 + 351.75);
    // The blank price is passed on as null, not as 150, so the store can tell "no new price" from
    // a typed one.
    expect(deliveryInput(lines, 'Ali', 'A-1')).toEqual({
      tedarikci: 'Ali',
      irsaliye_no: 'A-1',
      lines: [
        { urun_id: 1, miktar: 10, alis_fiyati: 22.5 },
        { urun_id: 2, miktar: 2.345, alis_fiyati: null },
      ],
    });
  });

  // An empty quantity gets the same message as zero. Other refusals are lower-cased by Turkish
  // rules because they follow the product name within the sentence.
  it.each([
    ['no lines', [], ['Kaydedilecek ürün yok']],
    ['a valid line', [{ urun: un, miktar: '1,5', alis: '' }], []],
    ['a zero quantity', [{ urun: un, miktar: '0', alis: '' }], ['"Un": miktar sıfırdan büyük olmalı']],
    ['an empty quantity', [{ urun: un, miktar: '', alis: '' }], ['"Un": miktar sıfırdan büyük olmalı']],
    ['99 999 pieces', [{ urun: un, miktar: '99999', alis: '' }], []],
    ['a code typed as quantity', [{ urun: un, miktar: '8690001', alis: '' }], ['"Un": geçersiz miktar']],
    ['letters as price', [{ urun: un, miktar: '1', alis: 'x' }], ['"Un": alış fiyatı geçerli bir sayı olmalı']],
    ['a negative price', [{ urun: un, miktar: '1', alis: '-1' }], ['"Un": alış fiyatı geçerli bir sayı olmalı: Eksi olamaz']],
    ['a price with a third decimal', [{ urun: un, miktar: '1', alis: '0,285' }], ['"Un": alış fiyatı geçerli bir sayı olmalı: En fazla 2 ondalık: 0,28 veya 0,29']],
    ['a price "1e308"', [{ urun: un, miktar: '1', alis: '1e308' }], ['"Un": alış fiyatı geçerli bir sayı olmalı']],
    ['"1.000" pieces', [{ urun: adet, miktar: '1.000', alis: '' }], []],
    ['"2,5" pieces', [{ urun: adet, miktar: '2,5', alis: '' }], ['"Su": adet tam sayı olmalı']],
    ['"1.250" of a weighed product', [{ urun: un, miktar: '1.250', alis: '' }], ['"Un": ondalık için virgül kullanın: 1,250']],
  ] as const)('%s gives %j', (_, lines, messages) => {
    expect(validateDelivery(lines as readonly KabulSatiri[])).toEqual(messages);
  });

  it('groups the records by day with their totals, newest first', () => {
    const r = (id: number, tarih: string, toplam: number): MalKabulKaydi => ({
      id,
      uuid: String(id),
      tedarikci: null,
      irsaliye_no: null,
      toplam,
      satir_sayisi: 1,
      tarih,
    });
    // Only neighbouring records are merged, so the input must already be sorted by time. Plain
    // addition of 10.1 and 0.2 gives 10.299999999999999; the expected 10.3 shows that the day
    // total is rounded.
    const days = groupByDay([r(3, '2026-12-24 11:00:00', 10.1), r(2, '2026-12-24 09:00:00', 0.2), r(1, '2026-12-23 18:00:00', 5)]);
    expect(days.map((d) => [d.day, d.records.map((x) => x.id), d.toplam])).toEqual([
      ['2026-12-24', [3, 2], 10.3],
      ['2026-12-23', [1], 5],
    ]);
  });
});
