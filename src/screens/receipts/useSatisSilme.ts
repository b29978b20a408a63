/*
 * Supplies the texts and store calls for deleting sales to the shared `useRecordDeletion` hook,
 * which is given the caller's `reload` as well. The hook's two handlers are handed on under the
 * names the receipts list uses.
 */
import { Iadeler, Satis } from '../../store';
import type { SatisRecord } from '../../store';
import { useRecordDeletion } from '../../ui';
import type { RecordDeletion } from '../../ui';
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
  // The number of returns reaches `askAll` as its second argument; at 0 the question leaves
  // returns out.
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
 * `SATIS_SILME` lives outside the hook, so the same object is passed on every render.
 */
export function useSatisSilme(reload: () => Promise<void>) {
  const { deleteOne, deleteAll } = useRecordDeletion(SATIS_SILME, reload);
  return { handleSatisSil: deleteOne, handleTumunuSil: deleteAll };
}
