/*
 * Checks the text, filter and form helpers of the receipts list with tables of cases. Each case
 * builds plain sale objects, calls one helper and compares the result; no screen is drawn and no
 * sale is loaded. Dates are given as fixed texts, and "today" is passed in as an argument, so the
 * results do not depend on the day the tests run.
 */
import type { SatisRecord } from '../../store';
import { filterSatislar, isFilterActive } from './satisFiltresi';
import { belgeTuruMetni, fisEtiketi, satisTutari, zamanMetni } from './satisMetinleri';
import { bosIadeFormu } from './iadeForm';

/**
 * `fields` is spread last, so a case names only what it is about and the rest keeps these
 * defaults. The cast makes the compiler accept the literal as a full record; a field not listed
 * here is undefined at run time.
 */
const sale = (id: number, fields: Partial<SatisRecord>): SatisRecord =>
  ({
    id, fis_no: null, user_id: 1, cari_id: null, cari_adi: null, vergi_no: null, odeme_yontemi: null, toplam: 0,
    kdv_toplam: 0, indirim_toplam: 0, genel_toplam: 0, nakit_tutar: 0, kredi_tutar: 0, veresiye_tutar: 0,
    durum: 'tamamlandi', satis_tarihi: null, created_at: null, musteri_adi: '', ...fields,
  }) as SatisRecord;

describe('amounts and texts of a row', () => {
  // A grand total of 0, null or unreadable text falls back to cash plus card: 40 + 60 gives 100.
  // The last case pins that the part on account is not added, so 80 on account alone gives 0.
  it.each([
    [{ genel_toplam: 100 }, 100],
    [{ genel_toplam: 0, nakit_tutar: 40, kredi_tutar: 60 }, 100],
    [{ genel_toplam: null, nakit_tutar: 40, kredi_tutar: null }, 40],
    [{ genel_toplam: 'x' as unknown as number, kredi_tutar: 5 }, 5],
    [{ genel_toplam: 0, veresiye_tutar: 80 }, 0],
  ])('satisTutari(%j) is %p', (fields, amount) => {
    expect(satisTutari(sale(1, fields))).toBe(amount);
  });

  // A space or a "T" may separate day and time, and seconds are dropped. An empty `satis_tarihi`
  // falls through to `created_at`, and a text that is no date gives "-".
  it.each([
    [{ satis_tarihi: '2024-01-15 14:05:09' }, '15.01.2024 14:05'],
    [{ satis_tarihi: null, created_at: '2024-02-03 04:05:06' }, '03.02.2024 04:05'],
    [{ satis_tarihi: '2024-01-15T07:08:00' }, '15.01.2024 07:08'],
    [{ satis_tarihi: '', created_at: null }, '-'],
    [{ satis_tarihi: 'dün' }, '-'],
  ])('zamanMetni(%j) is %p', (fields, text) => {
    expect(zamanMetni(sale(1, fields))).toBe(text);
  });

  // The receipt number is kept as text, so its leading zeros survive; without one the key, 7 here,
  // is shown.
  it.each([
    [{ fis_no: '00000000000000042' }, '00000000000000042'],
    [{ fis_no: '' }, '7'],
    [{ fis_no: null }, '7'],
  ])('fisEtiketi(%j) is %p', (fields, text) => {
    expect(fisEtiketi(sale(7, fields))).toBe(text);
  });

  // No tax number and the final consumer's number give the same document kind; another number
  // makes it an e-invoice.
  it.each([
    ['11111111111', '📧 E-Arşiv'],
    [null, '📧 E-Arşiv'],
    ['1234567890', '📜 E-Fatura'],
  ])('a sale with tax number %p is %p', (vergi_no, text) => {
    expect(belgeTuruMetni(sale(1, { vergi_no }))).toBe(text);
  });
});

