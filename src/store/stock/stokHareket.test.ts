/*
 * Runs sales, returns, counts, imports, corrections and upgrades against a database and checks
 * that a product's stock stays equal to the sum of its signed movements. The first two groups
 * start each test on a new temporary store; the upgrade group opens stored older files instead and
 * lets `init` bring them up. Operations go through the store modules, then the results are read
 * back with plain queries or `StokHareketleri`, so the tables are judged rather than return values
 * alone. One test reads the store's source text, to keep stock SQL in a single module.
 */
import fs from 'fs';
import path from 'path';

import { execute, init, query, setDatabaseType } from '..';
import { Iadeler } from '../returns/iade';
import { Esitleme } from '../sync/esitleme';
import { MalKabul } from './malKabul';
import { openTempStore, storeFixture } from '../../test/tempDb';
import { applyProductImport } from './productImport';
import { Satis } from '../sales/satis';
import { Sayim } from './sayim';
import { StokHareketleri } from './stokHareket';
import { previewProductFile } from '../csv/transfer';
import { Urunler } from './urunler';

/**
 * Lower-case hex only, with the version digit 4 and a variant digit of 8, 9, a or b: a random
 * (version 4) identifier.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** Every product's stock against the sum of its movements (the opening included). */
async function stockAgainstMovements(): Promise<{ id: number; stok: number; hareket: number }[]> {
  // Starting from `urunler` keeps products without movements in the result, with a sum of 0. A
  // null stock counts as 0 too, so such a product balances.
  const rows = await query(
    `SELECT u.id, COALESCE(u.kalan_miktar, 0) AS stok, COALESCE((SELECT SUM(miktar) FROM stok_hareket h WHERE h.urun_id = u.id), 0) AS hareket
     FROM urunler u ORDER BY u.id`,
  );
  return rows.map((r) => ({ id: Number(r.id), stok: Number(r.stok), hareket: Number(r.hareket) }));
}

async function expectStockIsMovements(): Promise<void> {
  // Compares to nine decimals, since stock and sum are floats added up in different ways: 0.1 +
  // 0.2 is not exactly 0.3.
  for (const { stok, hareket } of await stockAgainstMovements()) expect(hareket).toBeCloseTo(stok, 9);
}

/**
 * Pairs of kind and signed quantity in the order written, as `listForUrun` sorts by id; the
 * expectations below depend on that order.
 */
const kinds = async (urunId: number) => (await StokHareketleri.listForUrun(urunId)).map((h) => [h.tur, h.miktar]);

