import { useEffect, useLayoutEffect, useState } from 'react';
import { useStore } from 'zustand';

import { createCheckout } from './checkout';
import type { SatisStore } from './saleStore';
import type { KasaIstemcisi, SatisDeposu } from './services';

export type { KasaDurumu } from './checkoutState';

export interface CheckoutDeps {
  sale: SatisStore;
  depo: SatisDeposu;
  kasa: KasaIstemcisi;
  busyBasla: () => void;
  busyBitir: () => void;
  focusBarkod: () => void;
  openCari: () => void;
}

/**
 * Binds checkout (checkout.ts) to the sales screen: one checkout for the
 * life of the screen over the screen's sale store, given the screen's latest
 * handlers after every render, and drawn from its part of that store.
 */
export function useCheckout({ sale, depo, kasa, busyBasla, busyBitir, focusBarkod, openCari }: CheckoutDeps) {
  const [checkout] = useState(() => createCheckout({ depo, kasa, sale }));
  useLayoutEffect(() => {
    checkout.bind({ busyBasla, busyBitir, focusBarkod, openCari });
  });
  useEffect(() => () => checkout.dispose(), [checkout]);

  const view = useStore(sale, (s) => s.checkout);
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
