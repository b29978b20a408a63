import { formatTL } from '../../domain';
import { useCallback, useRef, useState } from 'react';

import { iadeBelgesiYazdir } from '../../documents';
import { errorMessage } from '../../platform/errors';
import { Cari, IADE_SEKLI_ETIKETI, Iadeler, keepStoreOpenFor, onayla } from '../../store';
import { oturumDurumu } from '../../state';
import type { CariKart, IadeEdilebilirSatir, IadeKaydi, SatisRecord } from '../../store';
import { showDialog } from '../../ui';
import { yetkiIste } from '../staff';
import { logger } from './fisLog';
import { iadeHesabi } from './iadeForm';
import type { IadeFormu } from './iadeForm';

/** The sale a return is being entered for, with what is left of its lines and its account. */
export interface IadeAcik {
  sale: SatisRecord;
  /**
   * Read once on opening; `saveIade` checks the typed quantities against these values and does not
   * read them again.
   */
  kalanlar: IadeEdilebilirSatir[];
  cari: CariKart | null;
}

const IADE_KALMADI = 'Bu satışta iade edilecek ürün kalmadı';

/** Prints a return's paper; a failure is shown, never thrown. */
export async function iadeBelgesiBas(iade: IadeKaydi): Promise<void> {
  try {
    const { sonuc } = await iadeBelgesiYazdir(iade);
    logger.info(`🖨️ İade belgesi: ${iade.iade_no}`, sonuc);
  } catch (e) {
    logger.error('İade belgesi hazırlanamadı:', e);
    showDialog('Hata', `İade belgesi hazırlanamadı: ${errorMessage(e)}`);
  }
}

/**
 * "↩️ İade" from a receipt's detail: opens the window with what is left of
 * each line, stores the return and reports its number; `onDone` runs after a
 * stored return (the list and the detail read again).
 */
export function useIade(onDone: (sale: SatisRecord) => void) {
  const [acik, setAcik] = useState<IadeAcik | null>(null);
  const [busy, setBusy] = useState(false);
  const saving = useRef(false);

  const openIade = useCallback(async (sale: SatisRecord) => {
    try {
      const kalanlar = await Iadeler.getKalanlar(sale.id);
      if (!kalanlar.some((k) => k.kalan > 0)) {
        showDialog('Bilgi', IADE_KALMADI);
        return false;
      }
      const cari = sale.cari_id ? await Cari.getById(sale.cari_id) : null;
      setAcik({ sale, kalanlar, cari });
      return true;
    } catch (e) {
      logger.error('İade açılamadı:', e);
      showDialog('Hata', `İade açılamadı: ${errorMessage(e)}`);
      return false;
    }
  }, []);

  const closeIade = useCallback(() => setAcik(null), []);

  const saveIade = useCallback(
    async (form: IadeFormu) => {
      if (!acik || saving.current) return;
      const hesap = iadeHesabi(acik.kalanlar, form.miktarlar);
      if (hesap.hata) {
        showDialog('Uyarı', hesap.hata);
        return;
      }
      if (hesap.secilen.length === 0) {
        showDialog('Uyarı', 'İade edilecek bir satır seçin');
        return;
      }
      saving.current = true;
      setBusy(true);
      try {
        // Above the owner's limit a Kasiyer's return asks a Yönetici.
        const izin = hesap.toplam > oturumDurumu().iadeLimiti ? await yetkiIste('iade_limit_ustu', `İade: ${formatTL(hesap.toplam)}`) : { onaylayan: null };
        if (!izin) return;
        // A tab taking the store over meanwhile waits for it, and its "moved" notice says how it ended.
        const iade = await onayla(izin.onaylayan, () =>
          keepStoreOpenFor(
            Iadeler.create({
              satis_id: acik.sale.id,
              iade_sekli: form.iade_sekli,
              satirlar: hesap.secilen,
              musteri: { adi: form.musteri_adi, vkn: form.musteri_vkn, adres: form.musteri_adres },
            }),
            { ok: (k) => `İade kaydedildi: ${k.iade_no}`, failed: (e) => `İade kaydedilemedi: ${errorMessage(e)}` },
          ),
        );
        setAcik(null);
        onDone(acik.sale);
        showDialog(
          '✅ Başarılı',
          `İade kaydedildi: ${iade.iade_no}\nTutar: ${formatTL(iade.toplam)} (${IADE_SEKLI_ETIKETI[iade.iade_sekli]})`,
          [{ text: 'Tamam' }, { text: '🖨️ İade Belgesi', onPress: () => void iadeBelgesiBas(iade) }],
        );
      } catch (e) {
        logger.error('İade kaydedilemedi:', e);
        showDialog('Hata', `İade kaydedilemedi: ${errorMessage(e)}`);
      } finally {
        saving.current = false;
        setBusy(false);
      }
    },
    [acik, onDone],
  );

  return { acik, busy, openIade, closeIade, saveIade };
}
