import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';

import { tagged } from '../../platform/logger';
import type { RegisterDatabase } from '../../register';
import { formatMoney } from '../../store';
import { showDialog, useLatest } from '../../ui';
import { checkoutReducer, initialCheckout } from './checkoutState';
import { localDateTime } from '../../platform/clock';
import { belirsizMetni, hataSatirlari, istisnaSatirlari } from './failureText';
import { firstDigitRun } from './numbers';
import type { BekleyenSatis } from './pendingSale';
import { withOrderNo } from './pendingSale';
import { satisKaydi, yazarkasaSatiri } from './saleRecord';
import type { KasaIstemcisi, SatisDeposu } from './services';
import { kartYazisi, parcaliKontrol } from './split';
import { hesaplaToplamlar } from './totals';
import type { OdemeTuru } from './types';
import { ODEME_ETIKETI } from './types';
import type { SatisState } from './useSatisState';

const logSatis = tagged('[Satış]');
const logFisNo = tagged('[FisNo]');
const logOrderNo = tagged('[OrderNo]');
const logDb = tagged('[DB]');

export interface KasaDurumu {
  active: boolean;
  paired: boolean;
  name: string;
}

export interface CheckoutDeps {
  state: SatisState;
  depo: SatisDeposu;
  kasa: KasaIstemcisi;
  /** The database facade handed to the register client. */
  db: RegisterDatabase;
  focusBarkod: () => void;
  openCari: () => void;
}

const errorMessage = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * Checkout: the register link, the receipt number, the four payment kinds,
 * the split window, the result window and storing the sale. One payment at
 * a time; a sale the register completed is kept until the store has it.
 */
