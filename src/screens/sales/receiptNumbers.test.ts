/**
 * Receipt numbers at the counter against the terminal simulator, which
 * refuses an order number it has accepted before: the number a sale goes out
 * under never repeats on a device (after a deletion, after a restore of an
 * older backup, beside a second till on the same terminal), and a clash that
 * may be an earlier copy of our own exchange stops and asks.
 */
import { waitFor } from '@testing-library/react-native';

import { selectDevice } from '../../platform/deviceValues.node';
import { httpRequest as nodeHttp } from '../../platform/http.node';
import { httpRequest as webHttp } from '../../platform/http.web';
import type { HttpTransport } from '../../platform/httpTypes';
import { setLogSink } from '../../platform/logger';
import { NUMBER_USED_TEXT, createPavoClient, createPavoTerminal, kasaIstemcisi } from '../../register';
import type { PavoClientApi } from '../../register';
import { Satis, Urunler, Yazarkasalar, execute, init, query, resetFisNoCounters, setDatabaseType } from '../../store';
import { browserFetch, withGlobal } from '../../test/platformHttp';
import { openTempStore, tempDbPath } from '../../test/tempDb';
import type { SimOutcome } from '../../../tools/terminal-sim/simulator';
import { withTerminalSimulator } from '../../../tools/terminal-sim/jestHarness';
import { createCheckout } from './checkout';
import type { Checkout } from './checkout';
import type { CheckoutView } from './checkoutState';
import { createSatisStore } from './saleStore';
import { satisDeposu } from './services';
import type { CartLine } from './types';

const sim = withTerminalSimulator();

const made: Checkout[] = [];
let undo: () => void = () => {};
afterEach(() => {
  made.splice(0).forEach((c) => c.dispose());
  undo();
  undo = () => {};
});

const orderNos = () =>
  sim()
    .requests.filter((r) => r.endpoint === 'CompleteSale')
    .map((r) => (r.body as { Sale: { OrderNo: string } }).Sale.OrderNo);

/** Opens (or reopens, as at a start of the app) a till's store file, on the device chosen last, with the register at the simulator. */
async function startTill(dbName: string): Promise<void> {
  setDatabaseType('sqlite', { dbName });
  await init('sqlite');
  resetFisNoCounters();
  await execute('UPDATE yazarkasa_ayarlari SET ip_adresi = ?, port = ?, aktif = 1', ['127.0.0.1', sim().port]);
  if (!(await Urunler.getByBarkod('111'))) await Urunler.create({ barkod: '111', urun_adi: 'Su', satis_fiyati: 100, kdv_orani: 20, kalan_miktar: 50 });
}

function client(http: HttpTransport = nodeHttp): PavoClientApi {
  return createPavoClient({
    terminal: createPavoTerminal({ timeoutMs: 5000, http }),
    loadRegister: () => Yazarkasalar.getActivePavo(),
    retryDelay: 5,
    clashDelay: 5,
  });
}

/** One card sale of a Su through a checkout of its own: the receipt number shown before it, and the state it ends in. */
async function cardSale(kasa: PavoClientApi): Promise<{ shown: number; state: CheckoutView }> {
  const urun = await Urunler.getByBarkod('111');
  const sale = createSatisStore({ cart: [{ ...(urun as unknown as CartLine), quantity: 1, toplam: 100 }] });
  const checkout = createCheckout({ depo: satisDeposu, kasa: kasaIstemcisi(kasa), sale });
  made.push(checkout);
  checkout.bind({ focusBarkod: () => {}, openCari: () => {} });
  await checkout.initYazarkasa();
  await checkout.loadFisNo();
  const shown = checkout.getState().fisNo;
  checkout.kartOde();
  await waitFor(() => expect(['success', 'belirsiz', 'error']).toContain(checkout.getState().sonuc.durum));
  await waitFor(() => expect(checkout.getState().storing).toBe(false));
  return { shown, state: checkout.getState() };
}

const stored = async () => (await query('SELECT fis_no FROM satis ORDER BY id')).map((r) => r.fis_no);

