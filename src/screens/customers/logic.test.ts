/*
 * Checks the pure helpers behind the customer screens: how a balance maps to direction, colour and
 * text, and how the form is filled, checked for a name and turned into a record. No store or
 * rendering is involved.
 */
import { colors } from '../../ui';
import { bakiyeMetni, bakiyeRengi, bakiyeYonu } from './balance';
import { buildCariKayit, formFromCari, isNameMissing } from './form';

describe('balance direction', () => {
  // The direction follows the raw balance, not the rounded one: -0.004 still counts as debt
  // although its text reads 0,00 ₺. The text carries no minus, so -250 reads 250,00 ₺, and null
  // behaves like zero.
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
      cari_adi: 'A', telefon: '', email: '', adres: '', il: '', ilce: '', vergi_numarasi: '123', vergi_dairesi: '',
    });
  });

  it('gives a new customer a CRI code and trims every field', () => {
    const rec = buildCariKayit({ cari_adi: '  Ali  ', telefon: ' 0555 ' }, null, 1700000000123);
    expect(rec).toEqual({
      cari_kod: 'CRI1700000000123', cari_adi: 'Ali', telefon: '0555', email: '', adres: '', il: '', ilce: '', vergi_numarasi: '', vergi_dairesi: '',
    });
  });

  it.each([
    [{ cari_kod: 'K1' }, 'K1'],
    // No code stays no code; an empty text would clash with the unique column.
    [{ cari_kod: null }, null],
  ])('an edited customer keeps its code %p', (editing, kod) => {
    // With 5 as the time, a regenerated code would be CRI5, so K1 or null shows that the stored
    // one was kept.
    expect(buildCariKayit({ cari_adi: 'B' }, editing, 5).cari_kod).toBe(kod);
  });

  it.each([
    ['', true],
    ['   ', true],
    [' a ', false],
  ])('name %p missing: %p', (name, missing) => {
    expect(isNameMissing({ cari_adi: name })).toBe(missing);
  });
});
