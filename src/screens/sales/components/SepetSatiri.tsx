/*
 * Draws one line of the cart and turns taps into calls that carry the line's id. The text block on
 * the left opens the line's menu and shows name, unit, VAT rate and price, with notes for a
 * changed price and a discount. In the middle, a weighed line has a box that asks for the quantity
 * again, while other lines have minus and plus keys. The row keeps no state: amounts arrive
 * computed in the props, and a tap shows its effect only when the caller passes a new line.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { s } from '../../../ui/sizing';
import { formatTL } from '../../../store';
import { colors, fontSizes, radii, spacing } from '../../../ui';
import { isWeighedLine } from '../../../domain';
import { birimAdi, miktarYazisi } from '../cart';
import { indirimYazisi } from '../indirimGirdisi';
import { kdvOrani } from '../totals';
import type { CartLine as Line } from '../types';

interface Props {
  /**
   * Must be replaced, not mutated, when something in it changes: memo compares the reference, so
   * an edit in place would leave the old quantity and total on screen.
   */
  line: Line;
  /**
   * Zero-based position in the cart: 0 is shown as "1." and ends the test ids. Deleting an earlier
   * line shifts it, so the rows below render again too.
   */
  index: number;
  /** The line's own discount in lira (0 for none). */
  indirimTutari: number;
  /**
   * Takes the id as an argument, so the list can hand the same function to each row and memo keeps
   * working. The delta is -1 or 1; the row sets no lower limit, which leaves a step down from 1 to
   * the handler.
   */
  onStep: (id: Line['id'], delta: number) => void;
  onDelete: (id: Line['id']) => void;
  /** A tap on the line's text: its menu (discount, price). */
  onMenu: (id: Line['id']) => void;
  /** A tap on a weighed line's quantity: it is asked again. */
  onTarti?: (id: Line['id']) => void;
}

/** One cart row; repainted only when its own line changes. */
export const SepetSatiri = memo(function SepetSatiri({ line, index, indirimTutari, onStep, onDelete, onMenu, onTarti }: Props) {
  // Decides the scale mark, the border colour and which quantity control is drawn. A weighed line
  // has no step keys, and tapping its box does nothing when onTarti is not given.
  const weighed = isWeighedLine(line);
  // Formatted once and used twice, so the quantity in the price text and the one in the control
  // agree.
  const qty = miktarYazisi(line);
  // Brings its own leading space and brackets, so a line without a unit code leaves no gap or
  // empty "()" after the unit name.
  const birimKodu = line.birim_kodu ? ` (${line.birim_kodu})` : '';
  // The list price note needs both a known list price and a difference: 10 against a selling price
  // of 8 shows it, 10 against 10 does not, and null or undefined never does. The total shown is
  // line.toplam as stored, not a product worked out here, and the discount stands on its own row
  // below.
  return (
    <View style={[styles.row, weighed && styles.weighed]} testID={`sepet-satir-${index}`}>
      <Pressable accessibilityRole="button" style={styles.info} onPress={() => onMenu(line.id)} testID={`sepet-menu-${index}`}>
        <Text style={styles.name} numberOfLines={2}>
          {`${index + 1}. ${line.urun_adi ?? ''}`}
          {weighed ? ' ⚖️' : ''}
        </Text>
        <Text style={styles.unit}>{`${birimAdi(line)}${birimKodu} • KDV %${kdvOrani(line)}`}</Text>
        <Text style={styles.price}>{`${formatTL(line.satis_fiyati)} x ${qty} = ${formatTL(line.toplam)}`}</Text>
        {line.liste_fiyati != null && line.liste_fiyati !== line.satis_fiyati ? (
          <Text style={styles.unit} testID={`sepet-fiyat-degisti-${index}`}>{`✏️ Liste fiyatı ${formatTL(line.liste_fiyati)}`}</Text>
        ) : null}
        {indirimTutari > 0 ? (
          <Text style={styles.discount} testID={`sepet-indirim-${index}`}>
            {indirimYazisi(line.indirim, indirimTutari)}
          </Text>
        ) : null}
      </Pressable>
      {weighed ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Miktarı değiştir"
          onPress={() => onTarti?.(line.id)}
          style={styles.weightBox}
          testID={`sepet-tarti-${index}`}
        >
          <Text style={styles.weightText} testID={`sepet-miktar-${index}`}>
            {qty}
          </Text>
        </Pressable>
      ) : (
        <View style={styles.stepper}>
          <Pressable accessibilityRole="button" onPress={() => onStep(line.id, -1)} testID={`sepet-eksi-${index}`} style={styles.step}>
            <Text style={styles.stepText}>−</Text>
          </Pressable>
          <Text style={styles.qty} testID={`sepet-miktar-${index}`}>
            {qty}
          </Text>
          <Pressable accessibilityRole="button" onPress={() => onStep(line.id, 1)} testID={`sepet-arti-${index}`} style={styles.step}>
            <Text style={styles.stepText}>+</Text>
          </Pressable>
        </View>
      )}
      <Pressable accessibilityRole="button" onPress={() => onDelete(line.id)} testID={`sepet-sil-${index}`} style={styles.del}>
        <Text style={styles.delText}>🗑️</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: radii.sm,
    padding: spacing.sm,
    marginBottom: spacing.xs,
    borderLeftWidth: s(4),
    borderLeftColor: colors.border,
  },
  weighed: { borderLeftColor: colors.ok },
  info: { flex: 1, gap: 2 },
  name: { fontSize: fontSizes.md, fontWeight: '700', color: colors.text },
  unit: { fontSize: fontSizes.xs, color: colors.textMuted },
  price: { fontSize: fontSizes.sm, color: colors.text },
  discount: { fontSize: fontSizes.sm, fontWeight: '700', color: colors.ok },
  weightBox: { borderWidth: 1, borderColor: colors.ok, borderRadius: radii.sm, paddingHorizontal: spacing.sm, paddingVertical: spacing.xs },
  weightText: { fontSize: fontSizes.sm, fontWeight: '700', color: colors.ok },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  step: { width: s(32), height: s(32), borderRadius: radii.round, backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center' },
  stepText: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.primary },
  qty: { minWidth: s(28), textAlign: 'center', fontSize: fontSizes.md, fontWeight: '700', color: colors.text },
  del: { padding: spacing.xs, marginLeft: spacing.xs },
  delText: { fontSize: fontSizes.lg },
});
