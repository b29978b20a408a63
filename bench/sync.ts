/**
 * The back office link, measured on one machine (loopback only), each figure
 * beside a reference of the same run; nothing is asserted.
 *
 * 1. Push throughput: 10,000 sales (each with two stock movements, all signed
 *    by the cashier as every till signs them) from five
 *    tills' outboxes, pushed over HTTP in batches of 500 records, five tills
 *    at once, into a PostgreSQL cluster of its own and into PGlite (a data
 *    folder on disk); each beside raw batched inserts of the same rows (and
 *    the same stock updates) on the same engine, in rounds (median and range),
 *    the tills in a thread of their own and on the server's thread.
 * 2. Partition heal: five till processes sell while one is cut off; the time
 *    from the heal until every till's catalogue and stock equal the
 *    server's, beside the time a back office price change takes to reach
 *    every till with nothing cut off.
 * 3. Outage heal: five tills with the app's own rounds and waits (15 s,
 *    2 s doubling to 30 s with jitter, a ping every 5 s between the waits),
 *    two of them browser tills in Chromium (bench/browserTill.ts) and three
 *    till processes, keep selling while the server
 *    cannot be reached for 3 minutes (BENCH_OUTAGE_S to change it); the time
 *    from its return until every till agrees with it, beside a back office
 *    price change reaching them with the same rounds and nothing cut off.
 * 4. The sale at the counter (20 lines) with the link on (outbox triggers,
 *    the sync loop pushing beside it) against off.
 *
 * Alone: npx tsx --import ./bench/node-platform.mjs bench/sync.ts
 * One case only: BENCH_SYNC_ONLY=counter|push|partition|outage (the same command).
 */
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';

import { backOffice, migrate, openPg, openPglite, startServer } from '../server';
import type { Db } from '../server';
import { startFaultProxy } from '../server/test/faultProxy';
import type { FaultProxy } from '../server/test/faultProxy';
import { postgresBin, startPgCluster } from '../server/test/pgCluster';
import { startTill } from '../server/test/tills';
import type { Till } from '../server/test/tills';
import { setLogSink } from '../src/platform/logger';
import { Satis, closeDatabase, init, query, setDatabaseType } from '../src/store';
import type { SatisDetayInput } from '../src/store';
import { setMerkez, startSyncLoop, stopSyncing } from '../src/sync/engine';
import type { Degisiklik } from '../src/sync/protocol';
import { startMerkezProcess } from '../src/test/merkezServer';
import { serveWebBuild, startBrowserTill } from './browserTill';
import type { BrowserTill } from './browserTill';
import { median, timeRuns } from './timing';

/**
 * A reference of zero gives a dash instead of Infinity or NaN.
 */
const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : '—');

/** Who made the records, as every till signs them (the cashier of the till). */
const IMZA = { kullanici_id: 2, kullanici: 'Ayşe', onaylayan_id: null, onaylayan: null };

function outbox(device: number, sales: number, products: number[]): Degisiklik[] {
  const changes: Degisiklik[] = [];
  let sira = 0;
  for (let i = 0; i < sales; i++) {
    const uuid = randomUUID();
    const a = products[(i * 7 + device) % products.length];
    const b = products[(i * 13 + device) % products.length];
    changes.push({
      sira: ++sira,
      tur: 'satis',
      uuid,
      veri: {
        fis_no: String(i + 1), satis_tarihi: '2026-12-24 10:00:00', odeme_yontemi: 'Nakit', genel_toplam: 30, kdv_toplam: 5, nakit_tutar: 30, kredi_tutar: 0,
        veresiye_tutar: 0, cari_kod: null,
        satirlar: [{ barkod: 'x', urun_adi: 'A', miktar: 1, birim_fiyat: 10, kdv_orani: 20, satir_toplam: 10 }, { barkod: 'y', urun_adi: 'B', miktar: 2, birim_fiyat: 10, kdv_orani: 20, satir_toplam: 20 }],
        ...IMZA,
      },
    });
    changes.push({ sira: ++sira, tur: 'stok_hareket', uuid: randomUUID(), veri: { merkez_id: a, barkod: null, miktar: -1, tur: 'satis', kaynak_uuid: uuid, tarih: null, ...IMZA } });
    changes.push({ sira: ++sira, tur: 'stok_hareket', uuid: randomUUID(), veri: { merkez_id: b, barkod: null, miktar: -2, tur: 'satis', kaynak_uuid: uuid, tarih: null, ...IMZA } });
  }
  return changes;
}

