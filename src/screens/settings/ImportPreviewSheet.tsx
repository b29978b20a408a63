import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { ImportRefusal } from '../../store';
import { Button, ProgressBar, Row, Sheet, colors, fontSizes, radii, spacing } from '../../ui';
import type { VeriState } from './useVeriState';
import { importColumns, importCounts, importEncoding, importNumbers } from './veriText';

/** A list of rows with their line numbers and reasons. */
function LineList({ title, rows, testID }: { title: string; rows: readonly ImportRefusal[]; testID: string }) {
  if (rows.length === 0) return null;
  return (
    <View style={styles.refused}>
      <Text style={styles.refusedTitle}>{`${title} (${rows.length})`}</Text>
      <FlatList
        data={rows}
        keyExtractor={(r) => String(r.line)}
        style={styles.list}
        initialNumToRender={30}
        renderItem={({ item }) => (
          <Text style={styles.refusedRow} testID={`${testID}-${item.line}`}>
            {`Satır ${item.line}${item.barkod ? ` (${item.barkod})` : ''}: ${item.reason}`}
          </Text>
        )}
      />
    </View>
  );
}

/** The import preview: how the file was read, what it would do, the rows left out, and the confirmation with progress. */
export function ImportPreviewSheet({ state }: { state: VeriState }) {
  const { plan, progress } = state;
  if (!plan) return null;
  const writes = plan.creates.length + plan.updates.length;
  const applying = progress !== null;
  const notes = plan.notes.map((n) => ({ line: n.line, barkod: '', reason: n.text }));
  return (
    <Sheet visible title="📥 Ürün İçe Aktar" onClose={applying ? undefined : state.importVazgec} testID="import-preview">
      <Text style={styles.file}>{state.fileName}</Text>
      <Text style={styles.counts} testID="import-counts">
        {importCounts(plan)}
      </Text>
      <Text style={styles.note} testID="import-encoding">{importEncoding(plan)}</Text>
      <Text style={styles.note} testID="import-numbers">{importNumbers(plan)}</Text>
      <Text style={styles.note} testID="import-columns">{importColumns(plan)}</Text>
      {plan.unknownColumns.length > 0 ? (
        <Text style={styles.note} testID="import-unknown">{`Tanınmayan kolonlar yok sayıldı: ${plan.unknownColumns.join(', ')}`}</Text>
      ) : null}
      <LineList title="Reddedilen satırlar" rows={plan.refused} testID="import-refused" />
      <LineList title="Ayırt edilemeyen satırlar (yazılmayacak)" rows={plan.unmatched} testID="import-unmatched" />
      {notes.length > 0 ? (
        <View style={styles.refused}>
          <Text style={styles.noteTitle}>{`Notlar (${notes.length})`}</Text>
          {notes.slice(0, 50).map((n, i) => (
            <Text key={i} style={styles.refusedRow} testID={`import-note-${n.line}`}>{`Satır ${n.line}: ${n.reason}`}</Text>
          ))}
        </View>
      ) : null}
      {applying ? (
        <View style={styles.progress} testID="import-progress">
          <ProgressBar value={progress} />
          <Text style={styles.note}>{`İçe aktarılıyor... %${Math.round(progress * 100)}`}</Text>
        </View>
      ) : (
        <Row style={styles.buttons}>
          <Button title="İptal" tone="neutral" onPress={state.importVazgec} style={styles.button} testID="import-cancel" />
          <Button
            title={`İçe Aktar (${writes})`}
            tone="ok"
            disabled={writes === 0}
            onPress={state.importOnayla}
            style={styles.button}
            testID="import-confirm"
          />
        </Row>
      )}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  file: { fontSize: fontSizes.sm, color: colors.textMuted, marginBottom: spacing.xs },
  counts: { fontSize: fontSizes.md, fontWeight: '700', color: colors.text, marginBottom: spacing.sm },
  note: { fontSize: fontSizes.sm, color: colors.textMuted, marginBottom: spacing.sm },
  refused: { backgroundColor: colors.background, borderRadius: radii.md, padding: spacing.sm, marginBottom: spacing.md },
  refusedTitle: { fontSize: fontSizes.sm, fontWeight: '700', color: colors.danger, marginBottom: spacing.xs },
  noteTitle: { fontSize: fontSizes.sm, fontWeight: '700', color: colors.text, marginBottom: spacing.xs },
  list: { maxHeight: 260 },
  refusedRow: { fontSize: fontSizes.sm, color: colors.text, paddingVertical: 2 },
  progress: { gap: spacing.sm, paddingVertical: spacing.md },
  buttons: { gap: spacing.sm },
  button: { flex: 1 },
});
