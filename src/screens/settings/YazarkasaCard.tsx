/*
 * Draws one cash register as a card, from its record and from what the caller hands in. Texts and
 * flags are worked out by kasaKartBilgisi on each render, while the record itself goes back
 * unchanged through the edit and delete callbacks. The status box and the extra buttons are slots,
 * so the card needs no knowledge of what they do.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Badge, Button, Card, Row, colors, fontSizes, spacing } from '../../ui';
import type { YazarkasaRecord } from './yazarkasaForm';
import { kasaKartBilgisi } from './yazarkasaCardText';

export interface YazarkasaCardProps {
  /**
   * Its id ends the test IDs, so it must be unique within a list for tests to tell the cards
   * apart.
   */
  kasa: YazarkasaRecord;
  onEdit: (kasa: YazarkasaRecord) => void;
  /**
   * Runs on the press itself. The card asks nothing first, so a confirmation is the caller's job.
   */
  onDelete: (kasa: YazarkasaRecord) => void;
  /** The diagnostic status box, when the current status belongs to this register. */
  status?: ReactNode;
  /** Buttons placed before the edit and delete buttons. */
  actions?: ReactNode;
  /** A second row of buttons under the first. */
  moreActions?: ReactNode;
}

/** One register in the list: name, brand and model, address, serial, marks and its buttons. */
export function YazarkasaCard({ kasa, onEdit, onDelete, status, actions, moreActions }: YazarkasaCardProps) {
  // The coloured edge and the status badge both read info.aktif, so they can't disagree: true
  // gives the edge and "● Aktif", false gives no edge and "○ Pasif".
  const info = kasaKartBilgisi(kasa);
  return (
    <Card style={[styles.card, info.aktif && styles.activeEdge]} testID={`kasa-card-${kasa.id}`}>
      <Row>
        <Text style={styles.icon}>🖨️</Text>
        <View style={styles.titles}>
          <Text style={styles.name} testID={`kasa-adi-${kasa.id}`}>
            {info.ad}
          </Text>
          <Text style={styles.muted} testID={`kasa-marka-${kasa.id}`}>
            {info.markaModel}
          </Text>
        </View>
        {info.varsayilan ? <Badge text="⭐ Varsayılan" tone="warning" testID={`kasa-varsayilan-${kasa.id}`} /> : null}
      </Row>
      <Text style={styles.address} testID={`kasa-adres-${kasa.id}`}>
        {info.adres}
      </Text>
      <Text style={styles.muted}>{info.seriSatiri}</Text>
      <Row style={styles.chips}>
        <Badge text={info.aktif ? '● Aktif' : '○ Pasif'} tone={info.aktif ? 'ok' : 'danger'} testID={`kasa-durum-${kasa.id}`} />
        <Badge text={info.kuyum ? '💍 Kuyum' : '🛒 Normal'} tone="info" />
      </Row>
      {status}
      <Row style={styles.buttons}>
        {actions}
        <Button title="✏️" tone="neutral" compact onPress={() => onEdit(kasa)} testID={`kasa-edit-${kasa.id}`} />
        <Button title="🗑️" tone="neutral" compact onPress={() => onDelete(kasa)} testID={`kasa-delete-${kasa.id}`} />
      </Row>
      {moreActions ? <Row style={styles.buttons}>{moreActions}</Row> : null}
    </Card>
  );
}

/**
 * activeEdge follows card in the style array, so its border values win. titles takes the free
 * width of the first row, which keeps the default badge at the far end. buttons wraps because the
 * caller may add buttons of its own.
 */
const styles = StyleSheet.create({
  card: { marginBottom: spacing.md, gap: spacing.xs },
  activeEdge: { borderColor: colors.ok, borderLeftWidth: 4 },
  icon: { fontSize: fontSizes.xl },
  titles: { flex: 1 },
  name: { fontSize: fontSizes.md, fontWeight: '700', color: colors.text },
  muted: { fontSize: fontSizes.sm, color: colors.textMuted },
  address: { fontSize: fontSizes.md, color: colors.text, fontWeight: '600' },
  chips: { marginTop: spacing.xs },
  buttons: { marginTop: spacing.sm, flexWrap: 'wrap' },
});
