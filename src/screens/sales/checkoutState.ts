import type { BekleyenSatis } from './pendingSale';

/**
 * Checkout's state machine: one exchange with the register (a sale, or an
 * account payment on the customers' screens) and the storing of what it
 * completed, as one phase at a time:
 *
 *   idle ─start→ pairing ─journalling→ journalling ─journalled→ sending
 *   sending ─completed→ storing ─stored→ done ─hide→ idle
 *   sending ─unknown→ unknown ─decided→ idle | ─store→ storing
 *   pairing | journalling | sending ─refused→ refused ─hide→ idle
 *   pairing | journalling ─gaveUp→ idle (nothing went out)
 *   storing ─storeFailed→ kept (a completed record the store refused) ─store→ storing
 *   idle ─store→ storing (no register) ─stored→ idle
 *
 * A step the table does not list changes nothing, and the caller is told
 * so: no second exchange starts while one runs or waits for the cashier's
 * choice, and nothing goes out again from `sending` or `unknown`. The
 * windows follow from the phase (`sonucOf`); the sale store holds the state
 * and checkout (checkout.ts) runs the effects of each step.
 */
export type SonucDurumu = 'loading' | 'success' | 'error' | 'belirsiz';

/** The register progress and result window, as the screen draws it. */
export interface SonucState {
  visible: boolean;
  durum: SonucDurumu | null;
  mesaj: string;
  tutar: number;
  hataMetni: string;
  /** A register exchange is under way; no second payment may start. */
  running: boolean;
  /**
   * `belirsiz`: the order number under which the terminal may have completed
   * the record. The window stays until the cashier has looked at the
   * terminal and chosen; no payment starts meanwhile.
   */
  siparisNo: string;
  /** `loading`: when the exchange began (milliseconds of the clock), for the seconds waited. */
  basladi: number;
  /** `success`: the receipt number the record was stored under. */
  kayitliFisNo: number;
}

export const initialSonuc: SonucState = {
  visible: false,
  durum: null,
  mesaj: '',
  tutar: 0,
  hataMetni: '',
  running: false,
  siparisNo: '',
  basladi: 0,
  kayitliFisNo: 0,
};

/** An exchange under way: the number it went out under first (its identity), and its journal row's number. */
export interface Exchange<T> {
  orderNo: string;
  /** The order number, or a later one after a clash. */
  journalNo: string;
  tutar: number;
  basladi: number;
  mesaj: string;
  /** `sending`: the record as its journal row has it (what "⛔ Vazgeç" leaves to the cashier's choice). */
  record: T | null;
}

export type Phase<T> =
  | { name: 'idle' }
  | { name: 'pairing' | 'journalling' | 'sending'; exchange: Exchange<T> }
  /**
   * `window`: the register's window stays while the record it completed is
   * stored; `keep`: a register took part, so a store failure keeps the
   * record for another try; `again`: it is the kept record, stored again.
   */
  | { name: 'storing'; record: T; window: Exchange<T> | null; keep: boolean; again: boolean }
  /** Completed by the register, refused by the store: kept until the store has it. */
  | { name: 'kept'; record: T }
  /** Perhaps completed by the register under `siparisNo`: waits for the cashier's look at the terminal. */
  | { name: 'unknown'; record: T; siparisNo: string; tutar: number; mesaj: string; hataMetni: string }
  | { name: 'done'; tutar: number; mesaj: string; kayitliFisNo: number }
  | { name: 'refused'; tutar: number; mesaj: string; hataMetni: string };

export type PhaseName = Phase<unknown>['name'];

/** The steps of one exchange name it by its first order number: a step of an exchange given up on changes nothing. */
type Own = { orderNo: string };

