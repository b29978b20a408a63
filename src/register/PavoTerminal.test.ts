
/*
 * Drives the register's terminal client over real local connections against a simulator, and
 * checks both what is sent and how answers are turned into results. A test that needs a special
 * answer queues it with enqueue before calling the client; with nothing queued the simulator
 * completes the request. The result is then compared with the expected one, and the recorded
 * requests show the handle, endpoint, headers and body that arrived. Indexes such as requests[0]
 * rely on that record starting empty in each test. Date formatting, URL building and answer
 * reading are checked directly, with no connection.
 */
import { withTerminalSimulator } from '../../tools/terminal-sim/jestHarness';
import type { SimOutcome } from '../../tools/terminal-sim/simulator';
import { closedPort } from '../test/closedPort';
import {
  DEFAULT_RECEIPT_SETTINGS,
  PavoTerminal,
  TERMINAL_TIMEOUT_MS,
  buildTerminalUrl,
  createPavoTerminal,
  formatTransactionDate,
  isSaleBuildFailure,
  prepareSaleData,
  readTerminalAnswer,
} from '.';
import type { Sale, TransactionHandle } from '.';

const sim = withTerminalSimulator();
/**
 * Looks the port up at the moment of the call, so it must be used inside a running test and not
 * while the tables below are being built.
 */
const port = (): string => String(sim().port);
/**
 * Raised before use, so the first order number is 1001 with thirteen zeros in front, 17 characters
 * in all.
 */
let orderCounter = 1000;

/**
 * The default argument is evaluated on each call, so every sale built without an explicit number
 * gets a new one. The basket is one item of 10 paid with 10 in cash, enough for a valid sale.
 */
function saleData(orderNo = String((orderCounter += 1)).padStart(17, '0')): Sale {
  const built = prepareSaleData('Nakit', 10, 0, 0, [{ urun_adi: 'Çay', miktar: 1, fiyat: 10, kdv_orani: 10, birim_kodu: 'C62' }], null, orderNo, 'e-arsiv', DEFAULT_RECEIPT_SETTINGS);
  // Stops the test at the build step with the builder's own text, and narrows the type so that the
  // return below is a Sale.
  if (isSaleBuildFailure(built)) throw new Error(built.error);
  return built;
}

/**
 * Requests are numbered from 0 in order of arrival, pairings and sales together. The cast is not
 * checked at run time; Sale is optional because a pairing sends only the handle.
 */
const body = (i: number) => sim().requests[i].body as { TransactionHandle: TransactionHandle; Sale?: Sale };

describe('transaction handle', () => {
  it('counts every request from 1, keeps stored identity on empty arguments and starts again after a reset', async () => {
    const terminal = createPavoTerminal();
    expect(terminal.getTransactionHandle()).toBeNull();
    expect((await terminal.pairing('127.0.0.1', port(), 'PAV1', 'Kasa1PAV1')).success).toBe(true);
    expect((await terminal.sale('127.0.0.1', port(), '', '', saleData())).success).toBe(true);
    expect(body(0).TransactionHandle).toMatchObject({ TransactionSequence: 1, Fingerprint: 'Kasa1PAV1' });
    // The sale's empty fingerprint keeps the stored one; the serial is the terminal's since pairing.
    expect(body(1).TransactionHandle).toMatchObject({ TransactionSequence: 2, Fingerprint: 'Kasa1PAV1', SerialNumber: sim().serialNumber });
    // Comparing key lists checks the order of members as well as their names, which toMatchObject
    // would not notice. The order comes from the object literal in createTransactionHandle.
    expect(Object.keys(body(1).TransactionHandle)).toEqual(['SerialNumber', 'Fingerprint', 'TransactionSequence', 'TransactionDate']);
    expect(Object.keys(body(1))).toEqual(['TransactionHandle', 'Sale']);
    terminal.resetTransactionHandle();
    expect(terminal.getTransactionHandle()).toBeNull();
    // After the reset there is no stored identity to fall back on, so empty arguments really go
    // out as empty strings, and the count is 1 again although this is the third request.
    await terminal.pairing('127.0.0.1', port(), '', '');
    expect(body(2).TransactionHandle).toMatchObject({ TransactionSequence: 1, SerialNumber: '', Fingerprint: '' });
  });

  it('hands out copies that later stamps do not change', () => {
    const terminal = createPavoTerminal();
    const first = terminal.createTransactionHandle('A', 'S1');
    // The empty fingerprint keeps 'A' while the serial changes to 'S2'. Had the first call
    // returned the live object instead of a copy, first would now show 'S2' and sequence 2.
    const second = terminal.createTransactionHandle('', 'S2');
    expect(first).toMatchObject({ Fingerprint: 'A', SerialNumber: 'S1', TransactionSequence: 1 });
    expect(second).toMatchObject({ Fingerprint: 'A', SerialNumber: 'S2', TransactionSequence: 2 });
    expect(second.TransactionDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{7}$/);
  });

  it('writes the local time with seven fractional digits and no zone', () => {
    // Months count from 0 in the Date constructor, so 2 is March. The 7 milliseconds are padded to
    // 007 and followed by four zeros, giving 0070000.
    expect(formatTransactionDate(new Date(2026, 2, 2, 9, 5, 3, 7))).toBe('2026-03-02T09:05:03.0070000');
    expect(formatTransactionDate(new Date(2026, 11, 17, 15, 35, 7, 45))).toBe('2026-12-17T15:35:07.0450000');
  });
});

