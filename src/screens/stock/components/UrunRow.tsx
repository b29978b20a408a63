/*
 * Draws one product as a fixed-height list row: a status bar, a pressable name and code block, the
 * price and stock, and an action button. The stock state is worked out once per render, and the
 * colour taken from it feeds both the bar and the stock text, so the two agree. The name block and
 * the action button are sibling press targets, so a tap on the button does not also open the
 * product. The price column between them reacts to no tap.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatMiktarBirim, isWeighedProduct } from '../../../domain';
import { s } from '../../../ui/sizing';
import { storedNumber, formatTL } from '../../../store';
import type { Urun } from '../../../store';
import { colors, fontSizes, spacing } from '../../../ui';
import { stokDurumu } from '../stokDurumu';

/** Every row has this height, so the list can place rows without measuring them. */
export const URUN_ROW_HEIGHT = s(68);

/** The code line of a product: its barcode, else its stock code, else "-". */
export const urunKodu = (urun: Pick<Urun, 'barkod' | 'stok_kodu'>): string => urun.barkod || urun.stok_kodu || '-';

/** "Stok: 12 ADET". */
export const stokMetni = (urun: Pick<Urun, 'kalan_miktar' | 'birim_adi' | 'birim_kodu'>): string =>
  `Stok: ${formatMiktarBirim(storedNumber(urun.kalan_miktar), urun)}`;

/**
 * The memoised row compares these props shallowly, so a changed product must arrive as a new
 * object; one mutated in place would leave the old stock on screen.
 */
interface Props {
  urun: Urun;
  /** "🗑️", "🛒" or "📋". */
  actionIcon: string;
  /**
   * Receives the product as an argument, so one stable function can serve the whole list; a fresh
   * arrow function on each parent render would defeat the memo.
   */
  onOpen: (urun: Urun) => void;
  onAction: (urun: Urun) => void;
}

/** One product in the list; stock marked amber when critical and red when none is left. */
export const UrunRow = memo(function UrunRow({ urun, actionIcon, onOpen, onAction }: Props) {
  const durum = stokDurumu(urun);
  // Null means no mark: the bar stays transparent and the stock text muted. Stock 3 with minimum 5
  // is "kritik" and takes the warning colour; stock 0 is "sifir" and takes danger.
  const mark = durum === 'sifir' ? colors.danger : durum === 'kritik' ? colors.warning : null;
  return (
    <View style={styles.row} testID={`product-row-${urun.id}`}>
      <View style={[styles.bar, mark ? { backgroundColor: mark } : null]} />
      <Pressable style={styles.left} onPress={() => onOpen(urun)} accessibilityRole="button" testID={`product-open-${urun.id}`}>
        <View style={styles.nameLine}>
          <Text style={styles.name} numberOfLines={1}>
            {urun.urun_adi}
          </Text>
          {isWeighedProduct(urun) ? <Text style={styles.weighed}>⚖️</Text> : null}
        </View>
        <Text style={styles.code} numberOfLines={1}>
          {urunKodu(urun)}
        </Text>
      </Pressable>
      <View style={styles.right}>
        <Text style={styles.price} numberOfLines={1}>{`${formatTL(urun.satis_fiyati)}`}</Text>
        <Text style={[styles.stock, mark ? { color: mark, fontWeight: '700' } : null]} numberOfLines={1} testID={`product-stock-${urun.id}`}>
          {stokMetni(urun)}
        </Text>
      </View>
      <Pressable style={styles.action} onPress={() => onAction(urun)} accessibilityRole="button" testID={`product-action-${urun.id}`}>
        <Text style={styles.actionText}>{actionIcon}</Text>
      </Pressable>
    </View>
  );
});

/**
 * The bar keeps its width even when transparent, so marked and unmarked rows line up. Only the
 * name shrinks in its line, which leaves room for the scale sign beside a long name.
 */
const styles = StyleSheet.create({
  row: {
    height: URUN_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  bar: { width: s(4), alignSelf: 'stretch', backgroundColor: 'transparent' },
  left: { flex: 1, paddingHorizontal: spacing.md, justifyContent: 'center', alignSelf: 'stretch' },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  name: { flexShrink: 1, fontSize: fontSizes.md, fontWeight: '600', color: colors.text },
  weighed: { fontSize: fontSizes.sm },
  code: { fontSize: fontSizes.xs, color: colors.textMuted, marginTop: 2 },
  right: { alignItems: 'flex-end', maxWidth: '40%' },
  price: { fontSize: fontSizes.md, fontWeight: '700', color: colors.primary },
  stock: { fontSize: fontSizes.xs, color: colors.textMuted, marginTop: 2 },
  action: { paddingHorizontal: spacing.md, alignSelf: 'stretch', justifyContent: 'center' },
  actionText: { fontSize: fontSizes.lg },
});
