/*
 * Draws the summary of a count as a row of equal boxes, built from a fixed table that pairs each
 * figure with its label and tone. The figures arrive ready in `ozet`; nothing is counted here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, spacing, tints } from '../../../ui';
import type { TintName } from '../../../ui';
import type { SayimOzeti } from '../sayimLogic';

/**
 * The order here is the order on screen. `key` must be a field of `SayimOzeti`, so renaming a
 * figure there breaks the build instead of leaving a box empty. `tone` must exist in both `tints`
 * and `colors`, because the ground and the number each look it up.
 */
const BOXES: { key: keyof SayimOzeti; label: string; tone: TintName & keyof typeof colors }[] = [
  { key: 'toplam', label: 'Toplam', tone: 'accent' },
  { key: 'esit', label: 'Eşit', tone: 'ok' },
  { key: 'fazla', label: 'Fazla', tone: 'warning' },
  { key: 'eksik', label: 'Eksik', tone: 'danger' },
];

/** The four summary boxes of a count: lines in all, equal, over and short. */
export function SayimOzetView({ ozet }: { ozet: SayimOzeti }) {
  return (
    <View style={styles.row} testID="sayim-ozet">
      {BOXES.map((b) => (
        <View key={b.key} style={[styles.box, { backgroundColor: tints[b.tone] }]} testID={`sayim-ozet-${b.key}`}>
          <Text style={[styles.number, { color: colors[b.tone] }]}>{ozet[b.key]}</Text>
          <Text style={styles.label}>{b.label}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.xs, paddingHorizontal: spacing.sm, paddingTop: spacing.sm },
  box: { flex: 1, alignItems: 'center', borderRadius: radii.sm, paddingVertical: spacing.xs },
  number: { fontSize: fontSizes.lg, fontWeight: '700' },
  label: { fontSize: fontSizes.xs, color: colors.text },
});