describe('terminal address', () => {
  // The second address starts with the first one's text, so it shows that the whole address is
  // compared and not a prefix.
  it.each([
    ['10.0.2.2', '4567', 'Pairing', 'http://10.0.2.2:4567/Pairing'],
    ['10.0.2.20', '4567', 'Pairing', 'https://10.0.2.20:4567/Pairing'],
    ['192.168.1.100', '4567', 'CompleteSale', 'https://192.168.1.100:4567/CompleteSale'],
  ] as const)('%s:%s/%s → %s', (ip, p, endpoint, url) => {
    expect(buildTerminalUrl(ip, p, endpoint)).toBe(url);
  });

  it('posts compact JSON with the two JSON headers', async () => {
    // Uses the shared instance, whose handle lives on between tests in this process; that is why
    // no sequence number is expected here.
    await PavoTerminal.pairing('127.0.0.1', port(), 'S', 'F');
    const [request] = sim().requests;
    expect(request).toMatchObject({ endpoint: 'Pairing', method: 'POST' });
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.accept).toBe('application/json');
    // The raw text must equal a fresh serialisation of the parsed body, which holds only when no
    // extra white space was sent.
    expect(request.text).toBe(JSON.stringify(request.body));
    expect(TERMINAL_TIMEOUT_MS).toBe(300000);
  });
});

describe('reading an answer', () => {
  // Each row is a label, the parsed JSON and the expected reading. Members of the wrong type are
  // left out rather than converted: the Message 7 and the StatusId '4' both vanish, while
  // ErrorCode may be a number or a text.
  it.each<[string, unknown, object | null]>([
    [
      'every member the app reads',
      { HasError: true, ErrorCode: 55, Message: 'Kart okunamadı', Data: { StatusId: 8, StatusText: 'İptal', SaleNumber: 12 }, TransactionHandle: { SerialNumber: 'PAV1', Fingerprint: 'K' } },
      { hasError: true, errorCode: 55, message: 'Kart okunamadı', statusId: 8, statusText: 'İptal', saleNumber: 12, serialNumber: 'PAV1', fingerprint: 'K' },
    ],
    // A clash code sent as text is still a clash (see isClash); an error flag is only `true` itself.
    ['a code as text, a flag as text', { HasError: 'true', ErrorCode: '129', Message: 7, Data: { StatusId: '4' } }, { hasError: false, errorCode: '129' }],
    ['an empty object', {}, { hasError: false }],
    ['not an object', [{ HasError: true }], null],
  ])('%s', (_label, json, expected) => expect(readTerminalAnswer(json)).toEqual(expected));
});

describe('pairing', () => {
  // A null outcome queues nothing. In the HTTP 500 row the body claims HasError false, yet the
  // status decides. When a 200 cannot be read the errorCode is that HTTP status, so 200 can appear
  // in a failure.
  it.each<[string, SimOutcome | null, object]>([
    ['success', null, { success: true, hasError: false, serialNumber: 'PAVSIM00000001' }],
    ['HTTP 500', { kind: 'http', status: 500, body: '{"HasError":false}' }, { success: false, hasError: true, errorCode: 500, message: 'Beklenmeyen yanıt' }],
    ['an empty body', { kind: 'empty' }, { success: false, hasError: true, errorCode: 200, message: 'Beklenmeyen yanıt' }],
    ['a body that is not JSON', { kind: 'nonJson' }, { success: false, hasError: true, errorCode: 200, message: 'Beklenmeyen yanıt' }],
    ['JSON that is not an object', { kind: 'json', body: null }, { success: false, hasError: true, errorCode: 200, message: 'Beklenmeyen yanıt' }],
    ['HasError', { kind: 'error', code: 33, message: 'Cihaz meşgul' }, { success: false, hasError: true, errorCode: 33, message: 'Cihaz meşgul' }],
    ['a dropped connection', { kind: 'drop' }, { success: false, hasError: true, errorCode: 502, message: expect.stringMatching(/^Bağlantı hatası: .+/) }],
  ])('%s', async (_label, outcome, expected) => {
    if (outcome) sim().enqueue(outcome);
    expect(await createPavoTerminal().pairing('127.0.0.1', port(), 'PAV1', 'K')).toEqual(expected);
  });

  it('stores the serial number the terminal answers and uses it on the next request', async () => {
    const terminal = createPavoTerminal();
    await terminal.pairing('127.0.0.1', port(), 'ESKI', 'K');
    // 'ESKI' is stamped on the outgoing request and then replaced, because a successful pairing
    // copies the serial from the answer into the stored handle.
    expect(terminal.getTransactionHandle()?.SerialNumber).toBe(sim().serialNumber);
  });
});

