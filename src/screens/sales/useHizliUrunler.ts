import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';

import { isSoldByWeight, isWeighedProduct, miktarOku, okumaMesaji } from '../../domain';
import { tagged } from '../../platform/logger';
import { Urunler, numberText } from '../../store';
import type { Urun } from '../../store';
import { showDialog } from '../../ui';
import type { CartLine } from './types';

const logger = tagged('[Satış]');

/** A quick key's product weighed at the counter: its quantity is asked for first. */
export const isWeighedKey = (urun: Urun): boolean => isWeighedProduct(urun) || isSoldByWeight(urun);

/**
 * "⚡ Hızlı Ürünler": the products the owner gave a quick key, read again
 * each time the screen comes into focus (a key set in the product form is
 * there on return). A tap adds one of an ordinary product at once; a weighed
 * one opens the quantity window, whose quantity (decimal comma) is added.
 * The same window asks the weight of a weighed product scanned by its own
 * code, and changes a weighed line's quantity (`tartiDegistir`).
 */
export function useHizliUrunler(
  sepeteEkle: (urun: Urun, quantity: number, kip: 'add') => void,
  miktarAyarla?: (id: CartLine['id'], quantity: number) => void,
) {
  const [urunler, setUrunler] = useState<Urun[]>([]);
  const [tartilan, setTartilan] = useState<Urun | null>(null);
  /** The weighed line whose quantity the window changes; null while it adds a new one. */
  const [satir, setSatir] = useState<CartLine['id'] | null>(null);
  const [miktar, setMiktar] = useState('');
  const mounted = useRef(true);

  useFocusEffect(
    useCallback(() => {
      mounted.current = true;
      Urunler.quickKeys()
        .then((rows) => {
          if (mounted.current) setUrunler(rows);
        })
        .catch((e: unknown) => logger.error('Hızlı ürünler okunamadı:', e));
      return () => {
        mounted.current = false;
      };
    }, []),
  );

  const bas = useCallback(
    (urun: Urun) => {
      if (isWeighedKey(urun)) {
        setMiktar('');
        setSatir(null);
        setTartilan(urun);
        return;
      }
      logger.info('⚡ Hızlı ürün:', urun.urun_adi);
      sepeteEkle(urun, 1, 'add');
    },
    [sepeteEkle],
  );

  /** A weighed line of the cart: its quantity is asked again, the one it has filled in. */
  const tartiDegistir = useCallback((line: CartLine) => {
    setMiktar(numberText(line.quantity));
    setSatir(line.id);
    // Shown by its name, price and unit; the line is changed by its key (`satir`), never added.
    setTartilan(line as unknown as Urun);
  }, []);

  const vazgec = useCallback(() => setTartilan(null), []);

  const onayla = useCallback(() => {
    if (!tartilan) return;
    const read = miktarOku(miktar);
    if (!read.ok) {
      showDialog('Uyarı', okumaMesaji(read, 'Geçerli bir miktar girin'));
      return;
    }
    const n = read.value;
    if (satir !== null && miktarAyarla) {
      logger.info('⚖️ Tartılı satırın miktarı:', tartilan.urun_adi, n);
      miktarAyarla(satir, n);
    } else {
      logger.info('⚡ Hızlı ürün (tartılı):', tartilan.urun_adi, n);
      sepeteEkle(tartilan, n, 'add');
    }
    setTartilan(null);
  }, [tartilan, miktar, satir, sepeteEkle, miktarAyarla]);

  // The same object while none of it changes: the quick keys do not redraw for a scanned line.
  return useMemo(
    () => ({ urunler, tartilan, satir, miktar, setMiktar, bas, tartiDegistir, vazgec, onayla }),
    [urunler, tartilan, satir, miktar, bas, tartiDegistir, vazgec, onayla],
  );
}

export type HizliUrunlerState = ReturnType<typeof useHizliUrunler>;