/**
 * Creates the products one after another, so the ids come back in creation order. The stock of
 * 100,000 is ample for the push: 10,000 sales take 30,000 units in all, and the raw reference
 * takes as many again.
 */
async function seed(db: Db, count: number): Promise<number[]> {
  const ids: number[] = [];
  for (let i = 0; i < count; i++) ids.push(Number((await backOffice.createProduct(db, { urun_adi: `Ürün ${i}`, barkod: `B${i}`, satis_fiyati: 10, kalan_miktar: 100000 })).id));
  return ids;
}

/** One till's outbox in batches of `size`, pushed as the till sends them. */
function batchesOf(device: number, sales: number, products: number[], size: number): Degisiklik[][] {
  const all = outbox(device, sales, products);
  const list: Degisiklik[][] = [];
  for (let i = 0; i < all.length; i += size) list.push(all.slice(i, i + size));
  return list;
}

/** `ms (low–high)` of a set of timings: the median and the range. */
const spread = (values: readonly number[], digits = 0, unit = ' ms') =>
  `${median(values).toFixed(digits)}${unit} (${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)})`;

/**
 * Push throughput, in rounds (`BENCH_PUSH_ROUNDS`, 5 unless set: the machine
 * may be shared, so each figure is the median of the rounds, with their
 * range). Each round pushes fresh outboxes twice, with the tills in a thread
 * of their own (as on their own machines: the server's thread does the
 * server's work alone) and, as measured before, with the tills on the
 * server's own thread (their JSON and HTTP client work taking turns with the
 * server's); each push is followed by the reference of the same number of
 * rows, and the ratio is each push's to its own reference.
 */
