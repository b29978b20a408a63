import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { s } from '../../../ui/sizing';
import { formatTL } from '../../../store';
import { Button, Sheet, colors, fontSizes, memoWindow, radii, spacing } from '../../../ui';
import type { SonucState } from '../checkoutState';
import { KodYakalayici } from './KodYakalayici';
import type { KodHedefi } from './KodYakalayici';

const ICON = { loading: '🖨️', success: '✅', error: '❌', belirsiz: '⚠️' } as const;

interface Props {
  sonuc: SonucState;
  onHide: () => void;
  /** `loading`: the cashier gives up on the exchange. */
  onVazgec: () => void;
  /** `belirsiz`: the terminal printed the receipt; store the sale without sending it. */
  onKaydet: () => void;
  /** `belirsiz`: no receipt came out; the cart stays for a new attempt. */
  onYeniden: () => void;
  /** Where a keyboard-wedge scanner's keys go while the window is shown (the screen's barcode field). */
  kodHedefi?: KodHedefi;
  /** The window has gone (after its slide-out). */
  onClosed?: () => void;
  /** `belirsiz`: the second choice's button (a sale goes back to its cart). */
  yenidenText?: string;
  /** `success`: what was stored (a sale by default). */
  basariMetni?: string;
}

/** Whole seconds since `since` (a clock time in milliseconds), counted every second while `active`. */
function useSecondsSince(since: number, active: boolean): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!active) return;
    const t = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(t);
  }, [active, since]);
  return Math.max(0, Math.floor((now - since) / 1000));
}

/** The register progress and result window. */
export const SonucPenceresi = memoWindow(function SonucPenceresi({
  sonuc: given,
  onHide,
  onVazgec,
  onKaydet,
  onYeniden,
  kodHedefi,
  onClosed,
  yenidenText = '🛒 YAZDIRILMADI, SEPETE DÖN',
  basariMetni = 'Satış kaydedildi',
}: Props) {
  // A window that goes keeps what it showed while it slides out.
  const [last, setLast] = useState(given);
  if (given.visible && given !== last) setLast(given);
  const sonuc = given.visible || !last.visible ? given : { ...last, visible: false, running: false };
  const { durum } = sonuc;
  const waiting = sonuc.visible && durum === 'loading';
  const seconds = useSecondsSince(sonuc.basladi, waiting);
  // Only an outcome, "Vazgeç" or a choice closes the window while a sale is under way or may be complete.
  const closable = durum === 'error';
  return (
    <Sheet visible={sonuc.visible && durum !== null} variant="full" onClose={closable ? onHide : undefined} onDismiss={onClosed}>
      <View style={styles.body} testID="sonuc-pencere">
        {kodHedefi ? <KodYakalayici hedef={kodHedefi} /> : null}
        <Text style={styles.icon}>{durum ? ICON[durum] : ''}</Text>
        <Text style={styles.message} testID="sonuc-mesaj">
          {sonuc.mesaj}
        </Text>
        <Text style={styles.amount}>{`${formatTL(sonuc.tutar)}`}</Text>
        {durum === 'loading' ? (
          <View style={styles.wait}>
            <ActivityIndicator size="large" color={colors.primary} />
            <Text style={styles.waitText}>Yazarkasa ile iletişim kuruluyor...</Text>
            <Text style={styles.seconds} testID="sonuc-sure">{`${seconds} sn`}</Text>
            <Text style={styles.waitText}>Terminali kontrol edin</Text>
            <Button title="⛔ Vazgeç" tone="danger" onPress={onVazgec} style={styles.ok} testID="sonuc-vazgec" />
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
        {durum === 'belirsiz' ? (
          <>
            <ScrollView style={[styles.errorBox, styles.unknownBox]} testID="sonuc-hata">
              <Text style={styles.unknownText}>{sonuc.hataMetni}</Text>
            </ScrollView>
            <Button title="🧾 FİŞ YAZDIRILDI, KAYDET" tone="ok" onPress={onKaydet} style={styles.ok} testID="sonuc-kaydet" />
            <Button title={yenidenText} tone="neutral" onPress={onYeniden} style={styles.ok} testID="sonuc-yeniden" />
          </>
        ) : null}
        {durum === 'success' ? (
          <Text style={styles.fis} testID="sonuc-kayitli">{`${basariMetni} • Fiş No: ${sonuc.kayitliFisNo}`}</Text>
        ) : null}
      </View>
    </Sheet>
  );
}, (p) => p.sonuc.visible);

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md, padding: spacing.lg },
  icon: { fontSize: fontSizes.xxl * 2 },
  message: { fontSize: fontSizes.xl, fontWeight: '700', color: colors.text, textAlign: 'center' },
  amount: { fontSize: fontSizes.xxl, fontWeight: '700', color: colors.primary },
  wait: { alignItems: 'center', alignSelf: 'stretch', gap: spacing.sm },
  seconds: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.text },
  waitText: { fontSize: fontSizes.md, color: colors.textMuted },
  errorBox: { maxHeight: s(150), alignSelf: 'stretch', backgroundColor: colors.surface, borderRadius: radii.sm, borderWidth: 1, borderColor: colors.danger, padding: spacing.md },
  errorText: { fontSize: fontSizes.sm, color: colors.danger },
  unknownBox: { borderColor: colors.warning },
  unknownText: { fontSize: fontSizes.sm, color: colors.text },
  ok: { alignSelf: 'stretch' },
  fis: { fontSize: fontSizes.lg, color: colors.text },
});

