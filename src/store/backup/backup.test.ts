/*
 * Runs backup and restore against real SQLite files. Before each test a temporary store is opened,
 * and the files that takeBackup hands out are found again through the list of shared files.
 * Databases to restore are built with better-sqlite3, taken from a fixture or backed up within the
 * test, then passed as bytes to inspectBackup, whose staged copy goes on to restoreBackup. Files
 * that must be refused stop at the inspection, and the store has to be the same afterwards.
 */
import Database from 'better-sqlite3';
import fs from 'fs';
import path from 'path';

import { getOutputFolder, setOutputFolder, sharedFiles } from '../../platform/files.node';
import { openTempStore, storeFixture, tempDbPath } from '../../test/tempDb';
import {
  DAMAGED,
  NOT_SQLITE,
  backupFileName,
  backupReminderDue,
  inspectBackup,
  lastBackupAt,
  restoreBackup,
  takeBackup,
} from './backup';
import { Ayarlar } from '../settings/ayarlar';
import { query } from '../core/database';
import { Satis } from '../sales/satis';
import { NEWER_STORE, STORE_VERSION } from '../core/upgrades';
import { Urunler } from '../stock/urunler';
import { Esitleme } from '../sync/esitleme';

/**
 * Copies the file's content, so the bytes stay as they were read even if the file changes later.
 */
const bytesOf = (file: string) => new Uint8Array(fs.readFileSync(file));

/**
 * Opens the file read-only on a connection of its own, beside the open store, so that looking at a
 * copy cannot alter it. The caller closes it.
 */
function openCopy(file: string) {
  const copy = new Database(file, { readonly: true });
  return {
    all: (sql: string) => copy.prepare(sql).all() as Record<string, unknown>[],
    close: () => copy.close(),
  };
}

beforeEach(async () => {
  // Set again for each test, because the refusal cases look under this folder for a yedekler
  // folder that must not be there.
  setOutputFolder(path.dirname(tempDbPath('out')));
  await openTempStore('yedek');
});

/**
 * The newest shared file is the last in the list. With an empty list the index is -1 and gives
 * undefined, which becomes a clear error here instead of a confusing path failure later.
 */
async function lastShared(): Promise<string> {
  const file = sharedFiles()[sharedFiles().length - 1];
  if (!file) throw new Error('nothing shared');
  return file;
}

