/*
 * Draws the home screen: store figures, quick buttons, a barcode test and the reminders that
 * apply. The figures are read together and kept in one state object, which both the tiles and the
 * critical stock warning use. The backup reminder is read once when the screen is created, the day
 * close reminder each time the screen gains focus. In the barcode test the button opens the
 * scanner, and each code read comes back to a handler that writes the result box and also answers
 * the scanner. Closing the scanner leaves the last result on show until it is cleared.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BarkodOkuyucuModal, lookupScannedCode } from '../barcode';
import type { BarkodSonucu } from '../barcode';
import { tagged } from '../platform/logger';
import { kisaSayi } from '../domain';
import { Cari, GunSonu, Urunler, backupReminderDue, getType, storedNumber } from '../store';
import { Button, Header, Screen, colors, fontSizes, radii, showDay, spacing, useListLoad } from '../ui';
import { APP_VERSION } from './appName';
import { isFreshSearchRoute } from './navigation';
import type { RouteName, ScreenProps } from './navigation';
import { PersistenceNotice } from './PersistenceNotice';
import { QuickButton } from './QuickButton';
import { UpdateOffer } from './UpdateOffer';
import { KasiyerDegistir, KasiyerRaporuButonu } from '../screens/staff';

const logger = tagged('[AnaSayfa]');

/**
 * The figures as plain numbers, after conversion from what the store returns; formatting happens
 * only when they are drawn.
 */
interface HomeStats {
  urunler: number;
  cariler: number;
  stokDegeri: number;
  kritikStok: number;
  /** Loaded with the rest; no tile shows it. */
  borcluCari: number;
}

/**
 * Stands in until the first load ends. Its zero critical stock also keeps the warning hidden until
 * a real figure is known.
 */
const NO_STATS: HomeStats = { urunler: 0, cariler: 0, stokDegeri: 0, kritikStok: 0, borcluCari: 0 };

const num = storedNumber;

/**
 * An entry without a route is the barcode test: its press opens the scanner instead of a screen.
 * Labels serve as React keys and must stay unique, and the route becomes part of the button's test
 * id, so changing a route changes that id too.
 */
const QUICK: { icon: string; label: string; color: string; route?: RouteName }[] = [
  { icon: '🛒', label: 'Satış', color: colors.ok, route: 'Satış' },
  { icon: '📦', label: 'Stok', color: colors.primary, route: 'Stok' },
  { icon: '👥', label: 'Cari', color: colors.info, route: 'Cari' },
  { icon: '🧾', label: 'Fişler', color: colors.primaryDark, route: 'Fişler' },
  { icon: '🌙', label: 'Gün Sonu', color: colors.accent, route: 'GünSonu' },
  { icon: '📋', label: 'Sayım', color: colors.warning, route: 'Sayım' },
  { icon: '📑', label: 'Sayım Liste', color: colors.warning, route: 'SayımListesi' },
  { icon: '📥', label: 'Mal Kabul', color: colors.accent, route: 'MalKabul' },
  { icon: '⚙️', label: 'Ayarlar', color: colors.textMuted, route: 'Ayarlar' },
  { icon: '📷', label: 'Barkod Test', color: colors.danger },
];

/** The five figures, replaced together; a failed read leaves the shown ones as they were. */
async function loadStats(): Promise<HomeStats> {
  // The reads run one after the other, and the result is built only when both have succeeded. If
  // the customer read throws, the product figures just read are dropped with it, so the tiles
  // never mix new and old values.
  const urun = await Urunler.getStats();
  const cari = await Cari.getStats();
  return {
    urunler: num(urun.toplam),
    cariler: num(cari.toplam),
    stokDegeri: num(urun.stokDegeri),
    kritikStok: num(urun.kritik),
    borcluCari: num(cari.borcluToplam),
  };
}

/**
 * Only logs: the user sees no message, and the screen stays usable with the figures it has.
 */
function statsFailed(e: unknown): void {
  logger.error('Stats yüklenemedi:', e);
}

/** The tiles show products, stock and customers: any change of them is read again on coming back. */
const FRESH = { freshFor: ['urunler', 'cariler'] } as const;

