/*
 * Lays out the stock count screen and passes its events to useStokSayim, which holds the open
 * count and its lines. Codes come from the scanner bar or from a line's count field, and picked
 * products come back through the route parameters; they all end in the hook, whose new lines flow
 * down to the list and the summary. Whether a count is open decides the rest: without one there is
 * only the start button and a hint, with one there are the cancel, save and approve buttons.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import type { ScreenProps } from '../../app/navigation';
import type { SayimSatiri } from '../../store';
import { BusyOverlay, Button, EmptyState, Header, Screen, spacing, usePickedParam } from '../../ui';
import type { BarcodeFieldHandle } from '../../ui';
import { SayimOzetView } from './components/SayimOzetView';
import { ScannerBar } from './components/ScannerBar';
import type { CodeSource } from './components/ScannerBar';
import { SayimSatirView } from './components/SayimSatirView';
import { summary } from './sayimLogic';
import type { SayilanUrun } from './sayimLogic';
import { useStokSayim } from './useStokSayim';

/**
 * Relies on a product having one line in the count, since two equal keys would confuse the list.
 */
const keyOf = (l: SayimSatiri) => String(l.urun_id);

/** "Sayım": a stock count built by scanning the shelves, saved, approved or dropped. */
export function StokSayimScreen({ navigation, route }: ScreenProps<'Sayım'>) {
  // Shared by the scanner bar, the hook and the scan handler below, so each can act on the same
  // barcode field.
  const field = useRef<BarcodeFieldHandle>(null);
  const sayim = useStokSayim(field);
  const { barkodGir, urunSecildi, sayilanDegisti, satirSil } = sayim;
  // The barcode field has the focus whenever the screen is shown (back from the products pick, say) and nothing covers it.
  const shown = useIsFocused();

  // A product picked on the products screen; acts on each new time stamp.
  usePickedParam(route.params, 'selectedUrun', 'urunTimestamp', (urun) => void urunSecildi(urun as SayilanUrun, urun.quantity), navigation.setParams);

  // The source is passed along, so the hook can tell a camera read from a typed code.
  const onCode = useCallback((code: string, from: CodeSource) => void barkodGir(code, from), [barkodGir]);
  // A scan that landed in a line's "Sayılan": counted like one typed into the barcode field, which takes the focus back.
  const sayilandaOkundu = useCallback(
    (code: string) => {
      // The focus moves before the lookup starts, so a scan that follows at once goes to the
      // barcode field and not into the line again.
      field.current?.focus();
      void barkodGir(code, 'typed');
    },
    [barkodGir],
  );
  // Opens the products screen in its count pick mode; the chosen product and quantity arrive
  // through usePickedParam above.
  const openStok = useCallback(() => navigation.navigate('Stok', { fromSayim: true }), [navigation]);
  // Kept stable, because a new function would make FlatList draw its rows again.
  const renderItem: ListRenderItem<SayimSatiri> = useCallback(
    ({ item }) => <SayimSatirView line={item} onCounted={sayilanDegisti} onRemove={satirSil} onScan={sayilandaOkundu} />,
    [sayilanDegisti, satirSil, sayilandaOkundu],
  );
  // Worked out again only when the lines array is a new one, so a changed count must come as a new
  // array and not as an edit in place.
  const ozet = useMemo(() => summary(sayim.lines), [sayim.lines]);
  const current = sayim.sayim;

  // The summary needs an open count with at least one line, but the buttons need only the open
  // count. An empty count can therefore still be cancelled, and the hook has to deal with saving
  // one.
  return (
    <Screen testID="sayim-screen">
      <Header
        title="📋 Stok Sayım"
        subtitle={current?.sayim_no}
        onBack={() => navigation.goBack()}
        right={current ? null : <Button title="➕" tone="ok" compact onPress={() => void sayim.yeniSayim()} testID="sayim-yeni" />}
      />
      <ScannerBar field={field} active={shown} onCode={onCode} onProducts={openStok} testIDPrefix="sayim-barkod" />
      {current && sayim.lines.length > 0 ? <SayimOzetView ozet={ozet} /> : null}
      <FlatList
        style={styles.list}
        data={sayim.lines}
        keyExtractor={keyOf}
        renderItem={renderItem}
        initialNumToRender={10}
        windowSize={5}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.listContent}
        ListEmptyComponent={
          <EmptyState
            icon="📦"
            text={current ? 'Barkod okutarak ürün ekleyin' : '➕ butonuna basarak yeni sayım başlatın'}
            testID="sayim-bos"
          />
        }
        testID="sayim-list"
      />
      {current ? (
        <View style={styles.actions}>
          <Button title="❌ İptal" tone="danger" onPress={() => void sayim.iptal()} style={styles.action} testID="sayim-iptal" />
          <Button title="💾 Kaydet" tone="info" onPress={() => void sayim.kaydet()} style={styles.action} testID="sayim-kaydet" />
          <Button title="✅ Onayla" tone="ok" onPress={() => void sayim.onayla()} style={styles.action} testID="sayim-onayla" />
        </View>
      ) : null}
      <BusyOverlay visible={sayim.busy} pale />
    </Screen>
  );
}

/**
 * The three buttons share the row equally through flex: 1, and the list takes the height left
 * above them.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  listContent: { paddingBottom: spacing.md },
  actions: { flexDirection: 'row', gap: spacing.sm, padding: spacing.sm },
  action: { flex: 1, paddingHorizontal: spacing.sm },
});
