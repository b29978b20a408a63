/*
 * Lets the user choose a day range in a form window and hands it to the parent on confirm. The
 * range is local state; visibility, the busy flag and the printing itself belong to the parent.
 */
import { useState } from 'react';

import { DayRangePicker, FormSheet } from '../../../ui';
import type { DayRange } from '../../../ui';
import { ekstreAraligi } from '../debtBook';

export interface EkstreSheetProps {
  visible: boolean;
  busy: boolean;
  onCancel: () => void;
  onPrint: (range: DayRange) => void;
}

/** "📤 Ekstre": the day range of the statement (this month so far to start with). */
export function EkstreSheet({ visible, busy, onCancel, onPrint }: EkstreSheetProps) {
  // Passed uncalled, so React runs it on mount only: mounted on 15 March, the range is 1 to 15
  // March.
  const [range, setRange] = useState<DayRange>(ekstreAraligi);
  return (
    <FormSheet
      visible={visible}
      title="📤 Ekstre"
      busy={busy}
      id="ekstre"
      confirmText="Ekstre Oluştur"
      confirmTestID="ekstre-print"
      onCancel={onCancel}
      onConfirm={() => onPrint(range)}
    >
      <DayRangePicker
        startDate={range.startDate}
        endDate={range.endDate}
        onChange={setRange}
        reset={{ active: false, onReset: () => setRange(ekstreAraligi()) }}
      />
    </FormSheet>
  );
}
