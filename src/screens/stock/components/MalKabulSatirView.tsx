/*
 * Draws one editable line of a goods-in delivery as a memoised row. The quantity and purchase
 * price are controlled by the `line` prop: typed text goes up by product id, and the owner's new
 * line brings it back to the field together with a new amount. Both fields pass through
 * `useScanAware`, which sends a scanner's burst to `onScan` instead of leaving it as a number.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { formatMoney, formatTL } from '../../../store';
import { colors, fontSizes, radii, s, spacing } from '../../../ui';
import { selectOnFocus } from '../../../ui/selectOnFocus';
import { useScanAware } from '../../../ui/scanTarget';
import { lineAmount, quantityText } from '../malKabulLogic';
import type { KabulSatiri } from '../malKabulLogic';

/**
 * The row is memoised, so it redraws when a prop changes identity. The owner must pass a new
 * `line` object for an edit, since a line changed in place would leave the old text showing, and
 * stable callbacks keep the other rows from redrawing on each key.
 */
interface Props {
  line: KabulSatiri;
  /**
   * Zero-based place in the list, shown as `index + 1` and used in the test ids. Edits go by
   * product id instead, so they reach the right line when a removal shifts the places.
   */
  index: number;
  /**
   * Gets the text as typed, not a number, so a half-typed "1." can stay in the field.
   */
  onMiktar: (urunId: number, text: string) => void;
  onAlis: (urunId: number, text: string) => void;
  /**
   * Gets the whole line, unlike the two edits, which pass the product's id.
   */
  onRemove: (line: KabulSatiri) => void;
  /** A scanner's burst that landed in one of the line's fields: the code, to be taken like any scan. */
  onScan: (code: string) => void;
}

/** One line of the delivery: the product, the quantity that came, the new purchase price and the amount. */
export const MalKabulSatirView = memo(function MalKabulSatirView({ line, index, onMiktar, onAlis, onRemove, onScan }: Props) {
  const { urun } = line;
  // A scanner's burst that lands in a line field (the clerk tapped it, the next product came) is a scan.
  const miktar = useScanAware(line.miktar, (t) => onMiktar(urun.id, t), undefined, onScan);
  // The price field's own scan handling, separate from the quantity's. Its props are spread after
  // `value` on the input, so a prop of the same name in them would win.
  const alis = useScanAware(line.alis, (t) => onAlis(urun.id, t), undefined, onScan);
  // `||` rather than `??`, so an empty unit name falls back to "ADET" as well as a missing one.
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
            {...selectOnFocus(true, undefined)}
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
            {...selectOnFocus(true, undefined)}
            style={styles.input}
            testID={`mk-alis-${index}`}
          />
        </View>
        <Text style={styles.amount} testID={`mk-tutar-${index}`}>{`${formatTL(lineAmount(line))}`}</Text>
      </View>
    </View>
  );
});

/**
 * `inputs` aligns to the bottom, so the amount sits level with the two inputs rather than with
 * their labels; its minimum width keeps the fields from shifting while short amounts change.
 */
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
