import { useCallback, useRef, useState } from 'react';

import { errorMessage } from '../../platform/errors';
import { Iadeler, Kullanicilar, Satis } from '../../store';
import { oturumDurumu } from '../../state';
import type { IadeKaydi, SatisDetay, SatisRecord } from '../../store';
import { showDialog } from '../../ui';
import { logger } from './fisLog';

export interface FisDetayi {
  sale: SatisRecord;
  lines: SatisDetay[];
  /** The returns made against the sale, oldest first. */
  iadeler: IadeKaydi[];
  /** Who made the sale, on a till with users (null without). */
  kasiyer: string | null;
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
      const kasiyer = oturumDurumu().kullanicilarVar ? await Kullanicilar.getAdi(sale.user_id) : null;
      if (mine === seq.current) setDetay({ sale, lines, iadeler, kasiyer });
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
