import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Calendar, LocaleConfig } from 'react-native-calendars';

import { isTodayOnly, pickDay, showDay, today } from './days';
import type { PickedEnd } from './days';
import { Sheet } from './Sheet';
import { colors, fontSizes, radii, spacing } from './theme';

LocaleConfig.locales.tr = {
  monthNames: ['Ocak', 'Şubat', 'Mart', 'Nisan', 'Mayıs', 'Haziran', 'Temmuz', 'Ağustos', 'Eylül', 'Ekim', 'Kasım', 'Aralık'],
  monthNamesShort: ['Oca', 'Şub', 'Mar', 'Nis', 'May', 'Haz', 'Tem', 'Ağu', 'Eyl', 'Eki', 'Kas', 'Ara'],
  dayNames: ['Pazar', 'Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi'],
  dayNamesShort: ['Paz', 'Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt'],
  today: 'Bugün',
};
LocaleConfig.defaultLocale = 'tr';

export interface DayRangePickerProps {
  startDate: string;
  endDate: string;
  onChange(range: { startDate: string; endDate: string }): void;
  /**
   * A list whose filters are more than the days: "🔄 Bugüne Sıfırla" shows
   * while `active` and runs `onReset` (which resets every filter). Without
   * it the button shows while the range is not today alone and resets the days.
   */
  reset?: { active: boolean; onReset(): void };
}

const TITLES: Record<PickedEnd, string> = { baslangic: 'Başlangıç Tarihi Seç', bitis: 'Bitiş Tarihi Seç' };

/**
 * The day range of the dated lists: two day buttons with "-" between them,
 * a bottom window with a month calendar for the day being picked, and
 * "🔄 Bugüne Sıfırla" while a filter is active. A picked day that
 * would pass the other end moves that end along, so the range is never
 * reversed.
 */
export function DayRangePicker({ startDate, endDate, onChange, reset }: DayRangePickerProps) {
  const [picking, setPicking] = useState<PickedEnd | null>(null);
  const [lastEnd, setLastEnd] = useState<PickedEnd>('baslangic');
  const open = (end: PickedEnd) => {
    setLastEnd(end);
    setPicking(end);
  };
  const marked = lastEnd === 'baslangic' ? startDate : endDate;
  const range = { startDate, endDate };
  const resetShown = reset ? reset.active : !isTodayOnly(range);
  const resetFilters = reset ? reset.onReset : () => onChange({ startDate: today(), endDate: today() });

  return (
    <View style={styles.wrap}>
      <View style={styles.row}>
        <DayButton day={startDate} onPress={() => open('baslangic')} testID="day-start" />
        <Text style={styles.dash}>-</Text>
        <DayButton day={endDate} onPress={() => open('bitis')} testID="day-end" />
      </View>
      {resetShown ? (
        <Pressable
          accessibilityRole="button"
          onPress={resetFilters}
          style={styles.reset}
          testID="day-reset"
        >
          <Text style={styles.resetText}>🔄 Bugüne Sıfırla</Text>
        </Pressable>
      ) : null}
      <Sheet visible={picking !== null} title={TITLES[lastEnd]} onClose={() => setPicking(null)} testID="day-sheet">
        {picking !== null ? (
          <Calendar
            current={marked}
            markedDates={{ [marked]: { selected: true, selectedColor: colors.primary } }}
            onDayPress={(d: { dateString: string }) => {
              setPicking(null);
              onChange(pickDay(range, lastEnd, d.dateString));
            }}
            firstDay={1}
            enableSwipeMonths
            testID="day-calendar"
          />
        ) : null}
      </Sheet>
    </View>
  );
}

function DayButton({ day, onPress, testID }: { day: string; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.day} testID={testID}>
      <Text style={styles.dayText}>{`📆 ${showDay(day)}`}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  day: {
    flex: 1,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.sm,
    backgroundColor: colors.surface,
    paddingVertical: spacing.sm,
    alignItems: 'center',
  },
  dayText: { fontSize: fontSizes.sm, color: colors.text, fontWeight: '600' },
  dash: { fontSize: fontSizes.md, color: colors.textMuted },
  reset: { alignSelf: 'center', paddingVertical: spacing.xs, paddingHorizontal: spacing.md },
  resetText: { fontSize: fontSizes.sm, color: colors.primary, fontWeight: '700' },
});
