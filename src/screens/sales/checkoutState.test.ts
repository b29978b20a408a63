/*
 * Drives the register exchange through sequences of steps and checks the phase each one ends in.
 * The first group folds plain step objects over exchangeStep from idle, with no store involved;
 * the second sends such steps through a real sale store and watches whether its cart is locked.
 * Refusal is tested by identity: exchangeStep hands back the same phase object when a step does
 * not apply, so toBe, not toEqual, is the meaningful check.
 */
import { urun } from '../../test/urun';
import { exchangeStep, sepetKilitli } from './checkoutState';
import type { ExchangeAction, Phase, PhaseName } from './checkoutState';
import { createSatisStore } from './saleStore';

type Rec = { id: string };
type Step = ExchangeAction<Rec>;
const rec: Rec = { id: 'r' };
/**
 * The step builders default to A, so B marks a second, competing exchange.
 */
const A = '00000000000000001';
const B = '00000000000000002';

const start = (orderNo = A): Step => ({ type: 'start', orderNo, tutar: 10, at: 0, mesaj: '' });
const journalling = (orderNo = A): Step => ({ type: 'journalling', orderNo });
const journalled = (orderNo = A): Step => ({ type: 'journalled', orderNo, record: rec, mesaj: '' });
/**
 * keep: true is what makes a later storeFailed lead to kept instead of idle.
 */
const completed = (orderNo = A): Step => ({ type: 'completed', orderNo, record: rec, keep: true });
const unknown = (orderNo = A): Step => ({ type: 'unknown', orderNo, record: rec, siparisNo: orderNo, mesaj: '', hataMetni: '' });
const refused = (orderNo = A): Step => ({ type: 'refused', orderNo, mesaj: '', hataMetni: '' });
const store: Step = { type: 'store', record: rec, keep: false };

/** The phase reached from idle by checkout's own steps. */
const reach = (...steps: Step[]): Phase<Rec> => steps.reduce<Phase<Rec>>((p, a) => exchangeStep(p, a), { name: 'idle' });

/**
 * Each key doubles as the phase name its steps must end in, so a renamed phase needs its key
 * changed too.
 */
const phases: Record<string, Step[]> = {
  pairing: [start()],
  journalling: [start(), journalling()],
  sending: [start(), journalling(), journalled()],
  storing: [start(), journalling(), journalled(), completed()],
  kept: [start(), journalling(), journalled(), completed(), { type: 'storeFailed' }],
  unknown: [start(), journalling(), journalled(), unknown()],
};

describe('the exchange with the register', () => {
  it.each(Object.entries(phases))('starts no second exchange from %s', (name, steps) => {
    const at = reach(...steps);
    expect(at.name).toBe(name);
    expect(exchangeStep(at, start(B))).toBe(at);
    // Nor is a sale stored beside it without the register (a cash sale while the card is being charged).
    if (name !== 'kept' && name !== 'unknown') expect(exchangeStep(at, store)).toBe(at);
  });

  it.each([
    ['sending', [start(), journalling(), journalled()]],
    ['unknown', [start(), journalling(), journalled(), unknown()]],
  ])('"Vazgeç" from %s leaves the choice to the cashier: the journalled sale may be complete', (_name, steps) => {
    const at = reach(...steps);
    // gaveUp is accepted only from pairing and journalling, even though the order number matches
    // here.
    expect(exchangeStep(at, { type: 'gaveUp', orderNo: A })).toBe(at);
  });

  it('a step of an exchange given up on never moves the next one', () => {
    const next = reach(start(), { type: 'gaveUp', orderNo: A }, start(B));
    // For journalling and refused only the order number stands in the way, since pairing accepts
    // both; the other three would also fail on the phase.
    for (const late of [journalling(), journalled(), completed(), unknown(), refused()]) expect(exchangeStep(next, late)).toBe(next);
    expect(exchangeStep(next, journalling(B)).name).toBe('journalling');
  });

  it('the success window’s timer closes no window but its own', () => {
    const again = reach(start(), journalling(), journalled(), completed(), { type: 'stored', done: { tutar: 10, mesaj: '', kayitliFisNo: 1 } }, start(B));
    expect(again.name).toBe('pairing');
    // hide carries no order number, so the phase alone protects the new exchange: only done and
    // refused react to it.
    expect(exchangeStep(again, { type: 'hide' })).toBe(again);
  });

  it('a completed sale the store refused is kept until stored; one stored without a register leaves nothing', () => {
    // With keep false there is no completed register record to hold, so the failure falls back to
    // idle.
    expect(reach(store, { type: 'storeFailed' }).name).toBe('idle');
    const kept = reach(...phases.kept);
    expect(exchangeStep(kept, { type: 'hide' })).toBe(kept);
    // The store step says keep: false, but coming from kept forces it to true, so a second failure
    // returns to kept rather than dropping the record.
    const again = exchangeStep(kept, store);
    expect(again).toMatchObject({ name: 'storing', keep: true });
    expect(exchangeStep(again, { type: 'storeFailed' }).name).toBe('kept');
  });
});

describe('the cart through a payment', () => {
  const su = urun({ id: 1, urun_adi: 'Su', satis_fiyati: 10 });
  const ends: [string, Step[]][] = [
    ['refused', [start(), journalling(), journalled(), refused(), { type: 'hide' }]],
    ['given up before it went out', [start(), { type: 'gaveUp', orderNo: A }]],
    ['of no receipt', [start(), journalling(), journalled(), unknown(), { type: 'decided' }]],
  ];
  it.each(ends)('is editable again after a payment %s, and frozen until then', (_name, steps) => {
    const s = createSatisStore({ cart: [] });
    s.getState().sepeteEkle(su);
    const last = steps.length - 1;
    steps.forEach((a, i) => {
      expect(s.getState().checkoutAction(a as never)).toBe(true);
      // The last step is left out because it is the one that brings the phase back to idle and
      // unlocks the cart.
      if (i < last) expect(sepetKilitli(s.getState().checkout)).toBe(true);
    });
    s.getState().sepeteEkle(su);
    // One unit from before the payment plus one added after it gives 2, so the cart also survived
    // the payment.
    expect(s.getState().cart[0].quantity).toBe(2);
  });

  it('a step the phase does not allow is refused and says so', () => {
    const s = createSatisStore({ cart: [] });
    // idle holds no exchange, so no order number can match.
    expect(s.getState().checkoutAction(journalled() as never)).toBe(false);
    expect(s.getState().checkout.phase.name).toBe<PhaseName>('idle');
  });
});
