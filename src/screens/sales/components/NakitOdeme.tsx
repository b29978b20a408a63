import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { TextInput } from 'react-native';

import { formatMoney, formatTL } from '../../../store';
import { Button, TextField, colors, fontSizes, memoWindow, spacing } from '../../../ui';
import { hizliTutarlar, paraUstu } from '../cash';
import { OdemeSheet } from './OdemeSheet';

interface Props {
  visible: boolean;
  total: number;
  /** The amount received as typed. */
  alinan: string;
  /**
   * Disables "Tam Tutar" and is passed on to the sheet's own buttons; the shortcut amounts stay
   * enabled, as they fill the field and do not pay.
   */
  busy: boolean;
  onAlinan: (text: string) => void;
  /** "Tam Tutar": the exact amount, paid at once. */
  onTamTutar: () => void;
  onCancel: () => void;
  /** Pays with the amount typed (Enter in the field, or "ÖDEME YAP"). */
  onConfirm: () => void;
  onClosed?: () => void;
}

/**
 * "💵 Nakit Ödeme": the cash received and the change. "Alınan" has the focus
 * from the moment the window opens, so the digits typed go there and the
 * change follows them; Enter with nothing typed pays the exact amount.
 */
export const NakitOdeme = memoWindow(function NakitOdeme({ visible, total, alinan, busy, onAlinan, onTamTutar, onCancel, onConfirm, onClosed }: Props) {
  const field = useRef<TextInput>(null);
  const change = paraUstu(total, alinan);
  return (
    <OdemeSheet
      visible={visible}
      title="💵 Nakit Ödeme"
      id="nakit"
      total={total}
      totalTestID="nakit-toplam"
      busy={busy}
      initialFocus={field}
      onCancel={onCancel}
      onConfirm={onConfirm}
      onClosed={onClosed}
    >
      <TextField
        ref={field}
        label="Alınan (₺)"
        placeholder={formatMoney(total)}
        keyboardType="decimal-pad"
        value={alinan}
        onChangeText={onAlinan}
        onSubmitEditing={onConfirm}
        returnKeyType="done"
        autoFocus
        testID="nakit-alinan"
      />
      <View style={styles.quick}>
        <Button title="Tam Tutar" tone="ok" onPress={onTamTutar} disabled={busy} style={styles.quickBtn} testID="nakit-tam" />
        {hizliTutarlar(total).map((amount) => (
          <Button
            key={amount}
            title={formatMoney(amount).replace(/,00$/, '')}
            tone="neutral"
            onPress={() => {
              onAlinan(String(amount));
              field.current?.focus();
            }}
            style={styles.quickBtn}
            testID={`nakit-hizli-${amount}`}
          />
        ))}
      </View>
      <Text style={styles.changeLabel}>Para Üstü</Text>
      <Text style={[styles.change, change === null && styles.short]} testID="nakit-para-ustu">
        {change === null ? '—' : `${formatTL(change)}`}
      </Text>
    </OdemeSheet>
  );
}, (p) => p.visible);

const styles = StyleSheet.create({
  quick: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.md },
  quickBtn: { flexGrow: 1, paddingHorizontal: spacing.md },
  changeLabel: { fontSize: fontSizes.md, color: colors.textMuted, textAlign: 'center' },
  change: { fontSize: fontSizes.xxl * 1.5, fontWeight: '800', color: colors.ok, textAlign: 'center', marginBottom: spacing.md },
  short: { color: colors.textMuted },
});
