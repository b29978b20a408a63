/**
 * One simulated till, in a process of its own: its own store file, the
 * app's own repositories and sync code. It takes the catalogue, then sells
 * `SALES` sales (1 to 3 lines of random products, now and then on account to
 * one of the shop's customers or by card, now and then a payment towards an
 * account, a return of one piece, cash taken from the drawer, a price edit and now and then a card's
 * name and VAT rate, a product card made at the counter with
 * `MAKE_PRODUCTS`; with `DELETE_CUSTOMERS`, a customer card made at the
 * counter and deleted again, or given a debt, paid and then deleted, which
 * archives it) while its sync loop runs beside it,
 * through whatever the fault proxy does. Its clock may be days off
 * (`CLOCK_OFFSET_DAYS`). Messages to the parent: `ready`, `sold` (selling
 * done and the outbox empty), then, on `final`, one more round and its own
 * figures. With `WATCH`, the loop goes on after the sales, the till answers
 * `state` (records waiting, its catalogue) and sells more on `more`.
 */
import { seeded } from './faultProxy';

const offsetMs = Number(process.env.CLOCK_OFFSET_DAYS ?? 0) * 86400000;
if (offsetMs !== 0) {
  const RealDate = Date;
  class OffsetDate extends RealDate {
    constructor(...args: unknown[]) {
      if (args.length === 0) super(RealDate.now() + offsetMs);
      else super(...(args as [string]));
    }
    static override now(): number {
      return RealDate.now() + offsetMs;
    }
  }
  globalThis.Date = OffsetDate as DateConstructor;
}

