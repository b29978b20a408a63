/*
 * Draws the sales counter and connects its parts: codes from the barcode field and the camera
 * become cart lines, and the payment buttons hand that cart to the checkout. The cart, customer
 * and busy flag live in useSatisState, while useCheckout receives that same state object along
 * with the store and register services, so both work on one cart. Typed and camera codes meet in
 * barkodEkle, and each caller reports a miss in its own way. Other screens send back a picked
 * product or customer through the route params, and a new time stamp is what makes the pick count.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../app/navigation';
import {
  BarkodOkuyucuModal,
  cleanScannedBarcode,
  cleanTypedBarcode,
  lookupScannedCode,
  showWeighedRefusal,
  weighedScanResult,
} from '../../barcode';
import type { BarkodSonucu, ScanResolution } from '../../barcode';
import { errorMessage } from '../../platform/errors';
import { tagged } from '../../platform/logger';
import { getRegistersVersion, refreshScaleSettings } from '../../state';
import { BusyOverlay, Button, Screen, colors, fontSizes, spacing, showDialog } from '../../ui';
import { BarkodAlani } from './components/BarkodAlani';
import type { BarkodAlaniHandle } from './components/BarkodAlani';
import { MusteriKutusu } from './components/MusteriKutusu';
import { OdemeButonlari } from './components/OdemeButonlari';
import { OnayPenceresi } from './components/OnayPenceresi';
import { ParcaliOdeme } from './components/ParcaliOdeme';
import { SatisHeader } from './components/SatisHeader';
import { SepetListesi } from './components/SepetListesi';
import { SonucPenceresi } from './components/SonucPenceresi';
import { Toplamlar } from './components/Toplamlar';
import { toNumber } from './numbers';
import { kasaIstemcisi, kasaVeritabani, satisDeposu } from './services';
import type { BelgeTuru, CariKaydi } from './types';
import { useCheckout } from './useCheckout';
import { useSatisState } from './useSatisState';

const logBarkod = tagged('[Barkod]');
const logKamera = tagged('[Kamera]');
const logSatis = tagged('[Satış]');

/** What the camera scanner is told about a code: a weighed line as "Tartılı Ürün", a product by its name and price. */
function scanAnswer(r: ScanResolution): BarkodSonucu {
  // Weighed refusals, unknown codes and failed searches all end up as the same "not found" for the
  // camera; the reason is told elsewhere, by barkodEkle or the log.
  if (!r.found) return { bulundu: false };
  if (r.weighed) return weighedScanResult(true);
  return { bulundu: true, urun_adi: r.urun.urun_adi ?? '', satis_fiyati: toNumber(r.urun.satis_fiyati) };
}

