import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { numberText, readNumber } from '../../../store';
import type { SayimSatiri } from '../../../store';
import { colors, fontSizes, radii, spacing } from '../../../ui';
import { SayimKutulari } from './SayimKutulari';

interface Props {
  line: SayimSatiri;
  onCounted: (urunId: number, text: string) => void;
  onRemove: (line: SayimSatiri) => void;
}

/**
 * One line of the count on screen. The "Sayılan" field keeps its own text
 * (so "1." or an emptied field can be typed) and follows the line whenever
 * its quantity changes elsewhere, a scan of the same product for instance.
 */
export const SayimSatirView = memo(function SayimSatirView({ line, onCounted, onRemove }: Props) {
  const [text, setText] = useState(numberText(line.sayilan_miktar));
  useEffect(() => {
    setText((t) => ((readNumber(t) ?? 0) === line.sayilan_miktar ? t : numberText(line.sayilan_miktar)));
  }, [line.sayilan_miktar]);
  const id = `sayim-satir-${line.urun_id}`;
  return (
    <View style={styles.row} testID={id}>
      <View style={styles.top}>
        <View style={styles.names}>
          <Text style={styles.name} numberOfLines={1}>
            {line.urun_adi}
          </Text>
          <Text style={styles.code} numberOfLines={1}>
            {line.barkod}
          </Text>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="Satırı sil" onPress={() => onRemove(line)} style={styles.remove} testID={`${id}-sil`}>
          <Text style={styles.removeText}>🗑️</Text>
        </Pressable>
      </View>
      <SayimKutulari
        kalan={line.kalan_miktar}
        fark={line.fark}
        testID={id}
        sayilan={
          <TextInput
            value={text}
            onChangeText={(t) => {
              setText(t);
              onCounted(line.urun_id, t);
            }}
            keyboardType="decimal-pad"
            selectTextOnFocus
            style={styles.input}
            testID={`${id}-sayilan`}
          />
        }
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { backgroundColor: colors.surface, borderRadius: radii.sm, padding: spacing.sm, marginHorizontal: spacing.sm, marginTop: spacing.sm },
  top: { flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1 },
  name: { fontSize: fontSizes.md, fontWeight: '600', color: colors.text },
  code: { fontSize: fontSizes.xs, color: colors.textMuted },
  remove: { paddingHorizontal: spacing.sm, paddingVertical: spacing.xs },
  removeText: { fontSize: fontSizes.lg },
  input: {
    minWidth: '70%',
    textAlign: 'center',
    fontSize: fontSizes.md,
    fontWeight: '700',
    color: colors.text,
    borderBottomWidth: 1,
    borderBottomColor: colors.primary,
    paddingVertical: 0,
  },
});