export function useCheckout({ state, depo, kasa, db, focusBarkod, openCari }: CheckoutDeps) {
  const [kasaDurumu, setKasaDurumu] = useState<KasaDurumu>({ active: false, paired: false, name: '' });
  const kasaRef = useLatest(kasaDurumu);

  const [fisNo, setFisNo] = useState(1);
  const fisNoRef = useLatest(fisNo);

  const [sonuc, dispatch] = useReducer(checkoutReducer, initialCheckout);
  const runningRef = useRef(false);

  // A sale the register may have completed: waits for the cashier's look at the terminal.
  const belirsizRef = useRef<BekleyenSatis | null>(null);

  const [bekleyen, setBekleyen] = useState<BekleyenSatis | null>(null);
  const bekleyenRef = useRef<BekleyenSatis | null>(null);
  const storingRef = useRef(false);
  // Lets a dialog button or a timer store with the current handler.
  const satisYapDBRef = useRef<(p: BekleyenSatis) => Promise<void>>(async () => {});

  const [parcali, setParcali] = useState({ visible: false, nakit: '', kart: '' });
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  const later = (fn: () => void, ms: number) => {
    timers.current.push(setTimeout(fn, ms));
  };

  const { cartRef, cari, belgeTuru, toplamlar, busyBasla, busyBitir, satisSonrasiSifirla } = state;
  const cariRef = useLatest(cari);
  const belgeRef = useLatest(belgeTuru);

  const initYazarkasa = useCallback(async () => {
    try {
      kasa.init(db);
      const config = await kasa.loadConfig();
      if (config?.enabled) {
        setKasaDurumu({ active: true, name: config.kasaAdi || 'Pavo', paired: !!config.isPaired });
        logSatis.info(`Yazarkasa: ${config.kasaAdi || 'Pavo'}, eşleşme: ${!!config.isPaired}`);
      } else {
        setKasaDurumu((k) => ({ ...k, active: false }));
        logSatis.info('Aktif yazarkasa yok, satışlar yalnızca kaydedilecek');
      }
    } catch (e) {
      logSatis.error('Yazarkasa başlatılamadı:', e);
      setKasaDurumu((k) => ({ ...k, active: false, paired: false }));
    }
  }, [kasa, db]);

  // A reading that began before a sale was stored is stale when it arrives.
  const fisSeqRef = useRef(0);
  const loadFisNo = useCallback(async () => {
    const seq = fisSeqRef.current;
    try {
      const next = await depo.sonrakiFisNo();
      if (seq !== fisSeqRef.current) return;
      setFisNo(next > 0 ? next : 1);
      logFisNo.info(`Sıradaki fiş no: ${next}`);
    } catch (e) {
      logFisNo.error('Fiş no okunamadı:', e);
      setFisNo(1);
    }
  }, [depo]);

  /** Stores a sale; a sale the register completed stays pending until this succeeds. */
  const satisYapDB = useCallback(
    async (p: BekleyenSatis) => {
      if (storingRef.current) return;
      storingRef.current = true;
      busyBasla();
      try {
        const stored = await depo.satisKaydet(p.sale, p.lines);
        logDb.info('Satış kaydedildi:', p.sale.fis_no, p.sale.odeme_yontemi, p.sale.genel_toplam, stored);
        const n = firstDigitRun(p.sale.fis_no) ?? fisNoRef.current;
        fisSeqRef.current += 1;
        setFisNo(n + 1);
        logFisNo.info(`Sıradaki fiş no: ${n + 1}`);
        bekleyenRef.current = null;
        setBekleyen(null);
        satisSonrasiSifirla();
        setParcali((s) => ({ ...s, visible: false }));
        later(focusBarkod, 100);
      } catch (e) {
        logDb.error('Satış kaydedilemedi:', e);
        if (p.fromRegister) {
          // The register has charged and printed: keep the sale for another try.
          bekleyenRef.current = p;
          setBekleyen(p);
          showDialog('Hata', `Satış yapılamadı: ${errorMessage(e)}\n\nYazarkasa satışı tamamladı (Fiş No: ${p.sale.fis_no}). Satış tekrar gönderilmeden yeniden kaydedilebilir.`, [
            { text: 'Kapat', style: 'cancel' },
            { text: 'Tekrar Kaydet', onPress: () => void satisYapDBRef.current(p) },
          ]);
        } else {
          showDialog('Hata', `Satış yapılamadı: ${errorMessage(e)}`);
        }
      } finally {
        storingRef.current = false;
        busyBitir();
      }
    },
    [depo, busyBasla, busyBitir, satisSonrasiSifirla, focusBarkod, fisNoRef],
  );
  useLayoutEffect(() => {
    satisYapDBRef.current = satisYapDB;
  });

  const bekleyeniKaydet = useCallback(() => {
    const p = bekleyenRef.current;
    if (p) void satisYapDB(p);
  }, [satisYapDB]);

  const bekleyenUyarisi = useCallback(() => {
    const p = bekleyenRef.current;
    showDialog('Uyarı', `Yazarkasada tamamlanan satış (Fiş No: ${p?.sale.fis_no}) henüz kaydedilmedi. Yeni satıştan önce kaydedin.`, [
      { text: 'İptal', style: 'cancel' },
      { text: 'Kaydet', onPress: bekleyeniKaydet },
    ]);
  }, [bekleyeniKaydet]);

  const satisYap = useCallback(
    async (kind: OdemeTuru, nakitTutar: number, krediTutar: number) => {
      if (runningRef.current || storingRef.current || belirsizRef.current) return;
      if (bekleyenRef.current) {
        bekleyenUyarisi();
        return;
      }
      const cart = cartRef.current;
      if (cart.length === 0) {
        showDialog('Uyarı', 'Sepet boş');
        return;
      }
      const t = hesaplaToplamlar(cart);
      const cariNow = cariRef.current;
      const belge = belgeRef.current;
      const orderNo = depo.siparisNo(fisNoRef.current);
      logOrderNo.info(`Sipariş no: ${orderNo}`);
      const build = (fisNoText: string) =>
        satisKaydi({
          kind,
          parts: { nakit: nakitTutar, kredi: krediTutar },
          cart,
          cari: cariNow,
          belgeTuru: belge,
          genelToplam: t.genelToplam,
          kdvToplam: t.kdvToplam,
          fisNo: fisNoText,
          satisTarihi: localDateTime(new Date()),
        });

      if (!kasaRef.current.active) {
        await satisYapDB({ kind, ...build(orderNo), fromRegister: false });
        return;
      }

      runningRef.current = true;
      dispatch({ type: 'start', tutar: t.genelToplam });
      // From the moment the sale goes out, a failure may hide a completed sale.
      let sent = false;
      const belirsiz = (number: string, detail: string) => {
        logSatis.error(`Satış terminalde tamamlanmış olabilir, sipariş no: ${number}`);
        belirsizRef.current = withOrderNo({ kind, ...build(number), fromRegister: true }, number);
        dispatch({ type: 'unknown', siparisNo: number, hataMetni: belirsizMetni(number, detail) });
      };
      try {
        if (!kasaRef.current.paired) {
          dispatch({ type: 'progress', mesaj: 'Yazarkasa Eşleştiriliyor...' });
          const ok = await kasa.pair();
          if (!ok) {
            dispatch({
              type: 'fail',
              mesaj: 'Eşleştirme Başarısız',
              hataMetni: 'Yazarkasa ile bağlantı kurulamadı.\n\nAyarlar > Yazarkasa bölümünden eşleştirme yapın.',
            });
            return;
          }
          setKasaDurumu((k) => ({ ...k, paired: true }));
        }
        dispatch({ type: 'progress', mesaj: 'Tahsilat Bekleniyor...' });
        logSatis.info(`Satış gönderiliyor: ${ODEME_ETIKETI[kind]}, ${t.genelToplam}, ${cart.length} satır, ${orderNo}`);
        sent = true;
        const result = await kasa.sendSale({
          paymentType: ODEME_ETIKETI[kind],
          totalAmount: t.genelToplam,
          nakitTutar,
          krediTutar,
          cart: cart.map(yazarkasaSatiri),
          cari: cariNow,
          orderNo,
          belgeTuru: belge,
        });
        if (result.success) {
          const accepted = result.orderNo || orderNo;
          logSatis.info(`Satış tamamlandı, sipariş no: ${accepted}`);
          // From here on the sale exists on the register: keep it until stored.
          const p = withOrderNo({ kind, ...build(accepted), fromRegister: true }, accepted);
          bekleyenRef.current = p;
          setBekleyen(p);
          dispatch({ type: 'success' });
          later(() => {
            dispatch({ type: 'hide' });
            void satisYapDBRef.current(p);
          }, 2000);
        } else if (result.outcomeUnknown) {
          logSatis.error('Satış sonucu bilinmiyor:', JSON.stringify(result));
          belirsiz(result.orderNo || orderNo, hataSatirlari(result));
        } else {
          logSatis.error('Satış başarısız:', JSON.stringify(result));
          dispatch({ type: 'fail', mesaj: 'İşlem Başarısız', hataMetni: hataSatirlari(result) });
        }
      } catch (e) {
        logSatis.error('Satış hatası:', e);
        if (sent) belirsiz(orderNo, istisnaSatirlari(e));
        else dispatch({ type: 'fail', mesaj: 'İşlem Başarısız', hataMetni: istisnaSatirlari(e) });
      } finally {
        runningRef.current = false;
      }
    },
    [depo, kasa, satisYapDB, bekleyenUyarisi, cartRef, cariRef, belgeRef, fisNoRef, kasaRef],
  );

  /** The terminal printed the receipt: store the sale under its number, sending nothing. */
  const belirsizKaydet = useCallback(() => {
    const p = belirsizRef.current;
    if (!p) return;
    belirsizRef.current = null;
    dispatch({ type: 'hide' });
    logSatis.info(`Kasiyer fişi gördü, satış gönderilmeden kaydediliyor: ${p.sale.fis_no}`);
    void satisYapDB(p);
  }, [satisYapDB]);

  /** No receipt came out: the cart stays; the next attempt gets a number the register cannot hold. */
  const belirsizYeniden = useCallback(() => {
    const p = belirsizRef.current;
    if (!p) return;
    belirsizRef.current = null;
    dispatch({ type: 'hide' });
    const next = depo.siparisNoGec(p.sale.fis_no);
    fisSeqRef.current += 1;
    setFisNo(next);
    logFisNo.info(`Fiş yazdırılmadı, ${p.sale.fis_no} atlandı; sıradaki fiş no: ${next}`);
    later(focusBarkod, 100);
  }, [depo, focusBarkod]);

  const nakitOde = useCallback(() => void satisYap('nakit', toplamlar.genelToplam, 0), [satisYap, toplamlar.genelToplam]);
  const kartOde = useCallback(() => void satisYap('kart', 0, toplamlar.genelToplam), [satisYap, toplamlar.genelToplam]);

  const parcaliAc = useCallback(() => {
    if (cartRef.current.length === 0 || belirsizRef.current) return;
    if (bekleyenRef.current) {
      bekleyenUyarisi();
      return;
    }
    const total = hesaplaToplamlar(cartRef.current).genelToplam;
    setParcali({ visible: true, nakit: '', kart: total.toFixed(2) });
  }, [cartRef, bekleyenUyarisi]);

  const parcaliNakit = useCallback(
    (text: string) => setParcali((s) => ({ ...s, nakit: text, kart: kartYazisi(toplamlar.genelToplam, text) })),
    [toplamlar.genelToplam],
  );

  const parcaliKapat = useCallback(() => setParcali((s) => ({ ...s, visible: false })), []);

  const handleParcaliOnay = useCallback(() => {
    const r = parcaliKontrol(toplamlar.genelToplam, parcali.nakit, parcali.kart);
    if (!r.ok) {
      showDialog('Hata', r.message);
      return;
    }
    void satisYap('parcali', r.nakit, r.kart);
  }, [toplamlar.genelToplam, parcali.nakit, parcali.kart, satisYap]);

  const veresiyeOde = useCallback(() => {
    const c = cariRef.current;
    if (!c) {
      openCari();
      return;
    }
    if (cartRef.current.length === 0) {
      showDialog('Uyarı', 'Sepet boş');
      return;
    }
    if (belirsizRef.current) return;
    if (bekleyenRef.current) {
      bekleyenUyarisi();
      return;
    }
    const total = hesaplaToplamlar(cartRef.current).genelToplam;
    showDialog(
      '📦 Veresiye Satış',
      `Bu satış VERESİYE (Açık Hesap) olarak kaydedilecek!\n\nMüşteri: ${c.cari_adi ?? ''}\nTutar: ${formatMoney(total)} ₺\n\nDevam etmek istiyor musunuz?`,
      [
        { text: 'İptal', style: 'cancel' },
        { text: 'Onayla', onPress: () => void satisYap('veresiye', 0, 0) },
      ],
    );
  }, [cartRef, cariRef, openCari, satisYap, bekleyenUyarisi]);

  const sonucKapat = useCallback(() => dispatch({ type: 'hide' }), []);

  return {
    kasaDurumu,
    fisNo,
    sonuc,
    bekleyen,
    parcali,
    initYazarkasa,
    loadFisNo,
    nakitOde,
    kartOde,
    parcaliAc,
    parcaliNakit,
    parcaliKapat,
    handleParcaliOnay,
    veresiyeOde,
    sonucKapat,
    bekleyeniKaydet,
    belirsizKaydet,
    belirsizYeniden,
  };
}

export type Checkout = ReturnType<typeof useCheckout>;
