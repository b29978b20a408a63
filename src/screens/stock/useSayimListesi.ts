import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { errorMessage } from '../../platform/errors';
import { tagged } from '../../platform/logger';
import { Sayim } from '../../store';
import type { SayimRow } from '../../store';
import { dayRangeBounds, showDialog, today, useListLoad } from '../../ui';
import type { DayRange } from '../../ui';

const logger = tagged('[SayimListesi]');


function loadFailed(e: unknown): void {
  logger.error('Sayımlar yüklenemedi:', e);
  showDialog('Hata', errorMessage(e));
}

/**
 * The stock count list's data: the newest counts (at most 500) of the day
 * range and the number of all stored counts. Loaded when the screen is
 * created, every time it comes into view, when the range changes, on
 * "🔄", on pull-to-refresh and after a delete.
 */
export function useSayimListesi() {
  const [range, setRange] = useState<DayRange>(() => ({ startDate: today(), endDate: today() }));
  const [counts, setCounts] = useState<SayimRow[]>([]);
  const [total, setTotal] = useState(0);

  const read = useCallback(async () => {
    const rows = await Sayim.getAll(dayRangeBounds(range));
    return { rows, total: await Sayim.countAll() };
  }, [range]);
  const apply = useCallback((data: { rows: SayimRow[]; total: number }) => {
    setCounts(data.rows);
    setTotal(data.total);
    logger.info(`📋 ${data.rows.length} sayım yüklendi (toplam ${data.total})`);
  }, []);
  const { loading, refreshing, load, refresh } = useListLoad(read, apply, loadFailed);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  return { range, setRange, counts, total, loading, refreshing, load, refresh };
}
