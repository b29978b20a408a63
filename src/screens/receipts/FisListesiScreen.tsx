/*
 * Shows the stored sales as a searchable list and joins four hooks into one flow. useFisListesi
 * supplies the rows, filters, takings and return counts, useFisDetay the opened receipt, useIade
 * the return window and useSatisSilme the deletions. A pressed row sets detay, which is drawn in a
 * bottom sheet, or in a side pane when twoPane holds. Starting a return closes the detail first;
 * saving or cancelling it opens the detail again, and saving also reloads the list so that counts
 * and takings follow.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import type { ScreenProps } from '../../app/navigation';
import { IADELI_SATIS_SILINEMEZ } from '../../store';
import type { IadeKaydi, SatisRecord } from '../../store';
import { Button, DayRangePicker, EmptyState, ListScreen, LoadingText, colors, fontSizes, showDialog, spacing, twoPane, useResetOnOpening } from '../../ui';
import type { ListScreenListProps } from '../../ui';
import { FisDetayPaneli, FisDetaySheet } from './components/FisDetaySheet';
import { FisOzeti } from './components/FisOzeti';
import { FisSatiri } from './components/FisSatiri';
import { IadeSheet } from './components/IadeSheet';
import type { FisDetayi } from './useFisDetay';
import { iadeBelgesiBas, useIade } from './useIade';
import { useFisDetay } from './useFisDetay';
import { useFisListesi } from './useFisListesi';
import { useSatisSilme } from './useSatisSilme';

/**
 * List keys must be strings, so the id is converted. Keying by id rather than by position lets a
 * row keep its identity when a search or reload moves it.
 */
const keyOf = (sale: SatisRecord) => String(sale.id);

/**
 * Kept outside the component so that each render passes the same object. A windowSize of 5 keeps
 * the visible screenful mounted plus about two above and two below it.
 */
const LIST_PROPS: ListScreenListProps<SatisRecord> = {
  initialNumToRender: 10,
  maxToRenderPerBatch: 10,
  windowSize: 5,
  contentContainerStyle: { paddingBottom: spacing.xl },
};

/**
 * "Fişler": the stored sales of a day range with their takings net of the
 * range's returns; a sale's detail (over the list, or beside it on a tablet
 * in landscape) takes goods back ("↩️ İade") and prints a return's paper; one
 * sale without returns, or all, can be deleted.
 */
