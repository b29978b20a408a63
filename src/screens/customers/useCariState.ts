import { useCallback, useState } from 'react';

import { errorMessage } from '../../platform/errors';
import { tagged } from '../../platform/logger';
import { Cari } from '../../store';
import type { CariFiltre, CariImleci, CariKart, CariSiralama, CariStats } from '../../store';
import { confirmAndRun, deleteQuestion, showDialog, useListLoad, usePagedList, useRefresh } from '../../ui';
import { useCariForm } from './useCariForm';

const logger = tagged('[CariScreen]');

const EMPTY_STATS: CariStats = { toplam: 0, alacakToplam: 0, borcluToplam: 0, alacakliSayisi: 0, borcluSayisi: 0 };

/** The statistics over all customers. */
function readStats(): Promise<CariStats> {
  return Cari.getStats();
}

function loadFailed(e: unknown): void {
  logger.error('Yükleme hatası:', e);
  showDialog('Hata', `Veriler yüklenemedi: ${errorMessage(e)}`);
}

/** Customers and their balances: a change stored anywhere (a sale on account, say) is read again on coming back. */
const FRESH = { freshFor: ['cariler'] } as const;

/** State and actions of the customers screen. */
export function useCariState() {
  const [stats, setStats] = useState<CariStats>(EMPTY_STATS);
  const [searchText, setSearchText] = useState('');
  const [filter, setFilter] = useState<CariFiltre>('all');
  const [siralama, setSiralama] = useState<CariSiralama>('ad');

  // The customers of the chosen filter that match the search, a page at a time in name order (or by debt), over the whole table.
  const readPage = useCallback(
    (after: CariImleci | null) => Cari.list({ filtre: filter, siralama, text: searchText, after }),
    [filter, siralama, searchText],
  );
  const paged = usePagedList(`${filter}\u0000${siralama}\u0000${searchText}`, readPage, loadFailed, FRESH);
  const stat = useListLoad(readStats, setStats, loadFailed, FRESH);
  const { reload } = paged;
  const { load: loadStats, setLoading } = stat;
  const load = useCallback(async () => {
    await Promise.all([loadStats(), reload()]);
  }, [loadStats, reload]);
  const { refreshing, refresh } = useRefresh(load);
  const loading = stat.loading || paged.loading;

  const edit = useCariForm({ saved: load, setBusy: setLoading });

  /** Asks first; a refused delete says why and asks again. */
  const askDelete = useCallback(
    (cari: CariKart) => {
      void confirmAndRun(
        deleteQuestion('Cari Sil', cari.cari_adi),
        async () => {
          if ((await Cari.delete(cari.cari_id)) === 'arsivlendi') {
            showDialog('Bilgi', `"${cari.cari_adi ?? ''}" arşivlendi: hareketleri ve geçmişi kayıtlı kalır, listelerde gösterilmez.`);
          }
          await load();
        },
        (e) => logger.error('Silme hatası:', e),
      );
    },
    [load],
  );

  return {
    shownCari: paged.rows as CariKart[],
    loadMore: paged.loadMore,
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
