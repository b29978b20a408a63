/*
 * Keeps the day range and its records as state and derives the day groups from the records, so
 * changing the range gives the list loader a new read function. Opening a record fetches its lines
 * separately, and either read failing is logged and shown in a dialog.
 */
import { useCallback, useMemo, useState } from 'react';

import { errorMessage } from '../../platform/errors';
import { tagged } from '../../platform/logger';
import { MalKabul } from '../../store';
import type { MalKabulKaydi, MalKabulSatiri } from '../../store';
import { showDialog, today, useListLoad } from '../../ui';
import { groupByDay } from './malKabulLogic';

const logger = tagged('[MalKabul]');

function loadFailed(e: unknown): void {
  logger.error('Mal kabul kayıtları okunamadı:', e);
  showDialog('Hata', errorMessage(e));
}

/** The goods-in records of a day range, grouped by day, and the lines of the one opened. */
export function useMalKabulListesi() {
  // The initializer runs on the first render only, so the range does not move on when midnight
  // passes.
  const [range, setRange] = useState(() => ({ startDate: today(), endDate: today() }));
  const [records, setRecords] = useState<MalKabulKaydi[]>([]);
  const [opened, setOpened] = useState<{ kayit: MalKabulKaydi; lines: MalKabulSatiri[] } | null>(null);
  const { startDate, endDate } = range;

  const read = useCallback(() => MalKabul.getRange(startDate, endDate), [startDate, endDate]);
  const { loading, load } = useListLoad(read, setRecords, loadFailed);

  const open = useCallback(async (kayit: MalKabulKaydi) => {
    try {
      // The lines are awaited before the state is set, so a failed read leaves the earlier opened
      // record in place.
      setOpened({ kayit, lines: await MalKabul.getLines(kayit.id) });
    } catch (e) {
      logger.error('Mal kabul satırları okunamadı:', e);
      showDialog('Hata', errorMessage(e));
    }
  }, []);
  const close = useCallback(() => setOpened(null), []);

  const days = useMemo(() => groupByDay(records), [records]);
  return { range, setRange, days, loading, load, opened, open, close };
}
