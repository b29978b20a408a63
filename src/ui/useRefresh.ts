import { useCallback, useState } from 'react';

/** Pull-to-refresh over a screen's `load`: `refreshing` while it runs, whether it succeeds or not. */
export function useRefresh(load: () => Promise<void>) {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await load();
    } finally {
      setRefreshing(false);
    }
  }, [load]);
  return { refreshing, refresh };
}
