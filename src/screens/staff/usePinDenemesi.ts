import { useCallback, useEffect, useRef, useState } from 'react';

import { PIN_DESENI, PIN_GECERSIZ } from '../../domain';
import { errorMessage } from '../../platform/errors';
import { Kullanicilar } from '../../store';
import type { Kullanici } from '../../store';
import { pinSonucuMetni } from './oturum';

type OnOk = (k: Kullanici) => void | Promise<void>;

/**
 * The state of one PIN window: the chosen user, the digits typed (cleared
 * after each try), what the last try said, and the try itself.
 * `kullanicilar` is null while the list is still being read: a PIN typed and
 * sent meanwhile (the keys come before the list on a busy till) is tried
 * once the list is there, so the only user is chosen for it as usual.
 */
export function usePinDenemesi(kullanicilar: readonly Kullanici[] | null) {
  const [secim, setSecim] = useState<number | null>(null);
  const [pin, setPin] = useState('');
  const [mesaj, setMesaj] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // One user needs no choice.
  const secili = secim ?? (kullanicilar?.length === 1 ? kullanicilar[0].id : null);
  const bekleyen = useRef<OnOk | null>(null);

  const sec = useCallback((id: number) => {
    bekleyen.current = null;
    setSecim(id);
    setPin('');
    setMesaj(null);
  }, []);

  /** Tries the PIN typed; `onOk` hears the user it opened. */
  const dene = useCallback(
    async (onOk: OnOk) => {
      if (busy) return;
      if (secili === null && kullanicilar === null) {
        bekleyen.current = onOk;
        return;
      }
      if (secili === null) {
        setMesaj('Önce kullanıcıyı seçin');
        return;
      }
      if (!PIN_DESENI.test(pin)) {
        setMesaj(PIN_GECERSIZ);
        return;
      }
      setBusy(true);
      try {
        const sonuc = await Kullanicilar.verifyPin(secili, pin);
        setPin('');
        if (sonuc.durum === 'tamam') {
          setMesaj(null);
          await onOk(sonuc.kullanici);
        } else setMesaj(pinSonucuMetni(sonuc));
      } catch (error) {
        setPin('');
        setMesaj(errorMessage(error));
      } finally {
        setBusy(false);
      }
    },
    [busy, secili, pin, kullanicilar],
  );

  // The list has come: the try sent before it is made now.
  useEffect(() => {
    const onOk = bekleyen.current;
    if (kullanicilar === null || !onOk) return;
    bekleyen.current = null;
    void dene(onOk);
  }, [kullanicilar, dene]);

  const temizle = useCallback(() => {
    bekleyen.current = null;
    setSecim(null);
    setPin('');
    setMesaj(null);
  }, []);

  return { secili, sec, pin, setPin, mesaj, setMesaj, busy, dene, temizle };
}
