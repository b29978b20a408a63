/*
 * Draws a row of equally wide tabs and reports the key of the one pressed. The selected key
 * belongs to the caller, so the underline moves once a new `value` comes back in.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, spacing } from './theme';

export interface TabOption<K extends string> {
  /**
   * Must be unique within the bar: it serves as React key, as the mark of the selected tab and as
   * the end of the testID.
   */
  key: K;
  label: string;
}

export interface TabBarProps<K extends string> {
  tabs: readonly TabOption<K>[];
  value: K;
  /**
   * Runs on a press of the already selected tab too.
   */
  onChange: (key: K) => void;
}

/** Tabs across the width of the screen; the selected one is underlined. */
export function TabBar<K extends string>({ tabs, value, onChange }: TabBarProps<K>) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {tabs.map((t) => {
        const active = t.key === value;
        return (
          <Pressable
            key={t.key}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            onPress={() => onChange(t.key)}
            style={[styles.tab, active && styles.active]}
            testID={`tab-${t.key}`}
          >
            <Text style={[styles.text, active && styles.activeText]}>{t.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Each tab has the 3-point border, transparent until selected, so the text does not shift when the
 * selection moves.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: colors.surface, borderBottomWidth: 1, borderBottomColor: colors.border },
  tab: { flex: 1, alignItems: 'center', paddingVertical: spacing.md, borderBottomWidth: 3, borderBottomColor: 'transparent' },
  active: { borderBottomColor: colors.primary },
  text: { fontSize: fontSizes.md, color: colors.textMuted, fontWeight: '600' },
  activeText: { color: colors.primary },
});
