/*
 * Exercises returns end to end against a real SQLite store: products, customers and sales go in
 * through the public store objects, and the results are read back through them or with plain SQL.
 * Most tests start from one shared sale on account and check that refund, stock, customer balance
 * and return number move together or not at all. Exact return numbers are asserted, so the
 * sequence kept in the store and the one kept by the device both have to start empty for each
 * test. The later groups cover a restored backup, deletion of sales, day totals and the upgrade of
 * an older store.
 */
import {
  Cari,
  HESABA_CARISIZ,
  IADELI_SATIS_SILINEMEZ,
  Iadeler,
  Satis,
  StokHareketleri,
  Urunler,
  hasilat,
  iadeliHasilat,
  query,
  readNumber,
  resetFisNoCounters,
} from '..';
import type { IadeSekli } from '..';
import { localDateTime } from '../../platform/clock';
import { openTempStore, rowCount, storeFixture } from '../../test/tempDb';
import { closeDatabase, init, setDatabaseType } from '../core/database';
import { STORE_VERSION } from '../core/upgrades';

beforeEach(async () => {
  resetFisNoCounters();
  await openTempStore('iade');
});

/**
 * Stock and balance are read afresh on each call, so an assertion sees what was stored and not the
 * object that create returned.
 */
const stockOf = async (id: number) => (await Urunler.getById(id))?.kalan_miktar;
const balanceOf = async (id: number) => (await Cari.getById(id))?.bakiye;

/** On account: 3 × Ayran for 10,00 (20 %) and 1,250 kg Peynir × 429,90 = 537,38 (10 %). */
async function sellOnAccount() {
  // Opening stock is 10 and 5; the sale takes 3 and 1.25, so tests using this sale start from 7
  // Ayran and 3.75 Peynir.
  const ayran = await Urunler.create({ urun_adi: 'Ayran', barkod: '1', kalan_miktar: 10 });
  const peynir = await Urunler.create({ urun_adi: 'Peynir', barkod: '2', kalan_miktar: 5, birim_adi: 'KG' });
  const { cari_id } = await Cari.create({ cari_adi: 'Ayşe Yılmaz' });
  // Ayran's unit price times quantity gives 9.9999, while the line total is 10. Refunds are shares
  // of the line total, so the unit price must not be used to work them out. The sale's tax is the
  // sum of its lines: 1.67 + 48.85 = 50.52.
  const sale = await Satis.create(
    { cari_id, cari_adi: 'Ayşe Yılmaz', genel_toplam: 547.38, kdv_toplam: 50.52, veresiye_tutar: 547.38, odeme_yontemi: 'Veresiye' },
    [
      { urun_id: ayran.id, urun_adi: 'Ayran', miktar: 3, birim_fiyat: 3.3333, satir_toplam: 10, kdv_orani: 20, kdv_tutar: 1.67 },
      { urun_id: peynir.id, urun_adi: 'Peynir', miktar: 1.25, birim_adi: 'KG', birim_fiyat: 429.9, satir_toplam: 537.38, kdv_orani: 10, kdv_tutar: 48.85 },
    ],
  );
  // Taken by position: the lines must come back in the order they were sold, or the two ids would
  // be swapped.
  const [ayranLine, peynirLine] = await Satis.getDetails(sale.id);
  return { sale, cari_id, ayran, peynir, lines: { Ayran: ayranLine.id, Peynir: peynirLine.id } };
}

