/*
 * Runs the app's own `APIAdapter` over HTTP against a back office on an embedded PGlite database.
 * The setup makes one database, one server and two adapters that differ in their token: a till's
 * and the owner's. The main test takes one product from its creation through a count to the
 * approval, then checks the outcome from the till's side with `pull` and in SQL on the stock
 * movements. The cases share the server and the database, which are opened once before them.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { expect } from 'expect';

import { APIAdapter } from '../../src/store';
import { backOffice, openPglite, pull, startServer } from '../index';
import type { Db, RunningServer } from '../index';

/**
 * The REST adapter (the app's own `APIAdapter`, over Node's HTTP layer)
 * against the back office: products and stock counts from the same
 * PostgreSQL the tills sync with, a count's approval moving the stock the
 * tills pull.
 */
describe('the REST adapter against the back office', () => {
  let db: Db;
  let server: RunningServer;
  let dataDir: string;
  let adapter: APIAdapter;
  // The same server reached with the admin token given to `startServer`; the till's token is
  // refused for creating products and counts.
  let owner: APIAdapter;
  let cihaz: number;

  before(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'darediviza-merkez-'));
    // Opened here and handed to the server, so that `pull` and the SQL below read the same data
    // the HTTP requests wrote.
    db = await openPglite(null);
    server = await startServer({ dataDir, db, plainHttp: true, adminToken: 'yonetici' });
    const device = await backOffice.createDevice(db, 'Depo tableti');
    cihaz = device.id;
    adapter = new APIAdapter({ baseUrl: `${server.url}/darediviza/api`, token: device.token });
    owner = new APIAdapter({ baseUrl: `${server.url}/darediviza/api`, token: 'yonetici' });
  });
  // The server closes before the database it works on, and the directory goes last.
  after(async () => {
    await server.close();
    await db.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it("connects, creates (with the owner's key) and finds a product by a barcode with a slash, counts and approves; the tills pull the counted stock", async () => {
    expect(await adapter.connect()).toBe(true);
    // A till's token reads; the catalogue and the counts change only with the owner's key.
    expect(await adapter.createUrun({ urun_adi: 'Kasadan' })).toEqual({ success: false, error: 'Bu işlem yönetici anahtarıyla yapılır' });
    const created = await owner.createUrun<{ success: boolean; data: { id: number } }>({ urun_adi: 'Vida 4/40', barkod: 'V 4/40', kalan_miktar: 10 });
    expect(created.success).toBe(true);
    const found = await adapter.getUrunByBarkod<{ data: { id: number; urun_adi: string } }>('V 4/40');
    expect(found.data).toMatchObject({ id: created.data.id, urun_adi: 'Vida 4/40' });
    expect(await adapter.getUrunByBarkod('YOK')).toEqual({ success: false, error: 'Ürün bulunamadı' });
    expect(await owner.createUrun({ urun_adi: 'X', renk: 'mavi' })).toEqual({ success: false, error: 'Bilinmeyen alan: renk' });

    // The version before the count: a pull from here brings what changed after it, so the
    // product's creation alone would not show up.
    const seen = (await pull(db, cihaz, 0)).surum;
    expect(await adapter.createSayim({ sayim_no: 'S-0' })).toEqual({ success: false, error: 'Bu işlem yönetici anahtarıyla yapılır' });
    const sayim = await owner.createSayim<{ data: { id: number } }>({ sayim_no: 'S-1' });
    // `fark` is the counted figure less the held one: 7 - 10 = -3.
    const line = { urun_id: created.data.id, barkod: 'V 4/40', urun_adi: 'Vida 4/40', kalan_miktar: 10, sayilan_miktar: 7, fark: -3 };
    await owner.kaydetSayim(sayim.data.id, [line]);
    const approved = await owner.onaylaSayim<{ data: { durum: string; guncellenen_urun: number } }>(sayim.data.id, [line]);
    expect(approved.data).toMatchObject({ durum: 'onaylandi', guncellenen_urun: 1 });
    // Approving again is refused, so the -3 is booked once: the stock pulled below is 7, not 4.
    expect(await owner.onaylaSayim(sayim.data.id, [line])).toEqual({ success: false, error: 'Sayım zaten onaylandı' });
    const changed = await pull(db, cihaz, seen);
    expect(changed.urunler.map((u) => [u.urun_adi, u.kalan_miktar])).toEqual([['Vida 4/40', 7]]);
    // The stock stays the sum of its movements: the opening 10 and the count's -3.
    expect(await db.query('SELECT SUM(miktar) AS s FROM stok_hareketleri WHERE urun_id = $1', [created.data.id])).toEqual([{ s: 7 }]);
  });

  it('refuses a request without a valid token with 401 and a JSON body', async () => {
    const stranger = new APIAdapter({ baseUrl: `${server.url}/darediviza/api`, token: 'yanlis' });
    expect(await stranger.getUrunler()).toEqual({ success: false, error: 'Yetkisiz: geçerli bir cihaz anahtarı gerekli' });
  });
});
