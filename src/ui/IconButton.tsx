import { Pressable, StyleSheet, Text } from 'react-native';

import { fontSizes, spacing } from './theme';

export interface IconButtonProps {
  /** The sign drawn, e.g. "🗑️". */
  icon: string;
  /** What a screen reader says ("Sil"). */
  accessibilityLabel: string;
  onPress: () => void;
  testID?: string;
}

/** A bare sign that acts when touched, with room around it for the finger: a row's "🗑️". */
export function IconButton({ icon, accessibilityLabel, onPress, testID }: IconButtonProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={accessibilityLabel} hitSlop={spacing.sm} onPress={onPress} testID={testID}>
      <Text style={styles.icon}>{icon}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  icon: { fontSize: fontSizes.lg },
});
