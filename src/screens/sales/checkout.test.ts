/**
 * Checkout without a screen: the real store, a register client over the
 * terminal simulator, a sale store of its own, and stand-ins for the screen's handlers.
 */
import { waitFor } from '@testing-library/react-native';

import { httpRequest as nodeHttp } from '../../platform/http.node';
import type { HttpTransport } from '../../platform/httpTypes';
import { createPavoClient, createPavoTerminal, kasaIstemcisi } from '../../register';
import { Urunler, Yazarkasalar, execute, query, resetFisNoCounters } from '../../store';
import { openTempStore } from '../../test/tempDb';
import { subscribeDialogs } from '../../ui/dialog';
import { withTerminalSimulator } from '../../../tools/terminal-sim/jestHarness';
import { createCheckout } from './checkout';
import type { Checkout } from './checkout';
import { createSatisStore } from './saleStore';
import type { SatisStore } from './saleStore';
import { satisDeposu } from './services';
import type { CartLine } from './types';

const sim = withTerminalSimulator();

// A checkout ends with its test, as it ends with its screen: its timers go with it.
const made: Checkout[] = [];
// `splice(0)` empties the list while handing it over, so a later test does not dispose of these
// again. A test that has disposed of its checkout itself gets a second call, which just clears the
// timers once more.
afterEach(() => made.splice(0).forEach((c) => c.dispose()));

/**
 * Builds a checkout with its register and receipt counter already read. `register` sets whether
 * the register row is active, and so whether a payment is sent or goes straight to the store.
 * `fresh: false` keeps the store that is open and begins with an empty cart, which plays a restart
 * of the app: what the new checkout knows of earlier sales comes from the store.
 */
async function setUp(
  register: boolean,
  { fresh = true, timeoutMs = 5000, http }: { fresh?: boolean; timeoutMs?: number; http?: HttpTransport } = {},
): Promise<{ checkout: Checkout; cart: () => CartLine[]; sale: SatisStore }> {
  if (fresh) {
    await openTempStore('checkout');
    await execute('UPDATE yazarkasa_ayarlari SET ip_adresi = ?, port = ?, aktif = ?', ['127.0.0.1', sim().port, register ? 1 : 0]);
    await Urunler.create({ barkod: '111', urun_adi: 'Su', satis_fiyati: 100, kdv_orani: 20, kalan_miktar: 10 });
  }
  const urun = await Urunler.getByBarkod('111');
  // One unit at 100 makes the total 100, the figure behind each `kredi_tutar: 100` expected below.
  // After a restart the cart is empty, so a line found in it later must have come from the
  // journal.
  const sale = createSatisStore({ cart: fresh ? [{ ...(urun as unknown as CartLine), quantity: 1, toplam: 100 }] : [] });
  const kasa = createPavoClient({
    terminal: createPavoTerminal({ timeoutMs, http }),
    loadRegister: () => Yazarkasalar.getActivePavo(),
    retryDelay: 5,
    clashDelay: 5,
  });
  const checkout = createCheckout({ depo: satisDeposu, kasa: kasaIstemcisi(kasa), sale });
  made.push(checkout);
  checkout.bind({ focusBarkod: () => {}, openCari: () => {} });
  // Has to run before a payment: it sets `kasa.active`, which `odemeAl` reads to choose between
  // sending the sale and just storing it.
  await checkout.initYazarkasa();
  await checkout.loadFisNo();
  if (fresh) sim().reset();
  return { checkout, cart: () => sale.getState().cart, sale };
}

/**
 * Read from the table and not from checkout's state, so the tests see what a restart would find.
 */
const journal = () => query('SELECT fis_no FROM bekleyen_odeme');
const storedSales = () => query('SELECT fis_no, odeme_yontemi, kredi_tutar FROM satis');

/**
 * A card sale whose exchange is cut off: the terminal never answers, and
 * the app is gone before it gives up. What it leaves is its journal row; the
 * "next start" is a new checkout with a new register client and counters
 * read afresh from the store.
 */
