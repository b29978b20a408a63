/*
 * Draws one stored count as a card that is a button as a whole, with a delete button inside it.
 * The row only reports taps, handing over the count itself; opening the lines and deleting are
 * left to the parent. It is memoized, so it redraws when the count object or one of the callbacks
 * changes identity.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SayimRow } from '../../../store';
import { Badge, IconButton, colors, fontSizes, radii, showDateTime, spacing } from '../../../ui';
import { durumBadge, sayimZamani } from '../sayimListFilter';

interface Props {
  sayim: SayimRow;
  onOpen: (sayim: SayimRow) => void;
  /**
   * Called at once on the tap, with no question asked here; any confirmation is up to the parent.
   */
  onDelete: (sayim: SayimRow) => void;
}

/** One stored count: number, time, state, note; tapping opens its lines. */
export const SayimKaydiRow = memo(function SayimKaydiRow({ sayim, onOpen, onDelete }: Props) {
  // Label and tone come from the same helper as in the detail sheet, so a state looks the same in
  // both places.
  const badge = durumBadge(sayim.durum);
  return (
    <Pressable accessibilityRole="button" onPress={() => onOpen(sayim)} style={styles.row} testID={`sayim-kaydi-${sayim.id}`}>
      <View style={styles.top}>
        <Badge text={`#${sayim.sayim_no ?? ''}`} tone="info" />
        <Text style={styles.date}>{showDateTime(sayimZamani(sayim))}</Text>
        <IconButton icon="🗑️" accessibilityLabel="Sayımı sil" onPress={() => onDelete(sayim)} testID={`sayim-kaydi-${sayim.id}-sil`} />
      </View>
      <View style={styles.bottom}>
        <Badge text={badge.label} tone={badge.tone} soft testID={`sayim-kaydi-${sayim.id}-durum`} />
        {sayim.aciklama ? (
          <Text style={styles.note} numberOfLines={1}>
            {sayim.aciklama}
          </Text>
        ) : (
          <View style={styles.spacer} />
        )}
        <Text style={styles.detail}>👁️ Detay</Text>
      </View>
    </Pressable>
  );
});

/**
 * `note` and `spacer` both have `flex: 1`: whichever is drawn fills the middle, so "👁️ Detay"
 * stays at the right edge even when a count has no note.
 */
const styles = StyleSheet.create({
  row: { backgroundColor: colors.surface, borderRadius: radii.sm, padding: spacing.md, marginHorizontal: spacing.md, marginTop: spacing.sm, gap: spacing.sm },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  date: { flex: 1, fontSize: fontSizes.sm, color: colors.textMuted },
  bottom: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  note: { flex: 1, fontSize: fontSizes.sm, color: colors.text },
  spacer: { flex: 1 },
  detail: { fontSize: fontSizes.sm, color: colors.primary, fontWeight: '600' },
});
