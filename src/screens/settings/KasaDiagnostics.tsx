/*
 * Supplies the diagnostic parts of a register's card: a status box and two groups of buttons. A
 * button hands its register to the shared diagnostics state, and a test's result comes back as one
 * status for the whole screen, which the box matches to its card by id.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button, colors, fontSizes, radii, spacing } from '../../ui';
import type { TestStatus } from './diagnostics/connectionTest';
import type { DiagnosedKasa } from './diagnostics/kasaBilgisi';
import type { DiagnosticsState } from './useDiagnostics';

/** The card's status box, when the screen's one test status belongs to this register. */
export function TestStatusBox({ kasaId, status }: { kasaId: number; status: TestStatus | null }) {
  // With a status for register 2, the cards of registers 1 and 3 draw nothing here. A null status
  // draws nothing on any card.
  if (!status || status.kasaId !== kasaId) return null;
  // Only 'error' turns the box to the danger colours; each other state shares the plain style.
  const error = status.durum === 'error';
  return (
    <View style={[styles.status, error && styles.statusError]} testID={`kasa-test-durum-${kasaId}`}>
      <Text style={[styles.statusText, error && styles.statusErrorText]}>{status.mesaj}</Text>
    </View>
  );
}

/** "🔌 Test" and "🔗 Eşleştir", placed before the card's edit and delete buttons. */
export function TestButtons({ kasa, diagnostics }: { kasa: DiagnosedKasa; diagnostics: DiagnosticsState }) {
  // A fragment adds no view of its own, so the buttons become direct children of whatever row the
  // card puts them in. The register id in the test ids tells apart the same button on different
  // cards.
  return (
    <>
      <Button title="🔌 Test" tone="info" compact onPress={() => void diagnostics.testConnection(kasa)} testID={`kasa-test-${kasa.id}`} />
      <Button title="🔗 Eşleştir" tone="primary" compact onPress={() => void diagnostics.pairYazarkasa(kasa)} testID={`kasa-eslestir-${kasa.id}`} />
    </>
  );
}

/** The card's second row: "📡 Ping Test" and "🔍 Detaylı Log". */
export function LogButtons({ kasa, diagnostics }: { kasa: DiagnosedKasa; diagnostics: DiagnosticsState }) {
  return (
    <>
      <Button title="📡 Ping Test" tone="neutral" compact onPress={() => void diagnostics.pingTest(kasa)} testID={`kasa-ping-${kasa.id}`} />
      <Button title="🔍 Detaylı Log" tone="neutral" compact onPress={() => void diagnostics.detayliEslestir(kasa)} testID={`kasa-log-${kasa.id}`} />
    </>
  );
}

const styles = StyleSheet.create({
  status: { backgroundColor: colors.background, borderRadius: radii.sm, padding: spacing.sm, marginTop: spacing.xs },
  statusError: { backgroundColor: colors.danger },
  statusText: { fontSize: fontSizes.sm, color: colors.text, fontWeight: '600' },
  statusErrorText: { color: colors.textOnColor },
});
