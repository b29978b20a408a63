/**
 * The register exchange of one payment and its result window. The window's
 * visibility is kept apart from the exchange: "✕" hides the window while the
 * exchange runs on, and the outcome shows it again.
 */
export type SonucDurumu = 'loading' | 'success' | 'error';

export interface CheckoutState {
  visible: boolean;
  durum: SonucDurumu | null;
  mesaj: string;
  tutar: number;
  hataMetni: string;
  /** A register exchange is under way; no second payment may start. */
  running: boolean;
}

export const initialCheckout: CheckoutState = {
  visible: false,
  durum: null,
  mesaj: '',
  tutar: 0,
  hataMetni: '',
  running: false,
};

export type CheckoutAction =
  | { type: 'start'; tutar: number }
  | { type: 'progress'; mesaj: string }
  | { type: 'success' }
  | { type: 'fail'; mesaj: string; hataMetni: string }
  | { type: 'hide' };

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
      };
    case 'progress':
      return state.running ? { ...state, mesaj: action.mesaj } : state;
    case 'success':
      return { ...state, visible: true, durum: 'success', mesaj: 'İşlem Tamamlandı!', running: false };
    case 'fail':
      return { ...state, visible: true, durum: 'error', mesaj: action.mesaj, hataMetni: action.hataMetni, running: false };
    case 'hide':
      return { ...state, visible: false };
  }
}
