/**
 * Checkout: the register link, the four payment kinds, the cash and split
 * windows, the result window, storing the sale and the sales that wait (one
 * the register completed that the store refused, one the register may have
 * completed). The effects of checkout's state machine (checkoutState.ts),
 * whose state the sale store holds (saleStore.ts): each step is offered to
 * the machine's table first and its effect runs only when the table takes
 * it, so one payment runs at a time and nothing is sent twice. The screen
 * binds it through `useCheckout`.
 *
 * The receipt number belongs to the store's receipt counter: checkout shows
 * what it holds and asks it for the order number.
 */
import { formatMoney, formatTL, krediLimitiAsimi } from '../../domain';
import { errorMessage } from '../../platform/errors';
import { localDateTime } from '../../platform/clock';
import { tagged } from '../../platform/logger';
import { keepStoreOpenFor, satisHatasi, tahsilatGunluguOf } from '../../store';
import { createTimers, showDialog } from '../../ui';
import { istisnaSatirlari } from '../../register';
import type { KasaSonucu } from '../../register';
import { awaitingChoice, awaitsChoice, checkoutView, isExchange, paymentBlocked } from './checkoutState';
import type { CheckoutAction, CheckoutView } from './checkoutState';
import { belirsizMetni, eksiStokMetni, yarimKalanMetni } from './failureText';
import type { BekleyenSatis } from './pendingSale';
import { readJournal, withOrderNo } from './pendingSale';
import { satisKaydi, yazarkasaSatirlari } from './saleRecord';
import type { KasaIstemcisi, SatisDeposu } from './services';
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
  focusBarkod(): void;
  openCari(): void;
}

export interface Checkout {
  /** Connects the screen; called again whenever the screen's handlers change. */
  bind(screen: CheckoutScreen): void;
  /** Checkout's part of the sale store, as the screen draws it. */
  getState(): CheckoutView;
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
  let screen: CheckoutScreen = { focusBarkod: () => {}, openCari: () => {} };
  const state = () => sale.getState().checkout;
  const phase = () => state().phase;
  /** Offers a step to the machine; answers whether it was taken. */
  const dispatch = (action: CheckoutAction): boolean => sale.getState().checkoutAction(action);
  /** The cart, customer and document type as they are at this moment. */
  const sepet = () => {
    const s = sale.getState();
    return { cart: s.cart, cari: s.cari, belgeTuru: s.belgeTuru, satisIndirimi: s.satisIndirimi };
  };
  const bekleyen = () => checkoutView(state()).bekleyen;

  const timers = createTimers();
  const showFisNo = () => dispatch({ type: 'fisNo', fisNo: depo.guncelFisNo() });

