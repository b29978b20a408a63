import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatTL, miktarAlani, sayiOku } from '../../../domain';
import type { Urun } from '../../../store';
import { QuantityDialog, colors, fontSizes, keepsFocus, radii, s, spacing } from '../../../ui';
import { isWeighedKey } from '../useHizliUrunler';
import type { HizliUrunlerState } from '../useHizliUrunler';

interface Props {
  state: HizliUrunlerState;
  /** A grid filling the space it is given (the tablet's right pane), or one row that scrolls (the phone). */
  grid: boolean;
  /** The quantity window has gone: the barcode field takes the focus again. */
  onClosed?: () => void;
}

const step = (text: string, by: number): string => miktarAlani(Math.max(0, Math.round(((sayiOku(text) ?? 0) + by) * 1000) / 1000));

/** "⚡ Hızlı Ürünler": one large button per product with a quick key; a tap leaves the focus where it is. */
export const HizliUrunler = memo(function HizliUrunler({ state, grid, onClosed }: Props) {
  const { urunler, tartilan } = state;
  const birim = tartilan?.birim_adi || 'KG';
  const dialog = (
    <QuantityDialog
      visible={tartilan !== null}
      title="⚖️ Miktar Girin"
      heading={tartilan?.urun_adi ?? ''}
      details={tartilan ? [`${formatTL(tartilan.satis_fiyati)} / ${birim}`] : []}
      label={`Miktar (${birim})`}
      value={state.miktar}
      onChangeValue={state.setMiktar}
      onMinus={() => state.setMiktar((t) => step(t, -0.1))}
      onPlus={() => state.setMiktar((t) => step(t, 0.1))}
      onCancel={state.vazgec}
      onConfirm={state.onayla}
      onClosed={onClosed}
      confirmText={state.satir !== null ? 'Güncelle' : 'Sepete Ekle'}
      placeholder="0,000"
      keyboardType="decimal-pad"
      testID="hizli-miktar"
    />
  );
  if (urunler.length === 0) return dialog;
  const keys = urunler.map((u, i) => <Tus key={u.id} urun={u} index={i} grid={grid} onPress={state.bas} />);
  return (
    <View style={grid ? styles.pane : styles.strip} testID="hizli-urunler">
      <Text style={styles.title}>⚡ Hızlı Ürünler</Text>
      {grid ? (
        // The keys' own area: it takes the height the pane has left and scrolls, so the pane never grows past the window.
        <ScrollView style={styles.gridArea} contentContainerStyle={styles.grid} keyboardShouldPersistTaps="always" testID="hizli-alan">
          {keys}
        </ScrollView>
      ) : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} keyboardShouldPersistTaps="always" testID="hizli-alan">
          {keys}
        </ScrollView>
      )}
      {dialog}
    </View>
  );
});

const Tus = memo(function Tus({ urun, index, grid, onPress }: { urun: Urun; index: number; grid: boolean; onPress: (u: Urun) => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={urun.urun_adi}
      onPress={() => onPress(urun)}
      style={({ pressed }) => [styles.key, grid ? styles.keyGrid : styles.keyRow, pressed && styles.pressed]}
      testID={`hizli-tus-${index}`}
      {...keepsFocus}
    >
      <Text style={styles.name} numberOfLines={2}>
        {isWeighedKey(urun) ? `⚖️ ${urun.urun_adi}` : urun.urun_adi}
      </Text>
      <Text style={styles.price}>{`${formatTL(urun.satis_fiyati)}`}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  strip: { backgroundColor: colors.surface, paddingVertical: spacing.xs, borderTopWidth: 1, borderTopColor: colors.border },
  pane: { flex: 1, minHeight: 0 },
  gridArea: { flex: 1, minHeight: 0 },
  title: { fontSize: fontSizes.sm, fontWeight: '700', color: colors.textMuted, paddingHorizontal: spacing.md, paddingBottom: spacing.xs },
  row: { gap: spacing.sm, paddingHorizontal: spacing.sm },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, paddingHorizontal: spacing.sm, paddingBottom: spacing.sm },
  key: {
    backgroundColor: colors.primary,
    borderRadius: radii.md,
    justifyContent: 'center',
    alignItems: 'center',
    padding: spacing.sm,
  },
  keyRow: { width: s(104), height: s(64) },
  // Four a row, low enough for two full rows under the payment buttons of a 1280×800 tablet.
  keyGrid: { width: '23%', minHeight: s(52) },
  pressed: { opacity: 0.75 },
  name: { color: colors.textOnColor, fontSize: fontSizes.md, fontWeight: '700', textAlign: 'center' },
  price: { color: colors.textOnColor, fontSize: fontSizes.sm, marginTop: 2 },
});
