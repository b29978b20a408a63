import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import type { Adim } from '../../domain';
import { yetkiIste } from './yetki';

/**
 * A screen whose every step is one the user may not take alone (the
 * settings: prices, registers, the shop, the back office, the data): each
 * visit asks a Yönetici's PIN first, and without it the screen is left.
 */
export function useYetkiliEkran(adim: Adim, leave: () => void): void {
  useFocusEffect(
    useCallback(() => {
      let live = true;
      void yetkiIste(adim).then((izin) => {
        if (live && !izin) leave();
      });
      return () => {
        live = false;
      };
    }, [adim, leave]),
  );
}
