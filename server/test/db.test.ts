/*
 * Checks pushes, pulls and owner changes directly on the database, without HTTP. The first suite
 * is registered once for each driver; its tests run in order on one database, and some exact
 * counts rest on what earlier tests left there, so moving or adding a test can change them. Most
 * of them push a batch, push it again and expect the same answer and unchanged figures. The second
 * suite needs two real connections: it holds a transaction open with `gate` while another writer
 * or a pull runs, to pin down the order in which versions and rows are locked.
 */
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
/**
 * Names its product by `merkez_id` or, when that is null, by `barkod`. The kind is 'satis', for
 * which a positive `miktar` is refused. Each call draws a new uuid, so a test that sends a record
 * again must keep the object rather than build it a second time.
 */
const move = (sira: number, merkez_id: number | null, miktar: number, barkod: string | null = null): Degisiklik => ({
  sira,
  tur: 'stok_hareket',
  uuid: randomUUID(),
  veri: { merkez_id, barkod, miktar, tur: 'satis', kaynak_uuid: null, tarih: null },
});

/**
 * A negative `tutar` is debt and a positive one settles it: -12.4 leaves the customer owing 12.40,
 * and a 'tahsilat' of 12.4 brings the balance back to 0. A 'tahsilat' below zero is refused.
 */
const cariMove = (sira: number, cari_kod: string, tutar: number, hareket_tipi = 'satis'): Degisiklik => ({
  sira,
  tur: 'cari_hareket',
  uuid: randomUUID(),
  veri: { cari_kod, tutar, hareket_tipi, aciklama: null, belge_no: null, tarih: '2026-12-24 09:00:00', odeme_sekli: null, kaynak_uuid: null },
});
const card = (sira: number, cari_kod: string, cari_adi = 'Kasada açılan'): Degisiklik => ({ sira, tur: 'cari', uuid: randomUUID(), veri: { cari_kod, cari_adi, telefon: null } });

/**
 * Each `open` returns a database with the `done` that releases everything started for it, so the
 * suite need not know which driver it runs on. A string in `skip` is the reason the test runner
 * shows; false lets the suite run.
 */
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
        // The pool closes first, while the cluster it is connected to still runs.
        done: async () => {
          await db.close();
          cluster.stop();
        },
      };
    },
  },
];