async function pushThroughput(db: Db, engine: string): Promise<void> {
  const TILLS = 5;
  const SALES = 2000;
  const BATCH = 500;
  const ROUNDS = Math.max(1, Number(process.env.BENCH_PUSH_ROUNDS ?? 5));
  await migrate(db);
  const products = await seed(db, 200);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'darediviza-bench-merkez-'));
  const server = await startServer({ dataDir, db, plainHttp: true, adminToken: 'bench' });
  const devices: { id: number; token: string }[] = [];
  for (let t = 0; t < TILLS; t++) devices.push(await backOffice.createDevice(db, `Kasa ${t + 1}`));
  const fresh = () => devices.map((_, t) => batchesOf(t, SALES, products, BATCH));
  const worker = new Worker(path.join(__dirname, 'pushTills.mjs'), { workerData: { url: server.url, tokens: devices.map((d) => d.token) } });
  const inThread = (batches: Degisiklik[][][]) =>
    new Promise<number>((resolve, reject) => {
      worker.once('message', (m: { ms?: number; error?: string }) => (m.error === undefined ? resolve(m.ms ?? 0) : reject(new Error(m.error))));
      worker.postMessage({ batches });
    });
  const onServerThread = async (batches: Degisiklik[][][]) => {
    const started = performance.now();
    await Promise.all(
      devices.map(async (d, t) => {
        for (const degisiklikler of batches[t]) {
          const res = await fetch(`${server.url}/sync/push`, {
            method: 'POST',
            headers: { Authorization: `Bearer ${d.token}`, 'Content-Type': 'application/json' },
            body: JSON.stringify({ degisiklikler }),
          });
          if (res.status !== 200) throw new Error(`push: HTTP ${res.status} ${await res.text()}`);
        }
      }),
    );
    return performance.now() - started;
  };

  // The reference: the same rows and stock updates, raw, in batches of the same size, five connections at once.
  await db.query('CREATE TABLE ham_satis (LIKE satislar INCLUDING ALL)');
  await db.query('CREATE TABLE ham_hareket (LIKE stok_hareketleri INCLUDING ALL)');
  const raw = async (all: Degisiklik[][][]) => {
    const started = performance.now();
    await Promise.all(
      devices.map(async (d, t) => {
        for (const batch of all[t]) {
          const sales = batch.filter((c) => c.tur === 'satis').map((c) => ({ uuid: c.uuid, sira: c.sira, ...c.veri }));
          const moves = batch
            .filter((c) => c.tur === 'stok_hareket')
            .map((c) => ({ uuid: c.uuid, sira: c.sira, urun_id: c.veri.merkez_id, miktar: c.veri.miktar, tur: c.veri.tur, kaynak_uuid: c.veri.kaynak_uuid, kullanici: c.veri.kullanici }));
          const sums = new Map<number, number>();
          for (const m of moves) sums.set(Number(m.urun_id), (sums.get(Number(m.urun_id)) ?? 0) + Number(m.miktar));
          await db.transaction(async (tx) => {
            await tx.query(
              `INSERT INTO ham_satis (uuid, cihaz_id, sira, fis_no, satis_tarihi, odeme_yontemi, genel_toplam, kdv_toplam, nakit_tutar, kredi_tutar, veresiye_tutar, satirlar, kullanici)
               SELECT x.uuid, $2, x.sira, x.fis_no, x.satis_tarihi, x.odeme_yontemi, x.genel_toplam, x.kdv_toplam, x.nakit_tutar, x.kredi_tutar, x.veresiye_tutar, x.satirlar, x.kullanici
               FROM jsonb_to_recordset($1::jsonb) AS x(uuid text, sira bigint, fis_no text, satis_tarihi text, odeme_yontemi text, genel_toplam numeric, kdv_toplam numeric,
                 nakit_tutar numeric, kredi_tutar numeric, veresiye_tutar numeric, satirlar jsonb, kullanici text)`,
              [JSON.stringify(sales), d.id],
            );
            await tx.query(
              `INSERT INTO ham_hareket (uuid, cihaz_id, sira, urun_id, miktar, tur, kaynak_uuid, kullanici)
               SELECT x.uuid, $2, x.sira, x.urun_id, x.miktar, x.tur, x.kaynak_uuid, x.kullanici
               FROM jsonb_to_recordset($1::jsonb) AS x(uuid text, sira bigint, urun_id int, miktar numeric, tur text, kaynak_uuid text, kullanici text)`,
              [JSON.stringify(moves), d.id],
            );
            // Rows locked in key order, so five writers at once never deadlock.
            const keys = [...sums.keys()].sort((x, y) => x - y);
            await tx.query('SELECT id FROM urunler WHERE id = ANY($1::int[]) ORDER BY id FOR UPDATE', [keys]);
            await tx.query('UPDATE urunler u SET kalan_miktar = u.kalan_miktar + d.m FROM unnest($1::int[], $2::numeric[]) AS d(urun_id, m) WHERE u.id = d.urun_id', [
              keys,
              keys.map((k) => sums.get(k)),
            ]);
          });
        }
      }),
    );
    return performance.now() - started;
  };

  // Each push is followed by its reference, so the two kinds of tables grow alike, and each starts from vacuumed tables
  // (not timed): neither pays for the dead rows the other left (PGlite has no autovacuum).
  const settle = () => db.query('VACUUM');
  const times = { thread: [] as number[], threadRaw: [] as number[], shared: [] as number[], sharedRaw: [] as number[] };
  // A first round warms the engine, the connections and the compiled code up for both; it is not counted.
  for (let round = -1; round < ROUNDS; round++) {
    for (const [mode, pushed] of [['thread', inThread], ['shared', onServerThread]] as const) {
      await settle();
      const pushMs = await pushed(fresh());
      await settle();
      const rawMs = await raw(fresh());
      if (round < 0) continue;
      times[mode].push(pushMs);
      times[`${mode}Raw`].push(rawMs);
    }
  }
  const [{ n }] = await db.query<{ n: number }>('SELECT COUNT(*)::int AS n FROM satislar');
  await worker.terminate();
  await server.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
  await db.close();
  const ratios = (push: number[], rawMs: number[]) => push.map((ms, i) => ms / rawMs[i]);
  const sales = TILLS * SALES;
  const perSecond = (ms: number[]) => Math.round(sales / (median(ms) / 1000));
  console.log(`push into ${engine}, ${sales} sales (${sales * 3} records) from ${TILLS} tills over HTTP, ${n} stored in ${ROUNDS} rounds after one to warm up; median of the rounds (range):`);
  console.log(`  tills in a thread of their own (as on their own machines): ${spread(times.thread)}, ${perSecond(times.thread)} sales/s  → push/raw ${spread(ratios(times.thread, times.threadRaw), 2, '×')} (aim ≤ 2×)`);
  console.log(`  tills on the server's own thread:                          ${spread(times.shared)}, ${perSecond(times.shared)} sales/s  → push/raw ${spread(ratios(times.shared, times.sharedRaw), 2, '×')}`);
  console.log(`  raw batched inserts of the same rows on ${engine}, after each push: ${spread([...times.threadRaw, ...times.sharedRaw])}`);
}

