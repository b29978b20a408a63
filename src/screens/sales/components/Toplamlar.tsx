import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatTL } from '../../../store';
import { colors, fontSizes, sf, spacing } from '../../../ui';
import type { Toplamlar as T } from '../totals';

/** `large`: the tablet's pane, where the grand total is read from the customer's side of the counter. */
export const Toplamlar = memo(function Toplamlar({ araToplam, kdvToplam, genelToplam, large = false }: T & { large?: boolean }) {
  if (large) {
    return (
      <View style={[styles.wrap, styles.largeWrap]}>
        <View style={styles.row}>
          <Text style={styles.largeLabel}>Ara Toplam:</Text>
          <Text style={styles.largeValue} testID="toplam-ara">{`${formatTL(araToplam)}`}</Text>
        </View>
        <View style={styles.row}>
          <Text style={styles.largeLabel}>KDV Toplam:</Text>
          <Text style={styles.largeValue} testID="toplam-kdv">{`${formatTL(kdvToplam)}`}</Text>
        </View>
        <Text style={styles.hugeLabel}>GENEL TOPLAM:</Text>
        <Text style={styles.huge} numberOfLines={1} adjustsFontSizeToFit testID="toplam-genel">{`${formatTL(genelToplam)}`}</Text>
      </View>
    );
  }
  return (
    <View style={styles.wrap}>
      <View style={styles.row}>
        <Text style={styles.label}>Ara Toplam:</Text>
        <Text style={styles.value} testID="toplam-ara">{`${formatTL(araToplam)}`}</Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>KDV Toplam:</Text>
        <Text style={styles.value} testID="toplam-kdv">{`${formatTL(kdvToplam)}`}</Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.grandLabel}>GENEL TOPLAM:</Text>
        <Text style={styles.grand} testID="toplam-genel">{`${formatTL(genelToplam)}`}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { backgroundColor: colors.surface, paddingHorizontal: spacing.md, paddingVertical: spacing.sm, borderTopWidth: 1, borderTopColor: colors.border },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { fontSize: fontSizes.sm, color: colors.textMuted },
  value: { fontSize: fontSizes.sm, color: colors.text },
  grandLabel: { fontSize: fontSizes.md, fontWeight: '700', color: colors.text },
  grand: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.primary },
  largeWrap: { paddingVertical: spacing.md, borderTopWidth: 0, borderBottomWidth: 1, borderBottomColor: colors.border },
  largeLabel: { fontSize: fontSizes.md, color: colors.textMuted },
  largeValue: { fontSize: fontSizes.md, color: colors.text },
  hugeLabel: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.text, marginTop: spacing.sm },
  // About 62 px on a tablet: readable at arm's length across the counter.
  huge: { fontSize: sf(44), fontWeight: '800', color: colors.primary, textAlign: 'right' },
});
