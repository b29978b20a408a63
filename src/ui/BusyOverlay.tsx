import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, spacing } from './theme';

/**
 * Covers the screen while a step is under way ("İşleniyor..." by default;
 * `pale`: a spinner alone on a pale layer). A plain layer over the screen,
 * not a window, so the focused field keeps its focus.
 */
export function BusyOverlay({
  visible,
  text = 'İşleniyor...',
  pale = false,
  testID = 'busy-overlay',
}: {
  visible: boolean;
  text?: string;
  pale?: boolean;
  testID?: string;
}) {
  if (!visible) return null;
  if (pale) {
    return (
      <View style={[styles.cover, styles.pale]} testID={testID} pointerEvents="auto">
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }
  return (
    <View style={styles.cover} testID={testID} pointerEvents="auto">
      <View style={styles.box}>
        <ActivityIndicator size="large" color={colors.primary} />
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, backgroundColor: colors.overlay, alignItems: 'center', justifyContent: 'center', zIndex: 10 },
  pale: { backgroundColor: colors.overlayPale },
  box: { backgroundColor: colors.surface, borderRadius: radii.md, padding: spacing.xl, alignItems: 'center', gap: spacing.md },
  text: { fontSize: fontSizes.md, color: colors.text, fontWeight: '600' },
});
