import { memo, useLayoutEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { EmptyState, colors, fontSizes, spacing } from '../../../ui';
import type { CartLine as Line } from '../types';
import { SepetSatiri } from './SepetSatiri';

interface Props {
  cart: Line[];
  /** Each line's own discount in lira, in cart order. */
  satirIndirimleri: readonly number[];
  onMenu: (id: Line['id']) => void;
  /** "⏸️ Beklet": sets the cart aside. */
  onBeklet: () => void;
  onStep: (id: Line['id'], delta: number) => void;
  onDelete: (id: Line['id']) => void;
  onClear: () => void;
  /** A weighed line's quantity tapped. */
  onTarti?: (id: Line['id']) => void;
}

/**
 * The cart's rows in one scrolling column. Each row is a memoised element
 * keyed by its line, so a scan renders only the row it adds (and a quantity
 * step only the row it changes): the others keep their elements and their
 * layout. A cart is a few dozen lines, so no windowing is needed.
 */
export const SepetListesi = memo(function SepetListesi({ cart, satirIndirimleri, onMenu, onBeklet, onStep, onDelete, onClear, onTarti }: Props) {
  const scroll = useRef<ScrollView>(null);
  const shownCount = useRef(cart.length);
  // A new line goes to the end: bring it into view before the frame is painted,
  // so the cashier sees what was scanned in the same frame as the row itself.
  useLayoutEffect(() => {
    if (cart.length > shownCount.current) scroll.current?.scrollToEnd({ animated: false });
    shownCount.current = cart.length;
  }, [cart.length]);
  if (cart.length === 0) return <EmptyState icon="🛒" text="Sepet boş" hint="Barkod taratın" testID="sepet-bos" />;
  return (
    <View style={styles.wrap}>
      <View style={styles.head}>
        <Text style={styles.title}>SEPET</Text>
        <View style={styles.keys}>
          <Pressable accessibilityRole="button" onPress={onBeklet} testID="sepet-beklet">
            <Text style={styles.park}>⏸️ Beklet</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={onClear} testID="sepet-temizle">
            <Text style={styles.clear}>Temizle</Text>
          </Pressable>
        </View>
      </View>
      <ScrollView ref={scroll} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.list} testID="sepet-listesi">
        {cart.map((line, index) => (
          <SepetSatiri
            key={String(line.id)}
            line={line}
            index={index}
            indirimTutari={satirIndirimleri[index] ?? 0}
            onStep={onStep}
            onDelete={onDelete}
            onMenu={onMenu}
            onTarti={onTarti}
          />
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { flex: 1 },
  head: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  title: { fontSize: fontSizes.sm, fontWeight: '700', color: colors.textMuted },
  clear: { fontSize: fontSizes.sm, fontWeight: '700', color: colors.danger },
  keys: { flexDirection: 'row', gap: spacing.lg },
  park: { fontSize: fontSizes.sm, fontWeight: '700', color: colors.primary },
  list: { paddingHorizontal: spacing.sm, paddingBottom: spacing.sm },
});
