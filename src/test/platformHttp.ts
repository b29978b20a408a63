/**
 * Stand-ins for the two platform HTTP clients that do not exist in Node, so
 * that the real browser layer (http.web.ts, over `fetch`) and the real device
 * layer (http.ts, over `XMLHttpRequest`) can be run against the terminal
 * simulator. The exchange itself is real (HTTPS through Node); what the
 * stand-ins copy is how each platform reports a failure:
 *
 * - Chromium's fetch rejects with `TypeError: Failed to fetch`, no code;
 * - React Native's XMLHttpRequest calls `onerror` with the description in
 *   `responseText`, or `ontimeout`;
 * - both network stacks may send a request again, unseen, when a reused
 *   connection closes before the answer (`repeatOnce`).
 */
import { httpRequest as nodeHttp } from '../platform/http.node';
import type { HttpMethod, HttpResponse } from '../platform/httpTypes';

export interface StandInOptions {
  /** Send once more, silently, when the first attempt fails (the platform's own retry). */
  repeatOnce?: boolean;
}

async function exchange(url: string, init: { method?: string; headers?: Record<string, string>; body?: string }, options: StandInOptions): Promise<HttpResponse> {
  const send = () => nodeHttp(url, { method: (init.method ?? 'GET') as HttpMethod, headers: init.headers, body: init.body, timeoutMs: 60000 });
  try {
    return await send();
  } catch (error) {
    if (!options.repeatOnce) throw error;
    return send();
  }
}

/** A `fetch` that fails as Chromium's does. Install it as `globalThis.fetch`. */
export function browserFetch(options: StandInOptions = {}): typeof fetch {
  const fake = async (input: unknown, init: RequestInit = {}) => {
    const signal = init.signal;
    const aborted = new Promise<never>((_, reject) => {
      signal?.addEventListener('abort', () => reject(new DOMException('The user aborted a request.', 'AbortError')));
    });
    let response: HttpResponse;
    try {
      const headers = init.headers as Record<string, string> | undefined;
      response = await Promise.race([exchange(String(input), { method: init.method, headers, body: init.body as string | undefined }, options), aborted]);
    } catch (error) {
      if (error instanceof DOMException) throw error;
      throw new TypeError('Failed to fetch');
    }
    return {
      status: response.status,
      headers: new Map(Object.entries(response.headers)),
      text: async () => response.text,
    } as unknown as Response;
  };
  return fake as typeof fetch;
}

type XhrHandler = (() => void) | null;

/**
 * An `XMLHttpRequest` that reports failures as React Native's does:
 * `onerror` (description in `responseText`), or `ontimeout` when `failAs`
 * is "timeout". Install the returned class as `globalThis.XMLHttpRequest`.
 */
export function deviceXhr(options: StandInOptions & { failAs?: 'error' | 'timeout' } = {}) {
  return class StandInXhr {
    readyState = 0;
    status = 0;
    responseText = '';
    onreadystatechange: XhrHandler = null;
    onload: XhrHandler = null;
    onerror: XhrHandler = null;
    ontimeout: XhrHandler = null;
    onabort: XhrHandler = null;
    private method = 'GET';
    private url = '';
    private headers: Record<string, string> = {};
    private responseHeaders: Record<string, string> = {};
    private aborted = false;

    open(method: string, url: string): void {
      this.method = method;
      this.url = url;
      this.readyState = 1;
    }

    setRequestHeader(name: string, value: string): void {
      this.headers[name] = value;
    }

    getAllResponseHeaders(): string {
      return Object.entries(this.responseHeaders)
        .map(([n, v]) => `${n}: ${v}`)
        .join('\r\n');
    }

    abort(): void {
      this.aborted = true;
      this.onabort?.();
    }

    send(body: string | null): void {
      exchange(this.url, { method: this.method, headers: this.headers, body: body ?? undefined }, options).then(
        (response) => {
          if (this.aborted) return;
          this.status = response.status;
          this.responseHeaders = response.headers;
          this.readyState = 2;
          this.onreadystatechange?.();
          this.responseText = response.text;
          this.readyState = 4;
          this.onreadystatechange?.();
          this.onload?.();
        },
        (error: unknown) => {
          if (this.aborted) return;
          this.readyState = 4;
          if (options.failAs === 'timeout') {
            this.ontimeout?.();
            return;
          }
          this.responseText = error instanceof Error ? error.message : String(error);
          this.onerror?.();
        },
      );
    }
  };
}
