/*
 * Draws a sideways scrolling row of chips and reports the key of the pressed one. It keeps no
 * state: the highlight moves only when the caller passes the new key back as `value`.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { colors, fontSizes, radii, spacing } from './theme';

export interface FilterChipOption<K extends string> {
  /**
   * Must be unique within the row, since it is the React key and also what `value` is compared
   * with.
   */
  key: K;
  label: string;
  /** Shown after the label as " (count)" when given. */
  count?: number;
  testID?: string;
}

export interface FilterChipsProps<K extends string> {
  options: readonly FilterChipOption<K>[];
  value: K;
  onChange: (key: K) => void;
}

/** The label of a filter button: "Tümü (12)", or the bare label without a count. */
function chipLabel(label: string, count?: number): string {
  // Only undefined drops the brackets; a count of 0 is still shown, as in "Tümü (0)".
  return count === undefined ? label : `${label} (${count})`;
}

/** A row of filter buttons, the active one highlighted. */
export function FilterChips<K extends string>({ options, value, onChange }: FilterChipsProps<K>) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} keyboardShouldPersistTaps="handled">
      {options.map((o) => {
        // A `value` that matches no option leaves the row without a highlight. The active chip
        // stays pressable, so `onChange` can arrive with the key that is already selected.
        const active = o.key === value;
        return (
          <Pressable
            key={o.key}
            accessibilityRole="button"
            accessibilityState={{ selected: active }}
            onPress={() => onChange(o.key)}
            style={[styles.chip, active && styles.active]}
            testID={o.testID ?? `filter-${o.key}`}
          >
            <Text style={[styles.text, active && styles.activeText]}>{chipLabel(o.label, o.count)}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: spacing.sm, paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  chip: {
    borderRadius: radii.round,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  active: { backgroundColor: colors.primary, borderColor: colors.primary },
  text: { fontSize: fontSizes.sm, color: colors.text, fontWeight: '600' },
  activeText: { color: colors.textOnColor },
});
