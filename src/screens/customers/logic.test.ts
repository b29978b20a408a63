/*
 * Checks the pure rules behind the customer screens with tables of inputs and expected results:
 * balance direction and text, the customer form, and the checks on payments and corrections. No
 * store or screen is opened, and the time is passed in where a code depends on it. Throughout, a
 * negative balance means the customer owes and a positive one that the shop does.
 */
import { colors } from '../../ui';
import { bakiyeMetni, bakiyeRengi, bakiyeYonu } from './balance';
import { duzeltmeKontrol, tahsilatKontrol } from './debtBook';
import type { DuzeltmeYonu } from './debtBook';
import { buildCariKayit, formFromCari, formHatalari, isNameMissing } from './form';

describe('balance direction', () => {
  // The direction is taken from the unrounded number and the text from the rounded one, so -0.004
  // still counts as a debt while it shows "0,00 ₺". A null balance behaves as zero.
  it.each([
    [-250, 'borc', colors.warning, '250,00 ₺'],
    [-0.004, 'borc', colors.warning, '0,00 ₺'],
    [1234.5, 'alacak', colors.danger, '1.234,50 ₺'],
    [0, 'notr', undefined, '0,00 ₺'],
    [null, 'notr', undefined, '0,00 ₺'],
  ])('%p is %s', (bakiye, yon, renk, metin) => {
    expect(bakiyeYonu(bakiye)).toBe(yon);
    expect(bakiyeRengi(bakiyeYonu(bakiye))).toBe(renk);
    expect(bakiyeMetni(bakiye)).toBe(metin);
  });
});

describe('customer form', () => {
  it('fills from the record, empty where it has none', () => {
    expect(formFromCari({ cari_adi: 'A', telefon: null, vergi_numarasi: '123' })).toEqual({
      cari_adi: 'A', telefon: '', email: '', adres: '', il: '', ilce: '', vergi_numarasi: '123', vergi_dairesi: '', kredi_limiti: '',
    });
    // The limit goes back into the field in the notation the form reads, with a dot for thousands
    // and a decimal comma.
    expect(formFromCari({ cari_adi: 'A', kredi_limiti: 1500.5 }).kredi_limiti).toBe('1.500,50');
  });

  it('gives a new customer a CRI code and trims every field', () => {
    const rec = buildCariKayit({ cari_adi: '  Ali  ', telefon: ' 0555 ' }, null, 1700000000123);
    expect(rec).toEqual({
      cari_kod: 'CRI1700000000123', cari_adi: 'Ali', telefon: '0555', email: '', adres: '', il: '', ilce: '', vergi_numarasi: '', vergi_dairesi: '', kredi_limiti: 0,
    });
  });

  it.each([
    [{ cari_kod: 'K1' }, 'K1'],
    // No code stays no code; an empty text would clash with the unique column.
    [{ cari_kod: null }, null],
  ])('an edited customer keeps its code %p', (editing, kod) => {
    // With 5 as the time, a newly made code would be "CRI5", so the expected values show that none
    // was made.
    expect(buildCariKayit({ cari_adi: 'B' }, editing, 5).cari_kod).toBe(kod);
  });

  // Building the record never fails on a bad limit: "abc" and "-50" quietly become 0. Refusing
  // them is the job of formHatalari, tested next, so it has to be asked before a save.
  it.each([
    ['', 0],
    ['0', 0],
    ['abc', 0],
    ['-50', 0],
    ['1.500,50', 1500.5],
    ['1.000', 1000],
    ['2000', 2000],
  ])('credit limit %p is %p (0: none)', (text, limit) => {
    expect(buildCariKayit({ cari_adi: 'B', kredi_limiti: text }, null, 5).kredi_limiti).toBe(limit);
  });

  // An empty limit is skipped without being read and gives no error. Where the reader knows the
  // reason, it follows the general message after a colon.
  it.each([
    ['', []],
    ['1.000', []],
    ['abc', ['Geçersiz kredi limiti']],
    ['-50', ['Geçersiz kredi limiti: Eksi olamaz']],
    ['1e17', ['Geçersiz kredi limiti']],
    ['0,285', ['Geçersiz kredi limiti: En fazla 2 ondalık: 0,28 veya 0,29']],
  ])('the form refuses a credit limit %p with %p', (text, errors) => {
    expect(formHatalari({ cari_adi: 'B', kredi_limiti: text })).toEqual(errors);
  });

  it.each([
    ['', true],
    ['   ', true],
    [' a ', false],
  ])('name %p missing: %p', (name, missing) => {
    expect(isNameMissing({ cari_adi: name })).toBe(missing);
  });
});

