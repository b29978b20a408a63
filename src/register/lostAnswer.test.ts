/**
 * A sale the terminal completed whose answer never arrived, through each
 * platform's own HTTP layer: the Node client, the browser layer over a fetch
 * that fails as Chromium's does, and the device layer over an
 * XMLHttpRequest that fails as React Native's does. Whatever the layer,
 * the sale must never go out under a second order number.
 */

import { httpRequest as nodeHttp } from '../platform/http.node';
import { httpRequest as webHttp } from '../platform/http.web';
import type { HttpTransport } from '../platform/httpTypes';
import { Yazarkasalar, execute } from '../store';
import { browserFetch, deviceHttp, deviceXhr, withGlobal } from '../test/platformHttp';
import { openTempStore } from '../test/tempDb';
import { withTerminalSimulator } from '../../tools/terminal-sim/jestHarness';
import type { SimOutcome } from '../../tools/terminal-sim/simulator';
import { UNKNOWN_OUTCOME_ERROR, createPavoClient, createPavoTerminal } from '.';
import type { PavoClientApi, SendSaleInput } from '.';


const sim = withTerminalSimulator();

const ORDER_NO = '00000000000000042';
const input: SendSaleInput = {
  paymentType: 'Kredi Kartı',
  totalAmount: 40,
  cart: [{ urun_adi: 'Çay', miktar: 1, fiyat: 40, total: 40, kdv_orani: 10, birim_kodu: 'C62' }],
  orderNo: ORDER_NO,
};

interface Layer {
  http: HttpTransport;
  /** Puts the platform client the layer runs on in place; returns the undo. */
  install(): () => void;
}

/**
 * Keyed by name so that the first suite can run over every layer and later tests can pick one.
 * Node needs no global replaced, so its install returns an undo that does nothing.
 */
const LAYERS: Record<string, Layer> = {
  'Node http': { http: nodeHttp, install: () => () => {} },
  'browser fetch (TypeError: Failed to fetch)': { http: webHttp, install: () => withGlobal('fetch', browserFetch()) },
  'browser fetch, resent by the browser unseen': { http: webHttp, install: () => withGlobal('fetch', browserFetch({ repeatOnce: true })) },
  'device XMLHttpRequest onerror': { http: deviceHttp, install: () => withGlobal('XMLHttpRequest', deviceXhr()) },
  'device XMLHttpRequest ontimeout': { http: deviceHttp, install: () => withGlobal('XMLHttpRequest', deviceXhr({ failAs: 'timeout' })) },
  'device XMLHttpRequest, resent by OkHttp unseen': { http: deviceHttp, install: () => withGlobal('XMLHttpRequest', deviceXhr({ repeatOnce: true })) },
};

let undo: () => void = () => {};
// The arrow reads the variable when the test ends. Passing undo itself would register the initial
// empty function, and a replaced global would leak into the next test.
afterEach(() => undo());

/**
 * Installs the layer before anything else, because pairing already goes through it, and keeps the
 * undo at once so that the global is restored even if a later step throws. The final reset drops
 * the pairing requests, leaving the simulator's record to the test.
 */
async function pairedClient(layer: Layer): Promise<PavoClientApi> {
  undo = layer.install();
  await openTempStore('lost-answer', { keepRegisters: true });
  await execute('UPDATE yazarkasa_ayarlari SET ip_adresi = ?, port = ?', ['127.0.0.1', sim().port]);
  const client = createPavoClient({
    terminal: createPavoTerminal({ timeoutMs: 5000, http: layer.http }),
    loadRegister: () => Yazarkasalar.getActivePavo(),
    retryDelay: 5,
    clashDelay: 5,
  });
  expect((await client.loadConfig()).isPaired).toBe(true);
  sim().reset();
  return client;
}

/**
 * One entry per sale request that reached the simulator, resends included, so the same number may
 * appear several times.
 */
const orderNumbers = () =>
  sim()
    .requests.filter((r) => r.endpoint === 'CompleteSale')
    .map((r) => (r.body as { Sale: { OrderNo: string } }).Sale.OrderNo);

