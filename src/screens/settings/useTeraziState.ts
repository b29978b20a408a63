/*
 * Keeps the scale label settings while they are edited and works out the sample barcode, its
 * meaning and the prefix list from them on every render, so these cannot drift from the form.
 * Edits go through the pure steps of `teraziForm`. Loading replaces the whole form with the stored
 * record, and saving writes a tidied copy before the settings in use are refreshed.
 */
import { useRef, useState } from 'react';

import { errorMessage } from '../../platform/errors';
import { tagged } from '../../platform/logger';
import { refreshScaleSettings } from '../../state';
import { TeraziAyarlar, getAdapter } from '../../store';
import { showDialog } from '../../ui';
import type { EtiketTuru } from '../../domain';
import { artir, azalt, barkodOnizleme, initialTeraziForm, kaydedilecek, onekTuruAyarla, onekTurleri, onizlemeAnlami, teraziFormFromRecord } from './teraziForm';
import type { TeraziForm } from './teraziForm';

const logger = tagged('[Terazi]');

type LengthField = 'urunkoduzunlugu' | 'uruntartikoduzunlugu';

/** The scale settings tab: its four values, loading, the buttons and saving. */
export function useTeraziState() {
  const [form, setForm] = useState<TeraziForm>(initialTeraziForm);
  const [busy, setBusy] = useState(false);
  // Taps that arrive before the busy state has been drawn are ignored too.
  const saving = useRef(false);

  const loadTeraziAyarlari = async () => {
    if (!getAdapter()) return;
    try {
      const kayit = await TeraziAyarlar.getFirst();
      // With no stored record the form keeps its initial values, for example both lengths at 5 and
      // the divisor at 1000.
      if (!kayit) return;
      setForm(teraziFormFromRecord(kayit));
      logger.info('Terazi ayarları yüklendi');
    } catch (error) {
      logger.error('Terazi ayarları okunamadı:', errorMessage(error));
    }
  };

  const saveTeraziAyarlari = async () => {
    if (saving.current) return;
    saving.current = true;
    setBusy(true);
    try {
      if (!getAdapter()) return;
      // Price prefixes missing from the prefix field are dropped from the stored copy only; the
      // form in state keeps them.
      const { inserted } = await TeraziAyarlar.save(kaydedilecek(form));
      // Open screens read the settings in use from here: the next label uses the new ones.
      await refreshScaleSettings();
      logger.info(inserted ? 'Terazi ayarları eklendi' : 'Terazi ayarları güncellendi', form);
      showDialog('✅ Başarılı', 'Terazi ayarları kaydedildi');
    } catch (error) {
      logger.error('Terazi ayarları kaydedilemedi:', errorMessage(error));
      showDialog('Hata', errorMessage(error));
    } finally {
      saving.current = false;
      setBusy(false);
    }
  };

  // The price prefixes are left alone here, so a prefix deleted and typed again gets its kind
  // back, unless `setOnekTuru` or a load rewrote the list in between.
  const setPrefixes = (terazionekleri: string) => setForm((prev) => ({ ...prev, terazionekleri }));
  // Working from `prev` makes quick taps add up: two taps take 5 to 3, and at 1 the value stays 1.
  const decrease = (field: LengthField) => setForm((prev) => ({ ...prev, [field]: azalt(prev[field]) }));
  const increase = (field: LengthField) => setForm((prev) => ({ ...prev, [field]: artir(prev[field]) }));
  const setBolen = (uruntartibolen: number) => setForm((prev) => ({ ...prev, uruntartibolen }));
  const setOnekTuru = (onek: string, tur: EtiketTuru) => setForm((prev) => onekTuruAyarla(prev, onek, tur));

  return {
    form,
    busy,
    preview: barkodOnizleme(form),
    previewMeaning: onizlemeAnlami(form),
    onekler: onekTurleri(form),
    loadTeraziAyarlari,
    saveTeraziAyarlari,
    setPrefixes,
    decrease,
    increase,
    setBolen,
    setOnekTuru,
  };
}

export type TeraziState = ReturnType<typeof useTeraziState>;
