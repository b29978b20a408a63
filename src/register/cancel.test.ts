/**
 * The cashier gives up on a terminal that never answers, through each
 * platform's own HTTP layer (as in lostAnswer.test.ts): the request in
 * flight is cancelled, and nothing goes out again under that order number,
 * neither when the answer time-out would have passed nor on a later call.
 */

import { httpRequest as nodeHttp } from '../platform/http.node';
import { httpRequest as webHttp } from '../platform/http.web';
import type { HttpTransport } from '../platform/httpTypes';
import { Yazarkasalar, execute } from '../store';
import { browserFetch, deviceHttp, deviceXhr, withGlobal } from '../test/platformHttp';
import { openTempStore } from '../test/tempDb';
import { withTerminalSimulator } from '../../tools/terminal-sim/jestHarness';
import { CANCELLED_ERROR, createPavoClient } from '.';
import type { SendSaleInput } from '.';


const sim = withTerminalSimulator();

const ORDER_NO = '00000000000000042';
const TIMEOUT_MS = 600;
const input: SendSaleInput = {
  paymentType: 'Kredi Kartı',
  totalAmount: 40,
  cart: [{ urun_adi: 'Çay', miktar: 1, fiyat: 40, total: 40, kdv_orani: 10, birim_kodu: 'C62' }],
  orderNo: ORDER_NO,
};

const LAYERS: [string, HttpTransport, () => () => void][] = [
  ['Node http', nodeHttp, () => () => {}],
  ['browser fetch', webHttp, () => withGlobal('fetch', browserFetch())],
  ['browser fetch that resends unseen', webHttp, () => withGlobal('fetch', browserFetch({ repeatOnce: true }))],
  ['device XMLHttpRequest', deviceHttp, () => withGlobal('XMLHttpRequest', deviceXhr())],
  ['device XMLHttpRequest failing as a time-out', deviceHttp, () => withGlobal('XMLHttpRequest', deviceXhr({ failAs: 'timeout' }))],
  ['device XMLHttpRequest that resends unseen', deviceHttp, () => withGlobal('XMLHttpRequest', deviceXhr({ repeatOnce: true }))],
];

let undo: () => void = () => {};
afterEach(() => undo());

const sales = () => sim().requests.filter((r) => r.endpoint === 'CompleteSale');

it.each(LAYERS)('%s: "Vazgeç" ends the exchange, and nothing is sent again under its number', async (_name, http, install) => {
  undo = install();
  await openTempStore('cancel', { keepRegisters: true });
  await execute('UPDATE yazarkasa_ayarlari SET ip_adresi = ?, port = ?', ['127.0.0.1', sim().port]);
  const client = createPavoClient({ timeoutMs: TIMEOUT_MS, http, loadRegister: () => Yazarkasalar.getActivePavo(), retryDelay: 5, clashDelay: 5 });
  expect((await client.loadConfig()).isPaired).toBe(true);
  sim().reset();
  // The terminal holds every request it gets.
  sim().enqueue(...Array.from({ length: 4 }, () => ({ kind: 'noAnswer' as const, endpoint: 'CompleteSale' as const })));

  const started = Date.now();
  const sending = client.sendSale(input);
  while (sales().length === 0) await new Promise((r) => setTimeout(r, 10));
  client.cancel(ORDER_NO);
  const result = await sending;
  expect(result).toMatchObject({
    kind: 'unknown',
    cancelled: true,
    late: false,
    orderNo: ORDER_NO,
    message: `${CANCELLED_ERROR} (Sipariş no: ${ORDER_NO})`,
  });
  // Given up before the answer time-out.
  expect(Date.now() - started).toBeLessThan(TIMEOUT_MS);
  // Past the time-out and the retry waits: still the one request.
  await new Promise((r) => setTimeout(r, TIMEOUT_MS + 200));
  expect(sales()).toHaveLength(1);
  // A later call with that number is refused without sending.
  expect(await client.sendSale(input)).toMatchObject({ kind: 'unknown', cancelled: true, orderNo: ORDER_NO });
  expect(sales()).toHaveLength(1);
  expect(sim().acceptedOrderNumbers.size).toBe(0);
});

it('a refusal that arrives after "Vazgeç" stays unknown: it is reported late, never read as a refusal that lets the cart be paid again', async () => {
  await openTempStore('cancel-late', { keepRegisters: true });
  await execute('UPDATE yazarkasa_ayarlari SET ip_adresi = ?, port = ?', ['127.0.0.1', sim().port]);
  // An HTTP layer that cannot cancel a request, holding the terminal's answer until the cashier has given up.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const deaf: HttpTransport = Object.assign(
    async (url: string, o: Parameters<HttpTransport>[1] = {}) => {
      const answer = await nodeHttp(url, { ...o, signal: undefined });
      if (url.endsWith('/CompleteSale')) await held;
      return answer;
    },
    { repeatsLostRequests: false },
  );
  const client = createPavoClient({ timeoutMs: 5000, http: deaf, loadRegister: () => Yazarkasalar.getActivePavo(), retryDelay: 5, clashDelay: 5 });
  expect((await client.loadConfig()).isPaired).toBe(true);
  sim().reset();
  sim().enqueue({ kind: 'rejected', message: 'Yetersiz bakiye' });
  const sending = client.sendSale(input);
  while (sales().length === 0) await new Promise((r) => setTimeout(r, 10));
  client.cancel(ORDER_NO);
  release();
  expect(await sending).toMatchObject({ kind: 'unknown', late: true, cancelled: true, orderNo: ORDER_NO, message: 'Ödeme Reddedildi | StatusId: 7' });
  expect(sales()).toHaveLength(1);
});