export type ExchangeAction<T> =
  | { type: 'start'; orderNo: string; tutar: number; at: number; mesaj: string }
  /** The register must be paired first: the window says so. */
  | ({ type: 'pairingAsked'; mesaj: string } & Own)
  | ({ type: 'journalling' } & Own)
  | ({ type: 'journalled'; record: T; mesaj: string } & Own)
  /** After a clash the journal row moved to the number the exchange goes out under. */
  | ({ type: 'renumbered'; journalNo: string } & Own)
  | ({ type: 'completed'; record: T; keep: boolean } & Own)
  | ({ type: 'refused'; mesaj: string; hataMetni: string } & Own)
  | ({ type: 'unknown'; record: T; siparisNo: string; mesaj: string; hataMetni: string } & Own)
  /** "⛔ Vazgeç" before the journal row was written: nothing went out. */
  | ({ type: 'gaveUp' } & Own)
  /** A journal row left by a run that was cut off: its record may be complete. */
  | { type: 'found'; record: T; siparisNo: string; tutar: number; mesaj: string; hataMetni: string }
  /** What the terminal answered after the cashier gave up, shown in the window of the choice. */
  | { type: 'late'; record: T; siparisNo: string; hataMetni: string }
  /** Stores a record without a register exchange (none active, the cashier saw the slip, the kept record again). */
  | { type: 'store'; record: T; keep: boolean }
  /** `done`: the window that says so (null: none, the screen goes on at once). */
  | { type: 'stored'; done: { tutar: number; mesaj: string; kayitliFisNo: number } | null }
  | { type: 'storeFailed' }
  /** The cashier chose that the record is not complete. */
  | { type: 'decided' }
  | { type: 'hide' };

const EXCHANGE = ['pairing', 'journalling', 'sending'] as const;
export const isExchange = <T>(p: Phase<T>): p is Extract<Phase<T>, { exchange: Exchange<T> }> =>
  (EXCHANGE as readonly string[]).includes(p.name);

/** The phases a new exchange may start from: nothing runs, nothing waits for a choice or the store. */
const STARTS_FROM: readonly PhaseName[] = ['idle', 'done', 'refused'];

/** The phase is the exchange `action` names, in one of `names`. */
function owns<T>(phase: Phase<T>, action: Own, ...names: PhaseName[]): phase is Extract<Phase<T>, { exchange: Exchange<T> }> {
  return isExchange(phase) && names.includes(phase.name) && phase.exchange.orderNo === action.orderNo;
}

/** One step of the machine: the next phase, or the same object when the table has no such step. */
export function exchangeStep<T>(phase: Phase<T>, action: ExchangeAction<T>): Phase<T> {
  switch (action.type) {
    case 'start':
      if (!STARTS_FROM.includes(phase.name)) return phase;
      return {
        name: 'pairing',
        exchange: { orderNo: action.orderNo, journalNo: action.orderNo, tutar: action.tutar, basladi: action.at, mesaj: action.mesaj, record: null },
      };
    case 'pairingAsked':
      return owns(phase, action, 'pairing') ? { name: 'pairing', exchange: { ...phase.exchange, mesaj: action.mesaj } } : phase;
    case 'journalling':
      return owns(phase, action, 'pairing') ? { name: 'journalling', exchange: phase.exchange } : phase;
    case 'journalled':
      return owns(phase, action, 'journalling') ? { name: 'sending', exchange: { ...phase.exchange, mesaj: action.mesaj, record: action.record } } : phase;
    case 'renumbered':
      return owns(phase, action, 'sending') ? { name: 'sending', exchange: { ...phase.exchange, journalNo: action.journalNo } } : phase;
    case 'completed':
      return owns(phase, action, 'sending') ? { name: 'storing', record: action.record, window: phase.exchange, keep: action.keep, again: false } : phase;
    case 'refused':
      return owns(phase, action, ...EXCHANGE) ? { name: 'refused', tutar: phase.exchange.tutar, mesaj: action.mesaj, hataMetni: action.hataMetni } : phase;
    case 'unknown':
      return owns(phase, action, 'sending')
        ? { name: 'unknown', record: action.record, siparisNo: action.siparisNo, tutar: phase.exchange.tutar, mesaj: action.mesaj, hataMetni: action.hataMetni }
        : phase;
    case 'gaveUp':
      return owns(phase, action, 'pairing', 'journalling') ? { name: 'idle' } : phase;
    case 'found':
      return STARTS_FROM.includes(phase.name)
        ? { name: 'unknown', record: action.record, siparisNo: action.siparisNo, tutar: action.tutar, mesaj: action.mesaj, hataMetni: action.hataMetni }
        : phase;
    case 'late':
      return phase.name === 'unknown' ? { ...phase, record: action.record, siparisNo: action.siparisNo, hataMetni: action.hataMetni } : phase;
    case 'store':
      if (phase.name === 'kept' || phase.name === 'unknown' || STARTS_FROM.includes(phase.name)) {
        return { name: 'storing', record: action.record, window: null, keep: action.keep || phase.name === 'kept', again: phase.name === 'kept' };
      }
      return phase;
    case 'stored':
      if (phase.name !== 'storing') return phase;
      return action.done ? { name: 'done', ...action.done } : { name: 'idle' };
    case 'storeFailed':
      if (phase.name !== 'storing') return phase;
      return phase.keep ? { name: 'kept', record: phase.record } : { name: 'idle' };
    case 'decided':
      return phase.name === 'unknown' ? { name: 'idle' } : phase;
    case 'hide':
      return phase.name === 'done' || phase.name === 'refused' ? { name: 'idle' } : phase;
  }
}

