/*
 * Shows one stored count in a sheet: its number, date and state on top, and below them a list with
 * the stock, counted and difference boxes of each line. The sheet is open exactly while `sayim` is
 * set, so the parent closes it by setting that to null in answer to `onClose`. Quantities pass
 * through `storedNumber` before they reach the boxes, and nothing can be edited here.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { storedNumber } from '../../../store';
import type { SayimDetayRow, SayimRow } from '../../../store';
import { Badge, EmptyState, Sheet, colors, fontSizes, radii, showDateTime, spacing } from '../../../ui';
import { durumBadge } from '../sayimListFilter';
import { SayimKutulari } from './SayimKutulari';

interface Props {
  /**
   * Null hides the sheet, yet the component still renders; that is why its fields are read with
   * `?.`.
   */
  sayim: SayimRow | null;
  /**
   * Drawn in the order given, without sorting; an empty array shows "Detay bulunamadı".
   */
  lines: readonly SayimDetayRow[];
  onClose: () => void;
}

/**
 * Kept outside the component so that the list gets the same function on each render.
 */
const keyOf = (l: SayimDetayRow) => String(l.id);

/** The stored lines of one count, in the order they were stored. */
export function SayimDetayPenceresi({ sayim, lines, onClose }: Props) {
  // Also runs with no count selected, so `durumBadge` has to cope with undefined.
  const badge = durumBadge(sayim?.durum);
  return (
    <Sheet visible={sayim !== null} title={`📋 ${sayim?.sayim_no ?? ''}`} onClose={onClose} testID="sayim-detay">
      <View style={styles.head}>
        <Text style={styles.date}>{`📅 ${showDateTime(sayim?.tarih)}`}</Text>
        <Badge text={badge.label} tone={badge.tone} soft />
      </View>
      <FlatList
        data={lines}
        keyExtractor={keyOf}
        renderItem={({ item }) => (
          <View style={styles.line} testID={`sayim-detay-${item.id}`}>
            <Text style={styles.name} numberOfLines={1}>
              {item.urun_adi}
            </Text>
            <Text style={styles.code}>{item.barkod}</Text>
            <SayimKutulari kalan={storedNumber(item.kalan_miktar)} sayilan={storedNumber(item.sayilan_miktar)} fark={storedNumber(item.fark)} />
          </View>
        )}
        ListEmptyComponent={<EmptyState text="Detay bulunamadı" testID="sayim-detay-bos" />}
      />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing.sm },
  date: { fontSize: fontSizes.sm, color: colors.text },
  line: { backgroundColor: colors.background, borderRadius: radii.sm, padding: spacing.sm, marginBottom: spacing.sm },
  name: { fontSize: fontSizes.md, fontWeight: '600', color: colors.text },
  code: { fontSize: fontSizes.xs, color: colors.textMuted },
});
