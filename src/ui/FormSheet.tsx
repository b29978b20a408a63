import type { ReactNode, Ref } from 'react';
import type { TextInput } from 'react-native';

import { ActionButtons } from './ActionButtons';
import { Sheet } from './Sheet';
import { TextField } from './TextField';

export interface FormSheetProps {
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
  /** The window has gone (after its slide-out): the place to hand the focus back. */
  onClosed?: () => void;
  children: ReactNode;
}

/** A small form window: its fields, then "İptal" and the going-ahead answer at the foot. */
export function FormSheet({
  visible,
  title,
  busy,
  id,
  confirmText = 'Kaydet',
  confirmTestID = `${id}-save`,
  onCancel,
  onConfirm,
  onClosed,
  children,
}: FormSheetProps) {
  return (
    <Sheet visible={visible} title={title} onClose={onCancel} onDismiss={onClosed} testID={`${id}-window`}>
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

export interface TutarFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
  ref?: Ref<TextInput>;
  /** Both on unless turned off (an amount on a screen rather than in a window). */
  required?: boolean;
  autoFocus?: boolean;
  /** Enter in the field (a window that applies on Enter). */
  onSubmitEditing?: () => void;
}

/** A window's amount in lira (decimal comma), its text selected when it takes the focus; it has the focus when the window opens. */
export function TutarField(props: TutarFieldProps) {
  return (
    <TextField required placeholder="0,00" keyboardType="decimal-pad" autoFocus selectTextOnFocus {...props} />
  );
}
