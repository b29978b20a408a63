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
 * Browser: fetch, which settles as soon as the status and headers are in
 * (Chromium's XMLHttpRequest holds HEADERS_RECEIVED back until the body
 * starts). An AbortController cancels the request when they are late; the
 * timer stops before the body is read, so the body has no limit, unless the
 * time-out covers the body: then the same signal also cancels the reading.
 */
const send = async (url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> => {
  if (options.signal?.aborted) throw httpFailure(null, { cancelled: true, notSent: true });
  const controller = new AbortController();
  let timedOut = false;
  let cancelled = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, options.timeoutMs ?? DEFAULT_HTTP_TIMEOUT_MS);
  const cancel = () => {
    cancelled = true;
    controller.abort();
  };
  options.signal?.addEventListener('abort', cancel, { once: true });
  const done = () => options.signal?.removeEventListener('abort', cancel);

  let response: Response;
  try {
    response = await fetch(url, {
      method: options.method ?? 'GET',
      headers: options.headers ? { ...options.headers } : undefined,
      body: options.body,
      signal: controller.signal,
    });
  } catch (error) {
    clearTimeout(timer);
    done();
    // Chromium reports every failure as `TypeError: Failed to fetch`, with no code.
    throw httpFailure(error, { timedOut, cancelled });
  }
  if (!options.timeoutCoversBody) clearTimeout(timer);

  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  try {
    return { status: response.status, headers, text: await response.text() };
  } catch (error) {
    throw httpFailure(error, { timedOut, cancelled });
  } finally {
    clearTimeout(timer);
    done();
  }
};

/**
 * Chromium sends a request again on a new connection when a reused one
 * closes before the answer, POST included, and the page sees only the
 * second answer.
 */
export const httpRequest: HttpTransport = Object.assign(send, { repeatsLostRequests: true });
