/**
 * The scanner's state and actions for one opening: modes, the one-read
 * reader, the found counter, torch, sound and volume.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { errorMessage } from '../platform/errors';
import { log } from '../platform/logger';
import { playScannerSound } from '../platform/sound';
import { vibrate } from '../platform/vibration';
import { useLatest } from '../ui/useLatest';
import { foundProduct, nextVolume } from './scannerLogic';
import type { ScannerMode, SesTuru } from './scannerLogic';
import type { BarkodSonucu } from './types';

export type BarkodOkunduCallback = (code: string) => BarkodSonucu | null | undefined | void | Promise<BarkodSonucu | null | undefined | void>;

/**
 * Time between the switch to 'kapaniyor' and the call to onKapat, so the closing state can be
 * shown before the host is told.
 */
const CLOSE_DELAY_MS = 150;

function safeVibrate(ms: number): void {
  try {
    vibrate(ms);
  } catch {
    // A missing vibrator never stops the scanner.
  }
}

export function useBarkodOkuyucu(onBarkodOkundu: BarkodOkunduCallback | undefined, onKapat: () => void) {
  const [generation, setGeneration] = useState(0);
  const [foundCount, setFoundCount] = useState(0);
  const [torch, setTorch] = useState(false);
  const [mode, setModeState] = useState<ScannerMode>('kamera');
  const [lastCode, setLastCode] = useState('');
  const [urunAdi, setUrunAdi] = useState('');
  const [urunFiyati, setUrunFiyati] = useState(0);
  const [sesAcik, setSesAcik] = useState(true);
  const [volume, setVolume] = useState(50);

  // Read by callbacks that outlive a render (the lookup, the close timer).
  const modeRef = useRef<ScannerMode>('kamera');
  // Sound settings mirrored outside state. sesCal is created once, so it would otherwise keep the
  // first render's values; both setters write here and to state together.
  const sesRef = useRef({ acik: true, volume: 50 });
  // True while a read may be accepted. onRead clears it and tekrarOku sets it, so repeated
  // deliveries of one code start one lookup.
  const armed = useRef(true);
  // Goes from false to true once, in kapat, and is not reset by this hook.
  const closing = useRef(false);
  const mounted = useRef(true);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const callbacks = useLatest({ onBarkodOkundu, onKapat });

  // The setup sets mounted again because React's Strict Mode runs the cleanup and setup an extra
  // time while refs keep their values. Clearing the timer keeps onKapat from being called after
  // unmount.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (closeTimer.current) clearTimeout(closeTimer.current);
    };
  }, []);

  // The ref changes at once and the state at the next render. A second read arriving between the
  // two therefore already sees the new mode.
  const setMode = useCallback((next: ScannerMode) => {
    modeRef.current = next;
    setModeState(next);
  }, []);

  /** A lookup answer arriving after the user pressed done (or the host removed the scanner) is dropped. */
  const stillOpen = () => mounted.current && !closing.current;

  // A failing vibration or sound is caught here, so callers start it without waiting. The volume
  // runs on a percent scale: 50 is played as 0.5.
  const sesCal = useCallback(async (tur: SesTuru = 'normal') => {
    log.info(`🔔 Ses (${tur})`);
    try {
      vibrate(100);
      const { acik, volume: v } = sesRef.current;
      if (acik && v > 0) await playScannerSound(v / 100);
    } catch (e) {
      log.warn('🔔 Ses çalınamadı:', errorMessage(e));
      safeVibrate(200);
    }
  }, []);

  const aramaYap = useCallback(
    async (code: string) => {
      const callback = callbacks.current.onBarkodOkundu;
      if (!callback) {
        log.info('🔍 Arama geri çağrısı yok:', code);
        if (stillOpen()) setMode('bulunamadi');
        return;
      }
      let answer: BarkodSonucu | null | undefined | void;
      try {
        answer = await callback(code);
      } catch (e) {
        log.warn('❌ Arama hatası:', code, errorMessage(e));
        if (stillOpen()) setMode('bulunamadi');
        return;
      }
      // Checked again after the wait, since kapat may have run meanwhile; setting a result mode
      // now would replace 'kapaniyor'.
      if (!stillOpen()) return;
      const found = foundProduct(answer);
      if (!found) {
        log.info('❌ Ürün bulunamadı:', code);
        setMode('bulunamadi');
        void sesCal('hata');
        return;
      }
      log.info('✅ Ürün bulundu:', code, found.urunAdi, found.fiyat);
      setUrunAdi(found.urunAdi);
      setUrunFiyati(found.fiyat);
      setFoundCount((n) => n + 1);
      setMode('bulundu');
      void sesCal('basari');
    },
    [callbacks, sesCal, setMode],
  );

  /** The reader delivered a code: it is disarmed until read again starts a new one. */
  const onRead = useCallback(
    (data: string) => {
      // The refs are tested rather than state, so this holds even for a read delivered before the
      // next render.
      if (!armed.current || modeRef.current !== 'kamera' || closing.current) return;
      armed.current = false;
      log.info('📷 Barkod okundu:', data);
      safeVibrate(100);
      setLastCode(data);
      setMode('yukleniyor');
      void sesCal('barkod');
      void aramaYap(data);
    },
    [aramaYap, sesCal, setMode],
  );

  // Refused during 'yukleniyor', so no second lookup starts while one is pending and a late answer
  // cannot land on a newer code. foundCount is kept across reads.
  const tekrarOku = useCallback(() => {
    if (modeRef.current === 'kapaniyor' || modeRef.current === 'yukleniyor') return;
    log.info('📷 Tekrar oku');
    setLastCode('');
    setUrunAdi('');
    setUrunFiyati(0);
    armed.current = true;
    setMode('kamera');
    // Rises on each restart, even when the mode was already 'kamera', so a consumer can tell one
    // reading round from the next.
    setGeneration((g) => g + 1);
  }, [setMode]);

  // Repeated presses return early, so a single timer is started. The closing flag is set first,
  // which makes pending lookups drop their answers.
  const kapat = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    log.info('👋 Barkod okuyucu kapatılıyor');
    setTorch(false);
    setMode('kapaniyor');
    closeTimer.current = setTimeout(() => {
      closeTimer.current = null;
      // The callback is looked up when the timer fires, not when kapat was pressed.
      callbacks.current.onKapat();
    }, CLOSE_DELAY_MS);
  }, [callbacks, setMode]);

  const sesToggle = useCallback(() => {
    // Computed from the ref, so two presses before a render switch the sound off and on again.
    const acik = !sesRef.current.acik;
    sesRef.current = { ...sesRef.current, acik };
    setSesAcik(acik);
    safeVibrate(50);
  }, []);

  // Steps to the next level and plays a sample at it, unless the sound is off or the new level is
  // 0.
  const sesSeviyeDegistir = useCallback(() => {
    const v = nextVolume(sesRef.current.volume);
    sesRef.current = { ...sesRef.current, volume: v };
    setVolume(v);
    safeVibrate(30);
    if (sesRef.current.acik && v > 0) {
      playScannerSound(v / 100).catch(() => {
        // A failed sample is of no consequence.
      });
    }
  }, []);

  const torchToggle = useCallback(() => setTorch((t) => !t), []);

  return {
    generation,
    foundCount,
    torch,
    mode,
    lastCode,
    urunAdi,
    urunFiyati,
    sesAcik,
    volume,
    onRead,
    tekrarOku,
    kapat,
    sesToggle,
    sesSeviyeDegistir,
    torchToggle,
  };
}
