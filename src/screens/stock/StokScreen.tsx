import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ListRenderItem, TextInput } from 'react-native';

import type { ScreenProps } from '../../app/navigation';
import { BarkodOkuyucuModal } from '../../barcode';
import { urunAdetMi } from '../../domain';
import { tagged } from '../../platform/logger';
import { formatTL } from '../../store';
import type { Urun } from '../../store';
import { Button, EmptyState, ListScreen, QuantityDialog, showDialog, spacing, useKeptFocus, useLatest, useResetOnOpening } from '../../ui';
import type { FilterChipOption, ListScreenListProps } from '../../ui';
import { URUN_ROW_HEIGHT, UrunRow, urunKodu, stokMetni } from './components/UrunRow';
import { UrunFormuSheet } from './components/UrunFormuSheet';
import { RafEtiketiBar } from './components/RafEtiketiBar';
import type { StokFiltre } from './stokDurumu';
import { pickedQuantity, stepQuantity } from './quantity';
import { MODE_TEXTS, modeFromParams } from './stokMode';
import { usePickingSearch } from './usePickingSearch';
import { useUrunFormu } from './useUrunFormu';
import { useUrunListesi } from './useUrunListesi';
import { useRafEtiketi } from './useRafEtiketi';

const logger = tagged('[Stok]');

/**
 * Rows are kept by their place in the list, not by product: a keystroke's
 * new page then updates the rows already drawn (their texts) instead of
 * removing them all and building new ones, which is most of a keystroke's
 * cost in the browser. A row holds no state of its own, so nothing of one
 * product stays with another.
 */
const keyOf = (_urun: Urun, index: number) => String(index);
const EMPTY = <EmptyState icon="📦" text="Ürün bulunamadı" testID="stok-empty" />;
const LIST_PROPS: ListScreenListProps<Urun> = {
  // Rows of one height: the list can jump without measuring.
  getItemLayout: (_, index) => ({ length: URUN_ROW_HEIGHT, offset: URUN_ROW_HEIGHT * index, index }),
  initialNumToRender: 12,
  maxToRenderPerBatch: 10,
  windowSize: 3,
  // The next page is read while a screenful of rows is still below.
  onEndReachedThreshold: 1,
};

