/**
 * Checkout: the register link, the four payment kinds, the cash and split
 * windows, the result window, storing the sale and the sales that wait (one
 * the register completed that the store refused, one the register may have
 * completed). A plain module over the sale store (saleStore.ts): it reads
 * the cart there, its outcomes are checkout actions of that store, and the
 * screen binds it through `useCheckout`.
 *
 * One payment at a time. The receipt number belongs to the store's counters:
 * checkout shows what they hold and asks them for the order number.
 */
import { formatMoney, formatTL, krediLimitiAsimi } from '../../domain';
import { errorMessage } from '../../platform/errors';
import { localDateTime } from '../../platform/clock';
import { tagged } from '../../platform/logger';
import { keepStoreOpenFor, satisHatasi, tahsilatGunluguOf } from '../../store';
import { createTimers, showDialog } from '../../ui';
import { paymentBlocked } from './checkoutState';
import type { CheckoutAction, CheckoutState } from './checkoutState';
import { belirsizMetni, eksiStokMetni, hataSatirlari, istisnaSatirlari, yarimKalanMetni } from './failureText';
import type { BekleyenSatis } from './pendingSale';
import { readJournal, withOrderNo } from './pendingSale';
import { satisKaydi, yazarkasaSatirlari } from './saleRecord';
import type { KasaIstemcisi, SatisDeposu, SatisSonucu } from './services';
import { nakitKontrol } from './cash';
import { kartYazisi, parcaliKontrol } from './split';
import { sepetHatasi } from './cart';
import { hesaplaToplamlar } from './totals';
import type { SatisStore } from './saleStore';
import type { OdemeTuru } from './types';
import { ODEME_ETIKETI } from './types';

const logSatis = tagged('[Satış]');
const logFisNo = tagged('[FisNo]');
const logOrderNo = tagged('[OrderNo]');
const logDb = tagged('[DB]');

/** How long "İşlem Tamamlandı!" stays; the sale is stored before it shows. */
export const SUCCESS_DELAY_MS = 2000;
const FOCUS_DELAY_MS = 100;

/** The store and the register client, handed in; and the sale in progress. */
export interface CheckoutServices {
  depo: SatisDeposu;
  kasa: KasaIstemcisi;
  sale: SatisStore;
}

/** What checkout needs from the screen it serves. */
export interface CheckoutScreen {
  /** A sale is being stored (the screen also holds its code queue meanwhile). */
  busyBasla(): void;
  busyBitir(): void;
  focusBarkod(): void;
  openCari(): void;
}

export interface Checkout {
  /** Connects the screen; called again whenever the screen's handlers change. */
  bind(screen: CheckoutScreen): void;
  /** Checkout's part of the sale store. */
  getState(): CheckoutState;
  initYazarkasa(): Promise<void>;
  loadFisNo(): Promise<void>;
  /** Reads the pending-payment journal: a row left means the app was cut off mid-exchange. */
  bekleyenOdemeleriYokla(): Promise<void>;
  /** "NAKİT": opens the cash window. */
  nakitOde(): void;
  nakitAlinan(text: string): void;
  /** "Tam Tutar": the exact amount, paid at once. */
  nakitTamTutar(): void;
  /** Pays with the amount received as typed; below the total is refused. */
  nakitOnay(): void;
  nakitKapat(): void;
  kartOde(): void;
  parcaliAc(): void;
  parcaliNakit(text: string): void;
  parcaliKapat(): void;
  handleParcaliOnay(): void;
  veresiyeOde(): void;
  sonucKapat(): void;
  /** "⛔ Vazgeç": gives up on the exchange under way; the sale goes to the window of a sale that may be complete. */
  vazgec(): void;
  bekleyeniKaydet(): void;
  belirsizKaydet(): void;
  belirsizYeniden(): void;
  /** Stops the timers (the screen is gone). */
  dispose(): void;
}


