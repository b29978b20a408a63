import { Modal, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { s } from './sizing';
import { colors, fontSizes, radii, spacing } from './theme';

export interface ChoiceOption {
  value: string;
  label: string;
}

export interface ChoiceListProps {
  visible: boolean;
  title: string;
  options: readonly ChoiceOption[];
  /** The option with this value is highlighted. */
  selected?: string;
  onSelect: (value: string) => void;
  /** Tapping outside the window or the system back key. */
  onClose: () => void;
  testID?: string;
}

/**
 * A small centred window with a list of options to pick one from. Picking
 * reports the option's value; tapping outside closes without a choice.
 */
export function ChoiceList({ visible, title, options, selected, onSelect, onClose, testID = 'choice-list' }: ChoiceListProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="Kapat" testID={`${testID}-backdrop`}>
        {/* A press on the window itself must not reach the backdrop. */}
        <Pressable style={styles.box} onPress={() => {}} testID={testID}>
          <Text style={styles.title}>{title}</Text>
          <ScrollView style={styles.list}>
            {options.map((o) => {
              const active = o.value === selected;
              return (
                <Pressable
                  key={o.value}
                  accessibilityRole="button"
                  accessibilityState={{ selected: active }}
                  onPress={() => onSelect(o.value)}
                  style={[styles.option, active && styles.active]}
                  testID={`${testID}-option-${o.value}`}
                >
                  <Text style={[styles.optionText, active && styles.activeText]}>{o.label}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.overlay, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  box: { backgroundColor: colors.surface, borderRadius: radii.md, padding: spacing.lg, width: '100%', maxWidth: s(340), maxHeight: '70%' },
  title: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.text, marginBottom: spacing.md, textAlign: 'center' },
  list: { flexGrow: 0 },
  option: { paddingVertical: spacing.md, paddingHorizontal: spacing.md, borderRadius: radii.sm },
  active: { backgroundColor: colors.primary },
  optionText: { fontSize: fontSizes.md, color: colors.text },
  activeText: { color: colors.textOnColor, fontWeight: '700' },
});
