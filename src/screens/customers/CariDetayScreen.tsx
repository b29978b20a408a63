/*
 * Ties one customer's account view to the hooks that do the work: useCariDetay supplies the
 * balance, rows, paging and writes, useCariForm holds the edit form, and useKasaTahsilati is both
 * passed into the first and given to its own window. The screen itself keeps just which of its
 * three other windows is open. A saved edit calls the account's load, which brings the new name
 * and limit back here. A payment, correction or statement closes its window when its promise
 * resolves truthy; otherwise the window stays open.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, BackHandler, FlatList, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../app/navigation';
import { HAREKET_ILK_SAYFA, formatTL } from '../../store';
import type { CariHareketSatiri } from '../../store';
import { Button, EmptyState, Header, Screen, colors, fontSizes, radii, spacing } from '../../ui';
import { BAKIYE_ETIKETI, bakiyeMetni, bakiyeRengi, bakiyeYonu } from './balance';
import { CariEditSheet } from './components/CariEditSheet';
import { DuzeltSheet } from './components/DuzeltSheet';
import { EkstreSheet } from './components/EkstreSheet';
import { HareketRow } from './components/HareketRow';
import { TahsilatSheet } from './components/TahsilatSheet';
import { useCariDetay } from './useCariDetay';
import { useCariForm } from './useCariForm';
import { useKasaTahsilati } from './useKasaTahsilati';
import { KasaTahsilatPenceresi } from './components/KasaTahsilatPenceresi';

/**
 * One value serves three windows, so no two of them can be open together; null means none. The
 * edit form keeps its own visibility in its hook.
 */
type Window = 'tahsilat' | 'duzelt' | 'ekstre' | null;

/**
 * Defined outside the component, these keep the same identity between renders, so a new balance or
 * an opened window doesn't hand FlatList a new row renderer.
 */
const keyOf = (h: CariHareketSatiri) => String(h.id);
const renderItem = ({ item }: { item: CariHareketSatiri }) => <HareketRow hareket={item} />;

/**
 * The windows are made at each opening (so each starts empty) and gone when closed.
 *
 * One customer's account: the balance with its direction, every movement
 * newest first with the balance after it, and the payment, edit,
 * correction and statement windows. Back leads to the customers list.
 */
