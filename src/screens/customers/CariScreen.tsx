import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import type { TextInput } from 'react-native';

import type { ScreenProps } from '../../app/navigation';
import type { CariKart } from '../../store';
import { Button, EmptyState, ListScreen, spacing, useKeptFocus, useLatest, useResetOnOpening } from '../../ui';
import type { FilterChipOption, ListScreenListProps } from '../../ui';
import { CariEditSheet } from './components/CariEditSheet';
import { CariRow } from './components/CariRow';
import { CariTotals } from './components/CariTotals';
import { KasaTahsilatPenceresi } from './components/KasaTahsilatPenceresi';
import { useKasaTahsilati } from './useKasaTahsilati';
import type { CariFilter } from './filter';
import { useCariState } from './useCariState';

/**
 * List keys must be strings, and cari_id identifies a card even when two customers share a name.
 */
const keyOf = (c: CariKart) => String(c.cari_id);

const LIST_PROPS: ListScreenListProps<CariKart> = {
  contentContainerStyle: { paddingTop: spacing.xs, paddingBottom: spacing.xl },
  initialNumToRender: 15,
  windowSize: 7,
  // The next page is read while a screenful of rows is still below.
  onEndReachedThreshold: 1,
};

/**
 * Customer accounts with their balances. Opened with `fromSatis` it is the
 * sale's chooser: tapping a customer hands it back to "Satış" (`selectedCari`
 * with its time stamp) instead of opening its account.
 */
export function CariScreen({ navigation, route }: ScreenProps<'Cari'>) {
  const st = useCariState();
  const params = route.params;
  const choosing = params?.fromSatis === true;
  const { askDelete } = st;
  // Opened from the home screen: the search typed in the sale's customer chooser is not applied.
  useResetOnOpening(params?.acilis, () => st.setSearchText(''));
  // An account payment that a cut-off run left with the register is offered when the accounts open (once).
  const kasa = useKasaTahsilati();
  const { bekleyenleriYokla } = kasa;
  const reload = useLatest(st.load);
  useEffect(() => {
    if (!choosing) void bekleyenleriYokla(() => reload.current());
  }, [bekleyenleriYokla, reload, choosing]);

  // Choosing a customer, the search field takes the keys whenever nothing covers it.
  const searchRef = useRef<TextInput>(null);
  useKeptFocus(searchRef, { active: useIsFocused() && choosing, windowOpen: st.edit.visible });

  const onOpen = useCallback(
    (cari: CariKart) => {
      if (choosing) navigation.navigate('Satış', { selectedCari: { ...cari }, timestamp: Date.now() });
      else navigation.navigate('CariDetay', { cariId: cari.cari_id, timestamp: Date.now() });
    },
    [choosing, navigation],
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
    <ListScreen
      testID="cari"
      title={`👥 ${choosing ? 'Cari Seç' : 'Cari Hesaplar'}`}
      subtitle={`${st.stats.toplam} kayıt`}
      onBack={() => navigation.goBack()}
      headerRight={choosing ? null : <Button title="➕ Yeni" tone="ok" compact onPress={st.edit.openNew} testID="cari-new" />}
      search={{
        ref: searchRef,
        value: st.searchText,
        onChangeText: st.setSearchText,
        placeholder: 'Kod, isim veya telefon ara...',
        selectTextOnFocus: true,
        // Enter leaves the focus where it is.
        submitBehavior: 'submit',
        blurOnSubmit: false,
      }}
      filters={{ options: filters, value: st.filter, onChange: st.setFilter }}
      summary={
        <>
          <CariTotals stats={st.stats} />
          <Button
            title={st.siralama === 'borc' ? '↕️ Sıra: En çok borçlu' : '↕️ Sıra: İsim'}
            tone="ghost"
            compact
            onPress={() => st.setSiralama(st.siralama === 'borc' ? 'ad' : 'borc')}
            style={styles.sort}
            testID="cari-siralama"
          />
        </>
      }
      loading={st.loading}
      refreshing={st.refreshing}
      onRefresh={() => void st.refresh()}
      empty={<EmptyState icon="👥" text="Cari bulunamadı" />}
      data={st.shownCari}
      keyExtractor={keyOf}
      renderItem={renderItem}
      listProps={{ ...LIST_PROPS, onEndReached: () => void st.loadMore() }}
    >
      <CariEditSheet
        visible={st.edit.visible}
        editing={st.edit.editing}
        form={st.edit.form}
        saving={st.edit.saving}
        onChange={st.edit.setField}
        onCancel={st.edit.close}
        onSave={() => void st.edit.save()}
      />
      <KasaTahsilatPenceresi kasa={kasa} />
    </ListScreen>
  );
}

const styles = StyleSheet.create({
  sort: { alignSelf: 'flex-end', marginHorizontal: spacing.md, marginBottom: spacing.xs },
});
