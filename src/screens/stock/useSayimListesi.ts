import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { errorMessage } from '../../platform/errors';
import { tagged } from '../../platform/logger';
import { Sayim } from '../../store';
import type { SayimRow } from '../../store';
import { showDialog, today, useListLoad } from '../../ui';
import type { DayRange } from '../../ui';

const logger = tagged('[SayimListesi]');


function loadFailed(e: unknown): void {
  logger.error('Sayımlar yüklenemedi:', e);
  showDialog('Hata', errorMessage(e));
}

/**
 * The stock count list's data: the newest counts (at most 500), which the
 * screen narrows to its day range and search. Loaded when the screen is
 * created, every time it comes into view, on "🔄", on pull-to-refresh and
 * after a delete.
 */
export function useSayimListesi() {
  const [range, setRange] = useState<DayRange>(() => ({ startDate: today(), endDate: today() }));
  const [counts, setCounts] = useState<SayimRow[]>([]);

  const read = useCallback(() => Sayim.getAll(), []);
  const apply = useCallback((rows: SayimRow[]) => {
    setCounts(rows);
    logger.info(`📋 ${rows.length} sayım yüklendi`);
  }, []);
  const { loading, refreshing, load, refresh } = useListLoad(read, apply, loadFailed);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  return { range, setRange, counts, loading, refreshing, load, refresh };
}
