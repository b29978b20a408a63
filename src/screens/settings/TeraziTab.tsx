/*
 * Draws the scale settings tab from a TeraziState handed in by its parent and keeps no state of
 * its own. Presses and typed text go to the state's methods, and the new form, prefix list and
 * preview come back with the next render. Limits, parsing, the sample barcode and error dialogs
 * are thus outside these components. The testIDs are built from field names, prefixes and
 * divisors, so renaming a form field also changes what the tests look for.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { EtiketTuru } from '../../domain';
import { Button, Card, FieldLabel, KindButtons, Row, TextField, colors, fontSizes, radii, spacing } from '../../ui';
import { BOLENLER } from './teraziForm';
import type { TeraziState } from './useTeraziState';

/**
 * Each of these names serves as form key, as argument of increase and decrease, and as part of the
 * testIDs, such as terazi-urunkoduzunlugu-artir.
 */
type LengthField = 'urunkoduzunlugu' | 'uruntartikoduzunlugu';

/**
 * Both buttons stay pressable at the ends of the range, since the bounds are applied by
 * state.increase and state.decrease: at 10 a press on "+" simply leaves 10.
 */
function LengthStepper({ state, field, label }: { state: TeraziState; field: LengthField; label: string }) {
  return (
    <View style={styles.field}>
      <FieldLabel text={label} />
      <Row>
        <Button title="−" tone="neutral" compact onPress={() => state.decrease(field)} testID={`terazi-${field}-azalt`} style={styles.step} />
        <Text style={styles.value} testID={`terazi-${field}`}>
          {state.form[field]}
        </Text>
        <Button title="+" tone="neutral" compact onPress={() => state.increase(field)} testID={`terazi-${field}-artir`} style={styles.step} />
      </Row>
    </View>
  );
}

/** For each prefix of the field: whether its labels carry the weight or the price. */
function OnekTurleri({ state }: { state: TeraziState }) {
  // Without a prefix the heading would stand above an empty box, so the section is left out.
  if (state.onekler.length === 0) return null;
  // A row is keyed by its prefix text, and the testIDs contain it, so onekler has to list a prefix
  // once. Choosing the price button in the row of 28 calls setOnekTuru with '28' and 'fiyat'.
  return (
    <View style={styles.field} testID="terazi-onek-turleri">
      <FieldLabel text="Etiket Türü (önek başına)" />
      {state.onekler.map(({ onek, tur }) => (
        <Row key={onek} gap={spacing.sm}>
          <Text style={styles.onek}>{onek}</Text>
          <View style={styles.kinds}>
            <KindButtons<EtiketTuru>
              options={[
                { value: 'agirlik', title: '⚖️ Ağırlık (gram)', tone: 'primary', testID: `terazi-tur-${onek}-agirlik` },
                { value: 'fiyat', title: '💰 Fiyat (kuruş)', tone: 'primary', testID: `terazi-tur-${onek}-fiyat` },
              ]}
              selected={tur}
              onSelect={(t) => state.setOnekTuru(onek, t)}
            />
          </View>
        </Row>
      ))}
    </View>
  );
}

/** The "⚖️ Terazi" tab: scale label prefixes, the two code lengths, the divisor and a sample label. */
export function TeraziTab({ state }: { state: TeraziState }) {
  const { form } = state;
  // The text field shows the raw text, so spaces and a half-typed list survive while OnekTurleri
  // works from the split list. The promise of saveTeraziAyarlari is discarded with void, so a
  // failed save has to be handled inside the state.
  return (
    <View testID="terazi-tab">
      <Text style={styles.title}>Tartılı Ürün Barkod Ayarları</Text>
      <TextField
        label="Terazi Önekleri (Prefix)"
        value={form.terazionekleri}
        onChangeText={state.setPrefixes}
        placeholder="21,24,27,28,29"
        autoCapitalize="none"
        autoCorrect={false}
        testID="terazi-onekler"
      />
      <OnekTurleri state={state} />
      <LengthStepper state={state} field="urunkoduzunlugu" label="Ürün Kod Uzunluğu" />
      <LengthStepper state={state} field="uruntartikoduzunlugu" label="Tartı Kod Uzunluğu" />
      <View style={styles.field}>
        <FieldLabel text="Tartı Bölen" />
        <Row>
          {BOLENLER.map((b) => {
            // The comparison is strict, so the form must hold the divisor in the same type as
            // BOLENLER. A value that is not one of the choices leaves every button unselected.
            const active = form.uruntartibolen === b;
            return (
              <Pressable
                key={b}
                accessibilityRole="button"
                accessibilityState={{ selected: active }}
                onPress={() => state.setBolen(b)}
                style={[styles.bolen, active && styles.bolenActive]}
                testID={`terazi-bolen-${b}`}
              >
                <Text style={[styles.bolenText, active && styles.bolenActiveText]}>{b}</Text>
              </Pressable>
            );
          })}
        </Row>
      </View>
      <Card style={styles.preview}>
        <Text style={styles.previewTitle}>📊 Barkod Önizleme</Text>
        <Text style={styles.previewCode} testID="terazi-onizleme">
          {state.preview}
        </Text>
        <Text style={styles.previewMeaning} testID="terazi-onizleme-anlami">
          {state.previewMeaning}
        </Text>
      </Card>
      <Button title="💾 Kaydet" tone="ok" busy={state.busy} onPress={() => void state.saveTeraziAyarlari()} testID="terazi-kaydet" />
    </View>
  );
}

/**
 * step and value have a minimum width, which helps to keep the buttons in place when a length goes
 * from 9 to 10. bolen has flex 1, so the divisors share the row evenly; bolenActive follows it in
 * the style array and overrides its border and background colours.
 */
const styles = StyleSheet.create({
  title: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.text, marginBottom: spacing.md },
  field: { marginBottom: spacing.md },
  step: { minWidth: spacing.xl * 2 },
  value: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.text, minWidth: spacing.xl * 2, textAlign: 'center' },
  bolen: {
    flex: 1,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.sm,
    backgroundColor: colors.surface,
    paddingVertical: spacing.sm,
  },
  bolenActive: { backgroundColor: colors.primary, borderColor: colors.primary },
  bolenText: { fontSize: fontSizes.md, color: colors.text, fontWeight: '600' },
  bolenActiveText: { color: colors.textOnColor },
  preview: { marginBottom: spacing.md, alignItems: 'center' },
  previewTitle: { fontSize: fontSizes.md, fontWeight: '700', color: colors.text, marginBottom: spacing.xs },
  previewMeaning: { fontSize: fontSizes.sm, color: colors.textMuted },
  onek: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.text, minWidth: spacing.xl * 2, marginBottom: spacing.md },
  kinds: { flex: 1 },
  previewCode: { fontSize: fontSizes.xl, fontWeight: '700', color: colors.primary, letterSpacing: 2, fontFamily: 'monospace' },
});
