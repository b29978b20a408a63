/*
 * Checks the conversions between a stored register row, the form and the record that is written
 * back, without opening a store or rendering a screen. Raw rows pass through yazarkasaFromRow
 * before formFromRecord, so the expected values cover both steps together. The remaining cases
 * start from newYazarkasaForm and look at what is written or shown.
 */
import { yazarkasaFromRow } from '../../store';
import {
  choiceButtonText,
  formFromRecord,
  formToRecord,
  newYazarkasaForm,
  parsePort,
  showsNetworkSection,
  showsPavoSection,
} from './yazarkasaForm';

describe('port text', () => {
  // Only digits at the start count, after optional blanks: '80x' gives 80, but '-80' and 'x80'
  // have no leading digits, become 0 and so end at the default 4567.
  it.each([
    ['4567', 4567],
    ['80x', 80],
    ['  8080', 8080],
    ['00080', 80],
    ['abc', 4567],
    ['0', 4567],
    ['', 4567],
    ['-80', 4567],
    ['x80', 4567],
  ])('%j is stored as %d', (text, port) => {
    expect(parsePort(text)).toBe(port);
  });
});

describe('form from a record', () => {
  it('gives the fallbacks for absent columns and takes each switch from its column', () => {
    // The 2 in varsayilan is deliberate: it must come out as false, so a nonzero number alone does
    // not turn the switch on.
    const form = formFromRecord(yazarkasaFromRow({
      id: 3,
      yazarkasa_adi: 'Kasa',
      yazarkasa_markasi: null,
      satis_tipi: null,
      entegrasyon_tipi: null,
      port: null,
      aktif: 1,
      varsayilan: 2,
      cift_fis: null,
      SkipAmountCash: 1,
      PrintCustomerReceiptCopy: 0,
    }));
    expect(form).toMatchObject({
      yazarkasa_adi: 'Kasa',
      takma_adi: '',
      yazarkasa_markasi: 'Pavo',
      satis_tipi: 'normal',
      entegrasyon_tipi: 'TCP/IP',
      port: '4567',
      fis_alt_baslik1: '',
      aktif: true,
      varsayilan: false,
      cift_fis: false,
      skip_amount_cash: true,
      print_customer_receipt_copy: false,
    });
  });

  it('keeps an empty brand and integration type as stored', () => {
    const form = formFromRecord(yazarkasaFromRow({ id: 1, yazarkasa_adi: 'K', yazarkasa_markasi: '', entegrasyon_tipi: '', port: 4444 }));
    // The fallbacks apply to null and undefined only. An empty string survives, equals neither
    // 'TCP/IP' nor 'Pavo', and so hides both sections.
    expect([form.yazarkasa_markasi, form.entegrasyon_tipi, form.port]).toEqual(['', '', '4444']);
    expect(showsNetworkSection(form)).toBe(false);
    expect(showsPavoSection(form)).toBe(false);
  });
});

describe('form to the stored record', () => {
  it('writes texts as typed, the port as a number, switches under their column names, and no api columns', () => {
    const form = { ...newYazarkasaForm(false), yazarkasa_adi: '  Ana Kasa ', port: '80x', fis_alt_baslik1: 'İlk satır' };
    const record = formToRecord(form);
    expect(record).toMatchObject({
      yazarkasa_adi: '  Ana Kasa ',
      port: 80,
      fis_alt_baslik1: 'İlk satır',
      aktif: true,
      varsayilan: false,
      otomatik_kesim: true,
      cift_fis: false,
      SkipAmountCash: true,
      ShowCreditCardMenu: true,
      PrintCustomerReceipt: true,
      PrintCustomerReceiptCopy: false,
    });
    expect(Object.keys(record).filter((c) => c.startsWith('api_') || c === 'ozel_ayarlar' || c === 'id')).toEqual([]);
    // 18 text columns, the port and 8 switches make 27. A column added to either list changes this
    // number.
    expect(Object.keys(record)).toHaveLength(27);
  });

  it('makes only the first register of an empty list the default one', () => {
    expect(newYazarkasaForm(true).varsayilan).toBe(true);
    expect(newYazarkasaForm(false).varsayilan).toBe(false);
  });
});

describe('choice buttons', () => {
  const form = newYazarkasaForm(false);
  // Brand and integration type show the stored value, hence 'Diger' and not the label 'Diğer'.
  // 'toptan' matches no sale type and falls back to 'Normal Satış'.
  it.each([
    ['marka', { yazarkasa_markasi: 'Diger' }, 'Diger'],
    ['marka', { yazarkasa_markasi: '' }, 'Seçiniz'],
    ['entegrasyon', { entegrasyon_tipi: 'RS232' }, 'RS232'],
    ['entegrasyon', { entegrasyon_tipi: '' }, 'Seçiniz'],
    ['satis', { satis_tipi: 'kuyum' }, 'Kuyum Satış'],
    ['satis', { satis_tipi: 'toptan' }, 'Normal Satış'],
  ] as const)('%s with %j shows %j', (kind, change, shown) => {
    expect(choiceButtonText(kind, { ...form, ...change })).toBe(shown);
  });
});
