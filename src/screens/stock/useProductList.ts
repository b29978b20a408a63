import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { tagged } from '../../platform/logger';
import { Urunler, storedNumber } from '../../store';
import type { Urun } from '../../store';
import { showDialog } from '../../ui';
import { indexProducts } from './productFilter';

const logger = tagged('[Stok]');

/** At most this many products are loaded, in name order. */
export const PRODUCT_LIMIT = 500;

export interface ProductStats {
  toplam: number;
  kritik: number;
  sifir: number;
  stokDegeri: number;
}

const NO_STATS: ProductStats = { toplam: 0, kritik: 0, sifir: 0, stokDegeri: 0 };

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/**
 * The products screen's data: the first 500 products with their search keys
 * and the statistics over the whole table. Loaded when the screen is first
 * created, on pull-to-refresh and after a save or delete — never merely on
 * coming back into view.
 */
export function useProductList() {
  const [products, setProducts] = useState<Urun[]>([]);
  const [stats, setStats] = useState<ProductStats>(NO_STATS);
  // The first load starts as the screen is created.
  const [busy, setBusy] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);

  /** Reads the list and the statistics; busy is cleared whatever happened. */
  const fetchProducts = useCallback(async () => {
    try {
      const all = await Urunler.getAll({ limit: PRODUCT_LIMIT });
      const s = await Urunler.getStats();
      if (!mounted.current) return;
      setProducts(all);
      setStats({
        toplam: storedNumber(s.toplam),
        kritik: storedNumber(s.kritik),
        sifir: storedNumber(s.sifir),
        stokDegeri: storedNumber(s.stokDegeri),
      });
      logger.info(`📦 ${all.length} ürün yüklendi`);
    } catch (e) {
      logger.error('Veriler yüklenemedi:', e);
      showDialog('Hata', `Veriler yüklenemedi: ${errorText(e)}`);
    } finally {
      if (mounted.current) setBusy(false);
    }
  }, []);

  const load = useCallback(async () => {
    setBusy(true);
    await fetchProducts();
  }, [fetchProducts]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await load();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [load]);

  useEffect(() => {
    mounted.current = true;
    // Every state change in fetchProducts comes after an awaited store call, never during the effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchProducts();
    return () => {
      mounted.current = false;
    };
  }, [fetchProducts]);

  const indexed = useMemo(() => indexProducts(products), [products]);

  return { products, indexed, stats, busy, setBusy, refreshing, load, refresh };
}
