import { Pressable, StyleSheet, Text } from 'react-native';

import { fontSizes, radii, touchTarget } from './theme';

export interface IconButtonProps {
  /** The sign drawn, e.g. "🗑️". */
  icon: string;
  /** What a screen reader says ("Sil"). */
  accessibilityLabel: string;
  onPress: () => void;
  testID?: string;
}

/** A bare sign that acts when touched, the whole finger-sized square around it the target: a row's "🗑️". */
export function IconButton({ icon, accessibilityLabel, onPress, testID }: IconButtonProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={accessibilityLabel} onPress={onPress} style={styles.target} testID={testID}>
      <Text style={styles.icon}>{icon}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minWidth: touchTarget, minHeight: touchTarget, alignItems: 'center', justifyContent: 'center', borderRadius: radii.sm },
  icon: { fontSize: fontSizes.lg },
});
