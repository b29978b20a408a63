import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';

import { errorMessage } from '../platform/errors';
import { tagged } from '../platform/logger';
import { webApp } from '../platform/webApp';
import { isSaleOpen, useUpdateReady } from '../state';
import { closeDatabase } from '../store';
import { Button, confirmDialog, showDialog } from '../ui';

const logger = tagged('[App]');

export const UPDATE_OFFER_TEXT = '🔄 Yeni sürüm hazır — Yenile';

const OPEN_SALE_QUESTION = {
  title: 'Sepet Dolu!',
  message: 'Satış ekranının sepetinde ürün var. Yeni sürüme geçilirse sepet boşalır.\nYine de yenilensin mi?',
  cancelText: 'Vazgeç',
  confirmText: 'Yenile',
  icon: '⚠️',
};

/**
 * A new version of the browser build waits: the home screen offers it, and
 * it takes over only on this tap (or at the next start). With lines in the
 * sales screen's cart the tap asks first. The store is closed before the
 * page starts again, so whatever it is writing ends first.
 */
export function UpdateOffer() {
  const ready = useUpdateReady();
  const [applying, setApplying] = useState(false);
  const yenile = useCallback(async () => {
    if (isSaleOpen() && !(await confirmDialog(OPEN_SALE_QUESTION))) return;
    setApplying(true);
    try {
      await webApp.applyUpdate(async () => {
        await closeDatabase();
      });
    } catch (error) {
      logger.error('Yeni sürüme geçilemedi:', error);
      setApplying(false);
      showDialog('Hata', errorMessage(error));
    }
  }, []);
  if (!ready) return null;
  return <Button title={UPDATE_OFFER_TEXT} tone="ok" onPress={yenile} busy={applying} style={styles.offer} testID="home-update" />;
}

const styles = StyleSheet.create({
  offer: { alignSelf: 'stretch' },
});
