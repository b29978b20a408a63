import { forwardRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import type { TextInputProps } from 'react-native';

import { FieldLabel } from './FieldLabel';
import { useScanAware } from './scanTarget';
import { colors, fontSizes, radii, spacing } from './theme';

export interface TextFieldProps extends TextInputProps {
  label?: string;
  /** Puts the required mark, a red "*", after the label. */
  required?: boolean;
}

/**
 * A labelled text field; everything of TextInput passes through. On a
 * scanning screen a scanner's burst of keys that lands in it is a scan: the
 * field keeps what it held and the code goes to the screen (`useScanAware`).
 */
export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  { label, required, style, value, onChangeText, onSubmitEditing, ...rest },
  ref,
) {
  const scanAware = useScanAware(value, onChangeText, onSubmitEditing);
  return (
    <View style={styles.wrap}>
      {label ? <FieldLabel text={label} required={required} /> : null}
      <TextInput
        ref={ref}
        placeholderTextColor={colors.textMuted}
        style={[styles.input, style]}
        value={value}
        onChangeText={onChangeText ? scanAware.onChangeText : undefined}
        onSubmitEditing={scanAware.onSubmitEditing}
        {...rest}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { marginBottom: spacing.md },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.sm,
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    fontSize: fontSizes.md,
    color: colors.text,
  },
});
