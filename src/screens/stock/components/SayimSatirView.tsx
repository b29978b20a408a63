import { memo, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { numberText, readNumber } from '../../../store';
import type { SayimSatiri } from '../../../store';
import { colors, createBurstTracker, fontSizes, radii, showDialog, spacing } from '../../../ui';
import { countedQuantityError, satirAdetMi } from '../sayimLogic';
import { selectOnFocus } from '../../../ui/selectOnFocus';
import { SayimKutulari } from './SayimKutulari';

interface Props {
  line: SayimSatiri;
  onCounted: (urunId: number, text: string) => void;
  onRemove: (line: SayimSatiri) => void;
  /** A scanner's burst that landed in "Sayılan": the code, to be counted as a scan. */
  onScan: (code: string) => void;
}

/**
 * One line of the count on screen. The "Sayılan" field keeps its own text
 * (so "1." or an emptied field can be typed) and follows the line whenever
 * its quantity changes elsewhere, a scan of the same product for instance.
 *
 * A scanner's burst of keys that lands here is a scan: the field gets back
 * what it held before, and the code is counted like any scan. A quantity too
 * large to be one is refused ("Geçersiz miktar") when the field is left or
 * submitted, and the field and the count go back to what they held when the
 * field took the focus.
 */
export const SayimSatirView = memo(function SayimSatirView({ line, onCounted, onRemove, onScan }: Props) {
  const [text, setTextState] = useState(numberText(line.sayilan_miktar));
  // The text as typed, read by the next key and by Enter without waiting for a render.
  const current = useRef(text);
  const setText = (t: string) => {
    current.current = t;
    setTextState(t);
  };
  const burst = useRef(createBurstTracker());
  // What the field held when it took the focus: a refused entry goes back to it.
  const atFocus = useRef(text);
  useEffect(() => {
    const t = current.current;
    const next = (readNumber(t) ?? 0) === line.sayilan_miktar ? t : numberText(line.sayilan_miktar);
    current.current = next;
    setTextState(next);
  }, [line.sayilan_miktar]);

  const adet = satirAdetMi(line);
  const ok = (t: string) => countedQuantityError(t, adet) === null;
  const change = (t: string) => {
    burst.current.change(current.current, t, Date.now());
    setText(t);
    if (ok(t)) onCounted(line.urun_id, t);
  };
  /** Puts the field and the count back to `t`. */
  const putBack = (t: string) => {
    setText(t);
    onCounted(line.urun_id, t);
  };
  const refuseTooLarge = () => {
    const error = countedQuantityError(current.current, adet);
    if (error === null) return;
    putBack(ok(atFocus.current) ? atFocus.current : numberText(line.sayilan_miktar));
    showDialog('Uyarı', error);
  };
  const submit = () => {
    const scan = burst.current.submit(Date.now());
    if (scan) {
      putBack(scan.before);
      onScan(scan.code);
      return;
    }
    refuseTooLarge();
  };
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
            onChangeText={change}
            onSubmitEditing={submit}
            {...selectOnFocus(true, () => {
              atFocus.current = current.current;
            })}
            onBlur={refuseTooLarge}
            keyboardType="decimal-pad"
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
