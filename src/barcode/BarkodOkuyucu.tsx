/**
 * The camera scanner shown by the home, sales, product form and stock count
 * screens in a full-screen window. It reads one code per reader, hands it to
 * the host's lookup and shows the answer; what a code means is the host's business.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { s, sf } from '../ui/sizing';
import { ScannerCamera, useCameraPermission } from '../platform/camera';
import { log } from '../platform/logger';
import { colors, fontSizes, radii, spacing } from '../ui/theme';
import { Button } from '../ui/Button';
import { foundCountText, scannerPriceText, soundStatusText } from './scannerLogic';
import { useBarkodOkuyucu } from './useBarkodOkuyucu';
import type { BarkodOkunduCallback } from './useBarkodOkuyucu';

/**
 * A host may leave out `onBarkodOkundu`: a read then ends in "Ürün Bulunamadı!", the same heading
 * as for an answer of undefined. The modal extends these props and passes both callbacks on
 * unchanged.
 */
export interface BarkodOkuyucuProps {
  /** Receives the code exactly as read and answers with the lookup result (or nothing). */
  onBarkodOkundu?: BarkodOkunduCallback;
  /** Called once when the user has finished; the host hides the scanner. */
  onKapat: () => void;
}

/**
 * Draws the pane for the current mode above a bar with two buttons and keeps no state itself. A
 * read leads from 'kamera' to 'yukleniyor' while the host looks the code up, then to 'bulundu' or
 * 'bulunamadi'; "📷 Tekrar Oku" goes back to 'kamera', and "✓ Bitti" goes to 'kapaniyor'.
 * CameraPane is mounted in 'kamera' only, so the camera is gone as soon as the mode changes.
 */
export function BarkodOkuyucu({ onBarkodOkundu, onKapat }: BarkodOkuyucuProps) {
  // The hook is called once and its result handed down whole as `sc`. A second call inside
  // CameraPane would create separate state, and its reads would not reach this screen.
  const sc = useBarkodOkuyucu(onBarkodOkundu, onKapat);
  const { mode } = sc;

  // The bar stays outside the mode panes so that the user can leave during a lookup that never
  // answers or without camera permission. "✓ Bitti" is disabled only while closing, which keeps a
  // second press from starting the close again; "📷 Tekrar Oku" is also disabled during a lookup,
  // so no new read starts while an answer is due. A price of 12.5 shows as ₺12.50, a price of 0
  // shows no line.
  return (
    <View style={styles.root} testID="barkod-okuyucu">
      <View style={styles.body}>
        {mode === 'kamera' ? <CameraPane sc={sc} /> : null}
        {mode === 'yukleniyor' ? (
          <View style={styles.center}>
            <ActivityIndicator size="large" color={colors.primary} />
            <Text style={styles.heading}>Ürün Aranıyor...</Text>
            <CodeBox code={sc.lastCode} />
            <Text style={styles.muted}>{soundStatusText(sc.sesAcik, sc.volume)}</Text>
          </View>
        ) : null}
        {mode === 'bulundu' ? (
          <View style={styles.center}>
            <Text style={styles.icon}>✅</Text>
            <Text style={[styles.heading, { color: colors.ok }]}>Ürün Bulundu!</Text>
            <CodeBox code={sc.lastCode} />
            <View style={styles.box}>
              <Text style={styles.productName}>{sc.urunAdi}</Text>
              {sc.urunFiyati > 0 ? (
                <Text style={styles.price} testID="scanner-price">
                  {scannerPriceText(sc.urunFiyati)}
                </Text>
              ) : null}
            </View>
            <Text style={styles.muted}>{foundCountText(sc.foundCount)}</Text>
          </View>
        ) : null}
        {mode === 'bulunamadi' ? (
          <View style={styles.center}>
            <Text style={styles.icon}>❌</Text>
            <Text style={[styles.heading, { color: colors.danger }]}>Ürün Bulunamadı!</Text>
            <CodeBox code={sc.lastCode} warning />
            <View style={[styles.box, styles.warningBox]}>
              <Text style={styles.warningTitle}>⚠️ Dikkat</Text>
              <Text style={styles.warningText}>Bu barkod sistemde kayıtlı değil.</Text>
              <Text style={styles.warningText}>Stok ekranından manuel ekleyebilirsiniz.</Text>
            </View>
            <Text style={styles.muted}>{foundCountText(sc.foundCount)}</Text>
          </View>
        ) : null}
        {mode === 'kapaniyor' ? (
          <View style={styles.center}>
            <Text style={styles.icon}>👋</Text>
            <Text style={styles.heading}>Kapatılıyor...</Text>
          </View>
        ) : null}
      </View>

      <View style={styles.bar}>
        <Button style={styles.barButton} titleStyle={styles.barButtonText}
          title="📷 Tekrar Oku"
          testID="scanner-tekrar-oku"
          disabled={mode === 'kapaniyor' || mode === 'yukleniyor'}
          onPress={sc.tekrarOku}
          color={colors.primary}
        />
        <Button style={styles.barButton} titleStyle={styles.barButtonText} title={`✓ Bitti (${sc.foundCount})`} testID="scanner-bitti" disabled={mode === 'kapaniyor'} onPress={sc.kapat} color={colors.ok} />
      </View>
    </View>
  );
}

