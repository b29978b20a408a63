/*
 * Sends HTTPS requests to a running terminal simulator and checks both its answers and what it
 * recorded. One simulator serves all the tests here, and its queue, requests and accepted order
 * numbers are emptied before each, which is why the tests can share one order number. A valid sale
 * is built by the register's own code; the refusal cases each spoil a copy of it. The last test
 * steers the simulator through its control endpoint instead of calling its methods.
 */
import { httpRequest } from '../../src/platform/http.node';
import { DEFAULT_RECEIPT_SETTINGS, isSaleBuildFailure, prepareSaleData } from '../../src/register';
import type { Sale } from '../../src/register';
import { withTerminalSimulator } from './jestHarness';
import { SIM_INVALID_REQUEST } from './simulator';

/**
 * A getter, because the simulator starts only in `beforeAll`. Call it inside a test; while the
 * file loads, as in the case table below, it throws.
 */
const sim = withTerminalSimulator();
const url = (path: string): string => `https://127.0.0.1:${sim().port}/${path}`;
const handle = { SerialNumber: '', Fingerprint: 'F', TransactionSequence: 1, TransactionDate: '2026-03-02T09:05:03.0070000' };

/**
 * One line of 3 × 10 = 30, paid in two parts of 10 and 20. The amounts in the refusal cases are
 * worked out from these numbers, so changing them here means changing those too. A failed build
 * throws, so it isn't mistaken for a simulator answer.
 */
function validSale(orderNo = '00000000000000001'): Sale {
  const built = prepareSaleData('Karma', 30, 10, 20, [{ urun_adi: 'Kalem', miktar: 3, fiyat: 10, kdv_orani: 20, birim_kodu: 'C62' }], { cari_adi: 'A B' }, orderNo, 'e-fatura', DEFAULT_RECEIPT_SETTINGS);
  if (isSaleBuildFailure(built)) throw new Error(built.error);
  return built;
}

/**
 * Text is sent as it is, so that '{' arrives as broken JSON; stringified, it would become a valid
 * JSON string. The answer has to be JSON, so calls that expect an empty body use `httpRequest`
 * directly.
 */
async function post(path: string, body: unknown): Promise<{ status: number; json: Record<string, unknown> }> {
  const response = await httpRequest(url(path), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
    timeoutMs: 5000,
  });
  return { status: response.status, json: JSON.parse(response.text) as Record<string, unknown> };
}

