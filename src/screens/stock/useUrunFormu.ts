import { useCallback, useState } from 'react';

import { IN_STORE_PREFIX, inStoreBarcode, isWeightedBarcode } from '../../barcode';
import { errorMessage } from '../../platform/errors';
import { tagged } from '../../platform/logger';
import { getScaleSettings } from '../../state';
import { Urunler } from '../../store';
import type { Urun } from '../../store';
import { confirmAndRun, confirmDialog, deleteQuestion, showDialog, useEditForm } from '../../ui';
import { ONAY_VERILMEDI, yetkiIste } from '../staff';
import { EMPTY_FORM, barkodKayitliSorusu, formFromUrun, recordFromForm, validateForm } from './urunFormu';
import type { UrunFormu } from './urunFormu';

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
export function useUrunFormu({ setBusy, reload }: Options) {
  const [unitPickerVisible, setUnitPickerVisible] = useState(false);
  const [scannerVisible, setScannerVisible] = useState(false);

  const editForm = useEditForm<Urun, UrunFormu>({
    blank: () => EMPTY_FORM,
    fromRecord: formFromUrun,
    validate: validateForm,
    invalidTitle: 'Eksik Bilgi',
    // One barcode, one product: a code another card has is said, and saved only when the user says so.
    confirm: async (form, edited) => {
      const others = (await Urunler.getAllByBarkod(form.barkod.trim())).filter((u) => u.id !== edited?.id);
      if (others.length === 0) return true;
      return confirmDialog(barkodKayitliSorusu(others.map((u) => u.urun_adi ?? '')));
    },
    write: async (form, edited) => {
      const record = recordFromForm(form, edited, Date.now());
      logger.info('💾 Ürün kaydediliyor:', record);
      // A new product or a changed price is a price the user sets: a Kasiyer asks a Yönetici.
      const priced = !edited || Number(record.satis_fiyati) !== Number(edited.satis_fiyati) || Number(record.alis_fiyati) !== Number(edited.alis_fiyati);
      if (priced && !(await yetkiIste('fiyat_ayar', String(record.urun_adi ?? '')))) throw new Error(ONAY_VERILMEDI);
      if (edited) {
        await Urunler.update(edited.id, record);
        showDialog('Başarılı', 'Ürün güncellendi');
      } else {
        await Urunler.create(record);
        showDialog('Başarılı', 'Ürün eklendi');
      }
    },
    saved: reload,
    failed: (e) => logger.error('Ürün kaydedilemedi:', e),
    setBusy,
    onClose: () => {
      setUnitPickerVisible(false);
      setScannerVisible(false);
    },
  });

  const askDelete = useCallback(
    (urun: Urun) => {
      void confirmAndRun(
        deleteQuestion('Ürün Sil', urun.urun_adi),
        async () => {
          await Urunler.delete(urun.id);
          await reload();
        },
        (e) => logger.error('Ürün silinemedi:', e),
      );
    },
    [reload],
  );

  const { setField, record } = editForm;

  /** "🔢 Barkod Üret": an in-store code from the product's number (for a new card, the number it will likely get). */
  const barkodUret = useCallback(async () => {
    try {
      const number = record ? record.id : await Urunler.nextNumber();
      const code = inStoreBarcode(number);
      setField('barkod', code);
      // A shop whose scales print labels under the same prefix would read this code as a weighed label.
      if (isWeightedBarcode(code, getScaleSettings())) {
        showDialog('Uyarı', `"${IN_STORE_PREFIX}" terazi barkodu ön eki olarak ayarlı: bu barkod satışta terazi etiketi gibi okunur. Terazi ayarlarını kontrol edin.`);
      }
    } catch (e) {
      logger.error('Barkod üretilemedi:', e);
      showDialog('Hata', errorMessage(e));
    }
  }, [record, setField]);

  /** "⭐ Hızlı Tuş" turned on offers the place after the last quick key. */
  const hizliDegisti = useCallback(
    async (on: boolean) => {
      setField('hizli', on);
      if (!on) return;
      try {
        const keys = await Urunler.quickKeys();
        const last = keys.filter((u) => u.id !== record?.id).reduce((m, u) => Math.max(m, u.hizli_tus ?? 0), 0);
        setField('hizli_sira', String(last + 1));
      } catch (e) {
        logger.error('Hızlı tuşlar okunamadı:', e);
        setField('hizli_sira', '1');
      }
    },
    [record, setField],
  );
  /** The camera's code goes into the barcode field as read; the camera closes. */
  const barcodeScanned = useCallback(
    (code: string) => {
      setField('barkod', code);
      setScannerVisible(false);
      return { bulundu: true, urun_adi: 'Barkod Okundu', satis_fiyati: 0 };
    },
    [setField],
  );

  return {
    ...editForm,
    unitPickerVisible,
    scannerVisible,
    askDelete,
    barkodUret,
    hizliDegisti,
    setUnitPickerVisible,
    setScannerVisible,
    barcodeScanned,
  };
}
