import type { BekleyenSatis } from './pendingSale';

/**
 * What checkout shows: the register badge, the receipt number, the split
 * window, the result window and the sales that wait for something. The
 * checkout module (checkout.ts) feeds it actions; the screen draws it.
 *
 * While an exchange runs its window stays; the cashier may give up on it
 * ("⛔ Vazgeç"), which leads to the window of a sale that may be complete.
 */
export type SonucDurumu = 'loading' | 'success' | 'error' | 'belirsiz';

/** The register progress and result window. */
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
   * the sale. The window stays until the cashier has looked at the terminal
   * and chosen; no payment starts meanwhile.
   */
  siparisNo: string;
  /** `loading`: when the exchange began (milliseconds of the clock), for the seconds waited. */
  basladi: number;
  /** `success`: the receipt number the sale was stored under. */
  kayitliFisNo: number;
}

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
  sonuc: SonucState;
  kasa: KasaDurumu;
  /** The receipt number shown: always the store's counter as last read. */
  fisNo: number;
  /** Completed by the register, not stored yet: kept until the store has it. */
  bekleyen: BekleyenSatis | null;
  /** Perhaps completed by the register: waits for the cashier's look at the terminal. */
  belirsiz: BekleyenSatis | null;
  parcali: ParcaliState;
  nakit: NakitState;
  /** A sale is being stored. */
  storing: boolean;
  /** The pending-payment journal has been read at start; until then no code is taken. */
  journalChecked: boolean;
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

export const initialCheckout: CheckoutState = {
  sonuc: initialSonuc,
  kasa: { active: false, paired: false, name: '' },
  fisNo: 1,
  bekleyen: null,
  belirsiz: null,
  parcali: { visible: false, nakit: '', kart: '' },
  nakit: { visible: false, alinan: '' },
  storing: false,
  journalChecked: false,
};

export type CheckoutAction =
  | { type: 'start'; tutar: number; at: number }
  | { type: 'progress'; mesaj: string }
  /** The register completed the sale and the store has it under `fisNo`. */
  | { type: 'success'; fisNo: number }
  | { type: 'fail'; mesaj: string; hataMetni: string }
  | { type: 'unknown'; satis: BekleyenSatis; hataMetni: string }
  /** The cashier has chosen what became of a sale that may be complete. */
  | { type: 'decided' }
  /** An answer that came after the cashier gave up: shown in the window of the sale that may be complete. */
  | { type: 'late'; satis: BekleyenSatis; hataMetni: string }
  | { type: 'journalChecked' }
  | { type: 'hide' }
  /** The exchange is over and its window goes (a completed sale the store refused: its dialog follows). */
  | { type: 'ended' }
  | { type: 'kasa'; kasa: Partial<KasaDurumu> }
  | { type: 'fisNo'; fisNo: number }
  | { type: 'bekleyen'; satis: BekleyenSatis | null }
  | { type: 'storing'; on: boolean }
  | { type: 'parcaliAc'; kart: string }
  | { type: 'parcaliNakit'; nakit: string; kart: string }
  | { type: 'parcaliKapat' }
  | { type: 'nakitAc' }
  | { type: 'nakitAlinan'; alinan: string }
  | { type: 'nakitKapat' };

function sonucReducer(state: SonucState, action: CheckoutAction): SonucState {
  switch (action.type) {
    case 'start':
      return {
        visible: true,
        durum: 'loading',
        mesaj: 'Yazarkasa Bağlantısı Kontrol Ediliyor...',
        tutar: action.tutar,
        hataMetni: '',
        running: true,
        siparisNo: '',
        basladi: action.at,
        kayitliFisNo: 0,
      };
    case 'progress':
      return state.running ? { ...state, mesaj: action.mesaj } : state;
    case 'success':
      return { ...state, visible: true, durum: 'success', mesaj: 'İşlem Tamamlandı!', running: false, kayitliFisNo: action.fisNo };
    case 'fail':
      return { ...state, visible: true, durum: 'error', mesaj: action.mesaj, hataMetni: action.hataMetni, running: false };
    case 'late':
      return state.durum === 'belirsiz' ? { ...state, hataMetni: action.hataMetni, siparisNo: action.satis.sale.fis_no } : state;
    case 'unknown':
      return {
        ...state,
        visible: true,
        durum: 'belirsiz',
        mesaj: 'Satış Tamamlanmış Olabilir',
        hataMetni: action.hataMetni,
        siparisNo: action.satis.sale.fis_no,
        running: false,
      };
    case 'decided':
    case 'hide':
      return { ...state, visible: false };
    case 'ended':
      return { ...state, visible: false, running: false };
    default:
      return state;
  }
}

export function checkoutReducer(state: CheckoutState, action: CheckoutAction): CheckoutState {
  switch (action.type) {
    case 'kasa':
      return { ...state, kasa: { ...state.kasa, ...action.kasa } };
    case 'fisNo':
      return { ...state, fisNo: action.fisNo };
    case 'bekleyen':
      return { ...state, bekleyen: action.satis };
    case 'storing':
      return { ...state, storing: action.on };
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
    case 'unknown':
      return { ...state, belirsiz: action.satis, sonuc: sonucReducer(state.sonuc, action) };
    case 'late':
      return state.belirsiz ? { ...state, belirsiz: action.satis, sonuc: sonucReducer(state.sonuc, action) } : state;
    case 'journalChecked':
      return { ...state, journalChecked: true };
    case 'decided':
      return { ...state, belirsiz: null, sonuc: sonucReducer(state.sonuc, action) };
    default:
      return { ...state, sonuc: sonucReducer(state.sonuc, action) };
  }
}

/** The cashier must look at the terminal before anything else happens. */
export const awaitsChoice = (state: CheckoutState): boolean => state.belirsiz !== null;

/** No new payment may start: an exchange runs, a sale is being stored or waits for a choice. */
export const paymentBlocked = (state: CheckoutState): boolean => state.sonuc.running || state.storing || awaitsChoice(state);

/**
 * The cart being paid is frozen: from the first payment tap (a payment
 * window, the register exchange) until the sale is stored or the payment is
 * given up, and while a sale the register completed (or may have) waits.
 * Nothing changes it meanwhile; codes scanned wait (see SatisScreen).
 */
export const sepetKilitli = (state: CheckoutState): boolean =>
  state.nakit.visible ||
  state.parcali.visible ||
  state.sonuc.visible ||
  state.sonuc.running ||
  state.storing ||
  state.bekleyen !== null ||
  awaitsChoice(state);
