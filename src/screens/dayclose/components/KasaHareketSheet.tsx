import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import type { TextInput } from 'react-native';

import { ActionButtons, Button, Row, Sheet, TextField, spacing } from '../../../ui';
import type { KasaHareketFormu } from '../useGunSonu';

export interface KasaHareketSheetProps {
  visible: boolean;
  busy: boolean;
  onCancel: () => void;
  onSave: (form: KasaHareketFormu) => void;
}

const blank = (): KasaHareketFormu => ({ yon: 'giris', tutar: '', aciklama: '' });

/** "💵 Kasa Giriş/Çıkış": cash put into the drawer or taken out of it, with the amount (decimal comma) and a reason. */
export function KasaHareketSheet({ visible, busy, onCancel, onSave }: KasaHareketSheetProps) {
  const [form, setForm] = useState<KasaHareketFormu>(blank);
  const set = (patch: Partial<KasaHareketFormu>) => setForm((f) => ({ ...f, ...patch }));
  const amount = useRef<TextInput>(null);
  // Choosing in or out hands the keyboard to the amount.
  const choose = (yon: KasaHareketFormu['yon']) => {
    set({ yon });
    amount.current?.focus();
  };
  return (
    <Sheet visible={visible} title="💵 Kasa Giriş/Çıkış" onClose={onCancel} testID="kasa-hareket-window">
      <Row gap={spacing.sm} style={styles.kinds}>
        <Button
          title="➕ Giriş"
          tone={form.yon === 'giris' ? 'ok' : 'neutral'}
          onPress={() => choose('giris')}
          style={styles.kind}
          testID="kasa-giris"
        />
        <Button
          title="➖ Çıkış"
          tone={form.yon === 'cikis' ? 'danger' : 'neutral'}
          onPress={() => choose('cikis')}
          style={styles.kind}
          testID="kasa-cikis"
        />
      </Row>
      <TextField
        ref={amount}
        label="Tutar (₺)"
        required
        placeholder="0,00"
        value={form.tutar}
        onChangeText={(tutar) => set({ tutar })}
        keyboardType="decimal-pad"
        autoFocus
        selectTextOnFocus
        testID="kasa-tutar"
      />
      <TextField
        label="Açıklama"
        required
        placeholder="Bozuk para, bankaya yatırılan, ..."
        value={form.aciklama}
        onChangeText={(aciklama) => set({ aciklama })}
        testID="kasa-aciklama"
      />
      <ActionButtons
        cancelText="İptal"
        onCancel={onCancel}
        cancelTestID="kasa-hareket-cancel"
        confirmText="Kaydet"
        onConfirm={() => onSave(form)}
        confirmTestID="kasa-hareket-save"
        busy={busy}
      />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  kinds: { marginBottom: spacing.md },
  kind: { flex: 1 },
});