/**
 * Five tills selling against a back office on the cluster, each through a
 * proxy of its own that can cut it off: till processes, or with `browserApp`
 * the last two of them browser tills on that web build; `until` waits for
 * every till's catalogue and stock to equal the server's.
 */
async function fiveTills(url: string, options: { sales: number; seed: number; appLoop?: boolean; browserApp?: string }) {
  const db = await openPg(url);
  await migrate(db);
  await db.query('TRUNCATE satislar, satis_iptalleri, stok_hareketleri, fiyat_degisiklikleri, inceleme, cari_hareketleri, cihazlar, urunler, cariler RESTART IDENTITY CASCADE');
  const products = await seed(db, 20);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'darediviza-bench-merkez-'));
  // The browser tills' origin is one the owner lists (read as the server starts).
  await backOffice.saveSettings(db, { izinli_kaynaklar: options.browserApp ? [new URL(options.browserApp).origin] : [] });
  const server = await startServer({ dataDir, db, plainHttp: true, adminToken: 'bench' });
  const proxies: FaultProxy[] = [];
  const tills: Till[] = [];
  const browsers: BrowserTill[] = [];
  const browserCount = options.browserApp ? 2 : 0;
  for (let i = 0; i < 5; i++) {
    const device = await backOffice.createDevice(db, `Kasa ${i + 1}`);
    const proxy = await startFaultProxy({ host: '127.0.0.1', port: server.port }, options.seed * 10 + i);
    proxies.push(proxy);
    if (options.browserApp && i >= 5 - browserCount) browsers.push(await startBrowserTill(options.browserApp, proxy.url, device.token));
    else tills.push(startTill(i, { url: proxy.url, token: device.token, sales: options.sales, seed: options.seed + i, pauseMs: 10, watch: true, appLoop: options.appLoop }));
  }
  await Promise.all(tills.map((t) => t.ready));
  const agreed = async (): Promise<boolean> => {
    const rows = await db.query<{ id: number; satis_fiyati: number; kalan_miktar: number }>('SELECT id, satis_fiyati, kalan_miktar FROM urunler ORDER BY id');
    const want = JSON.stringify(rows.map((r) => [r.id, r.satis_fiyati, r.kalan_miktar]));
    const states = await Promise.all([...tills, ...browsers].map((t) => t.state()));
    return states.every((s) => s.waiting === 0 && JSON.stringify(s.catalogue) === want);
  };
  const until = async (): Promise<number> => {
    const t0 = performance.now();
    while (!(await agreed())) await new Promise((r) => setTimeout(r, 10));
    return performance.now() - t0;
  };
  /** With nothing cut off, a back office price change reaching every till (after they agree on their sales). */
  const priceChange = async (): Promise<number> => {
    await Promise.all(tills.map((t) => t.sold));
    await until();
    const t1 = performance.now();
    await backOffice.updateProduct(db, products[0], { satis_fiyati: 42.5 });
    await until();
    return performance.now() - t1;
  };
  const close = async () => {
    for (const b of browsers) await b.close();
    for (const t of tills) await t.final();
    for (const p of proxies) await p.close();
    await server.close();
    await db.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  return { proxies, tills, browsers, until, priceChange, close };
}

