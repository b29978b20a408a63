import {
  DEFAULT_HTTP_TIMEOUT_MS,
  HttpError,
  type HttpRequestOptions,
  type HttpResponse,
  type HttpTransport,
} from './httpTypes';

export { HttpError } from './httpTypes';
export type { HttpErrorKind, HttpMethod, HttpRequestOptions, HttpResponse, HttpTransport } from './httpTypes';

/**
 * Browser: fetch, which settles as soon as the status and headers are in
 * (Chromium's XMLHttpRequest holds HEADERS_RECEIVED back until the body
 * starts). An AbortController cancels the request when they are late; the
 * timer stops before the body is read, so the body has no limit.
 */
export const httpRequest: HttpTransport = async (url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> => {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, options.timeoutMs ?? DEFAULT_HTTP_TIMEOUT_MS);

  let response: Response;
  try {
    response = await fetch(url, {
      method: options.method ?? 'GET',
      headers: options.headers ? { ...options.headers } : undefined,
      body: options.body,
      signal: controller.signal,
    });
  } catch (error) {
    if (timedOut) throw new HttpError('timeout', 'Zaman aşımı');
    throw new HttpError('network', error instanceof Error && error.message ? error.message : String(error));
  } finally {
    clearTimeout(timer);
  }

  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  try {
    return { status: response.status, headers, text: await response.text() };
  } catch (error) {
    throw new HttpError('network', error instanceof Error && error.message ? error.message : String(error));
  }
};
