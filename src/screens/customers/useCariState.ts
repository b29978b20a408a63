import { useCallback, useMemo, useState } from 'react';

import { errorMessage } from '../../platform/errors';
import { tagged } from '../../platform/logger';
import { Cari } from '../../store';
import type { CariKart, CariStats } from '../../store';
import { confirmAndRun, deleteQuestion, showDialog, useEditForm, useListLoad } from '../../ui';
import { applyFilter } from './filter';
import type { CariFilter } from './filter';
import { buildCariKayit, emptyForm, formFromCari, isNameMissing } from './form';
import type { CariForm } from './form';

const logger = tagged('[CariScreen]');

/** The customers the screen loads; the rest are neither listed nor found. */
export const CARI_LIMIT = 500;

const EMPTY_STATS: CariStats = { toplam: 0, alacakToplam: 0, borcluToplam: 0, alacakliSayisi: 0, borcluSayisi: 0 };

/** The first customers in name order, active or not, and the statistics over all of them. */
async function readCariData(): Promise<{ list: CariKart[]; stats: CariStats }> {
  const list = await Cari.getAll({ limit: CARI_LIMIT });
  const stats = await Cari.getStats();
  return { list, stats };
}


function loadFailed(e: unknown): void {
  logger.error('Yükleme hatası:', e);
  showDialog('Hata', `Veriler yüklenemedi: ${errorMessage(e)}`);
}

/** Customers and their balances: a change stored anywhere (a sale on account, say) is read again on coming back. */
const FRESH = { freshFor: ['cariler'] } as const;

/** State and actions of the customers screen. */
export function useCariState() {
  const [allCari, setAllCari] = useState<CariKart[]>([]);
  const [stats, setStats] = useState<CariStats>(EMPTY_STATS);
  const [searchText, setSearchText] = useState('');
  const [filter, setFilter] = useState<CariFilter>('all');

  const shownCari = useMemo(() => applyFilter(allCari, filter, searchText), [allCari, filter, searchText]);

  const apply = useCallback(({ list, stats: st }: { list: CariKart[]; stats: CariStats }) => {
    setAllCari(list);
    setStats(st);
    logger.info(`👥 ${list.length} cari yüklendi`);
  }, []);
  const { loading, setLoading, refreshing, load, refresh } = useListLoad(readCariData, apply, loadFailed, FRESH);

  const edit = useEditForm<CariKart, CariForm>({
    blank: emptyForm,
    fromRecord: formFromCari,
    validate: (form) => (isNameMissing(form) ? ['Cari adı zorunludur'] : []),
    invalidTitle: 'Uyarı',
    write: async (form, cari) => {
      const record = buildCariKayit(form, cari, Date.now());
      if (cari) {
        await Cari.update(cari.cari_id, record);
        logger.info('✏️ Cari güncellendi:', cari.cari_id);
        showDialog('Başarılı', 'Cari güncellendi');
      } else {
        const created = await Cari.create(record);
        logger.info('➕ Cari eklendi:', created.cari_id);
        showDialog('Başarılı', 'Cari eklendi');
      }
    },
    saved: load,
    failed: (e) => logger.error('Kayıt hatası:', e),
    setBusy: setLoading,
  });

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
    edit,
    load,
    refresh,
    askDelete,
  };
}
