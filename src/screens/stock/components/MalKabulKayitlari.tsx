/*
 * Draws saved goods-in records in two views: a list grouped by day under a date range picker, and
 * a sheet with the lines of one record. Both hold no state: the range, the grouped days, the
 * loading flag and the opened record come in as props, and the user's choices go out through
 * callbacks. A press on a record hands it to `onOpen`; the sheet shows when its `opened` prop is
 * not null. Day totals arrive already summed and are just formatted here.
 */
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatTL } from '../../../store';
import type { MalKabulKaydi, MalKabulSatiri } from '../../../store';
import { DayRangePicker, EmptyState, LoadingText, Sheet, colors, fontSizes, radii, showDateTime, showDay, spacing } from '../../../ui';
import { quantityText } from '../malKabulLogic';
import type { KabulGunu } from '../malKabulLogic';

/**
 * The owner keeps the range and supplies the days that go with it; a new range from the picker
 * shows up here once it comes back through `range`.
 */
interface Props {
  range: { startDate: string; endDate: string };
  onRange: (range: { startDate: string; endDate: string }) => void;
  /**
   * Drawn in the order given, without sorting or grouping here. Each `day` is also the React key,
   * so a day may appear once.
   */
  days: readonly KabulGunu[];
  /**
   * Shows the loading text while there are no days yet; during a reload the days already on screen
   * stay. The empty notice waits until loading is over.
   */
  loading: boolean;
  onOpen: (kayit: MalKabulKaydi) => void;
}

/**
 * The hour and minute cut out of a date text by position: "2024-05-03 14:07:00" gives "14:07". It
 * needs a ten-character date and one separator before the time; a text without a time gives an
 * empty string. No time zone conversion takes place.
 */
const clock = (tarih: string) => tarih.slice(11, 16);

/** The goods-in records of the chosen days, by day with each day's total at purchase price. */
export function MalKabulKayitlari({ range, onRange, days, loading, onOpen }: Props) {
  return (
    <View style={styles.flex} testID="mk-kayitlar">
      <View style={styles.range}>
        <DayRangePicker startDate={range.startDate} endDate={range.endDate} onChange={onRange} />
      </View>
      {loading && days.length === 0 ? <LoadingText testID="mk-yukleniyor" /> : null}
      <ScrollView style={styles.flex} contentContainerStyle={styles.list}>
        {!loading && days.length === 0 ? <EmptyState icon="📭" text="Bu tarihlerde mal kabul yok" testID="mk-kayit-bos" /> : null}
        {days.map((d) => (
          <View key={d.day} testID={`mk-gun-${d.day}`}>
            <View style={styles.dayHead}>
              <Text style={styles.day}>{`📅 ${showDay(d.day)} • ${d.records.length} kabul`}</Text>
              <Text style={styles.dayTotal} testID={`mk-gun-toplam-${d.day}`}>{`${formatTL(d.toplam)}`}</Text>
            </View>
            {d.records.map((k) => (
              <Pressable key={k.id} accessibilityRole="button" onPress={() => onOpen(k)} style={styles.row} testID={`mk-kayit-${k.id}`}>
                <View style={styles.flex}>
                  <Text style={styles.supplier} numberOfLines={1}>{`${clock(k.tarih)} • ${k.tedarikci || 'Tedarikçi yok'}`}</Text>
                  <Text style={styles.meta}>{`${k.irsaliye_no ? `İrsaliye: ${k.irsaliye_no} • ` : ''}${k.satir_sayisi} kalem`}</Text>
                </View>
                <Text style={styles.total}>{`${formatTL(k.toplam)}`}</Text>
              </Pressable>
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** The lines of one goods-in record, as they were taken in. */
export function MalKabulDetay({ opened, onClose }: { opened: { kayit: MalKabulKaydi; lines: MalKabulSatiri[] } | null; onClose: () => void }) {
  // Undefined while nothing is opened. The sheet's content is still built then, so each read of
  // `k` is optional and the list falls back to no lines. A record with an empty supplier gets the
  // plain "Mal Kabul" title as well.
  const k = opened?.kayit;
  return (
    <Sheet visible={opened !== null} title={`📥 ${k?.tedarikci || 'Mal Kabul'}`} onClose={onClose} testID="mk-detay">
      <Text style={styles.meta}>{`📅 ${showDateTime(k?.tarih)}${k?.irsaliye_no ? ` • İrsaliye: ${k.irsaliye_no}` : ''}`}</Text>
      <FlatList
        data={opened?.lines ?? []}
        keyExtractor={(l) => String(l.id)}
        renderItem={({ item }) => (
          <View style={styles.line}>
            <Text style={styles.supplier} numberOfLines={1}>{item.urun_adi}</Text>
            <Text style={styles.meta}>{`${quantityText(item.miktar)} × ${formatTL(item.alis_fiyati)} = ${formatTL(item.tutar)}`}</Text>
          </View>
        )}
      />
      <Text style={styles.dayTotal}>{`Toplam: ${formatTL(k?.toplam)}`}</Text>
    </Sheet>
  );
}

/**
 * Shared by the list and the sheet: `supplier` also styles a product's name, `meta` its quantity
 * and price, and `dayTotal` the record's total, so a change to one of them shows in both views.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  range: { padding: spacing.md },
  list: { paddingBottom: spacing.xl },
  dayHead: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: spacing.md, paddingVertical: spacing.sm, backgroundColor: colors.stripe },
  day: { fontSize: fontSizes.sm, fontWeight: '700', color: colors.text },
  dayTotal: { fontSize: fontSizes.md, fontWeight: '700', color: colors.primary, textAlign: 'right' },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, backgroundColor: colors.surface, paddingHorizontal: spacing.md, paddingVertical: spacing.sm, borderBottomWidth: 1, borderBottomColor: colors.border },
  supplier: { fontSize: fontSizes.md, fontWeight: '600', color: colors.text },
  meta: { fontSize: fontSizes.xs, color: colors.textMuted },
  total: { fontSize: fontSizes.md, fontWeight: '700', color: colors.text },
  line: { backgroundColor: colors.background, borderRadius: radii.sm, padding: spacing.sm, marginVertical: spacing.xs },
});
