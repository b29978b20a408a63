/*
 * Exercises stock counts against a temporary database, from the draft through saving and approval
 * to listing and deletion. Saving stores a pending record with its lines and leaves stocks alone,
 * while approval also writes the counted amounts to the products. The failure tests install a
 * trigger that aborts one chosen write, then check that the writes made before it in the same
 * operation are gone too. Expected stocks follow from the order of the calls within a test, so
 * steps can't be swapped freely.
 */
import { DRAFT_KEY, Sayim, Satis, Urunler, query } from '..';
import type { SayimSatiri, SayimTaslagi } from '..';
import { openTempStore } from '../../test/tempDb';

beforeEach(async () => {
  await openTempStore('sayim');
});

/**
 * The table name goes into the text because SQL can't bind identifiers; callers pass fixed names.
 */
const count = async (table: string) => Number((await query(`SELECT COUNT(*) AS c FROM ${table}`))[0].c);
const stockOf = async (id: number) => (await Urunler.getById(id))?.kalan_miktar;

async function product(name: string, stock: number): Promise<number> {
  return (await Urunler.create({ urun_adi: name, barkod: `B-${name}`, kalan_miktar: stock, satis_fiyati: 5 })).id;
}

/**
 * Builds a line as the screen would hold it, without reading the database: `stock` is what was
 * stored when counting, so a line can be out of date on purpose. With stock 10 and 7 counted,
 * `fark` is -3.
 */
function line(urunId: number, stock: number, counted: number, name = `Ü${urunId}`): SayimSatiri {
  return { urun_id: urunId, barkod: `B-${name}`, urun_adi: name, kalan_miktar: stock, sayilan_miktar: counted, fark: counted - stock, birim: 'ADET' };
}

const T1 = '2026-12-17 15:41:00';
const T2 = '2026-12-17 16:02:30';

