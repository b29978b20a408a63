import { useRef, useState } from 'react';

import { tagged } from '../../platform/logger';
import { confirmDialog, showDialog } from '../../ui';
import { PICKERS, formFromRecord, isNameMissing, newYazarkasaForm } from './yazarkasaForm';
import type { PickerKind, YazarkasaForm, YazarkasaRecord } from './yazarkasaForm';
import { readYazarkasalar, removeYazarkasa, writeYazarkasa } from './yazarkasaStore';

const logger = tagged('[Ayarlar]');

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The register tab's state: the list, the open form and its choice list. */
export function useYazarkasaState() {
  const [busy, setBusy] = useState(false);
  const [list, setList] = useState<YazarkasaRecord[]>([]);
  const [formShown, setFormShown] = useState(false);
  const [edited, setEdited] = useState<YazarkasaRecord | null>(null);
  const [form, setForm] = useState<YazarkasaForm>(() => newYazarkasaForm(true));
  const [picker, setPicker] = useState<PickerKind | null>(null);
  // Taps that arrive before the busy state has been drawn are ignored too.
  const saving = useRef(false);

  const loadYazarkasalar = async () => {
    setBusy(true);
    try {
      const rows = await readYazarkasalar();
      if (rows) {
        setList(rows);
        logger.info(`📋 ${rows.length} yazarkasa yüklendi`);
      }
    } catch (error) {
      logger.error('❌ Yazarkasa listesi okunamadı:', error);
      setList([]);
    } finally {
      setBusy(false);
    }
  };

  const openNew = () => {
    setEdited(null);
    setForm(newYazarkasaForm(list.length === 0));
    setPicker(null);
    setFormShown(true);
  };

  const openEditModal = (record: YazarkasaRecord) => {
    setEdited(record);
    setForm(formFromRecord(record));
    setPicker(null);
    setFormShown(true);
  };

  const closeForm = () => {
    setPicker(null);
    setFormShown(false);
  };

  const setField = <K extends keyof YazarkasaForm>(field: K, value: YazarkasaForm[K]) => {
    setForm((prev) => ({ ...prev, [field]: value }));
  };

  const openPicker = (kind: PickerKind) => setPicker(kind);
  const closePicker = () => setPicker(null);

  const selectPickerOption = (value: string) => {
    if (picker) setField(PICKERS[picker].field, value);
    setPicker(null);
  };

  const saveYazarkasa = async () => {
    if (saving.current) return;
    if (isNameMissing(form)) {
      showDialog('Hata', 'Yazarkasa adı gerekli');
      return;
    }
    saving.current = true;
    setBusy(true);
    const editing = edited !== null;
    try {
      const id = await writeYazarkasa(form, edited?.id ?? null);
      logger.info(editing ? '✅ Yazarkasa güncellendi:' : '✅ Yazarkasa eklendi:', id);
      setFormShown(false);
      setPicker(null);
      await loadYazarkasalar();
      showDialog('✅ Başarılı', editing ? 'Yazarkasa güncellendi' : 'Yazarkasa eklendi');
    } catch (error) {
      logger.error('❌ Yazarkasa kaydedilemedi:', error);
      showDialog('Hata', messageOf(error));
    } finally {
      saving.current = false;
      setBusy(false);
    }
  };

  const deleteYazarkasa = async (record: YazarkasaRecord) => {
    const yes = await confirmDialog({
      title: 'Sil',
      message: `"${String(record.yazarkasa_adi ?? '')}" silinsin mi?`,
      cancelText: 'İptal',
      confirmText: 'Sil',
    });
    if (!yes) return;
    try {
      await removeYazarkasa(record.id);
      logger.info('🗑️ Yazarkasa silindi:', record.id);
      await loadYazarkasalar();
    } catch (error) {
      logger.error('❌ Yazarkasa silinemedi:', error);
      showDialog('Hata', messageOf(error));
    }
  };

  return {
    busy,
    list,
    formShown,
    edited,
    form,
    picker,
    loadYazarkasalar,
    openNew,
    openEditModal,
    closeForm,
    setField,
    openPicker,
    closePicker,
    selectPickerOption,
    saveYazarkasa,
    deleteYazarkasa,
  };
}

export type YazarkasaState = ReturnType<typeof useYazarkasaState>;