describe('the number a sale goes out under never repeats on a device', () => {
  it('after the newest sale is deleted, the next sale takes a new number, not the deleted one', async () => {
    const file = await openTempStore('silinen');
    await startTill(file);
    const kasa = client();
    await cardSale(kasa);
    await cardSale(kasa);
    const [, newest] = (await query('SELECT id FROM satis ORDER BY id')).map((r) => Number(r.id));
    await Satis.delete(newest);
    // The app starts again: the counter is read afresh from the store.
    await startTill(file);
    const next = await cardSale(client());
    expect(next).toMatchObject({ shown: 3, state: { sonuc: { durum: 'success' } } });
    expect(orderNos()).toEqual(['00000000000000001', '00000000000000002', '00000000000000003']);
    expect(await stored()).toEqual(['00000000000000001', '00000000000000003']);
  });

  it('after an older backup is restored, the next sale continues above every number the device gave out', async () => {
    const file = await openTempStore('yedek');
    await startTill(file);
    const kasa = client();
    await cardSale(kasa);
    const backup = tempDbPath('eski-yedek');
    await execute('VACUUM INTO ?', [backup]);
    await cardSale(kasa);
    await cardSale(kasa);
    // The store of one sale comes back; what the device handed out since stays with the device.
    await startTill(backup);
    expect(await stored()).toEqual(['00000000000000001']);
    const next = await cardSale(client());
    expect(next).toMatchObject({ shown: 4, state: { sonuc: { durum: 'success' } } });
    expect(orderNos()).toEqual(['00000000000000001', '00000000000000002', '00000000000000003', '00000000000000004']);
  });

  it('two tills on one terminal keep their numbers apart; each cashier still sees 1, 2, …', async () => {
    await openTempStore('kasa-a');
    const a = tempDbPath('kasa-a');
    const b = tempDbPath('kasa-b');
    const shown: number[] = [];
    for (const [device, part, file] of [['A', 1, a], ['B', 2, b], ['A', 1, a], ['B', 2, b]] as const) {
      selectDevice(device, part);
      await startTill(file);
      const { shown: n, state } = await cardSale(client());
      expect(state.sonuc.durum).toBe('success');
      shown.push(n);
    }
    expect(shown).toEqual([1, 1, 2, 2]);
    expect(orderNos()).toEqual(['00000010000000001', '00000020000000001', '00000010000000002', '00000020000000002']);
    // Each number a whole number below 2^53, so "all the digits plus one" stays exact.
    for (const n of orderNos()) expect(Number(n)).toBeLessThan(Number.MAX_SAFE_INTEGER);
    // A backup of till B restored on till A does not move A's counter.
    selectDevice('A', 1);
    await startTill(b);
    expect(await cardSale(client())).toMatchObject({ shown: 3, state: { sonuc: { durum: 'success' } } });
    expect(orderNos().at(-1)).toBe('00000010000000003');
  });
});

describe('a clash', () => {
  const logs: string[] = [];
  beforeEach(() => {
    logs.length = 0;
    setLogSink((_level, args) => logs.push(args.map(String).join(' ')));
  });
  afterEach(() => setLogSink(null));

  it.each<[string, HttpTransport, (() => () => void) | null, SimOutcome[]]>([
    ['after a lost answer (Node http)', nodeHttp, null, [{ kind: 'lostAnswer', endpoint: 'CompleteSale' }]],
    ['after a lost answer (browser fetch)', webHttp, () => withGlobal('fetch', browserFetch()), [{ kind: 'lostAnswer', endpoint: 'CompleteSale' }]],
    // The browser may have resent the request unseen: the number may hold our own sale.
    ['on the first request through the browser', webHttp, () => withGlobal('fetch', browserFetch()), [{ kind: 'clash', code: 218, endpoint: 'CompleteSale' }]],
  ])('%s: asks, saying the terminal reported the number used; nothing goes out under another', async (_name, http, install, outcomes) => {
    if (install) undo = install();
    await startTill(await openTempStore('cakisma'));
    sim().reset();
    sim().enqueue(...outcomes);
    const { state } = await cardSale(client(http));
    expect(state.sonuc.durum).toBe('belirsiz');
    expect(state.sonuc.hataMetni.startsWith(`${NUMBER_USED_TEXT}; satış terminalde tamamlanmış olabilir (Fiş No: 00000000000000001)`)).toBe(true);
    expect(new Set(orderNos())).toEqual(new Set(['00000000000000001']));
    expect(await stored()).toEqual([]);
  });

  it('of a number provably never sent before (Node http, no earlier attempt) raises it, resends and logs why', async () => {
    await startTill(await openTempStore('cakisma'));
    sim().reset();
    sim().enqueue({ kind: 'clash', code: 129, endpoint: 'CompleteSale' });
    const { state } = await cardSale(client());
    expect(state.sonuc.durum).toBe('success');
    expect(orderNos()).toEqual(['00000000000000001', '00000000000000002']);
    expect(await stored()).toEqual(['00000000000000002']);
    expect(logs.some((l) => l.includes('00000000000000001 daha önce hiç gönderilmedi'))).toBe(true);
  });
});
