import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import { webApp } from '../platform/webApp';
import { useUpdateReady } from '../state';
import { closeDatabase } from '../store';
import { Button } from '../ui';

export const UPDATE_OFFER_TEXT = '🔄 Yeni sürüm hazır — Yenile';

/**
 * A new version of the browser build waits: the home screen offers it, and
 * it takes over only on this tap (or at the next start). The store is closed
 * first, so whatever it is writing ends before the page starts again.
 */
export function UpdateOffer() {
  const ready = useUpdateReady();
  const [applying, setApplying] = useState(false);
  const yenile = useCallback(() => {
    setApplying(true);
    void webApp.applyUpdate(closeDatabase);
  }, []);
  if (!ready) return null;
  return <Button title={UPDATE_OFFER_TEXT} tone="ok" onPress={yenile} busy={applying} style={styles.offer} testID="home-update" />;
}

const styles = StyleSheet.create({
  offer: { alignSelf: 'stretch' },
});
