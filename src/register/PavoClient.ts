import { ORDER_NO_LENGTH } from '../domain';
import { tagged } from '../platform/logger';
import { Yazarkasalar, getAdapter } from '../store';
import type { YazarkasaKaydi } from '../store';
import type { HttpTransport } from '../platform/httpTypes';
import { PavoTerminal, createPavoTerminal, type PavoTerminalApi } from './PavoTerminal';
import { belirsiz, reddedildi, tamamlandi } from './outcome';
import type { HataAyrintisi, KasaSonucu } from './outcome';
import { answerLost, isClash, isCompleted, isConnectionFault } from './saleOutcome';
import { DEFAULT_RECEIPT_SETTINGS, MEDIATORS, isSaleBuildFailure, prepareSaleData } from './saleRequest';
import type {
  ConnectionTestInput,
  PavoConfig,
  ReceiptSettings,
  Sale,
  SendCollectionInput,
  SendSaleInput,
  TerminalResult,
} from './types';

const logger = tagged('[PAVO Client]');
const errorLogger = tagged('[PAVO Client ERROR]');

/** Passes of the sale loop, pairing attempts (and the bound on lost connections), and the wait between them. */
export const RETRY_SETTINGS = Object.freeze({ maxRetries: 10, connectionRetries: 3, retryDelay: 500 });
/** The wait before a sale is resent under the next order number. */
export const ORDER_CLASH_DELAY_MS = 300;
/** A clash right after a lost answer: the sale may already be complete on the terminal. */
export const UNKNOWN_OUTCOME_ERROR = 'Satış terminalde tamamlanmış olabilir, tekrar gönderilmedi. Terminali kontrol edin';
/** What the terminal said of a clash that may be ours. */
export const NUMBER_USED_TEXT = 'Yazarkasa bu fiş numarasını kullanılmış bildirdi';
/** The failure of an exchange the cashier gave up on. */
export const CANCELLED_ERROR = 'İşlem kasiyer tarafından durduruldu; satış terminalde tamamlanmış olabilir. Terminali kontrol edin';

/**
 * Reads the active Pavo register: its record, null when there is none, or
 * undefined when there is no store to read (the configuration then stays as
 * it is).
 */
export type RegisterLoader = () => Promise<YazarkasaKaydi | null | undefined>;

/** The app's register source: the store's register repository, once the store is open. */
export const loadActiveRegister: RegisterLoader = async () => (getAdapter() ? Yazarkasalar.getActivePavo() : undefined);

export interface PavoClientOptions {
  /** Where the active register comes from; without one, loading changes nothing. */
  loadRegister?: RegisterLoader;
  terminal?: PavoTerminalApi;
  /** Without `terminal`: the channel's answer time-out and HTTP layer (the platform's own by default). */
  timeoutMs?: number;
  http?: HttpTransport;
  /** Waits in milliseconds; the app uses the defaults. */
  retryDelay?: number;
  clashDelay?: number;
}

export interface PavoClientApi {
  /** Replaces the register source. */
  init(loadRegister: RegisterLoader): void;
  loadConfig(): Promise<PavoConfig>;
  pair(): Promise<boolean>;
  /** Sends a sale: completed, refused (nothing charged) or unknown (the terminal may have completed it). */
  sendSale(input: SendSaleInput): Promise<KasaSonucu>;
  /**
   * Sends a payment towards a customer's account through the terminal's
   * collection operation ("CurrentSale"), under the same rules as a sale:
   * pairing, one order number per exchange, clashes, lost answers, cancel.
   */
  sendCollection(input: SendCollectionInput): Promise<KasaSonucu>;
  /**
   * Gives up on the sale of `orderNo`: the request in flight is cancelled
   * where the HTTP layer can, and nothing is sent under that number again.
   */
  cancel(orderNo: string): void;
  /** A pairing request to any address, leaving the client's own register alone: completed or refused. */
  testConnection(input: ConnectionTestInput): Promise<KasaSonucu>;
  pairDirect(input: ConnectionTestInput): Promise<KasaSonucu>;
  getConfig(): PavoConfig;
  isEnabled(): boolean;
  isPaired(): boolean;
  resetState(): void;
  getSatisTipi(): string;
  isKuyumModu(): boolean;
  createFingerprint(alias: unknown, serialNumber: unknown): string;
  readonly MEDIATORS: typeof MEDIATORS;
}