describe('stock movements', () => {
  beforeEach(() => openTempStore('hareket'));

  it('stock equals the movements after a form, sales, a deleted sale, an approval, an import and corrections', async () => {
    const seker = await Urunler.create({ barkod: '1', urun_adi: 'Şeker', satis_fiyati: 10, kalan_miktar: 20 });
    // Created without a stock, so its first movement is the 7.5 set by the form below. The
    // price-only update after that must leave none: the expected list holds a single `urun_formu`.
    const un = await Urunler.create({ barkod: '2', urun_adi: 'Un', satis_fiyati: 5 });
    await Urunler.update(un.id, { kalan_miktar: 7.5, urun_adi: 'Un 1 kg' });
    await Urunler.update(un.id, { satis_fiyati: 6 });

    const line = (id: number, miktar: number) => ({ urun_id: id, barkod: '', urun_adi: '', miktar, birim_fiyat: 1, satir_toplam: miktar });
    // Product 999 does not exist: the stock update matches no row for it, so the sale goes through
    // while its movements cover the other two lines.
    const first = await Satis.create({ genel_toplam: 5 }, [line(seker.id, 2), line(un.id, 0.5), line(999, 1)]);
    const second = await Satis.create({ genel_toplam: 3 }, [line(seker.id, 3)]);
    await Satis.delete(second.id);

    const countId = await Sayim.approve({
      sayim_no: 'S1',
      lines: [{ urun_id: seker.id, barkod: '1', urun_adi: 'Şeker', kalan_miktar: 18, sayilan_miktar: 15, fark: -3, birim: 'ADET' }],
    });
    // Un stands at 7 here (7.5 less 0.5 sold), so importing 30 is a movement of 23. Tuz is new,
    // and its first stock of 4 is a movement as well.
    const plan = await previewProductFile(new TextEncoder().encode('barkod;urun_adi;kalan_miktar\n2;Un 1 kg;30\n3;Tuz;4\n'));
    await applyProductImport(plan);
    // From the counted 15, setting 16 writes +1 and taking off 1 writes -1, which ends at 15: 20 -
    // 2 - 3 + 3 - 3 + 1 - 1.
    await Urunler.updateStok(seker.id, 16);
    await Urunler.decreaseStok(seker.id, 1);

    await expectStockIsMovements();
    // `approve` answers the row id, while movements point to their source by uuid, so the uuid is
    // read from the count's row.
    const [count] = await query('SELECT uuid FROM stok_sayim WHERE id = ?', [countId]);
    expect(first.uuid).toMatch(UUID);
    expect(await kinds(seker.id)).toEqual([
      ['urun_formu', 20],
      ['satis', -2],
      ['satis', -3],
      ['satis_silme', 3],
      // The count sets the stock to the counted 15 (it stood at 18) and records the difference.
      ['sayim', -3],
      ['duzeltme', 1],
      ['duzeltme', -1],
    ]);
    expect((await StokHareketleri.listForKaynak(first.uuid)).map((h) => [h.urun_id, h.miktar])).toEqual([[seker.id, -2], [un.id, -0.5]]);
    expect((await StokHareketleri.listForKaynak(String(count.uuid))).map((h) => h.tur)).toEqual(['sayim']);
    expect(await kinds(un.id)).toEqual([['urun_formu', 7.5], ['satis', -0.5], ['ice_aktarma', 23]]);
    const [tuz] = await Urunler.search('tuz');
    expect(await kinds(tuz.id)).toEqual([['ice_aktarma', 4]]);
    // The missing product 999 has neither stock nor movement.
    expect(await StokHareketleri.listForUrun(999)).toEqual([]);
    // Every movement has its own identifier.
    const ids = await query('SELECT uuid FROM stok_hareket');
    expect(new Set(ids.map((r) => r.uuid)).size).toBe(ids.length);
  });

  it("a sale's and a count's identifier is set when the row is written and never changes", async () => {
    const urun = await Urunler.create({ urun_adi: 'Çay', kalan_miktar: 5 });
    const sale = await Satis.create({ genel_toplam: 1 });
    expect((await Satis.getById(sale.id))?.uuid).toBe(sale.uuid);
    const lines = [{ urun_id: urun.id, barkod: '', urun_adi: 'Çay', kalan_miktar: 5, sayilan_miktar: 4, fark: -1, birim: 'ADET' }];
    const id = await Sayim.save({ sayim_no: 'S', lines });
    const [saved] = await Sayim.getAll();
    // Passing the id takes the update path of `writeCount`, which replaces the lines but leaves
    // `uuid` alone. Without the id, a second row with a new identifier would be inserted.
    await Sayim.save({ id, sayim_no: 'S', lines });
    await Sayim.approve({ id, sayim_no: 'S', lines });
    const [approved] = await Sayim.getAll();
    expect(saved.uuid).toMatch(UUID);
    expect(approved).toMatchObject({ id, uuid: saved.uuid, durum: 'onaylandi' });
    const other = await Satis.create({ genel_toplam: 1 });
    expect(other.uuid).not.toBe(sale.uuid);
  });
});

