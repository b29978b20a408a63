/*
 * Makes screen components that show a header and one line saying the screen is being prepared. The
 * title is fixed when the factory runs; navigation arrives as a prop at render.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Header } from './Header';
import { Screen } from './Screen';
import { colors, fontSizes, spacing } from './theme';

/** A screen that is not built yet: its own header with the back button. */
export function createPlaceholderScreen(title: string) {
  // Each factory call yields a new component type, so call it outside render, or React remounts
  // the screen.
  function PlaceholderScreen({ navigation }: { navigation: { goBack(): void } }) {
    return (
      <Screen>
        <Header title={title} onBack={() => navigation.goBack()} />
        <View style={styles.body}>
          <Text style={styles.text}>Bu ekran hazırlanıyor.</Text>
        </View>
      </Screen>
    );
  }
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  text: { fontSize: fontSizes.md, color: colors.textMuted },
});
