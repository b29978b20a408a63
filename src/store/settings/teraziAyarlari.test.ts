/*
 * Follows a stored scale settings row to the settings in use, including the fallbacks for a
 * missing row and for values that cannot be used.
 */
import { defaultTeraziAyarlari } from '../../domain';
import { openTempStore } from '../../test/tempDb';
import { SEEDED_TERAZI } from '../../test/teraziAyarlari';
import { execute } from '../index';
import { loadTeraziAyarlari, teraziAyarlariFromRow } from './teraziAyarlari';


beforeEach(async () => {
  await openTempStore('terazi');
});

describe('scale settings', () => {
  it('reads the seeded row', async () => {
    expect(await loadTeraziAyarlari()).toEqual(SEEDED_TERAZI);
  });

  it('keeps the given settings when no row is stored', async () => {
    await execute('DELETE FROM teraziayarlar');
    const before = { ...SEEDED_TERAZI, urunTartiBolen: 100 };
    // Identity is checked, so a caller's current settings come back as the same object, divisor
    // 100 included; without an argument the defaults are built instead.
    expect(await loadTeraziAyarlari(before)).toBe(before);
    expect(await loadTeraziAyarlari()).toEqual(defaultTeraziAyarlari());
  });

  // '6x' gives 6 and the text '100' gives 100, while 0, null and 'abc' yield the defaults 5, 5 and
  // 1000. A text of only commas and spaces counts as no prefixes and gives '27'.
  it.each([
    [{ terazionekleri: ' 21 , 27,,29, ', urunkoduzunlugu: '6x', uruntartikoduzunlugu: 4, uruntartibolen: '100' }, ['21', '27', '29'], 6, 4, 100],
    [{ terazionekleri: '', urunkoduzunlugu: 0, uruntartikoduzunlugu: null, uruntartibolen: 'abc' }, ['27'], 5, 5, 1000],
    [{ terazionekleri: ' , ', urunkoduzunlugu: -3, uruntartikoduzunlugu: 5.7, uruntartibolen: 0 }, ['27'], 5, 5, 1000],
  ])('converts the row %j', (row, prefixes, l1, l2, bolen) => {
    expect(teraziAyarlariFromRow(row)).toEqual({
      weightedBarcodePrefixes: prefixes,
      urunKodUzunlugu: l1,
      urunTartiKodUzunlugu: l2,
      urunTartiBolen: bolen,
      fiyatOnekleri: [],
    });
  });
});

