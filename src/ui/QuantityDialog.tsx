import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import type { KeyboardTypeOptions } from 'react-native';

import { ActionButtons } from './ActionButtons';
import { Button } from './Button';
import { selectOnFocus } from './selectOnFocus';
import { useScanAware } from './scanTarget';
import { Sheet } from './Sheet';
import { colors, fontSizes, radii, spacing } from './theme';

/** After the window has slid in, the field is blurred and focused again so the soft keyboard comes up. */
const BLUR_AFTER_MS = 400;
const FOCUS_AFTER_MS = 100;

export interface QuantityDialogProps {
  visible: boolean;
  title: string;
  /** The product block: its name in bold, then one line per detail. */
  heading?: string;
  details?: readonly string[];
  /** Label of the field, e.g. "Miktar (ADET)". */
  label: string;
  value: string;
  onChangeValue: (text: string) => void;
  onMinus: () => void;
  onPlus: () => void;
  onCancel: () => void;
  onConfirm: () => void;
  /** The window has gone (after its slide-out): the place to hand the focus back. */
  onClosed?: () => void;
  confirmText: string;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  /** Anything more under the product block. */
  children?: ReactNode;
  testID?: string;
}

/**
 * A bottom window that asks for a quantity: a product block, a number field
 * with "-" and "+", "İptal" and a confirm button. The caller owns the text
 * and decides what "-", "+" and confirm do with it.
 */
export function QuantityDialog({
  visible,
  title,
  heading,
  details,
  label,
  value,
  onChangeValue,
  onMinus,
  onPlus,
  onCancel,
  onConfirm,
  onClosed,
  confirmText,
  placeholder = 'Miktar girin',
  keyboardType = 'decimal-pad',
  children,
  testID = 'quantity-dialog',
}: QuantityDialogProps) {
  const input = useRef<TextInput>(null);
  // A scanner's burst that lands in the quantity is a scan for the screen, not a quantity (and the
  // field keeps the focus for the next one); an ordinary Enter confirms and leaves the field.
  const scanAware = useScanAware(value, onChangeValue, () => {
    onConfirm();
    input.current?.blur();
  });

  useEffect(() => {
    if (!visible) return;
    let focusTimer: ReturnType<typeof setTimeout> | undefined;
    const blurTimer = setTimeout(() => {
      input.current?.blur();
      focusTimer = setTimeout(() => input.current?.focus(), FOCUS_AFTER_MS);
    }, BLUR_AFTER_MS);
    return () => {
      clearTimeout(blurTimer);
      if (focusTimer) clearTimeout(focusTimer);
    };
  }, [visible]);

  return (
    <Sheet visible={visible} title={title} onClose={onCancel} onDismiss={onClosed} testID={testID}>
      {heading || details?.length ? (
        <View style={styles.product}>
          {heading ? (
            <Text style={styles.heading} numberOfLines={2}>
              {heading}
            </Text>
          ) : null}
          {details?.map((line, i) => (
            <Text key={i} style={styles.detail}>
              {line}
            </Text>
          ))}
        </View>
      ) : null}
      {children}
      <Text style={styles.label}>{label}</Text>
      <View style={styles.stepper}>
        <Button title="-" tone="neutral" onPress={onMinus} style={styles.step} testID={`${testID}-minus`} />
        <TextInput
          ref={input}
          value={value}
          placeholder={placeholder}
          placeholderTextColor={colors.textMuted}
          keyboardType={keyboardType}
          {...selectOnFocus(true, undefined)}
          {...scanAware}
          style={styles.input}
          testID={`${testID}-input`}
        />
        <Button title="+" tone="neutral" onPress={onPlus} style={styles.step} testID={`${testID}-plus`} />
      </View>
      <ActionButtons
        cancelText="İptal"
        onCancel={onCancel}
        cancelTestID={`${testID}-cancel`}
        confirmText={confirmText}
        onConfirm={onConfirm}
        confirmTestID={`${testID}-confirm`}
      />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  product: { backgroundColor: colors.background, borderRadius: radii.sm, padding: spacing.md, marginBottom: spacing.md, gap: 2 },
  heading: { fontSize: fontSizes.md, fontWeight: '700', color: colors.text, marginBottom: spacing.xs },
  detail: { fontSize: fontSizes.sm, color: colors.textMuted },
  label: { fontSize: fontSizes.sm, fontWeight: '600', color: colors.text, marginBottom: spacing.xs },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.lg },
  step: { minWidth: spacing.xl * 2 },
  input: {
    flex: 1,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.sm,
    backgroundColor: colors.surface,
    paddingVertical: spacing.sm,
    textAlign: 'center',
    fontSize: fontSizes.xl,
    fontWeight: '700',
    color: colors.text,
  },
});
