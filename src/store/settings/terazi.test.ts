/*
 * Exercises the scale settings on two levels against a temporary store. The first group works on
 * the record as stored: how odd column values are read, and whether a save inserts or updates. The
 * second follows the same row on to the settings in use, where prefixes become a list and unusable
 * numbers give way to defaults. Some tests write SQL directly to create rows that the repository's
 * typed `save` would not take.
 */
import { TeraziAyarlar, execute, query } from '..';
import { defaultTeraziAyarlari } from '../../domain';
import { openTempStore } from '../../test/tempDb';
import { SEEDED_TERAZI } from '../../test/teraziAyarlari';
import { loadTeraziAyarlari, teraziAyarlariFromRow } from './terazi';

beforeEach(async () => {
  // Tests here change or delete the seeded row and later ones expect it again, so the store is
  // opened before each one.
  await openTempStore('terazi');
});

describe('TeraziAyarlar', () => {
  it('reads the seeded record', async () => {
    expect(await TeraziAyarlar.getFirst()).toEqual({
      id: expect.any(Number),
      firma_id: 1,
      terazionekleri: '21,24,27,28,29',
      urunkoduzunlugu: 5,
      uruntartikoduzunlugu: 5,
      uruntartibolen: 1000,
      fiyatonekleri: '',
    });
  });

  it('maps stored texts to the whole number at their start, none to null', async () => {
    // '12abc' gives 12 because only the digits at the start are taken; 'x' has none there and
    // gives null, not 0.
    await execute("UPDATE teraziayarlar SET terazionekleri = NULL, urunkoduzunlugu = '12abc', uruntartikoduzunlugu = 'x', uruntartibolen = NULL");
    expect(await TeraziAyarlar.getFirst()).toMatchObject({ terazionekleri: null, urunkoduzunlugu: 12, uruntartikoduzunlugu: null, uruntartibolen: null });
  });

  it('inserts into an empty table, then updates the same record; an empty prefix text is kept', async () => {
    await execute('DELETE FROM teraziayarlar');
    expect(await TeraziAyarlar.getFirst()).toBeNull();
    const first = await TeraziAyarlar.save({ terazionekleri: '', urunkoduzunlugu: 6, uruntartikoduzunlugu: 4, uruntartibolen: 100 });
    expect(first.inserted).toBe(true);
    // The spaces come back untouched below: `save` stores the prefix text as typed, and trimming
    // waits until the list is parsed.
    const second = await TeraziAyarlar.save({ terazionekleri: ' 28 ,29', urunkoduzunlugu: 7, uruntartikoduzunlugu: 5, uruntartibolen: 10000 });
    expect(second).toEqual({ id: first.id, inserted: false });
    expect(await query('SELECT * FROM teraziayarlar')).toEqual([
      { id: first.id, firma_id: 1, terazionekleri: ' 28 ,29', urunkoduzunlugu: 7, uruntartikoduzunlugu: 5, uruntartibolen: 10000, fiyatonekleri: '' },
    ]);
  });

  it('updates the first of several records only', async () => {
    await execute("INSERT INTO teraziayarlar (firma_id, terazionekleri) VALUES (2, '99')");
    // The target is the row with the lowest id, whatever its `firma_id`, so '99' must survive.
    await TeraziAyarlar.save({ terazionekleri: '22', urunkoduzunlugu: 5, uruntartikoduzunlugu: 5, uruntartibolen: 1000 });
    expect(await query('SELECT terazionekleri FROM teraziayarlar ORDER BY id')).toEqual([{ terazionekleri: '22' }, { terazionekleri: '99' }]);
  });
});

describe('scale settings', () => {
  it('reads the seeded row', async () => {
    expect(await loadTeraziAyarlari()).toEqual(SEEDED_TERAZI);
  });

  it('keeps the given settings when no row is stored', async () => {
    await execute('DELETE FROM teraziayarlar');
    const before = { ...SEEDED_TERAZI, urunTartiBolen: 100 };
    // `toBe` demands the very object passed in, not a copy or a mix with the defaults.
    expect(await loadTeraziAyarlari(before)).toBe(before);
    expect(await loadTeraziAyarlari()).toEqual(defaultTeraziAyarlari());
  });

  // In the last row -3 reads as null, since the digit pattern allows no minus sign, and falls back
  // to 5; 5.7 is cut to 5; a divisor of 0 is refused and becomes 1000. No row has a
  // `fiyatonekleri` column, so that list stays empty, with no default put in its place.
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

