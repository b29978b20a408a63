import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { expect } from 'expect';

import { backOffice, openPg, startServer } from '../index';
import type { Db, RunningServer } from '../index';
import { startFaultProxy } from './faultProxy';
import type { FaultProxy } from './faultProxy';
import { postgresBin, startPgCluster } from './pgCluster';
import type { PgCluster } from './pgCluster';
import { startTill } from './tills';
import type { Till, TillReport } from './tills';

/**
 * Five tills against a real PostgreSQL cluster, as in a shop whose line
 * fails: each till is a process of its own with its own store file and the
 * app's sync code, reaching the back office through a proxy that resets
 * connections, holds requests and drops replies after the server has
 * committed; one till is cut off for a while as it keeps selling, two have
 * clocks days off. Afterwards the back office holds every record once.
 */

const TILLS = 5;
const SALES = 100;
const OPENING = 1000;

const skip = postgresBin() ? false : 'PostgreSQL kurulu değil (apt-get install -y postgresql)';

describe('five tills, one back office on PostgreSQL', { skip }, () => {
  let cluster: PgCluster;
  let db: Db;
  let server: RunningServer;
  let dataDir: string;
  const proxies: FaultProxy[] = [];
  const reports: TillReport[] = [];
  const tills: Till[] = [];
  const deviceIds: number[] = [];
  let productIds: number[] = [];

  before(async () => {
    cluster = await startPgCluster();
    db = await openPg(cluster.url);
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'darediviza-merkez-'));
    server = await startServer({ dataDir, db, plainHttp: true, adminToken: 'yonetici' });
    for (let i = 0; i < 20; i++) {
      const p = await backOffice.createProduct(db, { urun_adi: `Ürün ${i}`, barkod: `86900000${String(i).padStart(5, '0')}`, satis_fiyati: 5 + i, kalan_miktar: OPENING });
      productIds.push(Number(p.id));
    }
    for (const kod of ['C1', 'C2', 'C3']) await backOffice.createCustomer(db, { cari_kod: kod, cari_adi: `Müşteri ${kod}` });
  });

  after(async () => {
    // A till still running (the run failed before its report) is stopped with it.
    for (const t of tills) if (t.child.exitCode === null && t.child.signalCode === null) t.child.kill();
    for (const p of proxies) await p.close();
    await server?.close();
    await db?.close();
    cluster?.stop();
    if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('sells through faults and a partition; every record is stored once, stock and balances add up, all tills agree', { timeout: 120000 }, async () => {
    const target = { host: '127.0.0.1', port: server.port };
    for (let i = 0; i < TILLS; i++) {
      const device = await backOffice.createDevice(db, `Kasa ${i + 1}`);
      deviceIds.push(device.id);
      const proxy = await startFaultProxy(target, 1000 + i, { reset: 0.1, delay: 0.1, dropReply: 0.15, delayMs: 150 });
      proxies.push(proxy);
      tills.push(
        startTill(i, {
          url: proxy.url,
          token: device.token,
          sales: SALES,
          seed: 7 + i,
          pauseMs: 30,
          // Two tills whose clocks are days off, one behind and one ahead.
          clockOffsetDays: i === 3 ? -3 : i === 4 ? 5 : 0,
          editPrices: i === 0,
          // Two tills make product cards at the counter as they sell.
          makeProducts: i === 1 || i === 3,
          // Two make customer cards and delete them again.
          deleteCustomers: i === 0 || i === 2,
        }),
      );
    }
    await Promise.all(tills.map((t) => t.ready));

    // Till 2 is cut off for a while as it keeps selling; the back office changes a price meanwhile.
    proxies[2].partitioned = true;
    await new Promise((r) => setTimeout(r, 800));
    await backOffice.updateProduct(db, productIds[0], { satis_fiyati: 99.5 });
    await new Promise((r) => setTimeout(r, 700));
    proxies[2].partitioned = false;

    await Promise.all(tills.map((t) => t.sold));
    for (const p of proxies) p.rates = { reset: 0, delay: 0, dropReply: 0, delayMs: 0 };
    for (const t of tills) reports.push(await t.final());

    const faults = proxies.reduce((n, p) => n + p.counts.reset + p.counts.dropReply + p.counts.delay + p.counts.cut, 0);
    console.log(`spoiled exchanges per till: ${JSON.stringify(proxies.map((p) => p.counts))}`);
    expect(faults).toBeGreaterThan(10);
    expect(proxies[2].counts.cut).toBeGreaterThan(0);

    // Every sale once: count and sum per till equal the till's own.
    const perDevice = await db.query<{ cihaz_id: number; n: number; t: number }>(
      'SELECT cihaz_id, COUNT(*)::int AS n, SUM(genel_toplam) AS t FROM satislar GROUP BY cihaz_id ORDER BY cihaz_id',
    );
    expect(perDevice.map((r) => [r.cihaz_id, r.n, r.t])).toEqual(reports.map((r, i) => [deviceIds[i], r.count, Math.round(r.total * 100) / 100]));
    expect(reports.every((r) => r.count === SALES)).toBe(true);

    // Stock = opening + every till's movements, and equals the sum of its movements on the server.
    const tillMoves = new Map<number, number>();
    for (const r of reports) for (const [id, m] of r.moves) tillMoves.set(id, (tillMoves.get(id) ?? 0) + m);
    const stock = await db.query<{ id: number; kalan_miktar: number; hareket: number }>(
      'SELECT u.id, u.kalan_miktar, (SELECT SUM(miktar) FROM stok_hareketleri h WHERE h.urun_id = u.id) AS hareket FROM urunler u ORDER BY u.id',
    );
    // The products made on the tills, each once, with no opening of the back office's own.
    expect(stock.length).toBeGreaterThan(productIds.length);
    const madeOnTills = await db.query<{ n: number }>("SELECT COUNT(*)::int AS n FROM urunler WHERE urun_adi LIKE 'Kasada açılan %' GROUP BY urun_adi HAVING COUNT(*) > 1");
    expect(madeOnTills).toEqual([]);
    for (const s of stock) {
      const opening = productIds.includes(s.id) ? OPENING : 0;
      expect([s.id, s.kalan_miktar]).toEqual([s.id, Math.round((opening + (tillMoves.get(s.id) ?? 0)) * 1000) / 1000]);
      expect(s.hareket).toBe(s.kalan_miktar);
    }
    expect(await db.query('SELECT * FROM inceleme')).toEqual([]);

    // A customer's balance is the sum of every till's account movements (sales on account, payments, returns to the account).
    const tillCari = new Map<string, number>();
    for (const r of reports) for (const [kod, t] of r.cariMoves) tillCari.set(kod, (tillCari.get(kod) ?? 0) + t);
    const byCustomer = await db.query<{ cari_kod: string; bakiye: number; hareket: number | null }>(
      'SELECT c.cari_kod, c.bakiye, (SELECT SUM(tutar) FROM cari_hareketleri h WHERE h.cari_id = c.id) AS hareket FROM cariler c ORDER BY c.cari_kod',
    );
    for (const c of byCustomer) {
      expect([c.cari_kod, c.bakiye]).toEqual([c.cari_kod, Math.round((tillCari.get(c.cari_kod) ?? 0) * 100) / 100]);
      expect([c.cari_kod, c.hareket ?? 0]).toEqual([c.cari_kod, c.bakiye]);
    }
    expect(byCustomer.some((c) => c.bakiye !== 0)).toBe(true);
    // Returns and cash entries once per till.
    const docs = await db.query<{ cihaz_id: number; n: number; t: number; k: number }>(
      `SELECT d.id AS cihaz_id, (SELECT COUNT(*)::int FROM iadeler i WHERE i.cihaz_id = d.id) AS n,
         (SELECT COALESCE(SUM(toplam), 0) FROM iadeler i WHERE i.cihaz_id = d.id) AS t, (SELECT COUNT(*)::int FROM kasa_hareketleri k WHERE k.cihaz_id = d.id) AS k
       FROM cihazlar d WHERE d.id = ANY($1::int[]) ORDER BY d.id`,
      [deviceIds],
    );
    expect(docs.map((d) => [d.cihaz_id, d.n, d.t, d.k])).toEqual(reports.map((r, i) => [deviceIds[i], r.returns[0], Math.round(r.returns[1] * 100) / 100, r.entries]));
    expect(reports.every((r) => r.returns[0] > 0)).toBe(true);

    // Every till's catalogue, stock and balances equal the server's.
    const catalogue = await db.query<{ id: number; satis_fiyati: number; kalan_miktar: number }>('SELECT id, satis_fiyati, kalan_miktar FROM urunler ORDER BY id');
    // The customers the tills deleted (made at their counters, which no other till sells to) are deleted there (each card and
    // deletion once) or, where used, archived; on every till alike.
    const removed = await db.query<{ n: number; silindi: boolean; aktif: number }>(
      "SELECT COUNT(*)::int AS n, silindi, aktif FROM cariler WHERE cari_adi LIKE 'Kasada açılan cari %' GROUP BY silindi, aktif ORDER BY silindi",
    );
    expect(removed.map((r) => [r.silindi, r.aktif])).toEqual([
      [false, 0],
      [true, 0],
    ]);
    expect(await db.query("SELECT 1 FROM cariler WHERE cari_adi LIKE 'Kasada açılan cari %' GROUP BY cari_adi HAVING COUNT(*) > 1")).toEqual([]);
    expect(await db.query("SELECT 1 FROM kart_guncellemeleri WHERE tur = 'cari_silme' GROUP BY kayit_id HAVING COUNT(*) > 1")).toEqual([]);
    const balances = await db.query<{ cari_kod: string; bakiye: number }>('SELECT cari_kod, bakiye FROM cariler WHERE NOT silindi ORDER BY cari_kod');
    // The cards too, with the names and VAT rates one till changed, each edit kept once.
    const cards = await db.query<{ id: number; urun_adi: string; kdv_orani: number }>('SELECT id, urun_adi, kdv_orani FROM urunler ORDER BY id');
    expect(cards.some((c) => c.urun_adi.startsWith('Yeniden adlandırılan'))).toBe(true);
    for (const r of reports) {
      expect(r.cards).toEqual(cards.map((c) => [c.id, c.urun_adi, c.kdv_orani]));
      expect(r.catalogue).toEqual(catalogue.map((c) => [c.id, c.satis_fiyati, c.kalan_miktar]));
      expect(r.balances).toEqual(balances.map((b) => [b.cari_kod, b.bakiye]));
    }
    // The tills with their clocks off dated their sales on their own days, and still agree.
    expect(reports[3].dates + reports[4].dates).toBeGreaterThanOrEqual(2);
  });

  it('replaying every batch any till sent, twice, changes nothing', { timeout: 60000 }, async () => {
    const snapshot = () =>
      db.query(`SELECT (SELECT COUNT(*) FROM satislar) AS s, (SELECT SUM(genel_toplam) FROM satislar) AS t, (SELECT COUNT(*) FROM stok_hareketleri) AS h,
        (SELECT string_agg(id || ':' || kalan_miktar || ':' || satis_fiyati, ',' ORDER BY id) FROM urunler) AS u,
        (SELECT string_agg(cari_kod || ':' || bakiye, ',' ORDER BY cari_kod) FROM cariler) AS c, (SELECT COUNT(*) FROM inceleme) AS i,
        (SELECT COUNT(*) FROM cari_hareketleri) AS ch, (SELECT COUNT(*) FROM iadeler) AS ia, (SELECT COUNT(*) FROM kasa_hareketleri) AS kh`);
    const before = await snapshot();
    const devices = await backOffice.listDevices(db);
    let replayed = 0;
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < proxies.length; i++) {
        for (const body of proxies[i].pushBodies) {
          const { push } = await import('../sync');
          await push(db, devices[i].id, JSON.parse(body).degisiklikler);
          replayed += 1;
        }
      }
    }
    expect(replayed).toBeGreaterThan(TILLS * 2);
    expect(await snapshot()).toEqual(before);
  });
});