  async function initYazarkasa(): Promise<void> {
    try {
      const config = await kasa.loadConfig();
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

  // The counter's reading is right whenever it ends: a sale stored or a number passed meanwhile has moved it already.
  async function loadFisNo(): Promise<void> {
    try {
      await depo.sonrakiFisNo();
    } catch (e) {
      logFisNo.error('Fiş no okunamadı:', e);
    }
    showFisNo();
    logFisNo.info(`Sıradaki fiş no: ${state().fisNo}`);
  }

  /**
   * Stores a sale the machine has moved to `storing`, and removes its journal
   * row in the same transaction; a sale the register completed stays kept
   * until this succeeds. `window`: the register's window says "İşlem
   * Tamamlandı!" afterwards. Answers whether the store has it.
   */
  async function kaydet(p: BekleyenSatis, window: boolean): Promise<boolean> {
    const shown = phase();
    const tutar = shown.name === 'storing' && shown.window ? shown.window.tutar : 0;
    sale.getState().busyBasla();
    try {
      const stored = await depo.satisKaydet(p.fromRegister ? { ...p.sale, yazarkasa: true } : p.sale, p.lines, p.journal);
      logDb.info('Satış kaydedildi:', p.sale.fis_no, p.sale.odeme_yontemi, p.sale.genel_toplam, stored);
      showFisNo();
      logFisNo.info(`Sıradaki fiş no: ${state().fisNo}`);
      sale.getState().satisSonrasiSifirla();
      dispatch({ type: 'parcaliKapat' });
      // Said over the cart, never in the way of the next code.
      sale.getState().uyariGoster(stored.eksiStok.length > 0 ? eksiStokMetni(stored.eksiStok) : null);
      // The cart is reset: from here the codes that waited go into the next one.
      dispatch({ type: 'stored', done: window ? { tutar, mesaj: 'İşlem Tamamlandı!', kayitliFisNo: depo.fisNoOku(p.sale.fis_no) } : null });
      if (window) timers.later(() => dispatch({ type: 'hide' }), SUCCESS_DELAY_MS);
      timers.later(screen.focusBarkod, FOCUS_DELAY_MS);
      return true;
    } catch (e) {
      logDb.error('Satış kaydedilemedi:', e);
      // A register's sale is kept (its window goes first: the dialog takes its place).
      dispatch({ type: 'storeFailed' });
      if (p.fromRegister) {
        // The register has charged and printed: keep the sale for another try.
        showDialog('Hata', `Satış yapılamadı: ${errorMessage(e)}\n\nYazarkasa satışı tamamladı (Fiş No: ${p.sale.fis_no}). Satış tekrar gönderilmeden yeniden kaydedilebilir.`, [
          { text: 'Kapat', style: 'cancel' },
          { text: 'Tekrar Kaydet', onPress: bekleyeniKaydet },
        ]);
      } else {
        showDialog('Hata', `Satış yapılamadı: ${errorMessage(e)}`);
      }
      return false;
    } finally {
      sale.getState().busyBitir();
    }
  }

  function bekleyeniKaydet(): void {
    const p = phase();
    if (p.name !== 'kept') return;
    const { record } = p;
    // A journal row found at start may have waited behind it.
    if (dispatch({ type: 'store', record, keep: true })) void kaydet(record, false).then((ok) => (ok && record.sepet ? bekleyenOdemeleriYokla() : undefined));
  }

  function bekleyenUyarisi(): void {
    showDialog('Uyarı', `Yazarkasada tamamlanan satış (Fiş No: ${bekleyen()?.sale.fis_no}) henüz kaydedilmedi. Yeni satıştan önce kaydedin.`, [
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
    if (paymentBlocked(state())) return;
    if (bekleyen()) {
      bekleyenUyarisi();
      return;
    }
    const { cart, cari, belgeTuru, satisIndirimi } = sepet();
    if (cart.length === 0) {
      showDialog('Uyarı', 'Sepet boş');
      return;
    }
    const t = hesaplaToplamlar(cart, satisIndirimi);
    const orderNo = depo.siparisNo();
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

    if (!state().kasa.active) {
      if (dispatch({ type: 'store', record: taslak, keep: false })) await kaydet(taslak, false);
      return;
    }

    if (!dispatch({ type: 'start', orderNo, tutar: t.genelToplam, at: Date.now(), mesaj: 'Yazarkasa Bağlantısı Kontrol Ediliyor...' })) return;
    /** The number of its journal row: the order number, or a later one after a clash. */
    let journalNo = orderNo;
    let journalled = false;
    /** The exchange is still this one: "⛔ Vazgeç" has not ended it. */
    const mine = () => {
      const p = phase();
      return isExchange(p) && p.exchange.orderNo === orderNo;
    };
    const record = (number: string): BekleyenSatis => ({ ...withOrderNo(satis(number, true), number), journal: journalNo });
    const refused = (mesaj: string, hataMetni: string) => {
      dispatch({ type: 'refused', orderNo, mesaj, hataMetni });
      if (journalled) void closeJournal(journalNo);
    };
    try {
      if (!state().kasa.paired) {
        dispatch({ type: 'pairingAsked', orderNo, mesaj: 'Yazarkasa Eşleştiriliyor...' });
        const paired = await kasa.pair();
        if (!mine()) return;
        if (!paired) {
          refused('Eşleştirme Başarısız', 'Yazarkasa ile bağlantı kurulamadı.\n\nAyarlar > Yazarkasa bölümünden eşleştirme yapın.');
          return;
        }
        dispatch({ type: 'kasa', kasa: { paired: true } });
      }
      // From the moment the journal row is written, the exchange ends only with a stored sale, a refusal or a choice.
      dispatch({ type: 'journalling', orderNo });
      const gunluk = satis(orderNo, true);
      try {
        await depo.odemeYaz(orderNo, { kind, sale: gunluk.sale, lines: gunluk.lines, sepet: { cart: [...cart], cari, belgeTuru, satisIndirimi } });
        journalled = true;
      } catch (e) {
        logSatis.error('Bekleyen ödeme yazılamadı, satış gönderilmedi:', e);
        refused('İşlem Başarısız', `Ödeme kaydı yazılamadı, satış gönderilmedi.\n\n${errorMessage(e)}`);
        return;
      }
      if (!dispatch({ type: 'journalled', orderNo, record: { ...gunluk, journal: orderNo }, mesaj: 'Tahsilat Bekleniyor...' })) {
        // Given up while the row was being written: nothing went out.
        void closeJournal(journalNo);
        return;
      }
      logSatis.info(`Satış gönderiliyor: ${ODEME_ETIKETI[kind]}, ${t.genelToplam}, ${cart.length} satır, ${orderNo}`);
      const outcome = await kasa.sendSale({
        paymentType: ODEME_ETIKETI[kind],
        totalAmount: t.genelToplam,
        nakitTutar,
        krediTutar,
        cart: yazarkasaSatirlari(cart, t),
        cari,
        orderNo,
        belgeTuru,
        beforeSend: async (next) => {
          await depo.odemeNumarala(journalNo, next);
          journalNo = next;
          dispatch({ type: 'renumbered', orderNo, journalNo: next });
        },
      });
      if (!mine()) {
        lateAnswer(journalNo, outcome, record);
        return;
      }
      if (outcome.kind === 'completed') {
        const accepted = outcome.orderNo || orderNo;
        logSatis.info(`Satış tamamlandı, sipariş no: ${accepted}`);
        // The sale exists on the register: store it now, before the window says so.
        const p = record(accepted);
        if (dispatch({ type: 'completed', orderNo, record: p, keep: true })) await kaydet(p, true);
      } else if (outcome.kind === 'unknown') {
        logSatis.error('Satış sonucu bilinmiyor:', JSON.stringify(outcome));
        belirsiz(orderNo, record(outcome.orderNo || journalNo), outcome.detail, outcome.numberUsed);
      } else {
        logSatis.error('Satış başarısız:', JSON.stringify(outcome));
        refused('İşlem Başarısız', outcome.detail);
      }
    } catch (e) {
      logSatis.error('Satış hatası:', e);
      if (!mine()) return;
      // Once the sale has gone out, a failure may hide a completed sale.
      if (phase().name === 'sending') belirsiz(orderNo, record(journalNo), istisnaSatirlari(e));
      else refused('İşlem Başarısız', istisnaSatirlari(e));
    }
  }

  /** The exchange `orderNo` may have completed `p` on the register: the cashier looks at the terminal and chooses. */
  function belirsiz(orderNo: string, p: BekleyenSatis, detail: string, numberUsed = false): void {
    const number = p.sale.fis_no;
    logSatis.error(`Satış terminalde tamamlanmış olabilir, sipariş no: ${number}`);
    dispatch({ type: 'unknown', orderNo, record: p, siparisNo: number, mesaj: 'Satış Tamamlanmış Olabilir', hataMetni: belirsizMetni(number, detail, numberUsed) });
  }

  function vazgec(): void {
    const p = phase();
    if (!isExchange(p)) return;
    const { orderNo, journalNo, record } = p.exchange;
    kasa.cancel(orderNo);
    logSatis.warn(`Kasiyer yazarkasayı beklemekten vazgeçti, sipariş no: ${orderNo}`);
    if (p.name === 'sending' && record) {
      const sale = { ...withOrderNo(record, journalNo), journal: journalNo };
      const at = { ...sale, sale: { ...sale.sale, satis_tarihi: localDateTime(new Date()) } };
      belirsiz(orderNo, at, 'Beklemekten vazgeçildi: istek durduruldu, bu numarayla bir daha gönderilmeyecek.');
    } else if (dispatch({ type: 'gaveUp', orderNo })) {
      // Nothing went out yet: the window goes, the cart stays, and the number is left behind.
      depo.siparisNoGec(orderNo);
      showFisNo();
    }
  }

  /**
   * What the register answered after the cashier gave up: logged, and shown
   * in the window of the sale that may be complete; never acted on here.
   */
  function lateAnswer(journalNo: string, outcome: KasaSonucu, sale: (accepted: string) => BekleyenSatis): void {
    if (!outcome.late) {
      logSatis.info(`Vazgeçilen satış durduruldu, sipariş no: ${journalNo}`);
      return;
    }
    const accepted = outcome.orderNo || journalNo;
    const detail =
      outcome.kind === 'completed'
        ? `Vazgeçildikten sonra yazarkasa yanıt verdi: satış TAMAMLANDI (Fiş No: ${accepted}). Fiş yazdırıldıysa satışı kaydedin.`
        : `Vazgeçildikten sonra yazarkasa yanıt verdi:\n${outcome.detail}`;
    logSatis.error(`Vazgeçilen satışın yanıtı geldi (${journalNo}):`, JSON.stringify(outcome));
    const open = awaitingChoice(phase());
    if (open && open.journal === journalNo) {
      const p = outcome.kind === 'completed' ? { ...sale(accepted), sepet: open.sepet } : open;
      dispatch({ type: 'late', record: p, siparisNo: p.sale.fis_no, hataMetni: `${detail}\n\n${belirsizMetni(p.sale.fis_no, '')}`.trim() });
      return;
    }
    // The cashier has chosen already: the answer is shown all the same.
    if (outcome.kind === 'completed') lateDialog(detail, { ...sale(accepted), journal: undefined });
    else showDialog('⚠️ Yazarkasa Yanıtı', detail);
  }

  /** A sale the register completed after the cashier chose: "Kaydet" stores it once nothing else is under way. */
  function lateDialog(detail: string, p: BekleyenSatis): void {
    showDialog('⚠️ Yazarkasa Yanıtı', detail, [
      { text: 'Kapat', style: 'cancel' },
      {
        text: 'Kaydet',
        onPress: () => {
          // Only with nothing else under way or waiting (a kept sale, a choice): otherwise the answer is offered again, never dropped.
          const free = !paymentBlocked(state()) && !bekleyen();
          if (free && dispatch({ type: 'store', record: p, keep: true })) void kaydet(p, false);
          else lateDialog(detail, p);
        },
      },
    ]);
  }

  /** Ends a journalled attempt that stored nothing; its number is never offered again. */
  async function closeJournal(fisNo: string): Promise<void> {
    depo.siparisNoGec(fisNo);
    showFisNo();
    try {
      await depo.odemeKapat(fisNo);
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
      const now = phase();
      if (awaitsChoice(state()) || isExchange(now) || (now.name === 'storing' && now.window)) return;
      const rows = await depo.bekleyenOdemeler();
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
        dispatch({
          type: 'found',
          record: p,
          siparisNo: p.sale.fis_no,
          tutar: Number(p.sale.genel_toplam) || 0,
          mesaj: 'Satış Tamamlanmış Olabilir',
          hataMetni: yarimKalanMetni(row.fis_no, row.created_at),
        });
        break;
      }
    } catch (e) {
      logSatis.error('Bekleyen ödemeler okunamadı:', e);
    } finally {
      if (!state().journalChecked) dispatch({ type: 'journalChecked' });
    }
  }

  const grandTotal = () => {
    const s = sepet();
    return hesaplaToplamlar(s.cart, s.satisIndirimi).genelToplam;
  };

  function parcaliAc(): void {
    if (sepet().cart.length === 0 || awaitsChoice(state())) return;
    if (bekleyen()) {
      bekleyenUyarisi();
      return;
    }
    dispatch({ type: 'parcaliAc', kart: formatMoney(grandTotal()) });
  }

  function nakitAc(): void {
    if (sepet().cart.length === 0 || paymentBlocked(state())) return;
    if (bekleyen()) {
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
    const { parcali } = state();
    const r = parcaliKontrol(grandTotal(), parcali.nakit, parcali.kart);
    if (!r.ok) {
      showDialog('Hata', r.message);
      return;
    }
    void satisYap('parcali', r.nakit, r.kart);
  }

  function veresiyeOde(): void {
    const { cart, cari } = sepet();
    if (!cari) {
      screen.openCari();
      return;
    }
    if (cart.length === 0) {
      showDialog('Uyarı', 'Sepet boş');
      return;
    }
    if (awaitsChoice(state())) return;
    if (bekleyen()) {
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
    const now = phase();
    if (now.name !== 'unknown') return;
    const p = now.record;
    if (!dispatch({ type: 'store', record: p, keep: p.fromRegister })) return;
    logSatis.info(`Kasiyer fişi gördü, satış gönderilmeden kaydediliyor: ${p.sale.fis_no}`);
    void kaydet(p, false).then(() => (p.sepet ? bekleyenOdemeleriYokla() : undefined));
  }

  /** No receipt came out: the cart stays (or comes back); the next attempt gets a number the register cannot hold. */
  function belirsizYeniden(): void {
    const now = phase();
    if (now.name !== 'unknown') return;
    const p = now.record;
    dispatch({ type: 'decided' });
    if (p.sepet) sale.getState().sepetiGeriYukle(p.sepet);
    depo.siparisNoGec(p.sale.fis_no);
    showFisNo();
    logFisNo.info(`Fiş yazdırılmadı, ${p.sale.fis_no} atlandı; sıradaki fiş no: ${state().fisNo}`);
    timers.later(screen.focusBarkod, FOCUS_DELAY_MS);
    if (p.journal) {
      const journal = p.journal;
      void closeJournal(journal).then(() => (p.sepet ? bekleyenOdemeleriYokla() : undefined));
    }
  }

  return {
    bind(next) {
      screen = next;
    },
    getState: () => checkoutView(state()),
    initYazarkasa,
    loadFisNo,
    bekleyenOdemeleriYokla,
    nakitOde: nakitAc,
    nakitAlinan: (text) => dispatch({ type: 'nakitAlinan', alinan: text }),
    nakitTamTutar: () => nakitOnay(''),
    nakitOnay: () => nakitOnay(state().nakit.alinan),
    nakitKapat: () => dispatch({ type: 'nakitKapat' }),
    kartOde: () => void satisYap('kart', 0, grandTotal()),
    parcaliAc,
    parcaliNakit: (text) => dispatch({ type: 'parcaliNakit', nakit: text, kart: kartYazisi(grandTotal(), text) }),
    parcaliKapat: () => dispatch({ type: 'parcaliKapat' }),
    handleParcaliOnay,
    veresiyeOde,
    sonucKapat: () => dispatch({ type: 'hide' }),
    vazgec,
    bekleyeniKaydet,
    belirsizKaydet,
    belirsizYeniden,
    dispose: () => timers.clearAll(),
  };
}
