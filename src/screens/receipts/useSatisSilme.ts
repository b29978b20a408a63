import { useCallback } from 'react';

import { errorMessage } from '../../platform/errors';
import { Satis } from '../../store';
import type { SatisRecord } from '../../store';
import { confirmDialog, showDialog } from '../../ui';
import { silmeMesaji, tumunuSilMesaji } from './saleTexts';
import { logger } from './fisLog';

/** Deleting one sale or every sale from the receipts list; records only, stock and balances stay. */
export function useSatisSilme(reload: () => Promise<void>) {
  const handleSatisSil = useCallback(
    async (sale: SatisRecord) => {
      const yes = await confirmDialog({ title: '🗑️ Satış Sil', message: silmeMesaji(sale), cancelText: 'İptal', confirmText: 'Sil' });
      if (!yes) return;
      try {
        await Satis.removeRecord(sale.id);
        showDialog('✅ Başarılı', 'Satış silindi');
        await reload();
      } catch (e) {
        logger.error('Satış silinemedi:', e);
        showDialog('Hata', `Satış silinemedi: ${errorMessage(e)}`);
      }
    },
    [reload],
  );

  const handleTumunuSil = useCallback(async () => {
    try {
      // Every stored sale goes, not only the loaded ones: the question names them all.
      const count = await Satis.count();
      if (count === 0) {
        showDialog('Bilgi', 'Silinecek satış yok');
        return;
      }
      const yes = await confirmDialog({
        title: '⚠️ Tüm Satışları Sil',
        message: tumunuSilMesaji(count),
        cancelText: 'İptal',
        confirmText: 'Tümünü Sil',
      });
      if (!yes) return;
      await Satis.removeAllRecords();
      showDialog('✅ Başarılı', 'Tüm satışlar silindi');
      await reload();
    } catch (e) {
      logger.error('Satışlar silinemedi:', e);
      showDialog('Hata', `Satışlar silinemedi: ${errorMessage(e)}`);
    }
  }, [reload]);

  return { handleSatisSil, handleTumunuSil };
}
