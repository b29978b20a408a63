/**
 * A payment towards a customer's account sent through the terminal's
 * collection operation ("CurrentSale") of the simulator: completed, refused,
 * answer lost, and given up by the cashier; the request is a sale's envelope
 * with the one line naming the payment.
 */
import { Yazarkasalar, execute } from '../store';
import { openTempStore } from '../test/tempDb';
import { withTerminalSimulator } from '../../tools/terminal-sim/jestHarness';
import { CANCELLED_ERROR, UNKNOWN_OUTCOME_ERROR, createPavoClient } from '.';
import type { PavoClientApi, SendCollectionInput } from '.';

const sim = withTerminalSimulator();

/**
 * A string, because the leading zeros are part of the number. The clash test counts on them:
 * 00000000000000042 is followed by 00000000000000043, the same seventeen characters with the last
 * digit one up.
 */
const ORDER_NO = '00000000000000042';
const AYSE = { cari_id: 3, cari_adi: 'Ayşe Yılmaz', vergi_numarasi: '12345678901' };
/**
 * Each call builds a fresh input under the same order number, so a test that sends twice is really
 * repeating the number, which is what the cancellation test needs.
 */
const input = (odemeSekli: SendCollectionInput['odemeSekli']): SendCollectionInput => ({ odemeSekli, tutar: 150.5, cari: AYSE, orderNo: ORDER_NO });

/**
 * Points the stored register at the simulator, then lets loadConfig read that row and pair. The
 * order matters: the address must be stored before loadConfig, and the reset must follow it so
 * that the pairing traffic is gone before a test counts requests. Outcomes are therefore queued
 * only after this returns.
 */
async function pairedClient(timeoutMs = 5000): Promise<PavoClientApi> {
  await openTempStore('tahsilat', { keepRegisters: true });
  await execute('UPDATE yazarkasa_ayarlari SET ip_adresi = ?, port = ?', ['127.0.0.1', sim().port]);
  const client = createPavoClient({ timeoutMs, loadRegister: () => Yazarkasalar.getActivePavo(), retryDelay: 5, clashDelay: 5 });
  expect((await client.loadConfig()).isPaired).toBe(true);
  sim().reset();
  return client;
}

const collections = () => sim().requests.filter((r) => r.endpoint === 'CurrentSale');
/**
 * The sale inside the i-th collection request, counted from 0. It throws when there is no such
 * request, so call it only once one has arrived.
 */
const sentSale = (i = 0) => (collections()[i].body as { Sale: Record<string, unknown> }).Sale;

