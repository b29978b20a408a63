/**
 * The staff pieces, measured in Node (better-sqlite3), each beside a
 * reference of the same run; nothing is asserted.
 *
 * 1. A PIN check (scrypt, N = 2^14, r = 8, p = 1, the stored parameters)
 *    beside a 20-line sale stored by `Satis.create`: what the cashier waits
 *    for on "🔐 PIN Girin" against what a sale at the counter takes.
 * 2. The 20-line sale with the back office link on: with the outbox trigger
 *    that adds who made each record to its 21 outbox rows, beside the same
 *    sale with that trigger dropped.
 * 3. The shift (X) report of a shift of 500 sales after 20,000 others,
 *    beside the day close's open report over the same 500.
 *
 * Alone: npx tsx --import ./bench/node-platform.mjs bench/staff.ts
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { setLogSink } from '../src/platform/logger';
import { setSqliteDriver } from '../src/platform/sqlite';
import { sqliteDriver } from '../src/platform/sqlite/driver.node';
import { GunSonu, Kullanicilar, Satis, Urunler, Vardiyalar, closeDatabase, execute, imzalayan, init, query, setDatabaseType } from '../src/store';
import type { SatisDetayInput } from '../src/store';
import { median, timeRuns } from './timing';

const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : '—');
const ms = (v: number) => `${v.toFixed(2)} ms`;

export async function runStaffBench(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'darediviza-bench-staff-'));
  try {
    setDatabaseType('sqlite', { dbName: path.join(dir, 'staff.db') });
    await init('sqlite');
    await execute('UPDATE yazarkasa_ayarlari SET aktif = 0');
    const products = [];
    for (let i = 0; i < 20; i++) products.push(await Urunler.create({ barkod: `86900${i}`, urun_adi: `Ürün ${i}`, satis_fiyati: 10, kalan_miktar: 1e6 }));
    const lines: SatisDetayInput[] = products.map((p) => ({ urun_id: p.id, barkod: p.barkod, urun_adi: p.urun_adi, miktar: 1, birim_fiyat: 10, satir_toplam: 10 }));
    const sale = () => Satis.create({ genel_toplam: 200, nakit_tutar: 200, odeme_yontemi: 'Nakit' }, lines);
    const { kullanici } = await Kullanicilar.create({ ad: 'Ali', rol: 'yonetici', pin: '482915' });
    imzalayan(kullanici.id);

    // 1. The PIN check beside a sale.
    const pin = median(await timeRuns(20, () => Kullanicilar.verifyPin(kullanici.id, '482915')));
    const plain = median(await timeRuns(100, sale));
    console.log('Staff');
    console.log(`  PIN check (scrypt 2^14)       ${ms(pin)}  beside a 20-line sale ${ms(plain)}  (${ratio(pin, plain)})`);

    // 2. The sale with the link on, signed in the outbox, beside the trigger dropped.
    await execute("INSERT INTO ayarlar (key, value) VALUES ('merkez_esitleme', '1') ON CONFLICT(key) DO UPDATE SET value = '1'");
    const signed = median(await timeRuns(200, sale));
    const [row] = await query("SELECT sql FROM sqlite_master WHERE name = 'trg_esitleme_imza'");
    await execute('DROP TRIGGER trg_esitleme_imza');
    const unsigned = median(await timeRuns(200, sale));
    await execute(String(row.sql));
    await execute("DELETE FROM ayarlar WHERE key = 'merkez_esitleme'");
    await execute('DELETE FROM esitleme_kuyrugu');
    console.log(`  20-line sale, link on, signed ${ms(signed)}  beside unsigned ${ms(unsigned)}  (${ratio(signed, unsigned)})`);

    // 3. An X report of 500 sales after 20,000 others, beside the open day close over the same 500.
    await execute(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 20000)
       INSERT INTO satis (fis_no, user_id, genel_toplam, nakit_tutar, satis_tarihi, uuid) SELECT printf('%017d', 100000 + i), 1, 10, 10, datetime('now', 'localtime'), lower(hex(randomblob(16))) FROM n`,
    );
    const open = await GunSonu.getAcikDonem();
    await GunSonu.create({ baslangic: open.rapor.baslangic, bitis: open.rapor.bitis, acilis: 0, sayilan: 0 });
    const { kullanici: ayse } = await Kullanicilar.create({ ad: 'Ayşe', rol: 'kasiyer', pin: '5678' });
    imzalayan(ayse.id);
    const shift = await Vardiyalar.start(ayse.id);
    await execute(
      `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 500)
       INSERT INTO satis (fis_no, user_id, genel_toplam, nakit_tutar, satis_tarihi, uuid) SELECT printf('%017d', 200000 + i), ?, 10, 10, datetime('now', 'localtime'), lower(hex(randomblob(16))) FROM n`,
      [ayse.id],
    );
    const x = median(await timeRuns(30, () => Vardiyalar.getRapor(shift)));
    const z = median(await timeRuns(30, () => GunSonu.getAcikDonem()));
    console.log(`  X report, 500 of 20,500 sales ${ms(x)}  beside the open day close report ${ms(z)}  (${ratio(x, z)})`);
  } finally {
    imzalayan(null);
    await closeDatabase();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  setSqliteDriver(sqliteDriver);
  setLogSink(() => {});
  runStaffBench().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
