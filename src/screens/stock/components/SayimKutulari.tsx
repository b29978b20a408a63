/*
 * Draws the three boxes of a count line and is shared by the editable count and the stored one.
 * `sayilan` decides which it is: a number is formatted and shown as text, while anything else,
 * such as an input, is placed in the box as it is. The difference is taken from the caller and not
 * computed from the other two values.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { numberText } from '../../../store';
import { colors, fontSizes, radii, spacing, tints } from '../../../ui';
import { farkText, farkTone } from '../sayimLogic';

/** The boxes of a count line: "Stok", "Sayılan" (a value or a field) and "Fark" on its coloured ground. */
export function SayimKutulari({ kalan, sayilan, fark, testID }: { kalan: number; sayilan: ReactNode; fark: number; testID?: string }) {
  // One tone name looks up both the light ground in `tints` and the text colour in `colors`, so
  // the two can't disagree.
  const tone = farkTone(fark);
  return (
    <View style={styles.boxes}>
      <Kutu label="Stok">
        <Text style={styles.value}>{numberText(kalan)}</Text>
      </Kutu>
      <Kutu label="Sayılan">{typeof sayilan === 'number' ? <Text style={styles.value}>{numberText(sayilan)}</Text> : sayilan}</Kutu>
      <Kutu label="Fark" ground={tints[tone]} testID={testID ? `${testID}-fark` : undefined}>
        <Text style={[styles.value, { color: colors[tone] }]}>{farkText(fark)}</Text>
      </Kutu>
    </View>
  );
}

/**
 * A label above whatever content it is given. `ground` comes after the base style and so overrides
 * its background; without it the box keeps the plain one.
 */
function Kutu({ label, ground, children, testID }: { label: string; ground?: string; children: ReactNode; testID?: string }) {
  return (
    <View style={[styles.box, ground ? { backgroundColor: ground } : null]} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  boxes: { flexDirection: 'row', gap: spacing.xs, marginTop: spacing.xs },
  box: { flex: 1, alignItems: 'center', backgroundColor: colors.background, borderRadius: radii.sm, paddingVertical: spacing.xs },
  label: { fontSize: fontSizes.xs, color: colors.textMuted },
  value: { fontSize: fontSizes.md, fontWeight: '700', color: colors.text },
});
