import { useCallback } from 'react';

import { Iadeler, Satis } from '../../store';
import type { SatisRecord } from '../../store';
import { useRecordDeletion } from '../../ui';
import type { RecordDeletion } from '../../ui';
import { yetkiyle } from '../staff';
import { silmeMesaji, tumunuSilMesaji } from './saleTexts';
import { logger } from './fisLog';

/** Deleting one sale or every sale (with every return) from the receipts list; records only, stock and balances stay. */
const SATIS_SILME: RecordDeletion<SatisRecord> = {
  askOne: (sale) => ({ title: '🗑️ Satış Sil', message: silmeMesaji(sale), cancelText: 'İptal', confirmText: 'Sil' }),
  removeOne: (sale) => Satis.removeRecord(sale.id),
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
  }),
  removeAll: () => Satis.removeAllRecords(),
  removedAll: 'Tüm satışlar silindi',
  failedAll: 'Satışlar silinemedi',
  logger,
};

/**
 * A Kasiyer may delete neither one sale nor all (unless the owner allows
 * it): the step asks a Yönetici's PIN first, and the deletion's records
 * carry both users.
 */
export function useSatisSilme(reload: () => Promise<void>) {
  const { deleteOne, deleteAll } = useRecordDeletion(SATIS_SILME, reload);
  const handleSatisSil = useCallback(
    (sale: SatisRecord) => yetkiyle('satis_sil', () => deleteOne(sale), `Fiş #${sale.fis_no || sale.id}`).then(() => undefined),
    [deleteOne],
  );
  const handleTumunuSil = useCallback(() => yetkiyle('tumunu_sil', deleteAll).then(() => undefined), [deleteAll]);
  return { handleSatisSil, handleTumunuSil };
}
