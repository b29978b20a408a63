import {
  DEFAULT_HTTP_TIMEOUT_MS,
  httpFailure,
  type HttpRequestOptions,
  type HttpResponse,
  type HttpTransport,
} from './httpTypes';

export { HttpError, httpFailure } from './httpTypes';
export type { HttpErrorKind, HttpMethod, HttpRequestOptions, HttpResponse, HttpTransport } from './httpTypes';

/**
 * Device: XMLHttpRequest. React Native's fetch settles only once
 * the whole body is in, so it cannot stop its timer when the headers arrive;
 * its XMLHttpRequest reports HEADERS_RECEIVED as they come. The timer aborts
 * the request when the status and headers are late; the body then has no
 * limit, unless the time-out covers the body: then the timer runs until load.
 */
const HEADERS_RECEIVED = 2;

function parseHeaders(raw: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of raw.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

const send = (url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> =>
  new Promise<HttpResponse>((resolve, reject) => {
    if (options.signal?.aborted) {
      reject(httpFailure(null, { cancelled: true, notSent: true }));
      return;
    }
    const xhr = new XMLHttpRequest();
    let settled = false;
    const settle = (done: () => void): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      options.signal?.removeEventListener('abort', cancel);
      done();
    };
    const cancel = (): void => {
      settle(() => reject(httpFailure(null, { cancelled: true })));
      xhr.abort();
    };
    options.signal?.addEventListener('abort', cancel, { once: true });
    const timer = setTimeout(() => {
      settle(() => reject(httpFailure(null, { timedOut: true })));
      xhr.abort();
    }, options.timeoutMs ?? DEFAULT_HTTP_TIMEOUT_MS);

    xhr.onreadystatechange = () => {
      if (xhr.readyState >= HEADERS_RECEIVED && !options.timeoutCoversBody) clearTimeout(timer);
    };
    xhr.onload = () =>
      settle(() => resolve({ status: xhr.status, headers: parseHeaders(xhr.getAllResponseHeaders() ?? ''), text: xhr.responseText ?? '' }));
    // React Native puts the platform's own description of a failure (TLS, refused, ...) in responseText.
    xhr.onerror = () =>
      settle(() => reject(httpFailure(new Error((typeof xhr.responseText === 'string' && xhr.responseText) || 'Network request failed'))));
    xhr.ontimeout = () => settle(() => reject(httpFailure(null, { timedOut: true })));
    xhr.onabort = () => settle(() => reject(httpFailure(new Error('İstek iptal edildi'))));
    try {
      xhr.open(options.method ?? 'GET', url, true);
      for (const [name, value] of Object.entries(options.headers ?? {})) xhr.setRequestHeader(name, value);
      xhr.send(options.body ?? null);
    } catch (error) {
      settle(() => reject(httpFailure(error, { notSent: true })));
    }
  });

/** Android's OkHttp retries a request on a fresh connection when a pooled one fails. */
export const httpRequest: HttpTransport = Object.assign(send, { repeatsLostRequests: true });
