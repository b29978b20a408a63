import { useCallback, useState } from 'react';

import { errorMessage } from '../../platform/errors';
import { tagged } from '../../platform/logger';
import { Urunler, storedNumber } from '../../store';
import type { Urun, UrunFiltre, UrunImleci, UrunSayfasi } from '../../store';
import { getStoreVersions } from '../../state';
import { showDialog, useLatest, useListLoad, usePagedList, useRefresh } from '../../ui';
import { bilinenSayfalar } from './bilinenSayfalar';

const logger = tagged('[Stok]');

/** The products screen's figures, read as numbers (the store may hold texts). */
export interface StokRakamlari {
  toplam: number;
  kritik: number;
  sifir: number;
  stokDegeri: number;
}

const NO_STATS: StokRakamlari = { toplam: 0, kritik: 0, sifir: 0, stokDegeri: 0 };

/** The statistics over the whole table. */
async function readStats(): Promise<StokRakamlari> {
  const s = await Urunler.getStats();
  return {
    toplam: storedNumber(s.toplam),
    kritik: storedNumber(s.kritik),
    sifir: storedNumber(s.sifir),
    stokDegeri: storedNumber(s.stokDegeri),
  };
}

const listKey = (filtre: UrunFiltre, text: string) => `${filtre}\u0000${text}`;

function loadFailed(e: unknown): void {
  logger.error('Veriler yüklenemedi:', e);
  showDialog('Hata', `Veriler yüklenemedi: ${errorMessage(e)}`);
}

/** Products and their stock: a change stored anywhere (a sale, a count, an import) is read again on coming back. */
const FRESH = { freshFor: ['urunler'] } as const;

/**
 * The products screen's data: the products of the chosen chip that match the
 * search, read from the store a page at a time in name order (the whole
 * table, no cap), and the statistics over the whole table. A new search text
 * or chip reads the first page again; statistics and first page are read
 * when the screen is first created, on pull-to-refresh and after a save or
 * delete, and on coming back into view after the store changed products or
 * stock.
 */
export function useUrunListesi() {
  const [searchText, setSearchText] = useState('');
  const [filtre, setFiltre] = useState<UrunFiltre>('all');
  // The first pages read lately: a keystroke draws the rows known to head its page with its echo.
  const [bilinen] = useState(bilinenSayfalar);
  /** A first page read, kept with the products' version as its read began. */
  const readFirst = useCallback(
    (options: { filtre: UrunFiltre; text: string }): Promise<UrunSayfasi> => {
      const version = getStoreVersions().urunler;
      return Urunler.list(options).then((page) => {
        bilinen.remember(options.filtre, options.text, page, version);
        return page;
      });
    },
    [bilinen],
  );
  const readPage = useCallback(
    (after: UrunImleci | null) => (after ? Urunler.list({ filtre, text: searchText, after }) : readFirst({ filtre, text: searchText })),
    [filtre, searchText, readFirst],
  );
  const paged = usePagedList(listKey(filtre, searchText), readPage, loadFailed, FRESH);
  const { showNow } = paged;

  // A keystroke or a chip reads its first page at once where the store can, so the list is drawn with the key's echo;
  // elsewhere the read goes to the store in the event itself, not after the key's render.
  const readNow = useCallback(
    (options: { filtre: UrunFiltre; text: string }) => {
      const key = listKey(options.filtre, options.text);
      const page = Urunler.listNow(options);
      if (page) showNow(key, page);
      else showNow(key, readFirst(options), bilinen.head(options.filtre, options.text, getStoreVersions().urunler) ?? undefined);
    },
    [showNow, readFirst, bilinen],
  );
  const changeSearch = useCallback(
    (text: string) => {
      readNow({ filtre, text });
      setSearchText(text);
    },
    [filtre, readNow],
  );
  const changeFiltre = useCallback(
    (next: UrunFiltre) => {
      readNow({ filtre: next, text: searchText });
      setFiltre(next);
    },
    [searchText, readNow],
  );

  const [stats, setStats] = useState<StokRakamlari>(NO_STATS);
  const stat = useListLoad(readStats, setStats, loadFailed, FRESH);
  // Read through a latest-ref: `reload` is made anew with each search text, and a `load` that
  // followed it would make every visible row's handlers (and so the rows) new on every keystroke.
  const reloadRef = useLatest(paged.reload);
  const { load: loadStats, setLoading: setStatsBusy } = stat;

  const load = useCallback(async () => {
    await Promise.all([loadStats(), reloadRef.current()]);
  }, [loadStats, reloadRef]);
  const { refreshing, refresh } = useRefresh(load);

  return {
    products: paged.rows as Urun[],
    loadMore: paged.loadMore,
    stats,
    busy: stat.loading || paged.loading,
    setBusy: setStatsBusy,
    refreshing,
    load,
    refresh,
    searchText,
    setSearchText: changeSearch,
    filtre,
    setFiltre: changeFiltre,
  };
}
