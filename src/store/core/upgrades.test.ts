/*
 * Opens store files of earlier versions and checks what the upgrade steps make of their rows,
 * triggers and outbox. Most tests copy a fixture, sometimes change it through a raw better-sqlite3
 * connection while it still has its old version, and then open it through the store, which runs
 * the missing steps. Further tests compare every fixture's final shape with a fresh store's, and
 * cover a failing step and a file newer than the app. The store functions share one open adapter,
 * so a file is closed before another is opened or its bytes are read.
 */
import Database from 'better-sqlite3';
import fs from 'fs';
import path from 'path';

import { Cari, Urunler, closeDatabase, execute, getAdapter, imzalayan, init, query, setDatabaseType } from '..';
import { setLogSink } from '../../platform/logger';
import { storeFixture, tempDbPath } from '../../test/tempDb';
import { OUTBOX_TRIGGERS } from '../sync/esitlemeSema';
import { NEWER_STORE, STORE_VERSION, UPGRADES, upgradeStore } from './upgrades';
import type { UpgradeStep } from './upgrades';

/**
 * Opening is what upgrades: once init resolves, the tests expect the file at STORE_VERSION.
 * Anything a step should find in the old file must therefore be written before this call.
 */
async function openAt(dbName: string) {
  setDatabaseType('sqlite', { dbName });
  await init('sqlite');
}

const versionOf = async () => Number((await query('PRAGMA user_version'))[0].user_version);

// The adapter is shared by the whole store, so a test that left its file open would hand it on to
// the next one.
afterEach(() => closeDatabase());

