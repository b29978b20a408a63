import { Pressable, StyleSheet, Text } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { colors, fontSizes, radii, spacing } from '../ui';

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
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.tile, { backgroundColor: color, opacity: pressed ? 0.8 : 1 }, style]}
    >
      <Text style={styles.icon}>{icon}</Text>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { borderRadius: radii.md, paddingVertical: spacing.lg, alignItems: 'center', justifyContent: 'center', gap: spacing.xs },
  icon: { fontSize: fontSizes.xxl },
  label: { fontSize: fontSizes.sm, fontWeight: '700', color: colors.textOnColor },
});
