/**
 * The HTTP client's face, shared by its device/browser and Node variants.
 * One request, one response: status, headers and the whole body as text.
 */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'HEAD' | 'OPTIONS';

export interface HttpRequestOptions {
  method?: HttpMethod;
  headers?: Readonly<Record<string, string>>;
  /** Request body, sent as is (callers serialise JSON themselves). */
  body?: string;
  /**
   * Milliseconds to wait for the status and headers; the request is cancelled
   * when they have not arrived by then. Reading the body afterwards has no
   * limit, unless `timeoutCoversBody` is set.
   */
  timeoutMs?: number;
  /** The time-out runs until the whole body is in: a body that stalls after the headers is cancelled too. */
  timeoutCoversBody?: boolean;
  /** Cancels the request at any stage (the caller gave up); it then fails with the code `CANCELLED`. */
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  text: string;
}

/** `timeout`: no status and headers (or, where asked, no whole body) in time; `network`: any other failure of the exchange. */
export type HttpErrorKind = 'timeout' | 'network';

export class HttpError extends Error {
  readonly kind: HttpErrorKind;
  /** The platform's own error code where it has one (ECONNREFUSED, ...). */
  readonly code?: string;
  /**
   * False only when the failure is known to have come before any byte of the
   * request left (refused connection, unknown host, certificate refused);
   * otherwise the other side may have received and acted on the request.
   */
  readonly mayHaveReached: boolean;

  constructor(kind: HttpErrorKind, message: string, code?: string, mayHaveReached = true) {
    super(message);
    this.name = 'HttpError';
    this.kind = kind;
    this.code = code;
    this.mayHaveReached = mayHaveReached;
  }
}

/**
 * Platform codes of failures that happen before the request is written: the
 * connection was never made, or the certificate was refused during the
 * handshake. Any other failure may come after the other side has the request.
 */
const BEFORE_SENDING = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ERR_INVALID_URL',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

export interface FailureContext {
  /** The layer's own timer cancelled the request. */
  timedOut?: boolean;
  /** The layer knows nothing was sent (it refused the request itself). */
  notSent?: boolean;
  /** The caller cancelled the request through its signal. */
  cancelled?: boolean;
}

/** The platform code of a request the caller cancelled. */
export const CANCELLED_CODE = 'CANCELLED';

/**
 * The one classification of a failed exchange, used by every HTTP layer
 * (device XMLHttpRequest, browser fetch, Node): whatever the platform threw
 * or reported becomes an HttpError with its kind and whether the request may
 * have reached the other side. Platforms that give no code (the browser's
 * "Failed to fetch", the device's onerror) always count as possibly reached.
 */
export function httpFailure(error: unknown, context: FailureContext = {}): HttpError {
  if (context.cancelled) return new HttpError('network', 'İstek iptal edildi', CANCELLED_CODE, !context.notSent);
  if (error instanceof HttpError && !context.timedOut) return error;
  const err = (error ?? {}) as { message?: unknown; code?: unknown };
  const code = typeof err.code === 'string' ? err.code : undefined;
  if (context.timedOut) return new HttpError('timeout', 'Zaman aşımı', code, true);
  const message = (typeof err.message === 'string' && err.message) || code || String(error);
  const reached = !context.notSent && !(code !== undefined && BEFORE_SENDING.has(code));
  return new HttpError('network', message, code, reached);
}

export interface HttpTransport {
  (url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
  /**
   * The platform's network stack may send a request a second time on its own,
   * without telling the caller, when the answer to the first one was lost on
   * a reused connection (Chromium's network stack and Android's OkHttp do
   * this for any method). The caller then sees only the answer to the second
   * one, as if nothing had gone wrong.
   */
  readonly repeatsLostRequests: boolean;
}

export const DEFAULT_HTTP_TIMEOUT_MS = 30000;
