import { useState } from 'react';

import { ActionButtons, DayRangePicker, Sheet } from '../../../ui';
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
  const [range, setRange] = useState<DayRange>(ekstreAraligi);
  return (
    <Sheet visible={visible} title="📤 Ekstre" onClose={onCancel} testID="ekstre-window">
      <DayRangePicker
        startDate={range.startDate}
        endDate={range.endDate}
        onChange={setRange}
        reset={{ active: false, onReset: () => setRange(ekstreAraligi()) }}
      />
      <ActionButtons
        cancelText="İptal"
        onCancel={onCancel}
        cancelTestID="ekstre-cancel"
        confirmText="Ekstre Oluştur"
        onConfirm={() => onPrint(range)}
        confirmTestID="ekstre-print"
        busy={busy}
      />
    </Sheet>
  );
}
