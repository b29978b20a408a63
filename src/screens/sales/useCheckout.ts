import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';

import { createCheckout } from './checkout';
import type { KasaIstemcisi, SatisDeposu } from './services';
import type { SatisState } from './useSatisState';

export type { KasaDurumu } from './checkoutState';

export interface CheckoutDeps {
  state: SatisState;
  depo: SatisDeposu;
  kasa: KasaIstemcisi;
  focusBarkod: () => void;
  openCari: () => void;
}

/**
 * Binds checkout (checkout.ts) to the sales screen: one checkout for the
 * life of the screen, fed the screen's latest cart, customer and document
 * type after every render, and drawn from its state.
 */
export function useCheckout({ state, depo, kasa, focusBarkod, openCari }: CheckoutDeps) {
  const [checkout] = useState(() => createCheckout({ depo, kasa }));
  const { cart, cari, belgeTuru, busyBasla, busyBitir, satisSonrasiSifirla, sepetiGeriYukle } = state;
  useLayoutEffect(() => {
    checkout.bind({ sepet: () => ({ cart, cari, belgeTuru }), busyBasla, busyBitir, satisSonrasiSifirla, sepetiGeriYukle, focusBarkod, openCari });
  });
  useEffect(() => () => checkout.dispose(), [checkout]);

  const view = useSyncExternalStore(checkout.subscribe, checkout.getState);
  return {
    ...checkout,
    view,
    sonuc: view.sonuc,
    kasaDurumu: view.kasa,
    fisNo: view.fisNo,
    bekleyen: view.bekleyen,
    parcali: view.parcali,
    nakit: view.nakit,
  };
}

export type CheckoutBinding = ReturnType<typeof useCheckout>;
