/**
 * Checkout without a screen: the real store, a register client over the
 * terminal simulator, and a stand-in for the screen's cart and handlers.
 */
import { waitFor } from '@testing-library/react-native';

import { createPavoClient, createPavoTerminal } from '../../register';
import { Urunler, Yazarkasalar, execute, query } from '../../store';
import { openTempStore } from '../../test/tempDb';
import { withTerminalSimulator } from '../../../tools/terminal-sim/jestHarness';
import { createCheckout } from './checkout';
import type { Checkout } from './checkout';
import { satisDeposu } from './services';
import type { CartLine } from './types';

const sim = withTerminalSimulator();

// A checkout ends with its test, as it ends with its screen: its timers go with it.
const made: Checkout[] = [];
afterEach(() => made.splice(0).forEach((c) => c.dispose()));

async function setUp(register: boolean): Promise<{ checkout: Checkout; cart: CartLine[] }> {
  await openTempStore('checkout');
  await execute('UPDATE yazarkasa_ayarlari SET ip_adresi = ?, port = ?, aktif = ?', ['127.0.0.1', sim().port, register ? 1 : 0]);
  const { id } = await Urunler.create({ barkod: '111', urun_adi: 'Su', satis_fiyati: 100, kdv_orani: 20, kalan_miktar: 10 });
  const urun = await Urunler.getById(id as number);
  const cart: CartLine[] = [{ ...(urun as unknown as CartLine), quantity: 1, toplam: 100 }];
  const kasa = createPavoClient({
    terminal: createPavoTerminal({ timeoutMs: 5000 }),
    loadRegister: () => Yazarkasalar.getActivePavo(),
    retryDelay: 5,
    clashDelay: 5,
  });
  const checkout = createCheckout({ depo: satisDeposu, kasa });
  made.push(checkout);
  checkout.bind({
    sepet: () => ({ cart, cari: null, belgeTuru: 'e-arsiv' }),
    busyBasla: () => {},
    busyBitir: () => {},
    satisSonrasiSifirla: () => cart.splice(0),
    focusBarkod: () => {},
    openCari: () => {},
  });
  await checkout.initYazarkasa();
  await checkout.loadFisNo();
  sim().reset();
  return { checkout, cart };
}

const orderNos = () =>
  sim()
    .requests.filter((r) => r.endpoint === 'CompleteSale')
    .map((r) => (r.body as { Sale: { OrderNo: string } }).Sale.OrderNo);

describe('checkout', () => {
  it('shows the store’s receipt counter: read at focus, moved by a stored sale', async () => {
    const { checkout, cart } = await setUp(false);
    await execute("INSERT INTO satis (fis_no, genel_toplam, satis_tarihi) VALUES ('00000000000000041', 1, '2026-01-01 10:00:00')");
    await checkout.loadFisNo();
    expect(checkout.getState().fisNo).toBe(42);
    checkout.nakitOde();
    await waitFor(() => expect(cart).toHaveLength(0));
    expect((await query('SELECT fis_no FROM satis ORDER BY id DESC LIMIT 1'))[0].fis_no).toBe('00000000000000042');
    expect(checkout.getState().fisNo).toBe(43);
    expect(sim().requests).toHaveLength(0);
  });

  it('a sale that may be complete blocks every payment until the cashier has chosen', async () => {
    const { checkout, cart } = await setUp(true);
    sim().enqueue({ kind: 'lostAnswer', endpoint: 'CompleteSale' });
    checkout.kartOde();
    await waitFor(() => expect(checkout.getState().belirsiz?.sale.fis_no).toBe('00000000000000001'));
    expect(checkout.getState().sonuc).toMatchObject({ visible: true, durum: 'belirsiz', siparisNo: '00000000000000001', running: false });
    const sent = orderNos().length;

    checkout.nakitOde();
    checkout.kartOde();
    checkout.parcaliAc();
    checkout.sonucKapat();
    await new Promise((r) => setTimeout(r, 50));
    expect(orderNos()).toHaveLength(sent);
    expect(checkout.getState().parcali.visible).toBe(false);
    expect(checkout.getState().belirsiz).not.toBeNull();

    // No receipt on the terminal: the cart stays, the next attempt takes the next number.
    checkout.belirsizYeniden();
    expect(checkout.getState()).toMatchObject({ belirsiz: null, fisNo: 2 });
    expect(cart).toHaveLength(1);
    checkout.kartOde();
    await waitFor(() => expect(checkout.getState().sonuc.durum).toBe('success'));
    expect(orderNos().slice(sent)).toEqual(['00000000000000002']);
    await waitFor(() => expect(cart).toHaveLength(0), { timeout: 4000 });
    expect(await query('SELECT fis_no FROM satis')).toEqual([{ fis_no: '00000000000000002' }]);
    expect(checkout.getState().fisNo).toBe(3);
    checkout.dispose();
  });
});