async function cutOffThenRestart(): Promise<{ checkout: Checkout; cart: () => CartLine[] }> {
  const first = await setUp(true, { timeoutMs: 200 });
  // Three are queued so that a repeat of the request would go unanswered too, and the exchange can
  // end no other way than unknown.
  sim().enqueue(...Array.from({ length: 3 }, () => ({ kind: 'noAnswer' as const, endpoint: 'CompleteSale' as const })));
  first.checkout.kartOde();
  await waitFor(() => expect(orderNos()).toHaveLength(1));
  // The journal row is written before the request leaves.
  expect(await journal()).toEqual([{ fis_no: '00000000000000001' }]);
  // The exchange ends unknown (it would have, had the app lived); the journal stays all the same.
  await waitFor(() => expect(first.checkout.getState().belirsiz).not.toBeNull(), { timeout: 4000 });
  // Disposing clears the timers and settles nothing, so the journal row is still there for the
  // next start.
  first.checkout.dispose();
  expect(await journal()).toHaveLength(1);
  resetFisNoCounters();
  const next = await setUp(true, { fresh: false });
  // Clears the requests of the first checkout, so an empty `requests` later shows that the second
  // start sent nothing.
  sim().reset();
  return next;
}

/**
 * One entry for each CompleteSale request received, repeats under the same number included, so its
 * length counts sends and not sales.
 */
const orderNos = () =>
  sim()
    .requests.filter((r) => r.endpoint === 'CompleteSale')
    .map((r) => (r.body as { Sale: { OrderNo: string } }).Sale.OrderNo);

