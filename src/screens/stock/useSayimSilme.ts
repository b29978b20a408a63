import { useCallback } from 'react';

import { errorMessage } from '../../platform/errors';
import { tagged } from '../../platform/logger';
import { Sayim } from '../../store';
import type { SayimRow } from '../../store';
import { confirmDialog, showDialog } from '../../ui';

const logger = tagged('[SayimListesi]');

/** Deleting one stored count or every count from the stock count list; the stock they set stays. */
export function useSayimSilme(reload: () => Promise<void>) {
  const deleteOne = useCallback(
    async (sayim: SayimRow) => {
      const yes = await confirmDialog({
        title: '🗑️ Sayım Sil',
        message: `${sayim.sayim_no ?? ''} numaralı sayımı silmek istediğinize emin misiniz?`,
        cancelText: 'İptal',
        confirmText: 'Sil',
      });
      if (!yes) return;
      try {
        await Sayim.delete(sayim.id);
        showDialog('✅ Başarılı', 'Sayım silindi');
        void reload();
      } catch (e) {
        logger.error('Sayım silinemedi:', e);
        showDialog('Hata', `Sayım silinemedi: ${errorMessage(e)}`);
      }
    },
    [reload],
  );

  const deleteAll = useCallback(async () => {
    let n: number;
    try {
      n = await Sayim.countAll();
    } catch (e) {
      showDialog('Hata', `Sayımlar silinemedi: ${errorMessage(e)}`);
      return;
    }
    if (n === 0) {
      showDialog('Bilgi', 'Silinecek sayım yok');
      return;
    }
    const yes = await confirmDialog({
      title: '⚠️ Tüm Sayımları Sil',
      message: `${n} sayım kaydı silinecek!\n\nBu işlem geri alınamaz!`,
      cancelText: 'İptal',
      confirmText: 'Tümünü Sil',
    });
    if (!yes) return;
    try {
      await Sayim.deleteAll();
      showDialog('✅ Başarılı', 'Tüm sayımlar silindi');
      void reload();
    } catch (e) {
      logger.error('Sayımlar silinemedi:', e);
      showDialog('Hata', `Sayımlar silinemedi: ${errorMessage(e)}`);
    }
  }, [reload]);

  return { deleteOne, deleteAll };
}