describe('sale', () => {
  // The letters (a) to (d) group the failures by how the error line is made: unusable answer,
  // refusal by status 7, failed connection, and an error reported by the terminal. The last row
  // shows that HasError outweighs a completing StatusId such as 4.
  it.each<[string, SimOutcome | null, object]>([
    ['completion', null, { success: true, hasError: false, statusId: 4, statusText: 'Ödeme Tamamlandı', saleNumber: expect.any(Number) }],
    ['StatusId 5', { kind: 'complete', statusId: 5 }, { success: true, statusId: 5, statusText: 'Ödeme Tamamlandı' }],
    ['StatusId 6', { kind: 'complete', statusId: 6 }, { success: true, statusId: 6, statusText: 'Ödeme Tamamlandı' }],
    ['no StatusId', { kind: 'noStatus' }, { success: true, hasError: false }],
    [
      '(a) HTTP 500',
      { kind: 'http', status: 500, body: 'iç hata' },
      { success: false, hasError: true, errorCode: 500, message: 'Beklenmeyen yanıt', error: 'Beklenmeyen yanıt | HTTP: 500' },
    ],
    ['(a) empty body', { kind: 'empty' }, { success: false, errorCode: 200, message: 'Beklenmeyen yanıt', error: 'Beklenmeyen yanıt | HTTP: 200', outcomeUnknown: true }],
    ['(a) not JSON', { kind: 'nonJson' }, { success: false, errorCode: 200, message: 'Beklenmeyen yanıt', error: 'Beklenmeyen yanıt | HTTP: 200', outcomeUnknown: true }],
    [
      '(b) rejected',
      { kind: 'rejected', message: 'Yetersiz bakiye' },
      { success: false, hasError: true, statusId: 7, statusText: 'Ödeme Reddedildi', errorCode: 7, message: 'Yetersiz bakiye', error: 'Ödeme Reddedildi | StatusId: 7' },
    ],
    ['(b) rejected without a message', { kind: 'rejected', message: '' }, { errorCode: 7, message: 'Ödeme reddedildi' }],
    [
      '(c) dropped connection',
      { kind: 'drop' },
      {
        success: false,
        hasError: true,
        errorCode: 502,
        message: expect.stringMatching(/^Bağlantı hatası: /),
        error: expect.stringMatching(/^Bağlantı hatası: .+ \| Hata Kodu: 502$/),
        outcomeUnknown: true,
      },
    ],
    [
      '(d) message, status text, code and status',
      { kind: 'error', code: 55, message: 'Kart okunamadı', statusId: 8, statusText: 'İptal' },
      { success: false, hasError: true, errorCode: 55, message: 'Kart okunamadı', statusId: 8, statusText: 'İptal', error: 'Kart okunamadı | İptal | Hata Kodu: 55 | StatusId: 8' },
    ],
    ['(d) equal texts named once, code 0 left out', { kind: 'error', code: 0, message: 'Red', statusText: 'Red' }, { error: 'Red' }],
    ['(d) message and code without Data', { kind: 'error', code: 12, message: 'Kağıt bitti' }, { error: 'Kağıt bitti | Hata Kodu: 12' }],
    ['(d) no piece at all', { kind: 'json', body: { HasError: true } }, { success: false, hasError: true, error: 'Bilinmeyen hata' }],
    [
      '(d) HasError with StatusId 4',
      { kind: 'error', code: 3, message: 'Yazıcı uyarısı', statusId: 4 },
      { success: false, hasError: true, statusId: 4, error: 'Yazıcı uyarısı | Hata Kodu: 3 | StatusId: 4' },
    ],
  ])('%s', async (_label, outcome, expected) => {
    if (outcome) sim().enqueue(outcome);
    const data = saleData();
    const result = await createPavoTerminal().sale('127.0.0.1', port(), 'S', 'F', data);
    // A partial match, so a row names only the members it is about.
    expect(result).toEqual(expect.objectContaining(expected));
    // The order number comes from the sale that was passed in, not from the terminal's answer.
    if (result.success) expect(result.orderNo).toBe(data.OrderNo);
    if (!result.success) expect(result).not.toHaveProperty('saleNumber');
  });

  it('answers without StatusId carry no status text and no sale number', async () => {
    sim().enqueue({ kind: 'noStatus' });
    const result = await PavoTerminal.sale('127.0.0.1', port(), '', '', saleData());
    expect(result).not.toHaveProperty('statusText');
    expect(result).not.toHaveProperty('saleNumber');
  });

  it('reports a terminal that never sends its headers as 501 after the time-out', async () => {
    sim().enqueue({ kind: 'noAnswer' });
    // The limit is lowered to 300 ms because the default would hold the test for five minutes.
    const result = await createPavoTerminal({ timeoutMs: 300 }).sale('127.0.0.1', port(), '', '', saleData());
    expect(result).toEqual({
      success: false,
      hasError: true,
      errorCode: 501,
      message: 'Pavo terminal yanıt vermedi (timeout)',
      error: 'Pavo terminal yanıt vermedi (timeout) | Hata Kodu: 501',
      // The terminal has the request: it may be completing the sale.
      outcomeUnknown: true,
    });
  });

  it('reads a slow body in full once the headers came in time', async () => {
    // The body is delayed by 900 ms, three times the limit, so success shows that the limit covers
    // the wait for the headers and not the reading of the body.
    sim().enqueue({ kind: 'slowBody', delayMs: 900 });
    const result = await createPavoTerminal({ timeoutMs: 300 }).sale('127.0.0.1', port(), '', '', saleData());
    expect(result).toMatchObject({ success: true, statusId: 4 });
  });

  // The port is given as an async function because the table is built before the tests run, when
  // the simulator's port cannot be read yet.
  it.each([
    ['a closed port', async () => String(await closedPort()), undefined],
    ['a certificate nobody trusts', async () => port(), 'untrusted'],
  ])('reports %s as a connection failure', async (_label, portOf, trust) => {
    const target = await portOf();
    // The environment is shared by the tests that follow, so the value is kept here and put back
    // in the finally block even when an expectation fails.
    const saved = process.env.TERMINAL_CA_FILE;
    if (trust === 'untrusted') delete process.env.TERMINAL_CA_FILE;
    try {
      const result = await createPavoTerminal().sale('127.0.0.1', target, '', '', saleData());
      // Nothing reached the terminal, so nothing can have been completed.
      expect(result).toMatchObject({ success: false, errorCode: 502, outcomeUnknown: false, error: expect.stringMatching(/^Bağlantı hatası: .+ \| Hata Kodu: 502$/) });
    } finally {
      process.env.TERMINAL_CA_FILE = saved;
    }
    // In both rows the connection fails before a request is recorded, which is what lets
    // outcomeUnknown be false instead of true.
    expect(sim().requests).toHaveLength(0);
  });
});

