import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { StoreArea } from '../state/storeVersions';
import { useFreshOnFocus } from './useFreshOnFocus';
import { useRefresh } from './useRefresh';

export interface ListLoadOptions {
  /**
   * What of the store the screen shows: when the store has changed any of
   * these areas since the last read began, the screen reads again as it
   * comes back into focus (quietly: what it shows stays until the new read
   * arrives).
   */
  freshFor?: readonly StoreArea[];
}

/**
 * Loading a screen's list from the store: once when the screen is created,
 * again on `load` (after a save, say), on pull-to-refresh and, with
 * `freshFor`, on coming into focus after the store changed what it shows.
 * Only the newest read writes its result, and nothing is written once the
 * screen is gone. `read`, `apply` and `fail` must be stable (module
 * functions or callbacks).
 */
export function useListLoad<T>(
  read: () => Promise<T>,
  apply: (data: T) => void,
  fail: (error: unknown) => void,
  { freshFor }: ListLoadOptions = {},
) {
  // The first load starts as the screen is created.
  const [loading, setLoading] = useState(true);
  const seq = useRef(0);
  const rerun = useRef<() => void>(() => {});
  const { readBegins, readFailed } = useFreshOnFocus(freshFor, useCallback(() => rerun.current(), []));

  const run = useCallback(async (): Promise<void> => {
    const mine = ++seq.current;
    const current = () => mine === seq.current;
    readBegins();
    try {
      const data = await read();
      if (current()) apply(data);
    } catch (error) {
      if (current()) {
        // Nothing was read: the next focus tries again.
        readFailed();
        fail(error);
      }
    } finally {
      if (current()) setLoading(false);
    }
  }, [read, apply, fail, readBegins, readFailed]);
  useLayoutEffect(() => {
    rerun.current = () => void run();
  });

  const load = useCallback(async () => {
    setLoading(true);
    await run();
  }, [run]);

  const { refreshing, refresh } = useRefresh(load);

  useEffect(() => {
    // Every state change in `run` comes after an awaited read, never during the effect.
    void run();
    return () => {
      seq.current += 1;
    };
  }, [run]);

  return { loading, setLoading, refreshing, load, refresh };
}
