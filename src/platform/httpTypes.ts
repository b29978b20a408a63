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
   * when they have not arrived by then. Reading the body afterwards has no limit.
   */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  text: string;
}

/** `timeout`: no status and headers in time; `network`: any other failure of the exchange. */
export type HttpErrorKind = 'timeout' | 'network';

export class HttpError extends Error {
  readonly kind: HttpErrorKind;
  /** The platform's own error code where it has one (ECONNREFUSED, ...). */
  readonly code?: string;

  constructor(kind: HttpErrorKind, message: string, code?: string) {
    super(message);
    this.name = 'HttpError';
    this.kind = kind;
    this.code = code;
  }
}

export type HttpTransport = (url: string, options?: HttpRequestOptions) => Promise<HttpResponse>;

export const DEFAULT_HTTP_TIMEOUT_MS = 30000;