export function FisListesiScreen({ navigation, route }: ScreenProps<'Fişler'>) {
  const list = useFisListesi();
  // Opened from the home screen: the search starts empty.
  useResetOnOpening(route.params?.acilis, () => list.setSearchText(''));
  const { detay, openDetay, closeDetay } = useFisDetay();
  const { load } = list;
  // Runs once a return is stored. Neither call waits for the other: openDetay brings the receipt
  // back with its new return, while load refreshes the row marks, the takings and the counts that
  // deleteSale relies on.
  const afterIade = useCallback(
    (sale: SatisRecord) => {
      void openDetay(sale);
      void load();
    },
    [openDetay, load],
  );
  const iade = useIade(afterIade);
  const { openIade } = iade;
  // The detail is closed before the return window opens, so the two sheets do not overlap.
  const startIade = useCallback(
    async (d: FisDetayi) => {
      closeDetay();
      // A falsy result means that no window opened, for example because 2 of 2 pieces were already
      // returned; the receipt just closed is then shown again.
      if (!(await openIade(d.sale))) void openDetay(d.sale);
    },
    [closeDetay, openIade, openDetay],
  );
  const detayIade = useCallback((d: FisDetayi) => void startIade(d), [startIade]);
  // Handed to useSatisSilme as its way into a return. No detail was closed on this path, so the
  // result of openIade is not needed.
  const satisIade = useCallback((sale: SatisRecord) => void openIade(sale), [openIade]);
  const { handleSatisSil, handleTumunuSil } = useSatisSilme(list.load, satisIade);
  const detayBelge = useCallback((i: IadeKaydi) => void iadeBelgesiBas(i), []);
  // Cancelling leads back to the receipt that the return belongs to. With no return open there is
  // no sale to show, and the window is merely closed.
  const cancelIade = useCallback(() => {
    const sale = iade.acik?.sale;
    iade.closeIade();
    if (sale) void openDetay(sale);
  }, [iade, openDetay]);

  // A sale with returns stays: the returns name it. Said at once, before any question.
  const { iadeSayilari } = list;
  const deleteSale = useCallback(
    (sale: SatisRecord) => {
      // A sale missing from the map counts as having 0 returns and goes on to handleSatisSil; a
      // count of 1 or more stops here. The counts are as fresh as the last load.
      if ((iadeSayilari.get(sale.id) ?? 0) > 0) showDialog('Uyarı', IADELI_SATIS_SILINEMEZ);
      else void handleSatisSil(sale);
    },
    [iadeSayilari, handleSatisSil],
  );

  // iadeSayilari must stay among the dependencies, otherwise rows would keep showing the return
  // counts of an earlier load.
  const renderItem: ListRenderItem<SatisRecord> = useCallback(
    ({ item, index }) => (
      <FisSatiri
        sale={item}
        striped={index % 2 === 0}
        iadeSayisi={iadeSayilari.get(item.id) ?? 0}
        onOpen={openDetay}
        onDelete={deleteSale}
      />
    ),
    [openDetay, deleteSale, iadeSayilari],
  );

  // An empty list has two meanings: filters that match nothing, which gets a button to clear them,
  // and no sales at all, which gets a hint.
  const empty = list.filterActive ? (
    <View testID="fis-filtre-bos">
      <EmptyState icon="📭" text="Filtrelere uygun satış bulunamadı" hint="Filtreleri temizleyip tekrar deneyin" />
      <Button title="Filtreleri Temizle" onPress={list.resetFilters} style={styles.clear} testID="fis-filtre-temizle" />
    </View>
  ) : (
    <EmptyState icon="📭" text="Henüz satış kaydı yok" hint="Satış yaptıktan sonra buraya düşecek" testID="fis-bos" />
  );

  // The return window lives inside the list, so both layouts have it. The detail sheet is left out
  // with twoPane, where the side pane draws the same detay.
  const liste = (
    <ListScreen
      testID="fis"
      title="🧾 Fiş Listesi"
      onBack={() => navigation.goBack()}
      headerRight={
        <View style={styles.headerButtons}>
          <Button title="🌙 Gün Sonu" tone="ghost" compact onPress={() => navigation.navigate('GünSonu')} titleStyle={styles.headerText} testID="fis-gun-sonu" />
          <Button title="🔄" tone="ghost" compact onPress={() => void list.load()} titleStyle={styles.reload} testID="fis-yenile" />
        </View>
      }
      search={{
        value: list.searchText,
        onChangeText: list.setSearchText,
        placeholder: 'Fiş No, Cari Adı, Ödeme Türü Ara...',
        iconAtEnd: true,
      }}
      belowSearch={
        <View style={styles.range}>
          <DayRangePicker
            startDate={list.startDate}
            endDate={list.endDate}
            onChange={list.setRange}
            reset={{ active: list.filterActive, onReset: list.resetFilters }}
          />
        </View>
      }
      summary={
        <FisOzeti
          shownCount={list.shown.length}
          loadedCount={list.loaded.length}
          shownTotal={list.shownTotal}
          takings={list.takings}
          onDeleteAll={() => void handleTumunuSil()}
        />
      }
      loading={list.loading}
      refreshing={list.refreshing}
      onRefresh={list.refresh}
      loadingView={<LoadingText testID="fis-yukleniyor" />}
      empty={empty}
      data={list.shown}
      keyExtractor={keyOf}
      renderItem={renderItem}
      listProps={LIST_PROPS}
    >
      {twoPane ? null : <FisDetaySheet detay={detay} onClose={closeDetay} onIade={detayIade} onBelge={detayBelge} />}
      <IadeSheet acik={iade.acik} busy={iade.busy} onCancel={cancelIade} onSave={(form) => void iade.saveIade(form)} />
    </ListScreen>
  );
  // Every hook has run by this point, so both layouts call the same hooks in the same order.
  if (!twoPane) return liste;
  // A sale deleted or gone from the loaded days is no longer shown beside them.
  const shown = detay && list.loaded.some((sale) => sale.id === detay.sale.id) ? detay : null;
  // The pane tests list.loaded, not list.shown, so a receipt hidden by the search can stay open
  // beside the list. Widths are shared 11 to 9, that is 55 % for the list and 45 % for the detail.
  return (
    <View style={styles.split} testID="fis-yan-yana">
      <View style={styles.listPane}>{liste}</View>
      <View style={styles.detailPane}>
        <FisDetayPaneli detay={shown} onClose={closeDetay} onIade={detayIade} onBelge={detayBelge} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Under the search field as before: one small gap above the day buttons, the usual one below.
  range: { paddingHorizontal: spacing.md, paddingTop: spacing.sm, paddingBottom: spacing.md, gap: spacing.sm },
  reload: { fontSize: fontSizes.lg },
  headerButtons: { flexDirection: 'row', alignItems: 'center' },
  headerText: { color: colors.textOnColor },
  clear: { alignSelf: 'center' },
  split: { flex: 1, flexDirection: 'row' },
  listPane: { flex: 11 },
  detailPane: { flex: 9 },
});