/** The counter: builds the cart and takes the payment. */
export function SatisEkrani({ navigation, route }: ScreenProps<'Satış'>) {
  // The drawing uses cart, while the back handlers read cartRef at the moment of the press, so
  // they need not be rebuilt for each cart change.
  const state = useSatisState();
  const { cart, cartRef, sepeteEkle, sepeteTartiliEkle, busyBasla, busyBitir } = state;
  const barkod = useRef<BarkodAlaniHandle>(null);
  const focusBarkod = useCallback(() => barkod.current?.focus(), []);
  const openCari = useCallback(() => navigation.navigate('Cari', { fromSatis: true }), [navigation]);
  const openStok = useCallback(() => navigation.navigate('Stok', { fromSatis: true }), [navigation]);

  // The checkout gets focusBarkod and openCari as callbacks because the field's ref and the
  // navigation belong to this screen.
  const checkout = useCheckout({ state, depo: satisDeposu, kasa: kasaIstemcisi, db: kasaVeritabani, focusBarkod, openCari });
  const { initYazarkasa, loadFisNo } = checkout;

  // The register records this screen loaded last; a change made in the settings is loaded on the next focus.
  const registersSeen = useRef(getRegistersVersion());
  const [kamera, setKamera] = useState(false);
  const [cikisSor, setCikisSor] = useState(false);

  // Once, when the screen is created.
  useEffect(() => {
    // Neither call is awaited, so the screen can take codes while the register is still being
    // reached.
    void initYazarkasa();
    void refreshScaleSettings();
  }, [initYazarkasa]);

  // Each time the screen comes into focus (the first time included).
  useFocusEffect(
    useCallback(() => {
      const registers = getRegistersVersion();
      // On the first focus the versions normally match, so the load started at creation is not
      // repeated. The new version is noted before loading, which keeps a later focus from starting
      // the same load again.
      if (registers !== registersSeen.current) {
        registersSeen.current = registers;
        void initYazarkasa();
      }
      // Read on each focus, because the receipt number may have moved on while another screen was
      // open.
      void loadFisNo();
      const t = setTimeout(focusBarkod, 100);
      // Without this, a quick leave within the 100 ms would still pull the focus back to the
      // barcode field of a screen that is no longer in front.
      return () => clearTimeout(t);
    }, [loadFisNo, focusBarkod, initYazarkasa]),
  );

  // The system back key asks first on a full cart, like the screen's own back button.
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        // Returning false passes the key on to the normal back action; true below means it has
        // been dealt with, so the screen stays while the question is shown.
        if (cartRef.current.length === 0) return false;
        setCikisSor(true);
        return true;
      });
      return () => sub.remove();
    }, [cartRef]),
  );

  // A product picked on the products screen replaces the quantity of its line.
  const { selectedUrun, urunTimestamp, selectedCari, timestamp } = route.params ?? {};
  // Clearing the params changes the time stamp as well, so the effect runs once more and stops at
  // the first check. A quantity of 0 becomes 1: the pick still adds a line.
  useEffect(() => {
    if (!selectedUrun || !urunTimestamp) return;
    logSatis.info('Stoktan ürün geldi:', selectedUrun.urun_adi, 'miktar', selectedUrun.quantity);
    sepeteEkle(selectedUrun, toNumber(selectedUrun.quantity) || 1, 'replace');
    navigation.setParams({ selectedUrun: undefined, urunTimestamp: undefined });
    // Acts on a new time stamp only; the record rides along with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [urunTimestamp]);

  const { musteriSec } = state;
  // Unlike the product, the customer's params stay in the route. The effect depends on the time
  // stamp alone, so other renders do not select the customer again after it has been removed; a
  // new pick needs a different stamp.
  useEffect(() => {
    if (!selectedCari || !timestamp) return;
    logSatis.info('Cari seçildi:', selectedCari.cari_adi);
    musteriSec(selectedCari as CariKaydi);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [timestamp]);

  /**
   * Puts the product of a cleaned code into the cart: a scale label as a
   * weighed line (a label that adds nothing says why), any other code by barcode.
   */
  const barkodEkle = useCallback(
    async (code: string): Promise<ScanResolution> => {
      // The order of the checks matters: a weighed hit carries its own quantity and label, a plain
      // hit adds one piece, and every miss goes to showWeighedRefusal, plain ones included. The
      // result is returned so that the caller can tell the cashier or the camera. The cart is
      // touched on a hit alone.
      const r = await lookupScannedCode(code);
      if (r.found && r.weighed) sepeteTartiliEkle(r.urun, r.quantity, r.weightedBarcode);
      else if (r.found) sepeteEkle(r.urun, 1, 'add');
      else showWeighedRefusal(r);
      return r;
    },
    [sepeteEkle, sepeteTartiliEkle],
  );

  const handleBarkodAra = useCallback(
    async (raw: string) => {
      const code = cleanTypedBarcode(raw);
      // Null means there is nothing to search for, so it leaves before the busy layer is raised.
      if (code === null) return;
      logBarkod.info('Girilen:', JSON.stringify(raw), 'temiz:', code);
      busyBasla();
      try {
        // A scale label that adds nothing has already said why.
        const r = await barkodEkle(code);
        // A search that failed must not be reported as an unknown product, or the cashier would
        // look for a product that may well exist. The other plain misses offer the product list.
        if (!r.found && !r.weighed && r.reason === 'failed') {
          showDialog('Hata', r.message);
        } else if (!r.found && !r.weighed) {
          showDialog('Ürün Bulunamadı', `"${code}" barkodlu ürün bulunamadı.\n\nStoktan manuel seçim yapmak ister misiniz?`, [
            { text: 'İptal', style: 'cancel' },
            { text: 'Stoktan Seç', onPress: openStok },
          ]);
        }
      } catch (e) {
        showDialog('Hata', errorMessage(e));
      } finally {
        // Runs after a hit, a miss or an exception alike; a busy flag left standing would keep the
        // payment buttons disabled.
        busyBitir();
      }
    },
    [busyBasla, busyBitir, barkodEkle, openStok],
  );

  const kameraOkundu = useCallback(
    async (raw: string): Promise<BarkodSonucu> => {
      // The camera path raises no busy layer and opens no "not found" dialog of its own; it
      // answers the scanner window through the returned value. Exceptions are turned into "not
      // found" too, so the promise given to the scanner does not reject on a failed search.
      const code = cleanScannedBarcode(raw);
      barkod.current?.clear();
      logKamera.info('Okunan:', JSON.stringify(raw), 'temiz:', code);
      try {
        const r = await barkodEkle(code);
        if (!r.found && !r.weighed && r.reason === 'failed') logKamera.error('Arama hatası:', r.message);
        return scanAnswer(r);
      } catch (e) {
        logKamera.error('Arama hatası:', errorMessage(e));
        return { bulundu: false };
      }
    },
    [barkodEkle],
  );

  const kameraAc = useCallback(() => setKamera(true), []);
  // Also empties the barcode field, so nothing left in it joins the next typed code.
  const kameraKapat = useCallback(() => {
    setKamera(false);
    barkod.current?.clear();
  }, []);

  const geri = useCallback(() => {
    if (cartRef.current.length === 0) navigation.goBack();
    else setCikisSor(true);
  }, [cartRef, navigation]);

  const { cari, musteriKaldir, setBelgeTuru } = state;
  const belgeSec = useCallback(
    (t: BelgeTuru) => {
      // Guards the choice at the moment it is made; the opposite case, a customer removed after
      // e-fatura was chosen, is covered by the state behind musteriKaldir.
      if (t === 'e-fatura' && !cari) {
        showDialog('Uyarı', 'E-Fatura için önce cari seçmelisiniz');
        return;
      }
      setBelgeTuru(t);
    },
    [cari, setBelgeTuru],
  );

  // Holds the deletion waiting for an answer, or nothing. One window serves both questions: the id
  // 'all' stands for the whole cart, anything else for a single line.
  const silme = state.bekleyenSilme;
  const { sonuc, bekleyen, parcali, kasaDurumu, fisNo } = checkout;
  // Payment needs at least one line and no work in progress. The register's own run is passed
  // separately as locked, because it can outlast the busy flag.
  const payDisabled = cart.length === 0 || state.busy;

  return (
    <Screen testID="satis-ekrani">
      <SatisHeader
        lineCount={cart.length}
        total={state.toplamlar.genelToplam}
        fisNo={fisNo}
        kasa={kasaDurumu}
        onBack={geri}
        onKasaPress={initYazarkasa}
      />
      <BarkodAlani ref={barkod} busy={state.busy} onAra={handleBarkodAra} onKamera={kameraAc} onStok={openStok} />
      <MusteriKutusu cari={cari} belgeTuru={state.belgeTuru} onPress={openCari} onRemove={musteriKaldir} onBelgeTuru={belgeSec} />
      {bekleyen ? (
        <View style={styles.pending} testID="bekleyen-satis">
          <Text style={styles.pendingText}>{`⚠️ Yazarkasada tamamlanan satış kaydedilmedi (Fiş No: ${bekleyen.sale.fis_no})`}</Text>
          <Button title="💾 TEKRAR KAYDET" tone="warning" compact onPress={checkout.bekleyeniKaydet} busy={state.busy} testID="bekleyen-kaydet" />
        </View>
      ) : null}
      <View style={styles.cart}>
        <SepetListesi cart={cart} onStep={state.miktarAdim} onDelete={state.silmeSor} onClear={state.sepetiTemizleSor} />
      </View>
      <Toplamlar {...state.toplamlar} />
      <OdemeButonlari
        disabled={payDisabled}
        locked={sonuc.running}
        onNakit={checkout.nakitOde}
        onKart={checkout.kartOde}
        onParcali={checkout.parcaliAc}
        onVeresiye={checkout.veresiyeOde}
      />

      <OnayPenceresi
        visible={!!silme}
        title={silme?.id === 'all' ? 'Sepeti Temizle' : 'Ürünü Sil'}
        text={silme?.id === 'all' ? 'Tüm sepeti temizlemek istiyor musunuz?' : `"${silme?.name ?? ''}" silinsin mi?`}
        yes="EVET"
        onYes={state.urunSil}
        onNo={state.silmeVazgec}
        testID="silme-onay"
      />
      <OnayPenceresi
        visible={cikisSor}
        title="Sepet Dolu!"
        text={`Sepette ${cart.length} ürün var.\nÇıkmak istediğinize emin misiniz?`}
        yes="EVET, ÇIK"
        onYes={() => {
          // The cart is emptied before leaving, so a return to this screen starts with no lines
          // from the abandoned sale.
          setCikisSor(false);
          state.sepetiBosalt();
          navigation.goBack();
        }}
        onNo={() => setCikisSor(false)}
        testID="cikis-onay"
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
      />
      <SonucPenceresi sonuc={sonuc} fisNo={fisNo} onHide={checkout.sonucKapat} />
      <BarkodOkuyucuModal visible={kamera} onBarkodOkundu={kameraOkundu} onKapat={kameraKapat} />
      <BusyOverlay visible={state.busy} />
    </Screen>
  );
}

/**
 * The cart takes the height left over by the other parts, which keeps the totals and payment
 * buttons in view however many lines there are.
 */
const styles = StyleSheet.create({
  cart: { flex: 1 },
  pending: { backgroundColor: colors.warning, padding: spacing.sm, gap: spacing.xs },
  pendingText: { color: colors.textOnColor, fontWeight: '700', fontSize: fontSizes.sm },
});
