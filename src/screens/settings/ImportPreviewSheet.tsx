/*
 * Shows what an import would do before anything is confirmed, then its progress. The plan is
 * flattened into one list of titles and rows, so a single FlatList can render a long report piece
 * by piece, with the file's summary as its header. The sheet keeps no state: plan, progress and
 * both actions come from the VeriState passed in. Without a plan it renders nothing.
 */
import { useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { ImportPlan, ImportRefusal } from '../../store';
import { Button, ProgressBar, Row, Sheet, colors, fontSizes, radii, spacing } from '../../ui';
import type { VeriState } from './useVeriState';
import { importColumns, importCounts, importEncoding, importNumbers } from './veriText';

/** One line of the preview's list: a group's title or one row of it. */
interface ListLine {
  /**
   * Must be unique across all groups, since the FlatList identifies its lines by it.
   */
  key: string;
  text: string;
  /**
   * Decides the rendering: "row" is a plain line, while the other two are group titles, "danger"
   * in the warning colour.
   */
  tone: 'danger' | 'text' | 'row';
  /**
   * Set for rows and left out for titles; it carries the line number in the file.
   */
  testID?: string;
}

const rowText = (r: ImportRefusal) => `Satır ${r.line}${r.barkod ? ` (${r.barkod})` : ''}: ${r.reason}`;

/** The refused rows, the rows no key tells apart and the notes, each group under its title. */
function listLines(plan: ImportPlan): ListLine[] {
  const lines: ListLine[] = [];
  // Appends one group to lines, so the order of the calls below is the order on screen.
  const group = (name: string, title: string, tone: ListLine['tone'], rows: { line: number; text: string }[]) => {
    // An empty group leaves no title behind; a plan without problems gives an empty list under the
    // header.
    if (rows.length === 0) return;
    lines.push({ key: `${name}-title`, text: `${title} (${rows.length})`, tone });
    // The key uses the position, because one line of the file may appear twice in a group, for
    // instance with two notes. The test id uses the line number and may therefore repeat.
    rows.forEach((r, i) => lines.push({ key: `${name}-${i}`, text: r.text, tone: 'row', testID: `import-${name}-${r.line}` }));
  };
  group('refused', 'Reddedilen satırlar', 'danger', plan.refused.map((r) => ({ line: r.line, text: rowText(r) })));
  // These rows are listed apart from the refused ones but are left out of the import as well, as
  // the title tells the user.
  group('unmatched', 'Ayırt edilemeyen satırlar (yazılmayacak)', 'danger', plan.unmatched.map((r) => ({ line: r.line, text: rowText(r) })));
  group('note', 'Notlar', 'text', plan.notes.map((n) => ({ line: n.line, text: `Satır ${n.line}: ${n.text}` })));
  return lines;
}

/** The import preview: how the file was read, what it would do, the rows left out, and the confirmation with progress. */
export function ImportPreviewSheet({ state }: { state: VeriState }) {
  const { plan, progress } = state;
  // The hook has to run before the early return below, as React needs the same hooks on each
  // render; hence the null check inside. Progress updates that keep the same plan object do not
  // rebuild the lines.
  const lines = useMemo(() => (plan ? listLines(plan) : []), [plan]);
  if (!plan) return null;
  // Creates and updates together: 3 and 2 give "İçe Aktar (5)". At 0 the confirm button is
  // disabled, whatever else the plan lists.
  const writes = plan.creates.length + plan.updates.length;
  // Compared with null because 0 is a valid progress: an import that has just begun already counts
  // as running.
  const applying = progress !== null;
  // During the import the sheet gets no close handler and the progress bar replaces both buttons,
  // so it offers no way to cancel halfway. Progress is a fraction: 0.256 is shown as %26.
  return (
    <Sheet visible title="📥 Ürün İçe Aktar" onClose={applying ? undefined : state.importVazgec} testID="import-preview">
      <FlatList
        data={lines}
        keyExtractor={(l) => l.key}
        style={styles.list}
        initialNumToRender={40}
        ListHeaderComponent={
          <View>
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
          </View>
        }
        renderItem={({ item }) =>
          item.tone === 'row' ? (
            <Text style={styles.row} testID={item.testID}>
              {item.text}
            </Text>
          ) : (
            <Text style={[styles.groupTitle, item.tone === 'danger' && styles.danger]}>{item.text}</Text>
          )
        }
      />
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

/**
 * The list may shrink, so a long report scrolls inside the sheet instead of pushing the buttons
 * out of it. The two buttons share the row equally through flex.
 */
const styles = StyleSheet.create({
  list: { flexShrink: 1, marginBottom: spacing.md },
  file: { fontSize: fontSizes.sm, color: colors.textMuted, marginBottom: spacing.xs },
  counts: { fontSize: fontSizes.md, fontWeight: '700', color: colors.text, marginBottom: spacing.sm },
  note: { fontSize: fontSizes.sm, color: colors.textMuted, marginBottom: spacing.sm },
  groupTitle: {
    fontSize: fontSizes.sm,
    fontWeight: '700',
    color: colors.text,
    backgroundColor: colors.background,
    borderTopLeftRadius: radii.md,
    borderTopRightRadius: radii.md,
    paddingHorizontal: spacing.sm,
    paddingTop: spacing.sm,
    paddingBottom: spacing.xs,
    marginTop: spacing.sm,
  },
  danger: { color: colors.danger },
  row: { fontSize: fontSizes.sm, color: colors.text, paddingVertical: 2, paddingHorizontal: spacing.sm, backgroundColor: colors.background },
  progress: { gap: spacing.sm, paddingVertical: spacing.md },
  buttons: { gap: spacing.sm },
  button: { flex: 1 },
});