export function CariDetayScreen({ navigation, route }: ScreenProps<'CariDetay'>) {
  const cariId = route.params?.cariId ?? null;
  const kasa = useKasaTahsilati();
  const st = useCariDetay(cariId, route.params?.timestamp, kasa);
  // A collection that a cut-off run left with the register is offered first.
  const { bekleyenleriYokla } = kasa;
  const { load } = st;
  // Runs after the first render and again if either function changes identity, so a rebuilt load
  // is handed over anew and not left stale.
  useEffect(() => {
    void bekleyenleriYokla(load);
  }, [bekleyenleriYokla, load]);
  const edit = useCariForm({ saved: st.load });
  const [open, setOpen] = useState<Window>(null);
  const close = () => setOpen(null);

  // A fixed target rather than one step back, so leaving ends on the list from wherever the screen
  // was opened. useCallback keeps the focus effect below from subscribing again at each render.
  const back = useCallback(() => navigation.navigate('Cari'), [navigation]);
  // The listener lives just while the screen has focus: losing focus runs the returned cleanup, so
  // the back key on another screen isn't sent to the customers list.
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        back();
        // True marks the key press as handled, which stops listeners registered earlier and the
        // default of leaving the app.
        return true;
      });
      return () => sub.remove();
    }, [back]),
  );

  // During a reload the old rows stay visible; the spinner takes the list's place while there are
  // no rows yet or no customer. The four buttons stay disabled until cari is set, and a load that
  // ends without one shows Cari bulunamadı.
  const cari = st.cari;
  // The balance picks the direction, and the direction picks label and colour: -110 shows as
  // 110,00 ₺, Borçlu, in the warning colour. When no colour comes back, the base styles' border
  // and text colours stay.
  const yon = bakiyeYonu(st.bakiye);
  const renk = bakiyeRengi(yon);
  // A missing customer, null or text that isn't a number all end as 0, and the limit line is drawn
  // just for amounts above 0.
  const limit = Number(cari?.kredi_limiti) || 0;

  return (
    <Screen testID="cari-detay-screen">
      <Header title={`👤 ${cari?.cari_adi ?? 'Cari'}`} subtitle={cari?.telefon || undefined} onBack={back} />
      <View style={[styles.balance, renk ? { borderColor: renk } : null]}>
        <Text style={styles.label}>Bakiye</Text>
        <Text style={[styles.amount, renk ? { color: renk } : null]} testID="cari-detay-bakiye">
          {bakiyeMetni(st.bakiye)}
        </Text>
        <Text style={[styles.direction, renk ? { color: renk } : null]} testID="cari-detay-yon">
          {BAKIYE_ETIKETI[yon]}
        </Text>
        {limit > 0 ? <Text style={styles.limit}>Kredi limiti: {formatTL(limit)}</Text> : null}
      </View>
      <View style={styles.buttons}>
        <Button title="💰 Tahsilat Al" tone="ok" compact onPress={() => setOpen('tahsilat')} disabled={!cari} style={styles.button} testID="cari-tahsilat" />
        <Button title="✏️ Düzenle" tone="primary" compact onPress={() => cari && edit.openEdit(cari)} disabled={!cari} style={styles.button} testID="cari-duzenle" />
        <Button title="⚖️ Bakiye Düzelt" tone="warning" compact onPress={() => setOpen('duzelt')} disabled={!cari} style={styles.button} testID="cari-duzelt" />
        <Button title="📤 Ekstre" tone="info" compact onPress={() => setOpen('ekstre')} disabled={!cari} style={styles.button} testID="cari-ekstre" />
      </View>
      <Text style={styles.section}>Hesap Hareketleri</Text>
      {!st.loading && !cari ? (
        <EmptyState icon="👥" text="Cari bulunamadı" />
      ) : (st.loading && st.rows.length === 0) || !cari ? (
        <ActivityIndicator color={colors.primary} style={styles.spinner} testID="cari-detay-loading" />
      ) : (
        <FlatList
          data={st.rows}
          keyExtractor={keyOf}
          renderItem={renderItem}
          onEndReached={() => void st.loadMore()}
          onEndReachedThreshold={1}
          initialNumToRender={HAREKET_ILK_SAYFA}
          windowSize={7}
          ListEmptyComponent={<EmptyState icon="📒" text="Hareket yok" />}
          contentContainerStyle={styles.list}
          testID="cari-detay-list"
        />
      )}
      {open === 'tahsilat' ? (
        <TahsilatSheet
          visible={open === 'tahsilat'}
          busy={st.busy}
          onCancel={close}
          onSave={(form) => void st.tahsilatAl(form, close).then((done) => done && close())}
        />
      ) : null}
      {open === 'duzelt' ? (
        <DuzeltSheet
          visible={open === 'duzelt'}
          busy={st.busy}
          bakiye={st.bakiye}
          onCancel={close}
          onSave={(form) => void st.bakiyeDuzelt(form).then((done) => done && close())}
        />
      ) : null}
      {open === 'ekstre' ? (
        <EkstreSheet
          visible={open === 'ekstre'}
          busy={st.busy}
          onCancel={close}
          onPrint={(range) => void st.ekstre(range).then((done) => done && close())}
        />
      ) : null}
      <KasaTahsilatPenceresi kasa={kasa} />
      <CariEditSheet
        visible={edit.visible}
        editing={edit.editing}
        form={edit.form}
        saving={edit.saving}
        onChange={edit.setField}
        onCancel={edit.close}
        onSave={() => void edit.save()}
      />
    </Screen>
  );
}

/**
 * The balance colours here are the neutral ones that renk overrides. A flexBasis of 45% lets two
 * buttons share a line, as a third would need 135%, and flexGrow fills what is left.
 */
const styles = StyleSheet.create({
  balance: {
    margin: spacing.md,
    padding: spacing.md,
    backgroundColor: colors.surface,
    borderRadius: radii.md,
    borderWidth: 2,
    borderColor: colors.border,
    alignItems: 'center',
  },
  label: { fontSize: fontSizes.sm, color: colors.textMuted, fontWeight: '600' },
  amount: { fontSize: fontSizes.xl, fontWeight: '800', color: colors.text },
  direction: { fontSize: fontSizes.md, fontWeight: '700', color: colors.textMuted },
  limit: { fontSize: fontSizes.sm, color: colors.textMuted, marginTop: spacing.xs },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, paddingHorizontal: spacing.md },
  button: { flexGrow: 1, flexBasis: '45%' },
  section: { fontSize: fontSizes.md, fontWeight: '700', color: colors.text, margin: spacing.md, marginBottom: spacing.sm },
  spinner: { marginTop: spacing.xl },
  list: { paddingBottom: spacing.xl },
});
