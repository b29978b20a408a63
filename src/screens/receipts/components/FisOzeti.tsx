/*
 * Sums up the receipts list above its rows: a bar with the counts, the total and the delete-all
 * button, then a block with the takings. All figures arrive finished in the props; this code
 * chooses which of them to show and formats them. Takings lays out the sales by payment kind, then
 * the discounts, the returns with the net amounts, and VAT by rate, using Kind for each amount by
 * payment kind.
 */
import { formatTL } from '../../../domain';
import { StyleSheet, Text, View } from 'react-native';

import type { Hasilat, IadeliHasilat } from '../../../store';
import { Button, colors, fontSizes, radii, spacing } from '../../../ui';

export interface FisOzetiProps {
  shownCount: number;
  loadedCount: number;
  /**
   * Belongs to shownCount, not to loadedCount, so it changes with the search.
   */
  shownTotal: number;
  takings: Hasilat & IadeliHasilat;
  onDeleteAll: () => void;
}

/** The summary bar (shown, loaded, their sum, "🗑️ Tümünü Sil") and, under it, the takings of the shown sales. */
export function FisOzeti({ shownCount, loadedCount, shownTotal, takings, onDeleteAll }: FisOzetiProps) {
  // The two conditions differ on purpose of the figures: with 0 sales shown there is nothing to
  // delete, yet 1 return in the range still brings up the takings, because money given back counts
  // even without a sale beside it.
  return (
    <View style={styles.wrap}>
      <View style={styles.bar} testID="fis-ozet">
        <View style={styles.counts}>
          <Text style={styles.count} testID="fis-sayilar">
            Gösterilen: {shownCount} | Toplam: {loadedCount}
          </Text>
          <Text style={styles.sum} testID="fis-toplam-tutar">
            {formatTL(shownTotal)}
          </Text>
        </View>
        {shownCount > 0 ? <Button title="🗑️ Tümünü Sil" tone="danger" compact onPress={onDeleteAll} testID="fis-tumunu-sil" /> : null}
      </View>
      {shownCount > 0 || takings.iade.adet > 0 ? <Takings takings={takings} /> : null}
    </View>
  );
}

/**
 * What the till and the accountant are counted against: by payment kind and,
 * when returns were made in the range, the returns by kind and what is left
 * net of them; by VAT rate net of the returns.
 */
function Takings({ takings }: { takings: Hasilat & IadeliHasilat }) {
  const { iade, net } = takings;
  // The first row stays gross; the net row is added once there are returns, as it would otherwise
  // repeat the same amounts. With 180 sold on account and 65 returned to it, the rows read 180 and
  // 115. The VAT lines are net already and are keyed by rate, so each rate may occur once in
  // takings.kdv.
  return (
    <View style={styles.takings} testID="fis-hasilat">
      <View style={styles.kinds}>
        <Kind label="💵 Nakit" amount={takings.nakit} testID="hasilat-nakit" />
        <Kind label="💳 Kart" amount={takings.kart} testID="hasilat-kart" />
        <Kind label="📒 Veresiye" amount={takings.veresiye} testID="hasilat-veresiye" />
      </View>
      {takings.indirimli > 0 ? (
        <Text style={styles.returns} testID="hasilat-indirim">
          🏷️ Verilen indirim ({takings.indirimli} satış): {formatTL(takings.indirim)}
        </Text>
      ) : null}
      {iade.adet > 0 ? (
        <>
          <Text style={styles.returns} testID="hasilat-iade">
            ↩️ İade ({iade.adet}): 💵 {formatTL(iade.nakit)} · 💳 {formatTL(iade.kart)} · 📒 {formatTL(iade.hesaba)}
          </Text>
          <View style={styles.kinds} testID="hasilat-net">
            <Kind label="Net 💵 Nakit" amount={net.nakit} testID="hasilat-net-nakit" />
            <Kind label="Net 💳 Kart" amount={net.kart} testID="hasilat-net-kart" />
            <Kind label="Net 📒 Veresiye" amount={net.veresiye} testID="hasilat-net-veresiye" />
          </View>
          <Text style={styles.net} testID="hasilat-net-toplam">
            Net: {formatTL(net.toplam)}
          </Text>
        </>
      ) : null}
      {takings.kdv.map((k) => (
        <Text key={k.oran} style={styles.rate} testID={`hasilat-kdv-${k.oran}`}>
          KDV %{k.oran}: Matrah {formatTL(k.matrah)} · KDV {formatTL(k.kdv)}
        </Text>
      ))}
    </View>
  );
}

/**
 * Each amount takes an equal share of its row, so the net figures stand right under the gross ones
 * of the same payment kind.
 */
function Kind({ label, amount, testID }: { label: string; amount: number; testID: string }) {
  return (
    <View style={styles.kind}>
      <Text style={styles.kindLabel}>{label}</Text>
      <Text style={styles.kindAmount} testID={testID}>
        {formatTL(amount)}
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
  returns: { fontSize: fontSizes.sm, color: colors.danger, fontWeight: '600' },
  net: { fontSize: fontSizes.md, fontWeight: '700', color: colors.ok },
});
