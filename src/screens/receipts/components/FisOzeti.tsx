import { StyleSheet, Text, View } from 'react-native';

import type { Hasilat } from '../../../store';
import { Button, colors, fontSizes, radii, spacing } from '../../../ui';
import { tutarMetni } from '../saleTexts';

export interface FisOzetiProps {
  shownCount: number;
  loadedCount: number;
  shownTotal: number;
  takings: Hasilat;
  onDeleteAll: () => void;
}

/** The summary bar (shown, loaded, their sum, "🗑️ Tümünü Sil") and, under it, the takings of the shown sales. */
export function FisOzeti({ shownCount, loadedCount, shownTotal, takings, onDeleteAll }: FisOzetiProps) {
  return (
    <View style={styles.wrap}>
      <View style={styles.bar} testID="fis-ozet">
        <View style={styles.counts}>
          <Text style={styles.count} testID="fis-sayilar">
            Gösterilen: {shownCount} | Toplam: {loadedCount}
          </Text>
          <Text style={styles.sum} testID="fis-toplam-tutar">
            {tutarMetni(shownTotal)}
          </Text>
        </View>
        {shownCount > 0 ? <Button title="🗑️ Tümünü Sil" tone="danger" compact onPress={onDeleteAll} testID="fis-tumunu-sil" /> : null}
      </View>
      {shownCount > 0 ? <Takings takings={takings} /> : null}
    </View>
  );
}

/** What the till and the accountant are counted against: by payment kind and by VAT rate. */
function Takings({ takings }: { takings: Hasilat }) {
  return (
    <View style={styles.takings} testID="fis-hasilat">
      <View style={styles.kinds}>
        <Kind label="💵 Nakit" amount={takings.nakit} testID="hasilat-nakit" />
        <Kind label="💳 Kart" amount={takings.kart} testID="hasilat-kart" />
        <Kind label="📒 Veresiye" amount={takings.veresiye} testID="hasilat-veresiye" />
      </View>
      {takings.kdv.map((k) => (
        <Text key={k.oran} style={styles.rate} testID={`hasilat-kdv-${k.oran}`}>
          KDV %{k.oran}: Matrah {tutarMetni(k.matrah)} · KDV {tutarMetni(k.kdv)}
        </Text>
      ))}
    </View>
  );
}

function Kind({ label, amount, testID }: { label: string; amount: number; testID: string }) {
  return (
    <View style={styles.kind}>
      <Text style={styles.kindLabel}>{label}</Text>
      <Text style={styles.kindAmount} testID={testID}>
        {tutarMetni(amount)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { paddingHorizontal: spacing.md, paddingBottom: spacing.sm, gap: spacing.xs },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.surface,
    borderRadius: radii.sm,
    padding: spacing.sm,
  },
  counts: { flex: 1 },
  count: { fontSize: fontSizes.sm, color: colors.textMuted },
  sum: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.ok },
  takings: { backgroundColor: colors.surface, borderRadius: radii.sm, padding: spacing.sm, gap: spacing.xs },
  kinds: { flexDirection: 'row', gap: spacing.sm },
  kind: { flex: 1 },
  kindLabel: { fontSize: fontSizes.xs, color: colors.textMuted, fontWeight: '600' },
  kindAmount: { fontSize: fontSizes.md, fontWeight: '700', color: colors.text },
  rate: { fontSize: fontSizes.xs, color: colors.textMuted },
});
