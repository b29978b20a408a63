/*
 * Draws the coloured bar at the top of a screen: an optional back button, the title with an
 * optional subtitle, and whatever the caller puts on the right. It does no navigation itself; the
 * back button just calls `onBack`.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from './theme';

export interface HeaderProps {
  title: string;
  /**
   * Left out when empty, and cut to one line like the title.
   */
  subtitle?: string;
  /** Shows the back button "⬅️" when given. */
  onBack?: () => void;
  /** Buttons or badges on the right. */
  right?: ReactNode;
  /**
   * Drawn below the title row but still inside the coloured bar, so it shares the bar's background
   * and padding.
   */
  children?: ReactNode;
}

/** A screen's own header (the switcher draws none). */
export function Header({ title, subtitle, onBack, right, children }: HeaderProps) {
  return (
    <View style={styles.bar}>
      <View style={styles.row}>
        {onBack ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Geri" onPress={onBack} style={styles.back} testID="header-back">
            <Text style={styles.backText}>⬅️</Text>
          </Pressable>
        ) : null}
        <View style={styles.titles}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          {subtitle ? (
            <Text style={styles.subtitle} numberOfLines={1}>
              {subtitle}
            </Text>
          ) : null}
        </View>
        {right}
      </View>
      {children}
    </View>
  );
}

/**
 * `titles` takes all the spare width, which pushes the right-hand content to the edge and makes a
 * long title shorten instead of crowding it out.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: colors.primary, paddingHorizontal: spacing.md, paddingVertical: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  back: { paddingRight: spacing.sm, paddingVertical: spacing.xs },
  backText: { fontSize: fontSizes.xl, color: colors.textOnColor },
  titles: { flex: 1 },
  title: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.textOnColor },
  subtitle: { fontSize: fontSizes.sm, color: colors.textOnColor, opacity: 0.85 },
});
