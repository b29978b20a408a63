/*
 * Makes a screen component for one route, with a header, a back button and a fixed text.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Header, Screen, colors, fontSizes, spacing } from '../ui';
import type { RouteName, ScreenProps } from './navigation';

/** A screen that is not built yet: its own header with the back button. */
export function createPlaceholderScreen<Name extends RouteName>(title: string) {
  // The title is held by closure. Create each screen once at module level: a second call returns a
  // different component type, which React would mount anew.
  function PlaceholderScreen({ navigation }: ScreenProps<Name>) {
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
