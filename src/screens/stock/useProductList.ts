import { useCallback, useMemo, useState } from 'react';

import { errorMessage } from '../../platform/errors';
import { tagged } from '../../platform/logger';
import { Urunler, storedNumber } from '../../store';
import type { Urun } from '../../store';
import { showDialog, useListLoad } from '../../ui';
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


/** The first 500 products and the statistics over the whole table. */
async function readProducts(): Promise<{ all: Urun[]; stats: ProductStats }> {
  const all = await Urunler.getAll({ limit: PRODUCT_LIMIT });
  const s = await Urunler.getStats();
  return {
    all,
    stats: {
      toplam: storedNumber(s.toplam),
      kritik: storedNumber(s.kritik),
      sifir: storedNumber(s.sifir),
      stokDegeri: storedNumber(s.stokDegeri),
    },
  };
}

function loadFailed(e: unknown): void {
  logger.error('Veriler yüklenemedi:', e);
  showDialog('Hata', `Veriler yüklenemedi: ${errorMessage(e)}`);
}

/** Products and their stock: a change stored anywhere (a sale, a count, an import) is read again on coming back. */
const FRESH = { freshFor: ['urunler'] } as const;

/**
 * The products screen's data: the first 500 products with their search keys
 * and the statistics over the whole table. Loaded when the screen is first
 * created, on pull-to-refresh, after a save or delete, and on coming back
 * into view after the store changed products or stock.
 */
export function useProductList() {
  const [products, setProducts] = useState<Urun[]>([]);
  const [stats, setStats] = useState<ProductStats>(NO_STATS);
  const apply = useCallback(({ all, stats: st }: { all: Urun[]; stats: ProductStats }) => {
    setProducts(all);
    setStats(st);
    logger.info(`📦 ${all.length} ürün yüklendi`);
  }, []);
  const { loading: busy, setLoading: setBusy, refreshing, load, refresh } = useListLoad(readProducts, apply, loadFailed, FRESH);

  const indexed = useMemo(() => indexProducts(products), [products]);

  return { products, indexed, stats, busy, setBusy, refreshing, load, refresh };
}
