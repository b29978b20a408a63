/*
 * Lays out the shop form as five text fields and a save button, and keeps no state of its own. A
 * typed text goes through setField into the state the parent passes in and comes back as the
 * field's value on the next render; saving acts on that same state.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { IsletmeBilgileri } from '../../store';
import { Button, TextField, colors, fontSizes, spacing } from '../../ui';
import type { TextFieldProps } from '../../ui';
import type { IsletmeState } from './useIsletmeState';

/** The "🏪 İşletme" tab: the shop's name, address and tax details, and this device's name. */
export function IsletmeTab({ state }: { state: IsletmeState }) {
  const { form, setField } = state;
  /** One of the form's texts: its field of the form, and `isletme-<field>` as the test id. */
  const field = (name: keyof IsletmeBilgileri, props: TextFieldProps) => (
    <TextField value={form[name]} onChangeText={(t) => setField(name, t)} selectTextOnFocus testID={`isletme-${name}`} {...props} />
  );
  // The helper is called as a function, not drawn as a component. A component defined inside the
  // render would be a new type each time, so React would remount the input and it would lose focus
  // while typing.
  return (
    <View testID="isletme-tab">
      <Text style={styles.title}>İşletme Bilgileri</Text>
      {field('isletme_adi', { label: 'İşletme Adı', placeholder: 'Örnek Market' })}
      {field('adres', { label: 'Adres', placeholder: 'Sokak, mahalle, bina no...', multiline: true, numberOfLines: 2 })}
      {field('vergi_dairesi', { label: 'Vergi Dairesi', placeholder: 'Kadıköy VD' })}
      {field('vergi_numarasi', { label: 'Vergi Numarası', placeholder: '1234567890', keyboardType: 'number-pad' })}
      <Text style={styles.title}>Bu Cihaz</Text>
      {field('cihaz_adi', { label: 'Cihaz Adı', required: true, placeholder: 'Kasa 1' })}
      <Button title="💾 Kaydet" tone="ok" busy={state.busy} onPress={() => void state.save()} testID="isletme-kaydet" />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.text, marginBottom: spacing.md },
});
