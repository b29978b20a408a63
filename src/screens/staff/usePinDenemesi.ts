import { useCallback, useState } from 'react';

import { PIN_DESENI, PIN_GECERSIZ } from '../../domain';
import { errorMessage } from '../../platform/errors';
import { Kullanicilar } from '../../store';
import type { Kullanici } from '../../store';
import { pinSonucuMetni } from './oturum';

/**
 * The state of one PIN window: the chosen user, the digits typed (cleared
 * after each try), what the last try said, and the try itself.
 */
export function usePinDenemesi(kullanicilar: readonly Kullanici[]) {
  const [secim, setSecim] = useState<number | null>(null);
  const [pin, setPin] = useState('');
  const [mesaj, setMesaj] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // One user needs no choice.
  const secili = secim ?? (kullanicilar.length === 1 ? kullanicilar[0].id : null);

  const sec = useCallback((id: number) => {
    setSecim(id);
    setPin('');
    setMesaj(null);
  }, []);

  /** Tries the PIN typed; `onOk` hears the user it opened. */
  const dene = useCallback(
    async (onOk: (k: Kullanici) => void | Promise<void>) => {
      if (busy) return;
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
        const sonuc = await Kullanicilar.dogrula(secili, pin);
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
    [busy, secili, pin],
  );

  const temizle = useCallback(() => {
    setSecim(null);
    setPin('');
    setMesaj(null);
  }, []);

  return { secili, sec, pin, setPin, mesaj, setMesaj, busy, dene, temizle };
}
