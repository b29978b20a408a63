import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from './Button';
import { dayOf, showDay } from './days';
import { Sheet } from './Sheet';
import { colors, fontSizes, spacing } from './theme';

export interface DayRangePickerProps {
  startDate: string;
  endDate: string;
  onChange(range: { startDate: string; endDate: string }): void;
}

type Target = 'baslangic' | 'bitis';

/** The last 60 days, today first. */
function recentDays(): string[] {
  const now = new Date();
  return Array.from({ length: 60 }, (_, i) => dayOf(new Date(now.getFullYear(), now.getMonth(), now.getDate() - i)));
}

/**
 * Two day buttons, start and end; touching one opens a sheet of days. A start
 * after the end moves the end with it, an end before the start the start.
 */
export function DayRangePicker({ startDate, endDate, onChange }: DayRangePickerProps) {
  const [target, setTarget] = useState<Target | null>(null);
  const current = target === 'bitis' ? endDate : startDate;

  const choose = (day: string) => {
    if (target === 'baslangic') onChange({ startDate: day, endDate: day > endDate ? day : endDate });
    else onChange({ startDate: day < startDate ? day : startDate, endDate: day });
    setTarget(null);
  };

  return (
    <View style={styles.row}>
      <Button title={`📆 ${showDay(startDate)}`} tone="neutral" compact onPress={() => setTarget('baslangic')} style={styles.day} testID="day-range-start" />
      <Text style={styles.dash}>-</Text>
      <Button title={`📆 ${showDay(endDate)}`} tone="neutral" compact onPress={() => setTarget('bitis')} style={styles.day} testID="day-range-end" />
      <Sheet
        visible={target !== null}
        title={target === 'bitis' ? 'Bitiş Tarihi Seç' : 'Başlangıç Tarihi Seç'}
        onClose={() => setTarget(null)}
        testID="day-range-sheet"
      >
        <ScrollView>
          {recentDays().map((day) => (
            <Pressable key={day} accessibilityRole="button" onPress={() => choose(day)} style={styles.option} testID={`day-option-${day}`}>
              <Text style={[styles.optionText, day === current && styles.marked]}>{showDay(day)}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </Sheet>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  day: { flex: 1 },
  dash: { fontSize: fontSizes.md, color: colors.text },
  option: { paddingVertical: spacing.sm },
  optionText: { fontSize: fontSizes.md, color: colors.text },
  marked: { fontWeight: '700', color: colors.primary },
});
