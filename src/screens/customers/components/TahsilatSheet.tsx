import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ActionButtons, Button, Row, Sheet, TextField, colors, fontSizes, spacing, tints } from '../../../ui';
import type { TahsilatFormu } from '../useCariDetay';

export interface TahsilatSheetProps {
  visible: boolean;
  busy: boolean;
  onCancel: () => void;
  onSave: (form: TahsilatFormu) => void;
}

const blank = (): TahsilatFormu => ({ tutar: '', odeme_sekli: 'nakit', aciklama: '' });

/**
 * "💰 Tahsilat Al": the amount (decimal comma), cash or card, a note. A
 * card payment is taken on the terminal's own menu; the app records it.
 */
export function TahsilatSheet({ visible, busy, onCancel, onSave }: TahsilatSheetProps) {
  const [form, setForm] = useState<TahsilatFormu>(blank);
  const set = (patch: Partial<TahsilatFormu>) => setForm((f) => ({ ...f, ...patch }));
  return (
    <Sheet visible={visible} title="💰 Tahsilat Al" onClose={onCancel} testID="tahsilat-window">
      <TextField
        label="Tutar (₺)"
        required
        placeholder="0,00"
        value={form.tutar}
        onChangeText={(tutar) => set({ tutar })}
        keyboardType="decimal-pad"
        autoFocus
        selectTextOnFocus
        testID="tahsilat-tutar"
      />
      <Row gap={spacing.sm} style={styles.kinds}>
        <Button
          title="💵 Nakit"
          tone={form.odeme_sekli === 'nakit' ? 'ok' : 'neutral'}
          onPress={() => set({ odeme_sekli: 'nakit' })}
          style={styles.kind}
          testID="tahsilat-nakit"
        />
        <Button
          title="💳 Kart"
          tone={form.odeme_sekli === 'kart' ? 'info' : 'neutral'}
          onPress={() => set({ odeme_sekli: 'kart' })}
          style={styles.kind}
          testID="tahsilat-kart"
        />
      </Row>
      {form.odeme_sekli === 'kart' ? (
        <Text style={styles.note} testID="tahsilat-kart-notu">
          Kart ile tahsilatı ödeme cihazının (POS) kendi menüsünden alın; burada yalnızca kaydedilir, fiş kesilmez.
        </Text>
      ) : null}
      <TextField
        label="Not"
        placeholder="İsteğe bağlı"
        value={form.aciklama}
        onChangeText={(aciklama) => set({ aciklama })}
        selectTextOnFocus
        testID="tahsilat-not"
      />
      <ActionButtons
        cancelText="İptal"
        onCancel={onCancel}
        cancelTestID="tahsilat-cancel"
        confirmText="Kaydet"
        onConfirm={() => onSave(form)}
        confirmTestID="tahsilat-save"
        busy={busy}
      />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  kinds: { marginBottom: spacing.md },
  kind: { flex: 1 },
  note: {
    backgroundColor: tints.info,
    color: colors.text,
    fontSize: fontSizes.sm,
    padding: spacing.sm,
    borderRadius: spacing.xs,
    marginBottom: spacing.md,
  },
});
