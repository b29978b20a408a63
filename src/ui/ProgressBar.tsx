/*
 * Draws a share as a filled track and reports it to screen readers as a whole percentage.
 */
import { StyleSheet, View } from 'react-native';

import { colors, radii, spacing } from './theme';

/** A bar filled to `value` (0 to 1). */
export function ProgressBar({ value, testID }: { value: number; testID?: string }) {
  // NaN and both infinities count as 0, and the rest is clamped: 1.4 fills the bar, -0.2 leaves it
  // empty.
  const share = Math.max(0, Math.min(1, Number.isFinite(value) ? value : 0));
  return (
    <View
      style={styles.track}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
      testID={testID}
    >
      <View style={[styles.fill, { width: `${share * 100}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: spacing.sm, borderRadius: radii.round, backgroundColor: colors.border, overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: colors.ok },
});
