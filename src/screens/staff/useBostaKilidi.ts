import { useCallback, useEffect, useRef } from 'react';

import { isSaleOpen, oturumDurumu, useOturum } from '../../state';
import { isDialogOpen } from '../../ui';
import { pinIste } from './oturum';

const CHECK_MS = 15_000;

/**
 * After the owner's idle minutes with no touch, the PIN is asked again;
 * never while a sale is open (its cart has lines, a card payment waits) or
 * a question or an approval waits for its answer.
 * Off (no timer at all) unless the till has users and the minutes are set.
 * Answers what the root calls on every touch.
 */
export function useBostaKilidi(): () => void {
  const dakika = useOturum((s) => (s.kullanicilarVar ? s.bostaDakika : 0));
  const last = useRef(0);
  const touched = useCallback(() => {
    last.current = Date.now();
  }, []);
  useEffect(() => {
    if (dakika <= 0) return;
    last.current = Date.now();
    const timer = setInterval(() => {
      const s = oturumDurumu();
      // A step under way (a question, a Yönetici's approval) ends first; the PIN comes after it.
      if (s.pinIsteniyor || isSaleOpen() || isDialogOpen()) {
        last.current = Date.now();
        return;
      }
      if (Date.now() - last.current >= dakika * 60_000) pinIste();
    }, CHECK_MS);
    return () => clearInterval(timer);
  }, [dakika]);
  return touched;
}
