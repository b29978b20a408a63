/*
 * Shows the open day and the closed days on two tabs, with `useGunSonu` supplying the data and
 * carrying out the actions, while the screen itself holds the tab, the selected close and whether
 * the cash entry window is open. Focus triggers a load, whose report feeds the open tab; the typed
 * float and count go back to the hook, which returns the expected cash and the difference. A
 * successful close hands its record to the second tab, where it is drawn from the stored values.
 * Both tabs share the report view and the drawer rows.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../app/navigation';
import { FARK_ETIKETI, farkYonu } from '../../domain';
import type { FarkYonu } from '../../domain';
import { formatTL } from '../../store';
import type { GunSonuKaydi, GunSonuRaporu, KasaSayimi } from '../../store';
import { Button, EmptyState, Header, Row, Screen, TabBar, TutarField, colors, fontSizes, radii, showDateTime, spacing } from '../../ui';
import { KasaHareketSheet } from './components/KasaHareketSheet';
import { Bolum, RaporGorunumu, Satir } from './components/RaporGorunumu';
import { useGunSonu } from './useGunSonu';

type Tab = 'acik' | 'gecmis';

/**
 * `as const` keeps the keys as the literals 'acik' and 'gecmis', so they fit `Tab` instead of
 * widening to string.
 */
const TABS = [
  { key: 'acik', label: '🌙 Açık Gün' },
  { key: 'gecmis', label: '📚 Kapanışlar' },
] as const;

const tl = formatTL;

/**
 * Keyed by the direction type, so a direction added to `FarkYonu` does not compile until it has a
 * colour here.
 */
const FARK_RENGI: Record<FarkYonu, string> = { eksik: colors.danger, fazla: colors.warning, tam: colors.ok };

/**
 * The amount keeps its sign and the label follows it: −5,25 gives "-5,25 ₺ Eksik", and 0,50 gives
 * "0,50 ₺ Fazla".
 */
const farkMetni = (fark: number) => `${tl(fark)} ${FARK_ETIKETI[farkYonu(fark)]}`;

/** The drawer's make-up: float, cash sales, cash returns, cash payments, entries, what it should hold. */
function KasaSatirlari({ rapor, kasa }: { rapor: GunSonuRaporu; kasa: KasaSayimi | null }) {
  // Cash returns and cash taken out are negated for display, so the rows read as a sum: with a
  // float of 50, sales of 120, a collection of 15,50 and 10 taken out, the drawer should hold
  // 175,50. The float is left to the caller, which draws it as a field on the open tab and as a
  // fixed row in a closed day. A null `kasa` shows "-" for the expected cash, while the report's
  // rows still appear.
  return (
    <>
      <Satir label="💵 Nakit satış" value={tl(rapor.satis.nakit)} />
      <Satir label="↩️ Nakit iade" value={tl(-rapor.iade.nakit)} />
      <Satir label="👥 Nakit tahsilat" value={tl(rapor.tahsilat.nakit)} />
      <Satir label="➕ Kasa girişleri" value={tl(rapor.kasa.giris)} />
      <Satir label="➖ Kasa çıkışları" value={tl(-rapor.kasa.cikis)} />
      {rapor.kasa.hareketler.map((e) => (
        <Text key={e.id} style={styles.entry} testID={`gs-kasa-hareket-${e.id}`}>
          {showDateTime(e.tarih)} · {e.aciklama} · {tl(e.tutar)}
        </Text>
      ))}
      <Satir label="Beklenen nakit" value={kasa ? tl(kasa.beklenen) : '-'} bold testID="gs-beklenen" />
    </>
  );
}

