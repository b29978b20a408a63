import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Loading a screen's list from the store: once when the screen is created,
 * again on `load` (after a save, say) and on pull-to-refresh. Only the newest
 * read writes its result, and nothing is written once the screen is gone.
 * `read`, `apply` and `fail` must be stable (module functions or callbacks).
 */
export function useListLoad<T>(read: () => Promise<T>, apply: (data: T) => void, fail: (error: unknown) => void) {
  // The first load starts as the screen is created.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const seq = useRef(0);

  const run = useCallback(async (): Promise<void> => {
    const mine = ++seq.current;
    const current = () => mine === seq.current;
    try {
      const data = await read();
      if (current()) apply(data);
    } catch (error) {
      if (current()) fail(error);
    } finally {
      if (current()) setLoading(false);
    }
  }, [read, apply, fail]);

  const load = useCallback(async () => {
    setLoading(true);
    await run();
  }, [run]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await load();
    } finally {
      setRefreshing(false);
    }
  }, [load]);

  useEffect(() => {
    // Every state change in `run` comes after an awaited read, never during the effect.
    void run();
    return () => {
      seq.current += 1;
    };
  }, [run]);

  return { loading, setLoading, refreshing, load, refresh };
}
