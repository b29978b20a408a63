import { StyleSheet, Text, View } from 'react-native';

import { Button, TextField, colors, fontSizes, spacing } from '../../ui';
import type { IsletmeState } from './useIsletmeState';

/** The "🏪 İşletme" tab: the shop's name, address and tax details, and this device's name. */
export function IsletmeTab({ state }: { state: IsletmeState }) {
  const { form, setField } = state;
  return (
    <View testID="isletme-tab">
      <Text style={styles.title}>İşletme Bilgileri</Text>
      <TextField
        label="İşletme Adı"
        value={form.isletme_adi}
        onChangeText={(t) => setField('isletme_adi', t)}
        placeholder="Örnek Market"
        selectTextOnFocus
        testID="isletme-isletme_adi"
      />
      <TextField
        label="Adres"
        value={form.adres}
        onChangeText={(t) => setField('adres', t)}
        placeholder="Sokak, mahalle, bina no..."
        multiline
        numberOfLines={2}
        selectTextOnFocus
        testID="isletme-adres"
      />
      <TextField
        label="Vergi Dairesi"
        value={form.vergi_dairesi}
        onChangeText={(t) => setField('vergi_dairesi', t)}
        placeholder="Kadıköy VD"
        selectTextOnFocus
        testID="isletme-vergi_dairesi"
      />
      <TextField
        label="Vergi Numarası"
        value={form.vergi_numarasi}
        onChangeText={(t) => setField('vergi_numarasi', t)}
        placeholder="1234567890"
        keyboardType="number-pad"
        selectTextOnFocus
        testID="isletme-vergi_numarasi"
      />
      <Text style={styles.title}>Bu Cihaz</Text>
      <TextField
        label="Cihaz Adı"
        required
        value={form.cihaz_adi}
        onChangeText={(t) => setField('cihaz_adi', t)}
        placeholder="Kasa 1"
        selectTextOnFocus
        testID="isletme-cihaz_adi"
      />
      <Button title="💾 Kaydet" tone="ok" busy={state.busy} onPress={() => void state.save()} testID="isletme-kaydet" />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.text, marginBottom: spacing.md },
});