export function createCheckout({ depo, kasa, sale }: CheckoutServices): Checkout {
  const unbound: CheckoutScreen = {
    busyBasla: () => sale.getState().busyBasla(),
    busyBitir: () => sale.getState().busyBitir(),
    focusBarkod: () => {},
    openCari: () => {},
  };
  let ports: CheckoutScreen & Omit<CheckoutServices, 'sale'> = { ...unbound, depo, kasa };
  // Only checkout changes its part of the sale store: this copy is always the store's.
  let state = sale.getState().checkout;
  const dispatch = (action: CheckoutAction) => {
    sale.getState().checkoutAction(action);
    state = sale.getState().checkout;
  };
  /** The cart, customer and document type as they are at this moment. */
  const sepet = () => {
    const s = sale.getState();
    return { cart: s.cart, cari: s.cari, belgeTuru: s.belgeTuru, satisIndirimi: s.satisIndirimi };
  };

  const timers = createTimers();

  /** The register exchange under way, for "Vazgeç". */
  let attempt: {
    orderNo: string;
    /** The number of its journal row: the order number, or a later one after a clash. */
    journalNo: string;
    journalled: boolean;
    gaveUp: boolean;
    belirsiz: (number: string, detail: string, numberUsed?: boolean) => void;
  } | null = null;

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

  /**
   * Stores a sale, and removes its journal row in the same transaction; a
   * sale the register completed stays pending until this succeeds. Answers
   * whether the store has it.
   */
  async function satisYapDB(p: BekleyenSatis, beforeDialog: () => void = () => {}): Promise<boolean> {
    if (state.storing) return false;
    dispatch({ type: 'storing', on: true });
    ports.busyBasla();
    try {
      const stored = await ports.depo.satisKaydet(p.fromRegister ? { ...p.sale, yazarkasa: true } : p.sale, p.lines, p.journal);
      logDb.info('Satış kaydedildi:', p.sale.fis_no, p.sale.odeme_yontemi, p.sale.genel_toplam, stored);
      fisSeq += 1;
      showFisNo();
      logFisNo.info(`Sıradaki fiş no: ${state.fisNo}`);
      dispatch({ type: 'bekleyen', satis: null });
      sale.getState().satisSonrasiSifirla();
      dispatch({ type: 'parcaliKapat' });
      timers.later(ports.focusBarkod, FOCUS_DELAY_MS);
      // Said over the cart, never in the way of the next code.
      sale.getState().uyariGoster(stored.eksiStok.length > 0 ? eksiStokMetni(stored.eksiStok) : null);
      return true;
    } catch (e) {
      logDb.error('Satış kaydedilemedi:', e);
      beforeDialog();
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
      return false;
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
    const { cart, cari, belgeTuru, satisIndirimi } = sepet();
    if (cart.length === 0) {
      showDialog('Uyarı', 'Sepet boş');
      return;
    }
    const t = hesaplaToplamlar(cart, satisIndirimi);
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
        toplamlar: t,
        fisNo,
        satisTarihi: localDateTime(new Date()),
      }),
      fromRegister,
    });

    // What the store would refuse is refused before the register charges anything.
    const taslak = satis(orderNo, false);
    const hata = sepetHatasi(cart) ?? satisHatasi(taslak.sale, taslak.lines);
    if (hata) {
      showDialog('Uyarı', hata);
      return;
    }

    if (!state.kasa.active) {
      await satisYapDB(taslak);
      return;
    }

    dispatch({ type: 'start', tutar: t.genelToplam, at: Date.now() });
    // From the moment the sale goes out, a failure may hide a completed sale.
    let sent = false;
    const belirsiz = (number: string, detail: string, numberUsed = false) => {
      logSatis.error(`Satış terminalde tamamlanmış olabilir, sipariş no: ${number}`);
      const p = { ...withOrderNo(satis(number, true), number), journal: a.journalNo };
      dispatch({ type: 'unknown', satis: p, hataMetni: belirsizMetni(number, detail, numberUsed) });
    };
    const refused = (mesaj: string, hataMetni: string) => {
      dispatch({ type: 'fail', mesaj, hataMetni });
      if (a.journalled) void closeJournal(a.journalNo);
    };
    // From the moment the journal row is written, the attempt ends only with a stored sale, a refusal or a choice.
    const a = { orderNo, journalNo: orderNo, journalled: false, gaveUp: false, belirsiz };
    attempt = a;
    try {
      if (!state.kasa.paired) {
        dispatch({ type: 'progress', mesaj: 'Yazarkasa Eşleştiriliyor...' });
        const paired = await ports.kasa.pair();
        if (a.gaveUp) return;
        if (!paired) {
          refused('Eşleştirme Başarısız', 'Yazarkasa ile bağlantı kurulamadı.\n\nAyarlar > Yazarkasa bölümünden eşleştirme yapın.');
          return;
        }
        dispatch({ type: 'kasa', kasa: { paired: true } });
      }
      const gunluk = satis(orderNo, true);
      try {
        await ports.depo.odemeYaz(orderNo, { kind, sale: gunluk.sale, lines: gunluk.lines, sepet: { cart: [...cart], cari, belgeTuru, satisIndirimi } });
        a.journalled = true;
      } catch (e) {
        logSatis.error('Bekleyen ödeme yazılamadı, satış gönderilmedi:', e);
        refused('İşlem Başarısız', `Ödeme kaydı yazılamadı, satış gönderilmedi.\n\n${errorMessage(e)}`);
        return;
      }
      if (a.gaveUp) {
        // Given up while the row was being written: nothing went out.
        void closeJournal(a.journalNo);
        return;
      }
      dispatch({ type: 'progress', mesaj: 'Tahsilat Bekleniyor...' });
      logSatis.info(`Satış gönderiliyor: ${ODEME_ETIKETI[kind]}, ${t.genelToplam}, ${cart.length} satır, ${orderNo}`);
      sent = true;
      const result = await ports.kasa.sendSale({
        paymentType: ODEME_ETIKETI[kind],
        totalAmount: t.genelToplam,
        nakitTutar,
        krediTutar,
        cart: yazarkasaSatirlari(cart, t),
        cari,
        orderNo,
        belgeTuru,
        beforeSend: async (next) => {
          await ports.depo.odemeNumarala(a.journalNo, next);
          a.journalNo = next;
        },
      });
      if (a.gaveUp) {
        lateAnswer(a.journalNo, result, (accepted) => ({ ...withOrderNo(satis(accepted, true), accepted), journal: a.journalNo }));
        return;
      }
      if (result.success) {
        const accepted = result.orderNo || orderNo;
        logSatis.info(`Satış tamamlandı, sipariş no: ${accepted}`);
        // The sale exists on the register: store it now, before the window says so.
        const p = { ...withOrderNo(satis(accepted, true), accepted), journal: a.journalNo };
        dispatch({ type: 'bekleyen', satis: p });
        // A store failure hides the window first: the kept sale's dialog takes its place.
        if (await satisYapDB(p, () => dispatch({ type: 'ended' }))) {
          dispatch({ type: 'success', fisNo: ports.depo.fisNoOku(accepted) });
          timers.later(() => dispatch({ type: 'hide' }), SUCCESS_DELAY_MS);
        }
      } else if (result.outcomeUnknown) {
        logSatis.error('Satış sonucu bilinmiyor:', JSON.stringify(result));
        belirsiz(result.orderNo || orderNo, hataSatirlari(result), !!result.numberUsed);
      } else {
        logSatis.error('Satış başarısız:', JSON.stringify(result));
        refused('İşlem Başarısız', hataSatirlari(result));
      }
    } catch (e) {
      logSatis.error('Satış hatası:', e);
      if (a.gaveUp) return;
      if (sent) belirsiz(a.journalNo, istisnaSatirlari(e));
      else refused('İşlem Başarısız', istisnaSatirlari(e));
    } finally {
      if (attempt === a) attempt = null;
    }
  }

  function vazgec(): void {
    const a = attempt;
    if (!a || a.gaveUp || !state.sonuc.running) return;
    a.gaveUp = true;
    ports.kasa.cancel(a.orderNo);
    logSatis.warn(`Kasiyer yazarkasayı beklemekten vazgeçti, sipariş no: ${a.orderNo}`);
    if (a.journalled) {
      a.belirsiz(a.journalNo, 'Beklemekten vazgeçildi: istek durduruldu, bu numarayla bir daha gönderilmeyecek.');
    } else {
      // Nothing went out yet: the window goes, the cart stays, and the number is left behind.
      dispatch({ type: 'ended' });
      ports.depo.siparisNoGec(a.orderNo);
      fisSeq += 1;
      showFisNo();
    }
  }

  /**
   * What the register answered after the cashier gave up: logged, and shown
   * in the window of the sale that may be complete; never acted on here.
   */
  function lateAnswer(orderNo: string, result: SatisSonucu, sale: (accepted: string) => BekleyenSatis): void {
    if (!result.lateAnswer) {
      logSatis.info(`Vazgeçilen satış durduruldu, sipariş no: ${orderNo}`);
      return;
    }
    const accepted = result.orderNo || orderNo;
    const detail = result.success
      ? `Vazgeçildikten sonra yazarkasa yanıt verdi: satış TAMAMLANDI (Fiş No: ${accepted}). Fiş yazdırıldıysa satışı kaydedin.`
      : `Vazgeçildikten sonra yazarkasa yanıt verdi:\n${hataSatirlari(result)}`;
    logSatis.error(`Vazgeçilen satışın yanıtı geldi (${orderNo}):`, JSON.stringify(result));
    const open = state.belirsiz;
    if (open && open.journal === orderNo) {
      const p = result.success ? { ...sale(accepted), sepet: open.sepet } : open;
      dispatch({ type: 'late', satis: p, hataMetni: `${detail}\n\n${belirsizMetni(p.sale.fis_no, '')}`.trim() });
      return;
    }
    // The cashier has chosen already: the answer is shown all the same.
    if (result.success) {
      showDialog('⚠️ Yazarkasa Yanıtı', detail, [
        { text: 'Kapat', style: 'cancel' },
        { text: 'Kaydet', onPress: () => void satisYapDB({ ...sale(accepted), journal: undefined }) },
      ]);
    } else {
      showDialog('⚠️ Yazarkasa Yanıtı', detail);
    }
  }

  /** Ends a journalled attempt that stored nothing; its number is never offered again. */
  async function closeJournal(fisNo: string): Promise<void> {
    ports.depo.siparisNoGec(fisNo);
    fisSeq += 1;
    showFisNo();
    try {
      await ports.depo.odemeKapat(fisNo);
    } catch (e) {
      logSatis.error('Bekleyen ödeme kapatılamadı:', fisNo, e);
    }
  }

  /**
   * A journal row at start: the app was cut off while the register may have
   * completed that sale. Its window comes before any code is taken.
   */
  async function bekleyenOdemeleriYokla(): Promise<void> {
    try {
      if (state.belirsiz || state.sonuc.running) return;
      const rows = await ports.depo.bekleyenOdemeler();
      for (const row of rows) {
        // An account payment's row is the customers' screens' to settle.
        if (tahsilatGunluguOf(row.icerik)) continue;
        const p = readJournal(row.fis_no, row.icerik);
        if (!p) {
          logSatis.error('Okunamayan bekleyen ödeme kapatılıyor:', row.fis_no);
          await closeJournal(row.fis_no);
          continue;
        }
        logSatis.error(`Yarım kalan yazarkasa işlemi bulundu, sipariş no: ${row.fis_no} (${row.created_at})`);
        dispatch({ type: 'start', tutar: Number(p.sale.genel_toplam) || 0, at: Date.now() });
        dispatch({ type: 'unknown', satis: p, hataMetni: yarimKalanMetni(row.fis_no, row.created_at) });
        break;
      }
    } catch (e) {
      logSatis.error('Bekleyen ödemeler okunamadı:', e);
    } finally {
      if (!state.journalChecked) dispatch({ type: 'journalChecked' });
    }
  }

  const grandTotal = () => {
    const s = sepet();
    return hesaplaToplamlar(s.cart, s.satisIndirimi).genelToplam;
  };

  function parcaliAc(): void {
    if (sepet().cart.length === 0 || state.belirsiz) return;
    if (state.bekleyen) {
      bekleyenUyarisi();
      return;
    }
    dispatch({ type: 'parcaliAc', kart: formatMoney(grandTotal()) });
  }

  function nakitAc(): void {
    if (sepet().cart.length === 0 || paymentBlocked(state)) return;
    if (state.bekleyen) {
      bekleyenUyarisi();
      return;
    }
    dispatch({ type: 'nakitAc' });
  }

  /** Cash received: the sale request's cash payment is the total; the change is only shown. */
  function nakitOnay(alinanText: string): void {
    const total = grandTotal();
    const r = nakitKontrol(total, alinanText);
    if (!r.ok) {
      showDialog('Hata', r.message);
      return;
    }
    logSatis.info(`Nakit alındı: ${r.alinan}, para üstü: ${r.paraUstu}`);
    dispatch({ type: 'nakitKapat' });
    void satisYap('nakit', total, 0);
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
    const { cart, cari } = sepet();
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
        `Bu satış VERESİYE (Açık Hesap) olarak kaydedilecek!\n\nMüşteri: ${cari.cari_adi ?? ''}\nTutar: ${formatTL(grandTotal())}\n\nDevam etmek istiyor musunuz?`,
        [
          { text: 'İptal', style: 'cancel' },
          { text: 'Onayla', onPress: () => void satisYap('veresiye', 0, 0) },
        ],
      );
    const asim = krediLimitiAsimi(cari, grandTotal());
    if (!asim) return sor();
    showDialog(
      '⚠️ Kredi Limiti Aşılıyor',
      `Müşteri: ${cari.cari_adi ?? ''}\nKredi limiti: ${formatTL(asim.limit)}\nBu satışla borç: ${formatTL(asim.yeniBorc)}\n\nYine de devam edilsin mi?`,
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
    void satisYapDB(p).then(() => (p.sepet ? bekleyenOdemeleriYokla() : undefined));
  }

  /** No receipt came out: the cart stays (or comes back); the next attempt gets a number the register cannot hold. */
  function belirsizYeniden(): void {
    const p = state.belirsiz;
    if (!p) return;
    dispatch({ type: 'decided' });
    if (p.sepet) sale.getState().sepetiGeriYukle(p.sepet);
    ports.depo.siparisNoGec(p.sale.fis_no);
    fisSeq += 1;
    showFisNo();
    logFisNo.info(`Fiş yazdırılmadı, ${p.sale.fis_no} atlandı; sıradaki fiş no: ${state.fisNo}`);
    timers.later(ports.focusBarkod, FOCUS_DELAY_MS);
    if (p.journal) {
      const journal = p.journal;
      void closeJournal(journal).then(() => (p.sepet ? bekleyenOdemeleriYokla() : undefined));
    }
  }

  return {
    bind(screen) {
      ports = { ...screen, depo, kasa };
    },
    getState: () => state,
    initYazarkasa,
    loadFisNo,
    bekleyenOdemeleriYokla,
    nakitOde: nakitAc,
    nakitAlinan: (text) => dispatch({ type: 'nakitAlinan', alinan: text }),
    nakitTamTutar: () => nakitOnay(''),
    nakitOnay: () => nakitOnay(state.nakit.alinan),
    nakitKapat: () => dispatch({ type: 'nakitKapat' }),
    kartOde: () => void satisYap('kart', 0, grandTotal()),
    parcaliAc,
    parcaliNakit: (text) => dispatch({ type: 'parcaliNakit', nakit: text, kart: kartYazisi(grandTotal(), text) }),
    parcaliKapat: () => dispatch({ type: 'parcaliKapat' }),
    handleParcaliOnay,
    veresiyeOde,
    sonucKapat: () => {
      if (!state.sonuc.running) dispatch({ type: 'hide' });
    },
    vazgec,
    bekleyeniKaydet,
    belirsizKaydet,
    belirsizYeniden,
    dispose: () => timers.clearAll(),
  };
}
