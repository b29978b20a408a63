import { useCallback, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import type { ScreenProps } from '../../app/navigation';
import { errorMessage } from '../../platform/errors';
import { tagged } from '../../platform/logger';
import { Sayim } from '../../store';
import type { SayimDetayRow, SayimRow } from '../../store';
import {
  Button,
  DayRangePicker,
  EmptyState,
  Header,
  Screen,
  SearchField,
  askDialog,
  colors,
  fontSizes,
  isTodayOnly,
  showDialog,
  spacing,
  today,
} from '../../ui';
import { SayimDetayPenceresi } from './components/SayimDetayPenceresi';
import { SayimKaydiRow } from './components/SayimKaydiRow';
import { searchSayimlar } from './sayimListFilter';
import { useSayimListesi } from './useSayimListesi';

const logger = tagged('[SayimListesi]');

const keyOf = (r: SayimRow) => String(r.id);

/** "SayımListesi": the stored stock counts of a day range, their lines, and their deletion. */
export function SayimListesiScreen({ navigation }: ScreenProps<'SayımListesi'>) {
  const list = useSayimListesi();
  const { load, range, setRange } = list;
  const [searchText, setSearchText] = useState('');
  const shown = useMemo(() => searchSayimlar(list.counts, searchText), [list.counts, searchText]);
  const filtersActive = searchText.trim() !== '' || !isTodayOnly(range);

  const [selected, setSelected] = useState<SayimRow | null>(null);
  const [lines, setLines] = useState<SayimDetayRow[]>([]);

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

  const deleteOne = useCallback(
    async (sayim: SayimRow) => {
      const answer = await askDialog('🗑️ Sayım Sil', `${sayim.sayim_no ?? ''} numaralı sayımı silmek istediğinize emin misiniz?`, [
        { text: 'İptal', style: 'cancel' },
        { text: 'Sil', style: 'destructive' },
      ]);
      if (answer !== 'Sil') return;
      try {
        await Sayim.delete(sayim.id);
        showDialog('✅ Başarılı', 'Sayım silindi');
        void load();
      } catch (e) {
        logger.error('Sayım silinemedi:', e);
        showDialog('Hata', `Sayım silinemedi: ${errorMessage(e)}`);
      }
    },
    [load],
  );

  const deleteAll = useCallback(async () => {
    let n: number;
    try {
      n = await Sayim.countAll();
    } catch (e) {
      showDialog('Hata', `Sayımlar silinemedi: ${errorMessage(e)}`);
      return;
    }
    if (n === 0) {
      showDialog('Bilgi', 'Silinecek sayım yok');
      return;
    }
    const answer = await askDialog('⚠️ Tüm Sayımları Sil', `${n} sayım kaydı silinecek!\n\nBu işlem geri alınamaz!`, [
      { text: 'İptal', style: 'cancel' },
      { text: 'Tümünü Sil', style: 'destructive' },
    ]);
    if (answer !== 'Tümünü Sil') return;
    try {
      await Sayim.deleteAll();
      showDialog('✅ Başarılı', 'Tüm sayımlar silindi');
      void load();
    } catch (e) {
      logger.error('Sayımlar silinemedi:', e);
      showDialog('Hata', `Sayımlar silinemedi: ${errorMessage(e)}`);
    }
  }, [load]);

  const reset = useCallback(() => {
    setSearchText('');
    setRange({ startDate: today(), endDate: today() });
  }, [setRange]);

  const renderItem: ListRenderItem<SayimRow> = useCallback(
    ({ item }) => <SayimKaydiRow sayim={item} onOpen={(s) => void openDetail(s)} onDelete={(s) => void deleteOne(s)} />,
    [openDetail, deleteOne],
  );

  return (
    <Screen testID="sayim-listesi">
      <Header
        title="📋 Sayım Listesi"
        onBack={() => navigation.goBack()}
        right={<Button title="🔄" color={colors.primaryDark} compact titleStyle={styles.reload} onPress={() => void load()} testID="sayim-listesi-yenile" />}
      />
      <View style={styles.tools}>
        <SearchField
          value={searchText}
          onChangeText={setSearchText}
          placeholder="Sayım No, Durum Ara..."
          testID="sayim-listesi-ara"
        />
        <DayRangePicker startDate={range.startDate} endDate={range.endDate} onChange={setRange} />
        <View style={styles.summary}>
          <Text style={styles.summaryText} testID="sayim-listesi-ozet">{`Gösterilen: ${shown.length} | Toplam: ${list.total}`}</Text>
          <Button title="🗑️ Tümünü Sil" tone="danger" compact onPress={() => void deleteAll()} testID="sayim-listesi-tumunu-sil" />
        </View>
      </View>
      {list.loading && !list.refreshing ? (
        <Text style={styles.loading} testID="sayim-listesi-yukleniyor">
          Yükleniyor...
        </Text>
      ) : (
        <FlatList
          style={styles.list}
          data={shown}
          keyExtractor={keyOf}
          renderItem={renderItem}
          refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} />}
          ListEmptyComponent={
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
          testID="sayim-listesi-list"
        />
      )}
      <View style={styles.footer}>
        <Button title="➕ Yeni Sayım" tone="ok" onPress={() => navigation.navigate('Sayım')} testID="sayim-listesi-yeni" />
      </View>
      <SayimDetayPenceresi sayim={selected} lines={lines} onClose={() => setSelected(null)} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  tools: { paddingHorizontal: spacing.md, paddingTop: spacing.md, gap: spacing.sm },
  summary: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  summaryText: { fontSize: fontSizes.sm, color: colors.textMuted },
  reload: { fontSize: fontSizes.lg },
  loading: { textAlign: 'center', marginTop: spacing.xl, color: colors.textMuted, fontSize: fontSizes.md },
  list: { flex: 1 },
  footer: { padding: spacing.md },
});