async function main(): Promise<void> {
  const { setLogSink } = await import('../../src/platform/logger');
  // Only errors: the faults make every round log a warning.
  setLogSink((level, args) => {
    if (level === 'error') console.error(...args);
  });
  const store = await import('../../src/store');
  const sync = await import('../../src/sync/engine');
  const { kurusaYuvarla, satirTutari, topla } = await import('../../src/domain/money');
  const { Cari, CariHareketler, Iadeler, KasaHareketleri, Satis, Urunler, query, init, setDatabaseType, execute } = store;
  setDatabaseType('sqlite', { dbName: String(process.env.TILL_DB) });
  await init('sqlite');
  await execute('UPDATE yazarkasa_ayarlari SET aktif = 0');
  const random = seeded(Number(process.env.SEED ?? 1));
  const sales = Number(process.env.SALES ?? 50);
  const pauseMs = Number(process.env.PAUSE_MS ?? 10);
  const editsPrices = process.env.EDIT_PRICES === '1';
  const makesProducts = process.env.MAKE_PRODUCTS === '1';
  const deletesCustomers = process.env.DELETE_CUSTOMERS === '1';
  const watching = process.env.WATCH === '1';
  /** Rounds until one gets through the faults. */
  const syncUntilDone = async (): Promise<void> => {
    for (;;) {
      try {
        await sync.syncNow();
        return;
      } catch {
        await new Promise((r) => setTimeout(r, 50));
      }
    }
  };
  await sync.setMerkez({ adres: String(process.env.MERKEZ_URL), token: String(process.env.TOKEN) });

  // The catalogue first (through the faults, as a till starting in the morning).
  await syncUntilDone();
  const products = (await query('SELECT id, satis_fiyati FROM urunler WHERE merkez_id IS NOT NULL ORDER BY id')).map((r) => Number(r.id));
  // The shop's customers, on account. Not the cards the other tills make at their counters and delete again: a till
  // that starts late would find them already archived there, and its sales on account bring them back (a rule of its own,
  // tested on its own in till.test.ts), which would make what this run ends with depend on which till started first.
  const customers = (await query("SELECT cari_id FROM cari_kart WHERE cari_adi NOT LIKE 'Kasada açılan cari %' ORDER BY cari_id")).map((r) => Number(r.cari_id));
  process.send?.({ type: 'ready', products: products.length });

  // Short waits: the faults here come many times a second, not once an hour (the app's own with APP_LOOP).
  const loop = process.env.APP_LOOP === '1' ? sync.startSyncLoop() : sync.startSyncLoop({ intervalMs: 100, backoffFirstMs: 50, backoffMaxMs: 400 });
  let sold = 0;
  const sell = async (n: number) => {
    for (let k = 0; k < n; k++, sold++) {
      const i = sold;
      const lines = [];
      const count = 1 + Math.floor(random() * 3);
      for (let l = 0; l < count; l++) {
        const id = products[Math.floor(random() * products.length)];
        const [p] = await query('SELECT satis_fiyati FROM urunler WHERE id = ?', [id]);
        const miktar = 1 + Math.floor(random() * 3);
        const fiyat = Number(p.satis_fiyati);
        lines.push({ urun_id: id, miktar, birim_fiyat: fiyat, satir_toplam: satirTutari(miktar, fiyat) });
      }
      const total = topla(lines.map((l) => l.satir_toplam));
      const kind = random();
      const sale =
        kind < 0.15 && customers.length > 0
          ? { genel_toplam: total, veresiye_tutar: total, cari_id: customers[Math.floor(random() * customers.length)], odeme_yontemi: 'Veresiye' }
          : kind < 0.5
            ? { genel_toplam: total, kredi_tutar: total, odeme_yontemi: 'Kredi Kartı' }
            : { genel_toplam: total, nakit_tutar: total, odeme_yontemi: 'Nakit' };
      const made = await Satis.create(sale, lines);
      // Now and then a payment towards the account, a return of one piece, cash taken from the drawer.
      if (sale.veresiye_tutar !== undefined && i % 3 === 0) {
        await CariHareketler.createTahsilat(sale.cari_id, { tutar: kurusaYuvarla(total / 2), odeme_sekli: i % 2 === 0 ? 'nakit' : 'kart' });
      }
      if (i % 9 === 4) {
        const [line] = await query('SELECT id FROM satis_detay WHERE satis_id = ? ORDER BY id LIMIT 1', [made.id]);
        await Iadeler.create({ satis_id: made.id, iade_sekli: sale.veresiye_tutar !== undefined ? 'hesaba' : 'nakit', satirlar: [{ satis_detay_id: Number(line.id), miktar: 1 }] });
      }
      if (i % 25 === 12) await KasaHareketleri.create('cikis', 10, 'Bozuk para');
      // A product card made at the counter, with its stock, sold from the next sale on.
      if (makesProducts && i % 20 === 7) {
        const made = await Urunler.create({ urun_adi: `Kasada açılan ${process.env.SEED}-${i}`, barkod: i % 40 === 7 ? `KASA-${process.env.SEED}-${i}` : null, satis_fiyati: 7.25, kalan_miktar: 50 });
        products.push(made.id);
      }
      // A customer card made by mistake and deleted; one used (a debt, paid) and then deleted, so archived.
      if (deletesCustomers && i % 10 === 3) {
        const card = await Cari.create({ cari_adi: `Kasada açılan cari ${process.env.SEED}-${i}` });
        if (i % 20 === 13) {
          await Cari.updateBakiye(card.cari_id, -12.5, 'Yanlış defter');
          await CariHareketler.createTahsilat(card.cari_id, { tutar: 12.5, odeme_sekli: 'nakit' });
        }
        await Cari.delete(card.cari_id);
      }
      if (editsPrices && i % 10 === 5) {
        const id = products[Math.floor(random() * products.length)];
        await Urunler.update(id, { satis_fiyati: kurusaYuvarla(5 + random() * 50) });
        // Now and then the card itself: its name and VAT rate.
        if (i % 20 === 5) await Urunler.update(products[Math.floor(random() * products.length)], { urun_adi: `Yeniden adlandırılan ${i}`, kdv_orani: i % 40 === 5 ? 10 : 20 });
      }
      loop.kick();
      if (pauseMs > 0) await new Promise((r) => setTimeout(r, pauseMs));
    }
  };
  await sell(sales);
  if (watching) {
    // The loop goes on; the parent asks for the state, or for more sales.
    process.send?.({ type: 'sold' });
    process.on('message', (message: { type: string; n?: number }) => {
      if (message.type === 'state') {
        void (async () => {
          const [{ c }] = await query('SELECT COUNT(*) AS c FROM esitleme_kuyrugu');
          const catalogue = await query('SELECT merkez_id AS id, satis_fiyati, kalan_miktar FROM urunler WHERE merkez_id IS NOT NULL ORDER BY merkez_id');
          process.send?.({ type: 'state', waiting: Number(c), catalogue: catalogue.map((r) => [Number(r.id), Number(r.satis_fiyati), Number(r.kalan_miktar)]) });
        })();
      } else if (message.type === 'more') {
        void sell(message.n ?? 0).then(() => process.send?.({ type: 'soldMore' }));
      }
    });
  } else {
    // Until the back office has every record.
    for (;;) {
      const [{ c }] = await query('SELECT COUNT(*) AS c FROM esitleme_kuyrugu');
      if (Number(c) === 0) break;
      await new Promise((r) => setTimeout(r, 50));
    }
    process.send?.({ type: 'sold' });
  }

  process.on('message', (message: { type: string }) => {
    if (message.type !== 'final') return;
    void (async () => {
      await loop.stop();
      await syncUntilDone();
      const [own] = await query("SELECT COUNT(*) AS n, COALESCE(SUM(genel_toplam), 0) AS t FROM satis");
      const moves = await query("SELECT u.merkez_id AS id, SUM(h.miktar) AS m FROM stok_hareket h JOIN urunler u ON u.id = h.urun_id WHERE h.tur NOT IN ('acilis', 'merkez') GROUP BY u.merkez_id");
      const catalogue = await query('SELECT merkez_id AS id, satis_fiyati, kalan_miktar FROM urunler WHERE merkez_id IS NOT NULL ORDER BY merkez_id');
      const cards = await query('SELECT merkez_id AS id, urun_adi, kdv_orani FROM urunler WHERE merkez_id IS NOT NULL ORDER BY merkez_id');
      const balances = await query('SELECT cari_kod, bakiye FROM cari_kart ORDER BY cari_kod');
      const [{ n: dates }] = await query("SELECT COUNT(DISTINCT substr(satis_tarihi, 1, 10)) AS n FROM satis");
      const cariMoves = await query("SELECT c.cari_kod, SUM(h.tutar) AS t FROM cari_hareket h JOIN cari_kart c ON c.cari_id = h.cari_id GROUP BY c.cari_kod ORDER BY c.cari_kod");
      const [returns] = await query('SELECT COUNT(*) AS n, COALESCE(SUM(toplam), 0) AS t FROM iade');
      const [{ n: entries }] = await query('SELECT COUNT(*) AS n FROM kasa_hareket');
      process.send?.({
        type: 'report',
        count: Number(own.n),
        total: Number(own.t),
        moves: moves.map((r) => [Number(r.id), Number(r.m)]),
        catalogue: catalogue.map((r) => [Number(r.id), Number(r.satis_fiyati), Number(r.kalan_miktar)]),
        cards: cards.map((r) => [Number(r.id), String(r.urun_adi), Number(r.kdv_orani)]),
        balances: balances.map((r) => [String(r.cari_kod), Number(r.bakiye)]),
        dates: Number(dates),
        cariMoves: cariMoves.map((r) => [String(r.cari_kod), Number(r.t)]),
        returns: [Number(returns.n), Number(returns.t)],
        entries: Number(entries),
      });
      await store.closeDatabase();
      process.exit(0);
    })();
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
