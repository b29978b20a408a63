/*
 * Checks the helpers that turn a caller's listing options into ORDER BY and LIMIT text, and the
 * column lists they rely on. Accepted input is tested on the helpers directly; refusals, joins and
 * column names are tested against a migrated store.
 */
import { TABLE_COLUMNS, limitClause, orderByClause } from './columns';
import { Cari, Satis, Urunler, query } from '..';
import { openTempStore } from '../../test/tempDb';

describe('orderBy', () => {
  it.each([
    ['urun_adi ASC', 'ORDER BY urun_adi ASC'],
    ['  satis_fiyati desc ', 'ORDER BY satis_fiyati DESC'],
    [undefined, 'ORDER BY urun_adi ASC'],
    ['', 'ORDER BY urun_adi ASC'],
  ])('accepts %p', (orderBy, clause) => {
    expect(orderByClause('urunler', orderBy, 'urun_adi ASC')).toBe(clause);
  });

  it.each([
    'urun_adi',
    'cari_adi ASC',
    'urun_adi ASC, id DESC',
    'urun_adi ASC; DROP TABLE urunler',
    '(SELECT 1) ASC',
    'urun_adi ASC -- x',
    'urun_adi RANDOM',
  ])('refuses %p before SQL sees it', async (orderBy) => {
    await openTempStore();
    await Urunler.create({ urun_adi: 'Ekmek' });
    await expect(Urunler.getAll({ orderBy })).rejects.toThrow('Geçersiz sıralama');
    // Still one row, so the refused text, DROP TABLE included, changed nothing.
    expect(await query('SELECT COUNT(*) AS c FROM urunler')).toEqual([{ c: 1 }]);
  });

  it('qualifies the column for joined listings', async () => {
    await openTempStore();
    // SQLite rejects an ambiguous column even when the tables are empty.
    await expect(Satis.getAll({ orderBy: 'cari_adi ASC' })).resolves.toEqual([]);
    await expect(Cari.getAll({ orderBy: 'bakiye DESC' })).resolves.toEqual([]);
  });

  it('knows exactly the columns the migration creates', async () => {
    await openTempStore();
    for (const [table, columns] of Object.entries(TABLE_COLUMNS)) {
      const info = await query(`PRAGMA table_info(${table})`);
      // Order counts here too: a new column goes in the list where the migration puts it.
      expect(columns).toEqual(info.map((c) => c.name));
    }
  });

  it.each([
    [{}, ''],
    [{ limit: 0, offset: 10 }, ''],
    [{ limit: 500 }, ' LIMIT ? OFFSET ?'],
  ])('cuts only with a limit: %p', (options, sql) => {
    // A limit of 0 means no limit, so its offset of 10 is dropped.
    expect(limitClause(options).sql).toBe(sql);
  });
});
