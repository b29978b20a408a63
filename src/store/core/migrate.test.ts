import Database from 'better-sqlite3';

import { Sayim, getAdapter, init, query, setDatabaseType } from '..';
import { tempDbPath } from '../../test/tempDb';

async function openAt(dbName: string) {
  setDatabaseType('sqlite', { dbName });
  await init('sqlite');
}

describe('migration', () => {
  it('creates every table and index and seeds a fresh file', async () => {
    const file = tempDbPath();
    await openAt(file);
    const objects = await query("SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name");
    const names = objects.map((o) => o.name);
    expect(names).toEqual(
      expect.arrayContaining([
        'ayarlar', 'kategoriler', 'urunler', 'cari_kart', 'cari_hareket', 'stok_sayim', 'stok_sayim_detay',
        'satis', 'satis_detay', 'yazarkasa_ayarlari', 'teraziayarlar',
        'idx_urunler_barkod', 'idx_urunler_stok_kodu', 'idx_cari_kod', 'idx_cari_telefon',
        'idx_cari_hareket_cari_id', 'idx_stok_sayim_detay_sayim_id', 'idx_satis_fis_no', 'idx_satis_tarih', 'idx_satis_detay_satis_id',
      ]),
    );
    const registers = await query('SELECT yazarkasa_markasi, varsayilan, port, fis_ust_baslik1 FROM yazarkasa_ayarlari ORDER BY id');
    expect(registers).toEqual([
      { yazarkasa_markasi: 'Pavo', varsayilan: 1, port: 4567, fis_ust_baslik1: 'HOŞGELDİNİZ' },
      { yazarkasa_markasi: 'Hugin', varsayilan: 0, port: 4444, fis_ust_baslik1: null },
    ]);
    expect(await query('SELECT terazionekleri, urunkoduzunlugu, uruntartikoduzunlugu, uruntartibolen FROM teraziayarlar')).toEqual([
      { terazionekleri: '21,24,27,28,29', urunkoduzunlugu: 5, uruntartikoduzunlugu: 5, uruntartibolen: 1000 },
    ]);
    expect(await query('SELECT COUNT(*) as c FROM urunler')).toEqual([{ c: 0 }]);
  });

  it('seeds the registers again only when both rows are gone', async () => {
    const file = tempDbPath();
    await openAt(file);
    await openAt(file);
    expect(await query('SELECT COUNT(*) AS c FROM yazarkasa_ayarlari')).toEqual([{ c: 2 }]);
    expect(await query('SELECT COUNT(*) AS c FROM teraziayarlar')).toEqual([{ c: 1 }]);

    await query("DELETE FROM yazarkasa_ayarlari WHERE yazarkasa_markasi = 'Hugin'");
    await openAt(file);
    expect(await query('SELECT yazarkasa_markasi FROM yazarkasa_ayarlari')).toEqual([{ yazarkasa_markasi: 'Pavo' }]);

    await query('DELETE FROM yazarkasa_ayarlari');
    await openAt(file);
    expect(await query('SELECT yazarkasa_markasi FROM yazarkasa_ayarlari ORDER BY id')).toEqual([
      { yazarkasa_markasi: 'Pavo' },
      { yazarkasa_markasi: 'Hugin' },
    ]);
  });

  it('repairs an older product table', async () => {
    const file = tempDbPath();
    const old = new Database(file);
    old.exec(`CREATE TABLE urunler (id INTEGER PRIMARY KEY AUTOINCREMENT, barkod TEXT, stok_kodu TEXT, urun_adi TEXT NOT NULL, birim_kodu TEXT)`);
    old.exec(`INSERT INTO urunler (urun_adi, birim_kodu) VALUES ('Elma', 'AD'), ('Armut', NULL), ('Un', 'KGM')`);
    old.close();

    await openAt(file);
    expect(await query('SELECT urun_adi, birim_kodu, birim_adi FROM urunler ORDER BY id')).toEqual([
      { urun_adi: 'Elma', birim_kodu: 'C62', birim_adi: 'ADET' },
      { urun_adi: 'Armut', birim_kodu: 'C62', birim_adi: 'ADET' },
      { urun_adi: 'Un', birim_kodu: 'KGM', birim_adi: 'ADET' },
    ]);
    // An old table gains every column it lacks, with its default, as a restored backup does.
    const cols = (await query('PRAGMA table_info(urunler)')).map((c) => c.name);
    expect(cols).toEqual(expect.arrayContaining(['kalan_miktar', 'satis_fiyati', 'tartili_urun']));
    expect(await query('SELECT kdv_orani, kalan_miktar, tartili_urun FROM urunler WHERE id = 1')).toEqual([
      { kdv_orani: 20, kalan_miktar: 0, tartili_urun: 'normal' },
    ]);
    expect(getAdapter()).not.toBeNull();
  });

  it('an existing catalogue gets its figures summary once, and the unit repair reads only the rows it changes', async () => {
    const file = tempDbPath();
    const old = new Database(file);
    old.exec(`CREATE TABLE urunler (id INTEGER PRIMARY KEY AUTOINCREMENT, barkod TEXT, stok_kodu TEXT, urun_adi TEXT NOT NULL,
      birim_kodu TEXT, birim_adi TEXT, satis_fiyati REAL, kalan_miktar REAL, min_stok REAL)`);
    old.exec(`INSERT INTO urunler (urun_adi, birim_kodu, birim_adi, satis_fiyati, kalan_miktar, min_stok)
      VALUES ('Elma', 'C62', 'ADET', 2, 10, 0), ('Armut', 'C62', 'ADET', 3, 1, 5), ('Un', 'KGM', 'KG', 4, 0, 0)`);
    old.close();

    await openAt(file);
    expect(await query('SELECT toplam, sifir, kritik, stok_degeri FROM urun_ozet')).toEqual([{ toplam: 3, sifir: 1, kritik: 2, stok_degeri: 23 }]);
    await query("INSERT INTO urunler (urun_adi, satis_fiyati, kalan_miktar) VALUES ('Yeni', 1, 1)");
    await openAt(file);
    expect(await query('SELECT toplam, stok_degeri FROM urun_ozet')).toEqual([{ toplam: 4, stok_degeri: 24 }]);
    for (const sql of ["UPDATE urunler SET birim_kodu = 'C62' WHERE birim_kodu = 'AD' OR birim_kodu IS NULL", "UPDATE urunler SET birim_adi = 'ADET' WHERE birim_adi IS NULL"]) {
      const plan = (await query('EXPLAIN QUERY PLAN ' + sql)).map((p) => p.detail).join(' ');
      expect(plan).not.toMatch(/SCAN urunler/);
    }
  });

  it("an existing store gets the count lines' index; a count's lines are read and deleted through it", async () => {
    const file = tempDbPath();
    const old = new Database(file);
    old.exec(`CREATE TABLE stok_sayim (id INTEGER PRIMARY KEY AUTOINCREMENT, sayim_no TEXT, tarih TEXT, durum TEXT DEFAULT 'acik',
      aciklama TEXT, created_at TEXT, updated_at TEXT)`);
    old.exec(`CREATE TABLE stok_sayim_detay (id INTEGER PRIMARY KEY AUTOINCREMENT, sayim_id INTEGER REFERENCES stok_sayim(id),
      urun_id INTEGER, barkod TEXT, urun_adi TEXT, kalan_miktar REAL, sayilan_miktar REAL, fark REAL, birim TEXT DEFAULT 'AD', created_at TEXT)`);
    old.exec(`INSERT INTO stok_sayim (sayim_no) VALUES ('S1'), ('S2')`);
    old.exec(`INSERT INTO stok_sayim_detay (sayim_id, urun_adi) VALUES (2, 'b1'), (1, 'a1'), (2, 'b2')`);
    old.close();

    await openAt(file);
    expect(await query("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'stok_sayim_detay'")).toEqual([
      { name: 'idx_stok_sayim_detay_sayim_id' },
    ]);
    expect((await Sayim.getDetails(2)).map((l) => l.urun_adi)).toEqual(['b1', 'b2']);
    const plans = [
      ['SELECT * FROM stok_sayim_detay WHERE sayim_id = ? ORDER BY id', /SEARCH stok_sayim_detay USING INDEX idx_stok_sayim_detay_sayim_id \(sayim_id=\?\)/],
      ['DELETE FROM stok_sayim_detay WHERE sayim_id = ?', /SEARCH stok_sayim_detay USING (COVERING )?INDEX idx_stok_sayim_detay_sayim_id \(sayim_id=\?\)/],
    ] as const;
    for (const [sql, uses] of plans) {
      const plan = (await query('EXPLAIN QUERY PLAN ' + sql, [2])).map((p) => p.detail).join(' ');
      expect(plan).toMatch(uses);
      // The index keeps each count's lines in the order they were stored: no sort afterwards.
      expect(plan).not.toMatch(/SCAN stok_sayim_detay|TEMP B-TREE/);
    }
  });

  it('an older customer table gains the columns its indexes need, its rows readable', async () => {
    const file = tempDbPath();
    const old = new Database(file);
    old.exec(`CREATE TABLE cari_kart (cari_id INTEGER PRIMARY KEY AUTOINCREMENT, cari_kod TEXT UNIQUE, cari_adi TEXT NOT NULL, bakiye REAL DEFAULT 0)`);
    old.exec(`INSERT INTO cari_kart (cari_kod, cari_adi, bakiye) VALUES ('CRI1', 'Ayşe Yılmaz', -40)`);
    old.close();
    await openAt(file);
    expect(await query('SELECT cari_adi, bakiye FROM cari_kart')).toEqual([{ cari_adi: 'Ayşe Yılmaz', bakiye: -40 }]);
    const names = (await query("SELECT name FROM sqlite_master WHERE type = 'index'")).map((r) => r.name);
    expect(names).toEqual(expect.arrayContaining(['idx_cari_kod', 'idx_cari_telefon', 'idx_urunler_barkod', 'idx_satis_tarih']));
  });

  it('a product table too old for the summary still takes new products', async () => {
    const file = tempDbPath();
    const old = new Database(file);
    old.exec(`CREATE TABLE urunler (id INTEGER PRIMARY KEY AUTOINCREMENT, barkod TEXT, stok_kodu TEXT, urun_adi TEXT NOT NULL, birim_kodu TEXT)`);
    old.close();
    await openAt(file);
    await query("INSERT INTO urunler (urun_adi) VALUES ('Elma')");
    expect(await query('SELECT urun_adi FROM urunler')).toEqual([{ urun_adi: 'Elma' }]);
  });

  it('a file without urunler gets null unit names repaired too', async () => {
    const file = tempDbPath();
    await openAt(file);
    await query("INSERT INTO urunler (urun_adi, birim_adi, birim_kodu) VALUES ('Süt', NULL, NULL)");
    await openAt(file);
    expect(await query('SELECT birim_adi, birim_kodu FROM urunler')).toEqual([{ birim_adi: 'ADET', birim_kodu: 'C62' }]);
  });
});
