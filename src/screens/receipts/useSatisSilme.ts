import { useCallback, useMemo } from 'react';

import { Iadeler, Satis } from '../../store';
import type { SatisRecord } from '../../store';
import { useRecordDeletion } from '../../ui';
import type { RecordDeletion } from '../../ui';
import { yetkiyle } from '../staff';
import { silmeMesaji, tumunuSilMesaji } from './satisMetinleri';
import { logger } from './fisLog';

/**
 * Deleting one sale or every sale (with every return) from the receipts
 * list. Each deletion undoes what the sale did (stock back, debt lifted); a
 * sale the register completed keeps its printed receipt, so its question
 * offers a return (with its paper) beside the deletion. Deleting them all
 * asks for the number of sales to be typed.
 */
function satisSilme(onIade: (sale: SatisRecord) => void): RecordDeletion<SatisRecord> {
  return {
    askOne: (sale) => ({ title: '🗑️ Satış Sil', message: silmeMesaji(sale), cancelText: 'İptal', confirmText: 'Sil' }),
    otherOne: (sale) => (sale.yazarkasa ? { text: '↩️ İade', onPress: () => onIade(sale) } : null),
    removeOne: (sale) => Satis.delete(sale.id),
    removedOne: 'Satış silindi',
    failedOne: 'Satış silinemedi',
    countAll: () => Satis.count(),
    noneLeft: 'Silinecek satış yok',
    countRelated: () => Iadeler.count(),
    askAll: (count, iadeler) => ({
      title: '⚠️ Tüm Satışları Sil',
      message: tumunuSilMesaji(count, iadeler),
      cancelText: 'İptal',
      confirmText: 'Tümünü Sil',
      typeToConfirm: { expected: String(count), placeholder: 'Satış sayısı' },
    }),
    removeAll: () => Satis.deleteAll(),
    removedAll: 'Tüm satışlar silindi',
    failedAll: 'Satışlar silinemedi',
    logger,
  };
}

/**
 * A Kasiyer may delete neither one sale nor all (unless the owner allows
 * it): the step asks a Yönetici's PIN first, and the deletion's records
 * carry both users.
 */
export function useSatisSilme(reload: () => Promise<void>, onIade: (sale: SatisRecord) => void) {
  const spec = useMemo(() => satisSilme(onIade), [onIade]);
  const { deleteOne, deleteAll } = useRecordDeletion(spec, reload);
  const handleSatisSil = useCallback(
    (sale: SatisRecord) => yetkiyle('satis_sil', () => deleteOne(sale), `Fiş #${sale.fis_no || sale.id}`).then(() => undefined),
    [deleteOne],
  );
  const handleTumunuSil = useCallback(() => yetkiyle('tumunu_sil', deleteAll).then(() => undefined), [deleteAll]);
  return { handleSatisSil, handleTumunuSil };
}
