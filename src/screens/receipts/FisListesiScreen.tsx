import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import type { ScreenProps } from '../../app/navigation';
import type { SatisRecord } from '../../store';
import { Button, DayRangePicker, EmptyState, ListScreen, LoadingText, fontSizes, spacing } from '../../ui';
import type { ListScreenListProps } from '../../ui';
import { FisDetaySheet } from './components/FisDetaySheet';
import { FisOzeti } from './components/FisOzeti';
import { FisSatiri } from './components/FisSatiri';
import { useFisDetay } from './useFisDetay';
import { useFisListesi } from './useFisListesi';
import { useSatisSilme } from './useSatisSilme';

const keyOf = (sale: SatisRecord) => String(sale.id);

const LIST_PROPS: ListScreenListProps<SatisRecord> = {
  initialNumToRender: 10,
  maxToRenderPerBatch: 10,
  windowSize: 5,
  contentContainerStyle: { paddingBottom: spacing.xl },
};

/** "Fişler": the stored sales of a day range with their takings; one sale or all can be deleted. */
export function FisListesiScreen({ navigation }: ScreenProps<'Fişler'>) {
  const list = useFisListesi();
  const { handleSatisSil, handleTumunuSil } = useSatisSilme(list.load);
  const { detay, openDetay, closeDetay } = useFisDetay();

  const renderItem: ListRenderItem<SatisRecord> = useCallback(
    ({ item, index }) => (
      <FisSatiri sale={item} striped={index % 2 === 0} onOpen={openDetay} onDelete={handleSatisSil} />
    ),
    [openDetay, handleSatisSil],
  );

  const empty = list.filterActive ? (
    <View testID="fis-filtre-bos">
      <EmptyState icon="📭" text="Filtrelere uygun satış bulunamadı" hint="Filtreleri temizleyip tekrar deneyin" />
      <Button title="Filtreleri Temizle" onPress={list.resetFilters} style={styles.clear} testID="fis-filtre-temizle" />
    </View>
  ) : (
    <EmptyState icon="📭" text="Henüz satış kaydı yok" hint="Satış yaptıktan sonra buraya düşecek" testID="fis-bos" />
  );

  return (
    <ListScreen
      testID="fis"
      title="🧾 Fiş Listesi"
      onBack={() => navigation.goBack()}
      headerRight={
        <View style={styles.headerButtons}>
          <Button title="🌙 Gün Sonu" tone="ghost" compact onPress={() => navigation.navigate('GunSonu')} testID="fis-gun-sonu" />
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
      <FisDetaySheet detay={detay} onClose={closeDetay} />
    </ListScreen>
  );
}

const styles = StyleSheet.create({
  // Under the search field as before: one small gap above the day buttons, the usual one below.
  range: { paddingHorizontal: spacing.md, paddingTop: spacing.sm, paddingBottom: spacing.md, gap: spacing.sm },
  reload: { fontSize: fontSizes.lg },
  headerButtons: { flexDirection: 'row', alignItems: 'center' },
  clear: { alignSelf: 'center' },
});