// Registration happens while the file loads; `open` is called later, in `before`, so a skipped
// driver starts no cluster.
for (const driver of drivers) {
  describe(`data access on ${driver.name}`, { skip: driver.skip }, () => {
    let db: Db;
    let done: () => Promise<void>;
    // The till that sends most of the batches. Record numbers count per till, so tests that push
    // from it choose numbers the earlier ones did not use.
    let cihaz: number;
    let urun: number;

    before(async () => {
      ({ db, done } = await driver.open());
      // The answer is the number of the last migration, whether or not there was work to do, which
      // is why both runs expect the same value.
      expect(await migrate(db)).toBe(MIGRATIONS[MIGRATIONS.length - 1].no);
      // A second run finds every migration done.
      expect(await migrate(db)).toBe(MIGRATIONS[MIGRATIONS.length - 1].no);
      cihaz = (await backOffice.createDevice(db, 'Kasa 1')).id;
      // The stock of 50 is where the later sums start: after the first push it is 45, and tests
      // further down read the current figure or check other products instead.
      urun = Number((await backOffice.createProduct(db, { urun_adi: 'Su', barkod: '8690001', satis_fiyati: 7.5, kalan_miktar: 50 })).id);
      await backOffice.createCustomer(db, { cari_kod: 'C1', cari_adi: 'Ali' });
    });
    after(() => done());

    it('a product made without a type is "Normal", as the till writes it', async () => {
      expect(await db.query('SELECT tartili_urun FROM urunler WHERE id = $1', [urun])).toEqual([{ tartili_urun: 'Normal' }]);
    });

    // The pg driver hands bigint and numeric over as strings unless told otherwise, and then a
    // balance would compare and add as text. The bigint here is above the 32-bit range, so a
    // conversion through a plain int would fail too.
    it('reads bigint and numeric columns as numbers', async () => {
      expect(await db.query('SELECT 12345678901::bigint AS b, 12.34::numeric(14,2) AS n, 1::int AS i')).toEqual([{ b: 12345678901, n: 12.34, i: 1 }]);
    });

    it('a push is applied once: the same batch again gets the same answer and moves nothing; refusals do not block later records', async () => {
      // Three of the five are kept. Record 3 names a barcode no product has, and record 4 puts 10
      // on account for a customer that does not exist. Record 5 has no `merkez_id` and finds the
      // product by barcode, so the stock goes 50 - 3 - 2 = 45. `son_sira` is 5 all the same: a
      // refused record counts as dealt with, and the till can move on.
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
      // The repeated answer must carry the refusals too, yet the review list stays at 2 entries
      // and the stock at 45.
      expect(await push(db, cihaz, batch)).toEqual(first);
      expect(await db.query('SELECT kalan_miktar FROM urunler WHERE id = $1', [urun])).toEqual([{ kalan_miktar: 45 }]);
      expect(await db.query('SELECT COUNT(*)::int AS n FROM inceleme')).toEqual([{ n: 2 }]);
    });

    it('no record blocks the rest: each value a column cannot hold, and each record no till writes, goes to the review list with its reason; later records arrive', async () => {
      // A value nested 10,000 levels deep, used below as a field of a sale line. It has to be
      // refused with a reason for that one record instead of making the whole push fail.
      let nested: unknown = 1;
      for (let i = 0; i < 10000; i++) nested = [nested];
      const price = (sira: number, satis_fiyati: number): Degisiklik => ({ sira, tur: 'fiyat', uuid: randomUUID(), veri: { merkez_id: urun, barkod: null, satis_fiyati } });
      // Each pair is a record and the pattern its reason must match. Refusals are compared by
      // position, so the pairs must stay in the order in which they are pushed. Some values exceed
      // what a column holds, others would fit but make no sense for their kind, such as a sale
      // that adds 250 to the stock.
      const cases: [Degisiklik, RegExp][] = [
        [price(40, 8690000000001), /^satis_fiyati sınır dışında: 8690000000001/],
        [sale(41, { genel_toplam: 1e12, nakit_tutar: 1e12 }), /^genel_toplam sınır dışında/],
        [cariMove(42, 'C1', 1e13, 'tahsilat'), /^tutar sınır dışında/],
        [move(43, urun, 1e14), /^miktar sınır dışında/],
        [{ ...sale(1e20), sira: 1e20 }, /^Sıra numarası sınır dışında/],
        [sale(44, { satirlar: [{ miktar: 1, ek: nested }] }), /^Satır 1: ek geçersiz/],
        [sale(45, { genel_toplam: -100, nakit_tutar: -100 }), /^genel_toplam sınır dışında: -100/],
        [move(46, urun, -1e6), /^miktar sınır dışında/],
        [move(47, urun, 250), /^Stok hareketi artı olamaz/],
        [cariMove(48, 'C1', -500, 'tahsilat'), /^Cari hareket eksi olamaz: -500/],
        // A key jsonb cannot hold passes every bound: the database's own refusal takes it to the review list.
        [sale(49, { satirlar: [{ miktar: 1, ['a\u0000b']: 1 }] }), /^Merkez bu kaydı saklayamadı: /],
      ];
      // Good records placed after all the bad ones, to show that a refusal earlier in the batch
      // does not stop them.
      const later = [sale(50, { genel_toplam: 7.5, nakit_tutar: 7.5 }), move(51, urun, -1), price(52, 8.25)];
      const batch = [...cases.map(([c]) => c), ...later];
      // Read now because earlier tests have moved this product. Of the whole batch just the -1 of
      // record 51 may count, so the figure expected below is this one less 1.
      const [before] = await db.query<{ kalan_miktar: number }>('SELECT kalan_miktar FROM urunler WHERE id = $1', [urun]);
      const first = await push(db, cihaz, batch);
      expect(first.reddedilen.map((r) => r.uuid)).toEqual(cases.map(([c]) => c.uuid));
      first.reddedilen.forEach((r, i) => expect(r.neden).toMatch(cases[i][1]));
      // The highest number in the batch is 1e20, but that record was refused for its number, and
      // it must not become `son_sira`: the till would then seem to have sent everything up to it.
      // The answer is 52, the last number in range.
      expect(first).toMatchObject({ kabul: later.length, son_sira: 52 });
      expect(await push(db, cihaz, batch)).toEqual(first);
      expect(await db.query('SELECT uuid FROM satislar WHERE uuid = $1', [later[0].uuid])).toHaveLength(1);
      expect(await db.query('SELECT kalan_miktar, satis_fiyati FROM urunler WHERE id = $1', [urun])).toEqual([{ kalan_miktar: before.kalan_miktar - 1, satis_fiyati: 8.25 }]);
      // The batch was pushed twice, so a review list that did not recognise a repeated record
      // would hold two rows for each case here.
      const listed = await db.query<{ uuid: string; sira: number }>('SELECT uuid, sira FROM inceleme WHERE uuid = ANY($1::text[]) ORDER BY sira', [cases.map(([c]) => c.uuid)]);
      expect(listed).toHaveLength(cases.length);
    });

    it('a sale on account and its deletion move the balance there and back by their account movements, once', async () => {
      const s = sale(6, { veresiye_tutar: 25.5, nakit_tutar: 0, genel_toplam: 25.5, cari_kod: 'C1' });
      // The inner `cariMove` lends its `veri` alone, and its uuid is dropped with the rest of it.
      // The record keeps the outer uuid, and `kaynak_uuid` ties the movement to the sale.
      const onAccount = { ...cariMove(7, 'C1', -25.5), veri: { ...cariMove(7, 'C1', -25.5).veri, kaynak_uuid: s.uuid } };
      await push(db, cihaz, [s, onAccount]);
      await push(db, cihaz, [s, onAccount]);
      expect(await db.query("SELECT bakiye FROM cariler WHERE cari_kod = 'C1'")).toEqual([{ bakiye: -25.5 }]);
      // A deletion has no uuid of its own: it carries the sale's, which is how the sale is found.
      const deletion: Degisiklik = { sira: 8, tur: 'satis_silme', uuid: s.uuid, veri: {} };
      const back = cariMove(9, 'C1', 25.5, 'duzeltme');
      await push(db, cihaz, [deletion, back]);
      // The first push takes the balance from -25.5 to 0. If the correction were applied again
      // here, it would end at 25.5.
      await push(db, cihaz, [deletion, back]);
      expect(await db.query("SELECT bakiye FROM cariler WHERE cari_kod = 'C1'")).toEqual([{ bakiye: 0 }]);
      expect(await db.query('SELECT kaynak_uuid FROM cari_hareketleri WHERE uuid = $1', [onAccount.uuid])).toEqual([{ kaynak_uuid: s.uuid }]);
    });

    it('a card made on a till comes before the sale that names it; every till pulls it; a code taken by another customer goes to the review list', async () => {
      const other = (await backOffice.createDevice(db, 'Kasa 2')).id;
      // The second till's version before the batch, so that its pull at the end shows what this
      // batch changed and nothing older.
      const since = (await pull(db, other, 0)).surum;
      const made = card(20, 'K-0A1B2C3D4E', 'Kasada Ayşe');
      const s = sale(21, { veresiye_tutar: 12, nakit_tutar: 0, genel_toplam: 12, cari_kod: 'K-0A1B2C3D4E' });
      // The sale and its movement name a customer that exists only because the card comes first.
      // The last card asks for the code C1, which already belongs to Ali; it is refused alone, and
      // Ali keeps his name and balance.
      const batch = [made, s, cariMove(22, 'K-0A1B2C3D4E', -12), card(23, 'C1', 'Başka Ali')];
      const first = await push(db, cihaz, batch);
      expect(first.reddedilen).toEqual([{ tur: 'cari', uuid: batch[3].uuid, neden: 'Bu cari kodu merkezde başka bir müşteride: C1' }]);
      expect(first.kabul).toBe(3);
      expect(await push(db, cihaz, batch)).toEqual(first);
      expect(await db.query("SELECT cari_adi, bakiye FROM cariler WHERE cari_kod IN ('K-0A1B2C3D4E', 'C1') ORDER BY cari_kod")).toEqual([
        { cari_adi: 'Ali', bakiye: 0 },
        { cari_adi: 'Kasada Ayşe', bakiye: -12 },
      ]);
      // One customer and not two: the refused card left C1 untouched, so C1 does not come down to
      // the other till.
      expect((await pull(db, other, since)).cariler).toEqual([expect.objectContaining({ cari_kod: 'K-0A1B2C3D4E', bakiye: -12 })]);
    });

    it("the owner's change of a customer's card moves its version as a product's does: every till pulls it, a till's edit made before it waits for the owner; an archive is refused while the balance is not zero", async () => {
      const other = (await backOffice.createDevice(db, 'Kasa Sahip')).id;
      const made = await backOffice.createCustomer(db, { cari_kod: 'SAHIP1', cari_adi: 'Sahibin Müşterisi' });
      // Kept as the version of a till that has not yet seen the owner's change; the stale edit
      // below is made on it.
      const seen = (await pull(db, other, 0)).surum;
      // A till's edit carries the card as the till saw it (`eski`), the card as it should become
      // (`yeni`) and the version it was made on (`surum`). Fields left out of the argument are the
      // same on both sides and so are no change.
      const edit = (sira: number, surum: number, yeni: Record<string, unknown>): Degisiklik => ({
        sira,
        tur: 'cari_guncelleme',
        uuid: randomUUID(),
        veri: { cari_kod: 'SAHIP1', eski: { cari_adi: 'Sahibin Müşterisi', telefon: null, aktif: 1 }, yeni: { cari_adi: 'Sahibin Müşterisi', telefon: null, aktif: 1, ...yeni }, surum },
      });
      // The spaces around the name are trimmed before it is stored, and fields not passed keep
      // their values from `made`.
      expect(await backOffice.updateCustomer(db, made.id, { cari_adi: '  Yeni Ad ', telefon: '05321234567', vergi_dairesi: 'Konak VD', kredi_limiti: 250.5 })).toEqual({
        ...made,
        cari_adi: 'Yeni Ad',
        telefon: '05321234567',
        vergi_dairesi: 'Konak VD',
        kredi_limiti: 250.5,
        aktif: 1,
      });
      const after = await pull(db, other, seen);
      expect(after.cariler).toEqual([expect.objectContaining({ cari_kod: 'SAHIP1', cari_adi: 'Yeni Ad', telefon: '05321234567', vergi_dairesi: 'Konak VD', kredi_limiti: 250.5, aktif: 1 })]);
      // Made on the card the till saw before the owner's change: it waits; made after it: taken.
      const stale = edit(40, seen, { telefon: '05000000000' });
      // The owner changed the phone after `seen`, and the edit changes the phone as well, so the
      // reason names that field. The edit waits instead of overwriting the newer number.
      expect((await push(db, other, [stale])).reddedilen).toEqual([
        { tur: 'cari_guncelleme', uuid: stale.uuid, neden: 'Kasadaki kart değişikliği merkezdeki sonraki değişiklikten eski (telefon)' },
      ]);
      expect(await db.query('SELECT kod FROM inceleme WHERE uuid = $1', [stale.uuid])).toEqual([{ kod: 'kart_eski' }]);
      // Made on the version that includes the owner's change, so it is taken. Its `eski` and
      // `yeni` both hold the old name, and a field that is equal on both sides is not written: the
      // phone changes, 'Yeni Ad' stays.
      expect((await push(db, other, [edit(41, after.surum, { telefon: '05111111111' })])).reddedilen).toEqual([]);
      expect(await db.query("SELECT cari_adi, telefon FROM cariler WHERE cari_kod = 'SAHIP1'")).toEqual([{ cari_adi: 'Yeni Ad', telefon: '05111111111' }]);

      // Owing 12,40 ₺: not archived; settled: archived, listed apart, and every till pulls it; then shown again.
      await push(db, other, [cariMove(42, 'SAHIP1', -12.4)]);
      // Refused with a 409 because of the state of the card, not its input: the same call succeeds
      // below once the payment of 12.4 has brought the balance to 0.
      await expect(backOffice.updateCustomer(db, made.id, { aktif: 0 })).rejects.toMatchObject({ status: 409, message: 'Bakiyesi sıfır olmayan cari arşivlenemez (bakiye -12,40 ₺)' });
      await push(db, other, [cariMove(43, 'SAHIP1', 12.4, 'tahsilat')]);
      // Taken after the settling payment, so that the pull below can show the customer solely
      // because of the archiving.
      const before = (await pull(db, cihaz, 0)).surum;
      await backOffice.updateCustomer(db, made.id, { aktif: 0 });
      expect((await backOffice.listCustomers(db)).map((c) => c.cari_kod)).not.toContain('SAHIP1');
      // With `true` the list holds archived customers and leaves out the active ones, C1 among
      // them. An archived card is still pulled, with `aktif` 0 and `silindi` false, which keeps it
      // apart from a deleted one.
      expect((await backOffice.listCustomers(db, true)).map((c) => c.cari_kod)).toEqual(['SAHIP1']);
      expect((await pull(db, cihaz, before)).cariler).toEqual([expect.objectContaining({ cari_kod: 'SAHIP1', aktif: 0, silindi: false })]);
      await backOffice.updateCustomer(db, made.id, { aktif: 1 });
      expect((await backOffice.listCustomers(db, true)).map((c) => c.cari_kod)).toEqual([]);
      // A name of spaces is empty once trimmed, so it is refused like a missing one.
      await expect(backOffice.updateCustomer(db, made.id, { cari_adi: ' ' })).rejects.toMatchObject({ status: 400, message: 'Müşteri adı gerekli' });
      await expect(backOffice.updateCustomer(db, 987654, { cari_adi: 'Yok' })).rejects.toMatchObject({ status: 404, message: 'Müşteri bulunamadı' });
    });

    it('the same batch sent twice at once (a retry while the first still runs) is answered as the first, with no review entry', async () => {
      for (let round = 0; round < 5; round++) {
        const kod = `K-AYNI${round}`;
        // Each round takes four numbers, 299 to 302 and then 303 to 306, so no two rounds share
        // one.
        const s = sale(300 + round * 4, { veresiye_tutar: 9, nakit_tutar: 0, genel_toplam: 9, cari_kod: kod });
        const batch = [card(299 + round * 4, kod, 'İki kez gelen'), s, { ...cariMove(301 + round * 4, kod, -9), veri: { ...cariMove(0, kod, -9).veri, kaynak_uuid: s.uuid } }, move(302 + round * 4, urun, -1)];
        // Neither call waits for the other, and which one gets to write first is not fixed. The
        // later one must find the records stored and answer as if it had stored them: had it taken
        // its own card for another customer's, the code would count as taken, and a second
        // movement would make the balance -18.
        const [a, b] = await Promise.all([push(db, cihaz, batch), push(db, cihaz, batch)]);
        expect(b).toEqual(a);
        expect(a).toMatchObject({ kabul: 4, reddedilen: [] });
        expect(await db.query('SELECT 1 FROM inceleme WHERE uuid = ANY($1::text[])', [batch.map((c) => c.uuid)])).toEqual([]);
        expect(await db.query('SELECT bakiye FROM cariler WHERE cari_kod = $1', [kod])).toEqual([{ bakiye: -9 }]);
      }
    });

    it("a customer's balance is the sum of every till's movements, each stored once however often its batch comes", async () => {
      await backOffice.createCustomer(db, { cari_kod: 'T1', cari_adi: 'Toplam' });
      const tills = [cihaz, (await backOffice.createDevice(db, 'Kasa 3')).id, (await backOffice.createDevice(db, 'Kasa 4')).id];
      // Odd numbers are sales of -10.1 and -30.3 and even ones are two payments of 7.25 × (t + 1),
      // so the three tills differ. The sum is 3 × -40.4 + 14.5 × (1 + 2 + 3) = -34.2. The tills
      // share the numbers 101 to 104, and `cihaz` has already sent higher ones: a number is
      // neither unique across tills nor a reason to drop a late record.
      const batches = tills.map((id, t) => ({ id, batch: [1, 2, 3, 4].map((i) => cariMove(100 + i, 'T1', i % 2 === 0 ? 7.25 * (t + 1) : -10.1 * i, i % 2 === 0 ? 'tahsilat' : 'satis')) }));
      // In each round the three tills push at once, so their changes to the one balance compete;
      // the second round repeats every batch, and still 12 movements are stored.
      for (let round = 0; round < 2; round++) await Promise.all(batches.map((b) => push(db, b.id, b.batch)));
      const [sum] = await db.query<{ n: number; t: number }>(
        "SELECT COUNT(*)::int AS n, SUM(h.tutar)::numeric AS t FROM cari_hareketleri h JOIN cariler c ON c.id = h.cari_id WHERE c.cari_kod = 'T1'",
      );
      // Rounded to kuruş because adding these amounts as floats can leave a tiny remainder, while
      // the database sums them as exact decimals.
      const expected = Math.round(batches.flatMap((b) => b.batch).reduce((m, c) => m + Number(c.veri.tutar), 0) * 100) / 100;
      expect(sum).toEqual({ n: 12, t: expected });
      expect(await db.query("SELECT bakiye FROM cariler WHERE cari_kod = 'T1'")).toEqual([{ bakiye: expected }]);
    });

    it('a balance moved by 500 movements of 0,10 ₺ and 0,07 ₺ in one push is added in kuruş: exactly the sum of its movements', async () => {
      await backOffice.createCustomer(db, { cari_kod: 'K10', cari_adi: 'Kuruş' });
      const batch = Array.from({ length: 500 }, (_, i) => i % 5 === 4 ? cariMove(1000 + i, 'K10', -0.07, 'satis') : cariMove(1000 + i, 'K10', 0.1, 'tahsilat'));
      expect(await push(db, cihaz, batch)).toMatchObject({ kabul: 500, reddedilen: [] });
      // 400 × 0,10 − 100 × 0,07 = 33,00 (added as floats the same moves make 33.00000000000022).
      expect(await db.query("SELECT bakiye, (SELECT SUM(tutar) FROM cari_hareketleri h WHERE h.cari_id = c.id)::numeric AS hareket FROM cariler c WHERE cari_kod = 'K10'")).toEqual([
        { bakiye: 33, hareket: 33 },
      ]);
    });

    it('documents (a return, a delivery, a cash entry, a day close) are stored once per till; one without a required field goes to the review list', async () => {
      const doc = (sira: number, tur: Degisiklik['tur'], veri: Record<string, unknown>): Degisiklik => ({ sira, tur, uuid: randomUUID(), veri });
      // The return's sale first: a return of a sale the back office does not have waits on the review list.
      const sale = doc(29, 'satis', { fis_no: '9', satis_tarihi: '2026-12-24 09:00:00', genel_toplam: 20, nakit_tutar: 20, satirlar: [] });
      // The sale leads the batch because the return names it by `satis_uuid`. The last cash entry
      // has no `tutar`; it must be refused without taking the documents before it along.
      const batch = [
        sale,
        doc(30, 'iade', { iade_no: 'IADE-1', satis_uuid: sale.uuid, iade_sekli: 'nakit', toplam: 12.345, tarih: '2026-12-24 10:00:00', satirlar: [{ miktar: 1 }] }),
        doc(31, 'mal_kabul', { tedarikci: 'Veli', toplam: 100, satir_sayisi: 1, tarih: '2026-12-24 10:01:00' }),
        doc(32, 'kasa_hareket', { tutar: -40, aciklama: 'Bozuk para', tarih: '2026-12-24 10:02:00' }),
        doc(33, 'gun_sonu', { kapanis_tarihi: '2026-12-24 20:00:00', satis_adet: 3, satis_nakit: 70, rapor: { satis: { adet: 3 } } }),
        doc(34, 'kasa_hareket', { aciklama: 'Tutarsız', tarih: '2026-12-24 10:03:00' }),
      ];
      const first = await push(db, cihaz, batch);
      expect(first.reddedilen).toEqual([{ tur: 'kasa_hareket', uuid: batch[5].uuid, neden: 'Kaydın tutar alanı yok' }]);
      expect(await push(db, cihaz, batch)).toEqual(first);
      const [counts] = await db.query(`SELECT (SELECT COUNT(*)::int FROM iadeler) AS i, (SELECT COUNT(*)::int FROM mal_kabuller) AS m,
        (SELECT COUNT(*)::int FROM kasa_hareketleri) AS k, (SELECT COUNT(*)::int FROM gun_sonlari) AS g`);
      expect(counts).toEqual({ i: 1, m: 1, k: 1, g: 1 });
      // 12.345 is rounded to 12.35 on the way in, and the `kdv_toplam` the till left out is stored
      // as 0, not null.
      expect(await db.query('SELECT toplam, kdv_toplam, satirlar FROM iadeler')).toEqual([{ toplam: 12.35, kdv_toplam: 0, satirlar: [{ miktar: 1 }] }]);
      expect(await db.query('SELECT satis_adet, satis_nakit, kart, rapor FROM (SELECT *, satis_kart AS kart FROM gun_sonlari) g')).toEqual([
        { satis_adet: 3, satis_nakit: 70, kart: 0, rapor: { satis: { adet: 3 } } },
      ]);
    });

    it('a pull brings what changed since a version, in pages that never split a version', async () => {
      const start = (await pull(db, cihaz, 0)).surum;
      for (let i = 0; i < 5; i++) await backOffice.createProduct(db, { urun_adi: `P${i}`, barkod: `P${i}` });
      // Adds a product that existed before `start` but changed after it, so the pages must hold
      // changed rows as well as new ones.
      await push(db, cihaz, [move(8, urun, -1)]);
      const pages = [];
      let since = start;
      for (;;) {
        // With a limit of 2 the six products need several pages. The `surum` of a page is where
        // the next one starts, so it must not pass a version whose rows were not all delivered.
        const page = await pull(db, cihaz, since, 2);
        pages.push(page.urunler.map((u) => u.urun_adi));
        since = page.surum;
        // Tested after the rows are collected, since the last page can carry rows too.
        if (!page.devami_var) break;
      }
      expect(pages.flat().sort()).toEqual(['P0', 'P1', 'P2', 'P3', 'P4', 'Su']);
      expect((await pull(db, cihaz, since)).urunler).toEqual([]);
      // A till that saw more than this database holds takes everything again.
      expect((await pull(db, cihaz, since + 1000)).urunler.length).toBe(6);
    });

    it("a first-link product made by a batch is named by the same batch's movements and price edits by its barcode", async () => {
      const product: Degisiklik = {
        sira: 60,
        tur: 'urun',
        uuid: randomUUID(),
        veri: { barkod: 'ILK-60', stok_kodu: null, urun_adi: 'Kasada açılan', birim_adi: 'ADET', birim_kodu: 'C62', alis_fiyati: 4, satis_fiyati: 8, kdv_orani: 20, min_stok: 0, tartili_urun: null, aktif: 1, ilk: true },
      };
      // Names its product by the uuid of the product's record in this batch, with neither key nor
      // barcode. An opening may be positive, unlike the sale movements of `move`.
      const opening: Degisiklik = { ...move(61, null, 5), veri: { ...move(61, null, 5).veri, urun_uuid: product.uuid, tur: 'acilis' } };
      const price: Degisiklik = { sira: 63, tur: 'fiyat', uuid: randomUUID(), veri: { merkez_id: null, barkod: 'ILK-60', satis_fiyati: 9, surum: 0 } };
      // The opening of 5 and the sale of 1 leave 4, and the price edit turns the card's 8 into 9.
      // Both the sale and the edit find the product by a barcode that did not exist before this
      // push.
      const answer = await push(db, cihaz, [product, opening, move(62, null, -1, 'ILK-60'), price]);
      expect([answer.kabul, answer.reddedilen]).toEqual([4, []]);
      expect(await db.query("SELECT kalan_miktar, satis_fiyati FROM urunler WHERE barkod = 'ILK-60'")).toEqual([{ kalan_miktar: 4, satis_fiyati: 9 }]);
    });

    it('a batch sent again after the rules its records passed changed (their product deleted, a newer price of the owner) is answered as the first: they stay stored, off the review list, moving nothing', async () => {
      const su = Number((await backOffice.createProduct(db, { urun_adi: 'Soda', barkod: '8690077', satis_fiyati: 5, kalan_miktar: 20 })).id);
      // The version of the current price: an edit made on it is up to date and is taken the first
      // time.
      const [{ fiyat_surum }] = await db.query<{ fiyat_surum: number }>('SELECT fiyat_surum FROM urunler WHERE id = $1', [su]);
      const batch = [sale(2001), move(2002, su, -2), { sira: 2003, tur: 'fiyat', uuid: randomUUID(), veri: { merkez_id: su, barkod: null, satis_fiyati: 6, surum: fiyat_surum } } as Degisiklik];
      // Earlier tests left entries on the review list, so the check at the end compares with this
      // count and not with zero.
      const [{ n: listed }] = await db.query<{ n: number }>('SELECT COUNT(*)::int AS n FROM inceleme');
      const first = await push(db, cihaz, batch);
      expect(first).toEqual({ success: true, kabul: 3, reddedilen: [], son_sira: 2003 });
      // From here on the till's price of 6 is older than the owner's. Judged as a new record it
      // would be refused; as one already stored it gets its first answer again, and the price
      // stays 9.
      await backOffice.updateProduct(db, su, { satis_fiyati: 9 });
      expect(await push(db, cihaz, batch)).toEqual(first);
      await backOffice.deleteProduct(db, su);
      expect(await push(db, cihaz, batch)).toEqual(first);
      // The row is still there after `deleteProduct`, with 20 - 2 = 18 in stock: the movement was
      // counted once over three pushes.
      expect(await db.query('SELECT kalan_miktar, satis_fiyati FROM urunler WHERE id = $1', [su])).toEqual([{ kalan_miktar: 18, satis_fiyati: 9 }]);
      expect(await db.query('SELECT COUNT(*)::int AS n FROM inceleme')).toEqual([{ n: listed }]);
    });

    it('a sale, stock or account movement naming a till or product the back office does not have is refused by the database, and tills and products are never deleted', async () => {
      // An id well above the highest product, and with the few tills made here no till has it
      // either, so it serves as both in the statements below.
      const [{ id: yok }] = await db.query<{ id: number }>('SELECT COALESCE(MAX(id), 0) + 1000 AS id FROM urunler');
      const dangling: [string, unknown[]][] = [
        ["INSERT INTO stok_hareketleri (uuid, urun_id, miktar, tur) VALUES ($1, $2, -1, 'satis')", [randomUUID(), yok]],
        ["INSERT INTO stok_hareketleri (uuid, cihaz_id, urun_id, miktar, tur) VALUES ($1, $2, $3, -1, 'satis')", [randomUUID(), yok, urun]],
        ["INSERT INTO satislar (uuid, cihaz_id, sira, satis_tarihi, genel_toplam) VALUES ($1, $2, 1, '2026-12-24', 1)", [randomUUID(), yok]],
        ["INSERT INTO cari_hareketleri (uuid, cihaz_id, cari_id, tutar, hareket_tipi) SELECT $1, $2, id, 1, 'satis' FROM cariler LIMIT 1", [randomUUID(), yok]],
        ['UPDATE stok_hareketleri SET urun_id = $1 WHERE uuid = (SELECT uuid FROM stok_hareketleri LIMIT 1)', [yok]],
      ];
      // 23503 is the SQLSTATE of a foreign key violation. The statements go past `push` on
      // purpose: the rule has to hold in the database itself, for updates as well as inserts.
      for (const [sql, params] of dangling) await expect(db.query(sql, params)).rejects.toMatchObject({ code: '23503' });
      // 23001 is the SQLSTATE of a restrict violation: the delete itself is stopped, and no
      // movement loses its product.
      await expect(db.query('DELETE FROM urunler WHERE id = $1', [urun])).rejects.toMatchObject({ code: '23001' });
      await expect(db.query('DELETE FROM cihazlar WHERE id = $1', [cihaz])).rejects.toMatchObject({ code: '23001' });
      // A stock movement may have no till, so a null `cihaz_id` is no orphan; one that is set but
      // matches no till is. A sale must have its till in any case.
      const orphans = await db.query(
        `SELECT h.uuid FROM stok_hareketleri h LEFT JOIN urunler u ON u.id = h.urun_id LEFT JOIN cihazlar c ON c.id = h.cihaz_id WHERE u.id IS NULL OR (h.cihaz_id IS NOT NULL AND c.id IS NULL)
         UNION ALL SELECT s.uuid FROM satislar s LEFT JOIN cihazlar c ON c.id = s.cihaz_id WHERE c.id IS NULL`,
      );
      expect(orphans).toEqual([]);
    });
  });
}

