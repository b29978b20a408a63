/*
 * Draws the full-screen view shown during opening from two values its caller owns, a status text
 * and a progress number. It keeps no state of its own and reads one more text, the store's current
 * work, through a hook, so that line can change without the caller passing anything new.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, spacing } from '../ui';
import { s } from '../ui/sizing';
import { useStoreWork } from '../state';
import { APP_VERSION } from './appName';

export function SplashScreen({ status, progress }: { status: string; progress: number }) {
  // Long work the store does while it opens (search keys of an old store), with how far it has come.
  const work = useStoreWork();
  // The fill width is clamped to 0–100 percent: a progress of 130 gives a full bar and -5 an empty
  // one.
  return (
    <View style={styles.root} testID="splash">
      <Text style={styles.icon}>🛒</Text>
      <Text style={styles.title}>DaredivIza</Text>
      <Text style={styles.subtitle}>Mobil POS Sistemi</Text>
      <View style={styles.bar}>
        <View style={[styles.fill, { width: `${Math.max(0, Math.min(100, progress))}%` }]} testID="splash-progress" />
      </View>
      <Text style={styles.status} testID="splash-status">
        {status}
      </Text>
      {work ? (
        <Text style={styles.status} testID="splash-work">
          {work}
        </Text>
      ) : null}
      <Text style={styles.version}>{APP_VERSION}</Text>
    </View>
  );
}

/**
 * `bar` hides its overflow so the square-cornered fill is cut to the rounded track. `version` is
 * positioned absolutely, which keeps it out of the centred column.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  icon: { fontSize: fontSizes.xxl * 2 },
  title: { fontSize: fontSizes.xxl, fontWeight: '800', color: colors.textOnColor, marginTop: spacing.md },
  subtitle: { fontSize: fontSizes.md, color: colors.textOnColor, opacity: 0.85, marginBottom: spacing.xl },
  bar: { width: '70%', height: s(8), borderRadius: radii.round, backgroundColor: 'rgba(255,255,255,0.3)', overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: colors.textOnColor },
  status: { marginTop: spacing.md, fontSize: fontSizes.sm, color: colors.textOnColor },
  version: { position: 'absolute', bottom: spacing.xl, fontSize: fontSizes.xs, color: colors.textOnColor, opacity: 0.7 },
});
