/*
 * Runs the sale store against a temporary SQLite database and follows a sale through what it
 * touches: receipt number, lines, stock, account balance, returns, export and takings. Amounts go
 * in through Satis.create and come back through listings, summaries or plain queries, so rounding
 * and fallbacks are seen as stored. Triggers make one chosen step fail inside the database, which
 * shows whether the earlier steps of the same operation are undone with it. The receipt counter
 * lives in memory beside the database, so both are renewed before each test.
 */
import {
  Cari,
  Iadeler,
  Satis,
  Urunler,
  generateOrderNo,
  getNextFisNo,
  passOrderNo,
  query,
  resetFisNoCounters,
  satisSayaci,
} from '..';
import type { SatisDetayInput } from '..';
import { salesCsv } from '../csv';
import { hasilat } from './hasilat';
import { satisSatirlari } from './satisSatirlari';
import { openTempStore, rowCount } from '../../test/tempDb';

// The counter keeps its numbers in memory, so a new database alone would leave it at the number
// the previous test reached.
beforeEach(async () => {
  resetFisNoCounters();
  await openTempStore();
});

/**
 * Inserts the row directly instead of through Satis.create, so the counter is not told about the
 * number and has to find it by reading the store.
 */
const storeFisNo = (fisNo: string) => query("INSERT INTO satis (fis_no, satis_tarihi) VALUES (?, '2025-01-01 10:00:00')", [fisNo]);
const stockOf = async (id: number) => (await Urunler.getById(id))?.kalan_miktar;

describe('receipt numbers', () => {
  it('an empty store starts at 1', async () => {
    expect(await getNextFisNo()).toBe(1);
    // The order number is the plain 1 padded to 17 digits, so the device has part 0 here.
    expect(generateOrderNo()).toBe('00000000000000001');
    expect([satisSayaci.current, satisSayaci.last]).toEqual([1, 0]);
  });

  it.each([
    ['00000000000000041', 42],
    ['A-105', 106],
    ['fiş', 1],
  ])('greatest stored %p gives %p', async (stored, next) => {
    // The counter takes the first run of digits: A-105 reads as 105 and gives 106, while a text
    // without digits reads as 0 and gives 1.
    await storeFisNo(stored);
    expect(await getNextFisNo()).toBe(next);
    expect(satisSayaci.current).toBe(next);
  });

  // Text order matches number order here because both numbers are padded to the same length.
  // Without the zeros, "9" would sort after "10" and the next number would be 10 again.
  it('compares stored numbers as text', async () => {
    await storeFisNo('00000000000000009');
    await storeFisNo('00000000000000010');
    expect(await getNextFisNo()).toBe(11);
  });

  it('a failing read never takes the counter back: what was read stays behind it', async () => {
    await storeFisNo('00000000000000041');
    await getNextFisNo();
    // With the table gone under its old name, reading the stored sales fails. The counter's load()
    // sets its fields after all its reads, so a read that throws leaves 41 as the last number and
    // 42 as the next.
    await query('ALTER TABLE satis RENAME TO satis_eski');
    expect(await getNextFisNo()).toBe(42);
    expect([satisSayaci.current, satisSayaci.last]).toEqual([42, 41]);
  });

  it('a number left behind for the register is never offered again in this run', async () => {
    await storeFisNo('00000000000000041');
    await getNextFisNo();
    // Number 42 has no stored sale, so reading the table would still find 41 as the greatest.
    // Passing it raises the mark to 42, and the next number is taken from the mark: 42 + 1 = 43.
    expect(passOrderNo('00000000000000042')).toBe(43);
    // Reading the stored sales again does not go back to 42; a stored sale moves on from 43.
    expect(await getNextFisNo()).toBe(43);
    expect((await Satis.create({ genel_toplam: 5 })).fis_no).toBe('00000000000000043');
    expect(satisSayaci.current).toBe(44);
    // An older number changes nothing; a restart forgets.
    expect(passOrderNo('00000000000000010')).toBe(44);
    // The reset drops the mark held in memory, but sale 43 is stored by now, so reading the store
    // leads to 44 again.
    resetFisNoCounters();
    expect(await getNextFisNo()).toBe(44);
  });

  it.each([
    [42, '00000000000000042'],
    [123456789012345678, '123456789012345680'],
    [0, '00000000000000001'],
  ])('generateOrderNo(%p) is %p', (n, text) => {
    // Zero counts as no number given, so the counter's current number 1 is used. The 18-digit
    // value is above 2^53, so it is already rounded to 123456789012345680 as a number, and padding
    // to 17 does not cut it.
    expect(generateOrderNo(n)).toBe(text);
  });
});