describe('returns against a sale', () => {
  it('partial returns up to the sold quantity: shares to the kuruş, the last takes the remainder, then refused', async () => {
    const { sale, cari_id, ayran, peynir, lines } = await sellOnAccount();
    // A debt is a negative balance, so a refund to the account brings it up towards zero.
    expect(await balanceOf(cari_id)).toBe(-547.38);

    // [line, quantity as typed, refund kind, amount, stock of Ayran and Peynir after, balance after]
    const steps: [keyof typeof lines, string, IadeSekli, number | string, number, number, number][] = [
      ['Ayran', '1', 'nakit', 3.33, 8, 3.75, -547.38],
      ['Peynir', '0,5', 'hesaba', 214.95, 8, 4.25, -332.43],
      ['Ayran', '1', 'kart', 3.33, 9, 4.25, -332.43],
      ['Peynir', '0,5', 'hesaba', 214.95, 9, 4.75, -117.48],
      ['Ayran', '1', 'nakit', 3.34, 10, 4.75, -117.48],
      ['Peynir', '0,25', 'nakit', 107.48, 10, 5, -117.48],
      ['Ayran', '1', 'nakit', 'Ayran: en fazla 0 ADET iade edilebilir', 10, 5, -117.48],
      ['Peynir', '0,001', 'hesaba', 'Peynir: en fazla 0,000 KG iade edilebilir', 10, 5, -117.48],
    ];
    const numbers: string[] = [];
    // The steps build on each other and cannot be reordered. Ayran's 10 splits into 3.33, 3.33 and
    // the remaining 3.34. Half a kilo of Peynir is 537.38 × 0.5 / 1.25 = 214.95, twice, which
    // leaves 107.48 for the last quarter.
    for (const [line, typed, kind, amount, ayranStock, peynirStock, balance] of steps) {
      const made = Iadeler.create({ satis_id: sale.id, iade_sekli: kind, satirlar: [{ satis_detay_id: lines[line], miktar: readNumber(typed) ?? 0 }] });
      // A text in the amount column is the expected refusal; toThrow accepts it as a part of the
      // message.
      if (typeof amount === 'string') {
        await expect(made).rejects.toThrow(amount);
      } else {
        const iade = await made;
        numbers.push(iade.iade_no);
        expect([iade.toplam, iade.satirlar[0].tutar, iade.satirlar[0].miktar]).toEqual([amount, amount, readNumber(typed)]);
        expect(iade).toMatchObject({ satis_id: sale.id, satis_uuid: sale.uuid, satis_fis_no: sale.fis_no, iade_sekli: kind, cari_id });
      }
      // Checked after refused steps too: a refusal must leave stock and balance as the step before
      // left them. Only the "hesaba" steps change the balance.
      expect([await stockOf(ayran.id), await stockOf(peynir.id), await balanceOf(cari_id)]).toEqual([ayranStock, peynirStock, balance]);
    }
    // Eight attempts but six numbers: the two refused ones fail before a number is taken.
    expect(numbers).toEqual(['İ000001', 'İ000002', 'İ000003', 'İ000004', 'İ000005', 'İ000006']);

    // A line's returns add up to the line; stock and balance are still the sums of their movements.
    const sums = await query('SELECT satis_detay_id AS d, SUM(tutar) AS t, SUM(miktar) AS m FROM iade_detay GROUP BY satis_detay_id ORDER BY d');
    // SUM adds floating-point amounts, so the totals are rounded to kuruş before they are
    // compared.
    expect(sums.map((r) => [Math.round(Number(r.t) * 100) / 100, r.m])).toEqual([[10, 3], [537.38, 1.25]]);
    expect(await StokHareketleri.getToplam(peynir.id)).toBeCloseTo(5, 9);
    expect((await StokHareketleri.listForUrun(ayran.id)).filter((m) => m.tur === 'iade').map((m) => m.miktar)).toEqual([1, 1, 1]);
    expect((await Iadeler.getKalanlar(sale.id)).map((k) => k.kalan)).toEqual([0, 0]);
    // Only refunds to the account write a customer movement, here the second and fourth returns.
    const account = await query("SELECT tutar, belge_no FROM cari_hareket WHERE hareket_tipi = 'iade' ORDER BY id");
    expect(account).toEqual([{ tutar: 214.95, belge_no: 'İ000002' }, { tutar: 214.95, belge_no: 'İ000004' }]);
    expect((await Iadeler.forSale(sale.id)).map((i) => i.iade_no)).toEqual(numbers);
  });

  it('VAT per rate over the returned lines, each line with the rate and unit price it was sold at', async () => {
    const { sale, lines } = await sellOnAccount();
    const iade = await Iadeler.create({
      satis_id: sale.id,
      iade_sekli: 'nakit',
      satirlar: [{ satis_detay_id: lines.Ayran, miktar: 3 }, { satis_detay_id: lines.Peynir, miktar: 1.25 }],
      musteri: { adi: ' Ayşe Yılmaz ', vkn: '12345678901', adres: '' },
    });
    expect(iade.satirlar.map((s) => [s.urun_adi, s.miktar, s.birim_fiyat, s.tutar, s.kdv_orani, s.kdv_tutar])).toEqual([
      ['Ayran', 3, 3.3333, 10, 20, 1.67],
      ['Peynir', 1.25, 429.9, 537.38, 10, 48.85],
    ]);
    // Name and address are trimmed before they are stored, and a blank one becomes null.
    expect([iade.toplam, iade.kdv_toplam, iade.musteri_adi, iade.musteri_vkn, iade.musteri_adres]).toEqual([547.38, 50.52, 'Ayşe Yılmaz', '12345678901', null]);
  });

  it('a discounted line is refunded at what it was sold for, after its discounts', async () => {
    // 3 × 15,00 less 10 % and a share of 5 ₺ off the sale: 36,64 paid for the three
    const su = await Urunler.create({ urun_adi: 'Su', barkod: '3', kalan_miktar: 10 });
    // 45 less 10 % is 40.50, and the sale discount takes another 3.86, which makes 8.36 off and
    // 36.64 paid.
    const sale = await Satis.create(
      { toplam: 45, indirim_toplam: 8.36, genel_toplam: 36.64, kdv_toplam: 6.11, nakit_tutar: 36.64 },
      [{ urun_id: su.id, urun_adi: 'Su', miktar: 3, birim_fiyat: 15, indirim_orani: 10, indirim_tutar: 8.36, satir_toplam: 36.64, kdv_orani: 20, kdv_tutar: 6.11 }],
    );
    const [line] = await Satis.getDetails(sale.id);
    expect([line.indirim_tutar, line.satir_toplam]).toEqual([8.36, 36.64]);
    const refunds = [];
    for (const miktar of [1, 2]) {
      // Awaited one by one, so the second return sees the first. One piece is 36.64 / 3 = 12.21;
      // the last two take what remains, 24.43, so the line is refunded exactly.
      refunds.push((await Iadeler.create({ satis_id: sale.id, iade_sekli: 'nakit', satirlar: [{ satis_detay_id: line.id, miktar }] })).toplam);
    }
    expect(refunds).toEqual([12.21, 24.43]);
  });

  it('two returns entered one after another never take more than was sold', async () => {
    const { sale, lines, ayran } = await sellOnAccount();
    const one = () => Iadeler.create({ satis_id: sale.id, iade_sekli: 'nakit', satirlar: [{ satis_detay_id: lines.Ayran, miktar: 2 }] });
    // Both start before either is awaited. Each reads what is left inside its own transaction, so
    // the later one finds 1 piece for its 2. Had both seen 3 left, stock would end at 11 instead
    // of 9.
    const results = await Promise.allSettled([one(), one()]);
    // Sorted because it does not matter which of the two is refused.
    expect(results.map((r) => r.status).sort()).toEqual(['fulfilled', 'rejected']);
    expect(await stockOf(ayran.id)).toBe(9);
    expect(await rowCount('iade')).toBe(1);
  });

  it('a return naming the same line more than once is checked on the sum of its entries', async () => {
    const { sale, lines, ayran } = await sellOnAccount();
    const twice = (a: number, b: number) =>
      Iadeler.create({ satis_id: sale.id, iade_sekli: 'nakit', satirlar: [{ satis_detay_id: lines.Ayran, miktar: a }, { satis_detay_id: lines.Ayran, miktar: b }] });
    // 2 + 2 of the 3 sold: refused whole.
    await expect(twice(2, 2)).rejects.toThrow('Ayran');
    // 5 and -2 add up to the 3 that were sold, so a plain sum would let them through. The negative
    // entry is kept out of the sum and placed first, which is why its message appears and not the
    // one about the quantity left.
    await expect(twice(5, -2)).rejects.toThrow('Geçerli bir iade miktarı girin');
    expect([await rowCount('iade'), await stockOf(ayran.id)]).toEqual([0, 7]);
    // 1 + 2 is all three: one line, the whole 10.
    const whole = await twice(1, 2);
    expect([whole.toplam, whole.satirlar.map((l) => l.miktar), await stockOf(ayran.id)]).toEqual([10, [3], 10]);
  });

  it('a failure inside the return leaves nothing: no record, no stock, no balance, no number used', async () => {
    const { sale, cari_id, peynir, lines } = await sellOnAccount();
    // The customer movement is written last, after the number, header, line and stock, so failing
    // there proves that all of those are rolled back.
    await query("CREATE TRIGGER kilit BEFORE INSERT ON cari_hareket WHEN NEW.hareket_tipi = 'iade' BEGIN SELECT RAISE(ABORT, 'kilitli'); END");
    await expect(
      Iadeler.create({ satis_id: sale.id, iade_sekli: 'hesaba', satirlar: [{ satis_detay_id: lines.Peynir, miktar: 1 }] }),
    ).rejects.toThrow('kilitli');
    expect([await rowCount('iade'), await rowCount('iade_detay'), await stockOf(peynir.id), await balanceOf(cari_id)]).toEqual([0, 0, 3.75, -547.38]);
    expect((await StokHareketleri.listForUrun(peynir.id)).some((m) => m.tur === 'iade')).toBe(false);
    await query('DROP TRIGGER kilit');
    // The first number is still free: the store's sequence was rolled back, and the device's copy
    // is written only after the transaction succeeds.
    expect((await Iadeler.create({ satis_id: sale.id, iade_sekli: 'nakit', satirlar: [{ satis_detay_id: lines.Peynir, miktar: 1 }] })).iade_no).toBe('İ000001');
  });

  it('a refund to the account needs a sale with a customer; an empty or negative return is refused', async () => {
    const a = await Urunler.create({ urun_adi: 'Su', barkod: '9', kalan_miktar: 5 });
    const sale = await Satis.create({ genel_toplam: 5, nakit_tutar: 5 }, [{ urun_id: a.id, urun_adi: 'Su', miktar: 1, satir_toplam: 5, kdv_orani: 1 }]);
    const [line] = await Satis.getDetails(sale.id);
    await expect(Iadeler.create({ satis_id: sale.id, iade_sekli: 'hesaba', satirlar: [{ satis_detay_id: line.id, miktar: 1 }] })).rejects.toThrow(HESABA_CARISIZ);
    // Zero entries are dropped before the check for an empty return, so this gets a different
    // message from a negative quantity.
    await expect(Iadeler.create({ satis_id: sale.id, iade_sekli: 'nakit', satirlar: [{ satis_detay_id: line.id, miktar: 0 }] })).rejects.toThrow('İade edilecek bir satır seçin');
    await expect(Iadeler.create({ satis_id: sale.id, iade_sekli: 'nakit', satirlar: [{ satis_detay_id: line.id, miktar: -1 }] })).rejects.toThrow('Geçerli bir iade miktarı girin');
    expect(await rowCount('iade')).toBe(0);
  });
});

