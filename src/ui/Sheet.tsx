import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { StrayKeySink } from './StrayKeySink';
import { colors, fontSizes, radii, spacing } from './theme';

export interface SheetProps {
  visible: boolean;
  title?: string;
  /** Closing by "✕" or the system back key. Leave out to make the window unclosable. */
  onClose?: () => void;
  /** 'bottom' slides up from the bottom; 'full' covers the screen. */
  variant?: 'bottom' | 'full';
  children: ReactNode;
  /** Drawn instead of the title row (a form's own bar with cancel and save). */
  head?: ReactNode;
  /** Runs once the window has gone (after its slide-out); the place to hand the focus back. */
  onDismiss?: () => void;
  testID?: string;
}

/** A window over the screen: the app's one kind of full-screen or bottom window. */
export function Sheet({ visible, title, onClose, variant = 'bottom', children, head, onDismiss, testID }: SheetProps) {
  return (
    <Modal
      visible={visible}
      transparent={variant === 'bottom'}
      animationType="slide"
      onRequestClose={() => onClose?.()}
      onDismiss={onDismiss}
    >
      <View style={variant === 'bottom' ? styles.backdrop : styles.full} testID={testID}>
        {/* A scanner's keys on a device while none of the window's fields has the focus. */}
        <StrayKeySink besideFields />
        <View style={variant === 'bottom' ? styles.panel : styles.fullPanel}>
          {head ?? (title || onClose ? (
            <View style={styles.head}>
              <Text style={styles.title}>{title}</Text>
              {onClose ? (
                <Pressable accessibilityRole="button" accessibilityLabel="Kapat" onPress={onClose} testID="sheet-close">
                  <Text style={styles.close}>✕</Text>
                </Pressable>
              ) : null}
            </View>
          ) : null)}
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.overlay, justifyContent: 'flex-end' },
  full: { flex: 1, backgroundColor: colors.background },
  panel: { backgroundColor: colors.surface, borderTopLeftRadius: radii.lg, borderTopRightRadius: radii.lg, padding: spacing.lg, maxHeight: '92%' },
  fullPanel: { flex: 1, padding: spacing.lg },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing.md },
  title: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.text, flex: 1 },
  close: { fontSize: fontSizes.xl, color: colors.textMuted, paddingHorizontal: spacing.sm },
});
