import { useCallback, useEffect, useMemo } from 'react';
import { useStore } from 'zustand';

import { setOpenSale } from '../../state';
import { confirmDialog } from '../../ui';
import { clearCartQuestion, lineRemovalQuestion } from './questions';
import type { SatisStore } from './saleStore';
import { hesaplaToplamlar } from './totals';
import type { CartLine } from './types';

/**
 * The sales screen's view of its sale store: the cart, customer, document
 * type and busy flag as drawn, the totals, and the steps that ask first
 * (removing a line, emptying the cart) around the store's named actions.
 */
export function useSatisState(sale: SatisStore) {
  const cart = useStore(sale, (s) => s.cart);
  const cari = useStore(sale, (s) => s.cari);
  const belgeTuru = useStore(sale, (s) => s.belgeTuru);
  const satisIndirimi = useStore(sale, (s) => s.satisIndirimi);
  const busyCount = useStore(sale, (s) => s.busyCount);
  const actions = sale.getState();

  const toplamlar = useMemo(() => hesaplaToplamlar(cart, satisIndirimi), [cart, satisIndirimi]);
  // Each line's own discount: a row repaints only when its own figure changes.
  const satirIndirimleri = useMemo(() => toplamlar.satirlar.map((l) => l.satirIndirimi), [toplamlar]);

  // The home screen asks before a new version of the app drops an open sale: it asks this store.
  useEffect(() => {
    setOpenSale(() => sale.getState().cart.length > 0);
    return () => setOpenSale(null);
  }, [sale]);

  /** Asks before a line goes; "EVET" removes it from the cart as it is then. */
  const silmeSor = useCallback(
    (id: CartLine['id']) => {
      const line = sale.getState().cart.find((l) => l.id === id);
      if (!line) return;
      void confirmDialog(lineRemovalQuestion(String(line.urun_adi ?? ''))).then((yes) => {
        if (yes) sale.getState().satirSil(id);
      });
    },
    [sale],
  );

  /** A quantity of 0 or less asks to remove the line; a positive one replaces it. */
  const miktarGuncelle = useCallback(
    (id: CartLine['id'], quantity: number) => {
      if (quantity <= 0) silmeSor(id);
      else sale.getState().miktarAyarla(id, quantity);
    },
    [sale, silmeSor],
  );

  /** "−" and "+": steps from the line's current quantity, so quick taps add up; a step to nothing asks first. */
  const miktarAdim = useCallback(
    (id: CartLine['id'], delta: number) => {
      if (!sale.getState().miktarAdim(id, delta)) silmeSor(id);
    },
    [sale, silmeSor],
  );

  const sepetiTemizleSor = useCallback(() => {
    void confirmDialog(clearCartQuestion()).then((yes) => {
      if (yes) sale.getState().sepetiBosalt();
    });
  }, [sale]);

  return {
    cart,
    cari,
    belgeTuru,
    satisIndirimi,
    toplamlar,
    satirIndirimleri,
    busy: busyCount > 0,
    sepeteEkle: actions.sepeteEkle,
    sepeteTartiliEkle: actions.sepeteTartiliEkle,
    setBelgeTuru: actions.belgeTuruSec,
    musteriSec: actions.musteriSec,
    musteriKaldir: actions.musteriKaldir,
    sepetiBosalt: actions.sepetiBosalt,
    busyBasla: actions.busyBasla,
    busyBitir: actions.busyBitir,
    miktarGuncelle,
    miktarAdim,
    silmeSor,
    sepetiTemizleSor,
  };
}

export type SatisState = ReturnType<typeof useSatisState>;
