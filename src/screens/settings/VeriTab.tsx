/*
 * Renders the data tab of the settings screen as three cards: backup and restore, product files,
 * and sales files over a chosen day range. It keeps no state of its own: what it shows and what
 * its buttons call both come from the one state object passed in. A single job value in that
 * object drives the tab, so a running job shows on its own button and locks the other buttons too.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button, Card, DayRangePicker, colors, fontSizes, spacing } from '../../ui';
import { StorageFigures } from './StorageFigures';
import type { VeriState } from './useVeriState';
import { lastBackupLine } from './veriText';

export interface VeriTabProps {
  state: VeriState;
}

/** "💾 Veri": backups, restore, and products and sales as CSV files. */
export function VeriTab({ state }: VeriTabProps) {
  // Shared by the five buttons, so a second job can't be started from here while one runs. With
  // job 'yedek', the backup button shows as busy and all five are disabled. The import button
  // differs: once a plan exists, job 'ice' still locks the buttons but no longer shows as busy.
  const busy = state.job !== null;
  return (
    <View testID="veri-tab">
      <Section title="💾 Yedek">
        <Text style={styles.line} testID="veri-son-yedek">
          {lastBackupLine(state.lastBackup)}
        </Text>
        <StorageFigures />
        <Button title="💾 Yedek Al" onPress={state.yedekAl} busy={state.job === 'yedek'} disabled={busy} testID="veri-yedek-al" />
        <Button
          title="♻️ Yedekten Dön"
          tone="warning"
          onPress={state.yedektenDon}
          busy={state.job === 'geri'}
          disabled={busy}
          testID="veri-yedekten-don"
        />
      </Section>
      <Section title="📦 Ürünler">
        <Button title="📥 Ürün İçe Aktar" tone="ok" onPress={state.urunIceAktar} busy={state.job === 'ice' && !state.plan} disabled={busy} testID="veri-ice-aktar" />
        <Button title="📤 Ürünleri Dışa Aktar" tone="info" onPress={state.urunleriDisaAktar} busy={state.job === 'urun-disa'} disabled={busy} testID="veri-urun-disa" />
      </Section>
      <Section title="🧾 Satışlar">
        <DayRangePicker
          startDate={state.range.start}
          endDate={state.range.end}
          onChange={({ startDate, endDate }) => state.setRange({ start: startDate, end: endDate })}
        />
        <Button title="📤 Satışları Dışa Aktar" tone="info" onPress={state.satislariDisaAktar} busy={state.job === 'satis-disa'} disabled={busy} testID="veri-satis-disa" />
      </Section>
    </View>
  );
}

/**
 * The gap between children comes from the body style, so buttons placed in a section need no
 * margins of their own.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Card style={styles.section}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.body}>{children}</View>
    </Card>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: spacing.md },
  title: { fontSize: fontSizes.md, fontWeight: '700', color: colors.text, marginBottom: spacing.sm },
  body: { gap: spacing.sm },
  line: { fontSize: fontSizes.sm, color: colors.textMuted },
});