/** A closed day, read-only: its stored report and count, printable. */
function KapanisGorunumu({ kayit, busy, onPrint, onBack }: { kayit: GunSonuKaydi; busy: boolean; onPrint: () => void; onBack: () => void }) {
  // Both the report and the count come from the stored record, so sales made after the close do
  // not alter what is shown here.
  const { rapor, kasa } = kayit;
  return (
    <ScrollView contentContainerStyle={styles.body} testID="gs-kapanis">
      <View style={styles.closedHead}>
        <Text style={styles.closedTitle} testID="gs-kapanis-baslik">
          🔒 Kapanış #{kayit.id} · {showDateTime(kayit.kapanis_tarihi)}
        </Text>
        <Text style={styles.closedNote}>Kapatılmış gün: kayıt değiştirilemez.</Text>
      </View>
      <RaporGorunumu rapor={rapor} />
      <Bolum title="💵 Kasa" testID="gs-kasa">
        <Satir label="Açılış nakdi" value={tl(kasa.acilis)} testID="gs-acilis-kayitli" />
        <KasaSatirlari rapor={rapor} kasa={kasa} />
        <Satir label="Sayılan nakit" value={tl(kasa.sayilan)} bold testID="gs-sayilan-kayitli" />
        <Satir label="Fark" value={farkMetni(kasa.fark)} bold color={FARK_RENGI[farkYonu(kasa.fark)]} testID="gs-fark" />
      </Bolum>
      <Row style={styles.actions}>
        <Button title="⬅️ Kapanışlar" tone="neutral" onPress={onBack} style={styles.action} testID="gs-kapanis-geri" />
        <Button title="🖨️ Yazdır" tone="info" onPress={onPrint} disabled={busy} style={styles.action} testID="gs-yazdir" />
      </Row>
    </ScrollView>
  );
}

/**
 * "🌙 Gün Sonu": the report of everything recorded since the previous close,
 * the cash drawer (float, entries, expected, counted, difference), "🔒 Günü
 * Kapat", and the closed days, each opened read-only and printable.
 */
export function GunSonuScreen({ navigation }: ScreenProps<'GünSonu'>) {
  const st = useGunSonu();
  const [tab, setTab] = useState<Tab>('acik');
  // Holds the whole record, not its id, so the day just closed can be shown without being looked
  // up in `kapanislar`. Null shows the list.
  const [secili, setSecili] = useState<GunSonuKaydi | null>(null);
  const [kasaOpen, setKasaOpen] = useState(false);
  // Taken out of `st` so that the focus callback depends on this function alone; depending on `st`
  // would repeat the read whenever that object changed while the screen is in focus.
  const { load } = st;

  // Read afresh each time the screen comes into focus: sales made meanwhile belong to the open period.
  useFocusEffect(
    useCallback(() => {
      // The promise is dropped on purpose: a focus effect may return nothing or a cleanup
      // function, and a promise is neither.
      void load();
    }, [load]),
  );

  const kapat = async () => {
    const kayit = await st.gunuKapat();
    // Without a record the day was not closed, and the tab and selection stay as they were.
    if (kayit) {
      setSecili(kayit);
      // Both states are needed: the selection is drawn only under this tab, and the tab without a
      // selection would show the list. Setting the tab here does not go through the `onChange`
      // below, so the selection is not cleared.
      setTab('gecmis');
    }
  };

  // Null until a report has been read, which is what the render below tests to choose between the
  // spinner, the report and the "could not be read" text.
  const rapor = st.acik?.rapor ?? null;
  // Null means there is no difference to show yet, whereas 0 is a real result, an exact count. The
  // render therefore compares with null; a plain truth test would show "-" for a drawer that
  // matches.
  const fark = st.fark;

  // The spinner appears only while loading without a report, so a reload leaves the report already
  // read on the screen. The preliminary print passes null where a closed day passes its record,
  // and does nothing while `acikKasa` is missing. The cash entry window is mounted only while
  // open, so its local state does not outlive a closing; it goes away after a save only when
  // `kasaHareketi` answers true, and a refused entry keeps what was typed.
  return (
    <Screen testID="gun-sonu-screen">
      <Header
        title="🌙 Gün Sonu"
        onBack={() => navigation.goBack()}
        right={<Button title="🔄" tone="ghost" compact onPress={() => void load()} testID="gs-yenile" />}
      />
      <TabBar
        tabs={TABS}
        value={tab}
        onChange={(t) => {
          setTab(t);
          // Without this, returning to the closed days would reopen the one last viewed instead of
          // the list.
          setSecili(null);
        }}
      />
      {tab === 'gecmis' ? (
        secili ? (
          <KapanisGorunumu kayit={secili} busy={st.busy} onPrint={() => void st.yazdir(secili.rapor, secili.kasa, secili)} onBack={() => setSecili(null)} />
        ) : (
          <ScrollView contentContainerStyle={styles.body} testID="gs-kapanislar">
            {st.kapanislar.length === 0 ? <EmptyState icon="📚" text="Henüz gün sonu yapılmadı" /> : null}
            {st.kapanislar.map((k) => (
              <Pressable key={k.id} accessibilityRole="button" onPress={() => setSecili(k)} style={styles.closeRow} testID={`gs-kapanis-${k.id}`}>
                <View style={styles.closeMain}>
                  <Text style={styles.closeTitle}>
                    #{k.id} · {showDateTime(k.kapanis_tarihi)}
                  </Text>
                  <Text style={styles.closeSub}>
                    {k.cihaz_adi} · {k.rapor.satis.adet} satış · Net {tl(k.rapor.net.toplam)}
                  </Text>
                </View>
                <Text style={[styles.closeFark, { color: FARK_RENGI[farkYonu(k.kasa.fark)] }]}>{farkMetni(k.kasa.fark)}</Text>
              </Pressable>
            ))}
          </ScrollView>
        )
      ) : st.loading && !rapor ? (
        <ActivityIndicator color={colors.primary} style={styles.spinner} testID="gs-yukleniyor" />
      ) : rapor ? (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled" testID="gs-acik">
          <RaporGorunumu rapor={rapor} />
          <Bolum title="💵 Kasa" testID="gs-kasa">
            <TutarField label="Açılış nakdi (₺)" value={st.acilis} onChangeText={st.setAcilis} required={false} autoFocus={false} testID="gs-acilis" />
            <KasaSatirlari rapor={rapor} kasa={st.acikKasa && st.beklenen !== null ? st.acikKasa : null} />
            <Button
              title="💵 Kasa Giriş/Çıkış"
              tone="primary"
              compact
              onPress={() => setKasaOpen(true)}
              style={styles.entryButton}
              testID="gs-kasa-hareket"
            />
            <TutarField label="Sayılan nakit (₺)" value={st.sayilan} onChangeText={st.setSayilan} required={false} autoFocus={false} testID="gs-sayilan" />
            <Satir
              label="Fark"
              value={fark === null ? '-' : farkMetni(fark)}
              bold
              color={fark === null ? undefined : FARK_RENGI[farkYonu(fark)]}
              testID="gs-fark"
            />
          </Bolum>
          <Row style={styles.actions}>
            <Button
              title="🖨️ Ön Rapor"
              tone="info"
              onPress={() => st.acikKasa && void st.yazdir(rapor, st.acikKasa, null)}
              disabled={st.busy}
              style={styles.action}
              testID="gs-on-rapor"
            />
            <Button title="🔒 Günü Kapat" tone="danger" onPress={() => void kapat()} disabled={st.busy} style={styles.action} testID="gs-kapat" />
          </Row>
        </ScrollView>
      ) : (
        <EmptyState icon="🌙" text="Rapor okunamadı" />
      )}
      {kasaOpen ? (
        <KasaHareketSheet
          visible={kasaOpen}
          busy={st.busy}
          onCancel={() => setKasaOpen(false)}
          onSave={(form) => void st.kasaHareketi(form).then((done) => done && setKasaOpen(false))}
        />
      ) : null}
    </Screen>
  );
}

