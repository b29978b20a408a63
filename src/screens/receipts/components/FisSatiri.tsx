/*
 * Draws one sale as a touchable row and hands touches back to the parent. The sale comes in as a
 * prop; its number, time and amount are turned into text by the helpers in `satisMetinleri`, while
 * the cash and card line is built here. The row holds no state: touching it passes the sale to
 * `onOpen`, and the bin button passes it to `onDelete`. It is wrapped in `memo`, which compares
 * props by identity, so the parent has to keep `sale` and both callbacks stable for the skipped
 * redraws to happen.
 */
import { formatTL } from '../../../domain';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { storedNumber } from '../../../store';
import type { SatisRecord } from '../../../store';
import { Badge, IconButton, colors, fontSizes, radii, spacing } from '../../../ui';
import { fisEtiketi, satisTutari, zamanMetni } from '../satisMetinleri';

export interface FisSatiriProps {
  sale: SatisRecord;
  /** Odd-placed rows (the first, third, ...) are a shade darker. */
  striped: boolean;
  /** How many returns were made against the sale. */
  iadeSayisi: number;
  /**
   * Gets the same `sale` object the row was given, not a copy or a key.
   */
  onOpen: (sale: SatisRecord) => void;
  onDelete: (sale: SatisRecord) => void;
}

/** The cash and card parts under a row, only those above 0; null when neither is. */
function partsText(sale: SatisRecord): string | null {
  // Stored amounts go through `storedNumber` first, so an absent part counts as 0 and is not
  // printed.
  const nakit = storedNumber(sale.nakit_tutar);
  const kart = storedNumber(sale.kredi_tutar);
  // A sale put wholly on account has 0 in both parts and ends here, so the row shows no parts
  // line. With 40 in cash and 0 on card the test passes on and only the cash part is pushed.
  if (!(nakit > 0) && !(kart > 0)) return null;
  const parts: string[] = [];
  if (nakit > 0) parts.push(`💵 Nakit: ${formatTL(nakit)}`);
  if (kart > 0) parts.push(`💳 Kart: ${formatTL(kart)}`);
  return parts.join('  ');
}

/** One stored sale: number, time, customer, payment kind and amount; touching it opens the detail. */
export const FisSatiri = memo(function FisSatiri({ sale, striped, iadeSayisi, onOpen, onDelete }: FisSatiriProps) {
  // The stored key goes into the test IDs, not the receipt number, which can be empty.
  const id = sale.id;
  const parts = partsText(sale);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(sale)}
      style={[styles.row, striped && styles.striped]}
      testID={`fis-row-${id}`}
    >
      <View style={styles.top}>
        <Badge text={`#${fisEtiketi(sale)}`} tone="info" testID={`fis-badge-${id}`} />
        <Text style={styles.time} testID={`fis-zaman-${id}`}>
          {zamanMetni(sale)}
        </Text>
        {iadeSayisi > 0 ? <Badge text={iadeSayisi > 1 ? `↩️ ${iadeSayisi} İade` : '↩️ İade'} tone="warning" testID={`fis-iadeli-${id}`} /> : null}
        <IconButton icon="🗑️" accessibilityLabel="Satışı sil" onPress={() => onDelete(sale)} testID={`fis-delete-${id}`} />
      </View>
      <View style={styles.middle}>
        <View style={styles.who}>
          <Text style={styles.customer} numberOfLines={1} testID={`fis-cari-${id}`}>
            👤 {sale.cari_adi || 'Nihai Tüketici'}
          </Text>
          <Text style={styles.kind} numberOfLines={1} testID={`fis-odeme-${id}`}>
            💳 {sale.odeme_yontemi || '-'}
          </Text>
        </View>
        <Text style={styles.amount} testID={`fis-tutar-${id}`}>
          {formatTL(satisTutari(sale))}
        </Text>
      </View>
      {parts ? (
        <Text style={styles.parts} testID={`fis-parcalar-${id}`}>
          {parts}
        </Text>
      ) : null}
    </Pressable>
  );
});

/**
 * `striped` comes after `row` in the style array, so its background replaces the plain one.
 */
const styles = StyleSheet.create({
  row: {
    backgroundColor: colors.surface,
    borderRadius: radii.sm,
    marginHorizontal: spacing.md,
    marginBottom: spacing.sm,
    padding: spacing.md,
    gap: spacing.xs,
  },
  striped: { backgroundColor: colors.stripe },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  time: { flex: 1, fontSize: fontSizes.sm, color: colors.textMuted },
  middle: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  who: { flex: 1 },
  customer: { fontSize: fontSizes.md, fontWeight: '600', color: colors.text },
  kind: { fontSize: fontSizes.sm, color: colors.textMuted },
  amount: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.ok },
  parts: { fontSize: fontSizes.sm, color: colors.textMuted },
});
