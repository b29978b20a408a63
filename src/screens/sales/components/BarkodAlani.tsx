/*
 * Draws the barcode row: a text field with a clear button, a search button, and buttons for the
 * camera and the stock callback. Typed text stays in local state until Enter or the search button
 * sends it through submit, which empties the field and passes the text to onAra. The parent cannot
 * read the text; it reaches in through the ref handle, to focus or clear the field, and otherwise
 * learns of input from the callbacks.
 */
import { forwardRef, memo, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { s } from '../../../ui/sizing';
import { colors, fontSizes, radii, spacing } from '../../../ui';

/**
 * What a parent can do through the ref; clearing drops the typed text without calling onAra.
 */
export interface BarkodAlaniHandle {
  focus(): void;
  clear(): void;
}

interface Props {
  /**
   * Disables the search button and shows "..." on it; the field stays editable.
   */
  busy: boolean;
  /** Called with the field's text; the field is emptied at once so the next code can be typed. */
  onAra: (text: string) => void;
  onKamera: () => void;
  onStok: () => void;
}

/**
 * The barcode row. The text lives here, not in the screen, so typing (or a
 * hardware scanner's burst of keys) repaints only this row.
 */
export const BarkodAlani = memo(
  forwardRef<BarkodAlaniHandle, Props>(function BarkodAlani({ busy, onAra, onKamera, onStok }, ref) {
    const [text, setText] = useState('');
    const input = useRef<TextInput>(null);
    // The empty dependency list keeps one handle for the component's lifetime. That works because
    // both functions reach their target through things React keeps stable: the ref object and the
    // state setter.
    useImperativeHandle(ref, () => ({ focus: () => input.current?.focus(), clear: () => setText('') }), []);

    // Shared by Enter and the search button. It does not look at busy, so a code ended with Enter
    // during a running lookup is still handed to onAra, while the button is disabled then.
    const submit = () => {
      // An empty or blank field sends nothing, and blanks stay in the field.
      if (!text.trim()) return;
      // The trim above is just a test: the text goes on as typed, so " 123 " reaches onAra with
      // its spaces.
      const value = text;
      setText('');
      onAra(value);
    };
    // Governs the button's disabled state, its accessibility state and its colour together, so the
    // three agree.
    const canSearch = !!text.trim() && !busy;

    return (
      <View style={styles.row}>
        <View style={styles.field}>
          <TextInput
            ref={input}
            testID="barkod-input"
            value={text}
            onChangeText={setText}
            placeholder="Barkod girin..."
            placeholderTextColor={colors.textMuted}
            returnKeyType="search"
            enterKeyHint="search"
            onSubmitEditing={submit}
            submitBehavior="submit"
            // The browser's text input knows only this older name; without it Enter takes the focus away.
            blurOnSubmit={false}
            autoFocus
            autoCorrect={false}
            autoCapitalize="none"
            style={styles.input}
          />
          {text ? (
            <Pressable accessibilityRole="button" onPress={() => setText('')} testID="barkod-temizle" style={styles.clear}>
              <Text style={styles.clearText}>✕</Text>
            </Pressable>
          ) : null}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !canSearch }}
          disabled={!canSearch}
          onPress={submit}
          testID="barkod-ara"
          style={[styles.btn, { backgroundColor: canSearch ? colors.primary : colors.disabled }]}
        >
          <Text style={styles.btnText}>{busy ? '...' : 'ARA'}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onKamera} testID="barkod-kamera" style={[styles.btn, styles.icon]}>
          <Text style={styles.iconText}>📷</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onStok} testID="barkod-stok" style={[styles.btn, styles.icon]}>
          <Text style={styles.iconText}>🏪</Text>
        </Pressable>
      </View>
    );
  }),
);

/**
 * The field takes the width the buttons leave. The icon style follows btn in the style arrays, so
 * its narrower padding wins.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, padding: spacing.sm, backgroundColor: colors.surface },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: colors.border, borderRadius: radii.sm },
  input: { flex: 1, paddingHorizontal: spacing.md, paddingVertical: spacing.sm, fontSize: fontSizes.md, color: colors.text },
  clear: { paddingHorizontal: spacing.sm },
  clearText: { color: colors.textMuted, fontSize: fontSizes.md },
  btn: { borderRadius: radii.sm, paddingHorizontal: spacing.md, height: s(40), alignItems: 'center', justifyContent: 'center' },
  btnText: { color: colors.textOnColor, fontWeight: '700', fontSize: fontSizes.sm },
  icon: { backgroundColor: colors.background, paddingHorizontal: spacing.sm },
  iconText: { fontSize: fontSizes.lg },
});
