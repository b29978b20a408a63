import { useCallback, useMemo, useState } from 'react';

import { errorMessage } from '../../platform/errors';
import { tagged } from '../../platform/logger';
import { Cari } from '../../store';
import type { CariKart, CariStats } from '../../store';
import { confirmAndRun, deleteQuestion, showDialog, useListLoad } from '../../ui';
import { applyFilter } from './filter';
import type { CariFilter } from './filter';
import { useCariForm } from './useCariForm';

const logger = tagged('[CariScreen]');

/** The customers the screen loads; the rest are neither listed nor found. */
export const CARI_LIMIT = 500;

const EMPTY_STATS: CariStats = { toplam: 0, alacakToplam: 0, borcluToplam: 0, alacakliSayisi: 0, borcluSayisi: 0 };

/** How the list is ordered: by name, or those who owe most first. */
export type CariSiralama = 'ad' | 'borc';

const ORDER_BY: Record<CariSiralama, string> = { ad: 'cari_adi ASC', borc: 'bakiye ASC' };

/** The first customers in the chosen order, active or not, and the statistics over all of them. */
async function readCariData(siralama: CariSiralama): Promise<{ list: CariKart[]; stats: CariStats }> {
  const list = await Cari.getAll({ limit: CARI_LIMIT, orderBy: ORDER_BY[siralama] });
  const stats = await Cari.getStats();
  return { list, stats };
}


function loadFailed(e: unknown): void {
  logger.error('Yükleme hatası:', e);
  showDialog('Hata', `Veriler yüklenemedi: ${errorMessage(e)}`);
}

/** State and actions of the customers screen. */
export function useCariState() {
  const [allCari, setAllCari] = useState<CariKart[]>([]);
  const [stats, setStats] = useState<CariStats>(EMPTY_STATS);
  const [searchText, setSearchText] = useState('');
  const [filter, setFilter] = useState<CariFilter>('all');
  const [siralama, setSiralama] = useState<CariSiralama>('ad');
  const read = useCallback(() => readCariData(siralama), [siralama]);

  const shownCari = useMemo(() => applyFilter(allCari, filter, searchText), [allCari, filter, searchText]);

  const apply = useCallback(({ list, stats: st }: { list: CariKart[]; stats: CariStats }) => {
    setAllCari(list);
    setStats(st);
    logger.info(`👥 ${list.length} cari yüklendi`);
  }, []);
  const { loading, setLoading, refreshing, load, refresh } = useListLoad(read, apply, loadFailed);

  const edit = useCariForm({ saved: load, setBusy: setLoading });

  /** Asks first; a refused delete says why and asks again. */
  const askDelete = useCallback(
    (cari: CariKart) => {
      void confirmAndRun(
        deleteQuestion('Cari Sil', cari.cari_adi),
        async () => {
          await Cari.delete(cari.cari_id);
          await load();
        },
        (e) => logger.error('Silme hatası:', e),
      );
    },
    [load],
  );

  return {
    allCari,
    shownCari,
    stats,
    loading,
    refreshing,
    searchText,
    setSearchText,
    filter,
    setFilter,
    siralama,
    setSiralama,
    edit,
    load,
    refresh,
    askDelete,
  };
}
