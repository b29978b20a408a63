/*
 * Collects a corrected balance for a customer: an amount, a direction and a reason. The entries
 * live in local state until the user confirms, and then go to onSave as one object. The stored
 * balance is used just for the line at the top and for the direction selected at the start.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { FormSheet, KindButtons, TextField, TutarField, colors, fontSizes, spacing } from '../../../ui';
import type { KindOption } from '../../../ui';
import { bakiyeMetni, bakiyeYonu, BAKIYE_ETIKETI } from '../balance';
import type { DuzeltmeFormu } from '../useCariDetay';

export interface DuzeltSheetProps {
  visible: boolean;
  /**
   * A signed number: above zero the shop owes the customer.
   */
  busy: boolean;
  /** The balance as stored now. */
  bakiye: number;
  onCancel: () => void;
  /**
   * Receives the amount as typed text with its direction kept apart, so turning them into a signed
   * number is up to the receiver.
   */
  onSave: (form: DuzeltmeFormu) => void;
}

/**
 * The user picks the direction here instead of typing a minus sign. Only a balance above zero
 * preselects "Alacaklı", so a settled account starts on "Borçlu".
 */
const YONLER: KindOption<DuzeltmeFormu['yon']>[] = [
  { value: 'borc', title: 'Borçlu', tone: 'warning', testID: 'duzelt-borc' },
  { value: 'alacak', title: 'Alacaklı', tone: 'danger', testID: 'duzelt-alacak' },
];

/** "⚖️ Bakiye Düzelt": the new balance (amount and direction) and a reason; the difference is recorded. */
export function DuzeltSheet({ visible, busy, bakiye, onCancel, onSave }: DuzeltSheetProps) {
  // The window is made at each opening, so it starts empty, pointing the way the balance points now.
  const [form, setForm] = useState<DuzeltmeFormu>(() => ({ tutar: '', yon: bakiye > 0 ? 'alacak' : 'borc', neden: '' }));
  // Merges the patch into the latest state, so changing the direction keeps the amount and reason
  // already typed.
  const set = (patch: Partial<DuzeltmeFormu>) => setForm((f) => ({ ...f, ...patch }));
  // FormSheet's confirm passes the current form on without checking it here. The required marks
  // concern the fields' display, and the window stays open until the caller changes visible.
  return (
    <FormSheet visible={visible} title="⚖️ Bakiye Düzelt" busy={busy} id="duzelt" onCancel={onCancel} onConfirm={() => onSave(form)}>
      <Text style={styles.now}>
        Şimdiki bakiye: {bakiyeMetni(bakiye)} {BAKIYE_ETIKETI[bakiyeYonu(bakiye)]}
      </Text>
      <TutarField label="Yeni bakiye (₺)" value={form.tutar} onChangeText={(tutar) => set({ tutar })} testID="duzelt-tutar" />
      <KindButtons options={YONLER} selected={form.yon} onSelect={(yon) => set({ yon })} />
      <TextField
        label="Neden"
        required
        placeholder="Örn. eski defterden devir"
        value={form.neden}
        onChangeText={(neden) => set({ neden })}
        selectTextOnFocus
        testID="duzelt-neden"
      />
    </FormSheet>
  );
}

const styles = StyleSheet.create({
  now: { fontSize: fontSizes.md, color: colors.text, marginBottom: spacing.md },
});
