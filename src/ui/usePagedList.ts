import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { getStoreVersions, storeMoved } from '../state/storeVersions';
import type { StoreArea, StoreVersions } from '../state/storeVersions';
import type { ListLoadOptions } from './useListLoad';

const NOTHING_READ: StoreVersions = { urunler: -1, cariler: -1 };

/** One page of a list read from the store, and where the next one starts (null at the end). */
export interface Page<T, C> {
  rows: T[];
  next: C | null;
}

/**
 * A list read from the store a page at a time: the first page when the
 * screen is created and whenever `readPage` changes (a new search text or
 * filter: make it with `useCallback` over them, and give `key`, a text that
 * names the same), more on `loadMore` (the list reached its end), all again
 * on `reload`. A page already read for the new key in the event that changed
 * it (`showNow`) is shown at once and not read again. Only the newest first
 * page and the pages after it write their rows; nothing is written once the
 * screen is gone. With `freshFor`, the first page is read again (quietly, the
 * rows shown stay until it arrives) on coming into focus after the store
 * changed what it shows.
 */
export function usePagedList<T, C>(
  key: string,
  readPage: (after: C | null) => Promise<Page<T, C>>,
  fail: (error: unknown) => void,
  { freshFor }: ListLoadOptions = {},
) {
  const [rows, setRows] = useState<T[]>([]);
  /** A first page asked by `reload` (or the first of all) is under way; a new search keeps the rows it shows. */
  const [loading, setLoading] = useState(true);
  const seq = useRef(0);
  const next = useRef<C | null>(null);
  const more = useRef<Promise<void> | null>(null);
  /** The store's versions as the newest first page was asked. */
  const readAt = useRef<StoreVersions>(getStoreVersions());
  /** The key whose first page `showNow` has shown. */
  const shownFor = useRef<string | null>(null);

  const first = useCallback((): Promise<void> => {
    const mine = ++seq.current;
    const current = () => mine === seq.current;
    more.current = null;
    readAt.current = getStoreVersions();
    return readPage(null).then(
      (page) => {
        if (!current()) return;
        next.current = page.next;
        setRows(page.rows);
        setLoading(false);
      },
      (error: unknown) => {
        if (!current()) return;
        // Nothing was read: the next focus tries again.
        readAt.current = NOTHING_READ;
        fail(error);
        setLoading(false);
      },
    );
  }, [readPage, fail]);

  /** Shows a first page read in the event itself (before the key's state is drawn); reads still under way are dropped. */
  const showNow = useCallback((forKey: string, page: Page<T, C>) => {
    seq.current += 1;
    more.current = null;
    next.current = page.next;
    shownFor.current = forKey;
    readAt.current = getStoreVersions();
    setRows(page.rows);
    setLoading(false);
  }, []);

  const reload = useCallback(async () => {
    shownFor.current = null;
    setLoading(true);
    await first();
  }, [first]);

  const loadMore = useCallback((): Promise<void> => {
    const after = next.current;
    if (after === null) return Promise.resolve();
    if (more.current) return more.current;
    const mine = seq.current;
    const work: Promise<void> = readPage(after)
      .then(
        (page) => {
          if (mine !== seq.current) return;
          next.current = page.next;
          setRows((prev) => [...prev, ...page.rows]);
        },
        (error: unknown) => {
          if (mine === seq.current) fail(error);
        },
      )
      .finally(() => {
        if (more.current === work) more.current = null;
      });
    more.current = work;
    return work;
  }, [readPage, fail]);

  useEffect(() => {
    if (shownFor.current === key) return;
    // Every state change in `first` comes after an awaited read, never during the effect.
    void first();
  }, [first, key]);

  useEffect(
    () => () => {
      seq.current += 1;
    },
    [],
  );

  const watched = freshFor?.join(',') ?? '';
  useFocusEffect(
    useCallback(() => {
      if (watched === '') return;
      if (storeMoved(readAt.current, watched.split(',') as StoreArea[])) void first();
    }, [watched, first]),
  );

  return { rows, loading, reload, loadMore, showNow };
}