describe('the one stock writer', () => {
  beforeEach(() => openTempStore('stok-yazici'));

  const line = (id: number, miktar: number) => ({ urun_id: id, barkod: '', urun_adi: 'Şeker', miktar, birim_fiyat: 10, kdv_orani: 1, satir_toplam: 10 * miktar });
  // A stamp far in the past. `datetime('now')` has whole seconds, so a write in the same second as
  // the product's creation would otherwise look like no new stamp.
  const OLD = '2020-01-01 00:00:00';
  const MERKEZ_SEKER = {
    id: 70, barkod: '1', stok_kodu: null, urun_adi: 'Şeker', birim_adi: 'ADET', birim_kodu: 'C62', alis_fiyati: 7, satis_fiyati: 10,
    kdv_orani: 1, kalan_miktar: 10, min_stok: 0, tartili_urun: 'Normal', aktif: 1, silindi: false,
  };

  // Each writer of a product's stock: what it does, the movement it leaves.
  const writers: [string, (id: number) => Promise<unknown>, [string, number]][] = [
    ['a sale', (id) => Satis.create({ genel_toplam: 20 }, [line(id, 2)]), ['satis', -2]],
    ['a deleted sale', async (id) => {
      const sale = await Satis.create({ genel_toplam: 20 }, [line(id, 2)]);
      // The sale has just stamped the product itself; setting the stamp back makes the final check
      // prove that the deletion stamps it too.
      await execute('UPDATE urunler SET updated_at = ? WHERE id = ?', [OLD, id]);
      await Satis.delete(sale.id);
    }, ['satis_silme', 2]],
    ['a return', async (id) => {
      const sale = await Satis.create({ genel_toplam: 20, nakit_tutar: 20, odeme_yontemi: 'Nakit' }, [line(id, 2)]);
      // A return refers to the sold line by its row id, so the stored line is fetched first. One
      // of the two sold goes back: 10 - 2 + 1 = 9.
      const [detay] = await Satis.getDetails(sale.id);
      await execute('UPDATE urunler SET updated_at = ? WHERE id = ?', [OLD, id]);
      await Iadeler.create({ satis_id: sale.id, iade_sekli: 'nakit', satirlar: [{ satis_detay_id: detay.id, miktar: 1 }] });
    }, ['iade', 1]],
    ['goods in', (id) => MalKabul.create({ tedarikci: 'Toptancı', irsaliye_no: 'A1', lines: [{ urun_id: id, miktar: 6, alis_fiyati: 7 }] }), ['mal_kabul', 6]],
    ['a count', (id) => Sayim.approve({ sayim_no: 'S', lines: [{ urun_id: id, barkod: '1', urun_adi: 'Şeker', kalan_miktar: 10, sayilan_miktar: 8, fark: -2, birim: 'ADET' }] }), ['sayim', -2]],
    ['a correction', (id) => Urunler.updateStok(id, 12), ['duzeltme', 2]],
    ['a correction taking off', (id) => Urunler.decreaseStok(id, 3), ['duzeltme', -3]],
    ['the product form', (id) => Urunler.update(id, { kalan_miktar: 11 }), ['urun_formu', 1]],
    ['a pull of the back office stock', (id) => Esitleme.apply([{ ...MERKEZ_SEKER, kalan_miktar: 14 }], [], 3), ['merkez', 4]],
  ];

  it.each(writers)('%s changes the stock, writes its movement and stamps the product', async (_name, write, last) => {
    const { id } = await Urunler.create({ barkod: '1', urun_adi: 'Şeker', satis_fiyati: 10, kalan_miktar: 10 });
    await execute('UPDATE urunler SET updated_at = ? WHERE id = ?', [OLD, id]);
    await write(id);
    const moves = await kinds(id);
    // Only the newest movement is compared, because the deleted sale and the return leave a sale's
    // movement before their own.
    expect(moves[moves.length - 1]).toEqual(last);
    await expectStockIsMovements();
    const [row] = await query('SELECT updated_at FROM urunler WHERE id = ?', [id]);
    expect(row.updated_at).not.toBe(OLD);
    // Only the back office's stock is no one's on the till.
    const signed = await query('SELECT tur, kullanici_id FROM stok_hareket WHERE urun_id = ? ORDER BY id DESC LIMIT 1', [id]);
    expect(signed).toEqual([{ tur: last[0], kullanici_id: last[0] === 'merkez' ? null : 1 }]);
  });

  it('a difference below a millionth (the rounding of float sums) writes no movement', async () => {
    const { id } = await Urunler.create({ barkod: '1', urun_adi: 'Şeker', satis_fiyati: 10, kalan_miktar: 0.1 });
    // Taking off a negative quantity adds it: the stock becomes 0.30000000000000004. Setting 0.3
    // next differs by far less than `YUVARLAMA`, so `setStokOn` still updates the product but
    // records nothing.
    await Urunler.decreaseStok(id, -0.2);
    await Urunler.updateStok(id, 0.3);
    expect(await kinds(id)).toEqual([['urun_formu', 0.1], ['duzeltme', 0.2]]);
  });

  it("no module but the stock writer changes a product's stock or writes a movement with its own SQL (the upgrades' openings aside)", () => {
    const root = path.join(__dirname, '..');
    // Test files are left out, as they may hold such SQL themselves, this one included.
    const files = fs.readdirSync(root, { recursive: true, encoding: 'utf8' }).filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f));
    const writing = (pattern: RegExp) =>
      files.filter((f) => pattern.test(fs.readFileSync(path.join(root, f), 'utf8'))).map((f) => f.split(path.sep).join('/')).sort();
    // The character class stops at any quote, which keeps a match inside one SQL string instead of
    // running on into later code.
    expect(writing(/UPDATE urunler SET[^`'"]*kalan_miktar\s*=/)).toEqual(['stock/stokHareket.ts']);
    expect(writing(/INSERT INTO stok_hareket\b/)).toEqual(['core/upgrades.ts', 'stock/stokHareket.ts']);
  });
});

describe('upgrade to identifiers and movements', () => {
  it('a version 2 file: every sale and count gets an identifier, every product one opening movement of its stock', async () => {
    setDatabaseType('sqlite', { dbName: storeFixture('store-v2.db') });
    await init('sqlite');
    const sales = await query('SELECT uuid FROM satis');
    const counts = await query('SELECT uuid FROM stok_sayim');
    expect(sales).toHaveLength(2);
    expect(counts).toHaveLength(2);
    for (const r of [...sales, ...counts]) expect(r.uuid).toMatch(UUID);
    // Two sales and two counts must give four different identifiers, across both tables.
    expect(new Set([...sales, ...counts].map((r) => r.uuid)).size).toBe(4);
    expect(await query("SELECT urun_id, miktar FROM stok_hareket WHERE tur = 'acilis' ORDER BY urun_id")).toEqual([
      { urun_id: 1, miktar: 17 },
      { urun_id: 2, miktar: 2 },
      { urun_id: 3, miktar: -0.5 },
      { urun_id: 4, miktar: 12.5 },
      { urun_id: 5, miktar: 40 },
    ]);
    // Sales made before the upgrade get no movements of their own: the opening is the stock as it
    // stood, so replaying them would count them twice.
    expect(await query("SELECT COUNT(*) AS c FROM stok_hareket WHERE tur <> 'acilis'")).toEqual([{ c: 0 }]);
    // From here on, every change is a movement.
    await Satis.create({ genel_toplam: 45.5 }, [{ urun_id: 1, barkod: '', urun_adi: 'Şeker 1 kg', miktar: 1, birim_fiyat: 45.5, satir_toplam: 45.5 }]);
    // Product 1 opened at 17 and sold 1, so both its stock and its sum should now be 16.
    await expectStockIsMovements();
  });

  it('a file of the earlier code (version 0) comes through every step with its data', async () => {
    setDatabaseType('sqlite', { dbName: storeFixture('store-v0.db') });
    await init('sqlite');
    await expectStockIsMovements();
    expect(await query("SELECT COUNT(*) AS c FROM satis WHERE uuid IS NULL")).toEqual([{ c: 0 }]);
    // The lower-case search must find the capital Ş, a letter outside ASCII, in a name carried
    // over from the old file.
    expect((await Urunler.search('şeker')).map((u) => u.urun_adi)).toEqual(['Şeker 1 kg']);
  });
});
