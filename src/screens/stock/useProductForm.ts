import { useCallback, useState } from 'react';
import { Keyboard } from 'react-native';

import { errorText } from '../../platform/errorText';
import { tagged } from '../../platform/logger';
import { Urunler } from '../../store';
import type { Urun } from '../../store';
import { showDialog } from '../../ui';
import { EMPTY_FORM, formFromProduct, recordFromForm, validateForm } from './productForm';
import type { UrunFormu } from './productForm';

const logger = tagged('[Stok]');


interface Options {
  /** The products screen's shared busy state. */
  setBusy: (busy: boolean) => void;
  /** Reloads the products screen after a save or delete. */
  reload: () => Promise<void>;
}

/**
 * The product form and the delete confirmation: the edited product, the
 * form texts and which windows are open. A save writes only the nine
 * card columns; stock and minimum stock stay as they are.
 */
export function useProductForm({ setBusy, reload }: Options) {
  const [edited, setEdited] = useState<Urun | null>(null);
  const [form, setForm] = useState<UrunFormu>(EMPTY_FORM);
  const [visible, setVisible] = useState(false);
  const [unitPickerVisible, setUnitPickerVisible] = useState(false);
  const [scannerVisible, setScannerVisible] = useState(false);

  const openNew = useCallback(() => {
    setEdited(null);
    setForm(EMPTY_FORM);
    setVisible(true);
  }, []);

  const openEdit = useCallback((urun: Urun) => {
    setEdited(urun);
    setForm(formFromProduct(urun));
    setVisible(true);
  }, []);

  const close = useCallback(() => {
    setVisible(false);
    setUnitPickerVisible(false);
    setScannerVisible(false);
  }, []);

  const setField = useCallback(<K extends keyof UrunFormu>(field: K, value: UrunFormu[K]) => {
    setForm((prev) => ({ ...prev, [field]: value }));
  }, []);

  const save = useCallback(async () => {
    const errors = validateForm(form);
    if (errors.length > 0) {
      showDialog('Eksik Bilgi', errors.join('\n'));
      return;
    }
    setBusy(true);
    Keyboard.dismiss();
    try {
      const record = recordFromForm(form, edited, Date.now());
      logger.info('💾 Ürün kaydediliyor:', record);
      if (edited) {
        await Urunler.update(edited.id, record);
        showDialog('Başarılı', 'Ürün güncellendi');
      } else {
        await Urunler.create(record);
        showDialog('Başarılı', 'Ürün eklendi');
      }
      setVisible(false);
      setEdited(null);
      setForm(EMPTY_FORM);
      await reload();
    } catch (e) {
      logger.error('Ürün kaydedilemedi:', e);
      showDialog('Hata', errorText(e));
    } finally {
      setBusy(false);
    }
  }, [form, edited, setBusy, reload]);

  const askDelete = useCallback(
    (urun: Urun) => {
      const confirmDelete = async () => {
        try {
          await Urunler.delete(urun.id);
          await reload();
        } catch (e) {
          logger.error('Ürün silinemedi:', e);
          showDialog('Hata', errorText(e));
          // The question comes back after the failure is read, as if it had stayed open.
          askDeleteAgain(urun);
        }
      };
      const askDeleteAgain = (u: Urun) =>
        showDialog(
          'Ürün Sil',
          `"${u.urun_adi ?? ''}" silinecek.\nBu işlem geri alınamaz!`,
          [
            { text: 'Hayır', style: 'cancel' },
            { text: 'Evet, Sil', style: 'destructive', onPress: () => void confirmDelete() },
          ],
          { icon: '⚠️' },
        );
      askDeleteAgain(urun);
    },
    [reload],
  );

  /** The camera's code goes into the barcode field as read; the camera closes. */
  const barcodeScanned = useCallback((code: string) => {
    setForm((prev) => ({ ...prev, barkod: code }));
    setScannerVisible(false);
    return { bulundu: true, urun_adi: 'Barkod Okundu', satis_fiyati: 0 };
  }, []);

  return {
    edited,
    form,
    visible,
    unitPickerVisible,
    scannerVisible,
    openNew,
    openEdit,
    close,
    setField,
    save,
    askDelete,
    setUnitPickerVisible,
    setScannerVisible,
    barcodeScanned,
  };
}