/** "Stok": the product cards, with filters and search; management, sale pick and count pick. */
export function StokScreen({ navigation, route }: ScreenProps<'Stok'>) {
  const mode = modeFromParams(route.params);
  const texts = MODE_TEXTS[mode];
  const list = useUrunListesi();
  const urunFormu = useUrunFormu({ setBusy: list.setBusy, reload: list.load });
  const etiket = useRafEtiketi();

  const { searchText, setSearchText, filtre, setFiltre } = list;
  // Opened from the home screen: the search starts empty.
  useResetOnOpening(route.params?.acilis, () => setSearchText(''));

  // From the counter's "➕ Ürün Ekle": a new card with the unknown code filled in.
  const yeniBarkod = route.params?.yeniBarkod;
  const barkodTimestamp = route.params?.barkodTimestamp;
  const { openNew, setField: setFormField } = urunFormu;
  useEffect(() => {
    if (!yeniBarkod || !barkodTimestamp) return;
    openNew();
    setFormField('barkod', yeniBarkod);
  }, [yeniBarkod, barkodTimestamp, openNew, setFormField]);

  const [chosen, setChosen] = useState<Urun | null>(null);
  const [quantityText, setQuantityText] = useState('1');
  const [quantityVisible, setQuantityVisible] = useState(false);

  const openQuantity = useCallback((urun: Urun) => {
    setChosen(urun);
    setQuantityText('1');
    setQuantityVisible(true);
  }, []);

  const confirmPick = useCallback(() => {
    if (!chosen) return;
    const quantity = pickedQuantity(quantityText, urunAdetMi(chosen));
    if (typeof quantity === 'string') {
      // Only informs: the next scan closes it.
      showDialog('Uyarı', quantity, undefined, { informs: true });
      return;
    }
    setQuantityVisible(false);
    const selectedUrun = { ...chosen, quantity };
    const urunTimestamp = Date.now();
    logger.info('✅ Ürün seçildi:', chosen.urun_adi, quantity);
    if (mode === 'sayim') navigation.navigate('Sayım', { selectedUrun, urunTimestamp });
    else if (mode === 'malKabul') navigation.navigate('MalKabul', { selectedUrun, urunTimestamp });
    else navigation.navigate('Satış', { selectedUrun, urunTimestamp });
  }, [chosen, quantityText, mode, navigation]);

  const { openEdit, askDelete } = urunFormu;
  const picking = mode !== 'yonetim';

  // Picking for a sale or a count, the search field takes the keys (a scanner's codes) whenever nothing covers it,
  // and what a scanner types while a window or dialog covers the list.
  const searchRef = useRef<TextInput>(null);
  const pickingSearch = usePickingSearch(searchRef, searchText, setSearchText);
  const searchTarget = pickingSearch.target;
  const refocus = useKeptFocus(searchTarget, {
    active: useIsFocused() && picking,
    windowOpen: quantityVisible || urunFormu.visible || urunFormu.scannerVisible,
  });
  // Choosing labels, a tap on a product marks it.
  const labels = etiket.active && !picking;
  const onOpen = picking ? openQuantity : labels ? etiket.toggle : openEdit;
  const onAction = picking ? openQuantity : labels ? etiket.toggle : askDelete;
  const etiketSecili = etiket.chosen;
  const renderItem: ListRenderItem<Urun> = useCallback(
    ({ item }) => (
      <UrunRow urun={item} actionIcon={labels ? (etiketSecili.has(item.id) ? '☑️' : '⬜') : texts.rowAction} onOpen={onOpen} onAction={onAction} />
    ),
    [texts.rowAction, onOpen, onAction, labels, etiketSecili],
  );

  // The list's settings stay the same object from key to key, so the search field's echo leaves the list alone.
  const loadMoreRef = useLatest(list.loadMore);
  const listProps = useMemo(
    () => ({ ...LIST_PROPS, extraData: etiketSecili, onEndReached: () => void loadMoreRef.current() }),
    [etiketSecili, loadMoreRef],
  );
  const { refresh } = list;
  const onRefresh = useCallback(() => void refresh(), [refresh]);

  const filters: FilterChipOption<StokFiltre>[] = [
    { key: 'all', label: 'Tümü', count: list.stats.toplam },
    { key: 'kritik', label: 'Kritik', count: list.stats.kritik },
    { key: 'sifir', label: 'Sıfır', count: list.stats.sifir },
    { key: 'stokta', label: 'Stokta' },
  ];

  const right =
    mode === 'satis' ? (
      <Button title="✕ Kapat" tone="danger" compact onPress={() => navigation.goBack()} testID="stok-close" />
    ) : (
      <View style={styles.headButtons}>
        {mode === 'yonetim' ? (
          <Button title="📥 Mal Kabul" tone="info" compact onPress={() => navigation.navigate('MalKabul')} testID="stok-mal-kabul" />
        ) : null}
        {mode === 'yonetim' ? (
          <Button title="🏷️ Raf Etiketi" tone="info" compact onPress={etiket.active ? etiket.close : etiket.open} testID="stok-raf-etiketi" />
        ) : null}
        <Button title="➕ Yeni" tone="ok" compact onPress={urunFormu.openNew} testID="stok-new" />
      </View>
    );

  const birim = chosen?.birim_adi ?? '';
  return (
    <ListScreen
      testID="stok"
      title={texts.title}
      subtitle={`${list.stats.toplam} ürün | Değer: ${formatTL(list.stats.stokDegeri)}`}
      onBack={() => navigation.goBack()}
      headerRight={right}
      search={{
        ref: searchRef,
        value: searchText,
        onChangeText: picking ? pickingSearch.onChangeText : setSearchText,
        onSubmitEditing: picking ? pickingSearch.onSubmitEditing : undefined,
        placeholder: 'Barkod, kod veya isim ara...',
        // Enter (a scanner's last key) leaves the focus where it is.
        submitBehavior: 'submit',
        blurOnSubmit: false,
      }}
      filters={{ options: filters, value: filtre, onChange: setFiltre }}
      loading={list.busy}
      refreshing={list.refreshing}
      onRefresh={onRefresh}
      empty={EMPTY}
      data={list.products}
      keyExtractor={keyOf}
      renderItem={renderItem}
      listProps={listProps}
      footer={labels ? <RafEtiketiBar state={etiket} /> : undefined}
    >
      <QuantityDialog
        visible={quantityVisible && picking}
        title={texts.dialogTitle}
        heading={chosen?.urun_adi ?? ''}
        details={
          chosen
            ? [`Barkod: ${urunKodu(chosen)}`, `${formatTL(chosen.satis_fiyati)}`, stokMetni(chosen)]
            : []
        }
        label={`${texts.quantityLabel} (${birim})`}
        value={quantityText}
        onChangeValue={setQuantityText}
        onMinus={() => setQuantityText((t) => stepQuantity(t, -1))}
        onPlus={() => setQuantityText((t) => stepQuantity(t, 1))}
        onCancel={() => setQuantityVisible(false)}
        onConfirm={confirmPick}
        onClosed={refocus}
        confirmText={texts.confirm}
      />
      <UrunFormuSheet
        visible={urunFormu.visible}
        editing={urunFormu.editing}
        stokMetni={urunFormu.record ? stokMetni(urunFormu.record) : undefined}
        form={urunFormu.form}
        busy={list.busy}
        unitPickerVisible={urunFormu.unitPickerVisible}
        setField={urunFormu.setField}
        onCancel={urunFormu.close}
        onSave={() => void urunFormu.save()}
        onOpenUnits={urunFormu.setUnitPickerVisible}
        onOpenCamera={() => urunFormu.setScannerVisible(true)}
        onMakeBarcode={() => void urunFormu.barkodUret()}
        onQuickKey={(on) => void urunFormu.hizliDegisti(on)}
        onClosed={refocus}
        scanner={
          <BarkodOkuyucuModal
            visible={urunFormu.scannerVisible}
            onBarkodOkundu={urunFormu.barcodeScanned}
            onKapat={() => urunFormu.setScannerVisible(false)}
          />
        }
      />
    </ListScreen>
  );
}

const styles = StyleSheet.create({
  headButtons: { flexDirection: 'row', gap: spacing.xs },
});
