/*
 * Draws the controls for printing shelf labels, with the selection, label size, busy flag and
 * print actions all held in the `RafEtiketiState` passed in. Presses call that state's methods,
 * and the bar redraws from what the state then holds. Choosing products happens outside the bar,
 * which shows how many are chosen.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ETIKET_BOYUTLARI } from '../../../documents';
import type { EtiketBoyutu } from '../../../documents';
import { Button, Row, colors, fontSizes, radii, spacing } from '../../../ui';
import type { RafEtiketiState } from '../useRafEtiketi';

/**
 * `Object.keys` is typed as plain strings, hence the cast. The size buttons follow the order of
 * the entries in `ETIKET_BOYUTLARI`, so a size added there gets its button here.
 */
const BOYUTLAR = Object.keys(ETIKET_BOYUTLARI) as EtiketBoyutu[];

/** The bar under the products while labels are chosen: the count, the label size and the two prints. */
export function RafEtiketiBar({ state }: { state: RafEtiketiState }) {
  // While a print runs, the first button shows it as busy and the second is disabled; the sizes
  // and "✕" still take presses.
  return (
    <View style={styles.bar} testID="raf-etiketi-bar">
      <Text style={styles.title} testID="raf-etiketi-secili">
        {`🏷️ Raf Etiketi — ${state.chosen.size} ürün seçili (ürünlere dokunarak seçin)`}
      </Text>
      <Row gap={spacing.xs} style={styles.sizes}>
        {BOYUTLAR.map((b) => (
          <Button
            key={b}
            title={ETIKET_BOYUTLARI[b].ad}
            tone={state.boyut === b ? 'primary' : 'neutral'}
            compact
            onPress={() => state.setBoyut(b)}
            testID={`raf-etiketi-boyut-${b}`}
          />
        ))}
      </Row>
      <Row gap={spacing.sm}>
        <Button title="🖨️ Seçilenleri Bas" tone="ok" busy={state.busy} onPress={() => void state.printChosen()} style={styles.grow} testID="raf-etiketi-bas" />
        <Button title="🔄 Fiyatı Değişenler" tone="info" disabled={state.busy} onPress={() => void state.printChanged()} style={styles.grow} testID="raf-etiketi-degisenler" />
        <Button title="✕" tone="neutral" onPress={state.close} testID="raf-etiketi-kapat" />
      </Row>
    </View>
  );
}

/**
 * `sizes` wraps onto further rows when the buttons don't fit one; `grow` lets the two prints share
 * the width left beside "✕".
 */
const styles = StyleSheet.create({
  bar: { padding: spacing.sm, backgroundColor: colors.surface, borderTopWidth: 1, borderTopColor: colors.border, borderRadius: radii.sm },
  title: { fontSize: fontSizes.sm, fontWeight: '700', color: colors.text, marginBottom: spacing.xs },
  sizes: { flexWrap: 'wrap', marginBottom: spacing.xs },
  grow: { flex: 1 },
});
