import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import type { ScreenProps } from '../../app/navigation';
import {
  BarkodOkuyucuModal,
  cleanScannedBarcode,
  cleanTypedBarcode,
  notFoundMessage,
  showWeighedRefusal,
  weighedScanResult,
} from '../../barcode';
import type { BarkodSonucu, ScanResolution } from '../../barcode';
import { errorMessage } from '../../platform/errors';
import { tagged } from '../../platform/logger';
import { getRegistersVersion, refreshScaleSettings } from '../../state';
import { BusyOverlay, Button, Screen, colors, confirmDialog, fontSizes, spacing, showDialog, twoPane, scanApplied, useKeptFocus, usePickedParam, useTimers } from '../../ui';
import { BarkodAlani } from './components/BarkodAlani';
import type { BarkodAlaniHandle } from './components/BarkodAlani';
import { HizliUrunler } from './components/HizliUrunler';
import { BekletPenceresi, BekleyenListesi, BekleyenSeridi } from './components/BekleyenSepetler';
import { CarpanRozeti } from './components/CarpanRozeti';
import { IndirimPenceresi } from './components/IndirimPenceresi';
import { MusteriKutusu } from './components/MusteriKutusu';
import { NakitOdeme } from './components/NakitOdeme';
import { OdemeButonlari } from './components/OdemeButonlari';
import { ParcaliOdeme } from './components/ParcaliOdeme';
import { SatisDuzeni } from './components/SatisDuzeni';
import { SatisHeader } from './components/SatisHeader';
import { SepetListesi } from './components/SepetListesi';
import { SonucPenceresi } from './components/SonucPenceresi';
import { Toplamlar } from './components/Toplamlar';
import { kodlarBekler, sepetKilitli } from './checkoutState';
import { toNumber } from './numbers';
import { leaveQuestion } from './questions';
import { useSatisServisleri } from './services';
import type { BelgeTuru, CariKaydi, CartLine } from './types';
import { useBarkodKuyrugu } from './useBarkodKuyrugu';
import { urunSec, usePaylasilanBarkodlar } from './usePaylasilanBarkodlar';
import type { GelenKod } from './useBarkodKuyrugu';
import { useCheckout } from './useCheckout';
import { createSatisStore } from './saleStore';
import { isWeighedKey, useHizliUrunler } from './useHizliUrunler';
import { useOdemeBeklemesi } from './useOdemeBeklemesi';
import { useBekleyenSepetler } from './useBekleyenSepetler';
import { useCarpan } from './useCarpan';
import { useIndirim } from './useIndirim';
import { useSatisState } from './useSatisState';

const logBarkod = tagged('[Barkod]');
const logKamera = tagged('[Kamera]');
const logSatis = tagged('[Satış]');
/** How long the notice over the cart stays. */
const UYARI_MS = 6000;

/** What the camera scanner is told about a code: a weighed line as "Tartılı Ürün", a product by its name and price. */
function scanAnswer(r: ScanResolution): BarkodSonucu {
  if (!r.found) return { bulundu: false };
  if (r.weighed) return weighedScanResult(true);
  return { bulundu: true, urun_adi: r.urun.urun_adi ?? '', satis_fiyati: toNumber(r.urun.satis_fiyati) };
}