describe('Satis.create', () => {
  it('the first sale after start continues from the greatest stored number', async () => {
    await storeFisNo('00000000000000041');
    // Nothing has asked for the next number yet, so create has to read the store before it picks
    // one. Starting from the counter's initial 1 would ignore the stored 41.
    const created = await Satis.create({ genel_toplam: 10 });
    expect(created).toMatchObject({ fis_no: '00000000000000042', currentFisNo: 43, genel_toplam: 10 });
    expect(satisSayaci.current).toBe(43);
    // These are the values a sale gets when the caller gives just a total: the walk-in customer's
    // name and tax number, cash as the payment method, user 1 and no account.
    expect(await Satis.getById(created.id)).toMatchObject({
      fis_no: '00000000000000042', cari_adi: 'Nihai Tüketici', vergi_no: '11111111111', odeme_yontemi: 'Nakit',
      durum: 'tamamlandi', user_id: 1, cari_id: null, musteri_adi: '',
    });
  });

  // The older names are odeme_sekli for odeme_yontemi, tutar for toplam, kdv_tutar for kdv_toplam
  // and toplam_tutar for genel_toplam. User 0 is replaced by user 1, whereas a cash amount of 0
  // stays 0.
  it('takes the record fields, their older names and the fallbacks', async () => {
    const { id } = await Satis.create({
      fis_no: 'A-105', odeme_sekli: 'Kredi Kartı', tutar: 100, kdv_tutar: 16.67, toplam_tutar: 100, kredi_tutar: 100,
      nakit_tutar: 0, satis_tarihi: '2025-03-04 05:06:07', user_id: 0,
    });
    expect(await Satis.getById(id)).toMatchObject({
      fis_no: 'A-105', odeme_yontemi: 'Kredi Kartı', toplam: 100, kdv_toplam: 16.67, genel_toplam: 100,
      kredi_tutar: 100, nakit_tutar: 0, satis_tarihi: '2025-03-04 05:06:07', user_id: 1,
    });
    // The given receipt number is stored as it stands, and the counter still moves on from the
    // digits in it: 105 is the last number and 106 the next.
    expect([satisSayaci.last, satisSayaci.current]).toEqual([105, 106]);
  });

  it('stores local times for the sale and its header', async () => {
    const { id } = await Satis.create({});
    const sale = await Satis.getById(id);
    // The pattern wants a space between day and time and nothing after the seconds, so an ISO text
    // with T and Z would not match.
    expect(sale?.satis_tarihi).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(sale?.created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('stores the lines, takes the stock (1 for a line without quantity) and puts the sale on account', async () => {
    const a = await Urunler.create({ urun_adi: 'Ayran', barkod: '1', kalan_miktar: 10 });
    const b = await Urunler.create({ urun_adi: 'Börek', barkod: '2', kalan_miktar: 10 });
    const { cari_id } = await Cari.create({ cari_adi: 'Veresiyeci' });
    // The three lines differ on purpose: a full one, one with quantity 0 and its total under the
    // older name toplam_tutar, and one without a product or a quantity.
    const lines: SatisDetayInput[] = [
      { urun_id: a.id, urun_adi: 'Ayran', miktar: 3, birim_fiyat: 20, satir_toplam: 60 },
      { urun_id: b.id, urun_adi: 'Börek', miktar: 0, birim_fiyat: 90, toplam_tutar: 90 },
      { urun_adi: 'Poşet', birim_fiyat: 0 },
    ];
    const sale = await Satis.create({ cari_id, cari_adi: 'Veresiyeci', genel_toplam: 150, veresiye_tutar: 150 }, lines);

    // The first line takes 3 from 10. The second has quantity 0, which counts as 1, so 9 are left.
    expect([await stockOf(a.id), await stockOf(b.id)]).toEqual([7, 9]);
    // The amount on account lowers the balance, so a customer who owes money has a negative one.
    expect((await Cari.getById(cari_id))?.bakiye).toBe(-150);
    expect((await Satis.getById(sale.id))?.musteri_adi).toBe('Veresiyeci');
    const details = await Satis.getDetails(sale.id);
    // The last two columns are the linked product's name and barcode. A line without a product
    // gets empty texts there, not null, and the unit code falls back to C62.
    expect(details.map((d) => [d.urun_adi, d.miktar, d.satir_toplam, d.birim_kodu, d.urun, d.urun_barkod])).toEqual([
      ['Ayran', 3, 60, 'C62', 'Ayran', '1'],
      ['Börek', 1, 90, 'C62', 'Börek', '2'],
      ['Poşet', 1, 0, 'C62', '', ''],
    ]);

    // Deleting has to use the stored quantity 1 of the second line, not the 0 that was passed in,
    // or its stock would end at 9 instead of 10.
    await expect(Satis.delete(sale.id)).resolves.toBe(true);
    expect([await stockOf(a.id), await stockOf(b.id)]).toEqual([10, 10]);
    expect((await Cari.getById(cari_id))?.bakiye).toBe(0);
    expect([await rowCount('satis'), await rowCount('satis_detay')]).toEqual([0, 0]);
  });

  it('a sale without an account or without an amount on account changes no balance', async () => {
    const { cari_id } = await Cari.create({ cari_adi: 'Nakitçi' });
    // An amount on account without an account has no balance to change, and an account on a sale
    // paid in cash owes nothing. The balance moves when both are present.
    await Satis.create({ veresiye_tutar: 150 });
    await Satis.create({ cari_id, nakit_tutar: 150 });
    expect((await Cari.getById(cari_id))?.bakiye).toBe(0);
  });

  // Each case makes one step of a three-line sale on account fail inside the database.
  it.each([
    ['the third line', "BEFORE INSERT ON satis_detay WHEN NEW.urun_adi = 'Üçüncü'"],
    ['the stock of the third line', "BEFORE UPDATE ON urunler WHEN NEW.urun_adi = 'Üçüncü'"],
    ['the balance', 'BEFORE UPDATE ON cari_kart'],
  ])('a failure at %s stores nothing and keeps the counters', async (_step, when) => {
    // Stores one sale and reads it, so that the counter stands at 41 and 42 before the failure and
    // any movement of it would show.
    await storeFisNo('00000000000000041');
    await getNextFisNo();
    const ids: number[] = [];
    for (const name of ['Birinci', 'İkinci', 'Üçüncü']) ids.push((await Urunler.create({ urun_adi: name, kalan_miktar: 5 })).id);
    const { cari_id } = await Cari.create({ cari_adi: 'Müşteri' });
    // RAISE(ABORT) undoes just the statement that fired the trigger. The header, the first two
    // lines and their stock stay written until the surrounding transaction is rolled back, so the
    // checks below depend on that rollback.
    await query(`CREATE TRIGGER bozuk ${when} BEGIN SELECT RAISE(ABORT, 'disk bozuk'); END`);

    const lines = ['Birinci', 'İkinci', 'Üçüncü'].map((urun_adi, i) => ({ urun_id: ids[i], urun_adi, miktar: 2 }));
    await expect(Satis.create({ cari_id, veresiye_tutar: 30 }, lines)).rejects.toThrow('disk bozuk');

    // The one sale left is the row stored at the start of the test; the failed sale has neither a
    // header nor lines.
    expect([await rowCount('satis'), await rowCount('satis_detay')]).toEqual([1, 0]);
    expect(await Promise.all(ids.map(stockOf))).toEqual([5, 5, 5]);
    expect((await Cari.getById(cari_id))?.bakiye).toBe(0);
    // The number 42 was not used up by the failed sale, so the next attempt can take it.
    expect([satisSayaci.last, satisSayaci.current]).toEqual([41, 42]);
  });
});

describe('Satis.delete', () => {
  it('a failure leaves the sale, its lines, the stock and the balance as they were', async () => {
    const u = await Urunler.create({ urun_adi: 'Süt', kalan_miktar: 4 });
    const { cari_id } = await Cari.create({ cari_adi: 'Ali' });
    const sale = await Satis.create({ cari_id, veresiye_tutar: 50 }, [{ urun_id: u.id, miktar: 2 }]);
    // The trigger blocks the removal of the sale's header. Stock or balance already given back by
    // then has to be rolled back too, which leaves 4 − 2 = 2 in stock and −50 on the account.
    await query("CREATE TRIGGER kilit BEFORE DELETE ON satis BEGIN SELECT RAISE(ABORT, 'kilitli'); END");
    await expect(Satis.delete(sale.id)).rejects.toThrow('kilitli');
    expect(await stockOf(u.id)).toBe(2);
    expect((await Cari.getById(cari_id))?.bakiye).toBe(-50);
    expect(await Satis.getDetails(sale.id)).toHaveLength(1);
  });

  it('of a sale that is gone answers true and changes nothing', async () => {
    // A missing sale is not an error, so deleting the same id a second time resolves like the
    // first.
    await expect(Satis.delete(12345)).resolves.toBe(true);
  });
});

describe('Satis listings', () => {
  it('getAll is newest first by default and cut by limit and offset', async () => {
    // The dates are out of step with the order of insertion, so a listing sorted by id in either
    // direction would not give 2, 1, 3.
    for (const [fis, t] of [['1', '2025-01-02 10:00:00'], ['2', '2025-01-03 10:00:00'], ['3', '2025-01-01 10:00:00']]) {
      await Satis.create({ fis_no: fis, satis_tarihi: t });
    }
    const fis = async (o?: Parameters<typeof Satis.getAll>[0]) => (await Satis.getAll(o)).map((s) => s.fis_no);
    expect(await fis()).toEqual(['2', '1', '3']);
    expect(await fis({ limit: 1, offset: 1 })).toEqual(['1']);
    expect(await fis({ orderBy: 'fis_no ASC' })).toEqual(['1', '2', '3']);
  });

  // The first and last second of the day count, while the second before and the second after do
  // not. The large outside amounts would stand out in the sums: the day itself is 10 + 20 + 30 =
  // 60, with 10 + 5 = 15 in cash.
  it('getDailySummary sums one calendar day only', async () => {
    const sales: [string, number, number, number, number][] = [
      ['2025-05-01 00:00:00', 10, 10, 0, 0],
      ['2025-05-01 12:30:00', 20, 5, 15, 0],
      ['2025-05-01 23:59:59', 30, 0, 0, 30],
      ['2025-04-30 23:59:59', 1000, 1000, 0, 0],
      ['2025-05-02 00:00:00', 2000, 2000, 0, 0],
    ];
    for (const [satis_tarihi, genel_toplam, nakit_tutar, kredi_tutar, veresiye_tutar] of sales) {
      await Satis.create({ satis_tarihi, genel_toplam, nakit_tutar, kredi_tutar, veresiye_tutar });
    }
    const day = { adet: 3, toplam: 60, nakit: 15, kart: 15, veresiye: 30 };
    expect(await Satis.getDailySummary('2025-05-01')).toEqual(day);
    // A time after the day is ignored, so a full timestamp gives the same summary as its day.
    expect(await Satis.getDailySummary('2025-05-01 18:00:00')).toEqual(day);
    // On a day without sales the count is 0 but the sums are null, as SQL's SUM over no rows is. A
    // caller has to handle null before calculating with them.
    expect(await Satis.getDailySummary('2025-05-03')).toEqual({ adet: 0, toplam: null, nakit: null, kart: null, veresiye: null });
    // A day in another form matches no sales here and does not reject, unlike in getRange.
    expect((await Satis.getDailySummary('01.05.2025')).adet).toBe(0);
  });

  it('getDailySummary without a day sums today', async () => {
    // No date is passed, so the sale gets the current time. The summary's default day has to come
    // from the same clock, or the sale would fall on another day.
    await Satis.create({ genel_toplam: 7 });
    expect(await Satis.getDailySummary()).toMatchObject({ adet: 1, toplam: 7 });
  });
});

describe('Satis day ranges', () => {
  const fisOf = (rows: { fis_no: string | null }[]) => rows.map((r) => r.fis_no);

  it('takes the start day from 00:00:00 and the end day through 23:59:59, newest first', async () => {
    // The first and last entries lie one second outside the range on either side, and the second
    // and fourth lie exactly on its edges.
    const times = [
      ['önce', '2025-05-31 23:59:59'],
      ['ilk', '2025-06-01 00:00:00'],
      ['orta', '2025-06-02 12:00:00'],
      ['son', '2025-06-03 23:59:59'],
      ['sonra', '2025-06-04 00:00:00'],
    ];
    for (const [fis_no, satis_tarihi] of times) await Satis.create({ fis_no, satis_tarihi });
    expect(fisOf(await Satis.getRange('2025-06-01', '2025-06-03'))).toEqual(['son', 'orta', 'ilk']);
    // The same day as start and end means that whole day, not an empty range.
    expect(fisOf(await Satis.getRange('2025-06-04', '2025-06-04'))).toEqual(['sonra']);
    expect(fisOf(await Satis.getRange('2025-06-05', '2025-06-05'))).toEqual([]);
  });

  it('finds the sales of a day older than the newest 500', async () => {
    // One statement writes 600 sales a minute apart, from 00:01:00 for Y1 to 10:00:00 for Y600,
    // which is much quicker than 600 calls of Satis.create.
    await query(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 600)
       INSERT INTO satis (fis_no, genel_toplam, satis_tarihi) SELECT 'Y' || i, 1, '2025-07-02 ' || time(i * 60, 'unixepoch') FROM n`,
    );
    await Satis.create({ fis_no: 'eski', satis_tarihi: '2025-07-01 18:00:00' });
    // The older sale is the 601st by date, so the newest 500 do not reach it. The range has to be
    // applied before the limit; filtering a list already cut to 500 would lose the sale.
    expect((await Satis.getAll({ limit: 500 })).some((s) => s.fis_no === 'eski')).toBe(false);
    expect(fisOf(await Satis.getRange('2025-07-01', '2025-07-01'))).toEqual(['eski']);
    const wide = await Satis.getRange('2025-07-01', '2025-07-02');
    // Without a limit of its own getRange stops at 500 rows and keeps the newest, so a wide range
    // can be incomplete: 601 sales match here.
    expect(wide).toHaveLength(500);
    expect(wide[0].fis_no).toBe('Y600');
  });

  it('refuses a day that is not YYYY-MM-DD and a limit that is not positive', async () => {
    // This text begins with a valid day, so the check has to cover the whole text and not just its
    // start. The next case shows that the end day is checked as well.
    await expect(Satis.getRange("2025-01-01' OR 1=1 --", '2025-01-01')).rejects.toThrow('Geçersiz tarih');
    await expect(Satis.getRange('2025-01-01', '01.01.2025')).rejects.toThrow('Geçersiz tarih');
    await expect(Satis.getRange('2025-01-01', '2025-01-01', 0)).rejects.toThrow('Geçersiz limit');
  });

  it('getRangeKdv sums the lines per sale and rate for the same sales', async () => {
    // The two lines at rate 20 become one part, 120 + 60 = 180 with tax 20 + 10 = 30. The line at
    // rate 1 stays apart, and the sale of the next day is left out.
    const a = await Satis.create({ satis_tarihi: '2025-08-01 10:00:00' }, [
      { kdv_orani: 20, satir_toplam: 120, kdv_tutar: 20 },
      { kdv_orani: 20, satir_toplam: 60, kdv_tutar: 10 },
      { kdv_orani: 1, satir_toplam: 101, kdv_tutar: 1 },
    ]);
    await Satis.create({ satis_tarihi: '2025-08-02 10:00:00' }, [{ kdv_orani: 10, satir_toplam: 11, kdv_tutar: 1 }]);
    const parts = await Satis.getRangeKdv('2025-08-01', '2025-08-01');
    // Sorted by rate before comparing, so the check does not depend on the order in which the
    // parts are returned.
    expect(parts.sort((x, y) => x.kdv_orani - y.kdv_orani)).toEqual([
      { satis_id: a.id, kdv_orani: 1, brut: 101, kdv: 1 },
      { satis_id: a.id, kdv_orani: 20, brut: 180, kdv: 30 },
    ]);
  });
});

describe('amounts to the kuruş', () => {
  it('sums of small amounts are whole kuruş in every figure the store answers, where a sum in lira was 0,30000000000000004', async () => {
    // 0,10 + 0,20 added in binary lira is 0,30000000000000004; added in kuruş it is 30.
    const { cari_id } = await Cari.create({ cari_adi: 'Küçük Alacak' });
    await Cari.updateBakiye(cari_id, 0.1);
    await Cari.create({ cari_adi: 'Öbür' }).then((c) => Cari.updateBakiye(c.cari_id, 0.2));
    // The header says 0,10 while its two lines add up to 0,30. This keeps the sources apart: the
    // day summary adds the headers of both sales, and the VAT parts add the lines of this one.
    const satis = await Satis.create(
      { genel_toplam: 0.1, nakit_tutar: 0.1, satis_tarihi: '2026-12-21 10:00:00' },
      [0.1, 0.2].map((t) => ({ urun_adi: 'Poşet', miktar: 1, birim_fiyat: t, kdv_orani: 20, satir_toplam: t, kdv_tutar: 0 })),
    );
    await Satis.create({ genel_toplam: 0.2, nakit_tutar: 0.2, satis_tarihi: '2026-12-21 11:00:00' });

    const figures = {
      stats: await Cari.getStats(),
      day: await Satis.getDailySummary('2026-12-21'),
      kdv: await Satis.getRangeKdv('2026-12-21', '2026-12-21'),
    };
    // In the account figures toplam is the number of accounts, not an amount. Both balances are
    // positive, so both accounts count as being in credit, with 0,10 + 0,20 = 0,30 between them.
    expect(figures).toEqual({
      stats: { toplam: 2, alacakToplam: 0.3, borcluToplam: 0, alacakliSayisi: 2, borcluSayisi: 0 },
      day: { adet: 2, toplam: 0.3, nakit: 0.3, kart: 0, veresiye: 0 },
      kdv: [{ satis_id: satis.id, kdv_orani: 20, brut: 0.3, kdv: 0 }],
    });
  });

  it('stores every amount with two decimals at most, quantities and unit prices as given; the export and the takings agree', async () => {
    const { cari_id } = await Cari.create({ cari_adi: 'Veresiyeci' });
    // The line total 537.375 lies on half a kuruş and is stored as 537.38. Rounded lines and
    // rounded header still agree: 537.38 + 0.30 = 537.68, which is also what 537.675 becomes.
    const lines: SatisDetayInput[] = [
      { urun_adi: 'Peynir', miktar: 1.25, birim_fiyat: 429.9, kdv_orani: 1, satir_toplam: 537.375, kdv_tutar: 5.320544554455 },
      { urun_adi: 'Su', miktar: 3, birim_fiyat: 0.1, kdv_orani: 20, satir_toplam: 0.30000000000000004, kdv_tutar: 0.05 },
    ];
    await Satis.create({ genel_toplam: 537.675, kdv_toplam: 5.370544554455, veresiye_tutar: 537.675, cari_id, satis_tarihi: '2026-12-20 10:00:00' }, lines);
    // As a binary number 1.005 is slightly below its decimal value, so multiplying by 100 and
    // rounding would give 1.00. The expected 1.01 needs rounding by the decimal digits as written.
    await Satis.create({ genel_toplam: 1.005, nakit_tutar: 1.005, satis_tarihi: '2026-12-20 11:00:00' }, [
      { urun_adi: 'Sakız', miktar: 1, birim_fiyat: 1.005, kdv_orani: 20, satir_toplam: 1.005, kdv_tutar: 0.1675 },
    ]);

    expect(await query('SELECT genel_toplam, kdv_toplam, nakit_tutar, veresiye_tutar FROM satis ORDER BY id')).toEqual([
      { genel_toplam: 537.68, kdv_toplam: 5.37, nakit_tutar: 0, veresiye_tutar: 537.68 },
      { genel_toplam: 1.01, kdv_toplam: 0, nakit_tutar: 1.01, veresiye_tutar: 0 },
    ]);
    // Quantity and unit price keep their digits, so the price stays 1.005 while the line total
    // made from it becomes 1.01.
    expect(await query('SELECT miktar, birim_fiyat, satir_toplam, kdv_tutar FROM satis_detay ORDER BY id')).toEqual([
      { miktar: 1.25, birim_fiyat: 429.9, satir_toplam: 537.38, kdv_tutar: 5.32 },
      { miktar: 3, birim_fiyat: 0.1, satir_toplam: 0.3, kdv_tutar: 0.05 },
      { miktar: 1, birim_fiyat: 1.005, satir_toplam: 1.01, kdv_tutar: 0.17 },
    ]);
    // The balance moves by the rounded amount that the sale stores, not by 537.675, so account and
    // sale cannot drift apart by half a kuruş.
    expect((await Cari.getById(cari_id))?.bakiye).toBe(-537.68);

    const csv = new TextDecoder().decode(salesCsv(await satisSatirlari('2026-12-20', '2026-12-20'))).split('\r\n');
    // Skips the heading row and picks the sale total, quantity, unit price, line tax and line
    // total. The sale total is repeated on each line of a sale, so adding up that column would
    // count the first sale twice.
    expect(csv.slice(1, 4).map((row) => row.split(';').filter((_, i) => [4, 7, 9, 11, 13].includes(i)))).toEqual([
      ['537,68', '1,25', '429,9', '5,32', '537,38'],
      ['537,68', '3', '0,1', '0,05', '0,3'],
      ['1,01', '1', '1,005', '0,17', '1,01'],
    ]);
    const sales = await Satis.getRange('2026-12-20', '2026-12-20');
    const takings = hasilat(sales, await Satis.getRangeKdv('2026-12-20', '2026-12-20'));
    // Rate 20 joins lines of both sales: 0.30 + 1.01 = 1.31 with tax 0.05 + 0.17 = 0.22, which
    // leaves a base of 1.09. At rate 1 the base is 537.38 − 5.32 = 532.06.
    expect(takings).toEqual({
      nakit: 1.01,
      kart: 0,
      veresiye: 537.68,
      indirim: 0,
      indirimli: 0,
      kdv: [
        { oran: 1, matrah: 532.06, kdv: 5.32 },
        { oran: 20, matrah: 1.09, kdv: 0.22 },
      ],
    });
  });
});

describe('deleting every sale', () => {
  it('undoes the 24,95 on account and the 2 waters as movements, and a return before them, in one step', async () => {
    const su = await Urunler.create({ urun_adi: 'Su', kalan_miktar: 10 });
    const { cari_id } = await Cari.create({ cari_adi: 'Ali' });
    const onAccount = await Satis.create({ cari_id, genel_toplam: 24.95, veresiye_tutar: 24.95 }, [{ urun_id: su.id, miktar: 2, satir_toplam: 24.95 }]);
    await Satis.create({ genel_toplam: 5, nakit_tutar: 5 }, [{ urun_id: su.id, miktar: 1, satir_toplam: 5 }]);
    const [line] = await Satis.getDetails(onAccount.id);
    // Returning one of the two waters refunds half of 24,95, which is 12,475 and becomes 12,48.
    // The balance goes to −24,95 + 12,48 = −12,47 and the stock to 10 − 2 − 1 + 1 = 8.
    await Iadeler.create({ satis_id: onAccount.id, iade_sekli: 'hesaba', satirlar: [{ satis_detay_id: line.id, miktar: 1 }] });
    expect([await stockOf(su.id), (await Cari.getById(cari_id))?.bakiye]).toEqual([8, -12.47]);

    // The answer is the number of sales removed; the return that goes with them is not counted.
    await expect(Satis.deleteAll()).resolves.toBe(2);
    expect([await stockOf(su.id), (await Cari.getById(cari_id))?.bakiye]).toEqual([10, 0]);
    // Earlier movements stay and each is answered by an opposite one, so the column still adds up
    // to the stock: 10 − 2 − 1 + 1 − 1 + 2 + 1 = 10. The return is undone before the sales.
    expect(await query('SELECT tur, miktar FROM stok_hareket WHERE urun_id = ? ORDER BY id', [su.id])).toEqual([
      { tur: 'urun_formu', miktar: 10 },
      { tur: 'satis', miktar: -2 },
      { tur: 'satis', miktar: -1 },
      { tur: 'iade', miktar: 1 },
      { tur: 'iade_silme', miktar: -1 },
      { tur: 'satis_silme', miktar: 2 },
      { tur: 'satis_silme', miktar: 1 },
    ]);
    // The cash sale leaves no trace on the account. The four movements cancel out to 0, and the
    // return's correction uses the rounded 12,48 that was booked.
    expect(await query('SELECT hareket_tipi, tutar, aciklama FROM cari_hareket WHERE cari_id = ? ORDER BY id', [cari_id])).toEqual([
      { hareket_tipi: 'satis', tutar: -24.95, aciklama: null },
      { hareket_tipi: 'iade', tutar: 12.48, aciklama: expect.stringContaining('iadesi') },
      { hareket_tipi: 'duzeltme', tutar: -12.48, aciklama: 'İade silindi' },
      { hareket_tipi: 'duzeltme', tutar: 24.95, aciklama: 'Satış silindi' },
    ]);
    // Sales, lines and returns are gone, while satis_silme holds two rows for the two deleted
    // sales.
    expect([await rowCount('satis'), await rowCount('satis_detay'), await rowCount('iade'), await rowCount('satis_silme')]).toEqual([0, 0, 0, 2]);
  });

  it('is one step: a failing removal keeps every sale, its stock and the balance', async () => {
    const u = await Urunler.create({ urun_adi: 'Çay', kalan_miktar: 3 });
    const { cari_id } = await Cari.create({ cari_adi: 'Veli' });
    await Satis.create({ cari_id, veresiye_tutar: 7 }, [{ urun_id: u.id, miktar: 1 }, { urun_adi: 'Simit' }]);
    await query("CREATE TRIGGER kilit BEFORE DELETE ON satis BEGIN SELECT RAISE(ABORT, 'kilitli'); END");
    await expect(Satis.deleteAll()).rejects.toThrow('kilitli');
    // Everything stands as it did after the sale: 3 − 1 = 2 in stock, −7 on the account and both
    // lines present, including the one without a product.
    expect([await Satis.count(), await rowCount('satis_detay'), await stockOf(u.id), (await Cari.getById(cari_id))?.bakiye]).toEqual([1, 2, 2, -7]);
  });
});
