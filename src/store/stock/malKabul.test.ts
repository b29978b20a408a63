/*
 * Takes deliveries in through MalKabul.create and then reads the store back by other ways: product
 * rows, movements, lines and plain row counts, so that a wrong write shows even where the returned
 * record looks right. The first two groups open a temporary store before each test. The last one
 * opens a version 4 fixture instead, lets init upgrade it and closes it afterwards. The quick key
 * test goes through Urunler alone.
 */
import { closeDatabase, init, query, setDatabaseType } from '..';
import { openTempStore, storeFixture } from '../../test/tempDb';
import { MAL_KABUL_BOS, MAL_KABUL_MIKTAR, MalKabul } from './malKabul';
import { StokHareketleri } from './stokHareket';
import { STORE_VERSION } from '../core/upgrades';
import { Urunler } from './urunler';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const stockAndPrice = async (id: number) => {
  const u = await Urunler.getById(id);
  return [u?.kalan_miktar, u?.alis_fiyati];
};
/**
 * The table name is put into the SQL text because a placeholder can stand only for a value; the
 * union type keeps it to these three tables.
 */
const count = async (table: 'mal_kabul' | 'mal_kabul_detay' | 'stok_hareket') =>
  Number((await query(`SELECT COUNT(*) AS c FROM ${table}`))[0].c);

describe('goods in', () => {
  beforeEach(() => openTempStore('malkabul'));

  it('raises each stock by its line and sets the purchase price, as one record with its lines and movements', async () => {
    const un = await Urunler.create({ barkod: '1', urun_adi: 'Un', satis_fiyati: 30, alis_fiyati: 20, kalan_miktar: 4 });
    const peynir = await Urunler.create({ barkod: '2', urun_adi: 'Peynir', satis_fiyati: 200, alis_fiyati: 150, tartili_urun: 'Tartılı' });

    const kayit = await MalKabul.create({
      tedarikci: '  Toptancı Ali ',
      irsaliye_no: 'A-17',
      lines: [
        { urun_id: un.id, miktar: 10, alis_fiyati: 22.5 },
        // No new price: the product's own stays and prices the line.
        { urun_id: peynir.id, miktar: 2.345, alis_fiyati: null },
      ],
    });

    // 4 in stock plus 10 delivered gives 14, and the line's 22.5 replaces the old price of 20.
    expect(await stockAndPrice(un.id)).toEqual([14, 22.5]);
    expect(await stockAndPrice(peynir.id)).toEqual([2.345, 150]);
    // The supplier comes back without its outer blanks. The total is 10 × 22.5 = 225 plus 2.345 ×
    // 150 = 351.75, the second line being priced by the product's own 150.
    expect(kayit).toMatchObject({ tedarikci: 'Toptancı Ali', irsaliye_no: 'A-17', satir_sayisi: 2, toplam: 225 + 351.75 });
    expect(kayit.uuid).toMatch(UUID);
    expect(kayit.tarih).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect((await MalKabul.getLines(kayit.id)).map((l) => [l.urun_adi, l.miktar, l.alis_fiyati, l.tutar])).toEqual([
      ['Un', 10, 22.5, 225],
      ['Peynir', 2.345, 150, 351.75],
    ]);
    // Movements are tied to the delivery by its uuid, not by its row id.
    const moves = await StokHareketleri.listForKaynak(kayit.uuid);
    expect(moves.map((m) => [m.urun_id, m.miktar, m.tur])).toEqual([
      [un.id, 10, 'mal_kabul'],
      [peynir.id, 2.345, 'mal_kabul'],
    ]);
    // The delivery moved only 10; the other 4 come from the stock given at creation, which
    // therefore has to be a movement too.
    expect(await StokHareketleri.getToplam(un.id)).toBe(14);

    // The day is taken from the record itself, so a run that passes midnight still asks for the
    // right one.
    const today = kayit.tarih.slice(0, 10);
    expect((await MalKabul.getRange(today, today)).map((k) => k.id)).toEqual([kayit.id]);
    expect(await MalKabul.getRange('2000-01-01', '2000-01-02')).toEqual([]);
    expect(await MalKabul.suppliers()).toEqual(['Toptancı Ali']);
  });

  it('a failure in the middle leaves neither stock nor price nor any record', async () => {
    const un = await Urunler.create({ barkod: '1', urun_adi: 'Un', satis_fiyati: 30, alis_fiyati: 20, kalan_miktar: 4 });
    // Counted after the product is created, since its opening stock already leaves a movement; the
    // comparison is with these counts, not with zero.
    const before = await Promise.all([count('mal_kabul'), count('mal_kabul_detay'), count('stok_hareket')]);
    // The first line is written, then the second names a product that is gone.
    await expect(
      MalKabul.create({
        tedarikci: 'X',
        irsaliye_no: '',
        lines: [
          { urun_id: un.id, miktar: 5, alis_fiyati: 25 },
          { urun_id: 9999, miktar: 1, alis_fiyati: 1 },
        ],
      }),
    ).rejects.toThrow('Ürün bulunamadı');
    expect(await stockAndPrice(un.id)).toEqual([4, 20]);
    expect(await Promise.all([count('mal_kabul'), count('mal_kabul_detay'), count('stok_hareket')])).toEqual(before);
  });

  // No product exists here, so a create that looked up the product first would fail with another
  // message. Getting these messages shows that the quantities are checked before the transaction
  // starts.
  it.each([
    [[], MAL_KABUL_BOS],
    [[{ urun_id: 1, miktar: 0, alis_fiyati: null }], MAL_KABUL_MIKTAR],
    [[{ urun_id: 1, miktar: -2, alis_fiyati: null }], MAL_KABUL_MIKTAR],
  ])('refuses lines %j before writing anything', async (lines, message) => {
    await expect(MalKabul.create({ tedarikci: '', irsaliye_no: '', lines })).rejects.toThrow(message);
    expect(await count('mal_kabul')).toBe(0);
  });
});

