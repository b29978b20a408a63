import type { ReactNode, RefObject } from 'react';
import { StyleSheet, Text } from 'react-native';

import { formatTL } from '../../../store';
import { ActionButtons, Sheet, colors, fontSizes, spacing, useWindowFocus } from '../../../ui';

interface Props {
  visible: boolean;
  title: string;
  /** Names the window `<id>-pencere` and its answers `<id>-iptal` and `<id>-onay`. */
  id: string;
  total: number;
  totalTestID?: string;
  busy: boolean;
  /** What has the focus shortly after the window opens. */
  initialFocus: RefObject<{ focus: () => void } | null>;
  onCancel: () => void;
  onConfirm: () => void;
  /** The window has gone: while it slides out it keeps the focus to itself. */
  onClosed?: () => void;
  children: ReactNode;
}

/** A payment window: the sale's total, the window's fields, then "İPTAL" and "ÖDEME YAP". */
export function OdemeSheet({ visible, title, id, total, totalTestID, busy, initialFocus, onCancel, onConfirm, onClosed, children }: Props) {
  useWindowFocus(visible, initialFocus);
  return (
    <Sheet visible={visible} title={title} onClose={onCancel} onDismiss={onClosed} testID={`${id}-pencere`}>
      <Text style={styles.total} testID={totalTestID}>{`Toplam: ${formatTL(total)}`}</Text>
      {children}
      <ActionButtons
        cancelText="İPTAL"
        onCancel={onCancel}
        cancelTestID={`${id}-iptal`}
        confirmText="ÖDEME YAP"
        onConfirm={onConfirm}
        confirmTestID={`${id}-onay`}
        busy={busy}
      />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  total: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.text, marginBottom: spacing.md },
});
