import { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import type { TextInputProps } from 'react-native';

import { FieldLabel } from './FieldLabel';
import { selectOnFocus } from './selectOnFocus';
import { useScanAware } from './scanTarget';
import { colors, fontSizes, radii, spacing } from './theme';

export interface TextFieldProps extends TextInputProps {
  /**
   * Without a label, or with an empty one, no label is drawn and `required` shows nothing.
   */
  label?: string;
  /** Puts the required mark, a red "*", after the label. */
  required?: boolean;
}

/**
 * A labelled text field; everything of TextInput passes through. On a
 * scanning screen a scanner's burst of keys that lands in it is a scan: the
 * field keeps what it held and the code goes to the screen (`useScanAware`).
 * The field keeps the focus after such a burst, so the next code lands here
 * again; an ordinary Enter leaves it as TextInput would.
 */
export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  { label, required, style, value, onChangeText, onSubmitEditing, selectTextOnFocus, onFocus, ...rest },
  ref,
) {
  const input = useRef<TextInput>(null);
  useImperativeHandle(ref, () => input.current as TextInput);
  const single = !rest.multiline;
  const blurs = single && rest.blurOnSubmit !== false && rest.submitBehavior !== 'submit' && rest.submitBehavior !== 'newline';
  const scanAware = useScanAware(value, onChangeText, (e: Parameters<NonNullable<TextInputProps['onSubmitEditing']>>[0]) => {
    onSubmitEditing?.(e);
    if (blurs) input.current?.blur();
  });
  return (
    <View style={styles.wrap}>
      {label ? <FieldLabel text={label} required={required} /> : null}
      <TextInput
        ref={input}
        placeholderTextColor={colors.textMuted}
        style={[styles.input, style]}
        value={value}
        onChangeText={onChangeText ? scanAware.onChangeText : undefined}
        {...rest}
        {...selectOnFocus(selectTextOnFocus, onFocus)}
        onSubmitEditing={scanAware.onSubmitEditing}
        // The blur of an ordinary Enter is the field's own (above): a scan's Enter keeps the focus.
        {...(single ? { submitBehavior: 'submit' as const, blurOnSubmit: false } : null)}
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