describe('quick keys in the products repository', () => {
  beforeEach(() => openTempStore('hizli'));

  it('lists the products with a place in the order of their places, and keeps the place through updates', async () => {
    // Created in the opposite order to their places, so a list sorted by id would put Ekmek first
    // and fail. Su has no place and must stay out.
    const ekmek = await Urunler.create({ barkod: '1', urun_adi: 'Ekmek', satis_fiyati: 10, hizli_tus: 2 });
    await Urunler.create({ barkod: '2', urun_adi: 'Su', satis_fiyati: 5 });
    const simit = await Urunler.create({ barkod: '3', urun_adi: 'Simit', satis_fiyati: 15, hizli_tus: 1 });
    expect((await Urunler.quickKeys()).map((u) => [u.urun_adi, u.hizli_tus])).toEqual([
      ['Simit', 1],
      ['Ekmek', 2],
    ]);
    // An update that does not name hizli_tus leaves the place alone, while an explicit null in the
    // next one takes the product off the keys.
    await Urunler.update(ekmek.id, { satis_fiyati: 12 });
    await Urunler.update(simit.id, { hizli_tus: null });
    expect((await Urunler.quickKeys()).map((u) => u.urun_adi)).toEqual(['Ekmek']);
    expect(await Urunler.nextNumber()).toBe(simit.id + 1);
  });
});

describe('upgrade to quick keys and goods in', () => {
  afterEach(() => closeDatabase());

  it('a version 4 file keeps its products, none a quick key, and takes a delivery in', async () => {
    // The type and file have to be set before init, which opens that file and brings it up to
    // STORE_VERSION.
    setDatabaseType('sqlite', { dbName: storeFixture('store-v4.db') });
    await init('sqlite');
    expect(Number((await query('PRAGMA user_version'))[0].user_version)).toBe(STORE_VERSION);
    const before = await query('SELECT id, urun_adi, kalan_miktar, alis_fiyati, hizli_tus FROM urunler ORDER BY id');
    expect(before.map((r) => [r.urun_adi, r.hizli_tus])).toEqual([
      ['Şeker 1 kg', null],
      ['IŞIK AMPUL 60W', null],
      ['İncir Kurusu', null],
      ['Çay 500 g', null],
      ['Ekmek', null],
    ]);
    expect(await Urunler.quickKeys()).toEqual([]);
    const seker = Number(before[0].id);
    const kayit = await MalKabul.create({ tedarikci: 'Depo', irsaliye_no: '1', lines: [{ urun_id: seker, miktar: 10, alis_fiyati: 40 }] });
    expect(await stockAndPrice(seker)).toEqual([Number(before[0].kalan_miktar) + 10, 40]);
    // The opening movement of the earlier upgrade plus the delivery: still the stock.
    expect(await StokHareketleri.getToplam(seker)).toBe(Number(before[0].kalan_miktar) + 10);
    expect(kayit.toplam).toBe(400);
  });
});
