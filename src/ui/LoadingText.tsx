import { StyleSheet, Text } from 'react-native';

import { colors, fontSizes, spacing } from './theme';

/** "Yükleniyor..." in the place of a dated list while it loads. */
export function LoadingText({ testID }: { testID: string }) {
  return (
    <Text style={styles.text} testID={testID}>
      Yükleniyor...
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { textAlign: 'center', marginTop: spacing.xl * 2, fontSize: fontSizes.md, color: colors.textMuted },
});
