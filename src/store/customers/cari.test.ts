/*
 * Checks the customer account store end to end: accounts are made through `Cari`, then read back
 * through it, or in plain SQL where the raw movements matter. A temporary store is opened before
 * each test, and the exact lists and counts expected rely on it holding no accounts yet. The
 * deletion test also brings in sales, payments and the open day's report, because those records
 * decide whether an account is archived or removed.
 */
import { Cari, CariHareketler, GunSonu, Satis, query } from '..';
import { openTempStore } from '../../test/tempDb';

beforeEach(async () => {
  await openTempStore();
});

describe('Cari', () => {
  it('create keeps the filled fields only, under their stored names', async () => {
    // A field that is no column of the table (a form's own) is ignored.
    const given = { cari_kodu: 'C-1', cari_adi: 'Ayşe Yılmaz', tip: 'tedarikci', telefon: '', vergi_no: '123', email: null, notlar: 'yok' };
    // `cari_kodu`, `tip` and `vergi_no` land in `cari_kod`, `cari_tipi` and `vergi_numarasi`; the
    // empty telephone and null email are left out of the insert, so they read back as null.
    const created = await Cari.create(given);
    expect(created).toEqual({ cari_id: expect.any(Number), cari_kod: 'C-1', cari_adi: 'Ayşe Yılmaz', cari_tipi: 'tedarikci', vergi_numarasi: '123' });
    const stored = await Cari.getById(created.cari_id);
    expect(stored).toMatchObject({ telefon: null, email: null, bakiye: 0, vergi_numarasi: '123' });
    expect(stored?.created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('create with only a name stores the defaults', async () => {
    const { cari_id } = await Cari.create({ cari_adi: 'Ali' });
    // `musteri` is the fallback in the create table of fields. The code was not given, so `create`
    // reads it back after the insert and finds null here.
    expect(await Cari.getById(cari_id)).toMatchObject({ cari_tipi: 'musteri', bakiye: 0, cari_kod: null });
  });

  it('update stores empty texts and answers the stored account', async () => {
    const { cari_id } = await Cari.create({ cari_adi: 'Ali', telefon: '555' });
    // Unlike `create`, `update` stores an empty text as it is, which lets a form clear a
    // telephone.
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
    // B stands at -150 + 25 = -125 and is reported as a positive 125. C has no balance, so it
    // counts in `toplam` only.
    expect(await Cari.getStats()).toEqual({ toplam: 3, alacakToplam: 40, borcluToplam: 125, alacakliSayisi: 1, borcluSayisi: 1 });
  });

  it('getStats of an empty table has zero counts and empty sums', async () => {
    expect(await Cari.getStats()).toEqual({ toplam: 0, alacakToplam: null, borcluToplam: null, alacakliSayisi: 0, borcluSayisi: 0 });
  });

  it('getAll orders by name by default and cuts with a limit', async () => {
    for (const n of ['Zeki', 'Ahmet', 'Çetin']) await Cari.create({ cari_adi: n });
    // Ç sorts after Z because this order compares the stored names as they are, not by the Turkish
    // alphabet.
    expect((await Cari.getAll()).map((c) => c.cari_adi)).toEqual(['Ahmet', 'Zeki', 'Çetin']);
    expect((await Cari.getAll({ limit: 1, offset: 1 })).map((c) => c.cari_adi)).toEqual(['Zeki']);
  });

  it('delete archives a settled account with records, keeping them and their figures; removes one without any', async () => {
    const kasa = await Cari.create({ cari_adi: 'Kasa Müşterisi' });
    const satisli = await Cari.create({ cari_adi: 'Satışlı' });
    const bos = await Cari.create({ cari_adi: 'Boş' });
    // A 50 cash payment taken today against a debt of 50: settled, and the 50 is in the drawer.
    await Satis.create({ fis_no: '00000000000000001', cari_id: kasa.cari_id, genel_toplam: 50, veresiye_tutar: 50 });
    await CariHareketler.createTahsilat(kasa.cari_id, { tutar: 50, odeme_sekli: 'nakit' });
    // Paid in cash, this sale leaves the balance at 0, yet its row names the account, which is
    // enough to archive it.
    await Satis.create({ fis_no: '00000000000000002', cari_id: satisli.cari_id, genel_toplam: 5, nakit_tutar: 5 });
    const before = (await GunSonu.getAcikDonem()).rapor.tahsilat;

    expect(await Cari.delete(kasa.cari_id)).toBe('arsivlendi');
    expect(await Cari.delete(satisli.cari_id)).toBe('arsivlendi');
    expect(await Cari.delete(bos.cari_id)).toBe('silindi');
    expect(await Cari.getById(bos.cari_id)).toBeNull();
    // Hidden from every list, kept with its movements; the open day still counts the payment.
    expect((await Cari.getAll()).map((c) => c.cari_adi)).toEqual([]);
    expect((await Cari.list()).rows).toEqual([]);
    expect(await Cari.search('kasa')).toEqual([]);
    expect((await Cari.getStats()).toplam).toBe(0);
    // `getById` does not filter on `aktif_mi`, so old records can still show the archived
    // customer's name.
    expect((await Cari.getById(kasa.cari_id))?.cari_adi).toBe('Kasa Müşterisi');
    expect(await query('SELECT hareket_tipi, tutar FROM cari_hareket WHERE cari_id = ? ORDER BY id', [kasa.cari_id])).toEqual([
      { hareket_tipi: 'satis', tutar: -50 },
      { hareket_tipi: 'tahsilat', tutar: 50 },
    ]);
    expect((await GunSonu.getAcikDonem()).rapor.tahsilat).toEqual(before);
    expect(before.nakit).toBe(50);
  });
});