/**
 * `closeMain` takes the width left in a row, which keeps the difference at the right edge, and
 * `action` gives the buttons of a row equal shares.
 */
const styles = StyleSheet.create({
  body: { paddingBottom: spacing.xl },
  spinner: { marginTop: spacing.xl },
  entry: { fontSize: fontSizes.xs, color: colors.textMuted, paddingLeft: spacing.md },
  entryButton: { marginVertical: spacing.sm },
  actions: { marginHorizontal: spacing.md, marginTop: spacing.md },
  action: { flex: 1 },
  closedHead: { marginHorizontal: spacing.md, marginTop: spacing.md, padding: spacing.md, borderRadius: radii.md, backgroundColor: colors.surface },
  closedTitle: { fontSize: fontSizes.md, fontWeight: '800', color: colors.text },
  closedNote: { fontSize: fontSizes.sm, color: colors.textMuted },
  closeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.md,
    marginTop: spacing.sm,
    padding: spacing.md,
    backgroundColor: colors.surface,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    gap: spacing.sm,
  },
  closeMain: { flex: 1 },
  closeTitle: { fontSize: fontSizes.md, fontWeight: '700', color: colors.text },
  closeSub: { fontSize: fontSizes.sm, color: colors.textMuted },
  closeFark: { fontSize: fontSizes.sm, fontWeight: '800' },
});