/** The register window of a phase. */
export function sonucOf<T>(phase: Phase<T>): SonucState {
  switch (phase.name) {
    case 'idle':
    case 'kept':
      return initialSonuc;
    case 'pairing':
    case 'journalling':
    case 'sending':
      return loading(phase.exchange);
    case 'storing':
      return phase.window ? loading(phase.window) : initialSonuc;
    case 'unknown':
      return { ...initialSonuc, visible: true, durum: 'belirsiz', mesaj: phase.mesaj, tutar: phase.tutar, hataMetni: phase.hataMetni, siparisNo: phase.siparisNo };
    case 'done':
      return { ...initialSonuc, visible: true, durum: 'success', mesaj: phase.mesaj, tutar: phase.tutar, kayitliFisNo: phase.kayitliFisNo };
    case 'refused':
      return { ...initialSonuc, visible: true, durum: 'error', mesaj: phase.mesaj, tutar: phase.tutar, hataMetni: phase.hataMetni };
  }
}

const loading = <T>(e: Exchange<T>): SonucState => ({
  ...initialSonuc,
  visible: true,
  durum: 'loading',
  mesaj: e.mesaj,
  tutar: e.tutar,
  running: true,
  basladi: e.basladi,
});

/** The record that waits for the cashier's choice, if any. */
export const awaitingChoice = <T>(p: Phase<T>): T | null => (p.name === 'unknown' ? p.record : null);

// ---- the sale's checkout ----

export interface KasaDurumu {
  active: boolean;
  paired: boolean;
  name: string;
}

export interface ParcaliState {
  visible: boolean;
  nakit: string;
  kart: string;
}

/** The cash window: the amount received as typed. */
export interface NakitState {
  visible: boolean;
  alinan: string;
}

export interface CheckoutState {
  phase: Phase<BekleyenSatis>;
  kasa: KasaDurumu;
  /** The receipt number shown: the store's receipt counter as last read. */
  fisNo: number;
  parcali: ParcaliState;
  nakit: NakitState;
  /** The pending-payment journal has been read at start; until then no code is taken. */
  journalChecked: boolean;
}

export const initialCheckout: CheckoutState = {
  phase: { name: 'idle' },
  kasa: { active: false, paired: false, name: '' },
  fisNo: 1,
  parcali: { visible: false, nakit: '', kart: '' },
  nakit: { visible: false, alinan: '' },
  journalChecked: false,
};

