/**
 * Checkout: the register link, the four payment kinds, the split window,
 * the result window, storing the sale and the sales that wait (one the
 * register completed that the store refused, one the register may have
 * completed). A plain module: its outcomes are actions of the checkout
 * reducer, and the screen binds it through `useCheckout`.
 *
 * One payment at a time. The receipt number belongs to the store's counters:
 * checkout shows what they hold and asks them for the order number.
 */
import { krediLimitiAsimi } from '../../domain';
import { errorMessage } from '../../platform/errors';
import { localDateTime } from '../../platform/clock';
import { tagged } from '../../platform/logger';
import { formatMoney, keepStoreOpenFor } from '../../store';
import { showDialog } from '../../ui';
import { checkoutReducer, initialCheckout, paymentBlocked } from './checkoutState';
import type { CheckoutAction, CheckoutState } from './checkoutState';
import { belirsizMetni, hataSatirlari, istisnaSatirlari } from './failureText';
import type { BekleyenSatis } from './pendingSale';
import { withOrderNo } from './pendingSale';
import { satisKaydi, yazarkasaSatiri } from './saleRecord';
import type { KasaIstemcisi, SatisDeposu } from './services';
import { kartYazisi, parcaliKontrol } from './split';
import { hesaplaToplamlar } from './totals';
import type { BelgeTuru, CariKaydi, OdemeTuru, CartLine } from './types';
import { ODEME_ETIKETI } from './types';

const logSatis = tagged('[Satış]');
const logFisNo = tagged('[FisNo]');
const logOrderNo = tagged('[OrderNo]');
const logDb = tagged('[DB]');

/** How long "İşlem Tamamlandı!" stays before the sale is stored. */
export const SUCCESS_DELAY_MS = 2000;
const FOCUS_DELAY_MS = 100;

/** The store and the register client. */
export interface CheckoutServices {
  depo: SatisDeposu;
  kasa: KasaIstemcisi;
}

/** What checkout needs from the screen it serves. */
export interface CheckoutScreen {
  /** The cart, customer and document type as they are at this moment. */
  sepet(): { cart: readonly CartLine[]; cari: CariKaydi | null; belgeTuru: BelgeTuru };
  busyBasla(): void;
  busyBitir(): void;
  /** After a stored sale: empty cart, final consumer, e-archive. */
  satisSonrasiSifirla(): void;
  focusBarkod(): void;
  openCari(): void;
}

export interface Checkout {
  /** Connects the screen; called again whenever the screen's handlers change. */
  bind(screen: CheckoutScreen): void;
  getState(): CheckoutState;
  subscribe(listener: () => void): () => void;
  initYazarkasa(): Promise<void>;
  loadFisNo(): Promise<void>;
  nakitOde(): void;
  kartOde(): void;
  parcaliAc(): void;
  parcaliNakit(text: string): void;
  parcaliKapat(): void;
  handleParcaliOnay(): void;
  veresiyeOde(): void;
  sonucKapat(): void;
  bekleyeniKaydet(): void;
  belirsizKaydet(): void;
  belirsizYeniden(): void;
  /** Stops the timers (the screen is gone). */
  dispose(): void;
}


const UNBOUND: CheckoutScreen = {
  sepet: () => ({ cart: [], cari: null, belgeTuru: 'e-arsiv' }),
  busyBasla: () => {},
  busyBitir: () => {},
  satisSonrasiSifirla: () => {},
  focusBarkod: () => {},
  openCari: () => {},
};

