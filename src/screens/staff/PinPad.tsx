/*
 * Takes a PIN from a keyboard or from on-screen keys and passes it to the owner as text. The owner
 * holds the value: both ways of typing go through the same clean-up and come back as a new value
 * prop. Confirming calls the submit callback without the PIN, so the owner uses the text it
 * already holds.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, fontSizes, keepsFocus, radii, spacing } from '../../ui';

export interface PinPadProps {
  value: string;
  onChange: (pin: string) => void;
  /**
   * Called by the ✓ key and by the keyboard's submit key, whatever the length of the text, so the
   * owner has to judge a short or empty PIN.
   */
  onSubmit: () => void;
  disabled?: boolean;
  /** "Hatalı PIN — 3 deneme hakkı kaldı", a lock's end, … */
  message?: string | null;
  testID?: string;
  /** The field takes the focus again whenever this changes (another user chosen). */
  focusKey?: unknown;
}

/**
 * Listed in reading order. Keys are 30% wide in a wrapping row, so at most three fit side by side
 * and the twelve make four rows, with 0 in the middle of the last.
 */
const KEYS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '⌫', '0', '✓'];

/**
 * A PIN field with a numeric keypad: digits typed on a keyboard go into the
 * field (which holds the focus), the keypad's buttons into the same text.
 * The field shows a dot for each digit, never the digit.
 */
export function PinPad({ value, onChange, onSubmit, disabled = false, message, testID = 'pin', focusKey }: PinPadProps) {
  const input = useRef<TextInput>(null);
  // A disabled field is not editable and can lose the focus, so this gives it back once the pad is
  // enabled again.
  useEffect(() => {
    if (!disabled) input.current?.focus();
  }, [disabled, focusKey]);
  // Non-digits go first, then the cut to six: "12a34567" becomes "1234567" and then "123456". The
  // field's own maxLength does not cover the keypad, which builds its text here.
  const set = (text: string) => onChange(text.replace(/\D/g, '').slice(0, 6));
  const press = (key: string) => {
    if (disabled) return;
    if (key === '⌫') set(value.slice(0, -1));
    else if (key === '✓') onSubmit();
    else set(value + key);
    // Runs after each key, so a keyboard can carry on where the keypad stopped.
    input.current?.focus();
  };
  return (
    <View style={styles.wrap}>
      <TextInput
        ref={input}
        value={value}
        onChangeText={set}
        onSubmitEditing={() => !disabled && onSubmit()}
        secureTextEntry
        keyboardType="number-pad"
        maxLength={6}
        autoFocus
        editable={!disabled}
        blurOnSubmit={false}
        autoComplete="off"
        placeholder="••••"
        placeholderTextColor={colors.border}
        style={styles.field}
        accessibilityLabel="PIN"
        testID={`${testID}-field`}
      />
      {message ? (
        <Text style={styles.message} testID={`${testID}-message`}>
          {message}
        </Text>
      ) : null}
      <View style={styles.keys}>
        {KEYS.map((key) => (
          <Pressable
            {...keepsFocus}
            key={key}
            accessibilityRole="button"
            accessibilityLabel={key === '⌫' ? 'Sil' : key === '✓' ? 'Onayla' : key}
            onPress={() => press(key)}
            disabled={disabled}
            style={[styles.key, key === '✓' && styles.ok]}
            testID={`${testID}-key-${key}`}
          >
            <Text style={[styles.keyText, key === '✓' && styles.okText]}>{key}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', width: '100%', maxWidth: 320, alignSelf: 'center' },
  field: {
    width: '100%',
    textAlign: 'center',
    fontSize: fontSizes.xxl,
    letterSpacing: 8,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.sm,
    backgroundColor: colors.surface,
    color: colors.text,
    paddingVertical: spacing.sm,
    marginBottom: spacing.sm,
  },
  message: { color: colors.danger, fontSize: fontSizes.md, fontWeight: '600', textAlign: 'center', marginBottom: spacing.sm },
  keys: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: spacing.sm },
  key: {
    width: '30%',
    paddingVertical: spacing.md,
    alignItems: 'center',
    borderRadius: radii.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  keyText: { fontSize: fontSizes.xl, fontWeight: '600', color: colors.text },
  ok: { backgroundColor: colors.ok, borderColor: colors.ok },
  okText: { color: colors.textOnColor },
});