describe('a collection through the register', () => {
  it.each<['nakit' | 'kart', number]>([
    ['nakit', 1],
    ['kart', 2],
  ])('%s: completed, with one line "Cari Tahsilat – <name>", VAT 0, the payment entry and the customer', async (kind, mediator) => {
    const client = await pairedClient();
    expect(await client.sendCollection(input(kind))).toMatchObject({ kind: 'completed', late: false, orderNo: ORDER_NO, statusText: 'Tahsilat Tamamlandı' });
    expect(sim().requests.map((r) => r.endpoint)).toEqual(['CurrentSale']);
    const sale = sentSale();
    expect(sale).toMatchObject({ OrderNo: ORDER_NO, GrossPrice: 150.5, TotalPrice: 150.5 });
    // The array itself is compared whole, so a second line would fail the test, while
    // objectContaining leaves other members of the line open. With quantity 1 and no VAT, unit
    // price, line total and sale total are all 150.5.
    expect(sale.AddedSaleItems).toEqual([
      expect.objectContaining({ Name: 'Cari Tahsilat – Ayşe Yılmaz', UnitCode: 'C62', TaxGroupCode: 'KDV0', ItemQuantity: 1, UnitPriceAmount: 150.5, TotalPriceAmount: 150.5 }),
    ]);
    expect(sale.PaymentInformations).toEqual([expect.objectContaining({ Mediator: mediator, Amount: 150.5 })]);
    expect(sale.CustomerParty).toMatchObject({ FirstName: 'Ayşe', FamilyName: 'Yılmaz' });
    expect([...sim().acceptedOrderNumbers]).toEqual([ORDER_NO]);
  });

  it('refused by the terminal: a failure with its reason, nothing sent again', async () => {
    const client = await pairedClient();
    sim().enqueue({ kind: 'rejected', endpoint: 'CurrentSale', message: 'Kart reddedildi' });
    const result = await client.sendCollection(input('kart'));
    expect(result).toMatchObject({ kind: 'refused', statusText: 'Tahsilat Reddedildi', message: 'Kart reddedildi' });
    // A refusal is a definite answer, so unlike a lost one it must not set off a resend.
    expect(collections()).toHaveLength(1);
  });

  it('completed but its answer lost: "may be complete", never a second number', async () => {
    const client = await pairedClient();
    sim().enqueue({ kind: 'lostAnswer', endpoint: 'CurrentSale' });
    const result = await client.sendCollection(input('nakit'));
    expect(result).toMatchObject({ kind: 'unknown', orderNo: ORDER_NO, message: `${UNKNOWN_OUTCOME_ERROR} (Sipariş no: ${ORDER_NO})` });
    // Compares the set of numbers, not the count of requests: resending under 42 is allowed,
    // moving on to 43 is not, since the terminal has already accepted 42.
    expect(new Set(collections().map((_, i) => sentSale(i).OrderNo))).toEqual(new Set([ORDER_NO]));
    expect([...sim().acceptedOrderNumbers]).toEqual([ORDER_NO]);
  });

  it('given up by the cashier while the terminal holds it: cancelled, and never sent again under its number', async () => {
    // The short time-out is the yardstick here: the cancelled call has to return in under 600 ms,
    // which waiting for the time-out could not do.
    const client = await pairedClient(600);
    // More held answers than the one request expected, so that a wrongly sent extra copy would be
    // held too instead of completing.
    sim().enqueue(...Array.from({ length: 4 }, () => ({ kind: 'noAnswer' as const, endpoint: 'CurrentSale' as const })));
    const started = Date.now();
    const sending = client.sendCollection(input('kart'));
    // Cancelling has to wait until the simulator has the request; earlier, the test would not
    // cover a request in flight.
    while (collections().length === 0) await new Promise((r) => setTimeout(r, 10));
    client.cancel(ORDER_NO);
    expect(await sending).toMatchObject({ kind: 'unknown', cancelled: true, message: `${CANCELLED_ERROR} (Sipariş no: ${ORDER_NO})` });
    // The request in flight is cancelled, not left to its answer time-out.
    expect(Date.now() - started).toBeLessThan(600);
    // 800 ms outlasts the 600 ms time-out and the 5 ms retry waits, so a resend set off by either
    // would have shown up by now.
    await new Promise((r) => setTimeout(r, 800));
    expect(collections()).toHaveLength(1);
    expect(await client.sendCollection(input('kart'))).toMatchObject({ kind: 'unknown', cancelled: true });
    expect(collections()).toHaveLength(1);
  });

  it('a clash moves to the next number after journalling it, as a sale does; without a register nothing is sent', async () => {
    const client = await pairedClient();
    sim().enqueue({ kind: 'clash', code: 129, endpoint: 'CurrentSale' });
    const journalled: string[] = [];
    const result = await client.sendCollection({ ...input('nakit'), beforeSend: async (n) => void journalled.push(n) });
    expect(result).toMatchObject({ kind: 'completed', orderNo: '00000000000000043' });
    // Only the new number is handed to beforeSend. The first one, 42, comes from the caller and is
    // not reported back.
    expect(journalled).toEqual(['00000000000000043']);

    await execute('UPDATE yazarkasa_ayarlari SET aktif = 0');
    // The client works from the configuration it last loaded, so switching the register off in the
    // store shows only after this call.
    await client.loadConfig();
    sim().reset();
    // Having no active register counts as completed with skipped set, not as a failure.
    expect(await client.sendCollection(input('nakit'))).toMatchObject({ kind: 'completed', skipped: true });
    expect(collections()).toHaveLength(0);
  });
});