describe('filterSatislar', () => {
  // Sales 1 and 2 lie one second apart across midnight, which shows that both ends of a range
  // count as whole days. Sale 3 has only `created_at`, and sale 4 has no time at all.
  const sales = [
    sale(1, { fis_no: '00000000000000001', odeme_yontemi: 'Nakit', satis_tarihi: '2024-03-10 23:59:59' }),
    sale(2, { fis_no: '00000000000000002', cari_adi: 'IŞIK Market', satis_tarihi: '2024-03-11 00:00:00' }),
    sale(3, { vergi_no: '9876543210', satis_tarihi: null, created_at: '2024-03-09 00:00:00' }),
    sale(4, { odeme_yontemi: 'Nakit', satis_tarihi: null, created_at: null }),
    sale(5, { cari_adi: 'İbrahim Işık', satis_tarihi: '2024-03-12 09:00:00' }),
  ];
  const ids = (searchText: string, startDate: string, endDate: string) =>
    filterSatislar(sales, { searchText, startDate, endDate }).map((s) => s.id);

  // "543" is found inside the tax number 9876543210, so a match may start anywhere. "işik" finds
  // nothing because dotted and dotless i stay different letters. The last case drops both cash
  // sales: sale 1 is a day too early and sale 4 has no day.
  it.each([
    ['', '2024-03-10', '2024-03-10', [1]],
    ['', '2024-03-11', '2024-03-11', [2]],
    ['', '2024-03-09', '2024-03-11', [1, 2, 3]],
    ['nakit', '2024-03-01', '2024-03-31', [1]],
    ['  NAKİT ', '2024-03-01', '2024-03-31', [1]],
    ['543', '2024-03-01', '2024-03-31', [3]],
    // Folded the Turkish way, as the products search is: I → ı, İ → i.
    ['ışık', '2024-03-01', '2024-03-31', [2, 5]],
    ['IŞIK', '2024-03-01', '2024-03-31', [2, 5]],
    ['işik', '2024-03-01', '2024-03-31', []],
    ['ibrahim', '2024-03-01', '2024-03-31', [5]],
    ['İBRAHİM', '2024-03-01', '2024-03-31', [5]],
    ['0002', '2024-03-01', '2024-03-31', [2]],
    ['nakit', '2024-03-11', '2024-03-31', []],
  ])('search %p from %s to %s keeps %j (a sale without time never)', (term, from, to, expected) => {
    // Compares the keys in order, so a filter that reordered the sales would fail too.
    expect(ids(term, from, to)).toEqual(expected);
  });

  // Spaces alone do not count as a search, but moving either end of the range away from today
  // does.
  it.each([
    ['', '2024-03-10', '2024-03-10', false],
    [' ', '2024-03-10', '2024-03-10', false],
    ['a', '2024-03-10', '2024-03-10', true],
    ['', '2024-03-09', '2024-03-10', true],
    ['', '2024-03-10', '2024-03-11', true],
  ])('search %p, %s to %s: filter active %p when today is 2024-03-10', (searchText, startDate, endDate, active) => {
    expect(isFilterActive({ searchText, startDate, endDate }, '2024-03-10')).toBe(active);
  });
});

describe('the return form', () => {
  // Without an account the address stays empty, as the sale's name and tax number are all that is
  // passed. With one, district and province are joined by " / " and follow the street after a
  // space.
  it.each([
    ['the account', { cari_adi: 'Ayşe', vergi_numarasi: '123', adres: 'Moda', ilce: 'Kadıköy', il: 'İstanbul' }, { cari_adi: 'Ayşe', vergi_no: '123' }, ['Ayşe', '123', 'Moda Kadıköy / İstanbul']],
    ['the name and tax number the sale was made out to', null, { cari_adi: 'Işık Ltd', vergi_no: '9876543210' }, ['Işık Ltd', '9876543210', '']],
    ['nothing for the final consumer', null, { cari_adi: 'Nihai Tüketici', vergi_no: '11111111111' }, ['', '', '']],
  ] as const)('fills the customer for the paper from %s', (_what, cari, sale, [adi, vkn, adres]) => {
    // `toMatchObject` checks only the fields named here, so the empty `miktarlar` map is not
    // compared.
    expect(bosIadeFormu(cari, sale)).toMatchObject({ musteri_adi: adi, musteri_vkn: vkn, musteri_adres: adres, iade_sekli: 'nakit' });
  });
});
