/*
 * Renders the sales screen's top bar: a running clock with the cart's line count and total, the
 * receipt number, the register badge and the cashier switch. The time is the only state held here;
 * everything else comes in as props. Each tick sets a new text and renders the bar again, while
 * taps on back and on the badge go to the caller.
 */
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { s } from '../../../ui/sizing';
import { formatTL } from '../../../store';
import { Header, colors, fontSizes, radii, spacing } from '../../../ui';
import { KasiyerDegistir } from '../../staff';
import { turkishDateTime } from '../../../platform/clock';
import type { KasaDurumu } from '../checkoutState';

/** The clock lives here alone, so the ticking second repaints only the header. */
function useSaat(): string {
  // The initialiser function runs on the first render only, so the time is there at once instead
  // of after the first second.
  const [text, setText] = useState(() => turkishDateTime(new Date()));
  useEffect(() => {
    const timer = setInterval(() => setText(turkishDateTime(new Date())), 1000);
    // Without this the interval would go on setting state after the header has unmounted.
    return () => clearInterval(timer);
  }, []);
  return text;
}

interface Props {
  lineCount: number;
  total: number;
  fisNo: number;
  /**
   * Two flags decide the badge: when active is false it is absent; otherwise paired picks the
   * register's name on the ok colour or "Bağlı Değil" on the danger colour. It can be pressed in
   * both cases.
   */
  kasa: KasaDurumu;
  onBack: () => void;
  onKasaPress: () => void;
}

/**
 * Memo compares props by identity, so onBack and onKasaPress should keep the same reference
 * between the caller's renders; otherwise a cart change is no longer the only thing that repaints
 * the bar.
 */
export const SatisHeader = memo(function SatisHeader({ lineCount, total, fisNo, kasa, onBack, onKasaPress }: Props) {
  const saat = useSaat();
  return (
    <Header
      title="SATIŞ"
      subtitle={`${saat} • ${lineCount} ürün • ${formatTL(total)}`}
      onBack={onBack}
      right={
        <View style={styles.right}>
          <View style={styles.fis} testID="fis-no">
            <Text style={styles.fisLabel}>🧾 Fiş No:</Text>
            <Text style={styles.fisValue}>{fisNo}</Text>
          </View>
          {kasa.active ? (
            <Pressable
              accessibilityRole="button"
              onPress={onKasaPress}
              testID="kasa-badge"
              style={[styles.kasa, { backgroundColor: kasa.paired ? colors.ok : colors.danger }]}
            >
              <Text style={styles.kasaText} numberOfLines={1}>
                {kasa.paired ? `🖨️ ${kasa.name}` : 'Bağlı Değil'}
              </Text>
            </Pressable>
          ) : null}
          <KasiyerDegistir compact />
        </View>
      }
    />
  );
});

const styles = StyleSheet.create({
  right: { alignItems: 'flex-end', gap: spacing.xs },
  fis: { flexDirection: 'row', gap: spacing.xs, backgroundColor: colors.primaryDark, borderRadius: radii.sm, paddingHorizontal: spacing.sm, paddingVertical: 2 },
  fisLabel: { color: colors.textOnColor, fontSize: fontSizes.xs },
  fisValue: { color: colors.textOnColor, fontSize: fontSizes.xs, fontWeight: '700' },
  kasa: { borderRadius: radii.round, paddingHorizontal: spacing.sm, paddingVertical: 2, maxWidth: s(140) },
  kasaText: { color: colors.textOnColor, fontSize: fontSizes.xs, fontWeight: '700' },
});