describe('payment and correction checks', () => {
  // The excess is what goes past the debt, worked out in kuruş: 120,25 against -100 is 12025 -
  // 10000 = 2025, so 20.25. With a balance of 30 the customer owes nothing, the debt counts as 0
  // and the whole 5 is excess. An excess is reported, not refused.
  it.each([
    ['40,50', -100, { ok: true, tutar: 40.5, fazla: null }],
    ['100', -100, { ok: true, tutar: 100, fazla: null }],
    ['120,25', -100, { ok: true, tutar: 120.25, fazla: 20.25 }],
    ['5', 30, { ok: true, tutar: 5, fazla: 5 }],
    ['1.000', -2000, { ok: true, tutar: 1000, fazla: null }],
    ['1 000', -2000, { ok: true, tutar: 1000, fazla: null }],
    ['0,004', -100, { ok: false, message: 'Geçerli bir tutar girin: En fazla 2 ondalık: 0,00 veya 0,01' }],
    ['-5', -100, { ok: false, message: 'Geçerli bir tutar girin: Eksi olamaz' }],
    ['1e17', -100, { ok: false, message: 'Geçerli bir tutar girin' }],
    ['1e12', -100, { ok: false, message: 'Geçerli bir tutar girin' }],
    ['12abc', -100, { ok: false, message: 'Geçerli bir tutar girin' }],
    ['1,2,3', -100, { ok: false, message: 'Geçerli bir tutar girin' }],
    ['12,345', -100, { ok: false, message: 'Geçerli bir tutar girin: En fazla 2 ondalık: 12,34 veya 12,35' }],
    ['10.000.000,01', -100, { ok: false, message: 'Geçerli bir tutar girin: En fazla 10.000.000,00 ₺' }],
  ])('payment %p against balance %p', (text, bakiye, expected) => {
    expect(tahsilatKontrol(text, bakiye)).toEqual(expected);
  });

  // The typed amount has no sign; "borc" turns 150 into -150 and "alacak" leaves it positive. The
  // checks run in order: amount, reason, then difference, so "80" as a debt is refused because it
  // gives the current -80 again. Zero is accepted, as it settles the account.
  it.each<[string, DuzeltmeYonu, string, number, object]>([
    ['150', 'borc', ' devir ', -80, { ok: true, yeniBakiye: -150, neden: 'devir' }],
    ['150', 'alacak', 'iade', -80, { ok: true, yeniBakiye: 150, neden: 'iade' }],
    // the direction is the picker's; a minus typed as well is refused
    ['-150', 'alacak', 'iade', -80, { ok: false, message: 'Geçerli bir tutar girin: Eksi olamaz' }],
    ['1e300', 'borc', 'x', -80, { ok: false, message: 'Geçerli bir tutar girin' }],
    ['0', 'borc', 'kapandı', -80, { ok: true, yeniBakiye: 0, neden: 'kapandı' }],
    ['80', 'borc', 'x', -80, { ok: false, message: 'Yeni bakiye şimdikiyle aynı' }],
    ['10', 'borc', '  ', -80, { ok: false, message: 'Düzeltme nedeni zorunludur' }],
    ['abc', 'borc', 'x', -80, { ok: false, message: 'Geçerli bir tutar girin' }],
  ])('new balance %p %s (%p) from %p', (text, yon, neden, bakiye, expected) => {
    expect(duzeltmeKontrol(text, yon, neden, bakiye)).toEqual(expected);
  });
});
