import { useRef } from 'react';
import type { TextInput } from 'react-native';

import { TextField, memoWindow } from '../../../ui';
import { OdemeSheet } from './OdemeSheet';

interface Props {
  visible: boolean;
  total: number;
  nakit: string;
  kart: string;
  busy: boolean;
  onNakit: (text: string) => void;
  onCancel: () => void;
  onConfirm: () => void;
  /** The window has gone: while it slides out it keeps the focus to itself. */
  onClosed?: () => void;
}

/** The split payment window: cash typed, card filled in as the rest. */
export const ParcaliOdeme = memoWindow(function ParcaliOdeme({ visible, total, nakit, kart, busy, onNakit, onCancel, onConfirm, onClosed }: Props) {
  const cash = useRef<TextInput>(null);
  return (
    <OdemeSheet
      visible={visible}
      title="Parçalı Ödeme"
      id="parcali"
      total={total}
      busy={busy}
      initialFocus={cash}
      onCancel={onCancel}
      onConfirm={onConfirm}
      onClosed={onClosed}
    >
      <TextField
        ref={cash}
        label="Nakit (₺)"
        placeholder="0,00"
        keyboardType="decimal-pad"
        value={nakit}
        onChangeText={onNakit}
        onSubmitEditing={onConfirm}
        returnKeyType="done"
        testID="parcali-nakit"
      />
      <TextField label="Kart (₺) - Otomatik" value={kart} editable={false} testID="parcali-kart" />
    </OdemeSheet>
  );
}, (p) => p.visible);
