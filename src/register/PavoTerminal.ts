/*
 * Sends pairing and sale requests to a payment terminal as JSON over HTTP and turns whatever comes
 * back into one flat result. An operation first stamps the transaction handle, then
 * terminalRequest posts it and reads the answer, and the operation judges status, error flag and
 * StatusId in that order. Transport failures travel as TerminalTransportError up to the operation,
 * which catches them, so callers get a failed result instead of a rejected promise. The handle is
 * the one piece of state, held per instance and shared by its operations. Pairing normally comes
 * first, since it stores the identity that later calls can leave empty.
 */
import { COMPLETE_STATUSES, REJECTED_STATUS } from '../domain';
import { httpRequest } from '../platform/http';
import { httpFailure } from '../platform/httpTypes';
import type { HttpTransport } from '../platform/httpTypes';
import { tagged } from '../platform/logger';
import { PROXY_ADDRESS } from '../platform/proxyAddress';
import type { Sale, TerminalAnswer, TerminalEndpoint, TerminalResponse, TerminalResult, TransactionHandle } from './types';

export { PROXY_ADDRESS };

const logger = tagged('[PAVO Terminal]');
const errorLogger = tagged('[PAVO Terminal ERROR]');

/** Five minutes for the terminal to start answering (the cashier is at the card reader). */
export const TERMINAL_TIMEOUT_MS = 300000;


/** Raised by the exchange when no answer came in time (501) or the connection failed (502). */
export class TerminalTransportError extends Error {
  /**
   * failureOf picks this number up, so it becomes the errorCode of the result and part of a sale's
   * error line.
   */
  readonly code: 501 | 502;
  /** The terminal may have received the request and acted on it (see HttpError.mayHaveReached). */
  readonly mayHaveReached: boolean;

  /**
   * When the caller cannot tell, the default counts the request as possibly received, so the
   * result says the outcome is unknown rather than that nothing happened.
   */
  constructor(code: 501 | 502, message: string, mayHaveReached = true) {
    super(message);
    this.name = 'TerminalTransportError';
    this.code = code;
    this.mayHaveReached = mayHaveReached;
  }
}

export interface PavoTerminalOptions {
  /** How long to wait for the status and headers of an answer. */
  timeoutMs?: number;
  /** The HTTP client; the platform's own unless given. */
  http?: HttpTransport;
}

/** `signal` cancels the exchange at any stage (the cashier gave up on it). */
export interface ExchangeOptions {
  /**
   * Handed to the HTTP client unchanged. A cancelled request comes back through the same catch as
   * other transport failures.
   */
  signal?: AbortSignal;
}

/**
 * The serial number comes before the fingerprint here, while createTransactionHandle takes them
 * the other way round. Both are strings, so the compiler will not notice a swap. Empty strings
 * keep the stored identity.
 */
type SaleOperation = (
  ip: string,
  port: string,
  serialNumber: string,
  fingerprint: string,
  saleData: Sale,
  exchange?: ExchangeOptions,
) => Promise<TerminalResult>;

export interface PavoTerminalApi {
  /**
   * Takes no exchange options, so a pairing cannot be cancelled by a signal; it ends by answer,
   * failure or time-out.
   */
  pairing(ip: string, port: string, serialNumber: string, fingerprint: string): Promise<TerminalResult>;
  sale: SaleOperation;
  advanceSale: SaleOperation;
  jewellerySale: SaleOperation;
  currentSale: SaleOperation;
  /**
   * Calling this moves the sequence on, so a call made without sending a request uses up a number.
   */
  createTransactionHandle(fingerprint?: string, serialNumber?: string): TransactionHandle;
  /**
   * Gives a copy without touching the sequence; null before the first stamp and after a reset.
   */
  getTransactionHandle(): TransactionHandle | null;
  resetTransactionHandle(): void;
  /** The HTTP layer may repeat a request whose answer was lost without telling (HttpTransport.repeatsLostRequests). */
  readonly repeatsLostRequests: boolean;
}

/**
 * Only lengthens: a value already wider than the width is returned whole, not cut.
 */
const pad = (value: number, width: number): string => String(value).padStart(width, '0');

