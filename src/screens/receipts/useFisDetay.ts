import { useCallback, useRef, useState } from 'react';

import { errorMessage } from '../../platform/errors';
import { Iadeler, Satis } from '../../store';
import type { IadeKaydi, SatisDetay, SatisRecord } from '../../store';
import { showDialog } from '../../ui';
import { logger } from './fisLog';

export interface FisDetayi {
  sale: SatisRecord;
  lines: SatisDetay[];
  /** The returns made against the sale, oldest first. */
  iadeler: IadeKaydi[];
}

/** The detail sheet of one sale: its stored lines and returns, read when a row is touched. */
export function useFisDetay() {
  const [detay, setDetay] = useState<FisDetayi | null>(null);
  const seq = useRef(0);

  const openDetay = useCallback(async (sale: SatisRecord) => {
    const mine = ++seq.current;
    try {
      const lines = await Satis.getDetails(sale.id);
      const iadeler = await Iadeler.forSale(sale.id);
      if (mine === seq.current) setDetay({ sale, lines, iadeler });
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
