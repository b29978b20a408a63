/*
 * Keeps the list of registers, the open form and its choice list for a settings tab, and gives the
 * screen one object of values and actions. Saving is delegated to useEditForm, which receives the
 * validation, write and reload steps as callbacks. A save or a delete first changes the store,
 * then calls registersChanged, then reads the list again. Reading and saving share one busy flag.
 */
import { useState } from 'react';

import { errorMessage } from '../../platform/errors';
import { tagged } from '../../platform/logger';
import { registersChanged } from '../../state';
import { confirmDialog, showDialog, useEditForm } from '../../ui';
import { PICKERS, formFromRecord, isNameMissing, newYazarkasaForm } from './yazarkasaForm';
import type { PickerKind, YazarkasaForm, YazarkasaRecord } from './yazarkasaForm';
import { readYazarkasalar, removeYazarkasa, writeYazarkasa } from './yazarkasaStore';

const logger = tagged('[Ayarlar]');

/** The register tab's state: the list, the open form and its choice list. */
export function useYazarkasaState() {
  const [busy, setBusy] = useState(false);
  const [list, setList] = useState<YazarkasaRecord[]>([]);
  const [picker, setPicker] = useState<PickerKind | null>(null);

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
      // A failed read empties the list, while a null result leaves the earlier rows in place.
      setList([]);
    } finally {
      setBusy(false);
    }
  };

  const edit = useEditForm<YazarkasaRecord, YazarkasaForm>({
    // The first register of an empty list starts as the default.
    blank: () => newYazarkasaForm(list.length === 0),
    fromRecord: formFromRecord,
    validate: (form) => (isNameMissing(form) ? ['Yazarkasa adı gerekli'] : []),
    invalidTitle: 'Hata',
    write: async (form, edited) => {
      const id = await writeYazarkasa(form, edited?.id ?? null);
      logger.info(edited ? '✅ Yazarkasa güncellendi:' : '✅ Yazarkasa eklendi:', id);
      // Reached only after the awaited write has succeeded, so a rejected write announces nothing.
      registersChanged();
    },
    saved: async (edited) => {
      // loadYazarkasalar catches its own errors, so the success message still appears when the
      // record was saved but the reload failed.
      await loadYazarkasalar();
      showDialog('✅ Başarılı', edited ? 'Yazarkasa güncellendi' : 'Yazarkasa eklendi');
    },
    failed: (error) => logger.error('❌ Yazarkasa kaydedilemedi:', error),
    setBusy,
    // The choice list belongs to the open form and must not outlive it.
    onClose: () => setPicker(null),
  });
  const { form, setField } = edit;

  const openPicker = (kind: PickerKind) => setPicker(kind);
  const closePicker = () => setPicker(null);

  const selectPickerOption = (value: string) => {
    // PICKERS maps the open list to its field: with 'marka' open, choosing 'Beko' sets
    // yazarkasa_markasi to 'Beko'. With no list open the value is dropped.
    if (picker) setField(PICKERS[picker].field, value);
    setPicker(null);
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
      registersChanged();
      // A failed reload is handled inside loadYazarkasalar and does not show the delete error
      // below.
      await loadYazarkasalar();
    } catch (error) {
      logger.error('❌ Yazarkasa silinemedi:', error);
      showDialog('Hata', errorMessage(error));
    }
  };

  return {
    busy,
    list,
    formShown: edit.visible,
    edited: edit.record,
    form,
    picker,
    loadYazarkasalar,
    openNew: edit.openNew,
    openEditModal: edit.openEdit,
    closeForm: edit.close,
    setField,
    openPicker,
    closePicker,
    selectPickerOption,
    saveYazarkasa: edit.save,
    deleteYazarkasa,
  };
}

export type YazarkasaState = ReturnType<typeof useYazarkasaState>;
