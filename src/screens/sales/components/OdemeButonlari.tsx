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
}

/** The payment bar; "VERESİYE" stays enabled outside an exchange (without a customer it leads to choosing one). */
export const OdemeButonlari = memo(function OdemeButonlari({ disabled, locked, onNakit, onKart, onParcali, onVeresiye }: Props) {
  return (
    <View style={styles.bar}>
      <Button icon="💵" title="NAKİT" color={colors.ok} disabled={disabled || locked} onPress={onNakit} testID="odeme-nakit" style={styles.btn} titleStyle={styles.label} />
      <Button icon="💳" title="KART" color={colors.primary} disabled={disabled || locked} onPress={onKart} testID="odeme-kart" style={styles.btn} titleStyle={styles.label} />
      <Button icon="💰" title="PARÇALI" color={colors.info} disabled={disabled || locked} onPress={onParcali} testID="odeme-parcali" style={styles.btn} titleStyle={styles.label} />
      <Button icon="📦" title="VERESİYE" color={colors.warning} disabled={locked} onPress={onVeresiye} testID="odeme-veresiye" style={styles.btn} titleStyle={styles.label} />
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', gap: spacing.xs, padding: spacing.sm, backgroundColor: colors.surface },
  btn: { flex: 1, paddingVertical: spacing.sm, paddingHorizontal: spacing.xs },
  label: { fontSize: fontSizes.xs },
});
