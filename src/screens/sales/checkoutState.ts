import type { BekleyenSatis } from './pendingSale';

/**
 * What checkout shows: the register badge, the receipt number, the split
 * window, the result window and the sales that wait for something. The
 * checkout module (checkout.ts) feeds it actions; the screen draws it.
 *
 * The result window's visibility is kept apart from the exchange: "✕"
 * hides the window while the exchange runs on, and the outcome shows it
 * again.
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
  /** A sale is being stored. */
  storing: boolean;
}

export const initialSonuc: SonucState = {
  visible: false,
  durum: null,
  mesaj: '',
  tutar: 0,
  hataMetni: '',
  running: false,
  siparisNo: '',
};

export const initialCheckout: CheckoutState = {
  sonuc: initialSonuc,
  kasa: { active: false, paired: false, name: '' },
  fisNo: 1,
  bekleyen: null,
  belirsiz: null,
  parcali: { visible: false, nakit: '', kart: '' },
  storing: false,
};

export type CheckoutAction =
  | { type: 'start'; tutar: number }
  | { type: 'progress'; mesaj: string }
  | { type: 'success' }
  | { type: 'fail'; mesaj: string; hataMetni: string }
  | { type: 'unknown'; satis: BekleyenSatis; hataMetni: string }
  /** The cashier has chosen what became of a sale that may be complete. */
  | { type: 'decided' }
  | { type: 'hide' }
  | { type: 'kasa'; kasa: Partial<KasaDurumu> }
  | { type: 'fisNo'; fisNo: number }
  | { type: 'bekleyen'; satis: BekleyenSatis | null }
  | { type: 'storing'; on: boolean }
  | { type: 'parcaliAc'; kart: string }
  | { type: 'parcaliNakit'; nakit: string; kart: string }
  | { type: 'parcaliKapat' };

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
      };
    case 'progress':
      return state.running ? { ...state, mesaj: action.mesaj } : state;
    case 'success':
      return { ...state, visible: true, durum: 'success', mesaj: 'İşlem Tamamlandı!', running: false };
    case 'fail':
      return { ...state, visible: true, durum: 'error', mesaj: action.mesaj, hataMetni: action.hataMetni, running: false };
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
    case 'unknown':
      return { ...state, belirsiz: action.satis, sonuc: sonucReducer(state.sonuc, action) };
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
