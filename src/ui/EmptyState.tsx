import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from './theme';

/** What an empty list shows: a large icon (where it has one), one line of text and an optional hint below it. */
export function EmptyState({ icon, text, hint, testID }: { icon?: string; text: string; hint?: string; testID?: string }) {
  return (
    <View style={styles.wrap} testID={testID}>
      {icon ? <Text style={styles.icon}>{icon}</Text> : null}
      <Text style={styles.text}>{text}</Text>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.xl * 2, gap: spacing.sm },
  icon: { fontSize: fontSizes.xxl * 1.6 },
  text: { fontSize: fontSizes.md, color: colors.textMuted },
  hint: { fontSize: fontSizes.sm, color: colors.textMuted },
});
