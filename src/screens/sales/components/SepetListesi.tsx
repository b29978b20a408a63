import { memo, useCallback, useEffect, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { EmptyState, colors, fontSizes, spacing } from '../../../ui';
import type { CartLine as Line } from '../types';
import { SepetSatiri } from './SepetSatiri';

interface Props {
  cart: Line[];
  onStep: (id: Line['id'], delta: number) => void;
  onDelete: (id: Line['id']) => void;
  onClear: () => void;
}

export const SepetListesi = memo(function SepetListesi({ cart, onStep, onDelete, onClear }: Props) {
  const list = useRef<FlatList<Line>>(null);
  const shownCount = useRef(cart.length);
  // A new line goes to the end: bring it into view, so the cashier sees what was scanned.
  useEffect(() => {
    if (cart.length > shownCount.current) list.current?.scrollToEnd({ animated: false });
    shownCount.current = cart.length;
  }, [cart.length]);
  const renderItem = useCallback(
    ({ item, index }: { item: Line; index: number }) => <SepetSatiri line={item} index={index} onStep={onStep} onDelete={onDelete} />,
    [onStep, onDelete],
  );
  if (cart.length === 0) return <EmptyState icon="🛒" text="Sepet boş" hint="Barkod taratın" testID="sepet-bos" />;
  return (
    <View style={styles.wrap}>
      <View style={styles.head}>
        <Text style={styles.title}>SEPET</Text>
        <Pressable accessibilityRole="button" onPress={onClear} testID="sepet-temizle">
          <Text style={styles.clear}>Temizle</Text>
        </Pressable>
      </View>
      <FlatList
        ref={list}
        data={cart}
        keyExtractor={(l) => String(l.id)}
        renderItem={renderItem}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
        testID="sepet-listesi"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { flex: 1 },
  head: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  title: { fontSize: fontSizes.sm, fontWeight: '700', color: colors.textMuted },
  clear: { fontSize: fontSizes.sm, fontWeight: '700', color: colors.danger },
  list: { paddingHorizontal: spacing.sm, paddingBottom: spacing.sm },
});
