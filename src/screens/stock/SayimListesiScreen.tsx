/*
 * Lists stored stock counts by day range and search text, and leads to a count's lines, to
 * deletion and to a new count. useSayimListesi supplies the loaded counts, the range and load; the
 * screen adds the search text, and filterSayimlar derives the visible rows from the counts, the
 * text and the range. useSayimSilme is handed load for its deletions. Pressing a row reads its
 * lines first and then selects it, which is what the detail window goes by.
 */
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import type { ScreenProps } from '../../app/navigation';
import { errorMessage } from '../../platform/errors';
import { tagged } from '../../platform/logger';
import { Sayim } from '../../store';
import type { SayimDetayRow, SayimRow } from '../../store';
import { Button, DayRangePicker, EmptyState, ListScreen, LoadingText, colors, fontSizes, isTodayOnly, showDialog, spacing, today } from '../../ui';
import type { ListScreenListProps } from '../../ui';
import { SayimDetayPenceresi } from './components/SayimDetayPenceresi';
import { SayimKaydiRow } from './components/SayimKaydiRow';
import { filterSayimlar } from './sayimListFilter';
import { useSayimListesi } from './useSayimListesi';
import { useSayimSilme } from './useSayimSilme';

const logger = tagged('[SayimListesi]');

/**
 * Defined outside the component, as LIST_PROPS is, so the list gets the same reference on every
 * render.
 */
const keyOf = (r: SayimRow) => String(r.id);

const LIST_PROPS: ListScreenListProps<SayimRow> = { style: { flex: 1 } };

/** "SayımListesi": the stored stock counts of a day range, their lines, and their deletion. */
export function SayimListesiScreen({ navigation }: ScreenProps<'SayımListesi'>) {
  const list = useSayimListesi();
  // Taken out of list so that the hooks below depend on these values and not on the whole object.
  const { load, range, setRange } = list;
  const { deleteOne, deleteAll } = useSayimSilme(load);
  const [searchText, setSearchText] = useState('');
  // Typing filters the loaded counts again in memory; the store is not read for it.
  const shown = useMemo(() => filterSayimlar(list.counts, searchText, range), [list.counts, searchText, range]);
  // Blanks alone are no search, in line with the trimming in the filter. The flag governs the
  // reset of the range picker, the hint of the empty view and its "Filtreleri Temizle" button, so
  // an empty store on today's range says "Henüz sayım kaydı yok" and offers nothing to clear.
  const filtersActive = searchText.trim() !== '' || !isTodayOnly(range);

  // Null means that no count is open. Closing the window resets this alone; the old lines stay in
  // state until the next opening replaces them.
  const [selected, setSelected] = useState<SayimRow | null>(null);
  const [lines, setLines] = useState<SayimDetayRow[]>([]);

  // Both states are set after the read has succeeded, so the window cannot open on the lines of
  // the count viewed before. When the read fails neither changes, and the message is shown in a
  // dialog.
  const openDetail = useCallback(async (sayim: SayimRow) => {
    try {
      const detail = await Sayim.getDetails(sayim.id);
      setLines(detail);
      setSelected(sayim);
    } catch (e) {
      logger.error('Detay okunamadı:', e);
      showDialog('Hata', errorMessage(e));
    }
  }, []);

  // Calls today() at the time of the press, so an app left open past midnight goes back to the new
  // day and not to the one it started with.
  const reset = useCallback(() => {
    setSearchText('');
    setRange({ startDate: today(), endDate: today() });
  }, [setRange]);

  // Does not depend on the search text, so typing alone gives the list no new renderItem as long
  // as deleteOne stays the same.
  const renderItem: ListRenderItem<SayimRow> = useCallback(
    ({ item }) => <SayimKaydiRow sayim={item} onOpen={(s) => void openDetail(s)} onDelete={(s) => void deleteOne(s)} />,
    [openDetail, deleteOne],
  );

  // In the summary "Gösterilen" counts the filtered rows and "Toplam" the loaded ones, which can
  // be fewer than the store holds. "Tümünü Sil" sits beside them but takes no account of the
  // filter.
  return (
    <ListScreen
      testID="sayim-listesi"
      title="📋 Sayım Listesi"
      onBack={() => navigation.goBack()}
      headerRight={
        <Button title="🔄" color={colors.primaryDark} compact titleStyle={styles.reload} onPress={() => void load()} testID="sayim-listesi-yenile" />
      }
      search={{ value: searchText, onChangeText: setSearchText, placeholder: 'Sayım No, Durum Ara...', iconAtEnd: true }}
      belowSearch={
        <View style={styles.range}>
          <DayRangePicker
            startDate={range.startDate}
            endDate={range.endDate}
            onChange={setRange}
            reset={{ active: filtersActive, onReset: reset }}
          />
        </View>
      }
      summary={
        <View style={styles.summary}>
          <Text style={styles.summaryText} testID="sayim-listesi-ozet">{`Gösterilen: ${shown.length} | Toplam: ${list.counts.length}`}</Text>
          <Button title="🗑️ Tümünü Sil" tone="danger" compact onPress={() => void deleteAll()} testID="sayim-listesi-tumunu-sil" />
        </View>
      }
      loading={list.loading}
      refreshing={list.refreshing}
      onRefresh={list.refresh}
      loadingView={<LoadingText testID="sayim-listesi-yukleniyor" />}
      empty={
        <View>
          <EmptyState
            icon="📋"
            text="Sayım Bulunamadı"
            hint={filtersActive ? 'Filtre kriterlerine uygun sayım yok' : 'Henüz sayım kaydı yok'}
            testID="sayim-listesi-bos"
          />
          {filtersActive ? <Button title="Filtreleri Temizle" tone="ghost" onPress={reset} testID="sayim-listesi-temizle" /> : null}
        </View>
      }
      data={shown}
      keyExtractor={keyOf}
      renderItem={renderItem}
      listProps={LIST_PROPS}
      footer={
        <View style={styles.footer}>
          <Button title="➕ Yeni Sayım" tone="ok" onPress={() => navigation.navigate('Sayım')} testID="sayim-listesi-yeni" />
        </View>
      }
    >
      <SayimDetayPenceresi sayim={selected} lines={lines} onClose={() => setSelected(null)} />
    </ListScreen>
  );
}

const styles = StyleSheet.create({
  range: { paddingHorizontal: spacing.md, paddingTop: spacing.sm },
  summary: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: spacing.md, paddingTop: spacing.sm },
  summaryText: { fontSize: fontSizes.sm, color: colors.textMuted },
  reload: { fontSize: fontSizes.lg },
  footer: { padding: spacing.md },
});
