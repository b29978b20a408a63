/*
 * Runs a list of cart changes against a list of payment phases on the bare sales store, without a
 * screen. Each test builds its own store with Süt × 2, moves it into a phase through
 * `checkoutAction`, and compares the sale before and after one change. The last tests cover the
 * two ways out: a payment given up and a sale stored.
 */
import { urun } from '../../test/urun';
import type { CheckoutAction } from './checkoutState';
import { createSatisStore } from './saleStore';
import type { SatisStore } from './saleStore';

const sut = urun({ id: 1, urun_adi: 'Süt', satis_fiyati: 100 });
const cay = urun({ id: 2, urun_adi: 'Çay', satis_fiyati: 50 });
const cari = { cari_id: 9, cari_adi: 'Ayşe Yılmaz' } as never;

/** Every change the cashier can make to a sale of Süt × 2. */
const changes: [string, (s: SatisStore) => void][] = [
  ['a scanned product', (s) => s.getState().sepeteEkle(cay)],
  ['a weighed line', (s) => s.getState().sepeteTartiliEkle(cay, 1.25, '2800002012500')],
  ['a quantity', (s) => s.getState().miktarAyarla(1, 5)],
  ['a quantity step', (s) => s.getState().miktarAdim(1, 1)],
  ['a removed line', (s) => s.getState().satirSil(1)],
  ['a line discount', (s) => s.getState().satirIndirimi(1, { tur: 'yuzde', deger: 10 })],
  ['a sale discount', (s) => s.getState().satisIndirimiVer({ tur: 'tutar', deger: 5 })],
  ['a new price', (s) => s.getState().fiyatDegistir(1, 80)],
  ['the cart emptied', (s) => s.getState().sepetiBosalt()],
  ['a customer chosen', (s) => s.getState().musteriSec(cari)],
  ['the document type', (s) => s.getState().belgeTuruSec('e-fatura')],
];

/**
 * 200 is the amount of the cart under test, 2 × 100.
 */
const start: CheckoutAction = { type: 'start', orderNo: '1', tutar: 200, at: 0, mesaj: '' };
const store: CheckoutAction = { type: 'store', record: {} as never, keep: false };

/** The phases of a payment in which the cart is frozen, each reached from a fresh sale by checkout's own steps. */
const phases: [string, CheckoutAction[]][] = [
  ['the cash window is open', [{ type: 'nakitAc' }]],
  ['the split window is open', [{ type: 'parcaliAc', kart: '200.00' }]],
  ['the register exchange runs', [start]],
  ['the refusal is shown', [start, { type: 'refused', orderNo: '1', mesaj: 'İşlem Başarısız', hataMetni: '' }]],
  ['the sale is being stored', [store]],
];

/**
 * The checkout state is left out, so only the sale itself is compared.
 */
const snapshot = (s: SatisStore) => {
  const { cart, cari: c, belgeTuru, satisIndirimi } = s.getState();
  return { cart, cari: c, belgeTuru, satisIndirimi };
};

// Five phases by eleven changes give 55 tests.
describe('the cart being paid is frozen', () => {
  describe.each(phases)('while %s', (_phase, steps) => {
    it.each(changes)('%s is refused', (_name, change) => {
      const s = createSatisStore({ cart: [] });
      // The line goes in before the phase steps, as a frozen cart would refuse it.
      s.getState().sepeteEkle(sut, 2);
      steps.forEach((a) => s.getState().checkoutAction(a));
      const before = snapshot(s);
      change(s);
      // A refusal is silent: the action returns without throwing and leaves the sale as it was.
      expect(snapshot(s)).toEqual(before);
    });
  });

  // Also shows that each change has an effect on this sale, so the refusals above can't pass
  // because a change does nothing.
  it.each(changes)('%s is taken again once the payment is given up (the cash window closed)', (_name, change) => {
    const s = createSatisStore({ cart: [] });
    s.getState().sepeteEkle(sut, 2);
    s.getState().checkoutAction({ type: 'nakitAc' });
    s.getState().checkoutAction({ type: 'nakitKapat' });
    const before = snapshot(s);
    change(s);
    expect(snapshot(s)).not.toEqual(before);
  });

  it('checkout still resets the cart after the stored sale', () => {
    const s = createSatisStore({ cart: [] });
    s.getState().sepeteEkle(sut, 2);
    s.getState().checkoutAction(store);
    // Called while the storing phase still holds, where `sepetiBosalt` is refused: checkout needs
    // its own way to empty the cart.
    s.getState().satisSonrasiSifirla();
    expect(s.getState().cart).toEqual([]);
  });
});
