import { useRef, useState } from 'react';

import { tagged } from '../../platform/logger';
import { TeraziAyarlar, getAdapter } from '../../store';
import { showDialog } from '../../ui';
import { artir, azalt, barkodOnizleme, initialTeraziForm, teraziFormFromRecord } from './teraziForm';
import type { TeraziForm } from './teraziForm';

const logger = tagged('[Terazi]');

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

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
      if (!kayit) return;
      setForm(teraziFormFromRecord(kayit));
      logger.info('Terazi ayarları yüklendi');
    } catch (error) {
      logger.error('Terazi ayarları okunamadı:', messageOf(error));
    }
  };

  const saveTeraziAyarlari = async () => {
    if (saving.current) return;
    saving.current = true;
    setBusy(true);
    try {
      if (!getAdapter()) return;
      const { inserted } = await TeraziAyarlar.save(form);
      logger.info(inserted ? 'Terazi ayarları eklendi' : 'Terazi ayarları güncellendi', form);
      showDialog('✅ Başarılı', 'Terazi ayarları kaydedildi');
    } catch (error) {
      logger.error('Terazi ayarları kaydedilemedi:', messageOf(error));
      showDialog('Hata', messageOf(error));
    } finally {
      saving.current = false;
      setBusy(false);
    }
  };

  const setPrefixes = (terazionekleri: string) => setForm((prev) => ({ ...prev, terazionekleri }));
  const decrease = (field: LengthField) => setForm((prev) => ({ ...prev, [field]: azalt(prev[field]) }));
  const increase = (field: LengthField) => setForm((prev) => ({ ...prev, [field]: artir(prev[field]) }));
  const setBolen = (uruntartibolen: number) => setForm((prev) => ({ ...prev, uruntartibolen }));

  return {
    form,
    busy,
    preview: barkodOnizleme(form),
    loadTeraziAyarlari,
    saveTeraziAyarlari,
    setPrefixes,
    decrease,
    increase,
    setBolen,
  };
}

export type TeraziState = ReturnType<typeof useTeraziState>;
