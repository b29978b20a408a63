import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatMoney } from '../../../store';
import { colors, fontSizes, spacing } from '../../../ui';
import type { Toplamlar as T } from '../totals';

export const Toplamlar = memo(function Toplamlar({ araToplam, kdvToplam, genelToplam }: T) {
  return (
    <View style={styles.wrap}>
      <View style={styles.row}>
        <Text style={styles.label}>Ara Toplam:</Text>
        <Text style={styles.value} testID="toplam-ara">{`${formatMoney(araToplam)} ₺`}</Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>KDV Toplam:</Text>
        <Text style={styles.value} testID="toplam-kdv">{`${formatMoney(kdvToplam)} ₺`}</Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.grandLabel}>GENEL TOPLAM:</Text>
        <Text style={styles.grand} testID="toplam-genel">{`${formatMoney(genelToplam)} ₺`}</Text>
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
});
