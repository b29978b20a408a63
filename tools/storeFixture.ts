/**
 * Writes a small store file at the version of the code it runs with: a few
 * products (Turkish letters, an older unit code), customers, two sales, an
 * approved and a pending count. Before a change adds an upgrade step, run it
 * on the code as it is and commit the file as the fixture of that version:
 *   npx tsx --import ./bench/node-platform.mjs tools/storeFixture.ts src/store/core/fixtures/store-vN.db
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import { Cari, Satis, Sayim, Urunler, closeDatabase, execute, init, setDatabaseType } from '../src/store';

async function main() {
  const file = process.argv[2];
  fs.rmSync(file, { force: true });
  setDatabaseType('sqlite', { dbName: file });
  await init('sqlite');
  await execute('UPDATE yazarkasa_ayarlari SET aktif = 0');
  const seker = await Urunler.create({ barkod: '8690000000011', stok_kodu: 'SKR-1', urun_adi: 'Şeker 1 kg', satis_fiyati: 45.5, kdv_orani: 1, kalan_miktar: 20, min_stok: 5 });
  const isik = await Urunler.create({ barkod: '8690000000028', stok_kodu: 'AMP-60', urun_adi: 'IŞIK AMPUL 60W', satis_fiyati: 30, kdv_orani: 20, kalan_miktar: 3, min_stok: 5 });
  const incir = await Urunler.create({ barkod: '8690000000035', stok_kodu: 'INC', urun_adi: 'İncir Kurusu', satis_fiyati: 120, kdv_orani: 1, kalan_miktar: 0, tartili_urun: 'Tartılı', birim_adi: 'KG', birim_kodu: 'KGM' });
  await Urunler.create({ barkod: null, stok_kodu: 'CAY', urun_adi: 'Çay 500 g', satis_fiyati: 95, kalan_miktar: 12.5 });
  // An older row: unit code 'AD', no unit name (repaired by the first upgrade).
  await execute("INSERT INTO urunler (barkod, urun_adi, birim_kodu, birim_adi, satis_fiyati, kalan_miktar) VALUES ('8690000000042', 'Ekmek', 'AD', NULL, 10, 40)");
  const ayse = await Cari.create({ cari_kod: 'CRI1', cari_adi: 'Ayşe Yılmaz', telefon: '0532 111 22 33' });
  await Cari.create({ cari_kod: 'CRI2', cari_adi: 'IŞIK Kırtasiye', telefon: '0212 444 55 66' });
  await Satis.create(
    { fis_no: '00000000000000001', odeme_yontemi: 'Nakit', toplam: 121, genel_toplam: 121, nakit_tutar: 121, satis_tarihi: '2026-12-20 10:00:00' },
    [
      { urun_id: seker.id, barkod: '8690000000011', urun_adi: 'Şeker 1 kg', miktar: 2, birim_fiyat: 45.5, kdv_orani: 1, satir_toplam: 91 },
      { urun_id: isik.id, barkod: '8690000000028', urun_adi: 'IŞIK AMPUL 60W', miktar: 1, birim_fiyat: 30, kdv_orani: 20, satir_toplam: 30 },
    ],
  );
  await Satis.create(
    { fis_no: '00000000000000002', cari_id: ayse.cari_id, cari_adi: 'Ayşe Yılmaz', odeme_yontemi: 'Veresiye', toplam: 60, genel_toplam: 60, veresiye_tutar: 60, satis_tarihi: '2026-12-21 11:00:00' },
    [{ urun_id: incir.id, barkod: '8690000000035', urun_adi: 'İncir Kurusu', miktar: 0.5, birim_fiyat: 120, kdv_orani: 1, satir_toplam: 60 }],
  );
  await Sayim.approve({ sayim_no: 'SAY-1', stamp: '2026-12-22 09:00:00', lines: [
    { urun_id: seker.id, barkod: '8690000000011', urun_adi: 'Şeker 1 kg', kalan_miktar: 18, sayilan_miktar: 17, fark: -1, birim: 'ADET' },
  ] });
  await Sayim.save({ sayim_no: 'SAY-2', stamp: '2026-12-23 09:00:00', lines: [
    { urun_id: isik.id, barkod: '8690000000028', urun_adi: 'IŞIK AMPUL 60W', kalan_miktar: 2, sayilan_miktar: 4, fark: 2, birim: 'ADET' },
  ] });
  await execute("INSERT OR REPLACE INTO ayarlar (key, value) VALUES ('son_yedek', '2026-12-23 18:00:00')");
  await closeDatabase();
  // A single file, no write-ahead log beside it.
  const db = new Database(file);
  db.pragma('journal_mode = DELETE');
  db.exec('VACUUM');
  db.close();
}
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
