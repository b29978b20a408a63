/*
 * Lists the fixed units in a sheet and reports the one that is tapped. It keeps no selection of
 * its own: the highlight follows the code passed in, and closing is left to the parent, both after
 * a choice and on "Kapat".
 */
import { FlatList, Pressable, StyleSheet, Text } from 'react-native';

import { Button, Sheet, colors, fontSizes, radii, spacing } from '../../../ui';
import { BIRIMLER } from '../units';
import type { Birim } from '../units';

interface Props {
  visible: boolean;
  /**
   * Compared with the unit codes, not the names; a code that isn't in the list simply highlights
   * nothing.
   */
  selectedKodu: string;
  /**
   * Gets the whole unit, since the form stores both its name and its code.
   */
  onSelect: (birim: Birim) => void;
  onClose: () => void;
}

/** "📦 Birim Seçin": the fixed unit list; the form's unit highlighted. */
export function UnitPicker({ visible, selectedKodu, onSelect, onClose }: Props) {
  return (
    <Sheet visible={visible} title="📦 Birim Seçin" onClose={onClose} testID="unit-picker">
      <FlatList
        data={BIRIMLER}
        keyExtractor={(b) => b.birim_kodu}
        style={styles.list}
        renderItem={({ item }) => {
          // Codes are distinct in the list, so at most one row is active.
          const active = item.birim_kodu === selectedKodu;
          return (
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ selected: active }}
              onPress={() => onSelect(item)}
              style={[styles.option, active && styles.active]}
              testID={`unit-${item.birim_kodu}`}
            >
              <Text style={[styles.name, active && styles.activeText]}>{item.birim_adi}</Text>
              <Text style={[styles.code, active && styles.activeText]}>{item.birim_kodu}</Text>
            </Pressable>
          );
        }}
      />
      <Button title="Kapat" tone="neutral" onPress={onClose} style={styles.close} testID="unit-picker-close" />
    </Sheet>
  );
}

/**
 * The list stops at 80% of the height so that "Kapat" keeps its place below it. `activeText` comes
 * last in the style arrays, which lets it override the normal text colours on the dark row.
 */
const styles = StyleSheet.create({
  list: { maxHeight: '80%' },
  option: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.md,
    borderRadius: radii.sm,
  },
  active: { backgroundColor: colors.primary },
  name: { fontSize: fontSizes.md, color: colors.text, fontWeight: '600' },
  code: { fontSize: fontSizes.sm, color: colors.textMuted },
  activeText: { color: colors.textOnColor },
  close: { marginTop: spacing.md },
});
