/*
 * Draws the goods-in screen and wires its parts together, while the delivery itself is held by
 * useMalKabul and the stored records with their range by useMalKabulListesi. Codes reach barkodGir
 * from the scanner bar or from a line's own field, and a product picked on the products screen
 * comes back through the route parameters to urunSecildi. One piece of local state chooses between
 * the entry form and the record list. Both hooks are called above that choice, so switching the
 * view does not unmount them and a half-entered delivery is still there afterwards.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import type { ScreenProps } from '../../app/navigation';
import { formatTL } from '../../store';
import { BusyOverlay, Button, EmptyState, Header, Screen, TextField, colors, fontSizes, radii, spacing, usePickedParam } from '../../ui';
import type { BarcodeFieldHandle } from '../../ui';
import { MalKabulDetay, MalKabulKayitlari } from './components/MalKabulKayitlari';
import { MalKabulSatirView } from './components/MalKabulSatirView';
import { ScannerBar } from './components/ScannerBar';
import type { CodeSource } from './components/ScannerBar';
import type { KabulSatiri } from './malKabulLogic';
import { useMalKabul } from './useMalKabul';
import { useMalKabulListesi } from './useMalKabulListesi';

/**
 * The key is the product id, so the list relies on one line per product: two lines with the same
 * id would give React duplicate keys.
 */
const keyOf = (l: KabulSatiri) => String(l.urun.id);

/** "MalKabul": a delivery scanned or picked in, saved as a goods-in record; and the records by day. */
export function MalKabulScreen({ navigation, route }: ScreenProps<'MalKabul'>) {
  // The same ref goes to the scanner bar and to useMalKabul, so the hook can reach the barcode
  // field without a state change here.
  const field = useRef<BarcodeFieldHandle>(null);
  const [gorunum, setGorunum] = useState<'yeni' | 'kayitlar'>('yeni');
  // Created before the delivery hook, because load is handed to that hook as a callback.
  const liste = useMalKabulListesi();
  const { load } = liste;
  const kabul = useMalKabul(field, () => void load());
  // Taken out of the hook's object so that the callbacks below can depend on each function and not
  // on the whole object.
  const { barkodGir, urunSecildi, setMiktar, setAlis, satirSil } = kabul;
  // Turns false while another screen is in front, and the scanner bar gets it as its active flag.
  const shown = useIsFocused();

  // A product picked on the products screen; acts on each new time stamp.
  usePickedParam(route.params, 'selectedUrun', 'urunTimestamp', (urun) => void urunSecildi(urun, urun.quantity), navigation.setParams);

  const onCode = useCallback((code: string, from: CodeSource) => void barkodGir(code, from), [barkodGir]);
  // A scan that landed in a line's field: taken like one typed into the barcode field.
  const onLineScan = useCallback((code: string) => void barkodGir(code, 'typed'), [barkodGir]);
  // The flag tells the products screen who opened it; the pick returns as selectedUrun with a new
  // urunTimestamp.
  const openStok = useCallback(() => navigation.navigate('Stok', { fromMalKabul: true }), [navigation]);
  // FlatList draws its rows again when renderItem changes identity, so it is renewed only when one
  // of these four handlers is.
  const renderItem: ListRenderItem<KabulSatiri> = useCallback(
    ({ item, index }) => (
      <MalKabulSatirView line={item} index={index} onMiktar={setMiktar} onAlis={setAlis} onRemove={(l) => void satirSil(l)} onScan={onLineScan} />
    ),
    [setMiktar, setAlis, satirSil, onLineScan],
  );

  // The title names the view a press leads to, while the header's subtitle names the one on show.
  // The next view is worked out from the latest state, so two quick presses end where they began.
  const toggle = (
    <Button
      title={gorunum === 'yeni' ? '📋 Kayıtlar' : '📥 Yeni'}
      tone="ghost"
      compact
      titleStyle={styles.toggle}
      onPress={() => setGorunum((g) => (g === 'yeni' ? 'kayitlar' : 'yeni'))}
      testID="mk-gorunum"
    />
  );

  // The detail window and the busy layer stand outside the view switch, so they can cover either
  // view. Supplier chips need at least two names: with none or one there is no row.
  return (
    <Screen testID="mal-kabul-screen">
      <Header title="📥 Mal Kabul" subtitle={gorunum === 'yeni' ? 'Yeni teslimat' : 'Kayıtlar'} onBack={() => navigation.goBack()} right={toggle} />
      {gorunum === 'kayitlar' ? (
        <MalKabulKayitlari range={liste.range} onRange={liste.setRange} days={liste.days} loading={liste.loading} onOpen={(k) => void liste.open(k)} />
      ) : (
        <>
          <View style={styles.head}>
            <View style={styles.flex}>
              <TextField label="Tedarikçi" value={kabul.tedarikci} onChangeText={kabul.setTedarikci} placeholder="Tedarikçi adı" testID="mk-tedarikci" />
            </View>
            <View style={styles.flex}>
              <TextField label="İrsaliye No" value={kabul.irsaliyeNo} onChangeText={kabul.setIrsaliyeNo} placeholder="İrsaliye numarası" testID="mk-irsaliye" />
            </View>
          </View>
          {kabul.suppliers.length > 1 ? (
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} keyboardShouldPersistTaps="handled">
              {kabul.suppliers.map((name) => (
                <Button key={name} title={name} tone={name === kabul.tedarikci ? 'primary' : 'neutral'} compact onPress={() => kabul.setTedarikci(name)} />
              ))}
            </ScrollView>
          ) : null}
          <ScannerBar
            field={field}
            active={shown}
            windowOpen={liste.opened !== null}
            onCode={onCode}
            onProducts={openStok}
            testIDPrefix="mk-barkod"
          />
          <FlatList
            style={styles.flex}
            data={kabul.lines}
            keyExtractor={keyOf}
            renderItem={renderItem}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.listContent}
            ListEmptyComponent={<EmptyState icon="📦" text="Gelen ürünleri barkodla okutun veya 🏪 ile seçin" testID="mk-bos" />}
            testID="mk-list"
          />
          <View style={styles.foot}>
            <Text style={styles.sum} testID="mk-toplam">{`${kabul.lines.length} kalem • Toplam: ${formatTL(kabul.toplam)}`}</Text>
            <Button title="💾 Kaydet" tone="ok" onPress={() => void kabul.kaydet()} disabled={kabul.busy} busy={kabul.busy} testID="mk-kaydet" />
          </View>
        </>
      )}
      <MalKabulDetay opened={liste.opened} onClose={liste.close} />
      {/* A pale layer, not a window: the barcode field keeps the focus under it. */}
      <BusyOverlay visible={kabul.busy} pale />
    </Screen>
  );
}

/**
 * The flex style does two jobs: it halves the head row between the two text fields, and it gives
 * the list the height left between the scanner bar and the foot.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  head: { flexDirection: 'row', gap: spacing.sm, paddingHorizontal: spacing.md, paddingTop: spacing.sm },
  chips: { gap: spacing.xs, paddingHorizontal: spacing.md, paddingBottom: spacing.sm },
  listContent: { paddingBottom: spacing.md },
  toggle: { color: colors.textOnColor, fontSize: fontSizes.md },
  foot: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.sm,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    borderTopLeftRadius: radii.sm,
  },
  sum: { flex: 1, fontSize: fontSizes.md, fontWeight: '700', color: colors.text },
});
