/*
 * Draws a short text in a rounded, tone-coloured label. The full colour comes from a map here and
 * the pale ground from the theme's tints, both looked up by tone.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, spacing, tints } from './theme';

export type BadgeTone = 'ok' | 'warning' | 'danger' | 'info' | 'neutral';

/**
 * Keyed by the whole union, so a new tone does not type-check until it has a colour here.
 */
const BG: Record<BadgeTone, string> = {
  ok: colors.ok,
  warning: colors.warning,
  danger: colors.danger,
  info: colors.info,
  neutral: colors.textMuted,
};

/** A small label; `soft` writes in the tone's colour on its pale ground instead of white on the colour. */
export function Badge({ text, tone = 'neutral', soft, testID }: { text: string; tone?: BadgeTone; soft?: boolean; testID?: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: soft ? tints[tone] : BG[tone] }]} testID={testID}>
      <Text style={[styles.text, soft ? { color: BG[tone] } : null]}>{text}</Text>
    </View>
  );
}

/**
 * `alignSelf` keeps the badge as wide as its text in a column that would stretch it.
 */
const styles = StyleSheet.create({
  badge: { borderRadius: radii.round, paddingHorizontal: spacing.sm, paddingVertical: 2, alignSelf: 'flex-start' },
  text: { color: colors.textOnColor, fontSize: fontSizes.xs, fontWeight: '700' },
});