/** The counter: builds the cart and takes the payment. */
export function SatisScreen({ navigation, route }: ScreenProps<'Satış'>) {
  // The sale in progress lives in one store for the life of the screen.
  const [sale] = useState(createSatisStore);
  const state = useSatisState(sale);
  // The notice over the cart goes by itself after a while, or at a tap.
  const uyari = useStore(sale, (s) => s.uyari);
  const uyariKapat = useCallback(() => sale.getState().uyariGoster(null), [sale]);
  const uyariTimers = useTimers();
  useEffect(() => {
    if (!uyari) return;
    return uyariTimers.later(uyariKapat, UYARI_MS);
  }, [uyari, uyariKapat, uyariTimers]);
  const { cart, sepeteEkle, sepeteTartiliEkle } = state;
  const cartLength = useCallback(() => sale.getState().cart.length, [sale]);
  const barkod = useRef<BarkodAlaniHandle>(null);
  // The barcode field keeps the focus (see below); checkout hands it back after a stored sale.
  const refocusRef = useRef(() => {});
  const focusBarkod = useCallback(() => refocusRef.current(), []);
  const openCari = useCallback(() => navigation.navigate('Cari', { fromSatis: true }), [navigation]);
  const openStok = useCallback(() => navigation.navigate('Stok', { fromSatis: true }), [navigation]);
  /** "➕ Ürün Ekle" for a code the store does not know: the new card opens with the code filled in. */
  const urunEkle = useCallback((code: string) => navigation.navigate('Stok', { yeniBarkod: code, barkodTimestamp: Date.now() }), [navigation]);
  const paylasilan = usePaylasilanBarkodlar();
  // The quick keys' weight window also asks a weighed product scanned by its own code, and a weighed line's new quantity.
  const hizli = useHizliUrunler(sepeteEkle, state.miktarGuncelle);
  const { bas: tartiSor, tartiDegistir: tartiyiDegistir } = hizli;

  /**
   * Puts a looked-up code into the cart: a scale label as a weighed line (a
   * label that adds nothing says why), any other code by barcode. A typed
   * code that finds nothing says so; the camera is answered in any case.
   * A weighed product scanned by its own code asks its weight first: the
   * codes after it wait for the answer (`'asks'`).
   */
  const kodUygula = useCallback(
    ({ code, answer, miktar }: GelenKod, r: ScanResolution): 'asks' | void => {
      scanApplied();
      let asks = false;
      if (r.found && r.weighed) {
        // A weighed line carries its own weight: the quantity typed before it is not applied.
        if (miktar !== undefined) logSatis.info(`Tartılı satır çarpılmadı (${miktar} ×):`, code);
        sepeteTartiliEkle(r.urun, r.quantity, r.weightedBarcode, r.tutar);
      } else if (r.found && isWeighedKey(r.urun)) {
        tartiSor(r.urun);
        asks = true;
      } else if (r.found && paylasilan(code)) {
        // Two products share the code: the cashier chooses; nothing is sold silently.
        urunSec(code).then(
          (urun) => urun && sepeteEkle(urun, miktar ?? 1, 'add'),
          (e: unknown) => showDialog('Hata', errorMessage(e)),
        );
      } else if (r.found) sepeteEkle(r.urun, miktar ?? 1, 'add');
      else showWeighedRefusal(r);
      if (answer) {
        if (!r.found && !r.weighed && r.reason === 'failed') logKamera.error('Arama hatası:', r.message);
        answer(r);
      } else if (!r.found && !r.weighed && r.reason === 'failed') {
        showDialog('Hata', r.message);
      } else if (!r.found && !r.weighed) {
        // Only told: the next scan closes it (as "İptal") and is taken.
        showDialog(
          'Ürün Bulunamadı',
          notFoundMessage(code),
          [
            { text: 'İptal', style: 'cancel' },
            { text: '➕ Ürün Ekle', onPress: () => urunEkle(code) },
            { text: 'Stoktan Seç', onPress: openStok },
          ],
          { informs: true },
        );
      }
      if (asks) return 'asks';
    },
    [sepeteEkle, sepeteTartiliEkle, tartiSor, openStok, urunEkle, paylasilan],
  );
  // Codes wait while checkout's phase says so (the sale store's own state).
  const kuyruk = useBarkodKuyrugu(kodUygula, sale);
  const { depo, kasa } = useSatisServisleri();
  const checkout = useCheckout({ sale, depo, kasa, focusBarkod, openCari });
  const { initYazarkasa, loadFisNo, bekleyenOdemeleriYokla, getState: checkoutState } = checkout;
  /** A register exchange runs, or a sale that may be complete waits for the cashier: the cart can be neither discarded nor left. */
  const saleOpen = useCallback(() => {
    const v = checkoutState();
    return v.sonuc.running || v.belirsiz !== null;
  }, [checkoutState]);

  // The register records this screen loaded last; a change made in the settings is loaded on the next focus.
  const registersSeen = useRef(getRegistersVersion());
  const [kamera, setKamera] = useState(false);

  const { sepetiBosalt } = state;
  /** Leaving with a full cart asks first; "EVET, ÇIK" empties the cart and goes back. */
  const cikisSor = useCallback(() => {
    if (saleOpen()) return;
    void confirmDialog(leaveQuestion(cartLength())).then((yes) => {
      if (!yes || saleOpen()) return;
      sepetiBosalt();
      navigation.goBack();
    });
  }, [cartLength, sepetiBosalt, navigation, saleOpen]);

  // Once, when the screen is created. A payment journalled by a run that was cut off is offered before any code is taken.
  useEffect(() => {
    void bekleyenOdemeleriYokla();
    void initYazarkasa();
  }, [initYazarkasa, bekleyenOdemeleriYokla]);

  // Each time the screen comes into focus (the first time included). The
  // scale settings are read again, so a change saved in the settings is used
  // by the next label.
  useFocusEffect(
    useCallback(() => {
      const registers = getRegistersVersion();
      if (registers !== registersSeen.current) {
        registersSeen.current = registers;
        void initYazarkasa();
      }
      void loadFisNo();
      void refreshScaleSettings();
    }, [loadFisNo, initYazarkasa]),
  );

  // The system back key asks first on a full cart, like the screen's own back button.
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        if (saleOpen()) return true;
        if (cartLength() === 0) return false;
        cikisSor();
        return true;
      });
      return () => sub.remove();
    }, [cartLength, cikisSor, saleOpen]),
  );

  // A product picked on the products screen replaces the quantity of its line.
  usePickedParam(
    route.params,
    'selectedUrun',
    'urunTimestamp',
    (urun) => {
      logSatis.info('Stoktan ürün geldi:', urun.urun_adi, 'miktar', urun.quantity);
      sepeteEkle(urun, toNumber(urun.quantity) || 1, 'replace');
    },
    navigation.setParams,
  );

  // A customer chosen on the customers screen; its parameters stay.
  const { musteriSec } = state;
  usePickedParam(route.params, 'selectedCari', 'timestamp', (cari) => {
    logSatis.info('Cari seçildi:', cari.cari_adi);
    musteriSec(cari as CariKaydi);
  });

  const { add: kodEkle } = kuyruk;
  const carpan = useCarpan();
  const { oku: carpanOku, al: carpanAl } = carpan;
  const handleBarkodAra = useCallback(
    (raw: string) => {
      const girdi = carpanOku(raw);
      if (girdi === null) return;
      const code = cleanTypedBarcode(girdi.kod);
      if (code === null) return;
      logBarkod.info('Girilen:', JSON.stringify(raw), 'temiz:', code, girdi.miktar === undefined ? '' : `miktar: ${girdi.miktar}`);
      kodEkle(girdi.miktar === undefined ? { code } : { code, miktar: girdi.miktar });
    },
    [kodEkle, carpanOku],
  );

  const kameraOkundu = useCallback(
    (raw: string): Promise<BarkodSonucu> => {
      const code = cleanScannedBarcode(raw);
      barkod.current?.clear();
      logKamera.info('Okunan:', JSON.stringify(raw), 'temiz:', code);
      const miktar = carpanAl();
      return new Promise((resolve) => kodEkle({ code, miktar, answer: (r) => resolve(scanAnswer(r)) }));
    },
    [kodEkle, carpanAl],
  );

  // Keys a scanner types while the result window is shown go on into the barcode field.
  const kodHedefi = useMemo(
    () => ({ append: (t: string) => barkod.current?.append(t), submit: () => barkod.current?.submit() }),
    [],
  );

  const kameraAc = useCallback(() => setKamera(true), []);
  const kameraKapat = useCallback(() => {
    setKamera(false);
    barkod.current?.clear();
  }, []);

  const geri = useCallback(() => {
    if (saleOpen()) return;
    if (cartLength() === 0) navigation.goBack();
    else cikisSor();
  }, [cartLength, navigation, cikisSor, saleOpen]);

  const { cari, musteriKaldir, setBelgeTuru } = state;
  const belgeSec = useCallback(
    (t: BelgeTuru) => {
      if (t === 'e-fatura' && !cari) {
        showDialog('Uyarı', 'E-Fatura için önce cari seçmelisiniz');
        return;
      }
      setBelgeTuru(t);
    },
    [cari, setBelgeTuru],
  );

  const { sonuc, bekleyen, parcali, nakit, kasaDurumu, fisNo } = checkout;
  const indirim = useIndirim(sale, saleOpen);
  const bekleyenler = useBekleyenSepetler(sale, saleOpen);
  const { ac: indirimAc } = indirim;
  const satisIndirimiAc = useCallback(() => indirimAc({ kapsam: 'satis' }), [indirimAc]);
  // No payment starts while codes given are still on their way into the cart.
  const payDisabled = cart.length === 0 || state.busy || kuyruk.pending > 0;

  // The cart being paid is frozen, a sale under way ends with its window gone and the cart reset, and a weighed quantity asked comes first: codes wait meanwhile.
  const eklendiNotu = useOdemeBeklemesi({
    held: kodlarBekler(checkout.state) || hizli.tartilan !== null,
    pending: kuyruk.pending,
    cartLength: cart.length,
    setHeld: kuyruk.setHeld,
  });
  const tartiDegistir = useCallback(
    (id: CartLine['id']) => {
      const line = sale.getState().cart.find((l) => l.id === id);
      if (line && !sepetKilitli(sale.getState().checkout)) tartiyiDegistir(line);
    },
    [sale, tartiyiDegistir],
  );

  // The barcode field has the focus whenever the screen is shown and nothing covers it.
  const refocus = useKeptFocus(barkod, {
    active: useIsFocused(),
    windowOpen: kamera || parcali.visible || nakit.visible || sonuc.visible || hizli.tartilan !== null || indirim.visible || bekleyenler.windowOpen,
  });
  useLayoutEffect(() => {
    refocusRef.current = refocus;
  }, [refocus]);

  return (
    <Screen testID="satis-ekrani">
      <SatisDuzeni
        twoPane={twoPane}
        header={
          <SatisHeader
            lineCount={cart.length}
            total={state.toplamlar.genelToplam}
            fisNo={fisNo}
            kasa={kasaDurumu}
            onBack={geri}
            onKasaPress={initYazarkasa}
          />
        }
        barcode={<BarkodAlani ref={barkod} busy={state.busy || kuyruk.pending > 0} onAra={handleBarkodAra} onKamera={kameraAc} onStok={openStok} />}
        customer={<MusteriKutusu cari={cari} belgeTuru={state.belgeTuru} onPress={openCari} onRemove={musteriKaldir} onBelgeTuru={belgeSec} />}
        notice={
          <>
            <BekleyenSeridi kontrol={bekleyenler} />
            {uyari ? (
              <Pressable accessibilityRole="button" onPress={uyariKapat} style={styles.pending} testID="satis-uyari">
                <Text style={styles.pendingText}>{uyari}</Text>
              </Pressable>
            ) : null}
            {carpan.carpan !== null ? <CarpanRozeti miktar={carpan.carpan} onVazgec={carpan.vazgec} /> : null}
            {eklendiNotu ? (
              <Text style={styles.added} testID="odemede-eklenen">
                {eklendiNotu}
              </Text>
            ) : null}
            {bekleyen ? (
            <View style={styles.pending} testID="bekleyen-satis">
              <Text style={styles.pendingText}>{`⚠️ Yazarkasada tamamlanan satış kaydedilmedi (Fiş No: ${bekleyen.sale.fis_no})`}</Text>
              <Button title="💾 TEKRAR KAYDET" tone="warning" compact onPress={checkout.bekleyeniKaydet} busy={state.busy} testID="bekleyen-kaydet" />
            </View>
            ) : null}
          </>
        }
        cart={
          <SepetListesi
            cart={cart}
            satirIndirimleri={state.satirIndirimleri}
            onMenu={indirim.satirMenusu}
            onBeklet={bekleyenler.bekletAc}
            onStep={state.miktarAdim}
            onDelete={state.silmeSor}
            onClear={state.sepetiTemizleSor}
            onTarti={tartiDegistir}
          />
        }
        totals={
          <Toplamlar
            araToplam={state.toplamlar.araToplam}
            kdvToplam={state.toplamlar.kdvToplam}
            genelToplam={state.toplamlar.genelToplam}
            brutToplam={state.toplamlar.brutToplam}
            indirimToplam={state.toplamlar.indirimToplam}
            satisIndirimi={state.satisIndirimi}
            onIndirim={satisIndirimiAc}
            indirimKapali={payDisabled}
            large={twoPane}
          />
        }
        payments={
          <OdemeButonlari
            disabled={payDisabled}
            locked={sonuc.running || checkout.view.belirsiz !== null}
            onNakit={checkout.nakitOde}
            onKart={checkout.kartOde}
            onParcali={checkout.parcaliAc}
            onVeresiye={checkout.veresiyeOde}
            large={twoPane}
          />
        }
        quickKeys={<HizliUrunler state={hizli} grid={twoPane} onClosed={refocus} />}
      />

      <NakitOdeme
        visible={nakit.visible}
        total={state.toplamlar.genelToplam}
        alinan={nakit.alinan}
        busy={state.busy || sonuc.running}
        onAlinan={checkout.nakitAlinan}
        onTamTutar={checkout.nakitTamTutar}
        onCancel={checkout.nakitKapat}
        onConfirm={checkout.nakitOnay}
        onClosed={refocus}
      />
      <ParcaliOdeme
        visible={parcali.visible}
        total={state.toplamlar.genelToplam}
        nakit={parcali.nakit}
        kart={parcali.kart}
        busy={state.busy || sonuc.running}
        onNakit={checkout.parcaliNakit}
        onCancel={checkout.parcaliKapat}
        onConfirm={checkout.handleParcaliOnay}
        onClosed={refocus}
      />
      <SonucPenceresi
        sonuc={sonuc}
        onHide={checkout.sonucKapat}
        onVazgec={checkout.vazgec}
        onKaydet={checkout.belirsizKaydet}
        onYeniden={checkout.belirsizYeniden}
        kodHedefi={kodHedefi}
        onClosed={refocus}
      />
      <IndirimPenceresi kontrol={indirim} onClosed={refocus} />
      <BekletPenceresi kontrol={bekleyenler} onClosed={refocus} />
      <BekleyenListesi kontrol={bekleyenler} onClosed={refocus} />
      <BarkodOkuyucuModal visible={kamera} onBarkodOkundu={kameraOkundu} onKapat={kameraKapat} onClosed={refocus} />
      {/* A plain layer, not a window: the barcode field keeps the focus under it. */}
      <BusyOverlay visible={state.busy || kuyruk.slow} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  pending: { backgroundColor: colors.warning, padding: spacing.sm, gap: spacing.xs },
  pendingText: { color: colors.textOnColor, fontWeight: '700', fontSize: fontSizes.sm },
  added: { backgroundColor: colors.info, color: colors.textOnColor, fontWeight: '700', fontSize: fontSizes.sm, padding: spacing.sm },
});