/** "Ana Sayfa": store figures, the quick buttons to every screen and a barcode test. */
export function AnaSayfaScreen({ navigation }: ScreenProps<'Ana Sayfa'>) {
  /** A list screen opened from here starts with an empty search (what was typed in a chooser is not applied). */
  const openFromHome = useCallback(
    (route: RouteName) => {
      // The time makes the parameters differ from those of the last opening, so a screen that
      // already exists can tell a new visit from the one before. Other routes are opened without
      // parameters.
      if (isFreshSearchRoute(route)) navigation.navigate(route, { acilis: Date.now() });
      else navigation.navigate(route as never);
    },
    [navigation],
  );
  const [stats, setStats] = useState<HomeStats>(NO_STATS);
  // Kept apart from the result text, so closing the scanner does not remove the last outcome. An
  // empty result text means no box is drawn.
  const [scannerOpen, setScannerOpen] = useState(false);
  const [testResult, setTestResult] = useState('');
  const [backupDue, setBackupDue] = useState(false);

  // The figures load when the screen is created and again on coming back after the store changed them.
  useListLoad(loadStats, setStats, statsFailed, FRESH);
  // The empty dependency list makes this run once for the life of the screen, not at each visit. A
  // failed read is logged and leaves the reminder hidden.
  useEffect(() => {
    // The answer may come after the screen is gone; the flag, cleared by the cleanup below, makes
    // it be ignored then.
    let alive = true;
    backupReminderDue().then(
      (due) => alive && setBackupDue(due),
      (e: unknown) => logger.error('Yedek durumu okunamadı:', e),
    );
    return () => {
      alive = false;
    };
  }, []);

  // The day close reminder is read at each visit: a close made meanwhile takes it away.
  const [gunSonuHatirlatma, setGunSonuHatirlatma] = useState<string | null>(null);
  // The callback must keep its identity, hence useCallback with no dependencies: a new function at
  // each render would run the effect again, and its state update would cause the next render. The
  // value has three cases: null shows no reminder, an empty string means there is no earlier close
  // and shows "yok", and any other string is the day of the last close.
  useFocusEffect(
    useCallback(() => {
      // One flag for each visit: an answer that belongs to an earlier visit cannot overwrite what
      // a later one has read.
      let alive = true;
      GunSonu.getHatirlatma().then(
        (due) => alive && setGunSonuHatirlatma(due),
        (e: unknown) => logger.error('Gün sonu durumu okunamadı:', e),
      );
      // Runs when the screen loses focus as well as when it is removed.
      return () => {
        alive = false;
      };
    }, []),
  );

  // The text is replaced before the scanner opens, so an older outcome is not taken for the new
  // one while the camera starts.
  const testBarkodTara = useCallback(() => {
    setTestResult('📱 Kamera açılıyor...\nBarkodu tarayın');
    setScannerOpen(true);
  }, []);

  // Reports each code twice: as text in the result box on this screen, and as the returned value
  // for the scanner that is still open. A lookup that fails comes back as a result with a reason,
  // so it is handled by a branch here and not by a catch.
  const handleBarkodOkundu = useCallback(async (code: string): Promise<BarkodSonucu> => {
    logger.info('📷 Test barkodu:', code);
    // The barcode test looks the code up as it is, by barcode (no scale label decoding).
    const r = await lookupScannedCode(code, { scaleLabels: false });
    // The box prints the price as stored, without money formatting: 12.5 gives "Fiyat: 12.5 ₺".
    // The scanner gets it converted to a number.
    if (r.found) {
      const { urun } = r;
      setTestResult(`✅ Ürün bulundu:\n${urun.urun_adi}\nFiyat: ${urun.satis_fiyati} ₺`);
      return { bulundu: true, urun_adi: urun.urun_adi, satis_fiyati: num(urun.satis_fiyati) };
    }
    // Checked before the "not found" text, so that a store error is not shown as a missing
    // product. The scanner gets the same answer in both cases; only the box tells them apart.
    if (r.reason === 'failed') {
      setTestResult(`⚠️ Hata: ${r.message}`);
      return { bulundu: false };
    }
    setTestResult(`❌ Barkod bulunamadı: ${code}`);
    return { bulundu: false };
  }, []);

  // Values are shortened here, for the tiles only; the critical stock warning prints its count in
  // full from the same state. The ids become part of the test ids, such as home-stat-kritik.
  const tiles = [
    { icon: '📦', value: kisaSayi(stats.urunler), label: 'Ürün', id: 'urunler' },
    { icon: '👥', value: kisaSayi(stats.cariler), label: 'Cari', id: 'cariler' },
    // Whole lira up to 99.999, then "140,1 bin": the tile has room for a few characters.
    { icon: '💰', value: kisaSayi(stats.stokDegeri), label: 'Stok ₺', id: 'stok-degeri' },
    { icon: '⚠️', value: kisaSayi(stats.kritikStok), label: 'Kritik', id: 'kritik' },
  ];

  // The result box, the critical stock warning and the two reminders are drawn only while their
  // state asks for it. The day close reminder is compared with null and not tested for truth,
  // because its empty string must still show. The scanner sits outside the scroll view and stays
  // rendered; only its visible flag changes.
  return (
    <Screen testID="home">
      <Header
        title="🛒 DaredivIza"
        subtitle="Mobil POS Sistemi"
        right={
          <Pressable accessibilityRole="button" accessibilityLabel="Ayarlar" onPress={() => navigation.navigate('Ayarlar')} testID="home-settings">
            <Text style={styles.settings}>⚙️</Text>
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={styles.body}>
        <UpdateOffer />
        <View style={styles.staff}>
          <KasiyerDegistir />
          <KasiyerRaporuButonu />
        </View>
        <View style={styles.tiles}>
          {tiles.map((t) => (
            <View key={t.id} style={styles.tile} testID={`home-tile-${t.id}`}>
              <Text style={styles.tileIcon}>{t.icon}</Text>
              <Text style={styles.tileValue} numberOfLines={1} adjustsFontSizeToFit testID={`home-stat-${t.id}`}>
                {t.value}
              </Text>
              <Text style={styles.tileLabel}>{t.label}</Text>
            </View>
          ))}
        </View>

        <Text style={styles.section}>Hızlı İşlemler</Text>
        <View style={styles.grid}>
          {QUICK.map((q) => (
            <QuickButton
              key={q.label}
              icon={q.icon}
              label={q.label}
              color={q.color}
              style={styles.quick}
              onPress={q.route ? () => openFromHome(q.route as RouteName) : testBarkodTara}
              testID={`quick-${q.route ?? 'barkod-test'}`}
            />
          ))}
        </View>

        {testResult !== '' ? (
          <View style={styles.result} testID="home-test-result">
            <Text style={styles.resultTitle}>🧪 Test Sonucu</Text>
            <Text style={styles.resultText} testID="home-test-result-text">
              {testResult}
            </Text>
            <Button title="Temizle" tone="neutral" compact onPress={() => setTestResult('')} testID="home-test-clear" />
          </View>
        ) : null}

        {stats.kritikStok > 0 ? (
          <Pressable accessibilityRole="button" style={styles.warning} onPress={() => navigation.navigate('Stok')} testID="home-critical">
            <Text style={styles.warningIcon}>⚠️</Text>
            <Text style={styles.warningText}>{`${stats.kritikStok} üründe kritik stok!`}</Text>
          </Pressable>
        ) : null}

        <PersistenceNotice />
        {backupDue ? (
          <Text style={styles.backupWarning} onPress={() => navigation.navigate('Ayarlar')} testID="home-backup-warning">
            💾 Son 7 günde yedek alınmadı: Ayarlar → 💾 Veri → 💾 Yedek Al
          </Text>
        ) : null}
        {gunSonuHatirlatma !== null ? (
          <Text style={styles.backupWarning} onPress={() => navigation.navigate('GünSonu')} testID="home-gun-sonu-warning">
            {`🌙 Gün sonu yapılmadı: son kapanış ${gunSonuHatirlatma === '' ? 'yok' : showDay(gunSonuHatirlatma)}`}
          </Text>
        ) : null}
        <Text style={styles.footer}>{`${APP_VERSION} | DB: ${getType().toUpperCase()}`}</Text>
      </ScrollView>
      <BarkodOkuyucuModal visible={scannerOpen} onBarkodOkundu={handleBarkodOkundu} onKapat={() => setScannerOpen(false)} />
    </Screen>
  );
}

/**
 * Three quick buttons fit in a row: 3 × 31.5% = 94.5%, which leaves 5.5% of the width for the two
 * gaps between them. A wider button or a larger gap can push the third onto the next row. The
 * tiles instead share their row equally through flex: 1, however many there are.
 */
const styles = StyleSheet.create({
  staff: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.sm },
  settings: { fontSize: fontSizes.xl },
  body: { padding: spacing.md, gap: spacing.md },
  tiles: { flexDirection: 'row', gap: spacing.sm },
  tile: {
    flex: 1,
    backgroundColor: colors.surface,
    borderRadius: radii.md,
    paddingVertical: spacing.md,
    alignItems: 'center',
    gap: 2,
  },
  tileIcon: { fontSize: fontSizes.lg },
  tileValue: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.text },
  tileLabel: { fontSize: fontSizes.xs, color: colors.textMuted },
  section: { fontSize: fontSizes.md, fontWeight: '700', color: colors.text },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  quick: { width: '31.5%' },
  result: { backgroundColor: colors.surface, borderRadius: radii.md, padding: spacing.md, gap: spacing.sm },
  resultTitle: { fontSize: fontSizes.md, fontWeight: '700', color: colors.text },
  resultText: { fontSize: fontSizes.md, color: colors.text },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.warning,
    borderRadius: radii.md,
    padding: spacing.md,
  },
  warningIcon: { fontSize: fontSizes.lg },
  warningText: { fontSize: fontSizes.md, fontWeight: '700', color: colors.textOnColor },
  backupWarning: { textAlign: 'center', color: colors.danger, fontSize: fontSizes.sm, fontWeight: '700' },
  footer: { textAlign: 'center', color: colors.textMuted, fontSize: fontSizes.sm, paddingVertical: spacing.md },
});