/**
 * The form of a random (version 4) UUID: a 4 opens the third group, and 8, 9, a or b the fourth.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('saving a count', () => {
  it('stores one pending record and its lines in on-screen order with one time stamp', async () => {
    const a = await product('a', 10);
    const b = await product('b', 4);
    // b comes before a, against the order of their ids, so reading the lines back in this order
    // shows that position decides and not the product's id.
    const id = await Sayim.save({ sayim_no: 'SYM2612171541', lines: [line(b, 4, 6, 'b'), line(a, 10, 7, 'a')], stamp: T1 });
    // The whole row is compared, so a column added to `stok_sayim` has to be added here as well.
    expect(await query('SELECT * FROM stok_sayim')).toEqual([
      { id, sayim_no: 'SYM2612171541', tarih: T1, durum: 'beklemede', aciklama: '', created_at: T1, updated_at: T1, uuid: expect.stringMatching(UUID), kullanici_id: null, onaylayan_id: null },
    ]);
    const lines = await Sayim.getDetails(id);
    expect(lines.map((l) => [l.urun_id, l.kalan_miktar, l.sayilan_miktar, l.fark, l.birim, l.created_at])).toEqual([
      [b, 4, 6, 2, 'ADET', T1],
      [a, 10, 7, -3, 'ADET', T1],
    ]);
    expect([await stockOf(a), await stockOf(b)]).toEqual([10, 4]);
  });

  it('a second save of the same count replaces its lines under the same record', async () => {
    const a = await product('a', 10);
    const b = await product('b', 4);
    const id = await Sayim.save({ sayim_no: 'SYM1', lines: [line(a, 10, 7)], stamp: T1 });
    // The record keeps `tarih` and `created_at` from the first save; only `updated_at` moves to
    // T2. The earlier line with 7 counted is replaced, which leaves two lines and not three.
    const again = await Sayim.save({ id, sayim_no: 'SYM1', lines: [line(b, 4, 1), line(a, 10, 9)], stamp: T2 });
    expect(again).toBe(id);
    expect(await query('SELECT id, tarih, durum, created_at, updated_at FROM stok_sayim')).toEqual([
      { id, tarih: T1, durum: 'beklemede', created_at: T1, updated_at: T2 },
    ]);
    expect((await Sayim.getDetails(id)).map((l) => [l.urun_id, l.sayilan_miktar])).toEqual([
      [b, 1],
      [a, 9],
    ]);
  });

  it('saving a count whose record was deleted meanwhile stores it afresh', async () => {
    const a = await product('a', 10);
    const id = await Sayim.save({ sayim_no: 'SYM1', lines: [line(a, 10, 7)], stamp: T1 });
    await Sayim.delete(id);
    const again = await Sayim.save({ id, sayim_no: 'SYM1', lines: [line(a, 10, 8)], stamp: T2 });
    // The table was empty after the deletion, and a plain SQLite integer key would start at the
    // same number again; a deleted count's id must not come back for another count.
    expect(again).not.toBe(id);
    expect(await count('stok_sayim')).toBe(1);
    expect((await Sayim.getDetails(again)).map((l) => l.sayilan_miktar)).toEqual([8]);
  });

  // Each case makes one write fail inside the database, after others have run in the same step.
  it.each([
    ['the third line', "BEFORE INSERT ON stok_sayim_detay WHEN NEW.urun_adi = 'c'"],
    ['the record', 'BEFORE INSERT ON stok_sayim'],
  ])('a failure at %s stores nothing', async (_what, when) => {
    const ids = [await product('a', 1), await product('b', 2), await product('c', 3)];
    // RAISE(ABORT) undoes only the statement it stops. Whatever ran before it is undone by the
    // surrounding transaction, which is what this test depends on.
    await query(`CREATE TRIGGER bozuk ${when} BEGIN SELECT RAISE(ABORT, 'disk bozuk'); END`);
    // The names a, b and c let the trigger's condition pick out the third line. Every count is 9,
    // unlike the stocks 1, 2 and 3, so a stock written by mistake would show.
    const lines = ids.map((id, i) => line(id, i + 1, 9, 'abc'[i]));
    await expect(Sayim.save({ sayim_no: 'SYM1', lines })).rejects.toThrow('disk bozuk');
    await expect(Sayim.approve({ sayim_no: 'SYM1', lines })).rejects.toThrow('disk bozuk');
    expect([await count('stok_sayim'), await count('stok_sayim_detay')]).toEqual([0, 0]);
    expect(await Promise.all(ids.map(stockOf))).toEqual([1, 2, 3]);
  });

  it('writes 250 lines (several statements) in full', async () => {
    const ids: number[] = [];
    for (let i = 0; i < 250; i++) ids.push(await product(`p${i}`, i));
    const id = await Sayim.save({ sayim_no: 'SYM1', lines: ids.map((u, i) => line(u, i, i + 1)) });
    const stored = await Sayim.getDetails(id);
    // Comparing the ids in order also shows that no line is lost, doubled or moved where one
    // statement ends and the next begins.
    expect(stored.map((l) => l.urun_id)).toEqual(ids);
  });
});

describe('approving a count', () => {
  it('sets the counted stock even after a sale changed it; the stored lines keep the stock at count time', async () => {
    const a = await product('a', 10);
    const b = await product('b', 3);
    // Made before the sale below, so the line for a still says 10 when the stored stock has
    // dropped to 8. That makes one changed product; b still matches its 3.
    const lines = [line(a, 10, 7, 'a'), line(b, 3, 3, 'b')];
    await Satis.create({ genel_toplam: 5 }, [{ urun_id: a, miktar: 2 }]);
    expect(await Sayim.changedSinceCounted(lines)).toBe(1);
    const id = await Sayim.approve({ sayim_no: 'SYM1', lines, stamp: T1 });
    // The counted 7 is set as it stands. Applying the difference of -3 to the stock after the sale
    // would give 5.
    expect([await stockOf(a), await stockOf(b)]).toEqual([7, 3]);
    expect(await query('SELECT durum, tarih, updated_at FROM stok_sayim WHERE id = ?', [id])).toEqual([
      { durum: 'onaylandi', tarih: T1, updated_at: T1 },
    ]);
    expect((await Sayim.getDetails(id)).map((l) => [l.kalan_miktar, l.fark])).toEqual([
      [10, -3],
      [3, 0],
    ]);
  });

  it('a saved count is approved in its own record, its lines replaced by those on screen', async () => {
    const a = await product('a', 10);
    const b = await product('b', 5);
    const id = await Sayim.save({ sayim_no: 'SYM1', lines: [line(a, 10, 7)], stamp: T1 });
    // The screen now holds b, which the saved count lacked, and a new amount for a. Both stocks
    // must come from these lines, so a ends at 8 and not at the saved 7.
    const approved = await Sayim.approve({ id, sayim_no: 'SYM1', lines: [line(b, 5, 2), line(a, 10, 8)], stamp: T2 });
    expect(approved).toBe(id);
    expect(await query('SELECT id, durum, updated_at FROM stok_sayim')).toEqual([{ id, durum: 'onaylandi', updated_at: T2 }]);
    expect((await Sayim.getDetails(id)).map((l) => [l.urun_id, l.sayilan_miktar])).toEqual([
      [b, 2],
      [a, 8],
    ]);
    expect([await stockOf(a), await stockOf(b)]).toEqual([8, 2]);
  });

  it('a failing stock update leaves the record, the lines and every stock as they were', async () => {
    const a = await product('a', 10);
    const b = await product('b', 5);
    const id = await Sayim.save({ sayim_no: 'SYM1', lines: [line(a, 10, 7)], stamp: T1 });
    // A trigger can't take bound values, so the id is written into its text. It stops only b,
    // whose line comes second, so a change already made to a has to be taken back as well.
    await query(`CREATE TRIGGER kilit BEFORE UPDATE OF kalan_miktar ON urunler WHEN OLD.id = ${b} BEGIN SELECT RAISE(ABORT, 'kilitli'); END`);
    await expect(Sayim.approve({ id, sayim_no: 'SYM1', lines: [line(a, 10, 1), line(b, 5, 1)] })).rejects.toThrow('kilitli');
    expect(await query('SELECT durum, updated_at FROM stok_sayim')).toEqual([{ durum: 'beklemede', updated_at: T1 }]);
    expect((await Sayim.getDetails(id)).map((l) => l.sayilan_miktar)).toEqual([7]);
    expect([await stockOf(a), await stockOf(b)]).toEqual([10, 5]);
  });

  it('counts a deleted product as changed since counted', async () => {
    const a = await product('a', 1);
    await Urunler.delete(a);
    // Stock and count are both 1 in the line, so the deletion alone makes it count as changed.
    expect(await Sayim.changedSinceCounted([line(a, 1, 1)])).toBe(1);
    expect(await Sayim.changedSinceCounted([])).toBe(0);
  });
});

describe('listing and deleting counts', () => {
  // Inserts rows directly, so that `tarih` can be null or empty and the times can be chosen
  // freely.
  const store = (no: string, tarih: string | null, created: string | null, durum = 'beklemede') =>
    query('INSERT INTO stok_sayim (sayim_no, tarih, durum, created_at) VALUES (?, ?, ?, ?)', [no, tarih, durum, created]);
  const listed = async () => (await Sayim.getAll()).map((r) => r.sayim_no);

  it('lists every count newest first, whatever its day; one without `tarih` by its `created_at`', async () => {
    await store('ilk', '2026-12-10 00:00:00', null);
    await store('son', '2026-12-12 23:59:59', null);
    await store('eski', '2025-01-01 10:00:00', null);
    // An empty `tarih` falls back to `created_at` just as a null one does: the 11th puts this
    // count between the 12th and the 10th. The next one has neither date and goes last.
    await store('created', '', '2026-12-11 08:00:00');
    await store('tarihsiz', null, null);
    expect(await listed()).toEqual(['son', 'created', 'ilk', 'eski', 'tarihsiz']);
    expect(await Sayim.countAll()).toBe(5);
  });

  it('lists at most the 500 newest, of any day; the count covers them all', async () => {
    // Integer division gives each run of 60 rows its own day and the remainder gives the minute,
    // so times rise with i. Row 520 falls on the 9th at 10:40 and is the newest; the 500 newest
    // then end at S21.
    await query(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 520)
       INSERT INTO stok_sayim (sayim_no, tarih) SELECT 'S' || i, '2026-12-' || printf('%02d', 1 + i / 60) || ' 10:' || printf('%02d', i % 60) || ':00' FROM n`,
    );
    const rows = await Sayim.getAll();
    expect(rows).toHaveLength(500);
    expect([rows[0].sayim_no, rows[499].sayim_no]).toEqual(['S520', 'S21']);
    expect(await Sayim.countAll()).toBe(520);
  });

  it('deletes one count with its lines, and neither when the second removal fails; stock stays', async () => {
    const a = await product('a', 10);
    const keep = await Sayim.approve({ sayim_no: 'K', lines: [line(a, 10, 4)] });
    // The two approvals take the stock from 10 to 4 and then to 6. Deleting the second count later
    // leaves 6, since removing a count doesn't reverse its approval.
    const gone = await Sayim.approve({ sayim_no: 'G', lines: [line(a, 4, 6)] });
    await query(`CREATE TRIGGER kilit BEFORE DELETE ON stok_sayim WHEN OLD.id = ${keep} BEGIN SELECT RAISE(ABORT, 'kilitli'); END`);
    await expect(Sayim.delete(keep)).rejects.toThrow('kilitli');
    // The line is still there although its record's removal failed, so the two removals stand or
    // fall together.
    expect(await Sayim.getDetails(keep)).toHaveLength(1);
    await Sayim.delete(gone);
    expect(await query('SELECT sayim_no FROM stok_sayim')).toEqual([{ sayim_no: 'K' }]);
    expect(await count('stok_sayim_detay')).toBe(1);
    expect(await stockOf(a)).toBe(6);
  });

  it('deletes every count and line at once, or nothing', async () => {
    const a = await product('a', 10);
    await Sayim.save({ sayim_no: 'A', lines: [line(a, 10, 1)] });
    await Sayim.save({ sayim_no: 'B', lines: [line(a, 10, 2)] });
    // Only B is refused, so the deletion of A must not survive on its own either.
    await query("CREATE TRIGGER kilit BEFORE DELETE ON stok_sayim WHEN OLD.sayim_no = 'B' BEGIN SELECT RAISE(ABORT, 'kilitli'); END");
    await expect(Sayim.deleteAll()).rejects.toThrow('kilitli');
    expect([await count('stok_sayim'), await count('stok_sayim_detay')]).toEqual([2, 2]);
    await query('DROP TRIGGER kilit');
    await Sayim.deleteAll();
    expect([await count('stok_sayim'), await count('stok_sayim_detay')]).toEqual([0, 0]);
    expect(await stockOf(a)).toBe(10);
  });
});

describe('the kept draft', () => {
  const draft = (n: number): SayimTaslagi => ({ id: 1000 + n, sayim_no: `SYM${n}`, durum: 'acik', tarih: 1000 + n, lines: [line(n, 1, n)] });

  it('keeps the latest of drafts handed in quickly, and clears', async () => {
    // All five writes start before any is awaited; the draft handed in last has to win, and they
    // share one row in `ayarlar`.
    const writes = [1, 2, 3, 4, 5].map((n) => Sayim.keepDraft(draft(n)));
    await Promise.all(writes);
    expect(await Sayim.loadDraft()).toEqual(draft(5));
    expect(await query('SELECT COUNT(*) AS c FROM ayarlar WHERE key = ?', [DRAFT_KEY])).toEqual([{ c: 1 }]);
    // Deliberately not awaited: the clearing that follows must not be overtaken by this write, or
    // draft 6 would reappear.
    void Sayim.keepDraft(draft(6));
    await Sayim.keepDraft(null);
    expect(await Sayim.loadDraft()).toBeNull();
  });

  it('an approval clears it with the same transaction', async () => {
    const a = await product('a', 3);
    await Sayim.keepDraft(draft(a));
    // No id is passed and the number differs from the draft's, yet the draft goes: approval clears
    // whatever draft is kept.
    await Sayim.approve({ sayim_no: 'SYM', lines: [line(a, 3, 1)] });
    expect(await Sayim.loadDraft()).toBeNull();
  });

  // Three different ways to be malformed: text that doesn't parse, an object whose `lines` is no
  // array, and valid JSON that holds no object.
  it.each([['not json {'], ['{"lines": 3}'], ['null']])('a malformed stored draft %p reads as none', async (value) => {
    await query('INSERT INTO ayarlar (key, value) VALUES (?, ?)', [DRAFT_KEY, value]);
    expect(await Sayim.loadDraft()).toBeNull();
  });
});