async function partitionHeal(url: string): Promise<void> {
  const { proxies, tills, until, priceChange, close } = await fiveTills(url, { sales: 150, seed: 5 });
  const priceMs = await priceChange();
  // Till 3 is cut off while it sells 150 more.
  proxies[2].partitioned = true;
  tills[2].sellMore(150);
  await tills[2].soldMore;
  proxies[2].partitioned = false;
  const healMs = await until();
  await close();
  console.log(`partition heal (150 sales waiting on one till) to all 5 tills agreeing: ${healMs.toFixed(0)} ms`);
  console.log(`  a back office price change reaching all 5 tills (nothing cut off):   ${priceMs.toFixed(0)} ms  → heal/reference ${ratio(healMs, priceMs)} (rounds every 100 ms)`);
}

/** The app's own rounds through a server outage: every till agrees with the back office how long after it returns. */
async function outageHeal(url: string): Promise<void> {
  const OUTAGE_MS = Number(process.env.BENCH_OUTAGE_S ?? 180) * 1000;
  const web = await serveWebBuild();
  const { proxies, tills, browsers, until, priceChange, close } = await fiveTills(url, { sales: 20, seed: 9, appLoop: true, browserApp: web?.url });
  const priceMs = await priceChange();
  // The server cannot be reached (every connection to it cut) while each till process sells 30 more and each browser till 3 at its sales screen.
  for (const p of proxies) p.partitioned = true;
  const down = performance.now();
  for (const t of tills) t.sellMore(30);
  await Promise.all([...tills.map((t) => t.soldMore), ...browsers.map((b) => b.sell(['B1', 'B2', 'B3']))]);
  await new Promise((r) => setTimeout(r, Math.max(0, OUTAGE_MS - (performance.now() - down))));
  for (const p of proxies) p.partitioned = false;
  const healMs = await until();
  await close();
  web?.close();
  const who = browsers.length > 0 ? `${browsers.length} browser tills (Chromium) and ${tills.length} till processes` : `${tills.length} till processes (no Chromium: no browser tills)`;
  console.log(`server outage of ${Math.round(OUTAGE_MS / 1000)} s, ${who}, the app's own rounds (2 s doubling to 30 s, a ping every 5 s between): all agree ${(healMs / 1000).toFixed(1)} s after it returns (aim < 35 s)`);
  console.log(`  a back office price change reaching all 5 tills with the same rounds (15 s), nothing cut off: ${(priceMs / 1000).toFixed(1)} s  → ${ratio(healMs, priceMs)}`);
}

