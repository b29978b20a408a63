import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { expect } from 'expect';

import { backOffice, migrate, MIGRATIONS, nextVersion, openPg, openPglite, pull, push } from '../index';
import type { Db } from '../index';
import type { Degisiklik } from '../../src/sync/protocol';
import { postgresBin, startPgCluster } from './pgCluster';
import type { PgCluster } from './pgCluster';

/**
 * The back office's data access, the same checks on each driver: PGlite
 * (embedded, one connection) and pg's pool on a PostgreSQL cluster started
 * for the test on 127.0.0.1.
 */

const sale = (sira: number, veri: Record<string, unknown> = {}): Degisiklik => ({
  sira,
  tur: 'satis',
  uuid: randomUUID(),
  veri: { satis_tarihi: '2026-12-24 09:00:00', genel_toplam: 10, nakit_tutar: 10, satirlar: [], ...veri },
});
const move = (sira: number, merkez_id: number | null, miktar: number, barkod: string | null = null): Degisiklik => ({
  sira,
  tur: 'stok_hareket',
  uuid: randomUUID(),
  veri: { merkez_id, barkod, miktar, tur: 'satis', kaynak_uuid: null, tarih: null },
});

const drivers: { name: string; open: () => Promise<{ db: Db; done: () => Promise<void> }>; skip?: string | false }[] = [
  {
    name: 'PGlite',
    open: async () => {
      const db = await openPglite(null);
      return { db, done: () => db.close() };
    },
  },
  {
    name: 'PostgreSQL (pg pool)',
    skip: postgresBin() ? false : 'PostgreSQL kurulu değil',
    open: async () => {
      const cluster: PgCluster = await startPgCluster();
      const db = await openPg(cluster.url);
      return {
        db,
        done: async () => {
          await db.close();
          cluster.stop();
        },
      };
    },
  },
];

for (const driver of drivers) {
  describe(`data access on ${driver.name}`, { skip: driver.skip }, () => {
    let db: Db;
    let done: () => Promise<void>;
    let cihaz: number;
    let urun: number;

    before(async () => {
      ({ db, done } = await driver.open());
      expect(await migrate(db)).toBe(MIGRATIONS[MIGRATIONS.length - 1].no);
      // A second run finds every migration done.
      expect(await migrate(db)).toBe(MIGRATIONS[MIGRATIONS.length - 1].no);
      cihaz = (await backOffice.createDevice(db, 'Kasa 1')).id;
      urun = Number((await backOffice.createProduct(db, { urun_adi: 'Su', barkod: '8690001', satis_fiyati: 7.5, kalan_miktar: 50 })).id);
      await backOffice.createCustomer(db, { cari_kod: 'C1', cari_adi: 'Ali' });
    });
    after(() => done());

    it('reads bigint and numeric columns as numbers', async () => {
      expect(await db.query('SELECT 12345678901::bigint AS b, 12.34::numeric(14,2) AS n, 1::int AS i')).toEqual([{ b: 12345678901, n: 12.34, i: 1 }]);
    });

    it('a push is applied once: the same batch again gets the same answer and moves nothing; refusals do not block later records', async () => {
      const batch = [sale(1), move(2, urun, -3), move(3, null, -1, 'BILINMEYEN'), sale(4, { veresiye_tutar: 10, nakit_tutar: 0, cari_kod: 'YOK' }), move(5, null, -2, '8690001')];
      const first = await push(db, cihaz, batch);
      expect(first).toEqual({
        success: true,
        kabul: 3,
        reddedilen: [
          { tur: 'stok_hareket', uuid: batch[2].uuid, neden: 'Merkezde bilinmeyen ürün: BILINMEYEN' },
          { tur: 'satis', uuid: batch[3].uuid, neden: 'Veresiye satışın müşterisi merkezde yok: YOK' },
        ],
        son_sira: 5,
      });
      expect(await push(db, cihaz, batch)).toEqual(first);
      expect(await db.query('SELECT kalan_miktar FROM urunler WHERE id = $1', [urun])).toEqual([{ kalan_miktar: 45 }]);
      expect(await db.query('SELECT COUNT(*)::int AS n FROM inceleme')).toEqual([{ n: 2 }]);
    });

    it('a sale on account and its deletion move the balance there and back', async () => {
      const s = sale(6, { veresiye_tutar: 25.5, nakit_tutar: 0, genel_toplam: 25.5, cari_kod: 'C1' });
      await push(db, cihaz, [s]);
      expect(await db.query("SELECT bakiye FROM cariler WHERE cari_kod = 'C1'")).toEqual([{ bakiye: -25.5 }]);
      const deletion: Degisiklik = { sira: 7, tur: 'satis_silme', uuid: s.uuid, veri: {} };
      await push(db, cihaz, [deletion]);
      await push(db, cihaz, [deletion]);
      expect(await db.query("SELECT bakiye FROM cariler WHERE cari_kod = 'C1'")).toEqual([{ bakiye: 0 }]);
    });

    it('a pull brings what changed since a version, in pages that never split a version', async () => {
      const start = (await pull(db, cihaz, 0)).surum;
      for (let i = 0; i < 5; i++) await backOffice.createProduct(db, { urun_adi: `P${i}`, barkod: `P${i}` });
      await push(db, cihaz, [move(8, urun, -1)]);
      const pages = [];
      let since = start;
      for (;;) {
        const page = await pull(db, cihaz, since, 2);
        pages.push(page.urunler.map((u) => u.urun_adi));
        since = page.surum;
        if (!page.devami_var) break;
      }
      expect(pages.flat().sort()).toEqual(['P0', 'P1', 'P2', 'P3', 'P4', 'Su']);
      expect((await pull(db, cihaz, since)).urunler).toEqual([]);
      // A till that saw more than this database holds takes everything again.
      expect((await pull(db, cihaz, since + 1000)).urunler.length).toBe(6);
    });
  });
}

describe('versions commit in order (pg pool, two connections)', { skip: postgresBin() ? false : 'PostgreSQL kurulu değil' }, () => {
  let cluster: PgCluster;
  let db: Db;
  before(async () => {
    cluster = await startPgCluster();
    db = await openPg(cluster.url);
    await migrate(db);
  });
  after(async () => {
    await db.close();
    cluster.stop();
  });

  it('a pull while a write holds the next version sees none of it, and the next pull sees all of it', async () => {
    const device = await backOffice.createDevice(db, 'Kasa');
    const seen = (await pull(db, device.id, 0)).surum;
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    let taken: () => void = () => undefined;
    const versionTaken = new Promise<void>((r) => (taken = r));
    const slow = db.transaction(async (tx) => {
      const v = await nextVersion(tx);
      await tx.query("INSERT INTO urunler (urun_adi, surum) VALUES ('Geç gelen', $1)", [v]);
      taken();
      await held;
    });
    await versionTaken;
    // Another writer waits for the version behind it; the pull meanwhile sees neither.
    const next = backOffice.createProduct(db, { urun_adi: 'Sonraki' });
    const during = await pull(db, device.id, seen);
    expect(during.urunler).toEqual([]);
    release();
    await slow;
    await next;
    const afterwards = await pull(db, device.id, during.surum);
    expect(afterwards.urunler.map((u) => u.urun_adi)).toEqual(['Geç gelen', 'Sonraki']);
  });
});
