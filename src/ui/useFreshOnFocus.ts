import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { getStoreVersions, storeMoved } from '../state/storeVersions';
import type { StoreArea, StoreVersions } from '../state/storeVersions';

const NOTHING_READ: StoreVersions = { urunler: -1, cariler: -1 };

/**
 * A screen that shows `areas` of the store reads again (`reread`) as it comes
 * back into focus when the store has changed any of them since its last read
 * began. The caller says when a read begins and when one failed (then the
 * next focus reads again whatever the versions say). No areas: nothing is
 * watched.
 */
export function useFreshOnFocus(areas: readonly StoreArea[] | undefined, reread: () => void) {
  /** The store's versions as the newest read began. */
  const readAt = useRef<StoreVersions>(getStoreVersions());
  const watched = areas?.join(',') ?? '';
  useFocusEffect(
    useCallback(() => {
      if (watched === '') return;
      if (storeMoved(readAt.current, watched.split(',') as StoreArea[])) reread();
    }, [watched, reread]),
  );
  const readBegins = useCallback(() => {
    readAt.current = getStoreVersions();
  }, []);
  const readFailed = useCallback(() => {
    readAt.current = NOTHING_READ;
  }, []);
  return { readBegins, readFailed };
}