describe.each(Object.keys(LAYERS))('%s', (name) => {
  const layer = LAYERS[name];

  it('a completed sale whose answer was lost, then 129: stops as "may be complete", never a second number', async () => {
    const client = await pairedClient(layer);
    // Only the first sale request gets this outcome. The terminal accepts 42 and its answer is
    // lost; the copy that follows under 42 is then reported as used. The client must take that for
    // its own sale and stop, hence numberUsed, instead of moving on to 43 and charging twice.
    sim().enqueue({ kind: 'lostAnswer', endpoint: 'CompleteSale' });
    const result = await client.sendSale(input);
    expect(result).toMatchObject({
      kind: 'unknown',
      numberUsed: true,
      orderNo: ORDER_NO,
      message: `${UNKNOWN_OUTCOME_ERROR} (Sipariş no: ${ORDER_NO})`,
    });
    expect(new Set(orderNumbers())).toEqual(new Set([ORDER_NO]));
    expect([...sim().acceptedOrderNumbers]).toEqual([ORDER_NO]);
  });

  it('a lost answer the resend completes is a plain success under the same number', async () => {
    const client = await pairedClient(layer);
    // Unlike lostAnswer, a drop loses the request before the sale is accepted, so the next copy
    // under 42 completes instead of clashing. How many copies go out depends on the layer, so only
    // the number is checked.
    sim().enqueue({ kind: 'drop', endpoint: 'CompleteSale' });
    expect(await client.sendSale(input)).toMatchObject({ kind: 'completed', orderNo: ORDER_NO });
    expect(new Set(orderNumbers())).toEqual(new Set([ORDER_NO]));
  });
});

describe('a clash without a lost answer in sight', () => {
  it.each<[string, Layer, object]>([
    // Node's client never resends by itself: the clash is a number used before, so the next one goes.
    ['Node http moves on to the next number', LAYERS['Node http'], { kind: 'completed', orderNo: '00000000000000043' }],
    // The browser may have resent a completed sale unseen: the clash may be that sale.
    ['the browser layer stops', LAYERS['browser fetch (TypeError: Failed to fetch)'], { kind: 'unknown', orderNo: ORDER_NO }],
    ['the device layer stops', LAYERS['device XMLHttpRequest onerror'], { kind: 'unknown', orderNo: ORDER_NO }],
  ])('%s', async (_label, layer, expected) => {
    const client = await pairedClient(layer);
    // The same single clash for each row, with no connection lost beforehand; only the transport
    // decides whether 43 may be tried.
    sim().enqueue({ kind: 'clash', code: 129 });
    expect(await client.sendSale(input)).toMatchObject(expected);
  });
});

describe('the unknown outcome outlives the exchange', () => {
  // Each row is a queue, used up in order. Its entries name no endpoint, so the 500s can answer
  // the re-pairing as well as a sale.
  it.each<[string, SimOutcome[]]>([
    ['three lost connections', [{ kind: 'lostAnswer' }, { kind: 'drop' }, { kind: 'drop' }]],
    ['a lost answer, then a re-pairing that fails', [{ kind: 'lostAnswer' }, { kind: 'http', status: 500 }, { kind: 'http', status: 500 }, { kind: 'http', status: 500 }]],
    ['an unreadable answer', [{ kind: 'empty' }]],
  ])('%s: the failure says so, and a later clash on that number stops too', async (_label, outcomes) => {
    // Node's layer is chosen on purpose: there a bare clash moves on to 43, as shown above, so
    // stopping at the second call can only come from what this client remembers of the first. Both
    // calls must use the same client.
    const client = await pairedClient(LAYERS['Node http']);
    sim().enqueue(...outcomes);
    expect(await client.sendSale(input)).toMatchObject({ kind: 'unknown', orderNo: ORDER_NO });
    // A different clash code from the 129 used above, which must lead to the same stop.
    sim().enqueue({ kind: 'clash', code: 218 });
    expect(await client.sendSale(input)).toMatchObject({ kind: 'unknown', message: `${UNKNOWN_OUTCOME_ERROR} (Sipariş no: ${ORDER_NO})` });
    expect(new Set(orderNumbers())).toEqual(new Set([ORDER_NO]));
  });

  it('a refused connection reached nothing: the failure is an ordinary one', async () => {
    const client = await pairedClient(LAYERS['Node http']);
    // Pairing succeeded on the real port first. Port 1 is expected to have no listener, so the
    // connection is refused before any request is delivered, and loadConfig makes the client take
    // up the new port.
    await execute('UPDATE yazarkasa_ayarlari SET port = 1');
    await client.loadConfig();
    const result = await client.sendSale(input);
    // Refused, not unknown: nothing can have been charged, so the cart may be paid again.
    expect(result.kind).toBe('refused');
  });
});
