/*
 * Shows a diagnostic run's log in a full-screen sheet. The title, visibility and entries come from
 * the diagnostics state, so the window redraws as that state changes, and its copy, share and
 * close buttons call back into the same state. Each entry is drawn as a block coloured by its
 * type.
 */
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button, Row, Sheet, colors, fontSizes, radii, spacing } from '../../ui';
import { dataText } from './diagnostics/logText';
import type { LogEntry, LogType } from './diagnostics/logText';
import type { DiagnosticsState } from './useDiagnostics';

/**
 * Record makes the compiler ask for a colour for each LogType, so a new type cannot be added
 * without choosing one here.
 */
const TYPE_COLOURS: Record<LogType, string> = {
  ERROR: colors.danger,
  SUCCESS: colors.ok,
  TEST: colors.info,
  INFO: colors.textMuted,
};

function EntryBlock({ entry, index }: { entry: LogEntry; index: number }) {
  // One colour serves the left border, the stamp and, with "14" added as two alpha digits, a faint
  // background: 0x14 of 255 is about 8 percent. This works only while the palette colours are
  // written as #rrggbb.
  const colour = TYPE_COLOURS[entry.type];
  return (
    <View style={[styles.block, { borderLeftColor: colour, backgroundColor: `${colour}14` }]} testID={`log-entry-${index}`}>
      <Text style={[styles.stamp, { color: colour }]}>{`${entry.time} [${entry.type}]`}</Text>
      <Text style={styles.msg}>{entry.msg}</Text>
      {entry.data !== undefined ? <Text style={styles.data}>{dataText(entry.data)}</Text> : null}
    </View>
  );
}

/** The full-screen diagnostic log: the run's entries as they come, and copy, share and close. */
export function LogWindow({ diagnostics }: { diagnostics: DiagnosticsState }) {
  const { logWindow } = diagnostics;
  // An empty log means the run has not written yet, so a spinner stands in until the first entry.
  // Entries are keyed by their position, which holds while new ones are added at the end;
  // inserting or removing earlier ones would shift the keys.
  return (
    <Sheet visible={logWindow.visible} variant="full" title={logWindow.title} onClose={diagnostics.closeLog} testID="log-window">
      <ScrollView style={styles.list} contentContainerStyle={styles.listBody} testID="log-list">
        {logWindow.entries.length === 0 ? (
          <ActivityIndicator size="large" color={colors.primary} style={styles.loading} testID="log-bekleniyor" />
        ) : (
          logWindow.entries.map((e, i) => <EntryBlock key={i} entry={e} index={i} />)
        )}
      </ScrollView>
      <Row style={styles.buttons}>
        <Button title="📋 Kopyala" tone="info" compact onPress={() => void diagnostics.copyLogs()} testID="log-kopyala" style={styles.button} />
        <Button title="📤 Paylaş" tone="ok" compact onPress={() => void diagnostics.shareLogs()} testID="log-paylas" style={styles.button} />
        <Button title="✕ Kapat" tone="neutral" compact onPress={diagnostics.closeLog} testID="log-kapat" style={styles.button} />
      </Row>
    </Sheet>
  );
}

/**
 * The list's flex takes the height left over, which keeps the button row at the bottom however few
 * entries there are, and the same flex on each button gives them equal widths.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  listBody: { padding: spacing.md, gap: spacing.sm },
  loading: { paddingVertical: spacing.xl * 2 },
  block: { borderLeftWidth: 4, borderRadius: radii.sm, padding: spacing.sm },
  stamp: { fontSize: fontSizes.xs, fontWeight: '700' },
  msg: { fontSize: fontSizes.sm, color: colors.text, marginTop: 2 },
  data: { fontSize: fontSizes.xs, color: colors.text, fontFamily: 'monospace', marginTop: spacing.xs },
  buttons: { padding: spacing.md, gap: spacing.sm, borderTopWidth: 1, borderTopColor: colors.border },
  button: { flex: 1 },
});