/** Local wall-clock time as 2026-12-17T15:35:07.0450000 (seven fractional digits, no zone). */
export function formatTransactionDate(date: Date): string {
  // getMonth counts from 0, hence the added 1. For 45 milliseconds the fraction is 045 followed by
  // 0000, that is .0450000.
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}0000`
  );
}

/** Plain HTTP only for the emulator's host address, HTTPS for every other address. */
export function buildTerminalUrl(ip: string, port: string, endpoint: TerminalEndpoint): string {
  const scheme = ip === PROXY_ADDRESS ? 'http' : 'https';
  return `${scheme}://${ip}:${port}/${endpoint}`;
}

function isObject(value: unknown): value is Record<string, unknown> {
  // typeof gives 'object' for null and arrays too, so both are excluded here; otherwise a JSON
  // null would throw on the first member read.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Drops members whose value is undefined, so a result carries only what it has. */
function compact<T extends object>(record: T): T {
  const out = {} as T;
  for (const key of Object.keys(record) as (keyof T)[]) {
    // Only undefined is dropped. False, 0, null and empty strings stay, which matters for
    // hasError: false and outcomeUnknown: false.
    if (record[key] !== undefined) out[key] = record[key];
  }
  return out;
}

const stringOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/**
 * Reads a terminal's JSON answer into the app's spellings; null when it is
 * not a JSON object. The one place the terminal's member names are read: the
 * register client, the settings' diagnostics and everything above them read
 * what this returns.
 */
export function readTerminalAnswer(json: unknown): TerminalAnswer | null {
  if (!isObject(json)) return null;
  // A missing or malformed Data or TransactionHandle becomes an empty object, so the reads below
  // yield undefined instead of throwing.
  const data = isObject(json.Data) ? json.Data : {};
  const handle = isObject(json.TransactionHandle) ? json.TransactionHandle : {};
  // Kept as number or text, just as sent: '129' stays a string, so code comparing it has to allow
  // for both.
  const code = json.ErrorCode;
  // HasError counts only when it is exactly true; the text 'true' reads as no error. A StatusId
  // sent as text is dropped, which the operations then treat as no status. SaleNumber is passed on
  // with whatever type it has.
  return compact({
    hasError: json.HasError === true,
    errorCode: typeof code === 'number' || typeof code === 'string' ? code : undefined,
    message: stringOf(json.Message),
    statusId: typeof data.StatusId === 'number' ? data.StatusId : undefined,
    statusText: stringOf(data.StatusText),
    saleNumber: data.SaleNumber,
    serialNumber: stringOf(handle.SerialNumber),
    fingerprint: stringOf(handle.Fingerprint),
  });
}

/** The answer of a usable response, or null for a non-200, empty or non-JSON one. */
function usableAnswer(response: TerminalResponse): TerminalAnswer | null {
  // Only status 200 will do, even if another status carries readable JSON. The answer is also null
  // when the body did not parse, so the callers need a single check for both cases.
  return response.statusCode === 200 ? response.answer : null;
}

function failureOf(error: unknown): { errorCode: number; message: string } {
  // Anything can be thrown, null included, hence the optional reads. An error without a numeric
  // code is reported as 500, and one without a message gets the general text.
  const err = error as { code?: unknown; message?: unknown } | null;
  const code = typeof err?.code === 'number' ? err.code : 500;
  const message = (typeof err?.message === 'string' && err.message) || 'Bilinmeyen hata';
  return { errorCode: code, message };
}

/** The one-line summary of a terminal that reported an error (error line (d) of a sale). */
export function describeTerminalError(answer: TerminalAnswer): string {
  // Pieces are added in a fixed order. 'Kart okunamadı', 'İptal', code 55 and status 8 give "Kart
  // okunamadı | İptal | Hata Kodu: 55 | StatusId: 8"; message and status text both 'Red' with code
  // 0 give just "Red".
  const pieces: string[] = [];
  const message = answer.message ?? '';
  if (message) pieces.push(message);
  const statusText = answer.statusText ?? '';
  if (statusText && statusText !== message) pieces.push(statusText);
  // Code 0 carries no information for the cashier's line and is skipped. The comparison is strict,
  // so a code sent as the text '0' is still shown.
  if (answer.errorCode !== undefined && answer.errorCode !== 0) pieces.push(`Hata Kodu: ${answer.errorCode}`);
  if (answer.statusId !== undefined) pieces.push(`StatusId: ${answer.statusId}`);
  return pieces.length > 0 ? pieces.join(' | ') : 'Bilinmeyen hata';
}

interface ShortPattern {
  /**
   * When left out, the completed result simply has no statusText, because compact drops the
   * undefined member.
   */
  completedText?: string;
  rejectedText: string;
}

/**
 * The keys are endpoint names too: shortPatternOperation uses them both to find the texts and to
 * build the URL.
 */
const SHORT_PATTERNS: Record<'AdvanceSale' | 'JewellerySale' | 'CurrentSale', ShortPattern> = {
  AdvanceSale: { rejectedText: 'Reddedildi' },
  JewellerySale: { completedText: 'Kuyum Satışı Tamamlandı', rejectedText: 'Kuyum Satışı Reddedildi' },
  CurrentSale: { completedText: 'Tahsilat Tamamlandı', rejectedText: 'Tahsilat Reddedildi' },
};

/**
 * The channel to a Pavo terminal. Holds the transaction handle stamped on every
 * request; the app uses the one instance `PavoTerminal`.
 */
export function createPavoTerminal(options: PavoTerminalOptions = {}): PavoTerminalApi {
  // Only null or undefined falls back to the default; an explicit 0 is handed to the HTTP client
  // as it is.
  const timeoutMs = options.timeoutMs ?? TERMINAL_TIMEOUT_MS;
  const http = options.http ?? httpRequest;
  // Kept in memory per instance. Two instances count separately, and the sequence starts again
  // with a new one.
  let current: TransactionHandle | null = null;

  function createTransactionHandle(fingerprint = '', serialNumber = ''): TransactionHandle {
    const stamp = formatTransactionDate(new Date());
    if (!current) {
      // Starts at 0 because the increment further down runs on this first call too, making the
      // first stamped number 1.
      current = { SerialNumber: serialNumber || '', Fingerprint: fingerprint || '', TransactionSequence: 0, TransactionDate: '' };
    }
    // Empty arguments leave the stored identity alone. After ('A', 'S1'), a call with ('', 'S2')
    // stamps 'A', 'S2' and sequence 2.
    if (fingerprint) current.Fingerprint = fingerprint;
    if (serialNumber) current.SerialNumber = serialNumber;
    current.TransactionDate = stamp;
    // Counted when stamped, before anything is sent, so a request that fails still uses its number
    // and the next one gets a higher one.
    current.TransactionSequence += 1;
    // A copy, so neither a later stamp nor the identity stored by pairing can change a handle
    // already given out.
    return { ...current };
  }

  function getTransactionHandle(): TransactionHandle | null {
    return current ? { ...current } : null;
  }

  function resetTransactionHandle(): void {
    // The identity goes together with the count: the next stamp begins at 1 and knows only the
    // serial and fingerprint passed to it.
    current = null;
    logger.info('🔄 TransactionHandle sıfırlandı');
  }

  // Does not judge the operation. It returns the HTTP status with the answer, or with null when
  // the body is not a JSON object, and throws TerminalTransportError when the exchange itself
  // failed.
  async function terminalRequest(
    ip: string,
    port: string,
    endpoint: TerminalEndpoint,
    body: object,
    exchange: ExchangeOptions = {},
  ): Promise<TerminalResponse> {
    const url = buildTerminalUrl(ip, port, endpoint);
    const proxy = ip === PROXY_ADDRESS;
    logger.info(`1️⃣ Adres: ${ip} | Port: ${port} | Endpoint: ${endpoint} | Proxy modu: ${proxy ? 'evet' : 'hayır'} | Protokol: ${proxy ? 'http' : 'https'}`);
    // Serialised once, so the logged payload is exactly the text that is sent.
    const payload = JSON.stringify(body);
    logger.info(`2️⃣ Payload: ${payload}`);
    let response;
    try {
      response = await http(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: payload,
        timeoutMs,
        signal: exchange.signal,
      });
    } catch (error) {
      // Logged in its raw form first, because the error thrown below keeps only a code, a message
      // and whether the request may have arrived.
      const err = error as { name?: unknown; message?: unknown; code?: unknown };
      errorLogger.error(
        `❌ İstek başarısız | Tip: ${typeof error} | Ad: ${String(err?.name ?? '')} | Mesaj: ${String(err?.message ?? error)} | Kod: ${String(err?.code ?? '')}`,
      );
      const failure = httpFailure(error);
      // Only a time-out becomes 501; every other kind of failure, a cancelled exchange included,
      // ends as 502. mayHaveReached must be carried over, as the operations derive outcomeUnknown
      // from it.
      if (failure.kind === 'timeout') throw new TerminalTransportError(501, 'Pavo terminal yanıt vermedi (timeout)', failure.mayHaveReached);
      throw new TerminalTransportError(502, `Bağlantı hatası: ${failure.message}`, failure.mayHaveReached);
    }
    logger.info(`3️⃣ Yanıt durumu: ${response.status}`);
    logger.info(`4️⃣ Gövde uzunluğu: ${response.text.length} | İlk 500 karakter: ${response.text.slice(0, 500)}`);
    let parsed: unknown;
    try {
      // An empty body fails to parse as well and ends up here. It is returned rather than thrown
      // so that the caller still learns the HTTP status.
      parsed = JSON.parse(response.text);
    } catch {
      errorLogger.error('❌ Yanıt JSON değil');
      return { statusCode: response.status, answer: null };
    }
    const answer = readTerminalAnswer(parsed);
    if (answer?.hasError) {
      errorLogger.error(`5️⃣ Terminal hata bildirdi | HasError: true | ErrorCode: ${String(answer.errorCode)} | Message: ${String(answer.message)}`);
    }
    return { statusCode: response.status, answer };
  }

  async function pairing(ip: string, port: string, serialNumber: string, fingerprint: string): Promise<TerminalResult> {
    try {
      const handle = createTransactionHandle(fingerprint, serialNumber);
      const response = await terminalRequest(ip, port, 'Pairing', { TransactionHandle: handle });
      const answer = usableAnswer(response);
      if (!answer) {
        // The HTTP status serves as the error code, so an unreadable 200 is reported as a failure
        // with errorCode 200.
        return { success: false, hasError: true, errorCode: response.statusCode, message: 'Beklenmeyen yanıt' };
      }
      if (answer.hasError) {
        return compact({ success: false, hasError: true, errorCode: answer.errorCode, message: answer.message });
      }
      // The handle can be null again if it was reset while the answer was awaited; the terminal's
      // identity is then not stored. Empty or missing values in the answer leave the stored ones
      // as they are.
      if (current) {
        if (answer.serialNumber) current.SerialNumber = answer.serialNumber;
        if (answer.fingerprint) current.Fingerprint = answer.fingerprint;
      }
      logger.info('✅ Eşleştirme başarılı');
      return compact({ success: true, hasError: false, serialNumber: answer.serialNumber });
    } catch (error) {
      const failure = failureOf(error);
      errorLogger.error(`Eşleştirme hatası: ${failure.message} (${failure.errorCode})`);
      return { success: false, hasError: true, ...failure };
    }
  }

  async function sale(
    ip: string,
    port: string,
    serialNumber: string,
    fingerprint: string,
    saleData: Sale,
    exchange: ExchangeOptions = {},
  ): Promise<TerminalResult> {
    // Read outside the try block, so the optional access keeps a missing sale from rejecting the
    // promise here.
    const orderNo = saleData?.OrderNo;
    try {
      const handle = createTransactionHandle(fingerprint, serialNumber);
      const response = await terminalRequest(ip, port, 'CompleteSale', { TransactionHandle: handle, Sale: saleData }, exchange);
      const answer = usableAnswer(response);
      if (!answer) {
        return compact({
          success: false,
          hasError: true,
          errorCode: response.statusCode,
          message: 'Beklenmeyen yanıt',
          error: `Beklenmeyen yanıt | HTTP: ${response.statusCode}`,
          // The terminal took the request and answered 200 with nothing readable: what it did is unknown.
          outcomeUnknown: response.statusCode === 200 ? true : undefined,
        });
      }
      const statusId = answer.statusId;
      // The error flag is looked at before the status, so HasError with StatusId 4 is a failure
      // even though 4 alone means completed.
      if (!answer.hasError) {
        if (statusId !== undefined && COMPLETE_STATUSES.includes(statusId)) {
          return compact({
            success: true,
            hasError: false,
            statusId,
            statusText: 'Ödeme Tamamlandı',
            saleNumber: answer.saleNumber,
            orderNo,
          });
        }
        if (statusId === REJECTED_STATUS) {
          // The status doubles as errorCode here, and the answer's own code is not used. An empty
          // message is replaced by the general text, hence || and not ??.
          return compact({
            success: false,
            hasError: true,
            statusId: REJECTED_STATUS,
            statusText: 'Ödeme Reddedildi',
            errorCode: REJECTED_STATUS,
            message: answer.message || 'Ödeme reddedildi',
            error: 'Ödeme Reddedildi | StatusId: 7',
          });
        }
        // An answer with no StatusId, or with one that is neither completing nor refused, counts
        // as success but carries no status text or sale number.
        return compact({ success: true, hasError: false, statusId, orderNo });
      }
      return compact({
        success: false,
        hasError: true,
        errorCode: answer.errorCode,
        message: answer.message,
        statusId,
        statusText: answer.statusText,
        error: describeTerminalError(answer),
      });
    } catch (error) {
      const failure = failureOf(error);
      errorLogger.error(`Satış hatası: ${failure.message} (${failure.errorCode})`);
      // outcomeUnknown false survives compact and tells the caller that the request never arrived,
      // as with a closed port. For errors of another type the member is left out altogether.
      return compact({
        success: false,
        hasError: true,
        ...failure,
        error: `${failure.message} | Hata Kodu: ${failure.errorCode}`,
        outcomeUnknown: error instanceof TerminalTransportError ? error.mayHaveReached : undefined,
      });
    }
  }

  // Builds one operation per endpoint with its texts bound in advance. The checks run in the same
  // order as in sale, but the results carry no error line and no orderNo.
  function shortPatternOperation(endpoint: keyof typeof SHORT_PATTERNS): SaleOperation {
    const texts = SHORT_PATTERNS[endpoint];
    return async (ip, port, serialNumber, fingerprint, saleData, exchange = {}) => {
      try {
        const handle = createTransactionHandle(fingerprint, serialNumber);
        const response = await terminalRequest(ip, port, endpoint, { TransactionHandle: handle, Sale: saleData }, exchange);
        const answer = usableAnswer(response);
        if (!answer) {
          // As for a sale: a 200 with nothing readable leaves what the terminal did unknown.
          return compact({
            success: false,
            hasError: true,
            errorCode: response.statusCode,
            message: 'Beklenmeyen yanıt',
            outcomeUnknown: response.statusCode === 200 ? true : undefined,
          });
        }
        if (answer.hasError) {
          return compact({ success: false, hasError: true, errorCode: answer.errorCode, message: answer.message });
        }
        const statusId = answer.statusId;
        if (statusId !== undefined && COMPLETE_STATUSES.includes(statusId)) {
          return compact({ success: true, hasError: false, statusId, statusText: texts.completedText, saleNumber: answer.saleNumber });
        }
        if (statusId === REJECTED_STATUS) {
          // Unlike a refused sale, this sets no errorCode and passes the terminal's message on as
          // it came, even when empty.
          return compact({ success: false, hasError: true, statusId, statusText: texts.rejectedText, message: answer.message });
        }
        return compact({ success: true, hasError: false, statusId });
      } catch (error) {
        const failure = failureOf(error);
        errorLogger.error(`${endpoint} hatası: ${failure.message} (${failure.errorCode})`);
        return compact({
          success: false,
          hasError: true,
          ...failure,
          outcomeUnknown: error instanceof TerminalTransportError ? error.mayHaveReached : undefined,
        });
      }
    };
  }

  // These are closures that do not use this, so a method can be taken off the object and called
  // alone. repeatsLostRequests is read once, when the instance is created.
  return {
    pairing,
    sale,
    advanceSale: shortPatternOperation('AdvanceSale'),
    jewellerySale: shortPatternOperation('JewellerySale'),
    currentSale: shortPatternOperation('CurrentSale'),
    createTransactionHandle,
    getTransactionHandle,
    resetTransactionHandle,
    repeatsLostRequests: http.repeatsLostRequests,
  };
}

/** The app's one terminal channel, with the five-minute answer time-out. */
export const PavoTerminal: PavoTerminalApi = createPavoTerminal();
