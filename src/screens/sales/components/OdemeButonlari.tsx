import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, colors, fontSizes, spacing } from '../../../ui';

interface Props {
  /** Empty cart or busy: cash, card and split are off. */
  disabled: boolean;
  /** A register exchange is under way: no payment may start, on account included. */
  locked: boolean;
  onNakit: () => void;
  onKart: () => void;
  onParcali: () => void;
  onVeresiye: () => void;
  /** The tablet's pane: two rows of two tall buttons with large labels. */
  large?: boolean;
}

/** The payment bar; "VERESİYE" stays enabled outside an exchange (without a customer it leads to choosing one). */
export const OdemeButonlari = memo(function OdemeButonlari({ disabled, locked, onNakit, onKart, onParcali, onVeresiye, large = false }: Props) {
  const btn = large ? styles.largeBtn : styles.btn;
  const label = large ? styles.largeLabel : styles.label;
  return (
    <View style={[styles.bar, large && styles.largeBar]}>
      <Button icon="💵" title="NAKİT" color={colors.ok} disabled={disabled || locked} onPress={onNakit} testID="odeme-nakit" style={btn} titleStyle={label} />
      <Button icon="💳" title="KART" color={colors.primary} disabled={disabled || locked} onPress={onKart} testID="odeme-kart" style={btn} titleStyle={label} />
      <Button icon="💰" title="PARÇALI" color={colors.info} disabled={disabled || locked} onPress={onParcali} testID="odeme-parcali" style={btn} titleStyle={label} />
      <Button icon="📦" title="VERESİYE" color={colors.warning} disabled={locked} onPress={onVeresiye} testID="odeme-veresiye" style={btn} titleStyle={label} />
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', gap: spacing.xs, padding: spacing.sm, backgroundColor: colors.surface },
  btn: { flex: 1, paddingVertical: spacing.sm, paddingHorizontal: spacing.xs },
  label: { fontSize: fontSizes.xs },
  largeBar: { flexWrap: 'wrap', gap: spacing.sm, backgroundColor: 'transparent' },
  // Two rows of two, low enough to leave the quick keys two full rows of their own below.
  largeBtn: { flexBasis: '47%', flexGrow: 1, paddingVertical: spacing.sm, paddingHorizontal: spacing.sm },
  largeLabel: { fontSize: fontSizes.lg },
});
