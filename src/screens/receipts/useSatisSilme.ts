import { useCallback } from 'react';

import { Satis } from '../../store';
import type { SatisRecord } from '../../store';
import { askDialog, showDialog } from '../../ui';
import { silmeMesaji, tumunuSilMesaji } from './saleTexts';
import { logger, messageOf } from './fisLog';

/** Deleting one sale or every sale from the receipts list; records only, stock and balances stay. */
export function useSatisSilme(reload: () => Promise<void>) {
  const handleSatisSil = useCallback(
    async (sale: SatisRecord) => {
      const answer = await askDialog('🗑️ Satış Sil', silmeMesaji(sale), [
        { text: 'İptal', style: 'cancel' },
        { text: 'Sil', style: 'destructive' },
      ]);
      if (answer !== 'Sil') return;
      try {
        await Satis.removeRecord(sale.id);
        showDialog('✅ Başarılı', 'Satış silindi');
        await reload();
      } catch (e) {
        logger.error('Satış silinemedi:', e);
        showDialog('Hata', `Satış silinemedi: ${messageOf(e)}`);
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
      const answer = await askDialog('⚠️ Tüm Satışları Sil', tumunuSilMesaji(count), [
        { text: 'İptal', style: 'cancel' },
        { text: 'Tümünü Sil', style: 'destructive' },
      ]);
      if (answer !== 'Tümünü Sil') return;
      await Satis.removeAllRecords();
      showDialog('✅ Başarılı', 'Tüm satışlar silindi');
      await reload();
    } catch (e) {
      logger.error('Satışlar silinemedi:', e);
      showDialog('Hata', `Satışlar silinemedi: ${messageOf(e)}`);
    }
  }, [reload]);

  return { handleSatisSil, handleTumunuSil };
}
