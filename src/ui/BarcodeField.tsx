import { forwardRef, memo, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { passScan } from './scanGate';
import { s } from './sizing';
import { useLatest } from './useLatest';
import { colors, fontSizes, radii, spacing } from './theme';

export interface BarcodeFieldHandle {
  focus(): void;
  isFocused(): boolean;
  clear(): void;
  /** The submit key: the text typed so far goes to `onSubmit` and the field is emptied. */
  submit(): void;
  /** Characters typed elsewhere (a window's key catcher) that belong to this field, added at its end. */
  append(text: string): void;
  /** Puts a code back into the field, unless something new has been typed there meanwhile. */
  restore(text: string): void;
  /** Whether the field holds anything but blanks. */
  hasText(): boolean;
  /** A whole code that landed elsewhere (a scanner's burst in another field): taken as the submit key takes the field's text. */
  deliver(code: string): void;
}

export interface BarcodeFieldProps {
  placeholder: string;
  /** Text of the search button ("ARA", "🔍"). */
  searchLabel: string;
  /** While busy the search button is off; the field still takes keys. */
  busy?: boolean;
  /** Called with the field's text on the submit key or the search button; the field is emptied at once. */
  onSubmit: (text: string) => void;
  onCamera: () => void;
  onProducts: () => void;
  /** Prefix of the test ids: `${prefix}-input`, `-temizle`, `-ara`, `-kamera`, `-stok`. */
  testIDPrefix?: string;
}

/**
 * The barcode row of the scanning screens: the code field with "✕", the
 * search button, "📷" and "🏪". The text lives here, not in the screen, so
 * typing (or a keyboard-wedge scanner's burst of keys) repaints only this
 * row; the submit key empties the field at once and keeps the focus, so the
 * next code can follow straight away.
 */
export const BarcodeField = memo(
  forwardRef<BarcodeFieldHandle, BarcodeFieldProps>(function BarcodeField(
    { placeholder, searchLabel, busy = false, onSubmit, onCamera, onProducts, testIDPrefix = 'barkod' },
    ref,
  ) {
    const [text, setTextState] = useState('');
    // The text as typed, read by the submit key without waiting for a render.
    const current = useRef('');
    const input = useRef<TextInput>(null);
    const setText = useCallback((t: string) => {
      current.current = t;
      setTextState(t);
    }, []);
    const onSubmitRef = useLatest(onSubmit);
    // An open dialog decides whether the code goes on now or waits (scanGate).
    const deliver = useCallback((code: string) => passScan(code, (c) => onSubmitRef.current(c)), [onSubmitRef]);
    const submit = useCallback(() => {
      const value = current.current;
      if (!value.trim()) return;
      setText('');
      deliver(value);
    }, [setText, deliver]);
    useImperativeHandle(
      ref,
      () => ({
        focus: () => input.current?.focus(),
        isFocused: () => !!input.current?.isFocused(),
        clear: () => setText(''),
        submit,
        append: (t: string) => setText(current.current + t),
        restore: (t: string) => {
          if (current.current === '') setText(t);
        },
        hasText: () => current.current.trim() !== '',
        deliver,
      }),
      [setText, submit, deliver],
    );

    const canSearch = !!text.trim() && !busy;
    const id = (part: string) => `${testIDPrefix}-${part}`;

    return (
      <View style={styles.row}>
        <View style={styles.field}>
          <TextInput
            ref={input}
            testID={id('input')}
            value={text}
            onChangeText={setText}
            placeholder={placeholder}
            placeholderTextColor={colors.textMuted}
            returnKeyType="search"
            enterKeyHint="search"
            onSubmitEditing={submit}
            submitBehavior="submit"
            // The browser build reads only the older prop: without it the field blurs after Enter, and the next code's keys go nowhere.
            blurOnSubmit={false}
            autoFocus
            autoCorrect={false}
            autoCapitalize="none"
            style={styles.input}
          />
          {text ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Barkodu temizle" onPress={() => setText('')} testID={id('temizle')} style={styles.clear}>
              <Text style={styles.clearText}>✕</Text>
            </Pressable>
          ) : null}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !canSearch }}
          disabled={!canSearch}
          onPress={submit}
          testID={id('ara')}
          style={[styles.btn, { backgroundColor: canSearch ? colors.primary : colors.disabled }]}
        >
          <Text style={styles.btnText}>{searchLabel}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="Kamera" onPress={onCamera} testID={id('kamera')} style={[styles.btn, styles.icon]}>
          <Text style={styles.iconText}>📷</Text>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="Ürünler" onPress={onProducts} testID={id('stok')} style={[styles.btn, styles.icon]}>
          <Text style={styles.iconText}>🏪</Text>
        </Pressable>
      </View>
    );
  }),
);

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