export function createCheckout({ depo, kasa }: CheckoutServices): Checkout {
  let ports: CheckoutScreen & CheckoutServices = { ...UNBOUND, depo, kasa };
  let state = initialCheckout;
  const listeners = new Set<() => void>();
  const dispatch = (action: CheckoutAction) => {
    state = checkoutReducer(state, action);
    listeners.forEach((l) => l());
  };

  const timers = new Set<ReturnType<typeof setTimeout>>();
  /** Payments waiting for their completed sale to be stored; released when the module is disposed. */
  const waitingStores = new Set<() => void>();
  const later = (fn: () => void, ms: number) => {
    const t = setTimeout(() => {
      timers.delete(t);
      fn();
    }, ms);
    timers.add(t);
  };

  // A receipt number reading that began before a sale was stored is stale when it arrives.
  let fisSeq = 0;
  const showFisNo = () => dispatch({ type: 'fisNo', fisNo: ports.depo.guncelFisNo() });

  async function initYazarkasa(): Promise<void> {
    try {
      const config = await ports.kasa.loadConfig();
      if (config?.enabled) {
        const name = config.kasaAdi || 'Pavo';
        dispatch({ type: 'kasa', kasa: { active: true, name, paired: !!config.isPaired } });
        logSatis.info(`Yazarkasa: ${name}, eşleşme: ${!!config.isPaired}`);
      } else {
        dispatch({ type: 'kasa', kasa: { active: false } });
        logSatis.info('Aktif yazarkasa yok, satışlar yalnızca kaydedilecek');
      }
    } catch (e) {
      logSatis.error('Yazarkasa başlatılamadı:', e);
      dispatch({ type: 'kasa', kasa: { active: false, paired: false } });
    }
  }

  async function loadFisNo(): Promise<void> {
    const seq = fisSeq;
    try {
      await ports.depo.sonrakiFisNo();
    } catch (e) {
      logFisNo.error('Fiş no okunamadı:', e);
    }
    if (seq !== fisSeq) return;
    showFisNo();
    logFisNo.info(`Sıradaki fiş no: ${state.fisNo}`);
  }

  /** Stores a sale; a sale the register completed stays pending until this succeeds. */
  async function satisYapDB(p: BekleyenSatis): Promise<void> {
    if (state.storing) return;
    dispatch({ type: 'storing', on: true });
    ports.busyBasla();
    try {
      const stored = await ports.depo.satisKaydet(p.sale, p.lines);
      logDb.info('Satış kaydedildi:', p.sale.fis_no, p.sale.odeme_yontemi, p.sale.genel_toplam, stored);
      fisSeq += 1;
      showFisNo();
      logFisNo.info(`Sıradaki fiş no: ${state.fisNo}`);
      dispatch({ type: 'bekleyen', satis: null });
      ports.satisSonrasiSifirla();
      dispatch({ type: 'parcaliKapat' });
      later(ports.focusBarkod, FOCUS_DELAY_MS);
    } catch (e) {
      logDb.error('Satış kaydedilemedi:', e);
      if (p.fromRegister) {
        // The register has charged and printed: keep the sale for another try.
        dispatch({ type: 'bekleyen', satis: p });
        showDialog('Hata', `Satış yapılamadı: ${errorMessage(e)}\n\nYazarkasa satışı tamamladı (Fiş No: ${p.sale.fis_no}). Satış tekrar gönderilmeden yeniden kaydedilebilir.`, [
          { text: 'Kapat', style: 'cancel' },
          { text: 'Tekrar Kaydet', onPress: () => void satisYapDB(p) },
        ]);
      } else {
        showDialog('Hata', `Satış yapılamadı: ${errorMessage(e)}`);
      }
    } finally {
      dispatch({ type: 'storing', on: false });
      ports.busyBitir();
    }
  }

  function bekleyeniKaydet(): void {
    if (state.bekleyen) void satisYapDB(state.bekleyen);
  }

  function bekleyenUyarisi(): void {
    showDialog('Uyarı', `Yazarkasada tamamlanan satış (Fiş No: ${state.bekleyen?.sale.fis_no}) henüz kaydedilmedi. Yeni satıştan önce kaydedin.`, [
      { text: 'İptal', style: 'cancel' },
      { text: 'Kaydet', onPress: bekleyeniKaydet },
    ]);
  }

  /**
   * One payment, from the checks to the stored sale. The store stays open
   * for all of it (a browser tab handing the store over waits), so a sale the
   * register completes is never left unstored.
   */
  function satisYap(kind: OdemeTuru, nakitTutar: number, krediTutar: number): Promise<void> {
    return keepStoreOpenFor(odemeAl(kind, nakitTutar, krediTutar));
  }

  async function odemeAl(kind: OdemeTuru, nakitTutar: number, krediTutar: number): Promise<void> {
    if (paymentBlocked(state)) return;
    if (state.bekleyen) {
      bekleyenUyarisi();
      return;
    }
    const { cart, cari, belgeTuru } = ports.sepet();
    if (cart.length === 0) {
      showDialog('Uyarı', 'Sepet boş');
      return;
    }
    const t = hesaplaToplamlar(cart);
    const orderNo = ports.depo.siparisNo();
    logOrderNo.info(`Sipariş no: ${orderNo}`);
    const satis = (fisNo: string, fromRegister: boolean): BekleyenSatis => ({
      kind,
      ...satisKaydi({
        kind,
        parts: { nakit: nakitTutar, kredi: krediTutar },
        cart,
        cari,
        belgeTuru,
        genelToplam: t.genelToplam,
        kdvToplam: t.kdvToplam,
        fisNo,
        satisTarihi: localDateTime(new Date()),
      }),
      fromRegister,
    });

    if (!state.kasa.active) {
      await satisYapDB(satis(orderNo, false));
      return;
    }

    dispatch({ type: 'start', tutar: t.genelToplam });
    // From the moment the sale goes out, a failure may hide a completed sale.
    let sent = false;
    const belirsiz = (number: string, detail: string) => {
      logSatis.error(`Satış terminalde tamamlanmış olabilir, sipariş no: ${number}`);
      dispatch({ type: 'unknown', satis: withOrderNo(satis(number, true), number), hataMetni: belirsizMetni(number, detail) });
    };
    try {
      if (!state.kasa.paired) {
        dispatch({ type: 'progress', mesaj: 'Yazarkasa Eşleştiriliyor...' });
        if (!(await ports.kasa.pair())) {
          dispatch({
            type: 'fail',
            mesaj: 'Eşleştirme Başarısız',
            hataMetni: 'Yazarkasa ile bağlantı kurulamadı.\n\nAyarlar > Yazarkasa bölümünden eşleştirme yapın.',
          });
          return;
        }
        dispatch({ type: 'kasa', kasa: { paired: true } });
      }
      dispatch({ type: 'progress', mesaj: 'Tahsilat Bekleniyor...' });
      logSatis.info(`Satış gönderiliyor: ${ODEME_ETIKETI[kind]}, ${t.genelToplam}, ${cart.length} satır, ${orderNo}`);
      sent = true;
      const result = await ports.kasa.sendSale({
        paymentType: ODEME_ETIKETI[kind],
        totalAmount: t.genelToplam,
        nakitTutar,
        krediTutar,
        cart: cart.map(yazarkasaSatiri),
        cari,
        orderNo,
        belgeTuru,
      });
      if (result.success) {
        const accepted = result.orderNo || orderNo;
        logSatis.info(`Satış tamamlandı, sipariş no: ${accepted}`);
        // From here on the sale exists on the register: keep it until stored.
        const p = withOrderNo(satis(accepted, true), accepted);
        dispatch({ type: 'bekleyen', satis: p });
        dispatch({ type: 'success' });
        await new Promise<void>((stored) => {
          const done = () => {
            waitingStores.delete(done);
            stored();
          };
          waitingStores.add(done);
          later(() => {
            dispatch({ type: 'hide' });
            void satisYapDB(p).finally(done);
          }, SUCCESS_DELAY_MS);
        });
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
    }
  }

  const grandTotal = () => hesaplaToplamlar(ports.sepet().cart).genelToplam;

  function parcaliAc(): void {
    if (ports.sepet().cart.length === 0 || state.belirsiz) return;
    if (state.bekleyen) {
      bekleyenUyarisi();
      return;
    }
    dispatch({ type: 'parcaliAc', kart: grandTotal().toFixed(2) });
  }

  function handleParcaliOnay(): void {
    const r = parcaliKontrol(grandTotal(), state.parcali.nakit, state.parcali.kart);
    if (!r.ok) {
      showDialog('Hata', r.message);
      return;
    }
    void satisYap('parcali', r.nakit, r.kart);
  }

  function veresiyeOde(): void {
    const { cart, cari } = ports.sepet();
    if (!cari) {
      ports.openCari();
      return;
    }
    if (cart.length === 0) {
      showDialog('Uyarı', 'Sepet boş');
      return;
    }
    if (state.belirsiz) return;
    if (state.bekleyen) {
      bekleyenUyarisi();
      return;
    }
    const sor = () =>
      showDialog(
        '📦 Veresiye Satış',
        `Bu satış VERESİYE (Açık Hesap) olarak kaydedilecek!\n\nMüşteri: ${cari.cari_adi ?? ''}\nTutar: ${formatMoney(grandTotal())} ₺\n\nDevam etmek istiyor musunuz?`,
        [
          { text: 'İptal', style: 'cancel' },
          { text: 'Onayla', onPress: () => void satisYap('veresiye', 0, 0) },
        ],
      );
    const asim = krediLimitiAsimi(cari, grandTotal());
    if (!asim) return sor();
    showDialog(
      '⚠️ Kredi Limiti Aşılıyor',
      `Müşteri: ${cari.cari_adi ?? ''}\nKredi limiti: ${formatMoney(asim.limit)} ₺\nBu satışla borç: ${formatMoney(asim.yeniBorc)} ₺\n\nYine de devam edilsin mi?`,
      [
        { text: 'Vazgeç', style: 'cancel' },
        { text: 'Devam Et', onPress: sor },
      ],
    );
  }

  /** The terminal printed the receipt: store the sale under its number, sending nothing. */
  function belirsizKaydet(): void {
    const p = state.belirsiz;
    if (!p) return;
    dispatch({ type: 'decided' });
    logSatis.info(`Kasiyer fişi gördü, satış gönderilmeden kaydediliyor: ${p.sale.fis_no}`);
    void satisYapDB(p);
  }

  /** No receipt came out: the cart stays; the next attempt gets a number the register cannot hold. */
  function belirsizYeniden(): void {
    const p = state.belirsiz;
    if (!p) return;
    dispatch({ type: 'decided' });
    ports.depo.siparisNoGec(p.sale.fis_no);
    fisSeq += 1;
    showFisNo();
    logFisNo.info(`Fiş yazdırılmadı, ${p.sale.fis_no} atlandı; sıradaki fiş no: ${state.fisNo}`);
    later(ports.focusBarkod, FOCUS_DELAY_MS);
  }

  return {
    bind(screen) {
      ports = { ...screen, depo, kasa };
    },
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    initYazarkasa,
    loadFisNo,
    nakitOde: () => void satisYap('nakit', grandTotal(), 0),
    kartOde: () => void satisYap('kart', 0, grandTotal()),
    parcaliAc,
    parcaliNakit: (text) => dispatch({ type: 'parcaliNakit', nakit: text, kart: kartYazisi(grandTotal(), text) }),
    parcaliKapat: () => dispatch({ type: 'parcaliKapat' }),
    handleParcaliOnay,
    veresiyeOde,
    sonucKapat: () => dispatch({ type: 'hide' }),
    bekleyeniKaydet,
    belirsizKaydet,
    belirsizYeniden,
    dispose() {
      timers.forEach(clearTimeout);
      timers.clear();
      [...waitingStores].forEach((release) => release());
    },
  };
}