export type CheckoutAction =
  | ExchangeAction<BekleyenSatis>
  | { type: 'journalChecked' }
  | { type: 'kasa'; kasa: Partial<KasaDurumu> }
  | { type: 'fisNo'; fisNo: number }
  | { type: 'parcaliAc'; kart: string }
  | { type: 'parcaliNakit'; nakit: string; kart: string }
  | { type: 'parcaliKapat' }
  | { type: 'nakitAc' }
  | { type: 'nakitAlinan'; alinan: string }
  | { type: 'nakitKapat' };

export function checkoutReducer(state: CheckoutState, action: CheckoutAction): CheckoutState {
  switch (action.type) {
    case 'kasa':
      return { ...state, kasa: { ...state.kasa, ...action.kasa } };
    case 'fisNo':
      return { ...state, fisNo: action.fisNo };
    case 'parcaliAc':
      return { ...state, parcali: { visible: true, nakit: '', kart: action.kart } };
    case 'parcaliNakit':
      return { ...state, parcali: { ...state.parcali, nakit: action.nakit, kart: action.kart } };
    case 'parcaliKapat':
      return { ...state, parcali: { ...state.parcali, visible: false } };
    case 'nakitAc':
      return { ...state, nakit: { visible: true, alinan: '' } };
    case 'nakitAlinan':
      return { ...state, nakit: { ...state.nakit, alinan: action.alinan } };
    case 'nakitKapat':
      return { ...state, nakit: { ...state.nakit, visible: false } };
    case 'journalChecked':
      return { ...state, journalChecked: true };
    default: {
      const phase = exchangeStep(state.phase, action);
      return phase === state.phase ? state : { ...state, phase };
    }
  }
}

/** The cashier must look at the terminal before anything else happens. */
export const awaitsChoice = (state: CheckoutState): boolean => state.phase.name === 'unknown';

/** No new payment may start: an exchange runs, a sale is being stored or waits for a choice. */
export const paymentBlocked = (state: CheckoutState): boolean => isExchange(state.phase) || state.phase.name === 'storing' || awaitsChoice(state);

/**
 * The cart being paid is frozen: from the first payment tap (a payment
 * window, the register exchange) until the sale is stored or the payment is
 * given up, and while a sale the register completed (or may have) waits.
 * Nothing changes it meanwhile; codes scanned wait (see SatisScreen).
 */
export const sepetKilitli = (state: CheckoutState): boolean => state.nakit.visible || state.parcali.visible || state.phase.name !== 'idle';

/** Codes wait: the cart is being paid, a sale is under way, or the journal has not been read yet. */
export const kodlarBekler = (state: CheckoutState): boolean => sepetKilitli(state) || !state.journalChecked;

/** Checkout as the screen and its tests read it: the phase drawn as windows and the sales that wait. */
export interface CheckoutView {
  phase: PhaseName;
  sonuc: SonucState;
  kasa: KasaDurumu;
  fisNo: number;
  /** Completed by the register, not stored yet: kept until the store has it. */
  bekleyen: BekleyenSatis | null;
  /** Perhaps completed by the register: waits for the cashier's look at the terminal. */
  belirsiz: BekleyenSatis | null;
  parcali: ParcaliState;
  nakit: NakitState;
  /** A sale is being stored. */
  storing: boolean;
  journalChecked: boolean;
}

export function checkoutView(state: CheckoutState): CheckoutView {
  const { phase } = state;
  // A sale the register completed is kept from its answer until the store has it.
  const bekleyen = phase.name === 'kept' || (phase.name === 'storing' && (phase.window !== null || phase.again)) ? phase.record : null;
  return {
    phase: phase.name,
    sonuc: sonucOf(phase),
    kasa: state.kasa,
    fisNo: state.fisNo,
    bekleyen,
    belirsiz: awaitingChoice(phase),
    parcali: state.parcali,
    nakit: state.nakit,
    storing: phase.name === 'storing',
    journalChecked: state.journalChecked,
  };
}
