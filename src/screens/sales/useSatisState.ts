import { useCallback, useMemo, useState } from 'react';

import { sepeteTartiliEkle as tartiliSatirEkle } from '../../barcode';
import * as Sepet from './cart';
import { hesaplaToplamlar } from './totals';
import { confirmDialog, useLatest } from '../../ui';
import type { SatisSepeti } from './pendingSale';
import { clearCartQuestion, lineRemovalQuestion } from './questions';
import type { BelgeTuru, CariKaydi, CartLine, Urun } from './types';

/**
 * The sales screen's own state: cart, customer, document type and busy
 * count. Every cart change goes through `setCart(prev => ...)`, so lookups
 * that finish out of order each apply to the cart as it is then.
 */
export function useSatisState() {
  const [cart, setCart] = useState<CartLine[]>([]);
  const [cari, setCari] = useState<CariKaydi | null>(null);
  const [belgeTuru, setBelgeTuru] = useState<BelgeTuru>('e-arsiv');
  const [busyCount, setBusyCount] = useState(0);

  // The latest committed cart, for decisions taken outside a state update.
  const cartRef = useLatest(cart);

  const toplamlar = useMemo(() => hesaplaToplamlar(cart), [cart]);

  const sepeteEkle = useCallback((product: Urun, quantity = 1, kip: Sepet.EklemeKipi = 'add') => {
    setCart((prev) => Sepet.sepeteEkle(prev, product, quantity, kip));
  }, []);

  const sepeteTartiliEkle = useCallback((product: Urun, quantity: number, weightedBarcode: string) => {
    tartiliSatirEkle(setCart, product, quantity, weightedBarcode);
  }, []);

  /** Asks before a line goes; "EVET" removes it from the cart as it is then. */
  const silmeSor = useCallback((id: CartLine['id']) => {
    const line = cartRef.current.find((l) => l.id === id);
    if (!line) return;
    void confirmDialog(lineRemovalQuestion(String(line.urun_adi ?? ''))).then((yes) => {
      if (yes) setCart((prev) => Sepet.satirSil(prev, id));
    });
  }, [cartRef]);

  /** A quantity of 0 or less asks to remove the line; a positive one replaces it. */
  const miktarGuncelle = useCallback(
    (id: CartLine['id'], quantity: number) => {
      if (quantity <= 0) silmeSor(id);
      else setCart((prev) => Sepet.miktarAyarla(prev, id, quantity));
    },
    [silmeSor],
  );

  /** "−" and "+": steps from the line's current quantity, so quick taps add up. */
  const miktarAdim = useCallback(
    (id: CartLine['id'], delta: number) => {
      const line = cartRef.current.find((l) => l.id === id);
      if (!line) return;
      if (line.quantity + delta <= 0) {
        silmeSor(id);
        return;
      }
      setCart((prev) => {
        const cur = prev.find((l) => l.id === id);
        if (!cur || cur.quantity + delta <= 0) return prev;
        return Sepet.miktarAyarla(prev, id, cur.quantity + delta);
      });
    },
    [silmeSor, cartRef],
  );

  const sepetiTemizleSor = useCallback(() => {
    void confirmDialog(clearCartQuestion()).then((yes) => {
      if (yes) setCart([]);
    });
  }, []);

  const musteriSec = useCallback((c: CariKaydi) => setCari(c), []);

  const musteriKaldir = useCallback(() => {
    setCari(null);
    setBelgeTuru('e-arsiv');
  }, []);

  const sepetiBosalt = useCallback(() => setCart([]), []);

  /** After a stored sale: empty cart, final consumer, e-archive. */
  const satisSonrasiSifirla = useCallback(() => {
    setCart([]);
    setCari(null);
    setBelgeTuru('e-arsiv');
  }, []);

  /** The cart of a journalled sale comes back (its receipt never came out), ahead of anything added since. */
  const sepetiGeriYukle = useCallback((sepet: SatisSepeti) => {
    setCart((prev) => [...sepet.cart, ...prev]);
    setCari(sepet.cari);
    setBelgeTuru(sepet.belgeTuru);
  }, []);

  const busyBasla = useCallback(() => setBusyCount((n) => n + 1), []);
  const busyBitir = useCallback(() => setBusyCount((n) => Math.max(0, n - 1)), []);

  return {
    cart,
    setCart,
    cartRef,
    cari,
    belgeTuru,
    setBelgeTuru,
    toplamlar,
    busy: busyCount > 0,
    sepeteEkle,
    sepeteTartiliEkle,
    miktarGuncelle,
    miktarAdim,
    silmeSor,
    sepetiTemizleSor,
    musteriSec,
    musteriKaldir,
    sepetiBosalt,
    satisSonrasiSifirla,
    sepetiGeriYukle,
    busyBasla,
    busyBitir,
  };
}

export type SatisState = ReturnType<typeof useSatisState>;