describe('return numbers', () => {
  it('never go backwards on a device: a restored older backup continues above the last number given', async () => {
    const file = await openTempStore('iade-no');
    const { sale, lines } = await sellOnAccount();
    const backup = `${file}.eski`;
    // The copy is made before any return, so the sequence inside it knows nothing of the two
    // numbers given next.
    await query('VACUUM INTO ?', [backup]);
    const one = () => Iadeler.create({ satis_id: sale.id, iade_sekli: 'nakit', satirlar: [{ satis_detay_id: lines.Ayran, miktar: 1 }] });
    expect([(await one()).iade_no, (await one()).iade_no]).toEqual(['İ000001', 'İ000002']);
    closeDatabase();
    setDatabaseType('sqlite', { dbName: backup });
    await init('sqlite');
    // The backup holds the same sale under the same ids but no return number. The next number is
    // one above the greater of store (0) and device (2), hence 3.
    expect((await one()).iade_no).toBe('İ000003');
  });
});

describe('deleting sales with returns', () => {
  it('one sale with returns is refused both ways; removing all removes the returns, and their numbers are not used again', async () => {
    const { sale, lines } = await sellOnAccount();
    const plain = await Satis.create({ genel_toplam: 1 });
    await Iadeler.create({ satis_id: sale.id, iade_sekli: 'nakit', satirlar: [{ satis_detay_id: lines.Ayran, miktar: 1 }] });
        await expect(Satis.delete(sale.id)).rejects.toThrow(IADELI_SATIS_SILINEMEZ);
    // The refused deletion must not have removed the lines either.
    expect(await Satis.getDetails(sale.id)).toHaveLength(2);
    await expect(Satis.delete(plain.id)).resolves.toBe(true);
    expect(await Iadeler.count()).toBe(1);

    // One, because the plain sale is already gone and only the sale with a return is left.
    await expect(Satis.deleteAll()).resolves.toBe(1);
    expect([await rowCount('satis'), await rowCount('iade'), await rowCount('iade_detay')]).toEqual([0, 0, 0]);
    const again = await sellOnAccount();
    const next = await Iadeler.create({ satis_id: again.sale.id, iade_sekli: 'kart', satirlar: [{ satis_detay_id: again.lines.Ayran, miktar: 1 }] });
    // Deleting the returns does not reset the sequence, so it goes on from 1 to 2.
    expect(next.iade_no).toBe('İ000002');
  });
});

