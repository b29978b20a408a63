/*
 * Draws a pressable button whose colours come from a tone table or from the caller's own colour,
 * with an optional icon above the title. `disabled` and `busy` merge into one flag that blocks
 * presses and, except for the ghost tone, greys the background. `busy` also replaces the icon and
 * title with a spinner. The caller's styles come last in each style list, so they win over the
 * button's own.
 */
import type { Ref } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import type { StyleProp, TextStyle, View, ViewStyle } from 'react-native';

import { colors, fontSizes, radii, spacing } from './theme';

export type ButtonTone = 'primary' | 'ok' | 'warning' | 'danger' | 'info' | 'neutral' | 'ghost';

/**
 * Typed as a Record over `ButtonTone`, so a tone added to the union without colours here does not
 * compile.
 */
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
  /** Background colour instead of the tone's (text stays white). */
  color?: string;
  /** Shown above the title (payment buttons, home tiles). */
  icon?: string;
  /** Style of the title text (size, for instance). */
  titleStyle?: StyleProp<TextStyle>;
  iconStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  disabled?: boolean;
  /**
   * Blocks presses just as `disabled` does, so a second tap cannot start the work again while the
   * caller keeps this on.
   */
  busy?: boolean;
  compact?: boolean;
  /**
   * Applied after the computed background, so a `backgroundColor` given here also hides the
   * disabled grey.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** To give the button the focus (a window's default action, taken by Enter). */
  ref?: Ref<View>;
}

export function Button({
  title,
  onPress,
  tone = 'primary',
  color,
  icon,
  titleStyle,
  iconStyle,
  accessibilityLabel,
  disabled,
  busy,
  compact,
  style,
  testID,
  ref,
}: ButtonProps) {
  // `color` beats `tone` for both colours, but an empty string counts as not given and falls back
  // to the tone.
  const t = color ? { bg: color, fg: colors.textOnColor } : TONES[tone];
  // Undefined when neither prop is given, hence the `!!off` below. The grey also replaces a custom
  // `color`, unless the tone is 'ghost'.
  const off = disabled || busy;
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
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
      {busy ? (
        <ActivityIndicator color={t.fg} />
      ) : (
        <>
          {icon ? <Text style={[styles.icon, iconStyle]}>{icon}</Text> : null}
          <Text style={[styles.text, { color: t.fg }, titleStyle]} numberOfLines={icon ? 1 : undefined}>
            {title}
          </Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { borderRadius: radii.sm, paddingVertical: spacing.md, paddingHorizontal: spacing.lg, alignItems: 'center', justifyContent: 'center' },
  compact: { paddingVertical: spacing.xs, paddingHorizontal: spacing.sm },
  text: { fontSize: fontSizes.md, fontWeight: '700' },
  icon: { fontSize: fontSizes.lg },
});
