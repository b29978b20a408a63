import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ActionButtons, Button, Row, Sheet, TextField, colors, fontSizes, spacing } from '../../../ui';
import { bakiyeMetni, bakiyeYonu, BAKIYE_ETIKETI } from '../balance';
import type { DuzeltmeFormu } from '../useCariDetay';

export interface DuzeltSheetProps {
  visible: boolean;
  busy: boolean;
  /** The balance as stored now. */
  bakiye: number;
  onCancel: () => void;
  onSave: (form: DuzeltmeFormu) => void;
}

/** "⚖️ Bakiye Düzelt": the new balance (amount and direction) and a reason; the difference is recorded. */
export function DuzeltSheet({ visible, busy, bakiye, onCancel, onSave }: DuzeltSheetProps) {
  // The window is made at each opening, so it starts empty, pointing the way the balance points now.
  const [form, setForm] = useState<DuzeltmeFormu>(() => ({ tutar: '', yon: bakiye > 0 ? 'alacak' : 'borc', neden: '' }));
  const set = (patch: Partial<DuzeltmeFormu>) => setForm((f) => ({ ...f, ...patch }));
  return (
    <Sheet visible={visible} title="⚖️ Bakiye Düzelt" onClose={onCancel} testID="duzelt-window">
      <Text style={styles.now}>
        Şimdiki bakiye: {bakiyeMetni(bakiye)} {BAKIYE_ETIKETI[bakiyeYonu(bakiye)]}
      </Text>
      <TextField
        label="Yeni bakiye (₺)"
        required
        placeholder="0,00"
        value={form.tutar}
        onChangeText={(tutar) => set({ tutar })}
        keyboardType="decimal-pad"
        autoFocus
        selectTextOnFocus
        testID="duzelt-tutar"
      />
      <Row gap={spacing.sm} style={styles.kinds}>
        <Button
          title="Borçlu"
          tone={form.yon === 'borc' ? 'warning' : 'neutral'}
          onPress={() => set({ yon: 'borc' })}
          style={styles.kind}
          testID="duzelt-borc"
        />
        <Button
          title="Alacaklı"
          tone={form.yon === 'alacak' ? 'danger' : 'neutral'}
          onPress={() => set({ yon: 'alacak' })}
          style={styles.kind}
          testID="duzelt-alacak"
        />
      </Row>
      <TextField
        label="Neden"
        required
        placeholder="Örn. eski defterden devir"
        value={form.neden}
        onChangeText={(neden) => set({ neden })}
        selectTextOnFocus
        testID="duzelt-neden"
      />
      <ActionButtons
        cancelText="İptal"
        onCancel={onCancel}
        cancelTestID="duzelt-cancel"
        confirmText="Kaydet"
        onConfirm={() => onSave(form)}
        confirmTestID="duzelt-save"
        busy={busy}
      />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  now: { fontSize: fontSizes.md, color: colors.text, marginBottom: spacing.md },
  kinds: { marginBottom: spacing.md },
  kind: { flex: 1 },
});