describe('backup', () => {
  it('names the file by local day and minute', () => {
    // Months count from 0 in Date, so 0 is January and 11 December. Each part is padded to two
    // digits: 5 January 07:09 gives 20260105-0709.
    expect(backupFileName(new Date(2026, 0, 5, 7, 9))).toBe('darediviza-20260105-0709.db');
    expect(backupFileName(new Date(2026, 11, 23, 23, 59), '-onceki')).toBe('darediviza-20261223-2359-onceki.db');
  });

  it('copies a store that is being written into a file that opens whole', async () => {
    await Urunler.create({ barkod: '1', urun_adi: 'Çay', satis_fiyati: 10 });
    // The 40 sales are started but not awaited, so they are still under way when the backup is
    // asked for. The day is i % 9 + 1, which stays within 1 to 9 and keeps the fixed leading zero
    // valid.
    const sales = Array.from({ length: 40 }, (_, i) =>
      Satis.create({ genel_toplam: 30, satis_tarihi: `2026-12-0${(i % 9) + 1} 10:00:00` }, [
        { urun_id: 1, barkod: '1', urun_adi: 'Çay', miktar: 1, birim_fiyat: 10, satir_toplam: 10 },
        { urun_id: 1, barkod: '1', urun_adi: 'Çay', miktar: 1, birim_fiyat: 10, satir_toplam: 10 },
        { urun_id: 1, barkod: '1', urun_adi: 'Çay', miktar: 1, birim_fiyat: 10, satir_toplam: 10 },
      ]),
    );
    // How many of the sales reach the copy depends on timing, so the checks below compare lines
    // with sales instead of expecting 40.
    const taken = takeBackup(new Date(2026, 11, 23, 3, 15));
    await Promise.all([...sales, taken]);
    const { name, at } = await taken;
    expect(name).toBe('darediviza-20261223-0315.db');
    expect(at).toBe('2026-12-23 03:15:00');

    const file = await lastShared();
    expect(path.basename(file)).toBe(name);
    const copy = openCopy(file);
    try {
      expect(copy.all('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
      const [{ s, l }] = copy.all('SELECT (SELECT COUNT(*) FROM satis) AS s, (SELECT COUNT(*) FROM satis_detay) AS l') as {
        s: number;
        l: number;
      }[];
      // Every sale in the copy came with all of its lines: no half-written sale.
      expect(l).toBe(3 * s);
      expect(copy.all('SELECT urun_adi FROM urunler')).toEqual([{ urun_adi: 'Çay' }]);
    } finally {
      copy.close();
    }
    // takeBackup notes the time in the open store only after the copy has been made and shared, so
    // it is read from the store here and not from the copy.
    expect(await lastBackupAt()).toBe('2026-12-23 03:15:00');
  });

  // The limit is more than seven days before 23 December 09:00. From the 17th it is six days, so
  // no reminder; from the 15th it is eight, so one is due. Without sales the answer is false
  // before the last backup is even looked up.
  it.each([
    ['no sales', false, null, false],
    ['sales, never backed up', true, null, true],
    ['sales, backed up 6 days ago', true, '2026-12-17 09:00:00', false],
    ['sales, backed up 8 days ago', true, '2026-12-15 09:00:00', true],
  ])('reminds when due: %s', async (_label, withSale, last, due) => {
    // One sale without lines is enough, as the reminder only asks whether the satis table has a
    // row.
    if (withSale) await Satis.create({ genel_toplam: 5 });
    if (last) await Ayarlar.set('son_yedek', last);
    expect(await backupReminderDue(new Date(2026, 11, 23, 9, 0))).toBe(due);
  });
});

/** A file as an older version of the app wrote it: fewer columns and tables. */
function olderStore(file: string, pageSize = 4096): void {
  const old = new Database(file);
  // SQLite applies a page size only while the database is still empty, so this has to come before
  // the first CREATE TABLE.
  old.pragma(`page_size = ${pageSize}`);
  // Holds the four tables a backup must have, with barkod and urun_adi in urunler, and no ayarlar
  // table. user_version is never set and stays 0, so the upgrade steps have work to do.
  old.exec(`
    CREATE TABLE urunler (id INTEGER PRIMARY KEY AUTOINCREMENT, barkod TEXT, stok_kodu TEXT, urun_adi TEXT NOT NULL,
      birim_kodu TEXT, satis_fiyati REAL DEFAULT 0, kdv_orani INTEGER DEFAULT 20, kalan_miktar REAL DEFAULT 0);
    CREATE TABLE cari_kart (cari_id INTEGER PRIMARY KEY AUTOINCREMENT, cari_kod TEXT UNIQUE, cari_adi TEXT NOT NULL, bakiye REAL DEFAULT 0);
    CREATE TABLE satis (id INTEGER PRIMARY KEY AUTOINCREMENT, fis_no TEXT, genel_toplam REAL DEFAULT 0, satis_tarihi TEXT);
    CREATE TABLE satis_detay (id INTEGER PRIMARY KEY AUTOINCREMENT, satis_id INTEGER NOT NULL, urun_adi TEXT);
    INSERT INTO urunler (barkod, urun_adi, birim_kodu, satis_fiyati) VALUES ('8690001', 'Eski Simit', 'AD', 5);
    INSERT INTO cari_kart (cari_kod, cari_adi) VALUES ('C1', 'Ayşe'), ('C2', 'Mehmet');
    INSERT INTO satis (fis_no, genel_toplam, satis_tarihi) VALUES ('7', 5, '2025-03-01 10:00:00'), ('8', 9, '2025-04-02 11:30:00');
  `);
  old.close();
}

describe('restore', () => {
  it('shows what an older backup holds, then restores it migrated and keeps the store as it was', async () => {
    await Urunler.create({ barkod: 'yeni', urun_adi: 'Sonradan eklenen', satis_fiyati: 1 });
    const file = tempDbPath('eski');
    olderStore(file);

    // The inspection works on an image in memory, apart from the open store. A refusal is thrown
    // with its reason, which also narrows the type for the lines below.
    const check = await inspectBackup('eski.db', bytesOf(file));
    if (!check.ok) throw new Error(check.reason);
    // The newest sale is the largest date text, which is right because year, month and day come in
    // that order. The token flag is false as the file has no settings table to read it from.
    expect(check.backup.summary).toEqual({ urunler: 1, cariler: 2, satislar: 2, sonSatis: '2025-04-02 11:30:00', merkezAnahtari: false });
    // Nothing has changed yet.
    expect((await Urunler.getAll()).map((u) => u.urun_adi)).toEqual(['Sonradan eklenen']);

    const { previous, at } = await restoreBackup(check.backup, new Date(2026, 11, 23, 3, 40));
    // The store as it was before gets its name from the time passed in, 03:40, plus the -onceki
    // suffix.
    expect(path.basename(previous)).toBe('darediviza-20261223-0340-onceki.db');
    // The restored store (with sales, never backed up by itself) notes the copy just taken: no reminder at once.
    expect(at).toBe('2026-12-23 03:40:00');
    expect(await lastBackupAt()).toBe(at);
    // The file brings two sales and no backup note, so without the time noted by the restore the
    // reminder would be due at 09:00.
    expect(await backupReminderDue(new Date(2026, 11, 23, 9, 0))).toBe(false);
    const kept = openCopy(previous);
    expect(kept.all('SELECT urun_adi FROM urunler')).toEqual([{ urun_adi: 'Sonradan eklenen' }]);
    kept.close();

    const [urun] = await Urunler.getAll();
    // The older file gained the newer columns with their defaults.
    expect(urun).toMatchObject({ urun_adi: 'Eski Simit', birim_adi: 'ADET', birim_kodu: 'C62', alis_fiyati: 0, min_stok: 0, tartili_urun: 'normal' });
    // Neither column exists in the older file, so their values come from the upgrade: telefon
    // empty, borc 0.
    expect((await query('SELECT telefon, borc FROM cari_kart ORDER BY cari_id'))[0]).toEqual({ telefon: null, borc: 0 });
    // This table and the next are missing from the older file too; after the restore they must
    // exist and hold their starting rows.
    expect((await query('SELECT COUNT(*) AS c FROM yazarkasa_ayarlari'))[0].c).toBe(2);
    expect((await query('SELECT terazionekleri FROM teraziayarlar'))[0].terazionekleri).toBe('21,24,27,28,29');
    // The store is written to as usual afterwards.
    await Urunler.create({ barkod: '2', urun_adi: 'Poğaça', satis_fiyati: 7 });
    // The product added before the restore is gone and the new one follows the restored row, so
    // the restore replaces content and does not merge it.
    expect((await Urunler.getAll()).map((u) => u.urun_adi)).toEqual(['Eski Simit', 'Poğaça']);
  });

  it('restores a backup written with another page size', async () => {
    const file = tempDbPath('eski-1024');
    // SQLite's backup cannot change the page size of a store in WAL mode. If the store is in that
    // mode with pages of another size, replaceStore has to switch the journal to DELETE for the
    // copy and back to WAL afterwards.
    olderStore(file, 1024);
    const check = await inspectBackup('eski-1024.db', bytesOf(file));
    if (!check.ok) throw new Error(check.reason);
    await restoreBackup(check.backup);
    expect((await Urunler.getAll()).map((u) => u.urun_adi)).toEqual(['Eski Simit']);
    // Asked of the open store, not of the file, to show that the replaced content is whole.
    expect((await query('PRAGMA integrity_check'))[0].integrity_check).toBe('ok');
  });

  it('restores a backup of its own (taken in WAL mode) with every row', async () => {
    await Urunler.create({ barkod: '1', urun_adi: 'Ekmek', satis_fiyati: 10 });
    await Satis.create({ genel_toplam: 10, satis_tarihi: '2026-12-20 08:00:00' });
    await takeBackup();
    const backupFile = await lastShared();
    // Added after the backup was taken, so it must be missing from both the summary and the
    // restored store.
    await Urunler.create({ barkod: '2', urun_adi: 'Süt', satis_fiyati: 20 });

    const check = await inspectBackup(path.basename(backupFile), bytesOf(backupFile));
    if (!check.ok) throw new Error(check.reason);
    expect(check.backup.summary).toEqual({ urunler: 1, cariler: 0, satislar: 1, sonSatis: '2026-12-20 08:00:00', merkezAnahtari: false });
    await restoreBackup(check.backup);
    expect((await Urunler.getAll()).map((u) => u.urun_adi)).toEqual(['Ekmek']);
    expect((await Satis.getAll()).length).toBe(1);
  });

  it("a backup says it holds the back office token; a restore keeps the device's own token and never takes the file's", async () => {
    await Esitleme.setAyarlar({ merkez_adres: 'https://192.168.1.20:4570', merkez_token: 'ilk-kasanin-anahtari' });
    await takeBackup();
    const backupFile = await lastShared();
    // Reads and stages the file afresh on each call. restoreBackup closes the image it was given,
    // so a staged backup serves for one restore and the second device needs its own.
    const check = async () => {
      const c = await inspectBackup(path.basename(backupFile), bytesOf(backupFile));
      if (!c.ok) throw new Error(c.reason);
      return c.backup;
    };
    const staged = await check();
    expect(staged.summary.merkezAnahtari).toBe(true);
    // This device got a token of its own since: it keeps it.
    await Esitleme.setAyarlar({ merkez_token: 'bu-cihazin-anahtari' });
    // The token was changed after the file was staged. restoreBackup reads the device's token when
    // it runs, not at the inspection, so the later one is kept.
    await restoreBackup(staged);
    expect(await query("SELECT key, value FROM ayarlar WHERE key IN ('merkez_adres', 'merkez_token') ORDER BY key")).toEqual([
      { key: 'merkez_adres', value: 'https://192.168.1.20:4570' },
      { key: 'merkez_token', value: 'bu-cihazin-anahtari' },
    ]);
    // Another device (no token of its own): the restored store asks for a new one.
    await openTempStore('baska-cihaz');
    // With no token in the open store nothing is written back after the copy's token is removed,
    // so the row itself is absent rather than empty.
    await restoreBackup(await check());
    expect(await query("SELECT value FROM ayarlar WHERE key = 'merkez_token'")).toEqual([]);
  });

  function damaged(): Uint8Array {
    const file = tempDbPath('hasarli');
    const db = new Database(file);
    // The index gives the integrity check a second structure to compare with the table's rows.
    db.exec('CREATE TABLE urunler (id INTEGER PRIMARY KEY, barkod TEXT, urun_adi TEXT NOT NULL); CREATE INDEX i ON urunler(barkod);');
    const insert = db.prepare('INSERT INTO urunler (barkod, urun_adi) VALUES (?, ?)');
    for (let i = 0; i < 2000; i++) insert.run(String(i), `Ürün ${i} ${'x'.repeat(40)}`);
    // The other required tables are present, so the refusal cannot come from missing tables.
    db.exec('CREATE TABLE cari_kart (cari_id INTEGER PRIMARY KEY); CREATE TABLE satis (id INTEGER PRIMARY KEY); CREATE TABLE satis_detay (id INTEGER PRIMARY KEY)');
    db.close();
    // The bytes overwritten below run from 24576 to 36863, pages seven to nine. The first page
    // with the SQLite header stays as it was, so the file passes the header test. The filler
    // follows a formula, which makes the damage the same on every run.
    const bytes = bytesOf(file);
    // Scribble over a stretch of pages in the middle of the table.
    for (let i = 4096 * 6; i < 4096 * 9; i++) bytes[i] = (i * 7919) % 251;
    return bytes;
  }

  // A sound SQLite database with none of the required tables. It passes the integrity check, and
  // the refusal names all four as missing.
  function foreign(): Uint8Array {
    const file = tempDbPath('yabanci');
    const db = new Database(file);
    db.exec("CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT); INSERT INTO notes (body) VALUES ('hello')");
    db.close();
    return bytesOf(file);
  }

  // An otherwise acceptable store whose version is one above the current, so the version check
  // alone refuses it.
  function newer(): Uint8Array {
    const file = tempDbPath('yeni');
    olderStore(file);
    const db = new Database(file);
    db.pragma(`user_version = ${STORE_VERSION + 1}`);
    db.close();
    return bytesOf(file);
  }

  it('restores a store file of the earlier code through the same upgrade steps as a start', async () => {
    const check = await inspectBackup('store-v0.db', bytesOf(storeFixture('store-v0.db')));
    if (!check.ok) throw new Error(check.reason);
    await restoreBackup(check.backup);
    // The staged copy is upgraded before it replaces the store, so the store ends at the current
    // version although the file began at an older one.
    expect(Number((await query('PRAGMA user_version'))[0].user_version)).toBe(STORE_VERSION);
    expect((await Urunler.getAll()).map((u) => u.urun_adi)).toEqual(['Ekmek', 'IŞIK AMPUL 60W', 'Çay 500 g', 'İncir Kurusu', 'Şeker 1 kg']);
  });

  // Each file comes from a function, so it is built only when its case runs. The empty one fails
  // on length, as an image needs at least 100 bytes. The text is 23 bytes repeated 20 times, 460
  // in all, so it gets past the length and fails on the header.
  it.each([
    ['a backup written by a newer app', newer, NEWER_STORE],
    ['an empty file', () => new Uint8Array(), NOT_SQLITE],
    ['a text file', () => new TextEncoder().encode('barkod;urun_adi\n1;Çay\n'.repeat(20)), NOT_SQLITE],
    ['a damaged database', damaged, DAMAGED],
    ['a foreign database', foreign, 'Bu dosya bir DaredivIza yedeği değil (eksik tablolar: urunler, cari_kart, satis, satis_detay).'],
  ])('refuses %s and leaves the store as it was', async (_label, make, reason) => {
    await Urunler.create({ barkod: '1', urun_adi: 'Çay', satis_fiyati: 10 });
    const before = sharedFiles().length;
    // An unfit file is an ordinary answer with a reason for the owner, not a rejected promise.
    expect(await inspectBackup('dosya.db', make())).toEqual({ ok: false, reason });
    expect((await Urunler.getAll()).map((u) => u.urun_adi)).toEqual(['Çay']);
    expect(sharedFiles().length).toBe(before);
    // Setting the current store aside belongs to restoreBackup, which a refused file never
    // reaches, so no folder for kept copies may appear.
    expect(fs.existsSync(path.join(getOutputFolder(), 'yedekler'))).toBe(false);
  });
});
