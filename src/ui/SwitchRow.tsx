/*
 * Draws one labelled switch as a row with a thin line beneath it. It holds no state: the value
 * comes in as a prop and a change goes out through the callback.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from './theme';

export interface SwitchRowProps {
  label: string;
  value: boolean;
  /**
   * The switch is controlled, so it returns to `value` unless the caller stores what it gets here.
   */
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
  testID?: string;
}

/** A setting that is on or off: the label on the left, the switch on the right. */
export function SwitchRow({ label, value, onValueChange, disabled, testID }: SwitchRowProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Switch
        accessibilityLabel={label}
        value={value}
        onValueChange={onValueChange}
        disabled={disabled}
        trackColor={{ false: colors.disabled, true: colors.ok }}
        thumbColor={colors.surface}
        testID={testID}
      />
    </View>
  );
}

/**
 * The label takes the free width, so a long one wraps instead of pushing the switch out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    gap: spacing.md,
  },
  label: { flex: 1, fontSize: fontSizes.md, color: colors.text },
});
