import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { tagged } from '../../platform/logger';
import { Urunler, formatTL } from '../../store';
import type { Urun } from '../../store';
import { askDialog } from '../../ui';

const logger = tagged('[Satış]');

/**
 * The barcodes that more than one product has, read as the sales screen
 * comes into focus (products change on other screens): a scan of one of them
 * asks which product, instead of selling the oldest silently. Every other
 * code keeps the one-lookup path.
 */
export function usePaylasilanBarkodlar() {
  const codes = useRef<ReadonlySet<string>>(new Set());
  useFocusEffect(
    useCallback(() => {
      let live = true;
      Urunler.listPaylasilanBarkodlar().then(
        (list) => {
          if (live) codes.current = new Set(list);
        },
        (e: unknown) => logger.error('Ortak barkodlar okunamadı:', e),
      );
      return () => {
        live = false;
      };
    }, []),
  );
  return useCallback((code: string) => codes.current.has(code), []);
}

/** A product as the chooser names it: "Süt — 42,75 ₺". */
export const secenekMetni = (u: Pick<Urun, 'urun_adi' | 'satis_fiyati'>) => `${u.urun_adi ?? ''} — ${formatTL(Number(u.satis_fiyati) || 0)}`;

/** Asks which of the products sharing `code` is sold; null when the cashier cancels. */
export async function urunSec(code: string): Promise<Urun | null> {
  const urunler = await Urunler.getAllByBarkod(code);
  if (urunler.length <= 1) return urunler[0] ?? null;
  const texts = urunler.map(secenekMetni);
  const answer = await askDialog('🔀 Hangi Ürün?', `"${code}" barkodu ${urunler.length} üründe kayıtlı. Satılacak ürünü seçin:`, [
    { text: 'İptal', style: 'cancel' },
    ...texts.map((text) => ({ text })),
  ]);
  return urunler[texts.indexOf(answer)] ?? null;
}
