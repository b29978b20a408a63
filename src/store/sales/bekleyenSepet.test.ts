/*
 * Exercises parked carts through the store's public API on temporary SQLite databases, from
 * parking to the day close. The first test follows two carts through a restart and a double take,
 * then checks that sales and stock stayed as they were. The second sets a parked cart beside a
 * real sale in the day report, and the last opens an older store file to see the table added. The
 * tests share the one current database, so it is closed after each of them.
 */
import { BekleyenSepetler, GunSonu, Satis, StokHareketleri, Urunler, query } from '..';
import { openTempStore, rowCount, storeFixture } from '../../test/tempDb';
import { closeDatabase, init, setDatabaseType } from '../core/database';
import { STORE_VERSION } from '../core/upgrades';

afterEach(() => closeDatabase());

const cart = (n: number) => ({ cart: Array.from({ length: n }, (_, i) => ({ id: i + 1, quantity: 1, toplam: 16 })), belgeTuru: 'e-arsiv' });

describe('parked carts', () => {
  it('kept under a name or the next number across a restart, taken back once; no sale, no stock', async () => {
    const dbName = await openTempStore('bekleyen');
    const su = await Urunler.create({ urun_adi: 'Su', barkod: '1', kalan_miktar: 10 });
    const movesBefore = await rowCount('stok_hareket');
    expect(await BekleyenSepetler.getSiradakiAd()).toBe('Bekleyen 1');
    const first = await BekleyenSepetler.create({ ad: '', icerik: cart(3), satir_sayisi: 3, toplam: 48 });
    // The name given here still uses up id 2, because the offered number comes from the table's id
    // sequence; the next offer is therefore 3. The total is rounded to whole kuruş on storing:
    // 16.005 becomes 16.01.
    const second = await BekleyenSepetler.create({ ad: 'Ayşe Hanım', icerik: cart(1), satir_sayisi: 1, toplam: 16.005 });
    expect([first.ad, second.ad, second.toplam]).toEqual(['Bekleyen 1', 'Ayşe Hanım', 16.01]);
    expect(await BekleyenSepetler.getSiradakiAd()).toBe('Bekleyen 3');

    closeDatabase();
    setDatabaseType('sqlite', { dbName });
    await init('sqlite');
    const kept = await BekleyenSepetler.list();
    expect(kept.map((k) => [k.ad, k.satir_sayisi, k.toplam])).toEqual([['Bekleyen 1', 3, 48], ['Ayşe Hanım', 1, 16.01]]);
    expect(kept[0].icerik).toEqual(cart(3));
    expect(await BekleyenSepetler.getOzet()).toEqual({ adet: 2, toplam: 64.01 });

    // Both takes start before either has finished. Read and delete share a transaction, so the
    // second finds no row and gets null.
    const [taken, again] = await Promise.all([BekleyenSepetler.take(first.id), BekleyenSepetler.take(first.id)]);
    expect([taken?.ad, again]).toEqual(['Bekleyen 1', null]);
    expect((await BekleyenSepetler.list()).map((k) => k.ad)).toEqual(['Ayşe Hanım']);
    // A number is never offered twice, even after its cart was taken back.
    expect(await BekleyenSepetler.getSiradakiAd()).toBe('Bekleyen 3');
    // Creating the product with 10 in stock precedes the movesBefore count, so the difference
    // covers the carts alone.
    expect([await rowCount('satis'), await rowCount('stok_hareket') - movesBefore, (await Urunler.getById(su.id))?.kalan_miktar]).toEqual([0, 0, 10]);
    expect(await StokHareketleri.getToplam(su.id)).toBe(10);
  });

  it('the day close lists the carts parked when it is made: "1 bekleyen satış", never as takings', async () => {
    await openTempStore('bekleyen-gunsonu');
    await Satis.create({ genel_toplam: 10, nakit_tutar: 10 }, [{ urun_adi: 'X', satir_toplam: 10 }]);
    await BekleyenSepetler.create({ ad: '', icerik: cart(3), satir_sayisi: 3, toplam: 48 });
    const { rapor } = await GunSonu.getAcikDonem();
    expect(rapor.bekleyen).toEqual({ adet: 1, toplam: 48 });
    // The parked 48 stays out of the takings: 10, not 58.
    expect(rapor.satis).toMatchObject({ adet: 1, toplam: 10, nakit: 10 });
    const closed = await GunSonu.create({ baslangic: rapor.baslangic, bitis: rapor.bitis, acilis: 0, sayilan: 10 });
    expect(closed.rapor.bekleyen).toEqual({ adet: 1, toplam: 48 });
  });

  it('a version 17 file gets the table, empty, and keeps its sales', async () => {
    setDatabaseType('sqlite', { dbName: storeFixture('store-v17.db') });
    await init('sqlite');
    expect(Number((await query('PRAGMA user_version'))[0].user_version)).toBe(STORE_VERSION);
    expect(await rowCount('bekleyen_sepet')).toBe(0);
    expect(await rowCount('satis')).toBeGreaterThan(0);
    expect((await BekleyenSepetler.create({ ad: '', icerik: cart(1), satir_sayisi: 1, toplam: 16 })).ad).toBe('Bekleyen 1');
  });
});
