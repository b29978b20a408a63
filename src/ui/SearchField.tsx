import { forwardRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { StyleProp, TextInputProps, ViewStyle } from 'react-native';

import { selectOnFocus } from './selectOnFocus';
import { colors, fontSizes, radii, spacing } from './theme';

export interface SearchFieldProps extends Omit<TextInputProps, 'value' | 'onChangeText' | 'style'> {
  value: string;
  onChangeText: (text: string) => void;
  /** Runs on "✕"; without it "✕" sets the text to "". */
  onClear?: () => void;
  /** Leading icon; "🔍" unless given ("" for none). */
  icon?: string;
  /** The icon sits at the end instead, where "✕" takes its place while the trimmed text is not empty. */
  iconAtEnd?: boolean;
  style?: StyleProp<ViewStyle>;
  /** testID of the input; the clear button gets `${testID}-clear`. */
  testID?: string;
}

/** A one-line search box with a clear button "✕" while it holds text. */
export const SearchField = forwardRef<TextInput, SearchFieldProps>(function SearchField(
  { value, onChangeText, onClear, icon = '🔍', iconAtEnd = false, style, testID = 'search-field', selectTextOnFocus, onFocus, ...rest },
  ref,
) {
  return (
    <View style={[styles.box, style]}>
      {icon && !iconAtEnd ? <Text style={styles.icon}>{icon}</Text> : null}
      <TextInput
        ref={ref}
        value={value}
        onChangeText={onChangeText}
        placeholderTextColor={colors.textMuted}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        style={styles.input}
        testID={testID}
        {...rest}
        {...selectOnFocus(selectTextOnFocus, onFocus)}
      />
      {(iconAtEnd ? value.trim().length > 0 : value.length > 0) ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Aramayı temizle"
          hitSlop={spacing.sm}
          onPress={() => (onClear ? onClear() : onChangeText(''))}
          testID={`${testID}-clear`}
        >
          <Text style={styles.clear}>✕</Text>
        </Pressable>
      ) : iconAtEnd && icon ? (
        <Text style={styles.icon}>{icon}</Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.sm,
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.md,
    gap: spacing.sm,
  },
  icon: { fontSize: fontSizes.md },
  input: { flex: 1, fontSize: fontSizes.md, color: colors.text, paddingVertical: spacing.sm },
  clear: { fontSize: fontSizes.lg, color: colors.textMuted, paddingHorizontal: spacing.xs },
});
