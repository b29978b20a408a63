import { StyleSheet, Text } from 'react-native';

import { colors, fontSizes, spacing } from './theme';

/** The label above a form field; `required` puts a red "*" after it. */
export function FieldLabel({ text, required }: { text: string; required?: boolean }) {
  return (
    <Text style={styles.label}>
      {text}
      {required ? <Text style={styles.required}> *</Text> : null}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: fontSizes.sm, color: colors.textMuted, marginBottom: spacing.xs, fontWeight: '600' },
  required: { color: colors.danger },
});
