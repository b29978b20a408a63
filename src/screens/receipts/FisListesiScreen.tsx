import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import type { ScreenProps } from '../../app/navigation';
import type { SatisRecord } from '../../store';
import { Button, DayRangePicker, EmptyState, Header, Screen, SearchField, colors, fontSizes, spacing } from '../../ui';
import { FisDetaySheet } from './components/FisDetaySheet';
import { FisOzeti } from './components/FisOzeti';
import { FisSatiri } from './components/FisSatiri';
import { useFisDetay } from './useFisDetay';
import { useFisListesi } from './useFisListesi';
import { useSatisSilme } from './useSatisSilme';

const keyOf = (sale: SatisRecord) => String(sale.id);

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

  let body;
  if (list.loading && !list.refreshing) {
    body = (
      <Text style={styles.loading} testID="fis-yukleniyor">
        Yükleniyor...
      </Text>
    );
  } else if (list.shown.length === 0 && list.filterActive) {
    body = (
      <View testID="fis-filtre-bos">
        <EmptyState icon="📭" text="Filtrelere uygun satış bulunamadı" hint="Filtreleri temizleyip tekrar deneyin" />
        <Button title="Filtreleri Temizle" onPress={list.resetFilters} style={styles.clear} testID="fis-filtre-temizle" />
      </View>
    );
  } else if (list.shown.length === 0) {
    body = <EmptyState icon="📭" text="Henüz satış kaydı yok" hint="Satış yaptıktan sonra buraya düşecek" testID="fis-bos" />;
  } else {
    body = (
      <FlatList
        data={list.shown}
        keyExtractor={keyOf}
        renderItem={renderItem}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={5}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />}
        contentContainerStyle={styles.list}
        testID="fis-list"
      />
    );
  }

  return (
    <Screen testID="fis-listesi">
      <Header
        title="🧾 Fiş Listesi"
        onBack={() => navigation.goBack()}
        right={<Button title="🔄" tone="ghost" compact onPress={() => void list.load()} titleStyle={styles.reload} testID="fis-yenile" />}
      />
      <View style={styles.tools}>
        <SearchField
          value={list.searchText}
          onChangeText={list.setSearchText}
          placeholder="Fiş No, Cari Adı, Ödeme Türü Ara..."
          iconAtEnd
          testID="fis-search"
        />
        <DayRangePicker startDate={list.startDate} endDate={list.endDate} onChange={list.setRange} />
        {list.filterActive ? (
          <Button title="🔄 Bugüne Sıfırla" tone="neutral" compact onPress={list.resetFilters} testID="fis-bugune" />
        ) : null}
      </View>
      <FisOzeti
        shownCount={list.shown.length}
        loadedCount={list.loaded.length}
        shownTotal={list.shownTotal}
        takings={list.takings}
        onDeleteAll={() => void handleTumunuSil()}
      />
      {body}
      <FisDetaySheet detay={detay} onClose={closeDetay} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  tools: { paddingHorizontal: spacing.md, paddingVertical: spacing.md, gap: spacing.sm },
  reload: { fontSize: fontSizes.lg },
  loading: { textAlign: 'center', marginTop: spacing.xl * 2, fontSize: fontSizes.md, color: colors.textMuted },
  clear: { alignSelf: 'center' },
  list: { paddingBottom: spacing.xl },
});
