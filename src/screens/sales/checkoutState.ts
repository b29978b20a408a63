/**
 * The register exchange of one payment and its result window. The window's
 * visibility is kept apart from the exchange: "✕" hides the window while the
 * exchange runs on, and the outcome shows it again.
 */
export type SonucDurumu = 'loading' | 'success' | 'error' | 'belirsiz';

export interface CheckoutState {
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

export const initialCheckout: CheckoutState = {
  visible: false,
  durum: null,
  mesaj: '',
  tutar: 0,
  hataMetni: '',
  running: false,
  siparisNo: '',
};

export type CheckoutAction =
  | { type: 'start'; tutar: number }
  | { type: 'progress'; mesaj: string }
  | { type: 'success' }
  | { type: 'fail'; mesaj: string; hataMetni: string }
  | { type: 'unknown'; siparisNo: string; hataMetni: string }
  | { type: 'hide' };

/** The cashier must look at the terminal before anything else happens. */
export const awaitsChoice = (state: CheckoutState): boolean => state.durum === 'belirsiz' && state.visible;

export function checkoutReducer(state: CheckoutState, action: CheckoutAction): CheckoutState {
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
        siparisNo: action.siparisNo,
        running: false,
      };
    case 'hide':
      return { ...state, visible: false };
  }
}