async function counterSale(): Promise<void> {
  const RUNS = 300;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'darediviza-bench-kasa-'));
  // The back office in a process of its own, as it runs on another machine: its work is not the till's.
  const server = await startMerkezProcess();
  const device = await server.owner<{ token: string }>('POST', '/yonetim/cihazlar', { ad: 'Kasa' });
  await server.owner('POST', '/darediviza/api/urunler', { urun_adi: 'Ürün', barkod: 'B1', satis_fiyati: 10, kalan_miktar: 1e6 });
  // Times the sales on a new database file for each case. `on` sets up the link; `rounds` = false
  // stops the loop again but leaves the link set, which isolates the cost of recording the changes
  // from that of sending them.
  const timeSales = async (file: string, on: boolean, rounds = true): Promise<number> => {
    setDatabaseType('sqlite', { dbName: file });
    await init('sqlite');
    await query('UPDATE yazarkasa_ayarlari SET aktif = 0');
    let loop = null;
    if (on) {
      await setMerkez({ adres: server.url, token: device.token });
      loop = startSyncLoop({ intervalMs: 50 });
      // Leaves time for several rounds 50 ms apart, in which the product created on the server
      // reaches this file. The id lookup below needs it to be there.
      await new Promise((r) => setTimeout(r, 300));
      if (!rounds) {
        await loop.stop();
        loop = null;
      }
    } else {
      // Without a link nothing delivers the product, so the same one is inserted directly.
      await query('INSERT INTO urunler (urun_adi, barkod, satis_fiyati, kalan_miktar) VALUES (?, ?, ?, ?)', ['Ürün', 'B1', 10, 1e6]);
    }
    // The id is read back because it belongs to this file. If the product is missing, taking `id`
    // from the absent row throws and the bench stops.
    const [{ id }] = await query("SELECT id FROM urunler WHERE barkod = 'B1'");
    // Twenty lines of one unit at 10 make the 200 that the header states. The 300 sales take 6,000
    // of the 1,000,000 in stock.
    const lines: SatisDetayInput[] = Array.from({ length: 20 }, () => ({ urun_id: Number(id), miktar: 1, birim_fiyat: 10, satir_toplam: 10 }));
    const times = await timeRuns(RUNS, () => Satis.create({ genel_toplam: 200, nakit_tutar: 200 }, lines));
    // The loop is stopped before the database closes, so no round is left working on a closed
    // file. `loop` is null when it was never started or was stopped earlier.
    await loop?.stop();
    await stopSyncing();
    await closeDatabase();
    // The first 20 sales are left out as warm-up, so the median is that of the remaining 280.
    return median(times.slice(20));
  };
  const off = await timeSales(path.join(dir, 'kapali.db'), false);
  const on = await timeSales(path.join(dir, 'acik.db'), true);
  const triggersOnly = await timeSales(path.join(dir, 'tetik.db'), true, false);
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
  console.log(`counter sale (20 lines), link on, sync loop pushing beside it: median ${on.toFixed(3)} ms`);
  console.log(`  link on, no round running (the outbox rows alone):          median ${triggersOnly.toFixed(3)} ms  → ${ratio(triggersOnly, off)}`);
  console.log(`  link off (no server set):                                   median ${off.toFixed(3)} ms  → on/off ${ratio(on, off)} (aim ≤ 1.1×)`);
}

export async function runSyncBench(): Promise<void> {
  setLogSink(() => undefined);
  const only = process.env.BENCH_SYNC_ONLY;
  const runs = (name: 'counter' | 'push' | 'partition' | 'outage') => !only || only === name;
  console.log('\n== Back office link ==');
  if (runs('counter')) await counterSale();
  if (runs('push')) {
    const pgliteDir = fs.mkdtempSync(path.join(os.tmpdir(), 'darediviza-bench-pglite-'));
    try {
      await pushThroughput(await openPglite(pgliteDir), 'PGlite');
    } finally {
      fs.rmSync(pgliteDir, { recursive: true, force: true });
    }
  }
  if (only === 'counter') return;
  if (!postgresBin()) {
    console.log('PostgreSQL not installed: push throughput, partition and outage heal on PostgreSQL skipped (apt-get install -y postgresql)');
    return;
  }
  const cluster = await startPgCluster();
  try {
    if (runs('push')) await pushThroughput(await openPg(cluster.url), 'PostgreSQL');
    if (runs('partition')) await partitionHeal(cluster.url);
    if (runs('outage')) await outageHeal(cluster.url);
  } finally {
    cluster.stop();
  }
}

// Runs only when this script is started directly. After a failure process.exit ends it at once,
// even if servers or connections are still open and would keep the process alive.
if (require.main === module) {
  runSyncBench().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
