/*
 * Presets the shared Button as a home tile, so that the home screen supplies only the icon, label,
 * colour and action.
 */
import { StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Button, fontSizes, radii, spacing } from '../ui';

export interface QuickButtonProps {
  icon: string;
  label: string;
  /** Tile colour. */
  color: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A home tile: the icon above the label on a coloured square. */
export function QuickButton({ icon, label, color, onPress, style, testID }: QuickButtonProps) {
  // The caller's `style` comes after the tile style and so wins where both set the same property.
  // The accessibility label is the label alone, without the icon.
  return (
    <Button
      icon={icon}
      title={label}
      color={color}
      onPress={onPress}
      accessibilityLabel={label}
      testID={testID}
      style={[styles.tile, style]}
      iconStyle={styles.icon}
      titleStyle={styles.label}
    />
  );
}

const styles = StyleSheet.create({
  tile: { borderRadius: radii.md, paddingVertical: spacing.lg, gap: spacing.xs },
  icon: { fontSize: fontSizes.xxl },
  label: { fontSize: fontSizes.sm },
});