/**
 * Taken from the hook's return type, so a field added there is available in the pane without a
 * second declaration.
 */
type ScannerState = ReturnType<typeof useBarkodOkuyucu>;

/** The live picture with header, marker frame and the round buttons; or the permission notice. */
function CameraPane({ sc }: { sc: ScannerState }) {
  const { status, canAskAgain, request } = useCameraPermission();
  // A ref rather than state, because marking the question as asked must not draw again. It lasts
  // as long as this pane is mounted.
  const asked = useRef(false);
  // Kept apart from `status`, which alone cannot tell a question still open from one just answered
  // with no.
  const [refused, setRefused] = useState(false);

  // Used by the automatic request and by the retry button. It logs the outcome and passes the
  // boolean on, so each caller sets `refused` itself. The callback stays the same while `request`
  // does, which keeps the effect below from running on each render.
  const ask = useCallback(() => {
    log.info('📷 Kamera izni isteniyor');
    return request().then((ok) => {
      if (!ok) log.warn('📷 Kamera izni verilmedi');
      return ok;
    });
  }, [request]);

  // Ask once when the scanner opens; after a refusal the user asks again with the button.
  useEffect(() => {
    // While the status is 'checking' the ref stays false, so the effect can still ask once the
    // real status arrives. Marking it here would use up the one automatic request too early.
    if (asked.current || status === 'checking' || status === 'granted') return;
    // Set before the request starts: a change of `status` or `canAskAgain` runs this effect again,
    // and an unset ref would then open a second request.
    asked.current = true;
    // 'undetermined' asks, and so does 'denied' with `canAskAgain` true. 'denied' with
    // `canAskAgain` false asks nothing, and the notice appears without `refused`.
    if (status === 'undetermined' || canAskAgain) void ask().then((ok) => setRefused(!ok));
  }, [status, canAskAgain, ask]);
  // Decides between the notice and the waiting spinner. 'undetermined' with `refused` false shows
  // the spinner, and a refusal turns it into the notice. 'denied' with `canAskAgain` false shows
  // the notice at once. 'granted' wins over a `refused` left from an earlier answer.
  const showNotice = status !== 'granted' && (refused || (status === 'denied' && !canAskAgain));

  // The generation is the camera's key: when it changes, React drops the old reader and mounts a
  // new one, which can read again. The camera fills the pane and comes first, so header, frame and
  // buttons are drawn over it. The frame area lets touches through, and the volume button exists
  // only while the sound is on.
  return (
    <View style={styles.cameraPane}>
      {status === 'granted' ? (
        <ScannerCamera key={sc.generation} torch={sc.torch} onBarcodeScanned={sc.onRead} style={StyleSheet.absoluteFill} />
      ) : null}
      <View style={styles.header}>
        <Text style={styles.title}>📷 Barkod Okuyucu</Text>
        <Text style={styles.headerLine}>Barkodu çerçeveye getirin</Text>
        <View style={styles.headerRow}>
          <Text style={styles.headerLine}>{soundStatusText(sc.sesAcik, sc.volume)}</Text>
          <Text style={styles.headerLine}>{foundCountText(sc.foundCount)}</Text>
        </View>
      </View>
      {status === 'granted' ? (
        <>
          <View style={styles.frameArea} pointerEvents="none">
            <MarkerFrame />
          </View>
          <View style={styles.roundRow}>
            <RoundButton
              icon={sc.torch ? '🔦' : '💡'}
              label={sc.torch ? 'AÇIK' : 'FLAŞ'}
              testID="scanner-torch"
              onPress={sc.torchToggle}
              active={sc.torch}
            />
            <RoundButton icon={sc.sesAcik ? '🔊' : '🔇'} testID="scanner-sound" onPress={sc.sesToggle} active={sc.sesAcik} />
            {sc.sesAcik ? <RoundButton label={`%${sc.volume}`} testID="scanner-volume" onPress={sc.sesSeviyeDegistir} /> : null}
          </View>
        </>
      ) : showNotice ? (
        <PermissionNotice
          canAskAgain={canAskAgain}
          onRetry={() => {
            // Clearing this first replaces the notice by the spinner while the question is open.
            // With 'denied' and `canAskAgain` false the notice stays, because the second half of
            // `showNotice` still holds.
            setRefused(false);
            // Goes past the `asked` ref, which limits only the automatic request, so the user can
            // ask as often as needed.
            void ask().then((ok) => setRefused(!ok));
          }}
        />
      ) : (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={colors.textOnColor} />
          <Text style={styles.permissionText}>Kamera izni bekleniyor...</Text>
        </View>
      )}
    </View>
  );
}

