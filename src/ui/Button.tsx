import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { colors, fontSizes, radii, spacing } from './theme';

export type ButtonTone = 'primary' | 'ok' | 'warning' | 'danger' | 'info' | 'neutral' | 'ghost';

const TONES: Record<ButtonTone, { bg: string; fg: string }> = {
  primary: { bg: colors.primary, fg: colors.textOnColor },
  ok: { bg: colors.ok, fg: colors.textOnColor },
  warning: { bg: colors.warning, fg: colors.textOnColor },
  danger: { bg: colors.danger, fg: colors.textOnColor },
  info: { bg: colors.info, fg: colors.textOnColor },
  neutral: { bg: colors.border, fg: colors.text },
  ghost: { bg: 'transparent', fg: colors.primary },
};

export interface ButtonProps {
  title: string;
  onPress: () => void;
  tone?: ButtonTone;
  disabled?: boolean;
  busy?: boolean;
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function Button({ title, onPress, tone = 'primary', disabled, busy, compact, style, testID }: ButtonProps) {
  const t = TONES[tone];
  const off = disabled || busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !!off }}
      disabled={off}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.base,
        compact && styles.compact,
        { backgroundColor: off && tone !== 'ghost' ? colors.disabled : t.bg, opacity: pressed ? 0.8 : 1 },
        style,
      ]}
    >
      {busy ? <ActivityIndicator color={t.fg} /> : <Text style={[styles.text, { color: t.fg }]}>{title}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { borderRadius: radii.sm, paddingVertical: spacing.md, paddingHorizontal: spacing.lg, alignItems: 'center', justifyContent: 'center' },
  compact: { paddingVertical: spacing.xs, paddingHorizontal: spacing.sm },
  text: { fontSize: fontSizes.md, fontWeight: '700' },
});