describe('takings net of returns', () => {
  it('by kind and VAT rate over the returns made in the day range', async () => {
    const { sale, lines } = await sellOnAccount();
    const cash = await Satis.create({ genel_toplam: 120, nakit_tutar: 120 }, [{ urun_adi: 'Kazak', miktar: 1, satir_toplam: 120, kdv_orani: 20, kdv_tutar: 20 }]);
    const [kazak] = await Satis.getDetails(cash.id);
    await Iadeler.create({ satis_id: cash.id, iade_sekli: 'nakit', satirlar: [{ satis_detay_id: kazak.id, miktar: 1 }] });
    await Iadeler.create({ satis_id: sale.id, iade_sekli: 'hesaba', satirlar: [{ satis_detay_id: lines.Peynir, miktar: 0.5 }] });
    await Iadeler.create({ satis_id: sale.id, iade_sekli: 'kart', satirlar: [{ satis_detay_id: lines.Ayran, miktar: 1 }] });
    // A return of another day is not in today's range.
    await query("UPDATE iade SET tarih = '2020-01-01 10:00:00' WHERE iade_sekli = 'kart'");

    const day = localDateTime().slice(0, 10);
    const iade = await Iadeler.totalsBetween(day, day);
    // 120 + 214.95 = 334.95. With the card return moved to another day, no card group comes back
    // from the query and its total reads as 0.
    expect(iade).toEqual({
      adet: 2,
      toplam: 334.95,
      nakit: 120,
      hesaba: 214.95,
      kart: 0,
      kdv: [{ oran: 10, brut: 214.95, kdv: 19.54 }, { oran: 20, brut: 120, kdv: 20 }],
    });
    const sales = await Satis.getRange(day, day);
    const h = iadeliHasilat(hasilat(sales, await Satis.getRangeKdv(day, day)), iade);
    // Cash is 120 - 120 = 0, and the account is 547.38 - 214.95 = 332.43.
    expect(h.net).toEqual({ nakit: 0, kart: 0, veresiye: 332.43, toplam: 332.43 });
    // Expected figures are sales less returns per rate. At 20 % the sales are 10 + 120 gross with
    // 1.67 + 20 tax, a base of 108.33. The differences are rounded because subtracting decimals
    // leaves floating-point remainders.
    expect(h.kdv).toEqual([
      { oran: 10, matrah: 488.53 - 195.41, kdv: 48.85 - 19.54 },
      { oran: 20, matrah: 108.33 - 100, kdv: 21.67 - 20 },
    ].map((k) => ({ oran: k.oran, matrah: Math.round(k.matrah * 100) / 100, kdv: Math.round(k.kdv * 100) / 100 })));
  });
});

describe('the upgrade to returns', () => {
  it('a version 5 file gets the return tables, keeps its sales, and takes a return against an older sale', async () => {
    setDatabaseType('sqlite', { dbName: storeFixture('store-v5.db') });
    // The first pass upgrades the file and stores one return; the second opens it already upgraded
    // and must find that return kept. The pass index is therefore also the expected number of
    // returns and return lines.
    for (let start = 0; start < 2; start++) {
      await init('sqlite');
      expect(Number((await query('PRAGMA user_version'))[0].user_version)).toBe(STORE_VERSION);
      expect([await rowCount('satis'), await rowCount('iade'), await rowCount('iade_detay')]).toEqual([2, start, start]);
      if (start === 0) {
        const [sale] = await query("SELECT id, uuid FROM satis WHERE fis_no = '00000000000000001'");
        const [line] = await Satis.getDetails(Number(sale.id));
        const iade = await Iadeler.create({ satis_id: Number(sale.id), iade_sekli: 'nakit', satirlar: [{ satis_detay_id: line.id, miktar: 1 }] });
        expect([iade.iade_no, iade.satis_uuid, iade.toplam]).toEqual(['İ000001', sale.uuid, 45.5]);
      }
      await closeDatabase();
    }
  });
});