// Each row is the method name, its endpoint, the completed text and the refused text. The const
// assertion keeps the names literal, so terminal[operation] is typed as one of the sale methods.
describe.each([
  ['advanceSale', 'AdvanceSale', undefined, 'Reddedildi'],
  ['jewellerySale', 'JewellerySale', 'Kuyum Satışı Tamamlandı', 'Kuyum Satışı Reddedildi'],
  ['currentSale', 'CurrentSale', 'Tahsilat Tamamlandı', 'Tahsilat Reddedildi'],
] as const)('%s', (operation, endpoint, completedText, rejectedText) => {
  it('completes, refuses and reports errors by the short pattern', async () => {
    const terminal = createPavoTerminal();
    const send = () => terminal[operation]('127.0.0.1', port(), '', '', saleData());
    const done = await send();
    expect(done).toMatchObject({ success: true, hasError: false, statusId: 4, saleNumber: expect.any(Number) });
    // For advanceSale this expects undefined, as that operation has no completed text.
    expect(done.statusText).toBe(completedText);
    expect(sim().requests[0].endpoint).toBe(endpoint);
    // The three outcomes are used up in the order given, one by each of the following sends:
    // status 7, then error 9, then HTTP 404.
    sim().enqueue({ kind: 'rejected', message: 'Red' }, { kind: 'error', code: 9, message: 'Hata' }, { kind: 'http', status: 404 });
    expect(await send()).toEqual(expect.objectContaining({ success: false, hasError: true, statusId: 7, statusText: rejectedText, message: 'Red' }));
    expect(await send()).toEqual(expect.objectContaining({ success: false, hasError: true, errorCode: 9, message: 'Hata' }));
    // An exact match: unlike sale, these operations add no error line, and a 404 does not set
    // outcomeUnknown, which an unreadable answer sets only with status 200.
    expect(await send()).toEqual({ success: false, hasError: true, errorCode: 404, message: 'Beklenmeyen yanıt' });
  });
});
