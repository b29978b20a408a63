/*
 * Covers the repository of the scale settings record: reading the first row, converting loosely
 * typed columns, and choosing between insert and update when saving. Rows are altered with plain
 * SQL where a test needs a state that `save` cannot produce, such as a text in a length column or
 * a second record.
 */
import { TeraziAyarlar, execute, query } from '..';
import { openTempStore } from '../../test/tempDb';

beforeEach(async () => {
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
    // Reading is lenient: '12abc' becomes 12, while 'x' and NULL both end as null, leaving the
    // choice of a default to the caller.
    await execute("UPDATE teraziayarlar SET terazionekleri = NULL, urunkoduzunlugu = '12abc', uruntartikoduzunlugu = 'x', uruntartibolen = NULL");
    expect(await TeraziAyarlar.getFirst()).toMatchObject({ terazionekleri: null, urunkoduzunlugu: 12, uruntartikoduzunlugu: null, uruntartibolen: null });
  });

  it('inserts into an empty table, then updates the same record; an empty prefix text is kept', async () => {
    await execute('DELETE FROM teraziayarlar');
    expect(await TeraziAyarlar.getFirst()).toBeNull();
    // `fiyatonekleri` is not given here or in the second save, so '' is bound for it, as the full
    // row below shows.
    const first = await TeraziAyarlar.save({ terazionekleri: '', urunkoduzunlugu: 6, uruntartikoduzunlugu: 4, uruntartibolen: 100 });
    expect(first.inserted).toBe(true);
    const second = await TeraziAyarlar.save({ terazionekleri: ' 28 ,29', urunkoduzunlugu: 7, uruntartikoduzunlugu: 5, uruntartibolen: 10000 });
    expect(second).toEqual({ id: first.id, inserted: false });
    expect(await query('SELECT * FROM teraziayarlar')).toEqual([
      { id: first.id, firma_id: 1, terazionekleri: ' 28 ,29', urunkoduzunlugu: 7, uruntartikoduzunlugu: 5, uruntartibolen: 10000, fiyatonekleri: '' },
    ]);
  });

  it('updates the first of several records only', async () => {
    await execute("INSERT INTO teraziayarlar (firma_id, terazionekleri) VALUES (2, '99')");
    // `save` takes no id; it picks the lowest one itself, which is the seeded row.
    await TeraziAyarlar.save({ terazionekleri: '22', urunkoduzunlugu: 5, uruntartikoduzunlugu: 5, uruntartibolen: 1000 });
    expect(await query('SELECT terazionekleri FROM teraziayarlar ORDER BY id')).toEqual([{ terazionekleri: '22' }, { terazionekleri: '99' }]);
  });
});
