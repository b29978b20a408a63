/*
 * Shows the failure text it is given, centred above a single retry button, and keeps no state of
 * its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button, colors, fontSizes, spacing } from '../ui';

/**
 * App passes its `start` as `onRetry`, which ignores a tap while an earlier start is still
 * running.
 */
export function ErrorScreen({ error, onRetry }: { error: string; onRetry: () => void }) {
  return (
    <View style={styles.root} testID="error-screen">
      <Text style={styles.icon}>❌</Text>
      <Text style={styles.text}>{error}</Text>
      <Button title="🔄 Tekrar Dene" onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl, backgroundColor: colors.background },
  icon: { fontSize: fontSizes.xxl * 2, marginBottom: spacing.md },
  text: { fontSize: fontSizes.md, color: colors.text, textAlign: 'center', marginBottom: spacing.xl },
});
