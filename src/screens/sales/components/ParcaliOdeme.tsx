import { useEffect, useRef } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

import { formatMoney } from '../../../store';
import { ActionButtons, Sheet, TextField, colors, fontSizes, spacing } from '../../../ui';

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
export function ParcaliOdeme({ visible, total, nakit, kart, busy, onNakit, onCancel, onConfirm, onClosed }: Props) {
  const cash = useRef<TextInput>(null);
  useEffect(() => {
    if (!visible) return;
    const t = setTimeout(() => cash.current?.focus(), 100);
    return () => clearTimeout(t);
  }, [visible]);
  return (
    <Sheet visible={visible} title="Parçalı Ödeme" onClose={onCancel} onDismiss={onClosed} testID="parcali-pencere">
      <Text style={styles.total}>{`Toplam: ${formatMoney(total)} ₺`}</Text>
      <TextField
        ref={cash}
        label="Nakit (₺)"
        placeholder="0.00"
        keyboardType="decimal-pad"
        value={nakit}
        onChangeText={onNakit}
        onSubmitEditing={onConfirm}
        returnKeyType="done"
        testID="parcali-nakit"
      />
      <TextField label="Kart (₺) - Otomatik" value={kart} editable={false} testID="parcali-kart" />
      <ActionButtons
        cancelText="İPTAL"
        onCancel={onCancel}
        cancelTestID="parcali-iptal"
        confirmText="ÖDEME YAP"
        onConfirm={onConfirm}
        confirmTestID="parcali-onay"
        busy={busy}
      />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  total: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.text, marginBottom: spacing.md },
});
