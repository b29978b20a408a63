import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, spacing } from './theme';

export type BadgeTone = 'ok' | 'warning' | 'danger' | 'info' | 'neutral';

const BG: Record<BadgeTone, string> = {
  ok: colors.ok,
  warning: colors.warning,
  danger: colors.danger,
  info: colors.info,
  neutral: colors.textMuted,
};

export function Badge({ text, tone = 'neutral', testID }: { text: string; tone?: BadgeTone; testID?: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: BG[tone] }]} testID={testID}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: radii.round, paddingHorizontal: spacing.sm, paddingVertical: 2, alignSelf: 'flex-start' },
  text: { color: colors.textOnColor, fontSize: fontSizes.xs, fontWeight: '700' },
});
