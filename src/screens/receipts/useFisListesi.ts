import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';

import { topla } from '../../domain';
import { errorMessage } from '../../platform/errors';
import { hasilat, iadeliHasilat } from '../../store';
import { showDialog, today, useLatest, useListLoad } from '../../ui';
import { logger } from './fisLog';
import { filterSatislar, isFilterActive } from './satisFiltresi';
import { BOS_VERI, loadFisler } from './loadFisler';
import type { FisVerisi } from './loadFisler';
import { satisTutari } from './satisMetinleri';


function loadFailed(e: unknown): void {
  logger.error('Satışlar yüklenemedi:', e);
  showDialog('Hata', errorMessage(e));
}

/**
 * The receipts list's data and filters: the sales of the day range, loaded
 * when the screen is created, each time it comes back into focus, when the
 * range changes and on `load`/`refresh`; the search narrows them in memory.
 */
export function useFisListesi() {
  const [range, setRangeState] = useState(() => ({ startDate: today(), endDate: today() }));
  const [searchText, setSearchText] = useState('');
  const [data, setData] = useState<FisVerisi>(BOS_VERI);
  const { startDate, endDate } = range;

  const read = useCallback(() => {
    logger.info(`📥 Satışlar yükleniyor: ${startDate} - ${endDate}`);
    return loadFisler(startDate, endDate);
  }, [startDate, endDate]);
  const apply = useCallback((d: FisVerisi) => {
    setData(d);
    logger.info(`✅ ${d.sales.length} satış yüklendi`);
  }, []);
  const { loading, setLoading, refreshing, load, refresh } = useListLoad(read, apply, loadFailed);

  // The first focus comes with the creation, which loads already.
  const focusedBefore = useRef(false);
  const loadRef = useLatest(load);
  useFocusEffect(
    useCallback(() => {
      if (focusedBefore.current) void loadRef.current();
      focusedBefore.current = true;
    }, [loadRef]),
  );

  // A new range loads again (the list's read depends on it); the body shows the load meanwhile.
  const setRange = useCallback(
    (next: { startDate: string; endDate: string }) => {
      if (next.startDate === startDate && next.endDate === endDate) return;
      setLoading(true);
      setRangeState({ startDate: next.startDate, endDate: next.endDate });
    },
    [startDate, endDate, setLoading],
  );

  const resetFilters = useCallback(() => {
    setSearchText('');
    const day = today();
    setRange({ startDate: day, endDate: day });
  }, [setRange]);

  const filter = { searchText, startDate, endDate };
  const shown = useMemo(() => filterSatislar(data.sales, { searchText, startDate, endDate }), [data.sales, searchText, startDate, endDate]);
  const shownTotal = useMemo(() => topla(shown.map(satisTutari)), [shown]);
  const takings = useMemo(() => {
    const h = hasilat(shown, data.kdv);
    return { ...h, ...iadeliHasilat(h, data.iade) };
  }, [shown, data.kdv, data.iade]);

  return {
    loaded: data.sales,
    shown,
    shownTotal,
    takings,
    iadeSayilari: data.iadeSayilari,
    loading,
    refreshing,
    load,
    refresh,
    searchText,
    setSearchText,
    startDate,
    endDate,
    setRange,
    resetFilters,
    // "Today" is taken afresh on every render, so a screen left open past midnight offers the reset.
    filterActive: isFilterActive(filter, today()),
  };
}
