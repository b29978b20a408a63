import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import { expect } from 'expect';

import { Cari, CariHareketler, GunSonu, Iadeler, KasaHareketleri, Kullanicilar, MalKabul, Satis, Urunler, closeDatabase, imzalayan, onayla, query } from '../../src/store';
import { pullAll, pushAll, setMerkez, startSyncLoop, syncNow, testMerkez } from '../../src/sync/engine';
import { merkezDurumu, useSyncState } from '../../src/sync/state';
import { startFaultProxy } from './faultProxy';
import { openTempStore, rowCount } from '../../src/test/tempDb';
import type { Degisiklik } from '../../src/sync/protocol';
import { openPglite, startServer } from '../index';
import type { Db, RunningServer } from '../index';

/**
 * A till (the real store on its own file) against the real back office on
 * PGlite over loopback HTTP: the outbox written with each record, push,
 * pull, a price edited on the till, stock and balance shown while records
 * wait, a batch whose answer was lost sent again.
 */

let db: Db;
let server: RunningServer;
let dataDir: string;

/**
 * Speaks as the owner, with the admin token instead of a device's. fetch does not reject on an
 * HTTP error, so the status is returned beside the body for the caller to judge.
 */
const owner = async (method: string, p: string, body?: unknown) => {
  const res = await fetch(server.url + p, {
    method,
    headers: { Authorization: `Bearer ${server.adminToken}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body is parsed whatever the status, so an answer that is not JSON makes the helper reject.
  return { status: res.status, body: (await res.json()) as { data: Record<string, unknown> } & Record<string, unknown> };
};

before(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'darediviza-merkez-'));
  db = await openPglite(null);
  // The database is opened here and handed in, which lets the tests query the server's tables
  // directly beside its HTTP routes.
  server = await startServer({ dataDir, db, plainHttp: true, adminToken: 'yonetici-test' });
});

after(async () => {
  // The server goes first so that no request meets a closed database; the folder is removed once
  // nothing uses it.
  await server.close();
  await db.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

let token: string;
let suId: number;

beforeEach(async () => {
  await openTempStore();
  // The random number keeps device names apart on the shared server; the takings check further
  // down finds its till by this name.
  const device = await owner('POST', '/yonetim/cihazlar', { ad: `Kasa ${Math.random()}` });
  token = String(device.body.data.token);
  // The clock in the barcode separates this product from those of earlier tests. Every test thus
  // starts from a stock of 100 and a price of 10.
  const su = await owner('POST', '/darediviza/api/urunler', { urun_adi: 'Su 0,5 L', barkod: `869${Date.now()}`, satis_fiyati: 10, kalan_miktar: 100 });
  suId = Number(su.body.data.id);
  await setMerkez({ adres: server.url, token });
});

afterEach(async () => {
  await closeDatabase();
});

/**
 * Translates a back office id into the till's own row, as the two sides number products
 * separately. Searching by name would not do: the pulled catalogue also holds the 'Su 0,5 L' of
 * earlier tests.
 */
const localOf = async (merkezId: number) => {
  const rows = await query('SELECT id, kalan_miktar, satis_fiyati FROM urunler WHERE merkez_id = ?', [merkezId]);
  // The cast hides that the result is undefined when the product was never pulled; the last test
  // relies on that.
  return rows[0] as { id: number; kalan_miktar: number; satis_fiyati: number };
};

describe('a till and the back office', () => {
  it('pulls the catalogue, pushes a sale with its stock movement once, and shows the pulled stock plus what waits', async () => {
    await syncNow();
    const su = await localOf(suId);
    expect(su).toMatchObject({ kalan_miktar: 100, satis_fiyati: 10 });

    // 10 % off the line: the back office gets the line's discount and its amount after it
    const sale = await Satis.create({ toplam: 30, indirim_toplam: 3, genel_toplam: 27, nakit_tutar: 27 }, [
      { urun_id: su.id, barkod: 'x', urun_adi: 'Su', miktar: 3, birim_fiyat: 10, indirim_orani: 10, indirim_tutar: 3, satir_toplam: 27 },
    ]);
    // The sale and its movement wait in the outbox, written in the sale's transaction.
    expect((await query('SELECT tur, uuid FROM esitleme_kuyrugu ORDER BY sira')).map((r) => r.tur)).toEqual(['satis', 'stok_hareket']);
    expect((await localOf(suId)).kalan_miktar).toBe(97);

    // Someone counts 50 more in the back office while the sale waits: shown = 150 - 3.
    await owner('PUT', `/darediviza/api/urunler/${suId}`, { kalan_miktar: 150 });
    await pullAll({ adres: server.url, token });
    expect((await localOf(suId)).kalan_miktar).toBe(147);

    await syncNow();
    expect(await rowCount('esitleme_kuyrugu')).toBe(0);
    expect((await localOf(suId)).kalan_miktar).toBe(147);
    const stored = await db.query<{ uuid: string; genel_toplam: number; satirlar: unknown[] }>('SELECT uuid, genel_toplam, satirlar FROM satislar WHERE uuid = $1', [sale.uuid]);
    expect(stored).toHaveLength(1);
    expect(stored[0].genel_toplam).toBe(27);
    expect(stored[0].satirlar).toEqual([expect.objectContaining({ miktar: 3, birim_fiyat: 10, indirim_orani: 10, indirim_tutar: 3, satir_toplam: 27 })]);
    const [{ kalan_miktar }] = await db.query<{ kalan_miktar: number }>('SELECT kalan_miktar FROM urunler WHERE id = $1', [suId]);
    expect(kalan_miktar).toBe(147);
  });

  it('sends a batch whose answer was lost again and gets the same answer; nothing is stored twice', async () => {
    await syncNow();
    const su = await localOf(suId);
    await Satis.create({ genel_toplam: 10, nakit_tutar: 10 }, [{ urun_id: su.id, miktar: 1, birim_fiyat: 10, satir_toplam: 10 }]);
    const rows = await query('SELECT sira, tur, uuid, veri FROM esitleme_kuyrugu ORDER BY sira');
    // The outbox keeps `veri` as JSON text. It is parsed here because the whole batch is turned
    // into JSON again, and would otherwise arrive as a quoted string.
    const batch = { degisiklikler: rows.map((r) => ({ sira: r.sira, tur: r.tur, uuid: r.uuid, veri: JSON.parse(String(r.veri)) })) };
    // Posts around the sync engine, so the outbox rows stay in place as if the reply had never
    // arrived.
    const send = () =>
      fetch(`${server.url}/sync/push`, { method: 'POST', headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' }, body: JSON.stringify(batch) }).then((r) =>
        r.json(),
      );
    const first = await send();
    expect(await send()).toEqual(first);
    // The engine still finds the rows in its outbox and sends them a third time.
    await pushAll({ adres: server.url, token });
    // `rows[0]` is the sale, queued ahead of its movement, and the movement names it as its
    // source. Three deliveries must leave one row, and the stock at 100 - 1 = 99.
    expect(await db.query('SELECT 1 FROM stok_hareketleri WHERE kaynak_uuid = $1', [rows[0].uuid])).toHaveLength(1);
    const [{ kalan_miktar }] = await db.query<{ kalan_miktar: number }>('SELECT kalan_miktar FROM urunler WHERE id = $1', [suId]);
    expect(kalan_miktar).toBe(99);
  });

  it('a price edited on the till is pushed as a change and comes back with the pull; a movement of a product the back office does not know goes to the review list and does not block', async () => {
    await syncNow();
    const su = await localOf(suId);
    await Urunler.update(su.id, { satis_fiyati: 12.5 });
    const yerel = await Urunler.create({ urun_adi: 'Kasada açılan', barkod: 'YEREL-1', kalan_miktar: 4 });
    await Satis.create({ genel_toplam: 12.5, nakit_tutar: 12.5 }, [{ urun_id: su.id, miktar: 1, birim_fiyat: 12.5, satir_toplam: 12.5 }]);
    await syncNow();
    expect(await rowCount('esitleme_kuyrugu')).toBe(0);
    const [p] = await db.query<{ satis_fiyati: number; kalan_miktar: number }>('SELECT satis_fiyati, kalan_miktar FROM urunler WHERE id = $1', [suId]);
    expect(p).toEqual({ satis_fiyati: 12.5, kalan_miktar: 99 });
    // The card made on the till went first: its stock movement is applied, nothing waits.
    expect(await db.query("SELECT urun_adi, kalan_miktar FROM urunler WHERE barkod = 'YEREL-1'")).toEqual([{ urun_adi: 'Kasada açılan', kalan_miktar: 4 }]);
    expect(await db.query("SELECT neden FROM inceleme WHERE kayit->>'barkod' = 'YEREL-1'")).toEqual([]);
    // A movement of a product no card names waits on the review list; the batch goes on.
    const unknown: Degisiklik = { sira: 1, tur: 'stok_hareket', uuid: randomUUID(), veri: { merkez_id: null, barkod: 'YOK-1', miktar: -1, tur: 'satis', kaynak_uuid: null, tarih: null } };
    const pushed = await fetch(`${server.url}/sync/push`, { method: 'POST', headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' }, body: JSON.stringify({ degisiklikler: [unknown] }) });
    expect(((await pushed.json()) as { reddedilen: unknown[] }).reddedilen).toEqual([{ tur: 'stok_hareket', uuid: unknown.uuid, neden: 'Merkezde bilinmeyen ürün: YOK-1' }]);

    // The back office sets another price: the till takes it, and does not send it back.
    await owner('PUT', `/darediviza/api/urunler/${suId}`, { satis_fiyati: 11 });
    await syncNow();
    expect((await localOf(suId)).satis_fiyati).toBe(11);
    expect(await rowCount('esitleme_kuyrugu')).toBe(0);
    expect(yerel.id).toBeGreaterThan(0);
  });

  it("a price edited on the till carries the version it was made on: an edit older than the owner's price goes to the review list, a newer one wins", async () => {
    await syncNow();
    const su = await localOf(suId);
    // The owner sets 15 while the till, offline, sets 12 on the price it had (10).
    await owner('PUT', `/darediviza/api/urunler/${suId}`, { satis_fiyati: 15 });
    await Urunler.update(su.id, { satis_fiyati: 12 });
    await syncNow();
    expect(await db.query('SELECT satis_fiyati FROM urunler WHERE id = $1', [suId])).toEqual([{ satis_fiyati: 15 }]);
    expect((await localOf(suId)).satis_fiyati).toBe(15);
    const review = await db.query<{ kod: string; neden: string }>("SELECT kod, neden FROM inceleme WHERE tur = 'fiyat' AND (kayit->>'merkez_id')::int = $1", [suId]);
    expect(review).toEqual([{ kod: 'fiyat_eski', neden: 'Kasadaki fiyat değişikliği (12,00 ₺) merkezin sonraki fiyatından eski: merkezde 15,00 ₺' }]);

    // Made on the owner's price, the till's edits win; its second edit before a pull is not older than its own first.
    await Urunler.update(su.id, { satis_fiyati: 16 });
    await pushAll({ adres: server.url, token });
    await Urunler.update(su.id, { satis_fiyati: 16.5 });
    await syncNow();
    expect(await db.query('SELECT satis_fiyati FROM urunler WHERE id = $1', [suId])).toEqual([{ satis_fiyati: 16.5 }]);
    expect(await db.query("SELECT 1 FROM inceleme WHERE tur = 'fiyat' AND (kayit->>'merkez_id')::int = $1", [suId])).toHaveLength(1);
  });

  it('a sale on account moves the balance on the server; the till shows the pulled balance plus what waits', async () => {
    await owner('POST', '/yonetim/cariler', { cari_kod: `C${Date.now()}`, cari_adi: 'Veresiyeci Ali' });
    await syncNow();
    // The customer was made on the server, so the till's `cari_id` is known only after the pull.
    // `cari_kod` is the name both sides share.
    const [cari] = await query("SELECT cari_id, cari_kod FROM cari_kart WHERE cari_adi = 'Veresiyeci Ali'");
    const su = await localOf(suId);
    await Satis.create({ genel_toplam: 20, veresiye_tutar: 20, cari_id: Number(cari.cari_id), odeme_yontemi: 'Veresiye' }, [
      { urun_id: su.id, miktar: 2, birim_fiyat: 10, satir_toplam: 20 },
    ]);
    await pullAll({ adres: server.url, token });
    // The server still has 0; the waiting movement of -20 makes the difference. A negative balance
    // means the customer owes.
    expect((await Cari.getById(Number(cari.cari_id)))?.bakiye).toBe(-20);
    await syncNow();
    const [{ bakiye }] = await db.query<{ bakiye: number }>('SELECT bakiye FROM cariler WHERE cari_kod = $1', [cari.cari_kod]);
    expect(bakiye).toBe(-20);
    // Still -20, not -40: the pulled balance now contains the sale, and the waiting part is gone.
    expect((await Cari.getById(Number(cari.cari_id)))?.bakiye).toBe(-20);
  });

  it('a customer made on the till, sold to on account, paying part and a sale deleted: the card and every movement reach the server once; the balances agree', async () => {
    await syncNow();
    const su = await localOf(suId);
    const made = await Cari.create({ cari_adi: 'Kasada Açılan Ayşe', telefon: '5550001122' });
    expect(made.cari_kod).toMatch(/^K-[0-9A-F]{10}$/);
    // The code made in the insert is searchable at once.
    expect((await Cari.search('K-')).map((c) => c.cari_id)).toContain(made.cari_id);
    const onAccount = (total: number) =>
      Satis.create({ genel_toplam: total, veresiye_tutar: total, cari_id: made.cari_id, odeme_yontemi: 'Veresiye' }, [
        { urun_id: su.id, miktar: 1, birim_fiyat: total, satir_toplam: total },
      ]);
    await onAccount(30);
    const deleted = await onAccount(8);
    await CariHareketler.createTahsilat(made.cari_id, { tutar: 12.5, odeme_sekli: 'nakit' });
    await Satis.delete(deleted.id);
    expect((await query("SELECT tur FROM esitleme_kuyrugu WHERE tur IN ('cari', 'cari_hareket') ORDER BY sira")).map((r) => r.tur)).toEqual([
      'cari',
      'cari_hareket',
      'cari_hareket',
      'cari_hareket',
      'cari_hareket',
    ]);
    // Pulled before the push: what waits is added to the pulled balance.
    await pullAll({ adres: server.url, token });
    expect((await Cari.getById(made.cari_id))?.bakiye).toBe(-17.5);

    await syncNow();
    expect(await rowCount('esitleme_kuyrugu')).toBe(0);
    const [card] = await db.query<{ id: number; cari_adi: string; bakiye: number }>('SELECT id, cari_adi, bakiye FROM cariler WHERE cari_kod = $1', [made.cari_kod]);
    expect(card).toMatchObject({ cari_adi: 'Kasada Açılan Ayşe', bakiye: -17.5 });
    expect(await db.query('SELECT hareket_tipi, tutar FROM cari_hareketleri WHERE cari_id = $1 ORDER BY sira', [card.id])).toEqual([
      { hareket_tipi: 'satis', tutar: -30 },
      { hareket_tipi: 'satis', tutar: -8 },
      { hareket_tipi: 'tahsilat', tutar: 12.5 },
      { hareket_tipi: 'duzeltme', tutar: 8 },
    ]);
    expect(await db.query("SELECT neden FROM inceleme WHERE kayit->>'cari_kod' = $1", [made.cari_kod])).toEqual([]);
    expect((await Cari.getById(made.cari_id))?.bakiye).toBe(-17.5);
  });

  it('a return, a delivery, a cash entry and the day close go as records once, with their lines; the stock moves by their movements alone', async () => {
    await syncNow();
    const su = await localOf(suId);
    const sale = await Satis.create({ genel_toplam: 50, nakit_tutar: 50 }, [{ urun_id: su.id, barkod: 'x', urun_adi: 'Su', miktar: 5, birim_fiyat: 10, satir_toplam: 50 }]);
    const [line] = await query('SELECT id FROM satis_detay WHERE satis_id = ?', [sale.id]);
    const iade = await Iadeler.create({ satis_id: sale.id, iade_sekli: 'nakit', satirlar: [{ satis_detay_id: Number(line.id), miktar: 2 }] });
    const kabul = await MalKabul.create({ tedarikci: 'Toptancı Veli', irsaliye_no: 'V-9', lines: [{ urun_id: su.id, miktar: 24, alis_fiyati: 6.5 }] });
    const entry = await KasaHareketleri.create('cikis', 40, 'Bozuk para');
    const open = await GunSonu.getAcikDonem();
    const close = await GunSonu.create({ baslangic: open.rapor.baslangic, bitis: open.rapor.bitis, acilis: 100, sayilan: 90 });
    const rows = await query('SELECT sira, tur, uuid, veri FROM esitleme_kuyrugu ORDER BY sira');
    // The delivery sets the product's purchase price: a card edit of its own.
    expect(rows.map((r) => r.tur).filter((t) => t !== 'stok_hareket')).toEqual(['satis', 'iade', 'mal_kabul', 'urun_guncelleme', 'kasa_hareket', 'gun_sonu']);

    await syncNow();
    expect(await rowCount('esitleme_kuyrugu')).toBe(0);
    // The same records once more (a reply lost after the commit) change nothing.
    const again = rows.map((r) => ({ sira: Number(r.sira), tur: String(r.tur), uuid: String(r.uuid), veri: JSON.parse(String(r.veri)) as Record<string, unknown> }));
    const replay = await fetch(`${server.url}/sync/push`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ degisiklikler: again }),
    });
    expect(await replay.json()).toMatchObject({ success: true, kabul: rows.length, reddedilen: [] });

    const [r] = await db.query<{ toplam: number; iade_sekli: string; satis_uuid: string; satirlar: unknown[] }>('SELECT toplam, iade_sekli, satis_uuid, satirlar FROM iadeler WHERE uuid = $1', [iade.uuid]);
    expect(r).toEqual({ toplam: 20, iade_sekli: 'nakit', satis_uuid: sale.uuid, satirlar: [expect.objectContaining({ miktar: 2, tutar: 20 })] });
    const [k] = await db.query<{ toplam: number; satirlar: unknown[] }>('SELECT toplam, satirlar FROM mal_kabuller WHERE uuid = $1', [kabul.uuid]);
    expect(k).toEqual({ toplam: 156, satirlar: [expect.objectContaining({ miktar: 24, alis_fiyati: 6.5 })] });
    expect(await db.query('SELECT tutar, aciklama FROM kasa_hareketleri WHERE uuid = $1', [entry.uuid])).toEqual([{ tutar: -40, aciklama: 'Bozuk para' }]);
    const [g] = await db.query<{ satis_nakit: number; iade_nakit: number; sayilan_nakit: number; rapor: { satis: { adet: number } } }>(
      'SELECT satis_nakit, iade_nakit, sayilan_nakit, rapor FROM gun_sonlari WHERE uuid = $1',
      [close.uuid],
    );
    expect(g).toMatchObject({ satis_nakit: 50, iade_nakit: 20, sayilan_nakit: 90, rapor: { satis: { adet: 1 } } });
    // 100 - 5 sold + 2 returned + 24 taken in, each once.
    const [{ kalan_miktar }] = await db.query<{ kalan_miktar: number }>('SELECT kalan_miktar FROM urunler WHERE id = $1', [suId]);
    expect(kalan_miktar).toBe(121);
    expect(await db.query('SELECT alis_fiyati FROM urunler WHERE id = $1', [suId])).toEqual([{ alis_fiyati: 6.5 }]);
    expect((await localOf(suId)).kalan_miktar).toBe(121);
    expect(await db.query("SELECT neden FROM inceleme WHERE tur IN ('iade', 'mal_kabul', 'kasa_hareket', 'gun_sonu')")).toEqual([]);
    // The owner's page: the day's takings of this till with its returns.
    const ping = (await (await fetch(`${server.url}/sync/ping`, { headers: { Authorization: `Bearer ${token}` } })).json()) as { cihaz: { ad: string } };
    const [{ satis_tarihi }] = await query('SELECT satis_tarihi FROM satis WHERE id = ?', [sale.id]);
    const ozet = await owner('GET', `/yonetim/ozet?gun=${String(satis_tarihi).slice(0, 10)}`);
    expect((ozet.body.data.hasilat as { cihaz: string }[]).find((h) => h.cihaz === ping.cihaz.ad)).toMatchObject({ satis: 1, nakit: 50, toplam: 50, iade: 20, net: 30 });
  });

  it('who made each record travels with it: a Kasiyer’s sale and cash entry, a deletion a Yönetici approved; the owner’s page shows the takings by cashier', async () => {
    await syncNow();
    const su = await localOf(suId);
    const ali = (await Kullanicilar.create({ ad: 'Ali Bey', rol: 'yonetici', pin: '1234' })).kullanici;
    const ayse = (await Kullanicilar.create({ ad: 'Ayşe', rol: 'kasiyer', pin: '5678' })).kullanici;
    const line = [{ urun_id: su.id, barkod: 'x', urun_adi: 'Su', miktar: 1, birim_fiyat: 10, satir_toplam: 10 }];
    try {
      imzalayan(ayse.id);
      const kept = await Satis.create({ genel_toplam: 10, nakit_tutar: 10 }, line);
      const gone = await Satis.create({ genel_toplam: 10, kredi_tutar: 10 }, line);
      await onayla(ali.id, () => Satis.delete(gone.id));
      const entry = await onayla(ali.id, () => KasaHareketleri.create('cikis', 5, 'Çay parası'));
      imzalayan(ali.id);
      await Satis.create({ genel_toplam: 20, kredi_tutar: 20 }, [{ ...line[0], miktar: 2, satir_toplam: 20 }]);
      const veri = (await query('SELECT veri FROM esitleme_kuyrugu')).map((r) => String(r.veri)).join('\n');
      expect(veri).not.toMatch(/scrypt|pin/i);

      await syncNow();
      expect(await rowCount('esitleme_kuyrugu')).toBe(0);
      const signed = async (table: string, uuid: string) =>
        (await db.query<{ kullanici: string | null; onaylayan: string | null }>(`SELECT kullanici, onaylayan FROM ${table} WHERE uuid = $1`, [uuid]))[0];
      expect(await signed('satislar', kept.uuid)).toEqual({ kullanici: 'Ayşe', onaylayan: null });
      expect(await signed('satis_iptalleri', gone.uuid)).toEqual({ kullanici: 'Ayşe', onaylayan: 'Ali Bey' });
      expect(await signed('kasa_hareketleri', entry.uuid)).toEqual({ kullanici: 'Ayşe', onaylayan: 'Ali Bey' });
      const moves = await db.query<{ tur: string; kullanici: string; onaylayan: string | null }>(
        'SELECT tur, kullanici, onaylayan FROM stok_hareketleri WHERE kaynak_uuid = $1 ORDER BY sira',
        [gone.uuid],
      );
      expect(moves).toEqual([
        { tur: 'satis', kullanici: 'Ayşe', onaylayan: null },
        { tur: 'satis_silme', kullanici: 'Ayşe', onaylayan: 'Ali Bey' },
      ]);
      const ping = (await (await fetch(`${server.url}/sync/ping`, { headers: { Authorization: `Bearer ${token}` } })).json()) as { cihaz: { ad: string } };
      const [{ satis_tarihi }] = await query('SELECT satis_tarihi FROM satis WHERE id = ?', [kept.id]);
      const ozet = await owner('GET', `/yonetim/ozet?gun=${String(satis_tarihi).slice(0, 10)}`);
      expect((ozet.body.data.kasiyerler as { cihaz: string }[]).filter((k) => k.cihaz === ping.cihaz.ad)).toEqual([
        { cihaz: ping.cihaz.ad, kullanici: 'Ali Bey', satis: 1, nakit: 0, kart: 20, veresiye: 0, toplam: 20 },
        { cihaz: ping.cihaz.ad, kullanici: 'Ayşe', satis: 1, nakit: 10, kart: 0, veresiye: 0, toplam: 10 },
      ]);
    } finally {
      imzalayan(null);
    }
  });

  it('after failures the rounds wait twice as long each time up to the most, with jitter, and go at once when any request to the server succeeds; the state says it in Turkish', async () => {
    const proxy = await startFaultProxy({ host: '127.0.0.1', port: server.port }, 11);
    const loops: { stop(): Promise<void> }[] = [];
    try {
      proxy.partitioned = true;
      await setMerkez({ adres: proxy.url, token });
      await Satis.create({ genel_toplam: 5, nakit_tutar: 5 }, []);
      // Each round's first request (after the first round, its ping) is one connection the partition cuts: its time is the round's.
      const attempts: number[] = [];
      const watch = setInterval(() => {
        while (attempts.length < proxy.counts.cut) attempts.push(performance.now());
      }, 2);
      const first = 40;
      loops.push(startSyncLoop({ intervalMs: 60000, backoffFirstMs: first, backoffMaxMs: 8 * first }));
      while (attempts.length < 7) await new Promise((r) => setTimeout(r, 10));
      clearInterval(watch);
      await loops.pop()?.stop();
      const gaps = attempts.slice(1).map((t, i) => t - attempts[i]);
      const expected = [1, 2, 4, 8, 8, 8].map((k) => k * first);
      gaps.forEach((g, i) => {
        expect(g).toBeGreaterThanOrEqual(expected[i] * 0.8 - 5);
        expect(g).toBeLessThanOrEqual(expected[i] + 200);
      });
      expect(useSyncState.getState()).toMatchObject({ hataTuru: 'ag', sonHata: expect.stringMatching(/^Merkeze ulaşılamadı \(http:\/\/127\.0\.0\.1:\d+\): ağ bağlantısı yok/) });
      expect(merkezDurumu(useSyncState.getState())).toBe('⚠️ Merkeze ulaşılamıyor');

      // At the most, the jitter never takes a wait beyond it (a till healed at the cap comes back within it): a draw of 0 leaves the whole wait.
      const random = Math.random;
      Math.random = () => 0;
      try {
        useSyncState.getState().set({ sonrakiDeneme: null });
        const capped = startSyncLoop({ intervalMs: 60000, backoffFirstMs: 60000, backoffMaxMs: 60000 });
        const started = Date.now();
        while (!useSyncState.getState().sonrakiDeneme) await new Promise((r) => setTimeout(r, 10));
        await capped.stop();
        expect(Date.parse(String(useSyncState.getState().sonrakiDeneme)) - started).toBeLessThanOrEqual(60000 + 1000);
      } finally {
        Math.random = random;
      }

      // A wait of 20 s under way; the line comes back and the cashier tests the connection: the round goes at once.
      loops.push(startSyncLoop({ intervalMs: 60000, backoffFirstMs: 20000, backoffMaxMs: 30000 }));
      while (proxy.counts.cut < 8) await new Promise((r) => setTimeout(r, 10));
      await new Promise((r) => setTimeout(r, 50));
      proxy.partitioned = false;
      const healed = performance.now();
      await testMerkez({ adres: proxy.url, token });
      while ((await rowCount('esitleme_kuyrugu')) > 0) await new Promise((r) => setTimeout(r, 10));
      expect(performance.now() - healed).toBeLessThan(5000);
      while (useSyncState.getState().calisiyor || useSyncState.getState().sonHata) await new Promise((r) => setTimeout(r, 10));
      expect(merkezDurumu(useSyncState.getState())).toBe('☁️ Merkeze bağlı');
      await loops.pop()?.stop();

      // Healed, a till rounds every first wait for a while (the others come back and push what they held), then at the interval.
      proxy.partitioned = true;
      loops.push(startSyncLoop({ intervalMs: 60000, backoffFirstMs: first, backoffMaxMs: 2 * first, catchUpMs: 600 }));
      while (useSyncState.getState().hataTuru !== 'ag') await new Promise((r) => setTimeout(r, 10));
      proxy.partitioned = false;
      const passed = () => proxy.counts.pass;
      const before = passed();
      await new Promise((r) => setTimeout(r, 500));
      // One round a first wait apart (a pull each, the outbox empty): several in half a second, where the interval would give none.
      expect(passed() - before).toBeGreaterThanOrEqual(4);
      await new Promise((r) => setTimeout(r, 1000));
      const settled = passed();
      await new Promise((r) => setTimeout(r, 400));
      expect(passed()).toBe(settled);
    } finally {
      for (const loop of loops) await loop.stop();
      await proxy.close();
    }
  });

  it('while the line is down a ping goes between the waits: the server back, the round goes at once, long before the wait is out; a round after such a failure pings first, so a dead line holds it only the ping\'s time; a ping that passes where the push does not stops the pings between the waits until a round gets through', async () => {
    const proxy = await startFaultProxy({ host: '127.0.0.1', port: server.port }, 12);
    const loops: { stop(): Promise<void> }[] = [];
    const until = async (done: () => boolean | Promise<boolean>) => {
      while (!(await done())) await new Promise((r) => setTimeout(r, 10));
    };
    const pings = () => proxy.requests.filter((r) => r === 'GET /sync/ping').length;
    try {
      proxy.partitioned = true;
      await setMerkez({ adres: proxy.url, token });
      await Satis.create({ genel_toplam: 5, nakit_tutar: 5 }, []);
      // Waits of a minute: only a ping can bring the round back sooner.
      loops.push(startSyncLoop({ intervalMs: 60000, backoffFirstMs: 60000, backoffMaxMs: 60000, probeMs: 30 }));
      await until(() => useSyncState.getState().hataTuru === 'ag' && !!useSyncState.getState().sonrakiDeneme);
      const nextTry = Date.parse(String(useSyncState.getState().sonrakiDeneme));
      // The round and a few pings cut, then the server is back.
      await until(() => proxy.counts.cut >= 4);
      proxy.partitioned = false;
      await until(async () => (await rowCount('esitleme_kuyrugu')) === 0);
      expect(Date.now()).toBeLessThan(nextTry);
      expect(proxy.requests.slice(0, 2)).toEqual(['GET /sync/ping', 'POST /sync/push']);
      await until(() => !useSyncState.getState().calisiyor && !useSyncState.getState().sonHata);
      expect(merkezDurumu(useSyncState.getState())).toBe('☁️ Merkeze bağlı');
      await loops.pop()?.stop();

      // A dead line (nothing answers, nothing closes) after a failure: each round's ping is all it sends, and fails at the ping's time-out.
      proxy.partitioned = true;
      loops.push(startSyncLoop({ intervalMs: 60000, backoffFirstMs: 300, backoffMaxMs: 300 }));
      await Satis.create({ genel_toplam: 5, nakit_tutar: 5 }, []);
      await until(() => useSyncState.getState().hataTuru === 'ag');
      proxy.partitioned = false;
      proxy.deadLine = true;
      await until(() => proxy.swallowed.length >= 2 && /^Merkez zamanında cevap vermedi/.test(String(useSyncState.getState().sonHata)));
      expect(new Set(proxy.swallowed)).toEqual(new Set(['GET /sync/ping']));
      expect(merkezDurumu(useSyncState.getState())).toBe('⚠️ Merkeze ulaşılamıyor');
      proxy.deadLine = false;
      await until(async () => (await rowCount('esitleme_kuyrugu')) === 0);
      await loops.pop()?.stop();

      // A line that lets the ping through but cuts every push: one ping, its round fails, and the minute's wait holds with no more pings.
      const loop = startSyncLoop({ intervalMs: 60000, backoffFirstMs: 60000, backoffMaxMs: 60000, probeMs: 20 });
      loops.push(loop);
      await until(() => !useSyncState.getState().calisiyor && !useSyncState.getState().sonHata);
      const [pingsBefore, cutBefore] = [pings(), proxy.counts.reset];
      proxy.cutPushes = true;
      await Satis.create({ genel_toplam: 5, nakit_tutar: 5 }, []);
      loop.kick();
      await until(() => proxy.counts.reset - cutBefore >= 2 && !useSyncState.getState().calisiyor);
      await new Promise((r) => setTimeout(r, 300));
      expect(pings() - pingsBefore).toBe(1);
      expect(proxy.counts.reset - cutBefore).toBe(2);
      expect(merkezDurumu(useSyncState.getState())).toBe('⚠️ Merkeze ulaşılamıyor');
      // The pushes pass again and the cashier tests the connection: the round goes at once and gets through.
      proxy.cutPushes = false;
      await testMerkez({ adres: proxy.url, token });
      await until(async () => (await rowCount('esitleme_kuyrugu')) === 0 && !useSyncState.getState().calisiyor);
      // Through again, the next failure of the line pings between the waits as before.
      proxy.partitioned = true;
      await Satis.create({ genel_toplam: 5, nakit_tutar: 5 }, []);
      loop.kick();
      await until(() => useSyncState.getState().hataTuru === 'ag' && !!useSyncState.getState().sonrakiDeneme);
      const again = Date.parse(String(useSyncState.getState().sonrakiDeneme));
      proxy.partitioned = false;
      await until(async () => (await rowCount('esitleme_kuyrugu')) === 0);
      expect(Date.now()).toBeLessThan(again);
    } finally {
      for (const loop of loops) await loop.stop();
      await proxy.close();
    }
  });

  it("a till linked after it was used uploads its products, customers with their balances and its stock; the first pull keeps the stock the server had no figure for; records waiting for a card are applied when it arrives, and the owner decides the rest", async () => {
    await setMerkez(null);
    const tag = String(Date.now());
    const ekmek = await Urunler.create({ urun_adi: 'Ekmek', barkod: `E${tag}`, satis_fiyati: 10, kalan_miktar: 119 });
    const su = await Urunler.create({ urun_adi: 'Su', barkod: `S${tag}`, satis_fiyati: 5, kalan_miktar: 90 });
    const vida = await Urunler.create({ urun_adi: 'Vida (kodlu)', stok_kodu: `V${tag}`, satis_fiyati: 1, kalan_miktar: 500 });
    const cift = await Urunler.create({ urun_adi: 'Çift barkodlu', barkod: `D${tag}`, satis_fiyati: 3, kalan_miktar: 7 });
    const ayse = await Cari.create({ cari_adi: 'Ayşe Borçlu' });
    await Cari.updateBakiye(ayse.cari_id, -1112.74, 'Eski defter');
    const ali = await Cari.create({ cari_kod: `ALI${tag}`, cari_adi: 'Ali' });
    await Cari.updateBakiye(ali.cari_id, -50);
    // The back office already has Su (its own figure, 98), Ali (no movements yet), and two products sharing Çift's barcode.
    const merkezSu = await owner('POST', '/darediviza/api/urunler', { urun_adi: 'Su 0,5 L', barkod: `S${tag}`, satis_fiyati: 5, kalan_miktar: 98 });
    await owner('POST', '/yonetim/cariler', { cari_kod: `ALI${tag}`, cari_adi: 'Ali' });
    const d1 = await owner('POST', '/darediviza/api/urunler', { urun_adi: 'D bir', barkod: `D${tag}` });
    await owner('POST', '/darediviza/api/urunler', { urun_adi: 'D iki', barkod: `D${tag}` });

    await setMerkez({ adres: server.url, token });
    await syncNow();
    expect(await rowCount('esitleme_kuyrugu')).toBe(0);
    const serverStock = async (barkod: string) =>
      (await db.query<{ id: number; urun_adi: string; kalan_miktar: number }>('SELECT id, urun_adi, kalan_miktar FROM urunler WHERE barkod = $1 OR stok_kodu = $1 ORDER BY id', [barkod])).map(
        (r) => [r.urun_adi, r.kalan_miktar],
      );
    expect(await serverStock(`E${tag}`)).toEqual([['Ekmek', 119]]);
    expect(await serverStock(`V${tag}`)).toEqual([['Vida (kodlu)', 500]]);
    expect(await serverStock(`S${tag}`)).toEqual([['Su 0,5 L', 98]]);
    // The till's products now carry the back office's keys; its stock stands (Su waits for the owner at 90).
    const local = await query('SELECT id, merkez_id, kalan_miktar FROM urunler WHERE id IN (?, ?, ?) ORDER BY id', [ekmek.id, su.id, vida.id]);
    expect(local.map((r) => [r.merkez_id !== null, r.kalan_miktar])).toEqual([
      [true, 119],
      [true, 90],
      [true, 500],
    ]);
    const balances = await db.query<{ cari_adi: string; bakiye: number }>("SELECT cari_adi, bakiye FROM cariler WHERE cari_adi IN ('Ayşe Borçlu', 'Ali') ORDER BY cari_adi");
    expect(balances).toEqual([
      { cari_adi: 'Ali', bakiye: -50 },
      { cari_adi: 'Ayşe Borçlu', bakiye: -1112.74 },
    ]);
    const ping = (await (await fetch(`${server.url}/sync/ping`, { headers: { Authorization: `Bearer ${token}` } })).json()) as { cihaz: { ad: string } };
    const mine = async () => ((await owner('GET', '/yonetim/inceleme')).body.data as unknown as { cihaz: string; tur: string; uuid: string; kod: string; neden: string }[]).filter((e) => e.cihaz === ping.cihaz.ad);
    const entries = await mine();
    expect(entries.map((e) => [e.kod, e.neden]).sort()).toEqual([
      ['barkod_cift', `Bu barkod merkezde birden çok üründe: D${tag} (ürün ${Number(d1.body.data.id)}, ${Number(d1.body.data.id) + 1})`],
      ['eksik_urun', `Merkezde bilinmeyen ürün: D${tag}`],
      ['stok_farki', 'Açılış stoku farklı: kasada 90, merkezde 98'],
    ]);

    // Çift waits for the owner: the pull handed it to neither product of its barcode, nor brought them to the till.
    expect(await query('SELECT id, merkez_id FROM urunler WHERE barkod = ?', [`D${tag}`])).toEqual([{ id: cift.id, merkez_id: null }]);

    // A sale of a product the server did not have before the link goes through with no review entry.
    await Satis.create({ genel_toplam: 20, nakit_tutar: 20 }, [{ urun_id: ekmek.id, barkod: `E${tag}`, miktar: 2, birim_fiyat: 10, satir_toplam: 20 }]);
    await syncNow();
    expect(await serverStock(`E${tag}`)).toEqual([['Ekmek', 117]]);

    // The owner takes the till's figure for Su, and matches Çift to "D bir": its opening, waiting for it, follows.
    const decide = (kod: string, body: Record<string, unknown>) => owner('POST', `/yonetim/inceleme/${entries.find((e) => e.kod === kod)?.tur}/${entries.find((e) => e.kod === kod)?.uuid}`, body);
    expect((await decide('stok_farki', { karar: 'uygula' })).body.data).toEqual({ durum: 'uygulandi' });
    expect((await decide('barkod_cift', { karar: 'uygula', urun_id: Number(d1.body.data.id) })).body.data).toEqual({ durum: 'uygulandi' });
    expect((await decide('stok_farki', { karar: 'yok_say' })).status).toBe(409);
    expect(await serverStock(`S${tag}`)).toEqual([['Su 0,5 L', 90]]);
    expect(await serverStock(`D${tag}`)).toEqual([
      ['D bir', 7],
      ['D iki', 0],
    ]);
    expect(await mine()).toEqual([]);
    await syncNow();
    expect((await localOf(Number(merkezSu.body.data.id))).kalan_miktar).toBe(90);
    expect(await query('SELECT id, merkez_id, kalan_miktar FROM urunler WHERE barkod = ? ORDER BY id', [`D${tag}`])).toEqual([
      { id: cift.id, merkez_id: Number(d1.body.data.id), kalan_miktar: 7 },
      { id: expect.any(Number), merkez_id: Number(d1.body.data.id) + 1, kalan_miktar: 0 },
    ]);

    // A payment for a customer the back office does not know waits, and is applied once the customer is made there.
    const late: Degisiklik = { sira: 1, tur: 'cari_hareket', uuid: randomUUID(), veri: { cari_kod: `GEC${tag}`, tutar: 25, hareket_tipi: 'tahsilat', tarih: '2027-01-02 09:00:00' } };
    const pushed = await fetch(`${server.url}/sync/push`, { method: 'POST', headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' }, body: JSON.stringify({ degisiklikler: [late] }) });
    expect(((await pushed.json()) as { reddedilen: unknown[] }).reddedilen).toEqual([{ tur: 'cari_hareket', uuid: late.uuid, neden: `Merkezde bilinmeyen müşteri: GEC${tag}` }]);
    await owner('POST', '/yonetim/cariler', { cari_kod: `GEC${tag}`, cari_adi: 'Geç gelen' });
    expect(await db.query('SELECT bakiye FROM cariler WHERE cari_kod = $1', [`GEC${tag}`])).toEqual([{ bakiye: 25 }]);
    expect(await db.query('SELECT durum FROM inceleme WHERE uuid = $1', [late.uuid])).toEqual([{ durum: 'uygulandi' }]);
  });

  it('product cards made on a linked till (with a barcode, without one, one the back office already has) reach it once through a lost answer; their sales, stock and price edits follow with no review entry', async () => {
    await syncNow();
    const tag = String(Date.now());
    // The owner adds a product the till has not pulled yet; the till makes the same one at the counter.
    const merkezde = await owner('POST', '/darediviza/api/urunler', { urun_adi: 'Merkezde Var', barkod: `M${tag}`, satis_fiyati: 9, kalan_miktar: 10 });
    const barkodlu = await Urunler.create({ urun_adi: `Barkodlu ${tag}`, barkod: `B${tag}`, satis_fiyati: 20, kalan_miktar: 5 });
    const barkodsuz = await Urunler.create({ urun_adi: `Barkodsuz ${tag}`, satis_fiyati: 3, kalan_miktar: 3 });
    const ayni = await Urunler.create({ urun_adi: 'Kasadaki adı', barkod: `M${tag}`, satis_fiyati: 9, kalan_miktar: 2 });
    await Satis.create({ genel_toplam: 23, nakit_tutar: 23 }, [
      { urun_id: barkodlu.id, barkod: `B${tag}`, miktar: 1, birim_fiyat: 20, satir_toplam: 20 },
      { urun_id: barkodsuz.id, miktar: 1, birim_fiyat: 3, satir_toplam: 3 },
    ]);
    await Urunler.update(barkodsuz.id, { satis_fiyati: 4.5 });
    const rows = await query('SELECT sira, tur, uuid, veri FROM esitleme_kuyrugu ORDER BY sira');
    // Each card goes before the records that name it.
    expect(rows.map((r) => r.tur)).toEqual(['urun', 'stok_hareket', 'urun', 'stok_hareket', 'urun', 'stok_hareket', 'satis', 'stok_hareket', 'stok_hareket', 'fiyat']);

    // The first answer is lost after the commit: the same batch again is answered the same, nothing made twice.
    const batch = { degisiklikler: rows.map((r) => ({ sira: Number(r.sira), tur: String(r.tur), uuid: String(r.uuid), veri: JSON.parse(String(r.veri)) as unknown })) };
    const send = async () =>
      (await fetch(`${server.url}/sync/push`, { method: 'POST', headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' }, body: JSON.stringify(batch) })).json();
    const first = (await send()) as { reddedilen: unknown[]; eslesen: unknown[] };
    expect(first.reddedilen).toEqual([]);
    expect(first.eslesen).toHaveLength(3);
    await syncNow();
    expect(await rowCount('esitleme_kuyrugu')).toBe(0);
    const onServer = async (name: string) =>
      db.query<{ id: number; kalan_miktar: number; satis_fiyati: number }>('SELECT id, kalan_miktar, satis_fiyati FROM urunler WHERE urun_adi = $1 AND NOT silindi', [name]);
    expect(await onServer(`Barkodlu ${tag}`)).toEqual([expect.objectContaining({ kalan_miktar: 4, satis_fiyati: 20 })]);
    expect(await onServer(`Barkodsuz ${tag}`)).toEqual([expect.objectContaining({ kalan_miktar: 2, satis_fiyati: 4.5 })]);
    // Matched by barcode to the owner's: its stock moves by the till's, its name stays the owner's.
    expect(await db.query('SELECT urun_adi, kalan_miktar FROM urunler WHERE barkod = $1', [`M${tag}`])).toEqual([{ urun_adi: 'Merkezde Var', kalan_miktar: 12 }]);
    const ping = (await (await fetch(`${server.url}/sync/ping`, { headers: { Authorization: `Bearer ${token}` } })).json()) as { cihaz: { id: number } };
    expect(await db.query('SELECT kod, neden FROM inceleme WHERE cihaz_id = $1', [ping.cihaz.id])).toEqual([]);

    // The till holds each card once, with the back office's key, and the stock both agree on.
    const local = await query('SELECT id, merkez_id, kalan_miktar FROM urunler WHERE id IN (?, ?, ?) ORDER BY id', [barkodlu.id, barkodsuz.id, ayni.id]);
    expect(local.map((r) => [r.merkez_id, r.kalan_miktar])).toEqual([
      [(await onServer(`Barkodlu ${tag}`))[0].id, 4],
      [(await onServer(`Barkodsuz ${tag}`))[0].id, 2],
      [Number(merkezde.body.data.id), 12],
    ]);
    expect(await query('SELECT COUNT(*) AS n FROM urunler WHERE barkod = ?', [`M${tag}`])).toEqual([{ n: 1 }]);
    // A sale after the key came back names it by the key.
    await Satis.create({ genel_toplam: 4.5, nakit_tutar: 4.5 }, [{ urun_id: barkodsuz.id, miktar: 1, birim_fiyat: 4.5, satir_toplam: 4.5 }]);
    expect((await query("SELECT veri FROM esitleme_kuyrugu WHERE tur = 'stok_hareket'")).map((r) => JSON.parse(String(r.veri)) as Record<string, unknown>)).toEqual([
      expect.objectContaining({ merkez_id: (await onServer(`Barkodsuz ${tag}`))[0].id, urun_uuid: null }),
    ]);
    await syncNow();
    expect((await onServer(`Barkodsuz ${tag}`))[0].kalan_miktar).toBe(1);
  });

  /**
   * A card made on the till whose barcode names two of the back office's
   * products, sold twice while it waits for the owner: the pulls before the
   * decision hand it to neither.
   */
  const clashOnTill = async () => {
    await syncNow();
    const tag = String(Date.now());
    const d1 = await owner('POST', '/darediviza/api/urunler', { urun_adi: 'Çift bir', barkod: `C${tag}`, kalan_miktar: 10 });
    const d2 = await owner('POST', '/darediviza/api/urunler', { urun_adi: 'Çift iki', barkod: `C${tag}`, kalan_miktar: 20 });
    const ids = [Number(d1.body.data.id), Number(d2.body.data.id)];
    await setMerkez(null);
    await setMerkez({ adres: server.url, token });
    await query('DELETE FROM esitleme_kuyrugu');
    const kart = await Urunler.create({ urun_adi: 'Kasadaki çift', barkod: `C${tag}`, satis_fiyati: 5, kalan_miktar: 0 });
    const sell = (miktar: number) => Satis.create({ genel_toplam: 5 * miktar, nakit_tutar: 5 * miktar }, [{ urun_id: kart.id, barkod: `C${tag}`, miktar, birim_fiyat: 5, satir_toplam: 5 * miktar }]);
    await sell(2);
    await pushAll({ adres: server.url, token });
    // Rounds before the owner decides: their pulls bring both products of that barcode, and hand the till's card (or its barcode) to neither.
    const cardsOfBarcode = () => query('SELECT id, merkez_id, kalan_miktar FROM urunler WHERE barkod = ? ORDER BY id', [`C${tag}`]);
    await pullAll({ adres: server.url, token });
    expect(await cardsOfBarcode()).toEqual([{ id: kart.id, merkez_id: null, kalan_miktar: -2 }]);
    // The till keeps selling on its own card; that sale's movement waits with the first.
    await sell(1);
    await syncNow();
    await syncNow();
    expect(await cardsOfBarcode()).toEqual([{ id: kart.id, merkez_id: null, kalan_miktar: -3 }]);
    const ping = (await (await fetch(`${server.url}/sync/ping`, { headers: { Authorization: `Bearer ${token}` } })).json()) as { cihaz: { ad: string } };
    const mine = async () =>
      ((await owner('GET', '/yonetim/inceleme')).body.data as unknown as { cihaz: string; tur: string; uuid: string; kod: string; secenekler?: { id: number; urun_adi: string; kalan_miktar: number }[] }[]).filter(
        (e) => e.cihaz === ping.cihaz.ad,
      );
    const waiting = await mine();
    expect(waiting.map((e) => e.kod).sort()).toEqual(['barkod_cift', 'eksik_urun', 'eksik_urun']);
    const clash = waiting.find((e) => e.kod === 'barkod_cift');
    const ofBarcode = () => db.query<{ id: number; urun_adi: string; kalan_miktar: number }>('SELECT id, urun_adi, kalan_miktar FROM urunler WHERE barkod = $1 ORDER BY id', [`C${tag}`]);
    return { ids, kart, sell, cardsOfBarcode, mine, clash, ofBarcode, decide: (body: unknown) => owner('POST', `/yonetim/inceleme/${clash?.tur}/${clash?.uuid}`, body) };
  };

  it("a card made on the till whose barcode names two of the back office's products waits for the owner, who picks one of them on the review list; the pulls before the pick hand the card to neither, its sales follow once and the till takes that product's key", async () => {
    const { ids, kart, sell, cardsOfBarcode, mine, clash, ofBarcode, decide } = await clashOnTill();
    const [d1, d2] = ids;
    // The page offers the products of that barcode to choose from.
    expect(clash?.secenekler).toEqual([
      expect.objectContaining({ id: d1, urun_adi: 'Çift bir', kalan_miktar: 10 }),
      expect.objectContaining({ id: d2, urun_adi: 'Çift iki', kalan_miktar: 20 }),
    ]);
    expect((await mine()).find((e) => e.kod === 'eksik_urun')?.secenekler).toBeUndefined();
    expect((await decide({ karar: 'uygula', urun_id: d2 })).body.data).toEqual({ durum: 'uygulandi' });
    expect(await mine()).toEqual([]);
    // Both sales reach the chosen product once; the other is untouched.
    expect(await ofBarcode()).toEqual([
      { id: d1, urun_adi: 'Çift bir', kalan_miktar: 10 },
      { id: d2, urun_adi: 'Çift iki', kalan_miktar: 17 },
    ]);
    // The till's pull names its card: it takes the key the owner chose, and its next sale goes there.
    await pullAll({ adres: server.url, token });
    expect(await query('SELECT merkez_id, kalan_miktar FROM urunler WHERE id = ?', [kart.id])).toEqual([{ merkez_id: d2, kalan_miktar: 17 }]);
    await sell(1);
    await syncNow();
    await syncNow();
    expect(await db.query('SELECT kalan_miktar FROM urunler WHERE id = $1', [d2])).toEqual([{ kalan_miktar: 16 }]);
    expect(await db.query('SELECT miktar FROM stok_hareketleri WHERE urun_id = $1 AND cihaz_id IS NOT NULL ORDER BY sira', [d2])).toEqual([
      { miktar: -2 },
      { miktar: -1 },
      { miktar: -1 },
    ]);
    // The other product of that barcode, held back while the card waited, is a card of its own on the till now.
    expect(await cardsOfBarcode()).toEqual([
      { id: kart.id, merkez_id: d2, kalan_miktar: 16 },
      { id: expect.any(Number), merkez_id: d1, kalan_miktar: 10 },
    ]);
  });

  it("\"Yok say\" on a till's card whose barcode names two products leaves the card as the till has it: a product of its own on the back office, never merged into either by its barcode; every sale stays on it", async () => {
    const { ids, kart, sell, cardsOfBarcode, mine, ofBarcode, decide } = await clashOnTill();
    const [d1, d2] = ids;
    expect((await decide({ karar: 'yok_say' })).body.data).toEqual({ durum: 'yok_sayildi' });
    // Decided: off the list, and the sales that waited for the card follow on its own product.
    expect(await mine()).toEqual([]);
    const [, , own] = await ofBarcode();
    expect(await ofBarcode()).toEqual([
      { id: d1, urun_adi: 'Çift bir', kalan_miktar: 10 },
      { id: d2, urun_adi: 'Çift iki', kalan_miktar: 20 },
      { id: expect.any(Number), urun_adi: 'Kasadaki çift', kalan_miktar: -3 },
    ]);
    expect(await db.query('SELECT satis_fiyati FROM urunler WHERE id = $1', [own.id])).toEqual([{ satis_fiyati: 5 }]);
    // The pulls after it: the till's card takes that product's key, the two others come as cards of their own, and nothing moves between them.
    await syncNow();
    await sell(1);
    await syncNow();
    await syncNow();
    expect(await cardsOfBarcode()).toEqual([
      { id: kart.id, merkez_id: own.id, kalan_miktar: -4 },
      { id: expect.any(Number), merkez_id: d1, kalan_miktar: 10 },
      { id: expect.any(Number), merkez_id: d2, kalan_miktar: 20 },
    ]);
    expect((await ofBarcode()).map((u) => u.kalan_miktar)).toEqual([10, 20, -4]);
    expect(await mine()).toEqual([]);
  });

  it("cards edited on the till between a round's push and its pull keep the till's fields through that pull; once the edits are pushed the back office's card wins again, with them, or without them where the owner changed the card meanwhile", async () => {
    const link = { adres: server.url, token };
    const tag = String(Date.now());
    await owner('POST', '/yonetim/cariler', { cari_kod: `E${tag}`, cari_adi: 'Emine' });
    await syncNow();
    const su = await localOf(suId);
    const cariId = Number((await query('SELECT cari_id FROM cari_kart WHERE cari_kod = ?', [`E${tag}`]))[0].cari_id);
    const card = async () => (await query('SELECT urun_adi, min_stok, satis_fiyati FROM urunler WHERE id = ?', [su.id]))[0];
    const serverCard = async () => (await db.query('SELECT urun_adi, min_stok, satis_fiyati FROM urunler WHERE id = $1', [suId]))[0];
    const customer = async () => (await query('SELECT cari_adi, telefon FROM cari_kart WHERE cari_id = ?', [cariId]))[0];

    // A round's push takes the card's new name and a payment: the back office moves both cards, so the round's pull brings them back.
    await Urunler.update(su.id, { urun_adi: 'Su Cam' });
    await CariHareketler.createTahsilat(cariId, { tutar: 20, odeme_sekli: 'nakit' });
    await pushAll(link);
    // Between the push and the pull the cashier edits both cards again.
    await Urunler.update(su.id, { min_stok: 12, satis_fiyati: 11 });
    await Cari.update(cariId, { telefon: '05551112233' });
    await pullAll(link);
    expect(await card()).toEqual({ urun_adi: 'Su Cam', min_stok: 12, satis_fiyati: 11 });
    expect(await customer()).toEqual({ cari_adi: 'Emine', telefon: '05551112233' });
    // The next round pushes the edits: the back office takes them, and its card stands on both sides.
    await syncNow();
    expect(await serverCard()).toEqual({ urun_adi: 'Su Cam', min_stok: 12, satis_fiyati: 11 });
    expect(await card()).toEqual({ urun_adi: 'Su Cam', min_stok: 12, satis_fiyati: 11 });
    expect(await db.query('SELECT cari_adi, telefon FROM cariler WHERE cari_kod = $1', [`E${tag}`])).toEqual([{ cari_adi: 'Emine', telefon: '05551112233' }]);
    expect(await customer()).toEqual({ cari_adi: 'Emine', telefon: '05551112233' });

    // The owner renames the card and sets its price while the till, between its push and pull, edits it on the older card: the pull keeps the till's fields ...
    await owner('PUT', `/darediviza/api/urunler/${suId}`, { urun_adi: 'Su (Sahibin Adı)', satis_fiyati: 13 });
    await pushAll(link);
    await Urunler.update(su.id, { min_stok: 5, satis_fiyati: 12 });
    await pullAll(link);
    expect(await card()).toEqual({ urun_adi: 'Su (Sahibin Adı)', min_stok: 5, satis_fiyati: 12 });
    // ... until the back office has put the older edits on its review list: then the owner's card wins on the till again.
    await syncNow();
    expect(await rowCount('esitleme_kuyrugu')).toBe(0);
    expect(await serverCard()).toEqual({ urun_adi: 'Su (Sahibin Adı)', min_stok: 12, satis_fiyati: 13 });
    expect(await card()).toEqual({ urun_adi: 'Su (Sahibin Adı)', min_stok: 12, satis_fiyati: 13 });
    const ping = (await (await fetch(`${server.url}/sync/ping`, { headers: { Authorization: `Bearer ${token}` } })).json()) as { cihaz: { id: number } };
    expect((await db.query<{ kod: string }>('SELECT kod FROM inceleme WHERE cihaz_id = $1 ORDER BY sira', [ping.cihaz.id])).map((e) => e.kod).sort()).toEqual(['fiyat_eski', 'kart_eski']);

    // A product deleted on the till between the push and the pull that brings it (the owner set its price) stays deleted, and the deletion goes.
    const eski = await owner('POST', '/darediviza/api/urunler', { urun_adi: 'Raftan Kalkan', barkod: `K${tag}`, satis_fiyati: 3 });
    await syncNow();
    await owner('PUT', `/darediviza/api/urunler/${Number(eski.body.data.id)}`, { satis_fiyati: 4 });
    await pushAll(link);
    await Urunler.delete((await localOf(Number(eski.body.data.id))).id);
    await pullAll(link);
    expect(await query('SELECT 1 FROM urunler WHERE barkod = ?', [`K${tag}`])).toEqual([]);
    await syncNow();
    expect(await db.query('SELECT silindi FROM urunler WHERE id = $1', [Number(eski.body.data.id)])).toEqual([{ silindi: true }]);
    expect(await query('SELECT 1 FROM urunler WHERE barkod = ?', [`K${tag}`])).toEqual([]);
  });

  it("a return of a sale the back office never had stays out of the owner's takings, on the review list; one of a sale the review list held follows its sale", async () => {
    // A sale made before the link stays the till's own; its return, made after, names it.
    await setMerkez(null);
    const tag = String(Date.now());
    const eski = await Urunler.create({ urun_adi: 'Eski Satılan', barkod: `R${tag}`, satis_fiyati: 25, kalan_miktar: 10 });
    const once = await Satis.create({ genel_toplam: 75, nakit_tutar: 75 }, [{ urun_id: eski.id, barkod: `R${tag}`, urun_adi: 'Eski Satılan', miktar: 3, birim_fiyat: 25, satir_toplam: 75 }]);
    await setMerkez({ adres: server.url, token });
    await syncNow();
    const [line] = await query('SELECT id FROM satis_detay WHERE satis_id = ?', [once.id]);
    const iade = await Iadeler.create({ satis_id: once.id, iade_sekli: 'nakit', satirlar: [{ satis_detay_id: Number(line.id), miktar: 2 }] });
    await syncNow();
    expect(await rowCount('esitleme_kuyrugu')).toBe(0);
    const ping = (await (await fetch(`${server.url}/sync/ping`, { headers: { Authorization: `Bearer ${token}` } })).json()) as { cihaz: { id: number; ad: string } };
    const day = String(iade.tarih).slice(0, 10);
    const takings = async () => ((await owner('GET', `/yonetim/ozet?gun=${day}`)).body.data.hasilat as { cihaz: string }[]).find((h) => h.cihaz === ping.cihaz.ad);
    expect(await takings()).toBeUndefined();
    expect(await db.query('SELECT 1 FROM iadeler WHERE uuid = $1', [iade.uuid])).toEqual([]);
    const [held] = await db.query<{ kod: string; neden: string }>('SELECT kod, neden FROM inceleme WHERE uuid = $1', [iade.uuid]);
    const [{ satis_tarihi }] = await query('SELECT satis_tarihi FROM satis WHERE id = ?', [once.id]);
    expect(held).toEqual({ kod: 'eksik_satis', neden: `İadenin satışı merkezde yok: fiş ${once.fis_no} (${String(satis_tarihi)})` });
    // The goods came back all the same: the return's stock movement is applied (7 at the link, 2 back).
    expect(await db.query('SELECT kalan_miktar FROM urunler WHERE barkod = $1', [`R${tag}`])).toEqual([{ kalan_miktar: 9 }]);

    // A sale on account to a customer the back office lacks waits on the review list, and its return with it.
    const push = async (changes: Degisiklik[]) =>
      (await (
        await fetch(`${server.url}/sync/push`, { method: 'POST', headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' }, body: JSON.stringify({ degisiklikler: changes }) })
      ).json()) as { reddedilen: { neden: string }[] };
    const satisUuid = randomUUID();
    const iadeUuid = randomUUID();
    const answer = await push([
      { sira: 900001, tur: 'satis', uuid: satisUuid, veri: { fis_no: '77', satis_tarihi: `${day} 09:00:00`, genel_toplam: 40, veresiye_tutar: 40, cari_kod: `GEC${tag}`, satirlar: [] } },
      { sira: 900002, tur: 'iade', uuid: iadeUuid, veri: { satis_uuid: satisUuid, satis_fis_no: '77', iade_sekli: 'hesaba', toplam: 15, tarih: `${day} 10:00:00`, satirlar: [] } },
    ]);
    expect(answer.reddedilen.map((r) => r.neden)).toEqual([`Veresiye satışın müşterisi merkezde yok: GEC${tag}`, 'İadenin satışı merkezde yok: fiş 77']);
    expect(await takings()).toBeUndefined();
    await owner('POST', '/yonetim/cariler', { cari_kod: `GEC${tag}`, cari_adi: 'Geç Gelen' });
    expect(await takings()).toMatchObject({ satis: 1, toplam: 40, iade: 15, net: 25 });
    expect(await db.query('SELECT durum FROM inceleme WHERE uuid = ANY($1::text[]) ORDER BY sira', [[satisUuid, iadeUuid]])).toEqual([{ durum: 'uygulandi' }, { durum: 'uygulandi' }]);

    // The owner may take the first one as it is ("Uygula"): then it counts.
    expect((await owner('POST', `/yonetim/inceleme/iade/${iade.uuid}`, { karar: 'uygula' })).body.data).toEqual({ durum: 'uygulandi' });
    expect(await takings()).toMatchObject({ satis: 1, toplam: 40, iade: 65, net: -25 });
  });

  it("cards edited or deleted on a linked till reach the back office (a product's name and VAT rate, a card made there before its key came back, a customer's phone); an edit made on a card the owner changed since waits for the owner", async () => {
    await owner('POST', '/yonetim/cariler', { cari_kod: `T${suId}`, cari_adi: 'Telefonu Eski' });
    await syncNow();
    const su = await localOf(suId);
    await Urunler.update(su.id, { urun_adi: 'Su 0,5 L Pet', kdv_orani: 10 });
    const tag = String(Date.now());
    const yeni = await Urunler.create({ urun_adi: 'Yanlış Yazılmış', barkod: `Y${tag}`, satis_fiyati: 4 });
    await Urunler.update(yeni.id, { urun_adi: 'Doğru Yazılmış' });
    const [cari] = await query('SELECT cari_id FROM cari_kart WHERE cari_kod = ?', [`T${suId}`]);
    await Cari.update(Number(cari.cari_id), { telefon: '05550001122' });
    await syncNow();
    expect(await rowCount('esitleme_kuyrugu')).toBe(0);
    expect(await db.query('SELECT urun_adi, kdv_orani, satis_fiyati FROM urunler WHERE id = $1', [suId])).toEqual([{ urun_adi: 'Su 0,5 L Pet', kdv_orani: 10, satis_fiyati: 10 }]);
    expect(await db.query('SELECT urun_adi FROM urunler WHERE barkod = $1', [`Y${tag}`])).toEqual([{ urun_adi: 'Doğru Yazılmış' }]);
    expect(await db.query('SELECT cari_adi, telefon FROM cariler WHERE cari_kod = $1', [`T${suId}`])).toEqual([{ cari_adi: 'Telefonu Eski', telefon: '05550001122' }]);
    const ping = (await (await fetch(`${server.url}/sync/ping`, { headers: { Authorization: `Bearer ${token}` } })).json()) as { cihaz: { id: number } };
    expect(await db.query('SELECT kod FROM inceleme WHERE cihaz_id = $1', [ping.cihaz.id])).toEqual([]);
    // The pull brings the same card back: the till's edit stands there too, nothing sent back.
    expect(await query('SELECT urun_adi, kdv_orani FROM urunler WHERE id = ?', [su.id])).toEqual([{ urun_adi: 'Su 0,5 L Pet', kdv_orani: 10 }]);

    // The owner renames it; the till, not having pulled since, changes its critical stock: the owner's card stands, the edit waits.
    await owner('PUT', `/darediviza/api/urunler/${suId}`, { urun_adi: 'Su (Sahibin Adı)' });
    await Urunler.update(su.id, { min_stok: 12 });
    await pushAll({ adres: server.url, token });
    const [entry] = await db.query<{ tur: string; uuid: string; kod: string; neden: string }>('SELECT tur, uuid, kod, neden FROM inceleme WHERE cihaz_id = $1', [ping.cihaz.id]);
    expect(entry).toMatchObject({ tur: 'urun_guncelleme', kod: 'kart_eski', neden: 'Kasadaki kart değişikliği merkezdeki sonraki değişiklikten eski (min_stok)' });
    expect(await db.query('SELECT urun_adi, min_stok FROM urunler WHERE id = $1', [suId])).toEqual([{ urun_adi: 'Su (Sahibin Adı)', min_stok: 0 }]);
    // "Uygula" takes the fields it changed; the owner's name stays.
    expect((await owner('POST', `/yonetim/inceleme/${entry.tur}/${entry.uuid}`, { karar: 'uygula' })).body.data).toEqual({ durum: 'uygulandi' });
    expect(await db.query('SELECT urun_adi, min_stok FROM urunler WHERE id = $1', [suId])).toEqual([{ urun_adi: 'Su (Sahibin Adı)', min_stok: 12 }]);
    await syncNow();
    expect(await query('SELECT urun_adi, min_stok FROM urunler WHERE id = ?', [su.id])).toEqual([{ urun_adi: 'Su (Sahibin Adı)', min_stok: 12 }]);
    // Made on the owner's card now, the till's next edit wins at once.
    await Urunler.update(su.id, { urun_adi: 'Su Son' });
    await syncNow();
    expect(await db.query('SELECT urun_adi FROM urunler WHERE id = $1', [suId])).toEqual([{ urun_adi: 'Su Son' }]);

    // A product deleted on the till (never sold): deleted on the back office too, and a pull does not bring it back.
    const fazla = await owner('POST', '/darediviza/api/urunler', { urun_adi: 'Fazla Kart', barkod: `F${tag}` });
    await syncNow();
    const [yerel] = await query('SELECT id FROM urunler WHERE merkez_id = ?', [Number(fazla.body.data.id)]);
    await Urunler.delete(Number(yerel.id));
    await Urunler.delete(yeni.id);
    await syncNow();
    expect(await db.query('SELECT barkod, silindi FROM urunler WHERE barkod = ANY($1::text[]) ORDER BY barkod', [[`F${tag}`, `Y${tag}`]])).toEqual([
      { barkod: `F${tag}`, silindi: true },
      { barkod: `Y${tag}`, silindi: true },
    ]);
    expect(await query('SELECT COUNT(*) AS n FROM urunler WHERE barkod IN (?, ?)', [`F${tag}`, `Y${tag}`])).toEqual([{ n: 0 }]);
    expect(await db.query('SELECT kod FROM inceleme WHERE cihaz_id = $1 AND durum = $2', [ping.cihaz.id, 'bekliyor'])).toEqual([]);
  });

  it('customers deleted or archived on a linked till reach the back office once, signed, and then the other tills; a movement of another till is kept, and a card changed since or a balance not zero waits for the owner', async () => {
    const tag = String(Date.now());
    const kod = (k: string) => `${k}${tag}`;
    const names = {
      SIL: 'Silinecek',
      ARS: 'Arşivlenecek',
      KAY: 'Öteki Kasada Hareketli',
      BAS: 'Sonra Satılan',
      BOR: 'Önce Satılan',
      DEG: 'Öteki Kasada Değişen',
      OTS: 'Öteki Kasada Silinen',
      OTA: 'Öteki Kasada Arşivlenen',
      YAS: 'Burada Ödeme Bekleyen',
    };
    for (const [k, ad] of Object.entries(names)) await owner('POST', '/yonetim/cariler', { cari_kod: kod(k), cari_adi: ad });
    await syncNow();
    const local = async (k: string) => (await query('SELECT cari_id, cari_adi, aktif_mi, bakiye FROM cari_kart WHERE cari_kod = ?', [kod(k)]))[0] as { cari_id: number; aktif_mi: number; bakiye: number } | undefined;
    const server_ = async (k: string) => (await db.query<{ id: number; aktif: number; silindi: boolean; bakiye: number }>('SELECT id, aktif, silindi, bakiye FROM cariler WHERE cari_kod = $1', [kod(k)]))[0];
    const ping = (await (await fetch(`${server.url}/sync/ping`, { headers: { Authorization: `Bearer ${token}` } })).json()) as { cihaz: { id: number; ad: string } };

    // Another till, pushing as a till does.
    const other = String((await owner('POST', '/yonetim/cihazlar', { ad: `Öteki ${tag}` })).body.data.token);
    let sira = 0;
    const fromOther = async (changes: { tur: Degisiklik['tur']; veri: Record<string, unknown> }[]) => {
      const res = await fetch(`${server.url}/sync/push`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${other}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ degisiklikler: changes.map((c) => ({ sira: ++sira, uuid: randomUUID(), ...c })) }),
      });
      expect(res.status).toBe(200);
      return (await res.json()) as { reddedilen: unknown[] };
    };
    const hareket = (k: string, tutar: number) => ({ tur: 'cari_hareket' as const, veri: { cari_kod: kod(k), tutar, hareket_tipi: tutar < 0 ? 'satis' : 'tahsilat', tarih: '2027-01-02 10:00:00' } });
    const kart = (k: string, eski: Record<string, unknown>, yeni: Record<string, unknown>, surum: number) => ({
      tur: 'cari_guncelleme' as const,
      veri: { cari_kod: kod(k), eski: { cari_adi: names[k as keyof typeof names], telefon: null, aktif: 1, ...eski }, yeni: { cari_adi: names[k as keyof typeof names], telefon: null, aktif: 1, ...yeni }, surum },
    });
    const surum = async () => ((await (await fetch(`${server.url}/sync/ping`, { headers: { Authorization: `Bearer ${other}` } })).json()) as { surum: number }).surum;

    const { kullanici: veli } = await Kullanicilar.create({ ad: 'Veli', rol: 'yonetici', pin: '482915' });
    imzalayan(veli.id);
    try {
      // ARS and OTA have records on this till (a debt and its payment).
      for (const k of ['ARS', 'OTA']) {
        const c = await local(k);
        await Cari.updateBakiye(Number(c?.cari_id), -20);
        await Cari.updateBakiye(Number(c?.cari_id), 20);
      }
      await syncNow();
      // Meanwhile on the other till: KAY's debt and its payment, a sale on account to BOR, DEG's phone.
      expect((await fromOther([hareket('KAY', -10), hareket('KAY', 10), hareket('BOR', -40), kart('DEG', {}, { telefon: '05550001122' }, await surum())])).reddedilen).toEqual([]);
      // This till, not having pulled since, removes all five: ARS is archived (it has records here), the rest deleted.
      const results = [];
      for (const k of ['ARS', 'SIL', 'KAY', 'BAS', 'BOR', 'DEG']) results.push(await Cari.delete(Number((await local(k))?.cari_id)));
      expect(results).toEqual(['arsivlendi', 'silindi', 'silindi', 'silindi', 'silindi', 'silindi']);
      // A pull before they are pushed (the other till's changes bring KAY, BOR and DEG) does not bring them back.
      await pullAll({ adres: server.url, token });
      for (const k of ['SIL', 'KAY', 'BAS', 'BOR', 'DEG']) expect(await local(k)).toBeUndefined();
      await pushAll({ adres: server.url, token });
    } finally {
      imzalayan(null);
    }
    expect(await rowCount('esitleme_kuyrugu')).toBe(0);
    // ARS archived, SIL deleted (kept, marked); KAY archived, not deleted: the other till's records name it.
    expect(await server_('ARS')).toMatchObject({ aktif: 0, silindi: false, bakiye: 0 });
    expect(await server_('SIL')).toMatchObject({ aktif: 0, silindi: true });
    expect(await server_('KAY')).toMatchObject({ aktif: 0, silindi: false, bakiye: 0 });
    expect(await server_('BAS')).toMatchObject({ aktif: 0, silindi: true });
    // BOR owes 40 from the other till, DEG was changed there since: both wait for the owner, untouched.
    expect(await server_('BOR')).toMatchObject({ aktif: 1, silindi: false, bakiye: -40 });
    expect(await server_('DEG')).toMatchObject({ aktif: 1, silindi: false });
    const review = ((await owner('GET', '/yonetim/inceleme')).body.data as unknown as { tur: string; uuid: string; kod: string; neden: string; kayit: Record<string, unknown> }[])
      .filter((i) => [kod('BOR'), kod('DEG')].includes(String(i.kayit.cari_kod)))
      .sort((a, b) => String(a.kayit.cari_kod).localeCompare(String(b.kayit.cari_kod)));
    expect(review.map((i) => [i.kayit.cari_kod, i.tur, i.kod, i.neden, i.kayit.kullanici])).toEqual([
      [kod('BOR'), 'cari_silme', 'bakiye_var', 'Müşterinin merkezdeki bakiyesi sıfır değil (-40,00 ₺): kasadaki silme bekliyor', 'Veli'],
      [kod('DEG'), 'cari_silme', 'kart_eski', 'Kasadaki kart değişikliği merkezdeki sonraki değişiklikten eski (silme)', 'Veli'],
    ]);
    // Each taken once, with who made it.
    const edits = await db.query<{ tur: string; kullanici: string; onaylayan: string | null; n: number }>(
      `SELECT tur, kullanici, onaylayan, COUNT(*)::int AS n FROM kart_guncellemeleri WHERE cihaz_id = $1 AND tur LIKE 'cari_%' GROUP BY 1, 2, 3 ORDER BY 1`,
      [ping.cihaz.id],
    );
    expect(edits).toEqual([
      { tur: 'cari_guncelleme', kullanici: 'Veli', onaylayan: null, n: 1 },
      { tur: 'cari_silme', kullanici: 'Veli', onaylayan: null, n: 3 },
    ]);
    // The owner's list of the day's card changes names them, newest first.
    const gun = String((await owner('GET', '/yonetim/ozet')).body.data.gun);
    const changes = ((await owner('GET', `/yonetim/kart-degisiklikleri?gun=${gun}`)).body.data as unknown as { cihaz: string; kullanici: string; tur: string; kart: string; alanlar: unknown }[])
      .filter((e) => e.cihaz === ping.cihaz.ad)
      .map((e) => [e.tur, e.kart, e.alanlar, e.kullanici]);
    expect(changes).toEqual([
      ['cari_silme', names.BAS, { aktif: 0, silindi: true }, 'Veli'],
      ['cari_silme', names.KAY, { aktif: 0 }, 'Veli'],
      ['cari_silme', names.SIL, { aktif: 0, silindi: true }, 'Veli'],
      ['cari_guncelleme', names.ARS, { aktif: 0 }, 'Veli'],
    ]);
    // Out of the owner's list; ARS's movements and balance kept.
    const listed = ((await owner('GET', '/yonetim/cariler')).body.data as unknown as { cari_kod: string }[]).map((c) => c.cari_kod).filter((c) => c.endsWith(tag));
    expect(listed.sort()).toEqual([kod('BOR'), kod('DEG'), kod('OTA'), kod('OTS'), kod('YAS')].sort());
    const ars = await server_('ARS');
    expect(((await owner('GET', `/yonetim/cariler/${ars.id}/hareketler`)).body.data as unknown as { tutar: number }[]).map((h) => h.tutar).sort()).toEqual([-20, 20]);

    // The other till, offline until now, sold to BAS on account after this one deleted it: the sale's movement is kept, BAS is back with its debt.
    // It deletes OTS (no record anywhere) and archives OTA (this till's records name it).
    expect((await fromOther([hareket('BAS', -30), { tur: 'cari_silme', veri: { cari_kod: kod('OTS'), cari_adi: names.OTS, surum: await surum() } }, kart('OTA', {}, { aktif: 0 }, await surum())])).reddedilen).toEqual([]);
    expect(await server_('BAS')).toMatchObject({ aktif: 1, silindi: false, bakiye: -30 });
    expect(await server_('OTS')).toMatchObject({ aktif: 0, silindi: true });
    expect(await server_('OTA')).toMatchObject({ aktif: 0, silindi: false });

    // This till's pull: what the other till changed reaches it. BAS, BOR and DEG come back (with the debts), OTS is gone, OTA archived.
    await syncNow();
    expect(await local('BAS')).toMatchObject({ aktif_mi: 1, bakiye: -30 });
    expect(await local('BOR')).toMatchObject({ aktif_mi: 1, bakiye: -40 });
    expect(await local('DEG')).toMatchObject({ aktif_mi: 1 });
    expect(await local('OTS')).toBeUndefined();
    expect(await local('OTA')).toMatchObject({ aktif_mi: 0, bakiye: 0 });
    expect(await local('SIL')).toBeUndefined();
    expect(await local('ARS')).toMatchObject({ aktif_mi: 0 });
    expect((await Cari.list({ text: tag })).rows.map((c) => c.cari_adi).sort()).toEqual([names.BAS, names.BOR, names.DEG, names.YAS].sort());
    expect(await rowCount('esitleme_kuyrugu')).toBe(0);

    // The owner takes DEG's deletion ("Uygula"): deleted, and so on the till. BOR's waits.
    const deg = review.find((i) => i.kod === 'kart_eski');
    expect((await owner('POST', `/yonetim/inceleme/${String(deg?.tur)}/${String(deg?.uuid)}`, { karar: 'uygula' })).body.data).toEqual({ durum: 'uygulandi' });
    expect(await server_('DEG')).toMatchObject({ silindi: true });
    await syncNow();
    expect(await local('DEG')).toBeUndefined();
    // A card made again with a deleted customer's code takes its row over.
    await Cari.create({ cari_kod: kod('SIL'), cari_adi: 'Yeniden Açılan' });
    await syncNow();
    expect(await db.query('SELECT cari_adi, aktif, silindi FROM cariler WHERE cari_kod = $1', [kod('SIL')])).toEqual([{ cari_adi: 'Yeniden Açılan', aktif: 1, silindi: false }]);
    // So does one the owner makes, and the tills take it.
    expect((await owner('POST', '/yonetim/cariler', { cari_kod: kod('OTS'), cari_adi: 'Sahibin Yeni Kartı' })).status).toBe(201);
    expect(await server_('OTS')).toMatchObject({ aktif: 1, silindi: false, bakiye: 0 });
    await syncNow();
    expect(await local('OTS')).toMatchObject({ cari_adi: 'Sahibin Yeni Kartı', aktif_mi: 1 });
    // Deleted on the other till while a payment made here waits to be sent: the pull archives it here, the payment keeps it on the back office.
    await CariHareketler.createTahsilat(Number((await local('YAS'))?.cari_id), { tutar: 15, odeme_sekli: 'nakit' });
    expect((await fromOther([{ tur: 'cari_silme', veri: { cari_kod: kod('YAS'), cari_adi: names.YAS, surum: await surum() } }])).reddedilen).toEqual([]);
    expect(await server_('YAS')).toMatchObject({ silindi: true });
    await pullAll({ adres: server.url, token });
    expect(await local('YAS')).toMatchObject({ aktif_mi: 0, bakiye: 15 });
    await syncNow();
    expect(await server_('YAS')).toMatchObject({ aktif: 1, silindi: false, bakiye: 15 });
    expect(await local('YAS')).toMatchObject({ aktif_mi: 1, bakiye: 15 });
    // An archived customer shown again on the till is shown again everywhere.
    await Cari.update(Number((await local('ARS'))?.cari_id), { aktif_mi: 1 });
    await syncNow();
    expect(await server_('ARS')).toMatchObject({ aktif: 1, silindi: false });
    expect(((await owner('GET', '/yonetim/cariler')).body.data as unknown as { cari_kod: string }[]).some((c) => c.cari_kod === kod('ARS'))).toBe(true);
    expect(await db.query("SELECT kod FROM inceleme WHERE cihaz_id = $1 AND durum = 'bekliyor'", [ping.cihaz.id])).toEqual([{ kod: 'bakiye_var' }]);
  });

  it("the owner edits a customer's card on the page (its name, phone, address, tax details, credit limit): the till takes it with its next pull; the till's edit made on the card before it waits for the owner; archived only while the balance is zero, listed apart, shown again on every till", async () => {
    const tag = String(Date.now());
    const made = await owner('POST', '/yonetim/cariler', { cari_kod: `E${tag}`, cari_adi: 'Eski Ad' });
    const id = Number(made.body.data.id);
    await syncNow();
    const local = async () =>
      (await query('SELECT cari_id, cari_adi, telefon, adres, il, vergi_numarasi, kredi_limiti, aktif_mi FROM cari_kart WHERE cari_kod = ?', [`E${tag}`]))[0] as {
        cari_id: number;
        cari_adi: string;
        telefon: string | null;
        aktif_mi: number;
      };
    expect(await local()).toMatchObject({ cari_adi: 'Eski Ad', telefon: null });

    // The card's details both ways: the owner's address and credit limit reach the till, the till's tax number the back office.
    const details = await owner('PUT', `/yonetim/cariler/${id}`, { adres: ' Çarşı Sk. 3 ', il: 'İzmir', kredi_limiti: 1500 });
    expect(details.body.data).toMatchObject({ adres: 'Çarşı Sk. 3', il: 'İzmir', kredi_limiti: 1500, vergi_numarasi: null });
    await syncNow();
    expect(await local()).toMatchObject({ adres: 'Çarşı Sk. 3', il: 'İzmir', kredi_limiti: 1500, vergi_numarasi: null });
    await Cari.update((await local()).cari_id, { vergi_numarasi: '12345678901', il: '' });
    await syncNow();
    expect(await db.query('SELECT adres, il, vergi_numarasi, kredi_limiti FROM cariler WHERE id = $1', [id])).toEqual([
      { adres: 'Çarşı Sk. 3', il: null, vergi_numarasi: '12345678901', kredi_limiti: 1500 },
    ]);

    // The till, not having pulled since, changes the phone; the owner renames the card meanwhile: the owner's stands, the till's waits.
    await Cari.update((await local()).cari_id, { telefon: '05550001122' });
    const renamed = await owner('PUT', `/yonetim/cariler/${id}`, { cari_adi: 'Sahibin Verdiği Ad' });
    expect(renamed).toEqual({
      status: 200,
      body: {
        success: true,
        data: {
          id,
          cari_kod: `E${tag}`,
          cari_adi: 'Sahibin Verdiği Ad',
          telefon: null,
          email: null,
          adres: 'Çarşı Sk. 3',
          il: null,
          ilce: null,
          vergi_numarasi: '12345678901',
          vergi_dairesi: null,
          kredi_limiti: 1500,
          bakiye: 0,
          aktif: 1,
        },
      },
    });
    await syncNow();
    expect(await local()).toMatchObject({ cari_adi: 'Sahibin Verdiği Ad', telefon: null });
    const ping = (await (await fetch(`${server.url}/sync/ping`, { headers: { Authorization: `Bearer ${token}` } })).json()) as { cihaz: { id: number } };
    const [entry] = await db.query<{ tur: string; uuid: string; kod: string; neden: string }>("SELECT tur, uuid, kod, neden FROM inceleme WHERE cihaz_id = $1 AND durum = 'bekliyor'", [ping.cihaz.id]);
    expect(entry).toMatchObject({ tur: 'cari_guncelleme', kod: 'kart_eski', neden: 'Kasadaki kart değişikliği merkezdeki sonraki değişiklikten eski (telefon)' });
    expect((await owner('POST', `/yonetim/inceleme/${entry.tur}/${entry.uuid}`, { karar: 'uygula' })).body.data).toEqual({ durum: 'uygulandi' });
    await syncNow();
    expect(await local()).toMatchObject({ cari_adi: 'Sahibin Verdiği Ad', telefon: '05550001122' });

    // Its code and balance are not the owner's to type; a name is needed.
    for (const [body, error] of [
      [{ bakiye: 0 }, 'Bilinmeyen alan: bakiye'],
      [{ cari_kod: 'X1' }, 'Bilinmeyen alan: cari_kod'],
      [{ cari_adi: '   ' }, 'Müşteri adı gerekli'],
      [{ aktif: 2 }, 'aktif sınır dışında: 2'],
      [{ kredi_limiti: -5 }, 'kredi_limiti sınır dışında: -5'],
    ] as const) {
      expect((await owner('PUT', `/yonetim/cariler/${id}`, body)).body).toEqual({ success: false, error });
    }
    expect((await owner('PUT', '/yonetim/cariler/999999', { cari_adi: 'Yok' })).status).toBe(404);

    // Owing for a sale on account: not archived. Settled: archived, out of the list, in the archived one, and on the till.
    await CariHareketler.createDuzeltme((await local()).cari_id, -42.5, 'Veresiye');
    await syncNow();
    expect((await owner('PUT', `/yonetim/cariler/${id}`, { aktif: 0 })).body).toEqual({ success: false, error: 'Bakiyesi sıfır olmayan cari arşivlenemez (bakiye -42,50 ₺)' });
    await CariHareketler.createDuzeltme((await local()).cari_id, 0, 'Ödendi');
    await syncNow();
    expect((await owner('PUT', `/yonetim/cariler/${id}`, { aktif: 0 })).body.data).toMatchObject({ aktif: 0, bakiye: 0 });
    const listed = async (q: string) => ((await owner('GET', `/yonetim/cariler${q}`)).body.data as unknown as { cari_kod: string }[]).map((c) => c.cari_kod).includes(`E${tag}`);
    expect([await listed(''), await listed('?arsiv=1')]).toEqual([false, true]);
    await syncNow();
    expect(await local()).toMatchObject({ aktif_mi: 0 });
    expect((await Cari.list({ text: tag })).rows).toEqual([]);
    // Shown again by the owner: back in the lists, here and on the till.
    expect((await owner('PUT', `/yonetim/cariler/${id}`, { aktif: 1 })).body.data).toMatchObject({ aktif: 1 });
    expect([await listed(''), await listed('?arsiv=1')]).toEqual([true, false]);
    await syncNow();
    expect((await Cari.list({ text: tag })).rows.map((c) => c.cari_adi)).toEqual(['Sahibin Verdiği Ad']);
    expect(await db.query("SELECT kod FROM inceleme WHERE cihaz_id = $1 AND durum = 'bekliyor'", [ping.cihaz.id])).toEqual([]);
  });

  it('a customer archived before the till was linked reaches the back office archived, and stays archived on the till; a card of a deleted customer\'s code takes its row', async () => {
    const tag = String(Date.now());
    // A customer the back office has deleted (another till removed it).
    await owner('POST', '/yonetim/cariler', { cari_kod: `ESK${tag}`, cari_adi: 'Merkezde Silinen' });
    const other = String((await owner('POST', '/yonetim/cihazlar', { ad: `Öteki ${tag}` })).body.data.token);
    const deleted = await fetch(`${server.url}/sync/push`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${other}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ degisiklikler: [{ sira: 1, tur: 'cari_silme', uuid: randomUUID(), veri: { cari_kod: `ESK${tag}`, cari_adi: 'Merkezde Silinen', surum: null } }] }),
    });
    expect(deleted.status).toBe(200);
    await setMerkez(null);
    await Cari.create({ cari_kod: `ESK${tag}`, cari_adi: 'Kasadaki Kart' });
    const c = await Cari.create({ cari_kod: `ONCE${tag}`, cari_adi: 'Bağlantıdan Önce Arşivlenen' });
    await Cari.updateBakiye(c.cari_id, -5);
    await Cari.updateBakiye(c.cari_id, 5);
    expect(await Cari.delete(c.cari_id)).toBe('arsivlendi');
    await setMerkez({ adres: server.url, token });
    await syncNow();
    expect(await rowCount('esitleme_kuyrugu')).toBe(0);
    expect(await db.query('SELECT aktif, silindi, bakiye FROM cariler WHERE cari_kod = $1', [`ONCE${tag}`])).toEqual([{ aktif: 0, silindi: false, bakiye: 0 }]);
    expect(await query('SELECT aktif_mi FROM cari_kart WHERE cari_id = ?', [c.cari_id])).toEqual([{ aktif_mi: 0 }]);
    expect(await db.query('SELECT cari_adi, aktif, silindi FROM cariler WHERE cari_kod = $1', [`ESK${tag}`])).toEqual([{ cari_adi: 'Kasadaki Kart', aktif: 1, silindi: false }]);
    expect(await query('SELECT cari_adi, aktif_mi FROM cari_kart WHERE cari_kod = ?', [`ESK${tag}`])).toEqual([{ cari_adi: 'Kasadaki Kart', aktif_mi: 1 }]);
  });

  it('with no server set, a sale writes no outbox row; a request without a token gets 401 with a JSON body', async () => {
    // Undoes the setting made in `beforeEach`. No sync has run either, hence the missing product
    // on the next lines.
    await setMerkez(null);
    const su = await localOf(suId);
    expect(su).toBeUndefined();
    await Satis.create({ genel_toplam: 5, nakit_tutar: 5 }, []);
    // Without a server nothing would ever empty the outbox, so the sale must not write to it.
    expect(await rowCount('esitleme_kuyrugu')).toBe(0);
    // Sent without an Authorization header. The reply still has to be JSON, so a caller can parse
    // it like any other answer.
    const res = await fetch(`${server.url}/sync/pull?surum=0`);
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ success: false, error: 'Yetkisiz: geçerli bir cihaz anahtarı gerekli' });
  });
});
