import { useCallback, useRef, useState } from 'react';

import { tagged } from '../../platform/logger';
import { showDialog } from '../../ui';
import { kodGirdisiOku } from './indirimGirdisi';

const logSatis = tagged('[Satış]');

/**
 * The quantity typed before a scan: "5 ×" or "5*" (then Enter) waits for
 * the next code, typed or read by the camera; "5*8690001" carries its own.
 * A refused quantity says "Geçersiz miktar" and takes nothing.
 */
export function useCarpan() {
  const [carpan, setCarpan] = useState<number | null>(null);
  // The latest value, read by codes that arrive before the next render.
  const bekleyen = useRef<number | null>(null);
  const set = (n: number | null) => {
    bekleyen.current = n;
    setCarpan(n);
  };

  /** The next code's quantity (once), or undefined. */
  const al = useCallback((): number | undefined => {
    const n = bekleyen.current;
    if (n === null) return undefined;
    set(null);
    return n;
  }, []);

  /** A text typed into the code field: the code with its quantity, or null when it only set or refused a quantity. */
  const oku = useCallback(
    (raw: string): { kod: string; miktar?: number } | null => {
      const g = kodGirdisiOku(raw);
      if (g.tur === 'hata') {
        showDialog('Uyarı', g.message);
        return null;
      }
      if (g.tur === 'carpan') {
        logSatis.info(`Sonraki ürünün miktarı: ${g.miktar}`);
        set(g.miktar);
        return null;
      }
      const miktar = g.miktar ?? al();
      return miktar === undefined ? { kod: g.kod } : { kod: g.kod, miktar };
    },
    [al],
  );

  const vazgec = useCallback(() => set(null), []);

  return { carpan, oku, al, vazgec };
}
