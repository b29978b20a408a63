/*
 * Shows a sale's money totals in one of two layouts, a compact block or a larger one for the
 * tablet, and offers the key that opens the sale's discount. The amounts arrive through the props
 * already worked out; nothing is added up or rounded here, only formatted with `formatTL`. The
 * whole props object is passed on to the discount rows and to the discount key, so both layouts
 * share these two parts and differ in text sizes and in where the grand total stands.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Indirim } from '../../../domain';
import { formatTL } from '../../../store';
import { Button, colors, fontSizes, sf, spacing } from '../../../ui';
import { satisIndirimiEtiketi } from '../indirimGirdisi';

/**
 * One set of props serves the exported component and both helpers, so a new field reaches all
 * three through the spread.
 */
interface Props {
  araToplam: number;
  kdvToplam: number;
  genelToplam: number;
  brutToplam: number;
  indirimToplam: number;
  /**
   * Used for the label alone. The amount beside it is `indirimToplam`, which also holds the line
   * discounts, so this may be null while a discount row is shown; the label is then the plain
   * "İndirim Toplam".
   */
  satisIndirimi: Indirim | null;
  /** "🏷️ İndirim": the sale's discount. */
  onIndirim: () => void;
  indirimKapali: boolean;
  large?: boolean;
}

/** Before the discounts and every discount given, shown only when there is one. */
function Indirimler({ brutToplam, indirimToplam, satisIndirimi, large }: Props) {
  // Written as a negated comparison so that NaN hides the rows as well as 0 does.
  if (!(indirimToplam > 0)) return null;
  const label = large ? styles.largeLabel : styles.label;
  const value = large ? styles.largeValue : styles.value;
  return (
    <>
      <View style={styles.row}>
        <Text style={label}>Brüt Toplam:</Text>
        <Text style={value} testID="toplam-brut">{`${formatTL(brutToplam)}`}</Text>
      </View>
      <View style={styles.row}>
        <Text style={[label, styles.discount]}>{`${satisIndirimiEtiketi(satisIndirimi)}:`}</Text>
        <Text style={[value, styles.discount]} testID="toplam-indirim">{`−${formatTL(indirimToplam)}`}</Text>
      </View>
    </>
  );
}

/** The sale's discount key, beside the grand total's label so it takes no line of its own. */
function IndirimTusu({ onIndirim, indirimKapali }: Props) {
  // `disabled` follows `indirimKapali` alone; the caller decides when a discount may be given.
  return <Button title="🏷️ İndirim" tone="neutral" compact onPress={onIndirim} disabled={indirimKapali} style={styles.discountKey} testID="satis-indirim" />;
}

/** `large`: the tablet's pane, where the grand total is read from the customer's side of the counter. */
export const Toplamlar = memo(function Toplamlar(props: Props) {
  // `memo` compares the props shallowly, so a new `onIndirim` function or a new `satisIndirimi`
  // object on each render of the parent draws the totals again even when the amounts are equal.
  const { araToplam, kdvToplam, genelToplam, large = false } = props;
  // Both layouts use the same test IDs, which stay unique because only one of them is rendered.
  // Here the grand total has a row of its own below its label and shrinks to stay on one line when
  // the amount is long.
  if (large) {
    return (
      <View style={[styles.wrap, styles.largeWrap]}>
        <Indirimler {...props} large />
        <View style={styles.row}>
          <Text style={styles.largeLabel}>Ara Toplam:</Text>
          <Text style={styles.largeValue} testID="toplam-ara">{`${formatTL(araToplam)}`}</Text>
        </View>
        <View style={styles.row}>
          <Text style={styles.largeLabel}>KDV Toplam:</Text>
          <Text style={styles.largeValue} testID="toplam-kdv">{`${formatTL(kdvToplam)}`}</Text>
        </View>
        <View style={[styles.row, styles.grandRow]}>
          <Text style={styles.hugeLabel}>GENEL TOPLAM:</Text>
          <IndirimTusu {...props} />
        </View>
        <Text style={styles.huge} numberOfLines={1} adjustsFontSizeToFit testID="toplam-genel">{`${formatTL(genelToplam)}`}</Text>
      </View>
    );
  }
  return (
    <View style={styles.wrap}>
      <Indirimler {...props} />
      <View style={styles.row}>
        <Text style={styles.label}>Ara Toplam:</Text>
        <Text style={styles.value} testID="toplam-ara">{`${formatTL(araToplam)}`}</Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>KDV Toplam:</Text>
        <Text style={styles.value} testID="toplam-kdv">{`${formatTL(kdvToplam)}`}</Text>
      </View>
      <View style={[styles.row, styles.grandRow]}>
        <Text style={styles.grandLabel}>GENEL TOPLAM:</Text>
        <IndirimTusu {...props} />
        <Text style={styles.grand} testID="toplam-genel">{`${formatTL(genelToplam)}`}</Text>
      </View>
    </View>
  );
});

/**
 * `discountKey` takes the free space of its row with `marginLeft: 'auto'`: in the compact layout
 * the key and the amount end up together at the right edge, in the large one the key stands there
 * alone.
 */
const styles = StyleSheet.create({
  wrap: { backgroundColor: colors.surface, paddingHorizontal: spacing.md, paddingVertical: spacing.sm, borderTopWidth: 1, borderTopColor: colors.border },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { fontSize: fontSizes.sm, color: colors.textMuted },
  value: { fontSize: fontSizes.sm, color: colors.text },
  discount: { color: colors.ok, fontWeight: '700' },
  grandRow: { alignItems: 'center' },
  discountKey: { marginLeft: 'auto', marginRight: spacing.sm, paddingVertical: 0 },
  grandLabel: { fontSize: fontSizes.md, fontWeight: '700', color: colors.text },
  grand: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.primary },
  largeWrap: { paddingVertical: spacing.md, borderTopWidth: 0, borderBottomWidth: 1, borderBottomColor: colors.border },
  largeLabel: { fontSize: fontSizes.md, color: colors.textMuted },
  largeValue: { fontSize: fontSizes.md, color: colors.text },
  hugeLabel: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.text, marginTop: spacing.sm },
  // About 62 px on a tablet: readable at arm's length across the counter.
  huge: { fontSize: sf(44), fontWeight: '800', color: colors.primary, textAlign: 'right' },
});
