import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors, fontSizes, spacing, tints } from './theme';

/** A short note on a tinted ground inside a form (what a card payment means here, where a refund goes). */
export function NoteText({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <Text style={styles.note} testID={testID}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  note: {
    backgroundColor: tints.info,
    color: colors.text,
    fontSize: fontSizes.sm,
    padding: spacing.sm,
    borderRadius: spacing.xs,
    marginBottom: spacing.md,
  },
});
