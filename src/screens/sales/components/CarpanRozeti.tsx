/*
 * Draws a badge with the pending quantity and reports a tap through onVazgec; the quantity itself
 * is kept by the caller.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSizes, radii, spacing } from '../../../ui';

/** "5 ×": the quantity the next code takes; a tap takes it back. */
export function CarpanRozeti({ miktar, onVazgec }: { miktar: number; onVazgec: () => void }) {
  // Turkish decimals use a comma: 2.5 is shown as "2,5" and 5 stays "5". One replace is enough,
  // since a number's text has at most one point.
  return (
    <Pressable accessibilityRole="button" onPress={onVazgec} style={styles.badge} testID="carpan-rozeti">
      <Text style={styles.text}>{`${String(miktar).replace('.', ',')} × (sonraki ürün) ✕`}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  badge: { alignSelf: 'flex-start', backgroundColor: colors.primary, borderRadius: radii.sm, paddingHorizontal: spacing.sm, paddingVertical: spacing.xs, margin: spacing.xs },
  text: { color: colors.textOnColor, fontWeight: '700', fontSize: fontSizes.md },
});
