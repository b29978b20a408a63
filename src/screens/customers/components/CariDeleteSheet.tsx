/*
 * Shows a confirmation window for deleting one customer and reports the answer through onNo or
 * onYes. It keeps no state: the caller opens it by passing a customer, closes it by passing null,
 * and sets deleting while the work runs.
 */
import { StyleSheet, Text } from 'react-native';

import type { CariKart } from '../../../store';
import { Button, Row, Sheet, colors, fontSizes, spacing } from '../../../ui';

export interface CariDeleteSheetProps {
  /**
   * Doubles as the visibility switch: null means the window is closed.
   */
  cari: CariKart | null;
  deleting: boolean;
  onNo: () => void;
  onYes: () => void;
}

/** Asks before a customer card is deleted for good. */
export function CariDeleteSheet({ cari, deleting, onNo, onYes }: CariDeleteSheetProps) {
  // While deleting is true the window gets no close handler and "Hayır" is disabled, so it can't
  // be dismissed halfway through. The message is built even when cari is null, hence the fallback
  // for the name.
  return (
    <Sheet visible={cari !== null} onClose={deleting ? undefined : onNo} testID="cari-delete-window">
      <Text style={styles.icon}>⚠️</Text>
      <Text style={styles.title}>Cari Sil</Text>
      <Text style={styles.text} testID="cari-delete-text">
        {`"${cari?.cari_adi ?? ''}" silinecek.\nBu işlem geri alınamaz!`}
      </Text>
      <Row style={styles.buttons}>
        <Button title="Hayır" tone="neutral" onPress={onNo} disabled={deleting} style={styles.half} testID="cari-delete-no" />
        <Button title="Evet, Sil" tone="danger" onPress={onYes} busy={deleting} style={styles.half} testID="cari-delete-yes" />
      </Row>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  icon: { fontSize: fontSizes.xxl * 1.4, textAlign: 'center' },
  title: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.text, textAlign: 'center', marginTop: spacing.sm },
  text: { fontSize: fontSizes.md, color: colors.text, textAlign: 'center', marginVertical: spacing.md },
  buttons: { paddingTop: spacing.sm },
  half: { flex: 1 },
});
