import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, spacing } from '../../../ui';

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

function PayButton({ icon, label, color, disabled, onPress, testID }: { icon: string; label: string; color: string; disabled?: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[styles.btn, { backgroundColor: disabled ? colors.disabled : color }]}
    >
      <Text style={styles.icon}>{icon}</Text>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/** The payment bar; "VERESİYE" stays enabled outside an exchange (without a customer it leads to choosing one). */
export const OdemeButonlari = memo(function OdemeButonlari({ disabled, locked, onNakit, onKart, onParcali, onVeresiye }: Props) {
  return (
    <View style={styles.bar}>
      <PayButton icon="💵" label="NAKİT" color={colors.ok} disabled={disabled || locked} onPress={onNakit} testID="odeme-nakit" />
      <PayButton icon="💳" label="KART" color={colors.primary} disabled={disabled || locked} onPress={onKart} testID="odeme-kart" />
      <PayButton icon="💰" label="PARÇALI" color={colors.info} disabled={disabled || locked} onPress={onParcali} testID="odeme-parcali" />
      <PayButton icon="📦" label="VERESİYE" color={colors.warning} disabled={locked} onPress={onVeresiye} testID="odeme-veresiye" />
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', gap: spacing.xs, padding: spacing.sm, backgroundColor: colors.surface },
  btn: { flex: 1, borderRadius: radii.sm, paddingVertical: spacing.sm, alignItems: 'center' },
  icon: { fontSize: fontSizes.lg },
  label: { fontSize: fontSizes.xs, fontWeight: '700', color: colors.textOnColor },
});