export function initialConfig(): PavoConfig {
  return {
    enabled: false,
    ip: '',
    port: '',
    serialNumber: '',
    fingerprint: '',
    isPaired: false,
    autoKesim: true,
    ciftFis: false,
    kasaAdi: '',
    kasaId: null,
    marka: 'Pavo',
    satis_tipi: 'normal',
    ...DEFAULT_RECEIPT_SETTINGS,
  };
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const orNone = (value: string | null): string | null => (value === null || value === '' ? null : value);

/** The alias immediately followed by the serial number (Kasa1 + PAV123456 → Kasa1PAV123456). */
export function createFingerprint(alias: unknown, serialNumber: unknown): string {
  return text(alias) + text(serialNumber);
}

/** The client's configuration of a loaded register record. */
export function configFromRecord(kayit: YazarkasaKaydi): PavoConfig {
  return {
    enabled: true,
    ip: text(kayit.ip_adresi),
    port: text(kayit.port),
    serialNumber: text(kayit.seri_numarasi),
    fingerprint: createFingerprint(kayit.takma_adi, kayit.seri_numarasi),
    isPaired: false,
    autoKesim: kayit.otomatik_kesim,
    ciftFis: kayit.cift_fis,
    kasaAdi: kayit.yazarkasa_adi,
    kasaId: kayit.id,
    marka: 'Pavo',
    SkipAmountCash: kayit.SkipAmountCash,
    ShowCreditCardMenu: kayit.ShowCreditCardMenu,
    PrintCustomerReceipt: kayit.PrintCustomerReceipt,
    PrintCustomerReceiptCopy: kayit.PrintCustomerReceiptCopy,
    satis_tipi: text(kayit.satis_tipi) || 'normal',
    fis_ust_baslik1: orNone(kayit.fis_ust_baslik1),
    fis_ust_baslik2: orNone(kayit.fis_ust_baslik2),
    fis_ust_baslik3: orNone(kayit.fis_ust_baslik3),
    fis_alt_baslik1: orNone(kayit.fis_alt_baslik1),
    fis_alt_baslik2: orNone(kayit.fis_alt_baslik2),
    fis_alt_baslik3: orNone(kayit.fis_alt_baslik3),
    fis_alt_baslik4: orNone(kayit.fis_alt_baslik4),
    fis_alt_baslik5: orNone(kayit.fis_alt_baslik5),
  };
}

/** The receipt settings of a configuration, as the sale request builder takes them. */
function receiptSettings(config: PavoConfig): ReceiptSettings {
  return {
    ShowCreditCardMenu: config.ShowCreditCardMenu,
    SkipAmountCash: config.SkipAmountCash,
    PrintCustomerReceipt: config.PrintCustomerReceipt,
    PrintCustomerReceiptCopy: config.PrintCustomerReceiptCopy,
    fis_ust_baslik1: config.fis_ust_baslik1,
    fis_ust_baslik2: config.fis_ust_baslik2,
    fis_ust_baslik3: config.fis_ust_baslik3,
    fis_alt_baslik1: config.fis_alt_baslik1,
    fis_alt_baslik2: config.fis_alt_baslik2,
    fis_alt_baslik3: config.fis_alt_baslik3,
    fis_alt_baslik4: config.fis_alt_baslik4,
    fis_alt_baslik5: config.fis_alt_baslik5,
  };
}

/** The one line of a collection's request: the terminal takes no request without lines. */
export const COLLECTION_LINE_PREFIX = 'Cari Tahsilat – ';

/** The terminal operation an exchange goes through: the ordinary sale, or the collection of an account payment. */
type Operation = 'sale' | 'currentSale';

/** The order number after a clash: its digits as one number plus one, zero-padded to 17. */
export function nextOrderNo(orderNo: string): string {
  // Seventeen digits pass the exact range of a double: count in BigInt.
  const digits = (orderNo.match(/\d/g) ?? []).join('') || '0';
  return (BigInt(digits) + 1n).toString().padStart(ORDER_NO_LENGTH, '0');
}

function messageOf(error: unknown): string {
  return error instanceof Error && error.message ? error.message : '';
}

/** Waits `ms`, or less when the signal aborts first (the cashier gave up): no wait outlives the exchange. */
function sleep(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal?.aborted) return resolve();
    const done = () => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal?.addEventListener('abort', done, { once: true });
  });
}

