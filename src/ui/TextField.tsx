/*
 * Puts an optional label above a text input and hands the ref to the input itself, so a caller can
 * focus it.
 */
import { forwardRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import type { TextInputProps } from 'react-native';

import { FieldLabel } from './FieldLabel';
import { colors, fontSizes, radii, spacing } from './theme';

export interface TextFieldProps extends TextInputProps {
  /**
   * Without a label, or with an empty one, no label is drawn and `required` shows nothing.
   */
  label?: string;
  /** Puts the required mark, a red "*", after the label. */
  required?: boolean;
}

/** A labelled text field; everything of TextInput passes through. */
export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField({ label, required, style, ...rest }, ref) {
  // `style` is taken out of the rest so that it adds to the base look instead of replacing it; a
  // `placeholderTextColor` from the caller does override the default.
  return (
    <View style={styles.wrap}>
      {label ? <FieldLabel text={label} required={required} /> : null}
      <TextInput ref={ref} placeholderTextColor={colors.textMuted} style={[styles.input, style]} {...rest} />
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
