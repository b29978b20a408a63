import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { StoreArea } from '../state/storeVersions';
import { useFreshOnFocus } from './useFreshOnFocus';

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
 * on `reload`. A page read (or being read) for the new key in the event that
 * changed it (`showNow`) is shown and not read again. Only the newest first
 * page and the pages after it write their rows; nothing is written once the
 * screen is gone. With `freshFor`, the first page is read again (quietly:
 * the rows shown stay until it arrives) on coming into focus after the store
 * changed what the list shows.
 */
export function usePagedList<T, C>(
  key: string,
  readPage: (after: C | null) => Promise<Page<T, C>>,
  fail: (error: unknown) => void,
  { freshFor }: { freshFor?: readonly StoreArea[] } = {},
) {
  const [rows, setRows] = useState<T[]>([]);
  /** A first page asked by `reload` (or the first of all) is under way; a new search keeps the rows it shows. */
  const [loading, setLoading] = useState(true);
  const seq = useRef(0);
  const next = useRef<C | null>(null);
  const more = useRef<Promise<void> | null>(null);
  /** The key whose first page `showNow` has shown. */
  const shownFor = useRef<string | null>(null);
  const rerun = useRef<() => void>(() => {});
  const { readBegins, readFailed } = useFreshOnFocus(freshFor, useCallback(() => rerun.current(), []));

  /** Shows the first page `reading` brings, unless a newer first page has begun meanwhile. */
  const showFirst = useCallback(
    (reading: Promise<Page<T, C>>): Promise<void> => {
      const mine = ++seq.current;
      const current = () => mine === seq.current;
      more.current = null;
      readBegins();
      return reading.then(
        (page) => {
          if (!current()) return;
          next.current = page.next;
          setRows(page.rows);
          setLoading(false);
        },
        (error: unknown) => {
          if (!current()) return;
          readFailed();
          fail(error);
          setLoading(false);
        },
      );
    },
    [fail, readBegins, readFailed],
  );
  const first = useCallback((): Promise<void> => showFirst(readPage(null)), [showFirst, readPage]);
  useLayoutEffect(() => {
    rerun.current = () => void first();
  });

  /**
   * Shows a first page read in the event that changed the key, before the
   * key's state is drawn: a page already answered is shown at once, one still
   * being read when it comes (the read went to the store without waiting for
   * the render), the rows known to head it (`ahead`) meanwhile. Either way the
   * key's page is not read again, and reads still under way are dropped.
   */
  const showNow = useCallback(
    (forKey: string, page: Page<T, C> | Promise<Page<T, C>>, ahead?: T[]) => {
      shownFor.current = forKey;
      if (page instanceof Promise) {
        void showFirst(page);
        if (ahead) {
          // Nothing more is read after them until their page has come.
          next.current = null;
          setRows(ahead);
          setLoading(false);
        }
        return;
      }
      seq.current += 1;
      more.current = null;
      next.current = page.next;
      setRows(page.rows);
      setLoading(false);
    },
    [showFirst],
  );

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

  return { rows, loading, reload, loadMore, showNow };
}