/** The register client; the app uses the one instance `PavoClient`. */
export function createPavoClient(options: PavoClientOptions = {}): PavoClientApi {
  const terminal =
    options.terminal ??
    (options.timeoutMs !== undefined || options.http ? createPavoTerminal({ timeoutMs: options.timeoutMs, http: options.http }) : PavoTerminal);
  const retryDelay = options.retryDelay ?? RETRY_SETTINGS.retryDelay;
  const clashDelay = options.clashDelay ?? ORDER_CLASH_DELAY_MS;
  let loadRegister: RegisterLoader | null = options.loadRegister ?? null;
  let config: PavoConfig = initialConfig();

  function init(loader: RegisterLoader): void {
    loadRegister = loader;
  }

  async function loadConfig(): Promise<PavoConfig> {
    if (!loadRegister) return config;
    try {
      const kayit = await loadRegister();
      if (kayit === undefined) return config;
      if (!kayit) {
        logger.info('Aktif Pavo yazarkasa bulunamadı');
        config = { ...config, enabled: false };
        return config;
      }
      config = configFromRecord(kayit);
      logger.info(`Yazarkasa yüklendi: ${config.kasaAdi} | ${config.ip}:${config.port} | Fingerprint: ${config.fingerprint}`);
      if (config.ip && config.port) await pair();
    } catch (error) {
      errorLogger.error('Yazarkasa ayarları okunamadı:', messageOf(error) || error);
      config = { ...config, enabled: false };
    }
    return config;
  }

  async function pair(): Promise<boolean> {
    try {
      if (!config.ip || !config.port) {
        logger.warn('Eşleştirme için IP adresi ve port gerekli');
        config.isPaired = false;
        return false;
      }
      const result = await terminal.pairing(config.ip, config.port, config.serialNumber, config.fingerprint);
      if (!result.success) {
        errorLogger.error(`Eşleştirme başarısız: ${text(result.message)}`);
        config.isPaired = false;
        return false;
      }
      config.isPaired = true;
      if (result.serialNumber) config.serialNumber = result.serialNumber;
      logger.info(`✅ Eşleştirildi, seri no: ${config.serialNumber}`);
      return true;
    } catch (error) {
      errorLogger.error('Eşleştirme hatası:', messageOf(error) || error);
      config.isPaired = false;
      return false;
    }
  }

  async function pairWithRetry(): Promise<boolean> {
    for (let attempt = 1; attempt <= RETRY_SETTINGS.connectionRetries; attempt += 1) {
      logger.info(`Eşleştirme denemesi ${attempt}/${RETRY_SETTINGS.connectionRetries}`);
      if (await pair()) return true;
      if (attempt < RETRY_SETTINGS.connectionRetries) await sleep(retryDelay);
    }
    return false;
  }

  /**
   * Order numbers sent in a pass whose answer was lost: the terminal may hold
   * a completed sale under them. Kept for the life of the client, so a later
   * exchange with the same number is just as careful.
   */
  const unknownOutcomes = new Set<string>();

  /** Order numbers whose request went out at least once, for the life of the client. */
  const sentOrders = new Set<string>();

  /**
   * A clash may be the terminal refusing a sale it has just completed for us:
   * after a lost answer for that number, after an earlier request under it,
   * or whenever the HTTP layer may have repeated the request unseen (the
   * caller then never saw the loss). Only when none of these can be is the
   * number proved never sent before, and so someone else's.
   */
  function clashMayBeOurs(orderNo: string, sentBefore: boolean): boolean {
    return unknownOutcomes.has(orderNo) || sentBefore || terminal.repeatsLostRequests;
  }

  /** Order numbers the cashier gave up on, for the life of the client; and the exchange of each sale under way. */
  const cancelledOrders = new Set<string>();
  const inFlight = new Map<string, AbortController>();

  function cancel(orderNo: string): void {
    cancelledOrders.add(orderNo);
    unknownOutcomes.add(orderNo);
    logger.warn(`⛔ Kasiyer vazgeçti, sipariş no: ${orderNo}; bu numarayla bir daha gönderilmeyecek`);
    inFlight.get(orderNo)?.abort();
  }

  const cancelledResult = (current: string): KasaSonucu =>
    belirsiz({ error: `${CANCELLED_ERROR} (Sipariş no: ${current})`, orderNo: current }, { cancelled: true });

  /** The pieces of a failed terminal answer. */
  function failureOf(result: TerminalResult, orderNo: string): HataAyrintisi {
    return {
      error: result.error || result.message || `Hata Kodu: ${text(result.errorCode)}`,
      message: result.message,
      errorCode: result.errorCode,
      statusId: result.statusId,
      statusText: result.statusText,
      orderNo,
    };
  }

  /** A failure under `orderNo`: unknown when an answer under it was lost, else a refusal. */
  function failed(f: HataAyrintisi, orderNo: string): KasaSonucu {
    return unknownOutcomes.has(orderNo) ? belirsiz(f) : reddedildi(f);
  }

  async function sendSaleWithRetry(
    sale: Sale,
    orderNo: string,
    signal: AbortSignal,
    beforeSend: ((orderNo: string) => Promise<void>) | undefined,
    operation: Operation,
  ): Promise<KasaSonucu> {
    let clashes = 0;
    let faults = 0;
    let current = orderNo;
    let pass = 0;
    while (clashes < RETRY_SETTINGS.maxRetries) {
      if (cancelledOrders.has(orderNo)) return cancelledResult(current);
      if (current !== sale.OrderNo && current !== orderNo && beforeSend) {
        try {
          await beforeSend(current);
        } catch (error) {
          errorLogger.error(`Sipariş no ${current} kaydedilemedi, satış gönderilmedi:`, messageOf(error) || error);
          return reddedildi({ error: `Ödeme kaydı yazılamadı, satış gönderilmedi: ${messageOf(error)}`, orderNo: current });
        }
        if (cancelledOrders.has(orderNo)) return cancelledResult(current);
      }
      pass += 1;
      sale.OrderNo = current;
      const sentBefore = sentOrders.has(current);
      sentOrders.add(current);
      logger.info(`Deneme ${pass}/${RETRY_SETTINGS.maxRetries} | Sipariş no: ${current}`);
      let result: TerminalResult;
      try {
        result = await terminal[operation](config.ip, config.port, config.serialNumber, config.fingerprint, sale, { signal });
      } catch (error) {
        // The channel returns its failures; one raised instead is a lost answer all the same.
        unknownOutcomes.add(current);
        faults += 1;
        errorLogger.error(`Deneme hatası ${faults}/${RETRY_SETTINGS.connectionRetries}:`, messageOf(error) || error);
        if (faults >= RETRY_SETTINGS.connectionRetries) break;
        await sleep(retryDelay, signal);
        continue;
      }
      logger.info(
        `Terminal sonucu | success: ${result.success} | ErrorCode: ${text(result.errorCode)} | StatusId: ${text(result.statusId)} | HasError: ${result.hasError}`,
      );
      const gaveUp = cancelledOrders.has(orderNo);
      if (isCompleted(result)) {
        if (!gaveUp) unknownOutcomes.delete(current);
        logger.info(`✅ Satış tamamlandı, sipariş no: ${current}${gaveUp ? ' (kasiyer vazgeçtikten sonra)' : ''}`);
        return tamamlandi(
          { orderNo: current, statusId: result.statusId, statusText: result.statusText || 'Ödeme Tamamlandı', saleNumber: result.saleNumber },
          gaveUp,
        );
      }
      if (gaveUp) {
        // A transport failure here is the cancelled request itself; anything else is the terminal's late answer.
        if (isConnectionFault(result.errorCode)) return cancelledResult(current);
        errorLogger.error(`Vazgeçilen satışın yanıtı geldi: ${text(result.error || result.message)}`);
        return belirsiz(failureOf(result, current), { cancelled: true, late: true });
      }
      if (answerLost(result)) unknownOutcomes.add(current);
      if (isClash(result.errorCode)) {
        if (clashMayBeOurs(current, sentBefore)) {
          // Resending under a new number could charge the customer twice.
          unknownOutcomes.add(current);
          errorLogger.error(`Sipariş numarası ${current} kullanılmış görünüyor, satış terminalde tamamlanmış olabilir; yeni numarayla gönderilmiyor`);
          return belirsiz({ ...failureOf(result, current), error: `${UNKNOWN_OUTCOME_ERROR} (Sipariş no: ${current})` }, { numberUsed: true });
        }
        const next = nextOrderNo(current);
        logger.warn(
          `Sipariş numarası kullanılmış (${text(result.errorCode)}), ${current} daha önce hiç gönderilmedi (tekrar etmeyen HTTP katmanı): ${next} ile yeniden gönderiliyor`,
        );
        current = next;
        clashes += 1;
        await sleep(clashDelay, signal);
        continue;
      }
      if (isConnectionFault(result.errorCode)) {
        faults += 1;
        errorLogger.error(`Bağlantı hatası ${faults}/${RETRY_SETTINGS.connectionRetries}: ${text(result.message)}`);
        if (faults < RETRY_SETTINGS.connectionRetries) {
          config.isPaired = false;
          await sleep(retryDelay, signal);
          if (cancelledOrders.has(orderNo)) return cancelledResult(current);
          if (await pairWithRetry()) continue;
        }
      }
      errorLogger.error(`Satış başarısız: ${text(result.error || result.message)}`);
      return failed(failureOf(result, current), current);
    }
    errorLogger.error(`Maksimum deneme sayısına ulaşıldı, sipariş no: ${current}`);
    return failed({ error: 'Maksimum deneme sayısına ulaşıldı', orderNo: current }, current);
  }

  /** A check that stopped the exchange before anything went out. */
  const refusedBefore = (error: string): KasaSonucu => reddedildi({ error });
  /** No active register: nothing to send, and the caller goes on without one. */
  const skipped = (): KasaSonucu => {
    logger.info('Yazarkasa aktif değil');
    return tamamlandi({ skipped: true });
  };

  async function sendSale(input: SendSaleInput): Promise<KasaSonucu> {
    try {
      const {
        paymentType,
        totalAmount,
        nakitTutar = 0,
        krediTutar = 0,
        cart = [],
        cari = null,
        orderNo = '',
        belgeTuru = 'e-arsiv',
        beforeSend,
      } = input ?? ({} as SendSaleInput);
      if (orderNo && cancelledOrders.has(orderNo)) {
        errorLogger.error(`Vazgeçilmiş sipariş no ile satış gönderilmedi: ${orderNo}`);
        return cancelledResult(orderNo);
      }
      logger.info(
        `Satış başlıyor | Ödeme: ${text(paymentType)} | Tutar: ${text(totalAmount)} | Nakit: ${text(nakitTutar)} | Kart: ${text(krediTutar)} | Kalem: ${cart?.length ?? 0} | Sipariş no: ${text(orderNo)}`,
      );
      if (!paymentType) return refusedBefore('Ödeme tipi belirtilmedi');
      if (typeof totalAmount !== 'number' || !(totalAmount > 0)) return refusedBefore('Geçersiz tutar');
      if (!cart || cart.length === 0) return refusedBefore('Sepet boş');
      if (!orderNo) return refusedBefore('Sipariş numarası yok');
      if (!config.enabled || !config.ip) return skipped();
      return await pairBuildAndSend(
        () => prepareSaleData(paymentType, totalAmount, nakitTutar, krediTutar, cart, cari, orderNo, belgeTuru, receiptSettings(config)),
        orderNo,
        beforeSend,
        'sale',
      );
    } catch (error) {
      errorLogger.error('Satış hatası:', messageOf(error) || error);
      return refusedBefore(messageOf(error) || 'Pavo bağlantı hatası');
    }
  }

  /** Pairs when needed, builds the request and runs the exchange with its retries; the caller has checked its input. */
  async function pairBuildAndSend(
    build: () => ReturnType<typeof prepareSaleData>,
    orderNo: string,
    beforeSend: ((orderNo: string) => Promise<void>) | undefined,
    operation: Operation,
  ): Promise<KasaSonucu> {
    if (!config.isPaired && !(await pairWithRetry())) return refusedBefore('Pavo terminal eşleştirilemedi. Bağlantıyı kontrol edin.');
    const built = build();
    if (isSaleBuildFailure(built)) {
      errorLogger.error(`Satış isteği oluşturulamadı: ${built.error}`);
      return reddedildi({ error: built.error, errorCode: built.errorCode });
    }
    const controller = new AbortController();
    inFlight.set(orderNo, controller);
    try {
      return await sendSaleWithRetry(built, orderNo, controller.signal, beforeSend, operation);
    } finally {
      inFlight.delete(orderNo);
    }
  }

  async function sendCollection({ odemeSekli, tutar, cari, orderNo, beforeSend }: SendCollectionInput): Promise<KasaSonucu> {
    try {
      if (orderNo && cancelledOrders.has(orderNo)) {
        errorLogger.error(`Vazgeçilmiş sipariş no ile tahsilat gönderilmedi: ${orderNo}`);
        return cancelledResult(orderNo);
      }
      logger.info(`Tahsilat başlıyor | ${odemeSekli} | Tutar: ${text(tutar)} | Cari: ${text(cari?.cari_adi)} | Sipariş no: ${text(orderNo)}`);
      if (odemeSekli !== 'nakit' && odemeSekli !== 'kart') return refusedBefore('Ödeme tipi belirtilmedi');
      if (typeof tutar !== 'number' || !(tutar > 0)) return refusedBefore('Geçersiz tutar');
      if (!orderNo) return refusedBefore('Sipariş numarası yok');
      if (!config.enabled || !config.ip) return skipped();
      // The collection's request is a sale's envelope with one line naming the payment (VAT 0, one piece): the
      // terminal refuses a request without lines, and how a register prints an account payment is its own.
      const line = { urun_adi: `${COLLECTION_LINE_PREFIX}${text(cari?.cari_adi)}`, miktar: 1, fiyat: tutar, total: tutar, kdv_orani: 0, birim_kodu: 'C62' };
      logger.warn(`Tahsilat isteği tek satırla gönderiliyor (varsayım: yazarkasa CurrentSale'i bu satırla bilgi fişi olarak basar): ${line.urun_adi}`);
      const paymentType = odemeSekli === 'kart' ? 'Kredi Kartı' : 'Nakit';
      return await pairBuildAndSend(
        () => prepareSaleData(paymentType, tutar, odemeSekli === 'nakit' ? tutar : 0, odemeSekli === 'kart' ? tutar : 0, [line], cari, orderNo, 'e-arsiv', receiptSettings(config)),
        orderNo,
        beforeSend,
        'currentSale',
      );
    } catch (error) {
      errorLogger.error('Tahsilat hatası:', messageOf(error) || error);
      return refusedBefore(messageOf(error) || 'Pavo bağlantı hatası');
    }
  }

  /** A pairing with any address: completed, or refused with the terminal's message (or the channel's, or `fallback`). */
  async function directPairing(input: ConnectionTestInput, fallback: string): Promise<KasaSonucu> {
    try {
      const { ip, port, serialNumber = '', fingerprint = '' } = input;
      const result = await terminal.pairing(text(ip), text(port), text(serialNumber), text(fingerprint));
      return result.success ? tamamlandi() : reddedildi({ error: result.message, errorCode: result.errorCode });
    } catch (error) {
      return reddedildi({ error: messageOf(error) || fallback });
    }
  }

  return {
    init,
    loadConfig,
    pair,
    sendSale,
    sendCollection,
    cancel,
    testConnection: (input) => directPairing(input, 'Bağlantı sağlanamadı'),
    async pairDirect(input) {
      const result = await directPairing(input, 'Eşleştirme başarısız');
      if (result.kind === 'completed') logger.info('✅ Doğrudan eşleştirme başarılı');
      else errorLogger.error(`Doğrudan eşleştirme başarısız: ${result.message}`);
      return result;
    },
    getConfig: () => ({ ...config }),
    isEnabled: () => config.enabled && config.ip !== '' && config.port !== '',
    isPaired: () => config.isPaired,
    resetState() {
      config.isPaired = false;
      terminal.resetTransactionHandle();
    },
    getSatisTipi: () => config.satis_tipi || 'normal',
    isKuyumModu: () => config.satis_tipi === 'kuyum',
    createFingerprint,
    MEDIATORS,
  };
}

/** The app's one register client, reading the active register from the store. */
export const PavoClient: PavoClientApi = createPavoClient({ loadRegister: loadActiveRegister });