/**
 * `canAskAgain` picks the text and decides whether the settings button appears. The retry button
 * is there in both cases, since the user who comes back from the settings is told to try again.
 */
function PermissionNotice({ canAskAgain, onRetry }: { canAskAgain: boolean; onRetry: () => void }) {
  return (
    <View style={styles.center} testID="scanner-permission">
      <Text style={styles.icon}>🚫</Text>
      <Text style={styles.permissionTitle}>Kamera izni verilmedi</Text>
      <Text style={styles.permissionText}>
        {canAskAgain
          ? 'Barkod okumak için kameraya izin vermeniz gerekiyor. İzin vermek için aşağıdaki düğmeye basın.'
          : 'Kamera izni kapalı. Telefonun Ayarlar bölümünden bu uygulamaya kamera izni verin, sonra tekrar deneyin.'}
      </Text>
      <View style={styles.permissionButtons}>
        <Button style={styles.barButton} titleStyle={styles.barButtonText} title="🔄 Tekrar İzin İste" testID="scanner-permission-retry" onPress={onRetry} color={colors.primary} />
        {!canAskAgain ? (
          <Button style={styles.barButton} titleStyle={styles.barButtonText}
            title="⚙️ Ayarları Aç"
            testID="scanner-open-settings"
            onPress={() => {
              // The empty catch keeps a failed opening from becoming an unhandled rejection. The
              // notice stays on screen, and its text already names the way through the settings.
              Linking.openSettings().catch(() => {});
            }}
            color={colors.info}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * Later entries of a style array win, so the warning colours override the base style. React Native
 * skips false and undefined entries, which lets `warning && ...` stand in the array.
 */
function CodeBox({ code, warning }: { code: string; warning?: boolean }) {
  return (
    <View style={[styles.box, warning && styles.warningBox]}>
      <Text style={[styles.codeLabel, warning && { color: colors.warning }]}>Barkod:</Text>
      <Text style={[styles.code, warning && { color: colors.danger }]} testID="scanner-code">
        {code}
      </Text>
    </View>
  );
}

/**
 * These sizes are worked out once, when the module loads. They must stay above the style sheet,
 * which reads FRAME_H and CORNER while it is being created.
 */
const FRAME_W = s(260);
const FRAME_H = s(170);
const CORNER = s(28);
const EDGE = s(4);

/** Four corner marks around the reading area, with a line across its middle. */
function MarkerFrame() {
  // The base for all four corners has a colour but no border width, so it draws nothing alone.
  // Each corner adds the two widths on its outer sides, which gives an L shape. `as const` keeps
  // 'absolute' from widening to string, which the style type would refuse.
  const c = { position: 'absolute' as const, width: CORNER, height: CORNER, borderColor: colors.ok };
  return (
    <View style={{ width: FRAME_W, height: FRAME_H }} testID="scanner-frame">
      <View style={[c, { top: 0, left: 0, borderTopWidth: EDGE, borderLeftWidth: EDGE }]} />
      <View style={[c, { top: 0, right: 0, borderTopWidth: EDGE, borderRightWidth: EDGE }]} />
      <View style={[c, { bottom: 0, left: 0, borderBottomWidth: EDGE, borderLeftWidth: EDGE }]} />
      <View style={[c, { bottom: 0, right: 0, borderBottomWidth: EDGE, borderRightWidth: EDGE }]} />
      <View style={styles.laser} />
    </View>
  );
}

/**
 * Icon and label are independent: the torch button has both, the sound button only an icon, the
 * volume button only a label. Without `active`, as for the volume, no highlight is added.
 */
function RoundButton({ icon, label, onPress, testID, active }: { icon?: string; label?: string; onPress: () => void; testID: string; active?: boolean }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} testID={testID} style={[styles.round, active && styles.roundActive]}>
      {icon ? <Text style={styles.roundIcon}>{icon}</Text> : null}
      {label ? <Text style={styles.roundLabel}>{label}</Text> : null}
    </Pressable>
  );
}

/**
 * The laser line depends on the frame sizes. Taking them before scaling, its top is 170 / 2 - 1 =
 * 84 and its height 2, so it covers 84 to 86 around the middle at 85. It starts 14 from each side,
 * half a corner, which leaves 232 of the 260 width.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000' },
  body: { flex: 1, backgroundColor: colors.background },
  cameraPane: { flex: 1, backgroundColor: '#000' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl, gap: spacing.md },
  header: { backgroundColor: 'rgba(0,0,0,0.6)', paddingHorizontal: spacing.lg, paddingTop: spacing.xl, paddingBottom: spacing.md },
  headerRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.xs },
  title: { color: colors.textOnColor, fontSize: fontSizes.xl, fontWeight: '700' },
  headerLine: { color: colors.textOnColor, fontSize: fontSizes.sm, marginTop: spacing.xs },
  frameArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  laser: { position: 'absolute', left: CORNER / 2, right: CORNER / 2, top: FRAME_H / 2 - 1, height: s(2), backgroundColor: colors.danger, opacity: 0.8 },
  roundRow: { flexDirection: 'row', justifyContent: 'center', gap: spacing.xl, paddingBottom: spacing.xl },
  round: {
    width: s(64),
    height: s(64),
    borderRadius: radii.round,
    backgroundColor: 'rgba(255,255,255,0.25)',
    borderWidth: s(2),
    borderColor: colors.textOnColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundActive: { backgroundColor: 'rgba(245,158,11,0.6)' },
  roundIcon: { fontSize: sf(24) },
  roundLabel: { color: colors.textOnColor, fontSize: fontSizes.xs, fontWeight: '700' },
  icon: { fontSize: sf(64) },
  heading: { fontSize: fontSizes.xxl, fontWeight: '700', color: colors.text, textAlign: 'center' },
  box: { alignSelf: 'stretch', backgroundColor: colors.surface, borderRadius: radii.md, borderWidth: 1, borderColor: colors.border, padding: spacing.lg, alignItems: 'center' },
  warningBox: { backgroundColor: '#FFF7E6', borderColor: colors.warning },
  codeLabel: { fontSize: fontSizes.sm, color: colors.textMuted },
  code: { fontSize: fontSizes.xl, fontWeight: '700', color: colors.text, letterSpacing: 1 },
  productName: { fontSize: fontSizes.lg, fontWeight: '600', color: colors.text, textAlign: 'center' },
  price: { fontSize: fontSizes.xxl, fontWeight: '700', color: colors.ok, marginTop: spacing.sm },
  warningTitle: { fontSize: fontSizes.md, fontWeight: '700', color: colors.warning },
  warningText: { fontSize: fontSizes.sm, color: colors.text, textAlign: 'center', marginTop: spacing.xs },
  muted: { fontSize: fontSizes.md, color: colors.textMuted },
  permissionTitle: { fontSize: fontSizes.xl, fontWeight: '700', color: colors.textOnColor, textAlign: 'center' },
  permissionText: { fontSize: fontSizes.md, color: colors.textOnColor, textAlign: 'center' },
  permissionButtons: { alignSelf: 'stretch', gap: spacing.md },
  bar: { flexDirection: 'row', gap: spacing.md, padding: spacing.md, backgroundColor: colors.surface },
  barButton: { flex: 1, minHeight: s(52), borderRadius: radii.md, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.md },
  barButtonText: { fontSize: fontSizes.md },
});
