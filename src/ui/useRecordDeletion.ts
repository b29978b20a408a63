import { useCallback } from 'react';

import { errorMessage } from '../platform/errors';
import type { log } from '../platform/logger';
import { askDialog, confirmDialog, showDialog } from './dialog';
import type { ConfirmRequest } from './dialog';

/** An answer besides cancel and delete, offered between them ("↩️ İade"). */
export interface OtherAnswer {
  text: string;
  onPress(): void;
}

/** What a list's "🗑️" and "delete all" say and do; the same object between renders (a constant, or memoised). */
export interface RecordDeletion<T> {
  askOne(item: T): ConfirmRequest;
  /** For some records, a third answer in the question before one is deleted. */
  otherOne?(item: T): OtherAnswer | null;
  removeOne(item: T): Promise<unknown>;
  /** "Satış silindi" */
  removedOne: string;
  /** "Satış silinemedi" (the reason follows after ": ") */
  failedOne: string;
  /** Every stored record, not only the loaded ones: the question names them all. */
  countAll(): Promise<number>;
  /** "Silinecek satış yok" */
  noneLeft: string;
  /** Records that go with them (the returns of the sales), named in the question. */
  countRelated?(): Promise<number>;
  askAll(count: number, related: number): ConfirmRequest;
  removeAll(): Promise<unknown>;
  removedAll: string;
  failedAll: string;
  logger: typeof log;
}

/**
 * Deleting one record or every record from a stored-records list: ask, remove,
 * say so and load the list again; a failure is logged and shown with its reason.
 */
export function useRecordDeletion<T>(spec: RecordDeletion<T>, reload: () => Promise<void>) {
  const deleteOne = useCallback(
    async (item: T) => {
      const ask = spec.askOne(item);
      const other = spec.otherOne?.(item) ?? null;
      if (other) {
        const answer = await askDialog(ask.title, ask.message, [
          { text: ask.cancelText, style: 'cancel' },
          { text: other.text, onPress: other.onPress },
          { text: ask.confirmText, style: 'destructive' },
        ], { icon: ask.icon });
        if (answer !== ask.confirmText) return;
      } else if (!(await confirmDialog(ask))) return;
      try {
        await spec.removeOne(item);
        showDialog('✅ Başarılı', spec.removedOne);
        await reload();
      } catch (e) {
        spec.logger.error(`${spec.failedOne}:`, e);
        showDialog('Hata', `${spec.failedOne}: ${errorMessage(e)}`);
      }
    },
    [spec, reload],
  );

  const deleteAll = useCallback(async () => {
    try {
      const count = await spec.countAll();
      if (count === 0) {
        showDialog('Bilgi', spec.noneLeft);
        return;
      }
      const related = spec.countRelated ? await spec.countRelated() : 0;
      if (!(await confirmDialog(spec.askAll(count, related)))) return;
      await spec.removeAll();
      showDialog('✅ Başarılı', spec.removedAll);
      await reload();
    } catch (e) {
      spec.logger.error(`${spec.failedAll}:`, e);
      showDialog('Hata', `${spec.failedAll}: ${errorMessage(e)}`);
    }
  }, [spec, reload]);

  return { deleteOne, deleteAll };
}
