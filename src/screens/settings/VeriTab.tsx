import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button, colors, fontSizes, radii, spacing } from '../../ui';
import type { DayRange, VeriState } from './useVeriState';
import { dayRangeText, lastBackupLine } from './veriText';

/** What a day-range picker offers the sales export: the range shown, and a way to change it. */
export interface DayRangePickerProps {
  value: DayRange;
  onChange: (range: DayRange) => void;
}

export interface VeriTabProps {
  state: VeriState;
  /** The picker for the sales export's days; without one the export covers today. */
  DayRangePicker?: ComponentType<DayRangePickerProps>;
}

/** "💾 Veri": backups, restore, and products and sales as CSV files. */
export function VeriTab({ state, DayRangePicker }: VeriTabProps) {
  const busy = state.job !== null;
  return (
    <View testID="veri-tab">
      <Section title="💾 Yedek">
        <Text style={styles.line} testID="veri-son-yedek">
          {lastBackupLine(state.lastBackup)}
        </Text>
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
        {DayRangePicker ? (
          <DayRangePicker value={state.range} onChange={state.setRange} />
        ) : (
          <Text style={styles.line} testID="veri-satis-gunleri">{`Günler: ${dayRangeText(state.range.start, state.range.end)}`}</Text>
        )}
        <Button title="📤 Satışları Dışa Aktar" tone="info" onPress={state.satislariDisaAktar} busy={state.job === 'satis-disa'} disabled={busy} testID="veri-satis-disa" />
      </Section>
    </View>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    backgroundColor: colors.surface,
    borderRadius: radii.md,
    padding: spacing.md,
    marginBottom: spacing.md,
    borderWidth: 1,
    borderColor: colors.border,
  },
  title: { fontSize: fontSizes.md, fontWeight: '700', color: colors.text, marginBottom: spacing.sm },
  body: { gap: spacing.sm },
  line: { fontSize: fontSizes.sm, color: colors.textMuted },
});
