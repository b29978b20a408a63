import { StyleSheet, Text, View } from 'react-native';

import { Button, Header, Screen, spacing } from '../ui';
import { getType } from '../store';
import { APP_VERSION } from './appName';
import type { ScreenProps } from './navigation';
import { ROUTE_NAMES } from './navigation';

/** Home: the hub that leads to every screen. */
export function AnaSayfaScreen({ navigation }: ScreenProps<'Ana Sayfa'>) {
  return (
    <Screen testID="home">
      <Header title="🛒 DaredivIza" subtitle="Mobil POS Sistemi" />
      <View style={styles.grid}>
        {ROUTE_NAMES.slice(1).map((name) => (
          <Button key={name} title={name} onPress={() => navigation.navigate(name)} style={styles.tile} />
        ))}
      </View>
      <Text style={styles.footer}>{`${APP_VERSION} | DB: ${getType().toUpperCase()}`}</Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, padding: spacing.lg },
  tile: { width: '30%' },
  footer: { textAlign: 'center', padding: spacing.md },
});
