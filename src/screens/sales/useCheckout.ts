import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { useStore } from 'zustand';

import { createCheckout } from './checkout';
import { checkoutView } from './checkoutState';
import type { SatisStore } from './saleStore';
import type { KasaIstemcisi, SatisDeposu } from './services';

export type { KasaDurumu } from './checkoutState';

export interface CheckoutDeps {
  sale: SatisStore;
  depo: SatisDeposu;
  kasa: KasaIstemcisi;
  focusBarkod: () => void;
  openCari: () => void;
}

/**
 * Binds checkout (checkout.ts) to the sales screen: one checkout for the
 * life of the screen over the screen's sale store, given the screen's latest
 * handlers after every render, and drawn from its part of that store: the
 * machine's phase mapped to the windows (`checkoutView`).
 */
export function useCheckout({ sale, depo, kasa, focusBarkod, openCari }: CheckoutDeps) {
  const [checkout] = useState(() => createCheckout({ depo, kasa, sale }));
  useLayoutEffect(() => {
    checkout.bind({ focusBarkod, openCari });
  });
  useEffect(() => () => checkout.dispose(), [checkout]);

  const state = useStore(sale, (s) => s.checkout);
  const view = useMemo(() => checkoutView(state), [state]);
  const sonuc = view.sonuc;
  return {
    ...checkout,
    state,
    view,
    sonuc,
    kasaDurumu: view.kasa,
    fisNo: view.fisNo,
    bekleyen: view.bekleyen,
    parcali: view.parcali,
    nakit: view.nakit,
  };
}

export type CheckoutBinding = ReturnType<typeof useCheckout>;
