/*
 * Renders one customer in the list and passes taps back with the whole card. The balance is turned
 * into a direction first, and that direction decides the colour, the stripe at the left edge and
 * whether the last collection is shown. The row is memoized on its props, so a changed customer
 * must arrive as a new object, and the callbacks should stay the same between renders.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CariKart } from '../../../store';
import { IconButton, colors, fontSizes, radii, showDay, spacing } from '../../../ui';
import { bakiyeMetni, bakiyeRengi, bakiyeYonu } from '../balance';

export interface CariRowProps {
  cari: CariKart;
  /**
   * Swaps the delete button for "Seç →". The main area calls onOpen in both modes, and the caller
   * decides what that means.
   */
  choosing: boolean;
  onOpen: (cari: CariKart) => void;
  onDelete: (cari: CariKart) => void;
}

/** One customer: name and phone on the left, the balance on the right in the colour of its direction. */
export const CariRow = memo(function CariRow({ cari, choosing, onOpen, onDelete }: CariRowProps) {
  // A balance of -250 gives 'borc', which is shown in amber with a line about the last collection.
  // 75.5 gives 'alacak' in red, without that line.
  const yon = bakiyeYonu(cari.bakiye);
  // Undefined for a settled balance. The style arrays below then add nothing, and the base colours
  // remain.
  const renk = bakiyeRengi(yon);
  const id = cari.cari_id;
  return (
    <View style={[styles.row, renk ? { borderLeftColor: renk } : null]} testID={`cari-row-${id}`}>
      <Pressable accessibilityRole="button" onPress={() => onOpen(cari)} style={styles.main} testID={`cari-open-${id}`}>
        <Text style={styles.name} numberOfLines={1} testID={`cari-name-${id}`}>
          {cari.cari_adi}
        </Text>
        <Text style={styles.phone} numberOfLines={1}>
          {cari.telefon ? cari.telefon : '-'}
        </Text>
        {yon === 'borc' ? (
          <Text style={styles.phone} numberOfLines={1} testID={`cari-son-tahsilat-${id}`}>
            {cari.son_tahsilat ? `Son tahsilat: ${showDay(cari.son_tahsilat)}` : 'Tahsilat yok'}
          </Text>
        ) : null}
      </Pressable>
      <View style={styles.side}>
        <Text style={[styles.amount, renk ? { color: renk } : null]} testID={`cari-amount-${id}`}>
          {bakiyeMetni(cari.bakiye)}
        </Text>
        {choosing ? (
          <Pressable accessibilityRole="button" onPress={() => onOpen(cari)} testID={`cari-select-${id}`}>
            <Text style={styles.select}>Seç →</Text>
          </Pressable>
        ) : (
          <IconButton icon="🗑️" accessibilityLabel="Sil" onPress={() => onDelete(cari)} testID={`cari-delete-${id}`} />
        )}
      </View>
    </View>
  );
});

/**
 * The left border always has its width but starts in the surface colour, so it can't be seen on a
 * settled row. Colouring it for a debt therefore doesn't shift the content.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: radii.sm,
    borderLeftWidth: spacing.xs,
    borderLeftColor: colors.surface,
    marginHorizontal: spacing.md,
    marginBottom: spacing.sm,
    paddingVertical: spacing.sm,
    paddingRight: spacing.md,
  },
  main: { flex: 1, paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  name: { fontSize: fontSizes.md, fontWeight: '700', color: colors.text },
  phone: { fontSize: fontSizes.sm, color: colors.textMuted, marginTop: 2 },
  side: { alignItems: 'flex-end', gap: spacing.xs },
  amount: { fontSize: fontSizes.md, fontWeight: '700', color: colors.text },
  select: { fontSize: fontSizes.sm, color: colors.primary, fontWeight: '700' },
});
