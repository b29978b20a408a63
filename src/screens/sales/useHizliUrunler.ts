import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { isSoldByWeight, isWeighedProduct, miktarOku, okumaMesaji } from '../../domain';
import { tagged } from '../../platform/logger';
import { Urunler } from '../../store';
import type { Urun } from '../../store';
import { showDialog } from '../../ui';

const logger = tagged('[Satış]');

/** A quick key's product weighed at the counter: its quantity is asked for first. */
export const isWeighedKey = (urun: Urun): boolean => isWeighedProduct(urun) || isSoldByWeight(urun);

/**
 * "⚡ Hızlı Ürünler": the products the owner gave a quick key, read again
 * each time the screen comes into focus (a key set in the product form is
 * there on return). A tap adds one of an ordinary product at once; a weighed
 * one opens the quantity window, whose quantity (decimal comma) is added.
 */
export function useHizliUrunler(sepeteEkle: (urun: Urun, quantity: number, kip: 'add') => void) {
  const [urunler, setUrunler] = useState<Urun[]>([]);
  const [tartilan, setTartilan] = useState<Urun | null>(null);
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
        setTartilan(urun);
        return;
      }
      logger.info('⚡ Hızlı ürün:', urun.urun_adi);
      sepeteEkle(urun, 1, 'add');
    },
    [sepeteEkle],
  );

  const vazgec = useCallback(() => setTartilan(null), []);

  const onayla = useCallback(() => {
    if (!tartilan) return;
    const read = miktarOku(miktar);
    if (!read.ok) {
      showDialog('Uyarı', okumaMesaji(read, 'Geçerli bir miktar girin'));
      return;
    }
    const n = read.value;
    logger.info('⚡ Hızlı ürün (tartılı):', tartilan.urun_adi, n);
    sepeteEkle(tartilan, n, 'add');
    setTartilan(null);
  }, [tartilan, miktar, sepeteEkle]);

  return { urunler, tartilan, miktar, setMiktar, bas, vazgec, onayla };
}

export type HizliUrunlerState = ReturnType<typeof useHizliUrunler>;
