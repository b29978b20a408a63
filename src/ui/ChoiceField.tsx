/*
 * Draws a form field that looks like an input but only reports a press. It holds no value and
 * opens nothing itself: the caller shows its list from `onPress` and passes the new choice back in
 * as `text`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FieldLabel } from './FieldLabel';
import { colors, fontSizes, radii, spacing } from './theme';

export interface ChoiceFieldProps {
  label: string;
  /**
   * Only adds the mark to the label; nothing here checks that a choice was made.
   */
  required?: boolean;
  /** What the field shows: the chosen value or its label. */
  text: string;
  onPress: () => void;
  /**
   * Goes on the pressable box, not on the outer wrapper, so a test can press it directly.
   */
  testID?: string;
}

/** A labelled form field that opens a choice list instead of taking typing. */
export function ChoiceField({ label, required, text, onPress, testID }: ChoiceFieldProps) {
  return (
    <View style={styles.wrap}>
      <FieldLabel text={label} required={required} />
      <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.box} testID={testID}>
        <Text style={styles.text}>{text}</Text>
        <Text style={styles.chevron}>▼</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: spacing.md },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.sm,
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  text: { fontSize: fontSizes.md, color: colors.text },
  chevron: { fontSize: fontSizes.xs, color: colors.textMuted },
});
