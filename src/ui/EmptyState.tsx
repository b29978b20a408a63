import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from './theme';

/** What an empty list shows: a large icon and one line of text. */
export function EmptyState({ icon, text, testID }: { icon: string; text: string; testID?: string }) {
  return (
    <View style={styles.wrap} testID={testID}>
      <Text style={styles.icon}>{icon}</Text>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', justifyContent: 'center', paddingVertical: spacing.xl * 2, gap: spacing.sm },
  icon: { fontSize: fontSizes.xxl * 1.6 },
  text: { fontSize: fontSizes.md, color: colors.textMuted },
});
