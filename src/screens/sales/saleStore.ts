/**
 * The sale in progress, in one store the sales screen owns: the cart, the
 * customer and document type, the busy count and checkout's state machine
 * (its phase with the sale it carries, the register badge, the receipt
 * number shown, the payment windows; checkoutState.ts). Every change is a
 * named action; cart actions apply to the cart as it is when they run, so
 * lookups that finish out of order each keep their line.
 *
 * The receipt counter itself belongs to the store layer (`satisSayaci`),
 * which moves it in the transaction's wake; checkout shows it here.
 */
import { createStore } from 'zustand/vanilla';
import type { StoreApi } from 'zustand/vanilla';

import { sepeteTartiliEkle as tartiliSatirEkle } from '../../barcode';
import * as Sepet from './cart';
import { odemedeKilitli } from './cartLock';
import { checkoutReducer, initialCheckout, sepetKilitli } from './checkoutState';
import type { CheckoutAction, CheckoutState } from './checkoutState';
import type { SatisSepeti } from './pendingSale';
import type { Indirim, SatirIndirimi } from '../../domain';
import type { BelgeTuru, CariKaydi, CartLine, Urun } from './types';

/** What the sale on screen holds: its cart, customer, document kind, discount and checkout phase. */
export interface SatisState {
  cart: CartLine[];
  cari: CariKaydi | null;
  belgeTuru: BelgeTuru;
  /** The sale's own discount, over its lines after their own. */
  satisIndirimi: Indirim | null;
  /** Store steps under way (the "İşleniyor..." layer shows while it is above 0). */
  busyCount: number;
  checkout: CheckoutState;
  /** A short notice over the cart that asks nothing ("⚠️ Stok eksiye düştü: Simit (-5)"); null when none. */
  uyari: string | null;
}

export interface SatisActions {
  sepeteEkle(product: Urun, quantity?: number, kip?: Sepet.EklemeKipi): void;
  /** `tutar`: a price label's price, the line's amount exactly. */
  sepeteTartiliEkle(product: Urun, quantity: number, weightedBarcode: string, tutar?: number): void;
  /** A positive quantity for the line `id`. */
  miktarAyarla(id: CartLine['id'], quantity: number): void;
  /** One step from the line's current quantity; a step that would leave nothing is not taken (answers false). */
  miktarAdim(id: CartLine['id'], delta: number): boolean;
  satirSil(id: CartLine['id']): void;
  /** The line's own discount; null (or an amount of 0) takes it away. Checked by the caller. */
  satirIndirimi(id: CartLine['id'], indirim: SatirIndirimi | null): void;
  /** The sale's discount; null (or an amount of 0) takes it away. Checked by the caller. */
  satisIndirimiVer(indirim: Indirim | null): void;
  /** A new unit price for the line; its list price stays on it. */
  fiyatDegistir(id: CartLine['id'], fiyat: number): void;
  /** The given lines were parked: they leave the cart (a code added meanwhile stays), with the customer and the sale's discount. */
  sepetiBeklet(parked: readonly CartLine[]): void;
  sepetiBosalt(): void;
  musteriSec(cari: CariKaydi): void;
  /** Back to the final consumer, and so to e-archive. */
  musteriKaldir(): void;
  belgeTuruSec(belgeTuru: BelgeTuru): void;
  /** After a stored sale: empty cart, final consumer, e-archive. */
  satisSonrasiSifirla(): void;
  /** Shows a notice over the cart (it never takes the focus nor holds a code). */
  uyariGoster(text: string | null): void;
  /** The cart of a journalled sale comes back, ahead of anything added since. */
  sepetiGeriYukle(sepet: SatisSepeti): void;
  busyBasla(): void;
  busyBitir(): void;
  /** A step of checkout (checkoutState.ts); answers whether its table took it (false: the phase does not allow it, nothing changed). */
  checkoutAction(action: CheckoutAction): boolean;
}

export type SatisStore = StoreApi<SatisState & SatisActions>;

const noDiscount = (i: Indirim | null): Indirim | null => (i && i.deger !== 0 ? i : null);

export function createSatisStore(initial: Partial<Pick<SatisState, 'cart' | 'cari' | 'belgeTuru' | 'satisIndirimi'>> = {}): SatisStore {
  return createStore<SatisState & SatisActions>()((set, get) => {
    const setCart = (update: (prev: CartLine[]) => CartLine[]) => set((s) => ({ cart: update(s.cart) }));
    // The cart being paid is frozen (cartLock.ts).
    return odemedeKilitli(() => sepetKilitli(get().checkout), {
      cart: initial.cart ?? [],
      cari: initial.cari ?? null,
      belgeTuru: initial.belgeTuru ?? 'e-arsiv',
      satisIndirimi: initial.satisIndirimi ?? null,
      busyCount: 0,
      uyari: null,
      checkout: initialCheckout,

      sepeteEkle: (product, quantity = 1, kip = 'add') => setCart((prev) => Sepet.sepeteEkle(prev, product, quantity, kip)),
      sepeteTartiliEkle: (product, quantity, weightedBarcode, tutar) => {
        tartiliSatirEkle(setCart, product, quantity, weightedBarcode, tutar);
      },
      miktarAyarla: (id, quantity) => setCart((prev) => Sepet.miktarAyarla(prev, id, quantity)),
      miktarAdim: (id, delta) => {
        const line = get().cart.find((l) => l.id === id);
        if (!line || line.quantity + delta <= 0) return false;
        setCart((prev) => Sepet.miktarAyarla(prev, id, line.quantity + delta));
        return true;
      },
      satirSil: (id) => setCart((prev) => Sepet.satirSil(prev, id)),
      satirIndirimi: (id, indirim) => setCart((prev) => Sepet.satirIndirimiVer(prev, id, noDiscount(indirim) as SatirIndirimi | null)),
      satisIndirimiVer: (indirim) => set({ satisIndirimi: noDiscount(indirim) }),
      fiyatDegistir: (id, fiyat) => setCart((prev) => Sepet.fiyatDegistir(prev, id, fiyat)),
      sepetiBeklet: (parked) => {
        const gone = new Set(parked);
        set((s) => ({ cart: s.cart.filter((l) => !gone.has(l)), cari: null, belgeTuru: 'e-arsiv', satisIndirimi: null }));
      },
      sepetiBosalt: () => set({ cart: [], satisIndirimi: null }),
      musteriSec: (cari) => set({ cari }),
      musteriKaldir: () => set({ cari: null, belgeTuru: 'e-arsiv' }),
      belgeTuruSec: (belgeTuru) => set({ belgeTuru }),
      satisSonrasiSifirla: () => set({ cart: [], cari: null, belgeTuru: 'e-arsiv', satisIndirimi: null }),
      sepetiGeriYukle: (sepet) =>
        set((s) => ({ cart: [...sepet.cart, ...s.cart], cari: sepet.cari, belgeTuru: sepet.belgeTuru, satisIndirimi: sepet.satisIndirimi ?? s.satisIndirimi })),
      uyariGoster: (uyari) => set({ uyari }),
      busyBasla: () => set((s) => ({ busyCount: s.busyCount + 1 })),
      busyBitir: () => set((s) => ({ busyCount: Math.max(0, s.busyCount - 1) })),
      checkoutAction: (action) => {
        const before = get().checkout;
        const checkout = checkoutReducer(before, action);
        if (checkout === before) return false;
        set({ checkout });
        return true;
      },
    });
  });
}
