/*
 * Loads the shop's details into an editable form and writes them back to the store. The form
 * starts from blanks and the default device name until load succeeds; after a save it holds
 * whatever the store returned. A failed load is only logged, while a failed save is also shown to
 * the user.
 */
import { useRef, useState } from 'react';

import { errorMessage } from '../../platform/errors';
import { tagged } from '../../platform/logger';
import { CIHAZ_ADI_ZORUNLU, Isletme, VARSAYILAN_CIHAZ_ADI } from '../../store';
import type { IsletmeBilgileri } from '../../store';
import { showDialog } from '../../ui';

const logger = tagged('[İşletme]');

const EMPTY: IsletmeBilgileri = { isletme_adi: '', adres: '', vergi_dairesi: '', vergi_numarasi: '', cihaz_adi: VARSAYILAN_CIHAZ_ADI };

/** The "🏪 İşletme" tab: the shop's details and this device's name, loading and saving. */
export function useIsletmeState() {
  const [form, setForm] = useState<IsletmeBilgileri>(EMPTY);
  const [busy, setBusy] = useState(false);
  // Taps that arrive before the busy state has been drawn are ignored too.
  const saving = useRef(false);

  const load = async () => {
    try {
      setForm(await Isletme.get());
    } catch (error) {
      logger.error('İşletme bilgileri okunamadı:', errorMessage(error));
    }
  };

  const save = async () => {
    if (saving.current) return;
    // A name made of blanks alone counts as missing. The check comes before the lock is taken, so
    // returning here leaves nothing to release.
    if (form.cihaz_adi.trim() === '') {
      showDialog('Uyarı', CIHAZ_ADI_ZORUNLU);
      return;
    }
    saving.current = true;
    setBusy(true);
    try {
      setForm(await Isletme.save(form));
      logger.info('İşletme bilgileri kaydedildi');
      showDialog('✅ Başarılı', 'İşletme bilgileri kaydedildi');
    } catch (error) {
      logger.error('İşletme bilgileri kaydedilemedi:', errorMessage(error));
      showDialog('Hata', errorMessage(error));
    } finally {
      saving.current = false;
      setBusy(false);
    }
  };

  // Builds on the previous form, so two fields changed before a redraw both keep their new values.
  const setField = (field: keyof IsletmeBilgileri, value: string) => setForm((prev) => ({ ...prev, [field]: value }));

  return { form, busy, load, save, setField };
}

export type IsletmeState = ReturnType<typeof useIsletmeState>;
