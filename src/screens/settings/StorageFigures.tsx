/*
 * Reads two storage figures once on mount and draws them as one line, with a second line for
 * whether the browser keeps the data. The texts are built elsewhere, and an empty text leaves its
 * line out.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { tagged } from '../../platform/logger';
import { freeStorageSpace } from '../../platform/storage';
import { usePersistence } from '../../state';
import { storeSize } from '../../store';
import { colors, fontSizes } from '../../ui';
import { persistenceLine, storageLine } from './storageText';

const logger = tagged('[Veri]');

/**
 * A null figure is one whose reading failed or gave no number.
 */
interface Figures {
  store: number | null;
  free: number | null;
}

/** The store's size and the space left for it (the browser's quota less its use), read when the tab opens. */
export function StorageFigures() {
  const [figures, setFigures] = useState<Figures | null>(null);
  const persistence = usePersistence();

  useEffect(() => {
    let alive = true;
    // Logs a failure and turns it into null, so Promise.all does not reject and one failed reading
    // leaves the other to be shown.
    const settle = <T,>(work: Promise<T>, what: string) =>
      work.catch((error: unknown) => {
        logger.error(`${what} okunamadı:`, error);
        return null;
      });
    void Promise.all([settle(storeSize(), 'Veritabanı boyutu'), settle(freeStorageSpace(), 'Boş alan')]).then(
      ([store, free]) => alive && setFigures({ store, free }),
    );
    // After unmount the readings may still finish; the flag keeps them from setting state.
    return () => {
      alive = false;
    };
  }, []);

  // Until both readings have settled, figures is null and no size line is drawn.
  const sizes = figures ? storageLine(figures.store, figures.free) : '';
  const kept = persistenceLine(persistence);
  return (
    <>
      {sizes ? (
        <Text style={styles.line} testID="veri-depolama">
          {sizes}
        </Text>
      ) : null}
      {kept ? (
        <Text style={styles.line} testID="veri-kalicilik">
          {kept}
        </Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: fontSizes.sm, color: colors.textMuted },
});
