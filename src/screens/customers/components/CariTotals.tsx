/*
 * Shows the two balance totals side by side as bordered boxes. The amounts come ready-made in
 * stats, and this code just labels, colours and formats them.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatMoney } from '../../../store';
import type { CariStats } from '../../../store';
import { colors, fontSizes, radii, spacing } from '../../../ui';

/** What customers owe the shop (amber) and what the shop owes customers (red). */
export function CariTotals({ stats }: { stats: CariStats }) {
  // The names cross over here: what debtor customers owe is the shop's receivable, so borcluToplam
  // goes under "Alacağımız". With balances of -250 and 75.5 the boxes read 250,00 and 75,50.
  return (
    <View style={styles.row}>
      <Total label="Alacağımız" amount={stats.borcluToplam} color={colors.warning} testID="cari-total-alacagimiz" />
      <Total label="Borcumuz" amount={stats.alacakToplam} color={colors.danger} testID="cari-total-borcumuz" />
    </View>
  );
}

/**
 * One colour serves both the border and the figure. The amount may be null and is handed to
 * formatMoney as it is.
 */
function Total({ label, amount, color, testID }: { label: string; amount: number | null; color: string; testID: string }) {
  return (
    <View style={[styles.box, { borderColor: color }]}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.amount, { color }]} testID={testID}>
        {formatMoney(amount)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm, paddingHorizontal: spacing.md, paddingBottom: spacing.sm },
  box: { flex: 1, backgroundColor: colors.surface, borderRadius: radii.sm, borderWidth: 1, padding: spacing.sm },
  label: { fontSize: fontSizes.xs, color: colors.textMuted, fontWeight: '600' },
  amount: { fontSize: fontSizes.lg, fontWeight: '700' },
});