describe('versioned upgrades', () => {
  it('the steps are numbered 1, 2, 3, … in order and the store version is the last', () => {
    // upgradeStore skips each step whose version is not above the file's and takes the last step's
    // version as its target. A number out of order or used twice could leave a step out without an
    // error.
    expect(UPGRADES.map((s) => s.version)).toEqual(UPGRADES.map((_, i) => i + 1));
    expect(STORE_VERSION).toBe(UPGRADES.length);
  });

  it('a fresh file runs every step and is written at the current version', async () => {
    await openAt(tempDbPath());
    // A new SQLite file has user_version 0, below the first step's 1, so no step is skipped.
    expect(await versionOf()).toBe(STORE_VERSION);
  });

  it('a file of the earlier code (version 0) keeps every row and gets its units repaired', async () => {
    await openAt(storeFixture('store-v0.db'));
    expect(await versionOf()).toBe(STORE_VERSION);
    // Step 1 turns the unit code AD or a missing one into C62, and a missing unit name into ADET.
    // İncir's KGM and KG match neither condition and must stay, as must its negative stock of
    // -0.5.
    expect(await query('SELECT id, urun_adi, kalan_miktar, birim_kodu, birim_adi FROM urunler ORDER BY id')).toEqual([
      { id: 1, urun_adi: 'Şeker 1 kg', kalan_miktar: 17, birim_kodu: 'C62', birim_adi: 'ADET' },
      { id: 2, urun_adi: 'IŞIK AMPUL 60W', kalan_miktar: 2, birim_kodu: 'C62', birim_adi: 'ADET' },
      { id: 3, urun_adi: 'İncir Kurusu', kalan_miktar: -0.5, birim_kodu: 'KGM', birim_adi: 'KG' },
      { id: 4, urun_adi: 'Çay 500 g', kalan_miktar: 12.5, birim_kodu: 'C62', birim_adi: 'ADET' },
      { id: 5, urun_adi: 'Ekmek', kalan_miktar: 40, birim_kodu: 'C62', birim_adi: 'ADET' },
    ]);
    // Scalar subqueries bring all the counts back in one row, so a single comparison shows which
    // table lost or gained rows.
    const counts = await query(`SELECT (SELECT COUNT(*) FROM cari_kart) AS cari, (SELECT COUNT(*) FROM satis) AS satis,
      (SELECT COUNT(*) FROM satis_detay) AS satir, (SELECT COUNT(*) FROM stok_sayim) AS sayim,
      (SELECT COUNT(*) FROM stok_sayim_detay) AS sayim_satiri, (SELECT COUNT(*) FROM yazarkasa_ayarlari) AS kasa,
      (SELECT COUNT(*) FROM teraziayarlar) AS terazi, (SELECT value FROM ayarlar WHERE key = 'son_yedek') AS yedek`);
    expect(counts).toEqual([{ cari: 2, satis: 2, satir: 3, sayim: 2, sayim_satiri: 2, kasa: 2, terazi: 1, yedek: '2026-12-23 18:00:00' }]);
    expect(await query('SELECT cari_adi, bakiye FROM cari_kart ORDER BY cari_id')).toEqual([
      { cari_adi: 'Ayşe Yılmaz', bakiye: -60 },
      { cari_adi: 'IŞIK Kırtasiye', bakiye: 0 },
    ]);
  });

  it('a file of version 4 gains the pending-payment journal and keeps its rows', async () => {
    await openAt(storeFixture('store-v4.db'));
    expect(await versionOf()).toBe(STORE_VERSION);
    // Step 7 creates this table. A file at version 4 has steps 5 to 27 ahead of it, so the journal
    // must exist and start empty.
    expect(await query("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'bekleyen_odeme'")).toEqual([{ name: 'bekleyen_odeme' }]);
    expect(await query('SELECT COUNT(*) AS c FROM bekleyen_odeme')).toEqual([{ c: 0 }]);
    expect(await query("SELECT cari_adi, bakiye FROM cari_kart WHERE cari_adi = 'Ayşe Yılmaz'")).toEqual([{ cari_adi: 'Ayşe Yılmaz', bakiye: -60 }]);
  });

  it('a file of version 13 keeps its sales, which read as not completed by a register', async () => {
    await openAt(storeFixture('store-v13.db'));
    expect(await versionOf()).toBe(STORE_VERSION);
    // Step 14 adds the column with DEFAULT 0, and SQLite gives that default to rows that were
    // there before, so no UPDATE is needed for old sales to read 0.
    expect(await query('SELECT fis_no, genel_toplam, yazarkasa FROM satis ORDER BY id')).toEqual([
      { fis_no: '00000000000000001', genel_toplam: 121, yazarkasa: 0 },
      { fis_no: '00000000000000002', genel_toplam: 60, yazarkasa: 0 },
    ]);
  });

  it('a file of version 14 gains the price prefixes, the price dates and origin; a price change moves its date', async () => {
    await openAt(storeFixture('store-v14.db'));
    expect(await versionOf()).toBe(STORE_VERSION);
    expect(await query('SELECT terazionekleri, fiyatonekleri FROM teraziayarlar')).toEqual([{ terazionekleri: '21,24,27,28,29', fiyatonekleri: '' }]);
    const rows = await query('SELECT id, fiyat_tarihi, updated_at, mensei FROM urunler ORDER BY id');
    expect(rows.length).toBeGreaterThan(0);
    // The step takes updated_at, then created_at, then the present time, so every existing product
    // gets a date. The origin has no source in the old file and stays null.
    for (const r of rows) expect(r).toMatchObject({ fiyat_tarihi: expect.stringMatching(/^\d{4}-\d{2}-\d{2} /), mensei: null });
    const first = { id: Number(rows[0].id) };
    // A date far in the past makes the next checks independent of the clock: a trigger that fires
    // replaces 2020 by the present time, which cannot be mistaken for it.
    await execute("UPDATE urunler SET fiyat_tarihi = '2020-01-01 00:00:00' WHERE id = ?", [first.id]);
    // The price column is named in this UPDATE but keeps its value. The date must stay, so the
    // trigger has to compare the old and new price and not merely react to the column being
    // written.
    await execute('UPDATE urunler SET kalan_miktar = 7, satis_fiyati = satis_fiyati WHERE id = ?', [first.id]);
    expect((await query('SELECT fiyat_tarihi FROM urunler WHERE id = ?', [first.id]))[0].fiyat_tarihi).toBe('2020-01-01 00:00:00');
    await execute('UPDATE urunler SET satis_fiyati = satis_fiyati + 1 WHERE id = ?', [first.id]);
    expect((await query('SELECT fiyat_tarihi FROM urunler WHERE id = ?', [first.id]))[0].fiyat_tarihi).not.toBe('2020-01-01 00:00:00');
    // An insert gives no date of its own, so the one read back comes from the triggers step 15
    // creates.
    await execute("INSERT INTO urunler (urun_adi, satis_fiyati) VALUES ('Yeni', 5)");
    expect((await query("SELECT fiyat_tarihi FROM urunler WHERE urun_adi = 'Yeni'"))[0].fiyat_tarihi).toMatch(/^\d{4}-/);
  });

  it('a file of version 15 sends a price edited on the till with the version of the back office it was made on', async () => {
    await openAt(storeFixture('store-v15.db'));
    expect(await versionOf()).toBe(STORE_VERSION);
    // The link is switched on only after the upgrade, so the outbox rows read below come from the
    // edit that follows and not from a step. The 41 set here is the surum expected in the payload.
    await query("INSERT INTO ayarlar (key, value) VALUES ('merkez_esitleme', '1'), ('merkez_surum', '41')");
    await query("UPDATE urunler SET satis_fiyati = 47.25 WHERE barkod = '8690000000011'");
    const rows = await query("SELECT tur, veri FROM esitleme_kuyrugu WHERE tur = 'fiyat'");
    // The payload is stored as JSON text and is parsed so that key order does not matter.
    // eski_fiyat is the 45.5 the product had before the edit, beside the new 47.25.
    expect(rows.map((r) => JSON.parse(String(r.veri)))).toEqual([
      // A product with no key of the back office's yet is named by its own identifier too; an edit written by no repository is the owner's.
      {
        merkez_id: null,
        barkod: '8690000000011',
        urun_uuid: expect.stringMatching(/^[0-9a-f-]{36}$/),
        satis_fiyati: 47.25,
        eski_fiyat: 45.5,
        surum: 41,
        kullanici_id: 1,
        kullanici: 'Sahip (kullanıcılardan önce)',
        onaylayan_id: null,
        onaylayan: null,
      },
    ]);
    expect(await query("SELECT urun_adi, satis_fiyati FROM urunler WHERE barkod = '8690000000011'")).toEqual([{ urun_adi: 'Şeker 1 kg', satis_fiyati: 47.25 }]);
  });

  it('a file of version 18 has its prices with a fraction of a kuruş rounded, said in the log and not sent as price edits', async () => {
    const file = storeFixture('store-v18.db');
    // The raw connection changes the file without running any step, so it still has version 18 and
    // step 19 meets these prices as old data.
    const raw = new Database(file);
    // 0.285 has half a kuruş and rounds away from zero to 0.29, while 0.2 is already whole kuruş
    // and is skipped. The negative -9.105 below goes to -9.11, not -9.10.
    raw.prepare("UPDATE urunler SET satis_fiyati = 0.285, alis_fiyati = 0.2 WHERE barkod = '8690000000011'").run();
    raw.prepare("UPDATE urunler SET alis_fiyati = -9.105 WHERE barkod = '8690000000028'").run();
    // The link has to be on before the upgrade: only then do the roundings write outbox rows that
    // step 19 must take back. With it off, the empty outbox below would prove nothing.
    raw.prepare("INSERT INTO ayarlar (key, value) VALUES ('merkez_esitleme', '1')").run();
    raw.close();
    const lines: string[] = [];
    setLogSink((_level, args) => lines.push(args.map(String).join(' ')));
    try {
      await openAt(file);
    } finally {
      // The sink is global to the logger, so it is given back even when opening fails; otherwise
      // later tests would keep writing into this array.
      setLogSink(null);
    }
    expect(await versionOf()).toBe(STORE_VERSION);
    expect(await query('SELECT barkod, satis_fiyati, alis_fiyati FROM urunler WHERE barkod IN (?, ?, ?) ORDER BY barkod', ['8690000000011', '8690000000028', '8690000000035'])).toEqual([
      { barkod: '8690000000011', satis_fiyati: 0.29, alis_fiyati: 0.2 },
      { barkod: '8690000000028', satis_fiyati: 30, alis_fiyati: -9.11 },
      { barkod: '8690000000035', satis_fiyati: 120, alis_fiyati: 0 },
    ]);
    // Two prices are counted, 0.285 and -9.105. The count is of changed prices, not of products
    // looked at.
    expect(lines.some((l) => l.includes('Kuruş küsuratlı 2 fiyat kuruşa yuvarlandı'))).toBe(true);
    // Step 19 remembers the highest sira before rounding and deletes the price rows above it, so
    // none may be left here.
    expect(await query("SELECT tur FROM esitleme_kuyrugu WHERE tur = 'fiyat'")).toEqual([]);
    // A price edited afterwards is sent as ever.
    await execute("UPDATE urunler SET satis_fiyati = 0.3 WHERE barkod = '8690000000011'");
    // The step removes rows, not the trigger, so an ordinary edit after the upgrade still reaches
    // the outbox.
    expect(await query("SELECT tur FROM esitleme_kuyrugu WHERE tur = 'fiyat'")).toEqual([{ tur: 'fiyat' }]);
  });

  it('a file of version 21 has its outbox triggers made anew from the sync protocol: a till with a stale trigger sends the payload of today', async () => {
    const file = storeFixture('store-v21.db');
    // The stale trigger is put in while the file is at version 21, so step 22 is the first to make
    // the outbox triggers anew over it.
    const raw = new Database(file);
    // A trigger as an older build wrote it: the cash entry's description left out.
    raw.exec(`DROP TRIGGER trg_esitleme_kasa_hareket;
      CREATE TRIGGER trg_esitleme_kasa_hareket AFTER INSERT ON kasa_hareket BEGIN
        INSERT INTO esitleme_kuyrugu (tur, uuid, kayit_id, veri, created_at) VALUES ('kasa_hareket', NEW.uuid, NEW.id, json_object('tutar', NEW.tutar, 'tarih', NEW.tarih), datetime('now'));
      END;
      INSERT INTO ayarlar (key, value) VALUES ('merkez_esitleme', '1');`);
    raw.close();
    await openAt(file);
    expect(await versionOf()).toBe(STORE_VERSION);
    const triggers = await query("SELECT sql FROM sqlite_master WHERE type = 'trigger' AND name LIKE 'trg_esitleme_%' ORDER BY name");
    // SQLite keeps the text of each CREATE TRIGGER, so comparing it shows a trigger that is
    // missing, left over or different in wording. Both sides are sorted because the list's own
    // order need not be that of the names.
    expect(triggers.map((t) => String(t.sql)).sort()).toEqual([...OUTBOX_TRIGGERS].sort());
    await execute("INSERT INTO kasa_hareket (uuid, tutar, aciklama, tarih) VALUES ('k-1', -40, 'Bozuk para', '2027-01-02 10:00:00')");
    const [row] = await query("SELECT veri FROM esitleme_kuyrugu WHERE tur = 'kasa_hareket'");
    // aciklama is the field the stale trigger left out. toEqual also refuses extra fields, so a
    // change to this payload in the sync protocol has to be made here as well.
    expect(JSON.parse(String(row.veri))).toEqual({
      tutar: -40,
      aciklama: 'Bozuk para',
      tarih: '2027-01-02 10:00:00',
      kullanici_id: 1,
      kullanici: 'Sahip (kullanıcılardan önce)',
      onaylayan_id: null,
      onaylayan: null,
    });
  });

  it('a file of version 20 counts a product at or below zero as critical, and one at or below its critical stock', async () => {
    await openAt(storeFixture('store-v20.db'));
    expect(await versionOf()).toBe(STORE_VERSION);
    // Şeker 17 of min 5, AMPUL 2 of min 5, İncir -0.5 (no minimum), Çay 12.5, Ekmek 40.
    expect(await query('SELECT kritik, sifir FROM urun_ozet')).toEqual([{ kritik: 2, sifir: 1 }]);
    const { rows } = await Urunler.list({ filtre: 'kritik' });
    // Both sides of the rule are shown: AMPUL has 2 against a minimum of 5, and İncir has -0.5
    // against a missing minimum, which counts as 0. Şeker's 17 is above its 5 and stays out.
    expect(rows.map((u) => u.urun_adi)).toEqual(['IŞIK AMPUL 60W', 'İncir Kurusu']);
    // The list would give the same rows without the index, so no other check here would notice its
    // loss. The plan has to name it.
    expect((await query("EXPLAIN QUERY PLAN SELECT urun_adi FROM urunler WHERE kalan_miktar <= max(COALESCE(min_stok, 0), 0) ORDER BY sira, id")).map((r) => r.detail).join(' ')).toContain('idx_urunler_kritik_stok');
    // The summary follows later writes under the same rule.
    await Urunler.update(1, { min_stok: 20 });
    // With the minimum raised to 20, Şeker's 17 falls under it and the count goes from 2 to 3. The
    // summary is kept by triggers, so a change of min_stok has to move it as well as a change of
    // stock.
    expect(await query('SELECT kritik FROM urun_ozet')).toEqual([{ kritik: 3 }]);
  });

  it('a file of version 21 on a linked till: every product takes an identifier, a first-link card waiting keeps its own, the cards made since the link (never sent) go to the outbox, and a card made now goes in its insert', async () => {
    const file = storeFixture('store-v21.db');
    const old = new Database(file);
    const waiting = '0b5e7d1a-2c3f-4a5b-8c6d-7e8f9a0b1c2d';
    // Three cases are laid out for step 23: product 1 already waits in the outbox under a known
    // identifier, product 2 has a back office key, and products 3 to 5 have neither.
    old.exec(`INSERT INTO ayarlar (key, value) VALUES ('merkez_esitleme', '1');
      UPDATE urunler SET merkez_id = 77 WHERE id = 2;
      INSERT INTO esitleme_kuyrugu (tur, uuid, kayit_id, veri, created_at) VALUES ('urun', '${waiting}', 1, '{"ilk":true}', datetime('now'));`);
    old.close();
    await openAt(file);
    expect(await versionOf()).toBe(STORE_VERSION);
    const products = await query('SELECT id, uuid FROM urunler ORDER BY id');
    // The step copies identifiers from waiting outbox rows before it makes new ones. In the other
    // order product 1 would get a second identifier, and the record already waiting would name a
    // product nobody has.
    expect(products[0].uuid).toBe(waiting);
    // Five distinct values for five products; a UUID expression worked out once for the whole
    // UPDATE would give one shared value.
    expect(new Set(products.map((p) => p.uuid)).size).toBe(5);
    // The 4 that opens the third group and the 8, 9, a or b that opens the fourth are the version
    // and variant marks of a random UUID.
    for (const p of products) expect(String(p.uuid)).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Products 3 to 5 were never sent: they go now under their identifiers; 1 waits already, 2 has the back office's key.
    const cards = await query("SELECT kayit_id, uuid, json_extract(veri, '$.urun_adi') AS ad FROM esitleme_kuyrugu WHERE tur = 'urun' ORDER BY sira");
    // Ordered by sira, the row that was waiting comes first and is not doubled. slice(2) leaves
    // out products 1 and 2, so exactly 3, 4 and 5 follow.
    expect(cards.map((c) => [c.kayit_id, c.uuid])).toEqual([[1, waiting], ...products.slice(2).map((p) => [p.id, p.uuid])]);
    expect(cards[1].ad).toBe('İncir Kurusu');

    // A card made now goes in its insert, and its stock movement names it by its identifier until the key comes back.
    const made = await Urunler.create({ urun_adi: 'Yeni Kart', barkod: 'YENI-1', kalan_miktar: 6 });
    const [{ uuid }] = await query('SELECT uuid FROM urunler WHERE id = ?', [made.id]);
    // The subquery keeps the last two outbox rows, which are the ones the create just wrote: the
    // card and the movement of its opening stock of 6.
    const sent = await query('SELECT tur, uuid, veri FROM esitleme_kuyrugu WHERE kayit_id = ? AND sira > (SELECT MAX(sira) - 2 FROM esitleme_kuyrugu) ORDER BY sira', [made.id]);
    // The card must come before the movement, which names the product by the card's identifier.
    // The movement's own uuid is new on every run, so it is shown as null instead of being
    // compared.
    expect(sent.map((r) => [r.tur, r.tur === 'urun' ? r.uuid : null])).toEqual([['urun', uuid], ['stok_hareket', null]]);
    expect(JSON.parse(String(sent[1].veri))).toMatchObject({ merkez_id: null, barkod: 'YENI-1', urun_uuid: uuid, miktar: 6, tur: 'urun_formu' });
    // A product the back office sends (written with its key) is not sent back.
    await execute("INSERT INTO urunler (merkez_id, urun_adi) VALUES (90, 'Merkezden')");
    // Product 1, products 3 to 5 and the new card make five. The product inserted with key 90 adds
    // none; sending it would return to the back office what came from there.
    expect(await query("SELECT COUNT(*) AS n FROM esitleme_kuyrugu WHERE tur = 'urun'")).toEqual([{ n: 5 }]);
  });

  it('a file of version 25 on a linked till sends a customer deleted there, and its card changes with the user who made them', async () => {
    const file = storeFixture('store-v25.db');
    const old = new Database(file);
    old.exec(`INSERT INTO ayarlar (key, value) VALUES ('merkez_esitleme', '1'), ('merkez_surum', '7');
      INSERT INTO kullanici (ad, rol, pin_ozeti, aktif) VALUES ('Ali', 'yonetici', 'x', 1);`);
    old.close();
    await openAt(file);
    expect(await versionOf()).toBe(STORE_VERSION);
    // The user's id is read back because the users table numbers its own rows, and 1 stands for
    // the owner in these payloads.
    const [ali] = await query("SELECT id FROM kullanici WHERE ad = 'Ali'");
    // What the start wrote (the units' repair of the old row) is not this test's.
    const [{ last }] = await query('SELECT COALESCE(MAX(sira), 0) AS last FROM esitleme_kuyrugu');
    // Sets the user whose signature the following writes carry. It stays set for the whole store,
    // so the finally block clears it even if a write fails.
    imzalayan(Number(ali.id));
    try {
      // IŞIK Kırtasiye has no record; Çay was never sold.
      expect(await Cari.delete(2)).toBe('silindi');
      await Urunler.update(1, { urun_adi: 'Toz Şeker 1 kg' });
      await Urunler.delete(4);
    } finally {
      imzalayan(null);
    }
    // Only rows above the remembered sira are read, in the order they were written. The payload is
    // spread after tur, so a payload with a tur of its own would replace the queue's.
    const rows = (await query('SELECT tur, veri FROM esitleme_kuyrugu WHERE sira > ? ORDER BY sira', [Number(last)])).map((r) => ({ tur: r.tur, ...JSON.parse(String(r.veri)) }));
    // The array must have exactly these three rows, one for each operation in its order, while
    // objectContaining leaves the remaining payload fields open.
    expect(rows).toEqual([
      expect.objectContaining({ tur: 'cari_silme', cari_kod: 'CRI2', cari_adi: 'IŞIK Kırtasiye', surum: 7, kullanici: 'Ali' }),
      expect.objectContaining({ tur: 'urun_guncelleme', surum: 7, kullanici: 'Ali', onaylayan: null }),
      expect.objectContaining({ tur: 'urun_silme', barkod: null, urun_adi: 'Çay 500 g', kullanici: 'Ali' }),
    ]);
  });

  it("a file of version 26 on a linked till sends a customer card's details with the card made and with its edit", async () => {
    const file = storeFixture('store-v26.db');
    const old = new Database(file);
    old.exec("INSERT INTO ayarlar (key, value) VALUES ('merkez_esitleme', '1'), ('merkez_surum', '9')");
    old.close();
    await openAt(file);
    expect(await versionOf()).toBe(STORE_VERSION);
    // Remembers the end of the outbox after the upgrade, so the rows checked below come only from
    // the create and the update.
    const [{ last }] = await query('SELECT COALESCE(MAX(sira), 0) AS last FROM esitleme_kuyrugu');
    const made = await Cari.create({ cari_kod: 'AYR1', cari_adi: 'Ayrıntılı Müşteri', adres: 'Çarşı Sk. 3', il: 'İzmir', kredi_limiti: 500 });
    await Cari.update(made.cari_id, { vergi_numarasi: '1234567890', kredi_limiti: 750 });
    const rows = (await query('SELECT tur, veri FROM esitleme_kuyrugu WHERE sira > ? ORDER BY sira', [Number(last)])).map((r) => ({ tur: r.tur, ...JSON.parse(String(r.veri)) }));
    // The edit carries the card before and after. The address was not part of the update and still
    // stands in yeni, so the payload holds the whole set of details and not just the changed ones.
    expect(rows).toEqual([
      expect.objectContaining({ tur: 'cari', cari_kod: 'AYR1', adres: 'Çarşı Sk. 3', il: 'İzmir', kredi_limiti: 500, vergi_numarasi: null }),
      expect.objectContaining({
        tur: 'cari_guncelleme',
        surum: 9,
        eski: expect.objectContaining({ vergi_numarasi: null, kredi_limiti: 500 }),
        yeni: expect.objectContaining({ vergi_numarasi: '1234567890', kredi_limiti: 750, adres: 'Çarşı Sk. 3' }),
      }),
    ]);
  });

  // Versions that never shipped alone: step 12 came in one change with step 13.
  const NEVER_ALONE = [12];
  // The folder is read while the tests are being declared, because it.each needs its list before
  // any test runs. A fixture added under this name pattern is picked up without a change here.
  const fixtures = fs.readdirSync(path.join(__dirname, 'fixtures')).filter((f) => /^store-v\d+\.db$/.test(f));
  const fixtureVersion = (name: string) => Number(/\d+/.exec(name)?.[0]);
  // Sorted by number, since by name store-v10 would come before store-v2 and the versions would
  // not match the ascending list expected below.
  fixtures.sort((a, b) => fixtureVersion(a) - fixtureVersion(b));

  /** The tables with their columns, the indexes, triggers and views of a store file. */
  function shapeOf(file: string) {
    // Opened read-only, so looking at a file cannot change the shape being compared.
    const raw = new Database(file, { readonly: true });
    try {
      // Names starting with sqlite_ belong to SQLite itself, such as the automatic indexes behind
      // unique columns, and are left out.
      const objects = raw.prepare("SELECT type, name, tbl_name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY type, name").all() as { type: string; name: string }[];
      // Column names are sorted because ALTER TABLE puts an added column last, wherever a fresh
      // table has it. Column types, defaults and trigger bodies are not part of the shape, so a
      // difference there does not show.
      return objects.map((o) =>
        o.type === 'table' ? `${o.name}(${(raw.pragma(`table_info(${o.name})`) as { name: string }[]).map((c) => c.name).sort().join(',')})` : `${o.type} ${o.name}`,
      );
    } finally {
      raw.close();
    }
  }

  it('there is a store file of every earlier version, each at the version its name says', () => {
    const versions = fixtures.map(fixtureVersion);
    // Gives every version from 0 up to the one before the current, without 12. Adding step 28
    // therefore makes this test ask for a store-v27.db.
    const expected = Array.from({ length: STORE_VERSION }, (_, v) => v).filter((v) => !NEVER_ALONE.includes(v));
    // A fixture already at the current version is allowed but not required.
    expect(versions.filter((v) => v < STORE_VERSION)).toEqual(expected);
    for (const name of fixtures) {
      const raw = new Database(path.join(__dirname, 'fixtures', name), { readonly: true });
      // The file name stands on both sides so that a failure says which fixture has the wrong
      // version.
      expect([name, raw.pragma('user_version', { simple: true })]).toEqual([name, fixtureVersion(name)]);
      raw.close();
    }
  });

  it.each(fixtures)('%s upgrades to the shape of a fresh store and keeps its products, sales and customers', async (name) => {
    const fresh = tempDbPath('fresh');
    await openAt(fresh);
    // Closed before the fixture is opened, since the store holds one file at a time; shapeOf reads
    // the fresh file again at the end.
    await closeDatabase();
    const file = storeFixture(name);
    await openAt(file);
    expect(await versionOf()).toBe(STORE_VERSION);
    // Every fixture holds the same products, sales and customers, so one set of expectations
    // serves all versions. A new fixture has to be made with these rows.
    expect((await query('SELECT urun_adi FROM urunler ORDER BY id')).map((r) => r.urun_adi)).toEqual(['Şeker 1 kg', 'IŞIK AMPUL 60W', 'İncir Kurusu', 'Çay 500 g', 'Ekmek']);
    expect(await query('SELECT fis_no, genel_toplam FROM satis ORDER BY id')).toEqual([
      { fis_no: '00000000000000001', genel_toplam: 121 },
      { fis_no: '00000000000000002', genel_toplam: 60 },
    ]);
    expect((await query('SELECT cari_adi FROM cari_kart ORDER BY cari_id')).map((r) => r.cari_adi)).toEqual(['Ayşe Yılmaz', 'IŞIK Kırtasiye']);
    await closeDatabase();
    expect(shapeOf(file)).toEqual(shapeOf(fresh));
  });

  it('a step runs once, in its own transaction: one that fails leaves the file at the version before it', async () => {
    const file = tempDbPath();
    await openAt(file);
    const adapter = getAdapter();
    // getAdapter can return null or an adapter without transactions; the check stops here with a
    // clear message, before the cast below hides the type.
    if (!adapter || !('withTransaction' in adapter)) throw new Error('no SQLite adapter');
    const store = adapter as unknown as Parameters<typeof upgradeStore>[0];
    let runs = 0;
    const next = STORE_VERSION + 1;
    // Counts its runs, because a CREATE TABLE alone would show a repeat only as an error and not
    // how often the step ran.
    const good: UpgradeStep = { version: next, name: 'deneme', run: async (db) => { runs += 1; await db.execute('CREATE TABLE deneme (x INTEGER)'); } };
    // Fails after its first statement has succeeded, so there is something for the transaction to
    // undo.
    const bad: UpgradeStep = {
      version: next + 1,
      name: 'bozuk',
      run: async (db) => {
        await db.execute('CREATE TABLE yarim (x INTEGER)');
        throw new Error('adım bozuldu');
      },
    };
    // The file is already at STORE_VERSION, so of this whole list only the two added steps run.
    await expect(upgradeStore(store, [...UPGRADES, good, bad])).rejects.toThrow('adım bozuldu');
    expect(await versionOf()).toBe(next);
    // The table deneme was committed with its own step. yarim is gone because SQLite rolls back
    // CREATE TABLE together with the rest of the transaction.
    expect(await query("SELECT name FROM sqlite_master WHERE name IN ('deneme', 'yarim')")).toEqual([{ name: 'deneme' }]);
    // The good step has to stay in the list: with UPGRADES alone the target would be below the
    // file's version, and the file would be refused as newer.
    await upgradeStore(store, [...UPGRADES, good]);
    expect(runs).toBe(1);
  });

  it('a file written by a newer app is refused and left byte for byte as it was', async () => {
    const file = tempDbPath();
    await openAt(file);
    await closeDatabase();
    const newer = new Database(file);
    // Only the version number is raised; the tables are those of the current store, so the number
    // alone must cause the refusal.
    newer.pragma(`user_version = ${STORE_VERSION + 1}`);
    newer.close();
    const before = fs.readFileSync(file);

    await expect(openAt(file)).rejects.toThrow(NEWER_STORE);
    // The failed opening must not leave an adapter behind, or later queries would run on the
    // refused file.
    expect(getAdapter()).toBeNull();
    expect(fs.readFileSync(file).equals(before)).toBe(true);
    // In WAL mode a write can sit in the side file while the main file keeps its bytes, so the WAL
    // has to be missing or empty as well.
    expect(fs.existsSync(`${file}-wal`) ? fs.statSync(`${file}-wal`).size : 0).toBe(0);
  });
});
