/*
 * Supplies the shared deletion hook with the questions, store calls and messages for removing
 * stock counts, and hands it the caller's reload.
 */
import { tagged } from '../../platform/logger';
import { Sayim } from '../../store';
import type { SayimRow } from '../../store';
import { useRecordDeletion } from '../../ui';
import type { RecordDeletion } from '../../ui';

/** Deleting one stored count or every count from the stock count list; the stock they set stays. */
const SAYIM_SILME: RecordDeletion<SayimRow> = {
  // A count without a number leaves that place in the question blank instead of printing "null" or
  // "undefined".
  askOne: (sayim) => ({
    title: '🗑️ Sayım Sil',
    message: `${sayim.sayim_no ?? ''} numaralı sayımı silmek istediğinize emin misiniz?`,
    cancelText: 'İptal',
    confirmText: 'Sil',
  }),
  removeOne: (sayim) => Sayim.delete(sayim.id),
  removedOne: 'Sayım silindi',
  failedOne: 'Sayım silinemedi',
  countAll: () => Sayim.countAll(),
  noneLeft: 'Silinecek sayım yok',
  askAll: (n) => ({ title: '⚠️ Tüm Sayımları Sil', message: `${n} sayım kaydı silinecek!\n\nBu işlem geri alınamaz!`, cancelText: 'İptal', confirmText: 'Tümünü Sil' }),
  removeAll: () => Sayim.deleteAll(),
  removedAll: 'Tüm sayımlar silindi',
  failedAll: 'Sayımlar silinemedi',
  logger: tagged('[SayimListesi]'),
};

/**
 * The configuration lives at module level, so the hook receives the same object on every render.
 */
export function useSayimSilme(reload: () => Promise<void>) {
  return useRecordDeletion(SAYIM_SILME, reload);
}
