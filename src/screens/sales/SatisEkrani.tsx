import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../app/navigation';
import {
  BarkodOkuyucuModal,
  cleanScannedBarcode,
  cleanTypedBarcode,
  defaultTeraziAyarlari,
  isWeightedBarcode,
  loadTeraziAyarlari,
  processWeightedBarcode,
  weighedScanResult,
} from '../../barcode';
import type { BarkodSonucu, TeraziAyarlari } from '../../barcode';
import { tagged } from '../../platform/logger';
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
import { awaitsChoice } from './checkoutState';
import { toNumber } from './numbers';
import { kasaIstemcisi, satisDeposu } from './services';
import type { BelgeTuru, CariKaydi, UrunKaydi } from './types';
import { useCheckout } from './useCheckout';
import { useSatisState } from './useSatisState';

const logBarkod = tagged('[Barkod]');
const logKamera = tagged('[Kamera]');
const logSatis = tagged('[Satış]');

const errorMessage = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The counter: builds the cart and takes the payment. */
export function SatisEkrani({ navigation, route }: ScreenProps<'Satış'>) {
  const state = useSatisState();
  const { cart, cartRef, setCart, sepeteEkle, busyBasla, busyBitir } = state;
  const barkod = useRef<BarkodAlaniHandle>(null);
  const focusBarkod = useCallback(() => barkod.current?.focus(), []);
  const openCari = useCallback(() => navigation.navigate('Cari', { fromSatis: true }), [navigation]);
  const openStok = useCallback(() => navigation.navigate('Stok', { fromSatis: true }), [navigation]);

  const checkout = useCheckout({ state, depo: satisDeposu, kasa: kasaIstemcisi, focusBarkod, openCari });
  const { initYazarkasa, loadFisNo } = checkout;

  const ayarlar = useRef<TeraziAyarlari>(defaultTeraziAyarlari());
  const [kamera, setKamera] = useState(false);
  const [cikisSor, setCikisSor] = useState(false);

  // Once, when the screen is created.
  useEffect(() => {
    void initYazarkasa();
    void loadTeraziAyarlari(ayarlar.current).then((a) => {
      ayarlar.current = a;
    });
  }, [initYazarkasa]);

  // Each time the screen comes into focus (the first time included).
  useFocusEffect(
    useCallback(() => {
      void loadFisNo();
      const t = setTimeout(focusBarkod, 100);
      return () => clearTimeout(t);
    }, [loadFisNo, focusBarkod]),
  );

  // The system back key asks first on a full cart, like the screen's own back button.
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        if (cartRef.current.length === 0) return false;
        setCikisSor(true);
        return true;
      });
      return () => sub.remove();
    }, [cartRef]),
  );

  // A product picked on the products screen replaces the quantity of its line.
  const { selectedUrun, urunTimestamp, selectedCari, timestamp } = route.params ?? {};
  useEffect(() => {
    if (!selectedUrun || !urunTimestamp) return;
    logSatis.info('Stoktan ürün geldi:', selectedUrun.urun_adi, 'miktar', selectedUrun.quantity);
    sepeteEkle(selectedUrun as UrunKaydi, toNumber(selectedUrun.quantity) || 1, 'replace');
    navigation.setParams({ selectedUrun: undefined, urunTimestamp: undefined });
    // Acts on a new time stamp only; the record rides along with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [urunTimestamp]);

  const { musteriSec } = state;
  useEffect(() => {
    if (!selectedCari || !timestamp) return;
    logSatis.info('Cari seçildi:', selectedCari.cari_adi);
    musteriSec(selectedCari as CariKaydi);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [timestamp]);

  /** Puts the product of a cleaned code into the cart: a scale label as a weighed line, any other code by barcode. */
  const barkodEkle = useCallback(
    async (code: string): Promise<BarkodSonucu> => {
      if (isWeightedBarcode(code, ayarlar.current)) {
        return weighedScanResult(await processWeightedBarcode(code, { ayarlar: ayarlar.current, setCart }));
      }
      const urun = await satisDeposu.urunBul(code);
      if (!urun) return { bulundu: false };
      sepeteEkle(urun, 1, 'add');
      return { bulundu: true, urun_adi: urun.urun_adi ?? '', satis_fiyati: toNumber(urun.satis_fiyati) };
    },
    [setCart, sepeteEkle],
  );

  const handleBarkodAra = useCallback(
    async (raw: string) => {
      const code = cleanTypedBarcode(raw);
      if (code === null) return;
      logBarkod.info('Girilen:', JSON.stringify(raw), 'temiz:', code);
      busyBasla();
      try {
        // A scale label that adds nothing has already said why.
        const sonuc = await barkodEkle(code);
        if (!sonuc.bulundu && !isWeightedBarcode(code, ayarlar.current)) {
          showDialog('Ürün Bulunamadı', `"${code}" barkodlu ürün bulunamadı.\n\nStoktan manuel seçim yapmak ister misiniz?`, [
            { text: 'İptal', style: 'cancel' },
            { text: 'Stoktan Seç', onPress: openStok },
          ]);
        }
      } catch (e) {
        showDialog('Hata', errorMessage(e));
      } finally {
        busyBitir();
      }
    },
    [busyBasla, busyBitir, barkodEkle, openStok],
  );

  const kameraOkundu = useCallback(
    async (raw: string): Promise<BarkodSonucu> => {
      const code = cleanScannedBarcode(raw);
      barkod.current?.clear();
      logKamera.info('Okunan:', JSON.stringify(raw), 'temiz:', code);
      try {
        return await barkodEkle(code);
      } catch (e) {
        logKamera.error('Arama hatası:', errorMessage(e));
        return { bulundu: false };
      }
    },
    [barkodEkle],
  );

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
      if (t === 'e-fatura' && !cari) {
        showDialog('Uyarı', 'E-Fatura için önce cari seçmelisiniz');
        return;
      }
      setBelgeTuru(t);
    },
    [cari, setBelgeTuru],
  );

  const silme = state.bekleyenSilme;
  const { sonuc, bekleyen, parcali, kasaDurumu, fisNo } = checkout;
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
      <BarkodAlani ref={barkod} busy={state.busy} onAra={handleBarkodAra} onKamera={() => setKamera(true)} onStok={openStok} />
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
        locked={sonuc.running || awaitsChoice(checkout.view)}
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
      <SonucPenceresi
        sonuc={sonuc}
        fisNo={fisNo}
        onHide={checkout.sonucKapat}
        onKaydet={checkout.belirsizKaydet}
        onYeniden={checkout.belirsizYeniden}
      />
      <BarkodOkuyucuModal visible={kamera} onBarkodOkundu={kameraOkundu} onKapat={kameraKapat} />
      <BusyOverlay visible={state.busy} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  cart: { flex: 1 },
  pending: { backgroundColor: colors.warning, padding: spacing.sm, gap: spacing.xs },
  pendingText: { color: colors.textOnColor, fontWeight: '700', fontSize: fontSizes.sm },
});
