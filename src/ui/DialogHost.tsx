/*
 * Shows one dialog request at a time in a modal window and passes the user's answer back to the
 * dialog module. Requests arrive through the subscription, and a null request means that nothing
 * is shown. The window doesn't close itself: a button, Enter in the field or the system back
 * action only calls into that module, and the modal goes when the subscription delivers null.
 * Typed text is kept here and handed over with the press. Once the last window is down, an effect
 * reports it through `dialogsClosed`.
 */
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { dialogsClosed, dismissDialog, pressDialogButton, subscribeDialogs, typedMatches } from './dialog';
import type { DialogButton, DialogRequest } from './dialog';
import { StrayKeySink } from './StrayKeySink';
import { colors, fontSizes, radii, spacing } from './theme';

/** Renders the dialog at the head of the queue. Mounted once, at the root. */
export function DialogHost() {
  const [current, setCurrent] = useState<DialogRequest | null>(null);
  // What was typed, and into which dialog's field: each dialog's starts empty.
  const [field, setField] = useState({ id: 0, text: '' });
  // The subscription's return value becomes the effect's cleanup, so unmounting ends it. The empty
  // dependency list keeps one subscription across renders.
  useEffect(() => subscribeDialogs(setCurrent), []);
  // After the commit that took the window down (which hands the focus back to
  // whatever held it before), so a screen's own focus call comes last.
  const wasOpen = useRef(false);
  useEffect(() => {
    // The flag tells a real closing from the first mount, when `current` is null too. Going null,
    // A, B, null calls `dialogsClosed` once, at the end, because a direct change from A to B never
    // reaches the else branch.
    if (current) wasOpen.current = true;
    else if (wasOpen.current) {
      wasOpen.current = false;
      dialogsClosed();
    }
  }, [current]);
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, whether a dialog is shown or not.
  if (!current) return null;
  // Text counts only for the dialog it was typed into. With `field` at id 3 and text "12", a
  // dialog with id 4 gets '' on its very first render, with no reset step. This relies on
  // successive dialogs having different ids.
  const typed = field.id === current.id ? field.text : '';
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => dismissDialog()}>
      <View style={styles.backdrop} testID="dialog">
        {/* A scanner's keys on a device while the dialog is shown (a dialog with a field of its own keeps them). */}
        {current.typed ? null : <StrayKeySink key={current.id} />}
        <View style={styles.box} accessibilityRole="alert">
          {current.icon ? (
            <Text style={styles.icon} testID="dialog-icon">
              {current.icon}
            </Text>
          ) : null}
          <Text style={styles.title} testID="dialog-title">
            {current.title}
          </Text>
          {current.message ? (
            <Text style={styles.message} testID="dialog-message">
              {current.message}
            </Text>
          ) : null}
          {current.typed ? (
            <TextInput
              value={typed}
              onChangeText={(text) => setField({ id: current.id, text })}
              placeholder={current.typed.placeholder}
              placeholderTextColor={colors.textMuted}
              keyboardType="number-pad"
              autoFocus
              onSubmitEditing={() => {
                // Enter acts as the first button marked `needsTyped`; if there is none, it does
                // nothing.
                const target = current.buttons.find((b) => b.needsTyped);
                if (target) pressDialogButton(current.id, target, typed);
              }}
              style={styles.input}
              testID="dialog-input"
            />
          ) : null}
          <View style={styles.buttons}>
            {current.buttons.map((b, i) => (
              <DialogButtonView
                key={`${i}-${b.text}`}
                button={b}
                disabled={!!b.needsTyped && !typedMatches(current.typed, typed)}
                onPress={() => pressDialogButton(current.id, b, typed)}
              />
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

function DialogButtonView({ button, disabled, onPress }: { button: DialogButton; disabled: boolean; onPress: () => void }) {
  // The order matters: disabled wins over the style, so a destructive button waiting for its text
  // is muted, not in the danger colour. An enabled cancel button is muted as well and differs by
  // its lighter weight.
  const tone = disabled ? colors.textMuted : button.style === 'destructive' ? colors.danger : button.style === 'cancel' ? colors.textMuted : colors.primary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={styles.button}
      testID={`dialog-button-${button.text}`}
    >
      <Text style={[styles.buttonText, { color: tone }, button.style === 'cancel' && styles.cancelText]}>{button.text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.overlay, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  box: { backgroundColor: colors.surface, borderRadius: radii.md, padding: spacing.lg, width: '100%', maxWidth: 420 },
  icon: { fontSize: fontSizes.xxl * 1.4, textAlign: 'center', marginBottom: spacing.sm },
  title: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.text, marginBottom: spacing.sm },
  message: { fontSize: fontSizes.md, color: colors.text, marginBottom: spacing.md },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.sm,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    fontSize: fontSizes.lg,
    color: colors.text,
    marginBottom: spacing.md,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: spacing.sm },
  button: { paddingVertical: spacing.sm, paddingHorizontal: spacing.md },
  buttonText: { fontSize: fontSizes.md, fontWeight: '700' },
  cancelText: { fontWeight: '500' },
});