describe('checkout', () => {
  it('shows the store’s receipt counter: read at focus, moved by a stored sale', async () => {
    const { checkout, cart } = await setUp(false);
    // `setUp` has read the counter already; the second `loadFisNo` must notice the stored 41 and
    // move on to 42.
    await execute("INSERT INTO satis (fis_no, genel_toplam, satis_tarihi) VALUES ('00000000000000041', 1, '2026-01-01 10:00:00')");
    await checkout.loadFisNo();
    expect(checkout.getState().fisNo).toBe(42);
    checkout.nakitOde();
    expect(checkout.getState().nakit.visible).toBe(true);
    // Passes an empty text to the cash check, which counts as the exact amount, so the sale is
    // paid without anything typed.
    checkout.nakitTamTutar();
    await waitFor(() => expect(cart()).toHaveLength(0));
    expect((await query('SELECT fis_no FROM satis ORDER BY id DESC LIMIT 1'))[0].fis_no).toBe('00000000000000042');
    expect(checkout.getState().fisNo).toBe(43);
    expect(sim().requests).toHaveLength(0);
  });

  it('a sale that takes a product below zero is stored, and only said: a notice over the cart, no dialog', async () => {
    const { checkout, cart, sale } = await setUp(false);
    await execute("UPDATE urunler SET kalan_miktar = 0 WHERE barkod = '111'");
    checkout.nakitOde();
    const shown: string[] = [];
    // Subscribed before the payment is confirmed, so a dialog raised at any step of storing the
    // sale would be caught.
    const stop = subscribeDialogs((d) => d && shown.push(d.title));
    checkout.nakitTamTutar();
    await waitFor(() => expect(cart()).toHaveLength(0));
    stop();
    expect(shown).toEqual([]);
    expect(sale.getState().uyari).toBe('⚠️ Stok eksiye düştü: Su (-1)');
    expect(await query("SELECT kalan_miktar FROM urunler WHERE barkod = '111'")).toEqual([{ kalan_miktar: -1 }]);
  });

  it('a sale that may be complete blocks every payment until the cashier has chosen', async () => {
    const { checkout, cart } = await setUp(true);
    sim().enqueue({ kind: 'lostAnswer', endpoint: 'CompleteSale' });
    checkout.kartOde();
    await waitFor(() => expect(checkout.getState().belirsiz?.sale.fis_no).toBe('00000000000000001'));
    expect(checkout.getState().sonuc).toMatchObject({ visible: true, durum: 'belirsiz', siparisNo: '00000000000000001', running: false });
    // The baseline for the rest of the test: an unchanged length means nothing more was sent, and
    // `slice(sent)` leaves just the orders of the second attempt.
    const sent = orderNos().length;

    // Each of these is turned away by a different check: the cash window and the card payment by
    // `paymentBlocked`, the split window by `awaitsChoice`, and closing the result by the
    // machine's own table.
    checkout.nakitOde();
    checkout.kartOde();
    checkout.parcaliAc();
    checkout.sonucKapat();
    // Nothing happening cannot be waited for, so a payment started by mistake gets 50 ms to reach
    // the simulator before the count is compared.
    await new Promise((r) => setTimeout(r, 50));
    expect(orderNos()).toHaveLength(sent);
    expect(checkout.getState().parcali.visible).toBe(false);
    expect(checkout.getState().belirsiz).not.toBeNull();

    // No receipt on the terminal: the cart stays, the next attempt takes the next number.
    checkout.belirsizYeniden();
    // Needs no wait: the choice is taken and number 1 passed over before the first `await`;
    // removing the journal row is what finishes later.
    expect(checkout.getState()).toMatchObject({ belirsiz: null, fisNo: 2 });
    expect(cart()).toHaveLength(1);
    checkout.kartOde();
    await waitFor(() => expect(checkout.getState().sonuc.durum).toBe('success'));
    expect(orderNos().slice(sent)).toEqual(['00000000000000002']);
    await waitFor(() => expect(cart()).toHaveLength(0), { timeout: 4000 });
    // Number 1 leaves a gap among the stored sales, because the terminal may hold it.
    expect(await query('SELECT fis_no FROM satis')).toEqual([{ fis_no: '00000000000000002' }]);
    expect(checkout.getState().fisNo).toBe(3);
    checkout.dispose();
  });

  it('a sale the register completes is stored at its answer, before any timer runs; the journal goes with it', async () => {
    const { checkout, cart } = await setUp(true);
    checkout.kartOde();
    await waitFor(() => expect(checkout.getState().sonuc.durum).toBe('success'));
    // "İşlem Tamamlandı!" is still up: the sale is in the store already.
    expect(checkout.getState().sonuc).toMatchObject({ visible: true, kayitliFisNo: 1 });
    // No wait is needed from here on: the step that shows success is dispatched after the store
    // has answered and the cart has been reset.
    expect(await storedSales()).toEqual([{ fis_no: '00000000000000001', odeme_yontemi: 'Kredi Kartı', kredi_tutar: 100 }]);
    expect(await journal()).toEqual([]);
    expect(cart()).toHaveLength(0);
    expect(checkout.getState().fisNo).toBe(2);
    checkout.dispose();
  });

  it('a refusal ends the attempt: the journal goes, and its number is not handed out again', async () => {
    const { checkout } = await setUp(true);
    sim().enqueue({ kind: 'rejected', endpoint: 'CompleteSale' });
    checkout.kartOde();
    await waitFor(() => expect(checkout.getState().sonuc.durum).toBe('error'));
    // The error window shows first and the row is removed after it, so this has to be waited for
    // separately.
    await waitFor(async () => expect(await journal()).toEqual([]));
    expect(checkout.getState().fisNo).toBe(2);
    resetFisNoCounters();
    await checkout.loadFisNo();
    // Neither a journal row nor a sale holds number 1 any more, so after the counters are reset 2
    // can come only from the store remembering the numbers passed over.
    expect(checkout.getState().fisNo).toBe(2);
    checkout.dispose();
  });

  describe('a journal left by an exchange that was cut off', () => {
    it('is offered at the next start, and its number is never handed out meanwhile', async () => {
      const { checkout } = await cutOffThenRestart();
      // Number 1 is already taken into account before the journal has been looked at, though no
      // sale is stored under it.
      expect(checkout.getState().fisNo).toBe(2);
      expect(checkout.getState().journalChecked).toBe(false);
      await checkout.bekleyenOdemeleriYokla();
      expect(checkout.getState()).toMatchObject({
        journalChecked: true,
        belirsiz: { journal: '00000000000000001', sale: { fis_no: '00000000000000001', kredi_tutar: 100 } },
        sonuc: { visible: true, durum: 'belirsiz', mesaj: 'Satış Tamamlanmış Olabilir', siparisNo: '00000000000000001' },
      });
      // No payment starts before the choice.
      checkout.nakitOde();
      await new Promise((r) => setTimeout(r, 50));
      expect(sim().requests).toHaveLength(0);
      checkout.dispose();
    });

    it.each([
      ['🧾 FİŞ YAZDIRILDI, KAYDET: stored once from the journal, nothing sent', 'belirsizKaydet', 1, 0],
      ['🛒 YAZDIRILMADI, SEPETE DÖN: its lines come back to the cart, nothing stored', 'belirsizYeniden', 0, 1],
    ] as const)('%s', async (_label, choice, salesAfter, cartAfter) => {
      const { checkout, cart } = await cutOffThenRestart();
      await checkout.bekleyenOdemeleriYokla();
      checkout[choice]();
      // Saving removes the row in the transaction that stores the sale; going back to the cart
      // removes it through `closeJournal`. Both finish after the call has returned.
      await waitFor(async () => expect(await journal()).toEqual([]));
      await waitFor(async () => expect(await storedSales()).toHaveLength(salesAfter));
      if (salesAfter) expect((await storedSales())[0]).toMatchObject({ fis_no: '00000000000000001', kredi_tutar: 100 });
      expect(cart()).toHaveLength(cartAfter);
      // The restarted checkout began with an empty cart, so this line was restored from the
      // `sepet` written into the journal row before sending.
      if (cartAfter) expect(cart()[0]).toMatchObject({ barkod: '111', quantity: 1 });
      // Both choices end at 2: number 1 is either used by the stored sale or passed over.
      expect(checkout.getState()).toMatchObject({ belirsiz: null, fisNo: 2 });
      expect(sim().requests).toHaveLength(0);
      // Another start: nothing is offered again, and number 1 stays behind.
      resetFisNoCounters();
      const again = await setUp(true, { fresh: false });
      await again.checkout.bekleyenOdemeleriYokla();
      expect(again.checkout.getState()).toMatchObject({ belirsiz: null, fisNo: 2 });
      again.checkout.dispose();
      checkout.dispose();
    });
  });

  it('an answer that comes after "Vazgeç" is shown in the window of the choice, never stored by itself', async () => {
    // An HTTP layer that cannot cancel a request: the terminal's answer still arrives.
    const deaf: HttpTransport = Object.assign((url: string, o: Parameters<HttpTransport>[1] = {}) => nodeHttp(url, { ...o, signal: undefined }), {
      repeatsLostRequests: false,
    });
    const { checkout, cart } = await setUp(true, { http: deaf });
    // The 400 ms leave room to give up after the request has arrived and before its answer does.
    sim().enqueue({ kind: 'delay', delayMs: 400, endpoint: 'CompleteSale' });
    checkout.kartOde();
    // Giving up before the sale is being sent would take the other branch of `vazgec`, which
    // closes the window and offers no choice.
    await waitFor(() => expect(orderNos()).toHaveLength(1));
    checkout.vazgec();
    // Holds at once: `vazgec` moves the sale to the choice itself and does not wait for the
    // terminal.
    expect(checkout.getState()).toMatchObject({ sonuc: { durum: 'belirsiz', running: false }, belirsiz: { journal: '00000000000000001' } });
    await waitFor(() => expect(checkout.getState().sonuc.hataMetni).toMatch(/Vazgeçildikten sonra yazarkasa yanıt verdi: satış TAMAMLANDI \(Fiş No: 00000000000000001\)/));
    // A late "completed" replaces the record behind the window and its text; storing it is left to
    // the cashier, so the cart is still full.
    expect(await storedSales()).toEqual([]);
    expect(cart()).toHaveLength(1);
    checkout.belirsizKaydet();
    await waitFor(async () => expect(await storedSales()).toHaveLength(1));
    expect(await journal()).toEqual([]);
    // The sale was stored from the record in hand, so the terminal has still seen a single
    // request.
    expect(orderNos()).toHaveLength(1);
    checkout.dispose();
  });

  it('a clash moves the journal row to the number the sale goes out under; both numbers stay behind', async () => {
    const { checkout } = await setUp(true, { timeoutMs: 200 });
    sim().enqueue({ kind: 'clash', code: 129, endpoint: 'CompleteSale' }, ...Array.from({ length: 3 }, () => ({ kind: 'noAnswer' as const, endpoint: 'CompleteSale' as const })));
    checkout.kartOde();
    await waitFor(() => expect(orderNos()).toEqual(['00000000000000001', '00000000000000002']));
    // Needs no wait: `beforeSend` renames the row and is awaited before the request under number 2
    // leaves. A cut-off at this moment would therefore leave the number the terminal may hold.
    expect(await journal()).toEqual([{ fis_no: '00000000000000002' }]);
    await waitFor(() => expect(checkout.getState().belirsiz).toMatchObject({ journal: '00000000000000002', sale: { fis_no: '00000000000000002' } }), { timeout: 4000 });
    checkout.dispose();
    // The next start offers the number the terminal may hold, and hands out the one after it.
    resetFisNoCounters();
    const next = await setUp(true, { fresh: false });
    // Numbers 1 and 2 have both gone out, so the next is 3 even though nothing was stored.
    expect(next.checkout.getState().fisNo).toBe(3);
    await next.checkout.bekleyenOdemeleriYokla();
    expect(next.checkout.getState().sonuc.siparisNo).toBe('00000000000000002');
    next.checkout.belirsizYeniden();
    await waitFor(async () => expect(await journal()).toEqual([]));
    resetFisNoCounters();
    await next.checkout.loadFisNo();
    // The row for number 2 is gone and the counters are read again, yet 2 is not offered:
    // `belirsizYeniden` has passed it over for good.
    expect(next.checkout.getState().fisNo).toBe(3);
    next.checkout.dispose();
  });
});
