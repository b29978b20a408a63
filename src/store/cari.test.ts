/*
 * Exercises the customer accounts of `Cari` against a temporary store opened before each test, so
 * keys, counts and sums start from nothing. Cases mostly write through `Cari` and read back
 * through it, which covers field mapping, search keys and balance writes together. The delete
 * cases also use plain SQL, to add movements without touching a balance and to make one statement
 * of the transaction fail.
 */
import { CUSTOMER_IN_SALES, Cari, Satis, query } from '.';
import { openTempStore } from '../test/tempDb';

beforeEach(async () => {
  await openTempStore();
});

describe('Cari', () => {
  it('create keeps the filled fields only, under their stored names', async () => {
    // A field that is no column of the table (a form's own) is ignored.
    const given = { cari_kodu: 'C-1', cari_adi: 'Ayşe Yılmaz', tip: 'tedarikci', telefon: '', vergi_no: '123', email: null, notlar: 'yok' };
    // `cari_kodu`, `tip` and `vergi_no` land in their stored columns; the blank `telefon` and
    // `email` are left out of the insert and of the answer.
    const created = await Cari.create(given);
    expect(created).toEqual({ cari_id: expect.any(Number), cari_kod: 'C-1', cari_adi: 'Ayşe Yılmaz', cari_tipi: 'tedarikci', vergi_numarasi: '123' });
    const stored = await Cari.getById(created.cari_id);
    expect(stored).toMatchObject({ telefon: null, email: null, bakiye: 0, vergi_numarasi: '123' });
    expect(stored?.created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('create with only a name stores the defaults', async () => {
    const { cari_id } = await Cari.create({ cari_adi: 'Ali' });
    expect(await Cari.getById(cari_id)).toMatchObject({ cari_tipi: 'musteri', bakiye: 0, cari_kod: null });
  });

  it('update stores empty texts and answers the stored account', async () => {
    const { cari_id } = await Cari.create({ cari_adi: 'Ali', telefon: '555' });
    // Unlike `create`, an update keeps '' as a value, so a filled telephone can be emptied.
    expect(await Cari.update(cari_id, { telefon: '', il: 'İzmir' })).toMatchObject({ cari_id, telefon: '', il: 'İzmir' });
    expect(await Cari.update(999, { telefon: '1' })).toBeNull();
  });

  it('search matches name or code by the Turkish-lowered term, or the telephone', async () => {
    await Cari.create({ cari_adi: 'bakkal ışık', cari_kod: 'K1' });
    await Cari.create({ cari_adi: 'Mehmet', cari_kod: 'ABC-9', telefon: '0532 111' });
    const found = async (t: string) => (await Cari.search(t)).map((c) => c.cari_adi);
    expect(await found('IŞIK')).toEqual(['bakkal ışık']);
    expect(await found('abc')).toEqual(['Mehmet']);
    expect(await found('532')).toEqual(['Mehmet']);
  });

  it('updateBakiye adds the amount; getStats sums each direction', async () => {
    const a = await Cari.create({ cari_adi: 'A' });
    const b = await Cari.create({ cari_adi: 'B' });
    await Cari.create({ cari_adi: 'C' });
    await Cari.updateBakiye(a.cari_id, 40);
    await Cari.updateBakiye(b.cari_id, -150);
    await Cari.updateBakiye(b.cari_id, 25);
    // B ends at -150 + 25 = -125 and is reported as a positive 125; C, at 0, counts in `toplam`
    // alone.
    expect(await Cari.getStats()).toEqual({ toplam: 3, alacakToplam: 40, borcluToplam: 125, alacakliSayisi: 1, borcluSayisi: 1 });
  });

  it('getStats of an empty table has zero counts and empty sums', async () => {
    // In SQL, SUM over no rows is NULL while COUNT is 0, and `getStats` passes that difference on.
    expect(await Cari.getStats()).toEqual({ toplam: 0, alacakToplam: null, borcluToplam: null, alacakliSayisi: 0, borcluSayisi: 0 });
  });

  it('getAll orders by name by default and cuts with a limit', async () => {
    for (const n of ['Zeki', 'Ahmet', 'Çetin']) await Cari.create({ cari_adi: n });
    // Names compare by character code, not by the Turkish alphabet, so Ç comes after Z.
    expect((await Cari.getAll()).map((c) => c.cari_adi)).toEqual(['Ahmet', 'Zeki', 'Çetin']);
    expect((await Cari.getAll({ limit: 1, offset: 1 })).map((c) => c.cari_adi)).toEqual(['Zeki']);
  });

  it('delete refuses an account with sales and deletes nothing', async () => {
    const { cari_id } = await Cari.create({ cari_adi: 'Borçlu' });
    // Written directly, the movement leaves `bakiye` at 0; otherwise `delete` would stop at its
    // balance check before reaching the sales check.
    await query("INSERT INTO cari_hareket (cari_id, hareket_tipi) VALUES (?, 'borc')", [cari_id]);
    await Satis.create({ fis_no: '00000000000000001', cari_id });
    await expect(Cari.delete(cari_id)).rejects.toThrow(CUSTOMER_IN_SALES);
    expect(CUSTOMER_IN_SALES).toBe('Bu carinin satış kayıtları var, silinemez!');
    expect(await Cari.getById(cari_id)).not.toBeNull();
    expect(await query('SELECT COUNT(*) AS c FROM cari_hareket')).toEqual([{ c: 1 }]);
  });

  it('delete removes the account with its movements, and neither when one step fails', async () => {
    const keep = await Cari.create({ cari_adi: 'Kalan' });
    const gone = await Cari.create({ cari_adi: 'Giden' });
    for (const id of [keep.cari_id, gone.cari_id, gone.cari_id]) {
      await query("INSERT INTO cari_hareket (cari_id, hareket_tipi) VALUES (?, 'borc')", [id]);
    }
    // `delete` removes the movements first and the account second, so this abort strikes when the
    // movements are already gone; finding one afterwards proves the rollback. The WHEN clause
    // leaves 'Giden' deletable.
    await query("CREATE TRIGGER kilit BEFORE DELETE ON cari_kart WHEN OLD.cari_adi = 'Kalan' BEGIN SELECT RAISE(ABORT, 'kilitli'); END");
    await expect(Cari.delete(keep.cari_id)).rejects.toThrow('kilitli');
    expect(await query('SELECT COUNT(*) AS c FROM cari_hareket WHERE cari_id = ?', [keep.cari_id])).toEqual([{ c: 1 }]);

    await expect(Cari.delete(gone.cari_id)).resolves.toBe(true);
    expect(await Cari.getById(gone.cari_id)).toBeNull();
    expect(await query('SELECT cari_id FROM cari_hareket')).toEqual([{ cari_id: keep.cari_id }]);
  });
});
