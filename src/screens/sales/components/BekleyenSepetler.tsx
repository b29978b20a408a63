/*
 * Shows the parked carts in three pieces that share one BekleyenKontrolu passed in by the caller:
 * a strip, a window that asks for a name, and a window listing the carts. Nothing is stored here;
 * texts, visibility and actions are read from that object, so a change appears once the caller
 * renders with a new state. The strip opens the list through listeAc, and the list hands a cart's
 * id to devam or the whole cart to sil. Both windows pass onClosed on, to be told when they have
 * gone.
 */
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { TextInput } from 'react-native';

import { Button, EmptyState, FormSheet, Sheet, TextField, colors, fontSizes, memoWindow, radii, spacing, useWindowFocus } from '../../../ui';
import { bekleyenYazisi, yasYazisi } from '../bekleyenSepet';
import type { BekleyenKontrolu } from '../useBekleyenSepetler';

/** Above the cart while carts are parked: how many, the newest, and the list. */
export function BekleyenSeridi({ kontrol }: { kontrol: BekleyenKontrolu }) {
  const { liste } = kontrol;
  // With nothing parked the strip takes no room at all. The check also has to come before the next
  // line, because an empty list has no last element to describe.
  if (liste.length === 0) return null;
  // The end of the list is taken as the newest cart, so liste must stay in parking order: with
  // three parked, index 2 is named next to the count 3.
  const son = liste[liste.length - 1];
  return (
    <Pressable accessibilityRole="button" onPress={kontrol.listeAc} style={styles.strip} testID="bekleyen-seridi">
      <Text style={styles.stripText} numberOfLines={1} testID="bekleyen-ozet">
        {`⏸️ ${liste.length} bekleyen · ${bekleyenYazisi(son)}`}
      </Text>
      <Text style={styles.stripKey}>▶️ Devam</Text>
    </Pressable>
  );
}

/** "⏸️ Beklet": the name the cart is kept under (the next number offered); Enter parks it. */
export const BekletPenceresi = memoWindow(function BekletPenceresi({ kontrol, onClosed }: { kontrol: BekleyenKontrolu; onClosed?: () => void }) {
  const field = useRef<TextInput>(null);
  // Null means closed, while an empty string is an open window whose name was erased. Testing for
  // truthiness instead would shut the window as soon as the cashier cleared the field.
  useWindowFocus(kontrol.bekletAdi !== null, field);
  return (
    <FormSheet
      visible={kontrol.bekletAdi !== null}
      title="⏸️ Satışı Beklet"
      busy={false}
      id="beklet"
      confirmText="⏸️ Beklet"
      onCancel={kontrol.bekletKapat}
      onConfirm={kontrol.beklet}
      onClosed={onClosed}
    >
      <TextField
        ref={field}
        label="Ad veya numara"
        value={kontrol.bekletAdi ?? ''}
        onChangeText={kontrol.setBekletAdi}
        onSubmitEditing={kontrol.beklet}
        autoFocus
        selectTextOnFocus
        testID="beklet-ad"
      />
    </FormSheet>
  );
}, (p) => p.kontrol.bekletAdi !== null);

/** The parked carts with their age; "▶️ Devam" brings one back, "🗑️" throws one away. */
export const BekleyenListesi = memoWindow(function BekleyenListesi({ kontrol, onClosed }: { kontrol: BekleyenKontrolu; onClosed?: () => void }) {
  // Read once per render so that each row's age is measured against the same instant. No timer
  // runs here: the ages stand still until the list renders again.
  const now = new Date();
  // Visibility follows listeAcik alone, not the number of carts, so an open list that runs empty
  // shows its empty text.
  return (
    <Sheet visible={kontrol.listeAcik} title="⏸️ Bekleyen Satışlar" onClose={kontrol.listeKapat} onDismiss={onClosed} testID="bekleyen-listesi">
      <ScrollView style={styles.list}>
        {kontrol.liste.length === 0 ? <EmptyState icon="⏸️" text="Bekleyen satış yok" testID="bekleyen-bos" /> : null}
        {kontrol.liste.map((p) => (
          <View key={p.id} style={styles.row} testID={`bekleyen-${p.id}`}>
            <View style={styles.info}>
              <Text style={styles.name}>{bekleyenYazisi(p)}</Text>
              <Text style={styles.age}>{`${yasYazisi(p.created_at, now)} bekletildi`}</Text>
            </View>
            <Button title="🗑️" tone="neutral" compact onPress={() => kontrol.sil(p)} testID={`bekleyen-sil-${p.id}`} />
            <Button title="▶️ Devam" tone="primary" compact onPress={() => kontrol.devam(p.id)} testID={`bekleyen-devam-${p.id}`} />
          </View>
        ))}
      </ScrollView>
    </Sheet>
  );
}, (p) => p.kontrol.listeAcik);

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderLeftWidth: 4,
    borderLeftColor: colors.warning,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    gap: spacing.sm,
  },
  stripText: { flex: 1, fontSize: fontSizes.sm, color: colors.text },
  stripKey: { fontSize: fontSizes.sm, fontWeight: '700', color: colors.primary },
  list: { maxHeight: 420 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.sm, borderBottomWidth: 1, borderBottomColor: colors.border, borderRadius: radii.sm },
  info: { flex: 1 },
  name: { fontSize: fontSizes.md, fontWeight: '700', color: colors.text },
  age: { fontSize: fontSizes.xs, color: colors.textMuted },
});
