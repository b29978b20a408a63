import type { ReactNode } from 'react';

import { ActionButtons, Sheet, TextField } from '../../../ui';

export interface CariFormSheetProps {
  visible: boolean;
  title: string;
  busy: boolean;
  /** Names the window `<id>-window` and its "İptal" `<id>-cancel`. */
  id: string;
  /** The going-ahead answer: "Kaydet", `<id>-save`, unless given. */
  confirmText?: string;
  confirmTestID?: string;
  onCancel: () => void;
  onConfirm: () => void;
  children: ReactNode;
}

/** A window of the account's detail: its fields, then "İptal" and the going-ahead answer at the foot. */
export function CariFormSheet({
  visible,
  title,
  busy,
  id,
  confirmText = 'Kaydet',
  confirmTestID = `${id}-save`,
  onCancel,
  onConfirm,
  children,
}: CariFormSheetProps) {
  return (
    <Sheet visible={visible} title={title} onClose={onCancel} testID={`${id}-window`}>
      {children}
      <ActionButtons
        cancelText="İptal"
        onCancel={onCancel}
        cancelTestID={`${id}-cancel`}
        confirmText={confirmText}
        onConfirm={onConfirm}
        confirmTestID={confirmTestID}
        busy={busy}
      />
    </Sheet>
  );
}

/** A window's amount in lira (decimal comma); it has the focus when the window opens. */
export function TutarField(props: { label: string; value: string; onChangeText: (text: string) => void; testID: string }) {
  return (
    <TextField required placeholder="0,00" keyboardType="decimal-pad" autoFocus selectTextOnFocus {...props} />
  );
}
