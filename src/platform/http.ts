import {
  DEFAULT_HTTP_TIMEOUT_MS,
  HttpError,
  type HttpRequestOptions,
  type HttpResponse,
  type HttpTransport,
} from './httpTypes';

export { HttpError } from './httpTypes';
export type { HttpErrorKind, HttpMethod, HttpRequestOptions, HttpResponse, HttpTransport } from './httpTypes';

function describe(error: unknown): { message: string; code?: string } {
  if (error instanceof Error) {
    const cause = (error as { cause?: unknown }).cause;
    if (cause instanceof Error && cause.message) {
      const code = (cause as { code?: unknown }).code;
      return { message: `${error.message} (${cause.message})`, code: typeof code === 'string' ? code : undefined };
    }
    return { message: error.message || error.name };
  }
  return { message: String(error) };
}

/**
 * Device and browser: fetch, cancelled through an AbortController when the
 * status and headers do not arrive within `timeoutMs`.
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
    const { message, code } = describe(error);
    throw new HttpError('network', message, code);
  } finally {
    clearTimeout(timer);
  }

  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  try {
    const text = await response.text();
    return { status: response.status, headers, text };
  } catch (error) {
    const { message, code } = describe(error);
    throw new HttpError('network', message, code);
  }
};
