/*
 * Draws the settings screen as a row of six tabs over one scrolling body, with the sheets and the
 * log window laid beside that body. The state hooks are called in the screen and handed down as
 * props, so the tabs mostly draw and call back. On mount an effect starts four loads; after that,
 * choosing a tab only changes which body is drawn. The register tab joins two of these states: the
 * register list with its edit and delete steps, and the diagnostics that fill each card's buttons
 * and status box.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../app/navigation';
import { getType } from '../../store';
import { KullanicilarTab, useKullanicilarState, useYetkiliEkran } from '../staff';
import { Button, Card, EmptyState, Header, Row, Screen, TabBar, colors, fontSizes, spacing } from '../../ui';
import type { TabOption } from '../../ui';
import { LogButtons, TestButtons, TestStatusBox } from './KasaDiagnostics';
import { LogWindow } from './LogWindow';
import { TeraziTab } from './TeraziTab';
import { useDiagnostics } from './useDiagnostics';
import type { DiagnosticsState } from './useDiagnostics';
import { useTeraziState } from './useTeraziState';
import { ImportPreviewSheet } from './ImportPreviewSheet';
import { IsletmeTab } from './IsletmeTab';
import { MerkezTab } from './MerkezTab';
import { useMerkezState } from './useMerkezState';
import { useIsletmeState } from './useIsletmeState';
import { useVeriState } from './useVeriState';
import { VeriTab } from './VeriTab';
import { YazarkasaCard } from './YazarkasaCard';
import { sistemSatiri } from './yazarkasaCardText';
import { YazarkasaFormSheet } from './YazarkasaFormSheet';
import { useYazarkasaState } from './useYazarkasaState';
import type { YazarkasaState } from './useYazarkasaState';

/**
 * The tab keys the screen can select. The drawing code below names five of them and gives whatever
 * is left to the data tab, so a key added here without its own branch would show the data tab.
 */
type Tab = 'yazarkasa' | 'terazi' | 'isletme' | 'merkez' | 'veri' | 'kullanicilar';

/**
 * The type check refuses a key outside Tab, but it does not notice a Tab key missing from this
 * list: such a tab would compile and have nothing to press.
 */
const TABS: readonly TabOption<Tab>[] = [
  { key: 'yazarkasa', label: '🖨️ Yazarkasa' },
  { key: 'terazi', label: '⚖️ Terazi' },
  { key: 'isletme', label: '🏪 İşletme' },
  { key: 'merkez', label: '☁️ Merkez' },
  { key: 'veri', label: '💾 Veri' },
  { key: 'kullanicilar', label: '👥 Kullanıcılar' },
];

/** Settings: the shop's registers, the scale barcode settings, the shop and this device, the back office, and the shop's data (backups, CSV files). */
export function AyarlarScreen({ navigation }: ScreenProps<'Ayarlar'>) {
  const [tab, setTab] = useState<Tab>('yazarkasa');
  // The state hooks live here because only the chosen tab's body is mounted. State kept inside a
  // tab would be dropped on each switch; held here, a half-filled form is still there when the
  // cashier comes back to its tab.
  const kasalar = useYazarkasaState();
  const terazi = useTeraziState();
  const diagnostics = useDiagnostics();
  const veri = useVeriState();
  const isletme = useIsletmeState();
  const merkez = useMerkezState();
  const kullanicilar = useKullanicilarState();
  // Both the way out given to this check and the header's back button go one screen back.
  // useCallback keeps the function the same between renders for as long as navigation is the same.
  useYetkiliEkran(
    'fiyat_ayar',
    useCallback(() => navigation.goBack(), [navigation]),
  );

  // Loaded once, when the screen is first shown; coming back does not reload.
  useEffect(() => {
    // The four loads start one after another without waiting, so they may finish in any order and
    // none may count on another's result. The empty dependency list keeps them to the mount: the
    // state objects are read from the first render.
    void kasalar.loadYazarkasalar();
    void terazi.loadTeraziAyarlari();
    void isletme.load();
    void merkez.load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The two sheets and the log window stand outside the scrolling body and the tab choice, so they
  // stay mounted whichever tab is chosen and do not scroll with its content.
  return (
    <Screen testID="ayarlar-screen">
      <Header title="⚙️ Ayarlar" subtitle="Yazarkasa ve Terazi Ayarları" onBack={() => navigation.goBack()} />
      <TabBar tabs={TABS} value={tab} onChange={setTab} />
      <ScrollView contentContainerStyle={styles.body}>
        {tab === 'yazarkasa' ? (
          <YazarkasaTab state={kasalar} diagnostics={diagnostics} />
        ) : tab === 'terazi' ? (
          <TeraziTab state={terazi} />
        ) : tab === 'isletme' ? (
          <IsletmeTab state={isletme} />
        ) : tab === 'merkez' ? (
          <MerkezTab state={merkez} />
        ) : tab === 'kullanicilar' ? (
          <KullanicilarTab state={kullanicilar} />
        ) : (
          <VeriTab state={veri} />
        )}
      </ScrollView>
      <YazarkasaFormSheet state={kasalar} />
      <LogWindow diagnostics={diagnostics} />
      <ImportPreviewSheet state={veri} />
    </Screen>
  );
}

/**
 * The busy check comes before the empty check, so a list that is still loading shows the spinner
 * and not the "none added" text. Each card gets the same single test status, and the box inside it
 * decides by register id whether to draw. The system card is drawn in all three cases, and its
 * count is the current list length.
 */
function YazarkasaTab({ state, diagnostics }: { state: YazarkasaState; diagnostics: DiagnosticsState }) {
  return (
    <View>
      <Row style={styles.sectionHead}>
        <Text style={styles.sectionTitle}>Yazarkasalar</Text>
        <Button title="+ Yeni Ekle" compact onPress={state.openNew} testID="kasa-yeni" />
      </Row>
      {state.busy ? (
        <ActivityIndicator size="large" color={colors.primary} style={styles.loading} testID="kasa-yukleniyor" />
      ) : state.list.length === 0 ? (
        <EmptyState icon="🖨️" text="Henüz yazarkasa eklenmemiş" />
      ) : (
        state.list.map((kasa) => (
          <YazarkasaCard
            key={kasa.id}
            kasa={kasa}
            onEdit={state.openEditModal}
            onDelete={(k) => void state.deleteYazarkasa(k)}
            status={<TestStatusBox kasaId={kasa.id} status={diagnostics.testStatus} />}
            actions={<TestButtons kasa={kasa} diagnostics={diagnostics} />}
            moreActions={<LogButtons kasa={kasa} diagnostics={diagnostics} />}
          />
        ))
      )}
      <Card style={styles.infoCard} testID="sistem-karti">
        <Text style={styles.infoTitle}>💾 Sistem</Text>
        <Text style={styles.infoText}>{sistemSatiri(getType(), state.list.length)}</Text>
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.lg },
  sectionHead: { justifyContent: 'space-between', marginBottom: spacing.md },
  sectionTitle: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.text },
  loading: { paddingVertical: spacing.xl * 2 },
  infoCard: { marginTop: spacing.md },
  infoTitle: { fontSize: fontSizes.md, fontWeight: '700', color: colors.text, marginBottom: spacing.xs },
  infoText: { fontSize: fontSizes.sm, color: colors.textMuted },
});
