import { useCallback, useRef, useState } from 'react';

import { errorMessage } from '../../platform/errors';
import { Satis } from '../../store';
import type { SatisDetay, SatisRecord } from '../../store';
import { showDialog } from '../../ui';
import { logger } from './fisLog';

export interface FisDetayi {
  sale: SatisRecord;
  lines: SatisDetay[];
}

/** The detail sheet of one sale: its stored lines, read when a row is touched. */
export function useFisDetay() {
  const [detay, setDetay] = useState<FisDetayi | null>(null);
  const seq = useRef(0);

  const openDetay = useCallback(async (sale: SatisRecord) => {
    const mine = ++seq.current;
    try {
      const lines = await Satis.getDetails(sale.id);
      if (mine === seq.current) setDetay({ sale, lines });
    } catch (e) {
      logger.error('Satış detayı yüklenemedi:', e);
      showDialog('Hata', `Satış detayı yüklenemedi: ${errorMessage(e)}`);
    }
  }, []);

  const closeDetay = useCallback(() => {
    seq.current += 1;
    setDetay(null);
  }, []);

  return { detay, openDetay, closeDetay };
}
