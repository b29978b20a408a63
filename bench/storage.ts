/**
 * Round trip of `APIAdapter.getUrunByBarkod` against the local storage server
 * on loopback (plain HTTP, 127.0.0.1), median over 100 lookups, beside the
 * server's own handling time of the same requests (end of the request to the
 * end of its answer) and the bare store lookup inside the server.
 *
 * Alone: `npx tsx bench/storage.ts`. bench/run.ts calls `runStorageBench`.
 */
import { httpRequest } from '../src/platform/http.node';
import { APIAdapter } from '../src/store/core/APIAdapter';
import { startStorageServer } from '../tools/storage-server/server';
import { summarise, timeRuns } from './timing';
import type { Timing } from './timing';

export interface StorageBenchResult {
  products: number;
  /** A bare GET /ping through the same adapter: the floor under the lookup. */
  ping: Timing;
  /** `getUrunByBarkod`, call to result. */
  lookup: Timing;
  /** The server's handling time of those lookups. */
  serverHandling: Timing;
  /** The store lookup alone (better-sqlite3, prepared statement), inside the server's process. */
  storeLookup: Timing;
}

const barcodeOf = (i: number): string => `869${String(i).padStart(10, '0')}`;

export async function benchStorage(runs = 100, products = 10_000): Promise<StorageBenchResult> {
  const server = await startStorageServer({ token: 'bench-token' });
  try {
    const seed = server.store;
    for (let i = 1; i <= products; i += 1) seed.createUrun({ urun_adi: `Ürün ${i}`, barkod: barcodeOf(i), satis_fiyati: 10 + (i % 50), kalan_miktar: i % 30 });
    const api = new APIAdapter({ baseUrl: server.baseUrl, token: 'bench-token' }, { http: httpRequest });
    const pick = (i: number): string => barcodeOf(((i * 7919) % products) + 1);

    // Warm up the connection and the code paths.
    for (let i = 0; i < 50; i += 1) await api.getUrunByBarkod(pick(i));

    const pingTimes = await timeRuns(runs, () => api.request('GET', '/ping'));

    server.reset();
    const lookupTimes = await timeRuns(runs, async (i) => {
      const barkod = pick(i + 1000);
      const reply = await api.getUrunByBarkod<{ success: boolean; data?: { barkod: string } }>(barkod);
      if (!reply.success || reply.data?.barkod !== barkod) throw new Error(`lookup failed: ${barkod}`);
    });
    // The answer's end is noted when the socket has taken it, which may be just after the client has read it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const handling = server.requests.map((r) => r.handledMs ?? Number.NaN);
    if (handling.length !== runs || handling.some(Number.isNaN)) throw new Error('server handling times missing');

    const storeTimes = await timeRuns(runs, (i) => seed.getUrunByBarkod(pick(i + 1000)));
    return { products, ping: summarise(pingTimes), lookup: summarise(lookupTimes), serverHandling: summarise(handling), storeLookup: summarise(storeTimes) };
  } finally {
    await server.close();
  }
}

const ms = (v: number): string => (v < 1 ? `${(v * 1000).toFixed(1)} µs` : `${v.toFixed(2)} ms`);

/** Runs the storage benchmark with the log silenced and prints its table. */
export async function runStorageBench(): Promise<void> {
  const { setLogSink } = await import('../src/platform/logger');
  if (!process.env.DEBUG_LOG) setLogSink(() => {});
  try {
    const result = await benchStorage();
    const ratio = (t: Timing): string => `${(t.medianMs / result.serverHandling.medianMs).toFixed(2)}×`;
    console.log(`REST adapter against the storage server over HTTP on 127.0.0.1 (${result.products.toLocaleString('en')} products, ${result.lookup.runs} runs)`);
    console.table({
      'getUrunByBarkod (round trip)': { median: ms(result.lookup.medianMs), p90: ms(result.lookup.p90Ms), 'ratio to server handling': ratio(result.lookup) },
      'server handling of it': { median: ms(result.serverHandling.medianMs), p90: ms(result.serverHandling.p90Ms), 'ratio to server handling': '1.00×' },
      '  of which store lookup': { median: ms(result.storeLookup.medianMs), p90: ms(result.storeLookup.p90Ms), 'ratio to server handling': ratio(result.storeLookup) },
      'GET /ping (round trip)': { median: ms(result.ping.medianMs), p90: ms(result.ping.p90Ms), 'ratio to server handling': ratio(result.ping) },
    });
  } finally {
    setLogSink(null);
  }
}

if (typeof require !== 'undefined' && require.main === module) {
  void runStorageBench();
}
