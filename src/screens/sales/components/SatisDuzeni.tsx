import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, s, spacing } from '../../../ui';

export interface SatisDuzeniProps {
  /** Two panes (a tablet in landscape) or the phone's column. */
  twoPane: boolean;
  header: ReactNode;
  barcode: ReactNode;
  customer: ReactNode;
  /** A notice above the cart (a sale the register completed that awaits storing). */
  notice?: ReactNode;
  cart: ReactNode;
  totals: ReactNode;
  payments: ReactNode;
  quickKeys: ReactNode;
}

/**
 * Where the sales screen's pieces stand. The column: header, barcode row,
 * customer and document type, quick keys in a row, the cart, totals and the
 * payment bar. Two panes: the header across, then the barcode row and the
 * cart down the left using the full height; on the right the customer and
 * document type, the totals, the payment buttons and the quick keys below.
 */
export function SatisDuzeni({ twoPane, header, barcode, customer, notice, cart, totals, payments, quickKeys }: SatisDuzeniProps) {
  if (!twoPane) {
    return (
      <>
        {header}
        {barcode}
        {customer}
        {notice}
        {quickKeys}
        <View style={styles.flex}>{cart}</View>
        {totals}
        {payments}
      </>
    );
  }
  return (
    <>
      {header}
      <View style={styles.panes} testID="satis-iki-bolme">
        <View style={styles.left} testID="satis-sol">
          {barcode}
          {notice}
          <View style={styles.flex}>{cart}</View>
        </View>
        <View style={styles.right} testID="satis-sag">
          {customer}
          {totals}
          {payments}
          {quickKeys}
        </View>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  panes: { flex: 1, flexDirection: 'row' },
  left: { flex: 11, borderRightWidth: 1, borderRightColor: colors.border },
  right: { flex: 9, minWidth: s(280), backgroundColor: colors.background, paddingBottom: spacing.sm },
});
