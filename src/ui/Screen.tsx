/*
 * Wraps a screen's content in two stretching layers, the outer one keeping clear of the device's
 * insets.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from './theme';

/** The frame of every screen: safe area and the app's background. */
export function Screen({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <SafeAreaView style={styles.safe} edges={['top', 'left', 'right', 'bottom']} testID={testID}>
      <View style={styles.body}>{children}</View>
    </SafeAreaView>
  );
}

/**
 * The inset strips show the outer layer's primary colour; the body paints its own background over
 * the rest.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.primary },
  body: { flex: 1, backgroundColor: colors.background },
});
