import { useCallback } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../app/navigation';
import type { CariKart } from '../../store';
import { Button, EmptyState, FilterChips, Header, Screen, SearchField, colors, spacing } from '../../ui';
import type { FilterChipOption } from '../../ui';
import { CariEditSheet } from './components/CariEditSheet';
import { CariRow } from './components/CariRow';
import { CariTotals } from './components/CariTotals';
import type { CariFilter } from './filter';
import { useCariState } from './useCariState';

const keyOf = (c: CariKart) => String(c.cari_id);

/**
 * Customer accounts with their balances. Opened with `fromSatis` (or
 * `selectMode` and `onSelect`) it is a chooser: tapping a customer hands it
 * back instead of opening the form.
 */
export function CariScreen({ navigation, route }: ScreenProps<'Cari'>) {
  const st = useCariState();
  const params = route.params;
  const fromSatis = params?.fromSatis === true;
  const selectMode = params?.selectMode === true;
  const choosing = fromSatis || selectMode;
  const onSelect = params?.onSelect;
  const { askDelete } = st;
  const { openEdit } = st.edit;

  const onOpen = useCallback(
    (cari: CariKart) => {
      if (fromSatis) {
        navigation.navigate('Satış', { selectedCari: { ...cari }, timestamp: Date.now() });
      } else if (selectMode && onSelect) {
        onSelect({ ...cari });
        navigation.goBack();
      } else {
        openEdit(cari);
      }
    },
    [fromSatis, selectMode, onSelect, navigation, openEdit],
  );

  const filters: FilterChipOption<CariFilter>[] = [
    { key: 'all', label: 'Tümü', count: st.stats.toplam },
    { key: 'borc', label: 'Borçlu', count: st.stats.borcluSayisi },
    { key: 'alacak', label: 'Alacaklı', count: st.stats.alacakliSayisi },
    { key: 'notr', label: 'Denk' },
  ];

  const renderItem = useCallback(
    ({ item }: { item: CariKart }) => <CariRow cari={item} choosing={choosing} onOpen={onOpen} onDelete={askDelete} />,
    [choosing, onOpen, askDelete],
  );

  return (
    <Screen testID="cari-screen">
      <Header
        title={`👥 ${choosing ? 'Cari Seç' : 'Cari Hesaplar'}`}
        subtitle={`${st.stats.toplam} kayıt`}
        onBack={() => navigation.goBack()}
        right={choosing ? null : <Button title="➕ Yeni" tone="ok" compact onPress={() => st.edit.openNew()} testID="cari-new" />}
      />
      <View style={styles.search}>
        <SearchField
          value={st.searchText}
          onChangeText={st.setSearchText}
          placeholder="Kod, isim veya telefon ara..."
          selectTextOnFocus
          testID="cari-search"
        />
      </View>
      <View>
        <FilterChips options={filters} value={st.filter} onChange={st.setFilter} />
      </View>
      <CariTotals stats={st.stats} />
      {st.loading && !st.refreshing ? (
        <ActivityIndicator style={styles.busy} size="large" color={colors.primary} testID="cari-loading" />
      ) : (
        <FlatList
          data={st.shownCari}
          keyExtractor={keyOf}
          renderItem={renderItem}
          keyboardShouldPersistTaps="handled"
          refreshControl={<RefreshControl refreshing={st.refreshing} onRefresh={st.refresh} />}
          ListEmptyComponent={<EmptyState icon="👥" text="Cari bulunamadı" />}
          contentContainerStyle={styles.list}
          initialNumToRender={15}
          windowSize={7}
          testID="cari-list"
        />
      )}
      <CariEditSheet
        visible={st.edit.visible}
        editing={st.edit.editing}
        form={st.edit.form}
        saving={st.edit.saving}
        onChange={st.edit.setField}
        onCancel={st.edit.close}
        onSave={() => void st.edit.save()}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  search: { paddingHorizontal: spacing.md, paddingTop: spacing.md },
  busy: { marginTop: spacing.xl * 2 },
  list: { paddingTop: spacing.xs, paddingBottom: spacing.xl },
});