describe('terminal simulator', () => {
  it('answers pairing with its own serial number and completes a valid sale once', async () => {
    const pairing = await post('Pairing', { TransactionHandle: handle });
    // The handle comes back with the simulator's serial number in place of the one sent and the
    // fingerprint unchanged.
    expect(pairing.json).toMatchObject({ HasError: false, TransactionHandle: { SerialNumber: sim().serialNumber, Fingerprint: 'F' } });
    const sale = { TransactionHandle: { ...handle, TransactionSequence: 2 }, Sale: validSale() };
    // SaleNumber 1 needs this to be the first sale completed in the file: the simulator's sale
    // counter is not cleared between tests.
    expect((await post('CompleteSale', sale)).json).toMatchObject({ HasError: false, Data: { StatusId: 4, SaleNumber: 1, OrderNo: '00000000000000001' } });
    // The same sale again is refused with 129 because its order number is taken. It is still
    // recorded as a request, but adds no second order number.
    expect((await post('CompleteSale', sale)).json).toMatchObject({ HasError: true, ErrorCode: 129 });
    expect([...sim().acceptedOrderNumbers]).toEqual(['00000000000000001']);
    expect(sim().requests.map((r) => r.endpoint)).toEqual(['Pairing', 'CompleteSale', 'CompleteSale']);
  });

  // Works on a plain copy made through JSON, which `change` can edit freely, deleting or
  // reordering members. It runs while the case table is built, before the simulator is up, so it
  // must not use `sim()`.
  const withSale = (change: (sale: Record<string, unknown>) => void): unknown => {
    const sale = JSON.parse(JSON.stringify(validSale())) as Record<string, unknown>;
    change(sale);
    return { TransactionHandle: handle, Sale: sale };
  };
  // Gives the sale's own list, not a copy, so edits to a line change the sale that is sent.
  const items = (s: Record<string, unknown>) => s.AddedSaleItems as Record<string, unknown>[];

  // Each row holds a label, an endpoint, a body and a part of the expected message. Where one
  // wrong amount would upset other sums, the row adjusts those too, so that the intended check is
  // the one that answers. In the row with the hidden discount, the line total, sale total and
  // gross are all 27 and the payments are 10 + 17 = 27; only the line's own gross of 30 disagrees
  // with the sale's 27. A member set to undefined vanishes in JSON, which makes it missing.
  it.each<[string, string, unknown, string]>([
    ['a body that is not JSON', 'Pairing', '{', 'gövde JSON değil'],
    ['no handle', 'Pairing', {}, 'TransactionHandle eksik'],
    ['a handle member missing', 'Pairing', { TransactionHandle: { ...handle, Fingerprint: undefined } }, 'TransactionHandle.Fingerprint eksik'],
    ['a sequence as text', 'Pairing', { TransactionHandle: { ...handle, TransactionSequence: '1' } }, 'TransactionHandle.TransactionSequence tam sayı olmalı'],
    ['a date with a zone', 'Pairing', { TransactionHandle: { ...handle, TransactionDate: '2026-03-02T09:05:03.007Z' } }, 'TransactionHandle.TransactionDate biçimi hatalı'],
    ['a sale without Sale', 'CompleteSale', { TransactionHandle: handle }, 'Sale eksik'],
    ['an order number as a number', 'CompleteSale', withSale((s) => (s.OrderNo = 1)), 'Sale.OrderNo metin olmalı'],
    ['a quantity as text', 'CompleteSale', withSale((s) => (items(s)[0].ItemQuantity = '3')), 'Sale.AddedSaleItems[0].ItemQuantity sayı olmalı'],
    ['a flag as a number', 'CompleteSale', withSale((s) => (s.SkipAmountCash = 1)), 'Sale.SkipAmountCash boolean olmalı'],
    ['an unknown member', 'AdvanceSale', withSale((s) => (s.Indirim = 5)), 'Sale.Indirim bilinmeyen alan'],
    ['no items', 'CurrentSale', withSale((s) => (s.AddedSaleItems = [])), 'Sale.AddedSaleItems boş'],
    ['a company block without CompanyName', 'CompleteSale', withSale((s) => delete (s.CustomerParty as Record<string, unknown>).CompanyName), 'Sale.CustomerParty.CompanyName eksik'],
    ['members out of order', 'JewellerySale', withSale((s) => { const v = s.RefererApp; delete s.RefererApp; s.RefererApp = v; }), 'Sale alan sırası hatalı'],
    ['a total with a fraction of a kuruş', 'CompleteSale', withSale((s) => { s.GrossPrice = 30.005; s.TotalPrice = 30.005; }), 'Sale.GrossPrice kuruş altı basamak taşıyor: 30.005'],
    ['a line amount with a fraction of a kuruş', 'CompleteSale', withSale((s) => (items(s)[0].TotalPriceAmount = 29.995)), 'Sale.AddedSaleItems[0].TotalPriceAmount kuruş altı basamak taşıyor: 29.995'],
    ['a line amount a kuruş away from quantity × unit price', 'CompleteSale', withSale((s) => { items(s)[0].ItemQuantity = 2.999; }), 'Sale.AddedSaleItems[0].GrossPriceAmount (30,00) miktar × birim fiyattan (29.99) bir kuruş veya daha fazla farklı'],
    ['lines that do not add up to the total', 'CompleteSale', withSale((s) => { s.GrossPrice = 30.01; s.TotalPrice = 30.01; }), 'Sale.AddedSaleItems toplamı (30,00) Sale.TotalPrice (30,01) ile uyuşmuyor'],
    ['a line after its discount above its amount before', 'CompleteSale', withSale((s) => { items(s)[0].GrossPriceAmount = 29; s.GrossPrice = 29; }), 'Sale.AddedSaleItems[0].GrossPriceAmount (29,00) miktar × birim fiyattan (30) bir kuruş'],
    ['a discounted line above its own amount', 'CompleteSale', withSale((s) => { items(s)[0].TotalPriceAmount = 30.01; s.TotalPrice = 30.01; }), 'Sale.AddedSaleItems[0].TotalPriceAmount (30,01) 0 ile GrossPriceAmount (30,00) arasında olmalı'],
    ['a discount on the lines that the sale’s gross does not show', 'CompleteSale', withSale((s) => { items(s)[0].TotalPriceAmount = 27; s.TotalPrice = 27; s.GrossPrice = 27; (s.PaymentInformations as Record<string, unknown>[])[1].Amount = 17; }), 'Sale.AddedSaleItems indirim öncesi toplamı (30,00) Sale.GrossPrice (27,00) ile uyuşmuyor'],
    ['payments that do not add up to the total', 'CompleteSale', withSale((s) => ((s.PaymentInformations as Record<string, unknown>[])[1].Amount = 19.99)), 'Sale.PaymentInformations toplamı (29,99) Sale.TotalPrice (30,00) ile uyuşmuyor'],
  ])('refuses %s, naming the fault', async (_label, endpoint, body, fault) => {
    const { status, json } = await post(endpoint, body);
    // A refusal is still HTTP 200; the fault is reported in the JSON body.
    expect(status).toBe(200);
    expect(json).toMatchObject({ HasError: true, ErrorCode: SIM_INVALID_REQUEST });
    expect(json.Message).toContain(fault);
    // A refused sale must not use up its order number, or sending it again corrected would be
    // answered as a clash.
    expect(sim().acceptedOrderNumbers.size).toBe(0);
  });

  it('takes scripted outcomes per endpoint through its control endpoint, and sends CORS headers', async () => {
    // The first outcome waits for a CompleteSale request, while the second names no endpoint and
    // fits any.
    const control = await post('__sim/outcomes', [{ kind: 'clash', code: 218, endpoint: 'CompleteSale' }, { kind: 'http', status: 500 }]);
    expect(control.json).toEqual({ queued: 2 });
    // Pairing passes over the clash at the head of the queue and takes the 500. That answer has an
    // empty body, which `post` could not parse.
    const pairing = await httpRequest(url('Pairing'), { method: 'POST', body: JSON.stringify({ TransactionHandle: handle }), timeoutMs: 5000 });
    expect(pairing.status).toBe(500);
    expect(pairing.headers['access-control-allow-origin']).toBe('*');
    // The sale is valid and its number unused, so the 218 can only come from the script.
    expect((await post('CompleteSale', { TransactionHandle: handle, Sale: validSale() })).json).toMatchObject({ HasError: true, ErrorCode: 218 });
    // A browser sends this OPTIONS request before a cross-origin POST with a JSON content type,
    // and needs the header allowed.
    const preflight = await httpRequest(url('CompleteSale'), { method: 'OPTIONS', timeoutMs: 5000 });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-headers']).toMatch(/Content-Type/);
    const recorded = await httpRequest(url('__sim/requests'), { timeoutMs: 5000 });
    // Listed in order of arrival, not in the order the outcomes were queued. The preflight and the
    // control calls are absent, since only requests to the terminal endpoints are recorded.
    expect((JSON.parse(recorded.text) as { outcome: string }[]).map((r) => r.outcome)).toEqual(['http', 'clash']);
    await post('__sim/reset', {});
    expect(sim().requests).toHaveLength(0);
  });
});
