import { COMPLETE_STATUSES, REJECTED_STATUS } from '../domain';
import { httpRequest } from '../platform/http';
import { httpFailure } from '../platform/httpTypes';
import type { HttpTransport } from '../platform/httpTypes';
import { tagged } from '../platform/logger';
import { PROXY_ADDRESS } from '../platform/proxyAddress';
import type {
  Sale,
  TerminalAnswer,
  TerminalAnswerData,
  TerminalEndpoint,
  TerminalResponse,
  TerminalResult,
  TransactionHandle,
} from './types';

export { PROXY_ADDRESS };

const logger = tagged('[PAVO Terminal]');
const errorLogger = tagged('[PAVO Terminal ERROR]');

/** Five minutes for the terminal to start answering (the cashier is at the card reader). */
export const TERMINAL_TIMEOUT_MS = 300000;


/** Raised by the exchange when no answer came in time (501) or the connection failed (502). */
export class TerminalTransportError extends Error {
  readonly HasError = true;
  readonly ErrorCode: 501 | 502;
  readonly Message: string;
  /** The terminal may have received the request and acted on it (see HttpError.mayHaveReached). */
  readonly mayHaveReached: boolean;

  constructor(code: 501 | 502, message: string, mayHaveReached = true) {
    super(message);
    this.name = 'TerminalTransportError';
    this.ErrorCode = code;
    this.Message = message;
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
  signal?: AbortSignal;
}

type SaleOperation = (
  ip: string,
  port: string,
  serialNumber: string,
  fingerprint: string,
  saleData: Sale,
  exchange?: ExchangeOptions,
) => Promise<TerminalResult>;

export interface PavoTerminalApi {
  pairing(ip: string, port: string, serialNumber: string, fingerprint: string): Promise<TerminalResult>;
  sale: SaleOperation;
  advanceSale: SaleOperation;
  jewellerySale: SaleOperation;
  currentSale: SaleOperation;
  createTransactionHandle(fingerprint?: string, serialNumber?: string): TransactionHandle;
  getTransactionHandle(): TransactionHandle | null;
  resetTransactionHandle(): void;
  /** The HTTP layer may repeat a request whose answer was lost without telling (HttpTransport.repeatsLostRequests). */
  readonly repeatsLostRequests: boolean;
}

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

/** Local wall-clock time as 2026-12-17T15:35:07.0450000 (seven fractional digits, no zone). */
export function formatTransactionDate(date: Date): string {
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
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Drops members whose value is undefined, so a result carries only what it has. */
function compact<T extends object>(record: T): T {
  const out = {} as T;
  for (const key of Object.keys(record) as (keyof T)[]) {
    if (record[key] !== undefined) out[key] = record[key];
  }
  return out;
}

/** The answer object of a usable response, or null for a non-200, empty or non-JSON one. */
function usableAnswer(response: TerminalResponse): TerminalAnswer | null {
  if (response.statusCode !== 200 || response.parseError || !isObject(response.data)) return null;
  return response.data as TerminalAnswer;
}

function answerData(answer: TerminalAnswer): TerminalAnswerData | undefined {
  return isObject(answer.Data) ? (answer.Data as TerminalAnswerData) : undefined;
}

function failureOf(error: unknown): { ErrorCode: number; Message: string } {
  const err = error as { ErrorCode?: unknown; code?: unknown; Message?: unknown; message?: unknown } | null;
  const code = typeof err?.ErrorCode === 'number' ? err.ErrorCode : typeof err?.code === 'number' ? err.code : 500;
  const message =
    (typeof err?.Message === 'string' && err.Message) || (typeof err?.message === 'string' && err.message) || 'Bilinmeyen hata';
  return { ErrorCode: code, Message: message };
}

/** The one-line summary of a terminal that reported an error (error line (d) of a sale). */
export function describeTerminalError(answer: TerminalAnswer): string {
  const data = answerData(answer);
  const pieces: string[] = [];
  const message = typeof answer.Message === 'string' ? answer.Message : '';
  if (message) pieces.push(message);
  const statusText = typeof data?.StatusText === 'string' ? data.StatusText : '';
  if (statusText && statusText !== message) pieces.push(statusText);
  if (answer.ErrorCode !== undefined && answer.ErrorCode !== null && answer.ErrorCode !== 0) {
    pieces.push(`Hata Kodu: ${answer.ErrorCode}`);
  }
  if (data?.StatusId !== undefined && data.StatusId !== null) pieces.push(`StatusId: ${data.StatusId}`);
  return pieces.length > 0 ? pieces.join(' | ') : 'Bilinmeyen hata';
}

interface ShortPattern {
  completedText?: string;
  rejectedText: string;
}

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
  const timeoutMs = options.timeoutMs ?? TERMINAL_TIMEOUT_MS;
  const http = options.http ?? httpRequest;
  let current: TransactionHandle | null = null;

  function createTransactionHandle(fingerprint = '', serialNumber = ''): TransactionHandle {
    const stamp = formatTransactionDate(new Date());
    if (!current) {
      current = { SerialNumber: serialNumber || '', Fingerprint: fingerprint || '', TransactionSequence: 0, TransactionDate: '' };
    }
    if (fingerprint) current.Fingerprint = fingerprint;
    if (serialNumber) current.SerialNumber = serialNumber;
    current.TransactionDate = stamp;
    current.TransactionSequence += 1;
    return { ...current };
  }

  function getTransactionHandle(): TransactionHandle | null {
    return current ? { ...current } : null;
  }

  function resetTransactionHandle(): void {
    current = null;
    logger.info('🔄 TransactionHandle sıfırlandı');
  }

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
      const err = error as { name?: unknown; message?: unknown; code?: unknown };
      errorLogger.error(
        `❌ İstek başarısız | Tip: ${typeof error} | Ad: ${String(err?.name ?? '')} | Mesaj: ${String(err?.message ?? error)} | Kod: ${String(err?.code ?? '')}`,
      );
      const failure = httpFailure(error);
      if (failure.kind === 'timeout') throw new TerminalTransportError(501, 'Pavo terminal yanıt vermedi (timeout)', failure.mayHaveReached);
      throw new TerminalTransportError(502, `Bağlantı hatası: ${failure.message}`, failure.mayHaveReached);
    }
    logger.info(`3️⃣ Yanıt durumu: ${response.status}`);
    logger.info(`4️⃣ Gövde uzunluğu: ${response.text.length} | İlk 500 karakter: ${response.text.slice(0, 500)}`);
    let parsed: unknown;
    try {
      parsed = JSON.parse(response.text);
    } catch {
      errorLogger.error('❌ Yanıt JSON değil');
      return { statusCode: response.status, data: response.text, parseError: true };
    }
    if (isObject(parsed) && parsed.HasError === true) {
      errorLogger.error(`5️⃣ Terminal hata bildirdi | HasError: true | ErrorCode: ${String(parsed.ErrorCode)} | Message: ${String(parsed.Message)}`);
    }
    return { statusCode: response.status, data: parsed, parseError: false };
  }

  async function pairing(ip: string, port: string, serialNumber: string, fingerprint: string): Promise<TerminalResult> {
    try {
      const handle = createTransactionHandle(fingerprint, serialNumber);
      const response = await terminalRequest(ip, port, 'Pairing', { TransactionHandle: handle });
      const answer = usableAnswer(response);
      if (!answer) {
        return { success: false, HasError: true, ErrorCode: response.statusCode, Message: 'Beklenmeyen yanıt' };
      }
      if (answer.HasError === true) {
        return compact({ success: false, HasError: true, ErrorCode: answer.ErrorCode, Message: answer.Message });
      }
      const theirs = isObject(answer.TransactionHandle) ? answer.TransactionHandle : undefined;
      if (theirs && current) {
        if (typeof theirs.SerialNumber === 'string' && theirs.SerialNumber) current.SerialNumber = theirs.SerialNumber;
        if (typeof theirs.Fingerprint === 'string' && theirs.Fingerprint) current.Fingerprint = theirs.Fingerprint;
      }
      logger.info('✅ Eşleştirme başarılı');
      return compact({ success: true, HasError: false, TransactionHandle: answer.TransactionHandle, Data: answerData(answer) });
    } catch (error) {
      const failure = failureOf(error);
      errorLogger.error(`Eşleştirme hatası: ${failure.Message} (${failure.ErrorCode})`);
      return { success: false, HasError: true, ...failure };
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
    const orderNo = saleData?.OrderNo;
    try {
      const handle = createTransactionHandle(fingerprint, serialNumber);
      const response = await terminalRequest(ip, port, 'CompleteSale', { TransactionHandle: handle, Sale: saleData }, exchange);
      const answer = usableAnswer(response);
      if (!answer) {
        return compact({
          success: false,
          HasError: true,
          ErrorCode: response.statusCode,
          Message: 'Beklenmeyen yanıt',
          error: `Beklenmeyen yanıt | HTTP: ${response.statusCode}`,
          // The terminal took the request and answered 200 with nothing readable: what it did is unknown.
          outcomeUnknown: response.statusCode === 200 ? true : undefined,
        });
      }
      const data = answerData(answer);
      const statusId = data?.StatusId;
      if (answer.HasError !== true) {
        if (typeof statusId === 'number' && COMPLETE_STATUSES.includes(statusId)) {
          return compact({
            success: true,
            HasError: false,
            StatusId: statusId,
            StatusText: 'Ödeme Tamamlandı',
            SaleNumber: data?.SaleNumber,
            orderNo,
            TransactionHandle: answer.TransactionHandle,
            Data: data,
          });
        }
        if (statusId === REJECTED_STATUS) {
          return compact({
            success: false,
            HasError: true,
            StatusId: REJECTED_STATUS,
            StatusText: 'Ödeme Reddedildi',
            ErrorCode: REJECTED_STATUS,
            Message: answer.Message || 'Ödeme reddedildi',
            error: 'Ödeme Reddedildi | StatusId: 7',
            Data: data,
          });
        }
        return compact({ success: true, HasError: false, StatusId: statusId, orderNo, TransactionHandle: answer.TransactionHandle, Data: data });
      }
      return compact({
        success: false,
        HasError: true,
        ErrorCode: answer.ErrorCode,
        Message: answer.Message,
        StatusId: statusId,
        StatusText: data?.StatusText,
        error: describeTerminalError(answer),
        Data: data,
      });
    } catch (error) {
      const failure = failureOf(error);
      errorLogger.error(`Satış hatası: ${failure.Message} (${failure.ErrorCode})`);
      return compact({
        success: false,
        HasError: true,
        ...failure,
        error: `${failure.Message} | Hata Kodu: ${failure.ErrorCode}`,
        outcomeUnknown: error instanceof TerminalTransportError ? error.mayHaveReached : undefined,
      });
    }
  }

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
            HasError: true,
            ErrorCode: response.statusCode,
            Message: 'Beklenmeyen yanıt',
            outcomeUnknown: response.statusCode === 200 ? true : undefined,
          });
        }
        const data = answerData(answer);
        if (answer.HasError === true) {
          return compact({ success: false, HasError: true, ErrorCode: answer.ErrorCode, Message: answer.Message, Data: data });
        }
        const statusId = data?.StatusId;
        if (typeof statusId === 'number' && COMPLETE_STATUSES.includes(statusId)) {
          return compact({
            success: true,
            HasError: false,
            StatusId: statusId,
            StatusText: texts.completedText,
            SaleNumber: data?.SaleNumber,
            TransactionHandle: answer.TransactionHandle,
            Data: data,
          });
        }
        if (statusId === REJECTED_STATUS) {
          return compact({
            success: false,
            HasError: true,
            StatusId: statusId,
            StatusText: texts.rejectedText,
            Message: answer.Message,
            Data: data,
          });
        }
        return compact({ success: true, HasError: false, StatusId: statusId, TransactionHandle: answer.TransactionHandle, Data: data });
      } catch (error) {
        const failure = failureOf(error);
        errorLogger.error(`${endpoint} hatası: ${failure.Message} (${failure.ErrorCode})`);
        return compact({
          success: false,
          HasError: true,
          ...failure,
          outcomeUnknown: error instanceof TerminalTransportError ? error.mayHaveReached : undefined,
        });
      }
    };
  }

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
