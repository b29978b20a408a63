import { memo, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { formatMoney, formatTL } from '../../../store';
import { colors, fontSizes, radii, s, spacing } from '../../../ui';
import { createBurstTracker } from '../../../ui/scanBurst';
import { lineAmount, quantityText } from '../malKabulLogic';
import type { KabulSatiri } from '../malKabulLogic';

interface Props {
  line: KabulSatiri;
  index: number;
  onMiktar: (urunId: number, text: string) => void;
  onAlis: (urunId: number, text: string) => void;
  onRemove: (line: KabulSatiri) => void;
  /** A scanner's burst that landed in one of the line's fields: the code, to be taken like any scan. */
  onScan: (code: string) => void;
}

/**
 * A line field that a scanner's burst of keys may land in (the clerk tapped
 * it, the next product came): the burst is a scan, not an entry; the field
 * gets back what it held before, and the code goes to the screen.
 */
function useScanAware(value: string, onText: (t: string) => void, onScan: (code: string) => void) {
  // The text as typed, read by the next key and by Enter without waiting for a render.
  const current = useRef(value);
  useEffect(() => {
    current.current = value;
  }, [value]);
  const burst = useRef(createBurstTracker());
  return {
    onChangeText: (t: string) => {
      burst.current.change(current.current, t, Date.now());
      current.current = t;
      onText(t);
    },
    onSubmitEditing: () => {
      const scan = burst.current.submit(Date.now());
      if (!scan) return;
      current.current = scan.before;
      onText(scan.before);
      onScan(scan.code);
    },
  };
}

/** One line of the delivery: the product, the quantity that came, the new purchase price and the amount. */
export const MalKabulSatirView = memo(function MalKabulSatirView({ line, index, onMiktar, onAlis, onRemove, onScan }: Props) {
  const { urun } = line;
  const miktar = useScanAware(line.miktar, (t) => onMiktar(urun.id, t), onScan);
  const alis = useScanAware(line.alis, (t) => onAlis(urun.id, t), onScan);
  const birim = urun.birim_adi || 'ADET';
  return (
    <View style={styles.row} testID={`mk-satir-${index}`}>
      <View style={styles.head}>
        <Text style={styles.name} numberOfLines={2} testID={`mk-satir-ad-${index}`}>{`${index + 1}. ${urun.urun_adi}`}</Text>
        <Pressable accessibilityRole="button" onPress={() => onRemove(line)} hitSlop={spacing.sm} testID={`mk-sil-${index}`}>
          <Text style={styles.del}>🗑️</Text>
        </Pressable>
      </View>
      <Text style={styles.info}>{`${urun.barkod ?? ''} • Stok: ${quantityText(Number(urun.kalan_miktar ?? 0))} ${birim}`}</Text>
      <View style={styles.inputs}>
        <View style={styles.field}>
          <Text style={styles.label}>{`Gelen (${birim})`}</Text>
          <TextInput
            value={line.miktar}
            {...miktar}
            keyboardType="decimal-pad"
            selectTextOnFocus
            style={styles.input}
            testID={`mk-miktar-${index}`}
          />
        </View>
        <View style={styles.field}>
          <Text style={styles.label}>Yeni Alış (₺)</Text>
          <TextInput
            value={line.alis}
            {...alis}
            keyboardType="decimal-pad"
            placeholder={formatMoney(urun.alis_fiyati)}
            placeholderTextColor={colors.textMuted}
            selectTextOnFocus
            style={styles.input}
            testID={`mk-alis-${index}`}
          />
        </View>
        <Text style={styles.amount} testID={`mk-tutar-${index}`}>{`${formatTL(lineAmount(line))}`}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { backgroundColor: colors.surface, borderRadius: radii.sm, padding: spacing.sm, marginHorizontal: spacing.sm, marginTop: spacing.sm, gap: spacing.xs },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  name: { flex: 1, fontSize: fontSizes.md, fontWeight: '700', color: colors.text },
  del: { fontSize: fontSizes.lg },
  info: { fontSize: fontSizes.xs, color: colors.textMuted },
  inputs: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.sm },
  field: { flex: 1 },
  label: { fontSize: fontSizes.xs, color: colors.textMuted, marginBottom: 2 },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.sm,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.sm,
    fontSize: fontSizes.md,
    color: colors.text,
    textAlign: 'right',
  },
  amount: { minWidth: s(84), textAlign: 'right', fontSize: fontSizes.md, fontWeight: '700', color: colors.primary, paddingBottom: spacing.xs },
});