/** A promise (`opened`) that `open` resolves. */
function gate(): { opened: Promise<void>; open: () => void } {
  // The resolver is assigned inside the promise's callback, which runs at once, so the returned
  // `open` is the real one. The empty function is there because the compiler cannot see that.
  let open: () => void = () => undefined;
  const opened = new Promise<void>((r) => (open = r));
  return { opened, open };
}

// Kept off PGlite because that has a single connection: with one transaction held open, nothing
// else could run beside it.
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
    // `versionTaken` tells the test that the transaction has its version; `held` keeps that
    // transaction open until the test lets it finish.
    const [held, versionTaken] = [gate(), gate()];
    // Not awaited here: it stops at `held`, which is opened further down, so awaiting it at this
    // point would hang the test.
    const slow = db.transaction(async (tx) => {
      const v = await nextVersion(tx);
      await tx.query("INSERT INTO urunler (urun_adi, surum) VALUES ('Geç gelen', $1)", [v]);
      versionTaken.open();
      await held.opened;
    });
    await versionTaken.opened;
    // Another writer waits for the version behind it; the pull meanwhile sees neither.
    const next = backOffice.createProduct(db, { urun_adi: 'Sonraki' });
    // The pull must not wait for the open write, and the version it returns must stay below the
    // one being held. Otherwise the till would ask from beyond 'Geç gelen' next time and never
    // receive it.
    const during = await pull(db, device.id, seen);
    expect(during.urunler).toEqual([]);
    held.open();
    await slow;
    await next;
    // Starts from the version of the pull in between, not from `seen`: that is the one a till
    // would have stored.
    const afterwards = await pull(db, device.id, during.surum);
    expect(afterwards.urunler.map((u) => u.urun_adi)).toEqual(['Geç gelen', 'Sonraki']);
  });

  it('a push waits for the version before it takes any product or till row: a writer holding the version and then moving the same product and till never deadlocks with it', async () => {
    const device = await backOffice.createDevice(db, 'Kasa 2');
    const urun = Number((await backOffice.createProduct(db, { urun_adi: 'Çay', barkod: '8690555', satis_fiyati: 3, kalan_miktar: 10 })).id);
    const [held, versionTaken] = [gate(), gate()];
    const writer = db.transaction(async (tx) => {
      const v = await nextVersion(tx);
      versionTaken.open();
      await held.opened;
      // With the push waiting behind the version, the rows it moves are still free.
      await tx.query('UPDATE urunler SET kalan_miktar = kalan_miktar + 100, surum = $2 WHERE id = $1', [urun, v]);
      await tx.query('UPDATE cihazlar SET son_temas = now() WHERE id = $1', [device.id]);
    });
    await versionTaken.opened;
    const pushed = push(db, device.id, [sale(1), move(2, urun, -1), move(3, urun, -2)]);
    // Nothing signals that the push has reached its wait, so this pause gives it time to get there
    // before the writer goes on.
    await new Promise((r) => setTimeout(r, 300));
    held.open();
    await writer;
    expect(await pushed).toMatchObject({ kabul: 3, reddedilen: [] });
    // 10 + 100 - 1 - 2 = 107: neither the writer's change nor the push's is lost.
    expect(await db.query('SELECT kalan_miktar FROM urunler WHERE id = $1', [urun])).toEqual([{ kalan_miktar: 107 }]);
  });

  it("the owner's change of a product or a customer waits for the version before it takes the row: a push holding the version and then moving the same row never deadlocks with it", async () => {
    const urun = Number((await backOffice.createProduct(db, { urun_adi: 'Simit', barkod: '8690556', satis_fiyati: 5, kalan_miktar: 10 })).id);
    const cari = Number((await backOffice.createCustomer(db, { cari_kod: 'KILIT', cari_adi: 'Kilit Müşterisi' })).id);
    // `row` stands in for the part of a push that moves the row, with the id as $1 and the version
    // as $2; `owner` is the change that competes for the same row.
    const cases = [
      { row: 'UPDATE urunler SET kalan_miktar = kalan_miktar - 1, surum = $2 WHERE id = $1', id: urun, owner: () => backOffice.updateProduct(db, urun, { satis_fiyati: 6.5 }) },
      { row: 'UPDATE cariler SET bakiye = bakiye - 20, surum = $2 WHERE id = $1', id: cari, owner: () => backOffice.updateCustomer(db, cari, { cari_adi: 'Yeni Adı' }) },
    ];
    for (const c of cases) {
      // A gate opens once and stays open, so each case needs its own pair.
      const [held, versionTaken] = [gate(), gate()];
      const writer = db.transaction(async (tx) => {
        const v = await nextVersion(tx);
        versionTaken.open();
        await held.opened;
        await tx.query(c.row, [c.id, v]);
      });
      await versionTaken.opened;
      const changed = c.owner();
      await new Promise((r) => setTimeout(r, 300));
      held.open();
      await writer;
      await changed;
    }
    // Both changes survive: the owner's price or name, and the movement made meanwhile (10 - 1 = 9
    // in stock, 0 - 20 = -20 on account). The owner's update does not write back a figure read
    // before it waited.
    expect(await db.query('SELECT satis_fiyati, kalan_miktar FROM urunler WHERE id = $1', [urun])).toEqual([{ satis_fiyati: 6.5, kalan_miktar: 9 }]);
    expect(await db.query('SELECT cari_adi, bakiye FROM cariler WHERE id = $1', [cari])).toEqual([{ cari_adi: 'Yeni Adı', bakiye: -20 }]);
  });
});
