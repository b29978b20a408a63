/**
 * Round trip of a pairing and of a 20-line sale against the terminal simulator
 * on loopback (HTTPS, certificate trusted, nothing switched off), median over
 * 100 runs each, beside the simulator's own handling time of the same requests.
 *
 * Alone: `npx tsx --import ./bench/node-platform.mjs bench/register.ts`. bench/run.ts calls `benchRegister`.
 */
import { topla } from '../src/domain';
import { httpRequest } from '../src/platform/http.node';
import { createPavoClient, createPavoTerminal } from '../src/register';
import type { SaleCartLine } from '../src/register';
import { yazarkasaFromRow } from '../src/store';
import { startTerminalSimulator } from '../tools/terminal-sim/simulator';
import { quantile, roundMs, summarise as summariseTimes, timeRuns } from './timing';
import type { Timing } from './timing';

/** Milliseconds from the call to its result. */
export interface RoundTrip extends Timing {
  /** Median milliseconds the simulator spent between a request's body and the end of its answer. */
  simMedianMs: number;
}

export interface RegisterBenchResult {
  /** A bare GET of the simulator's info page on the same client: the floor under both figures. */
  bareHttps: RoundTrip;
  pairing: RoundTrip;
  sale20: RoundTrip;
}

function summarise(times: number[], simTimes: number[]): RoundTrip {
  return { ...summariseTimes(times), simMedianMs: roundMs(quantile(simTimes, 0.5)) };
}

const CART: SaleCartLine[] = Array.from({ length: 20 }, (_, i) => ({
  urun_adi: `Ürün ${i + 1} ${'x'.repeat(30)}`,
  miktar: (i % 3) + 1,
  fiyat: 12.5 + i,
  total: ((i % 3) + 1) * (12.5 + i),
  kdv_orani: [1, 10, 20][i % 3],
  birim_kodu: i % 4 === 0 ? 'KGM' : 'C62',
}));
const TOTAL = topla(CART.map((line) => line.total ?? 0));

export async function benchRegister(runs = 100): Promise<RegisterBenchResult> {
  const sim = await startTerminalSimulator();
  const previousCa = process.env.TERMINAL_CA_FILE;
  process.env.TERMINAL_CA_FILE = sim.certPath;
  try {
    const terminal = createPavoTerminal({ http: httpRequest });
    // The register record as the store would give it, pointed at the simulator.
    const register = yazarkasaFromRow({
      id: 1, yazarkasa_adi: 'Pavo', yazarkasa_markasi: 'Pavo', aktif: 1, takma_adi: 'Velmora', seri_numarasi: 'PAV860030343', ip_adresi: '127.0.0.1', port: sim.port, SkipAmountCash: 1, PrintCustomerReceipt: 1, fis_ust_baslik1: 'HOŞGELDİNİZ', fis_alt_baslik1: 'TEŞEKKÜR EDERİZ', satis_tipi: 'normal',
    });
    const client = createPavoClient({ terminal, loadRegister: async () => register });
    await client.loadConfig();
    const config = client.getConfig();

    // Warm up the connection and the code paths.
    for (let i = 0; i < 10; i += 1) await terminal.pairing(config.ip, config.port, config.serialNumber, config.fingerprint);
    sim.reset();

    const bareTimes = await timeRuns(runs, () => httpRequest(`https://127.0.0.1:${sim.port}/__sim/info`, { timeoutMs: 5000 }));

    const pairTimes = await timeRuns(runs, async () => {
      const result = await terminal.pairing(config.ip, config.port, config.serialNumber, config.fingerprint);
      if (!result.success) throw new Error(`pairing failed: ${result.message}`);
    });
    const pairSim = sim.requests.map((r) => r.handledMs ?? 0);
    sim.reset();

    const saleTimes = await timeRuns(runs, async (i) => {
      const orderNo = String(i + 1).padStart(17, '0');
      const result = await client.sendSale({ paymentType: 'Kredi Kartı', totalAmount: TOTAL, cart: CART, orderNo });
      if (result.kind !== 'completed') throw new Error(`sale failed: ${result.message}`);
    });
    const saleSim = sim.requests.map((r) => r.handledMs ?? 0);
    return {
      bareHttps: { ...summarise(bareTimes, [0]), simMedianMs: Number.NaN },
      pairing: summarise(pairTimes, pairSim),
      sale20: summarise(saleTimes, saleSim),
    };
  } finally {
    if (previousCa === undefined) delete process.env.TERMINAL_CA_FILE;
    else process.env.TERMINAL_CA_FILE = previousCa;
    await sim.close();
  }
}

/** Runs the register benchmark with the log silenced and prints its table. */
export async function runRegisterBench(): Promise<void> {
  const { setLogSink } = await import('../src/platform/logger');
  // The register layer logs every step; keep the figures readable.
  if (!process.env.DEBUG_LOG) setLogSink(() => {});
  try {
    const result = await benchRegister();
    console.log('register round trips over HTTPS on 127.0.0.1 (ms)');
    console.table({
      'bare HTTPS GET (floor)': result.bareHttps,
      'pairing': result.pairing,
      'sale, 20 lines (sendSale)': result.sale20,
    });
  } finally {
    setLogSink(null);
  }
}

if (typeof require !== 'undefined' && require.main === module) {
  void runRegisterBench();
}
