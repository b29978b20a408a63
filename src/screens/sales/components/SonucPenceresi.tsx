import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { s } from '../../../ui/sizing';
import { formatMoney } from '../../../store';
import { Button, Sheet, colors, fontSizes, radii, spacing } from '../../../ui';
import type { CheckoutState } from '../checkoutState';
import { KodYakalayici } from './KodYakalayici';

const ICON = { loading: '🖨️', success: '✅', error: '❌' } as const;

interface Props {
  sonuc: CheckoutState;
  fisNo: number;
  onHide: () => void;
  /** A code a keyboard-wedge scanner typed while the window is shown. */
  onKod?: (text: string) => void;
  /** The window has gone (after its slide-out). */
  onClosed?: () => void;
}

/** The register progress and result window. */
export function SonucPenceresi({ sonuc, fisNo, onHide, onKod, onClosed }: Props) {
  const { durum } = sonuc;
  return (
    <Sheet visible={sonuc.visible && durum !== null} variant="full" onClose={durum === 'success' ? undefined : onHide} onDismiss={onClosed}>
      <View style={styles.body} testID="sonuc-pencere">
        {onKod ? <KodYakalayici onKod={onKod} /> : null}
        {durum === 'loading' ? (
          <Pressable accessibilityRole="button" onPress={onHide} style={styles.close} testID="sonuc-kapat">
            <Text style={styles.closeText}>✕</Text>
          </Pressable>
        ) : null}
        <Text style={styles.icon}>{durum ? ICON[durum] : ''}</Text>
        <Text style={styles.message} testID="sonuc-mesaj">
          {sonuc.mesaj}
        </Text>
        <Text style={styles.amount}>{`${formatMoney(sonuc.tutar)} ₺`}</Text>
        {durum === 'loading' ? (
          <View style={styles.wait}>
            <ActivityIndicator size="large" color={colors.primary} />
            <Text style={styles.waitText}>Yazarkasa ile iletişim kuruluyor...</Text>
          </View>
        ) : null}
        {durum === 'error' ? (
          <>
            {sonuc.hataMetni ? (
              <ScrollView style={styles.errorBox} testID="sonuc-hata">
                <Text style={styles.errorText}>{sonuc.hataMetni}</Text>
              </ScrollView>
            ) : null}
            <Button title="TAMAM" tone="danger" onPress={onHide} style={styles.ok} testID="sonuc-tamam" />
          </>
        ) : null}
        {durum === 'success' ? <Text style={styles.fis}>{`Fiş No: ${fisNo}`}</Text> : null}
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md, padding: spacing.lg },
  close: { position: 'absolute', top: 0, right: 0, padding: spacing.md },
  closeText: { fontSize: fontSizes.xl, color: colors.textMuted },
  icon: { fontSize: fontSizes.xxl * 2 },
  message: { fontSize: fontSizes.xl, fontWeight: '700', color: colors.text, textAlign: 'center' },
  amount: { fontSize: fontSizes.xxl, fontWeight: '700', color: colors.primary },
  wait: { alignItems: 'center', gap: spacing.sm },
  waitText: { fontSize: fontSizes.md, color: colors.textMuted },
  errorBox: { maxHeight: s(150), alignSelf: 'stretch', backgroundColor: colors.surface, borderRadius: radii.sm, borderWidth: 1, borderColor: colors.danger, padding: spacing.md },
  errorText: { fontSize: fontSizes.sm, color: colors.danger },
  ok: { alignSelf: 'stretch' },
  fis: { fontSize: fontSizes.lg, color: colors.text },
});

