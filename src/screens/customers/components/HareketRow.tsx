/*
 * Draws a single account movement as a row and keeps no state of its own. The texts come from the
 * shared document and store formatters, while the balance's direction and colour come from the
 * customers' balance module. The row is memoised on its one prop, so it is drawn again only when
 * it is handed a different movement object; a movement changed in place would keep its old texts.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { hareketEtiketi, yonluBakiye } from '../../../documents';
import { formatTL } from '../../../store';
import type { CariHareketSatiri } from '../../../store';
import { colors, fontSizes, radii, showDateTime, spacing } from '../../../ui';
import { bakiyeRengi, bakiyeYonu } from '../balance';

/** One movement: date, kind and document on the left; the signed amount and the balance after it on the right. */
export const HareketRow = memo(function HareketRow({ hareket }: { hareket: CariHareketSatiri }) {
  const id = hareket.id;
  // The sign is chosen here and the amount is then formatted through Math.abs, so a minus can't
  // appear twice: -150 becomes "−" plus "150,00 ₺". A zero amount carries no sign.
  const sign = hareket.tutar > 0 ? '+' : hareket.tutar < 0 ? '−' : '';
  return (
    <View style={styles.row} testID={`hareket-${id}`}>
      <View style={styles.main}>
        <Text style={styles.kind} testID={`hareket-kind-${id}`}>
          {hareketEtiketi(hareket)}
        </Text>
        <Text style={styles.muted}>{showDateTime(hareket.tarih)}</Text>
        {hareket.belge_no ? <Text style={styles.muted}>Belge: {hareket.belge_no}</Text> : null}
        {hareket.aciklama ? (
          <Text style={styles.muted} numberOfLines={2}>
            {hareket.aciklama}
          </Text>
        ) : null}
      </View>
      <View style={styles.side}>
        <Text style={styles.amount} testID={`hareket-tutar-${id}`}>
          {`${sign}${formatTL(Math.abs(hareket.tutar))}`}
        </Text>
        <Text style={[styles.balance, { color: bakiyeRengi(bakiyeYonu(hareket.bakiye_sonra)) ?? colors.textMuted }]} testID={`hareket-bakiye-${id}`}>
          {yonluBakiye(hareket.bakiye_sonra)}
        </Text>
      </View>
    </View>
  );
});

/**
 * Only the left column flexes, so long texts wrap there beside the amounts.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderRadius: radii.sm,
    marginHorizontal: spacing.md,
    marginBottom: spacing.sm,
    padding: spacing.md,
    gap: spacing.sm,
  },
  main: { flex: 1 },
  kind: { fontSize: fontSizes.md, fontWeight: '700', color: colors.text },
  muted: { fontSize: fontSizes.sm, color: colors.textMuted, marginTop: 2 },
  side: { alignItems: 'flex-end', justifyContent: 'center' },
  amount: { fontSize: fontSizes.md, fontWeight: '700', color: colors.text },
  balance: { fontSize: fontSizes.sm, fontWeight: '600', marginTop: 2 },
});
