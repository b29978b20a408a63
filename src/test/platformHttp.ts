/**
 * Stand-ins for the two platform HTTP clients that do not exist in Node, so
 * that the real browser layer (http.web.ts, over `fetch`) and the real device
 * layer (http.ts, over `XMLHttpRequest`) can be run against the terminal
 * simulator and the storage server. The exchange itself is real (HTTP or
 * HTTPS through Node, with the Node layer's trust); the status and headers
 * are reported as they arrive and the body when it is in, as the platforms
 * do. What the stand-ins copy is how each platform reports a failure:
 *
 * - Chromium's fetch rejects with `TypeError: Failed to fetch`, no code, and
 *   a body that breaks off with `TypeError: network error`; a cancelled
 *   request or body with an `AbortError`;
 * - React Native's XMLHttpRequest calls `onerror` with the description in
 *   `responseText`, or `ontimeout`;
 * - both network stacks may send a request again, unseen, when a reused
 *   connection closes before the answer (`repeatOnce`).
 */
import http from 'node:http';
import https from 'node:https';
import path from 'node:path';

import { trustingAgent } from '../platform/http.node';
import type { HttpTransport } from '../platform/httpTypes';

// `../platform/http` resolves to the Node file under jest; the device file is named in full.
/** The device layer (http.ts, over `XMLHttpRequest`): run it with `deviceXhr` installed. */
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const deviceHttp = (require(path.join(__dirname, '../platform/http.ts')) as { httpRequest: HttpTransport }).httpRequest;

/** Puts `value` in place of the global `fetch` or `XMLHttpRequest`; returns the undo. */
export function withGlobal(name: 'fetch' | 'XMLHttpRequest', value: unknown): () => void {
  const g = globalThis as unknown as Record<string, unknown>;
  const saved = g[name];
  g[name] = value;
  return () => {
    g[name] = saved;
  };
}

export interface StandInOptions {
  /** Send once more, silently, when the first attempt fails before any answer (the platform's own retry). */
  repeatOnce?: boolean;
}

interface RequestInit {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

/** The status and headers as they arrived; the body settles when it is all in or has broken off. */
interface Answer {
  status: number;
  headers: Record<string, string>;
  body: Promise<string>;
}

interface Exchange {
  answer: Promise<Answer>;
  /** Destroys the request, at any stage. */
  cancel(): void;
}

const brokenOff = (): Error => new Error('Yanıt yarıda kesildi');

function attempt(url: string, init: RequestInit): Exchange {
  let request: http.ClientRequest | null = null;
  const answer = new Promise<Answer>((resolve, reject) => {
    const target = new URL(url);
    const secure = target.protocol === 'https:';
    const headers: Record<string, string | number> = { ...(init.headers ?? {}) };
    if (init.body !== undefined) headers['Content-Length'] = Buffer.byteLength(init.body);
    const options: https.RequestOptions = { method: init.method ?? 'GET', headers };
    if (secure) options.agent = trustingAgent();
    request = (secure ? https : http).request(target, options, (response) => {
      const body = new Promise<string>((resolveBody, rejectBody) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => (response.complete ? resolveBody(Buffer.concat(chunks).toString('utf8')) : rejectBody(brokenOff())));
        response.on('error', rejectBody);
        response.on('close', () => rejectBody(brokenOff()));
      });
      // Nobody may read the body of a cancelled exchange.
      body.catch(() => {});
      const flat: Record<string, string> = {};
      for (const [name, value] of Object.entries(response.headers)) {
        if (value !== undefined) flat[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
      }
      resolve({ status: response.statusCode ?? 0, headers: flat, body });
    });
    request.on('error', reject);
    request.end(init.body);
  });
  return { answer, cancel: () => request?.destroy() };
}

function exchange(url: string, init: RequestInit, options: StandInOptions): Exchange {
  let current = attempt(url, init);
  let cancelled = false;
  const answer = current.answer.catch((error: unknown) => {
    if (!options.repeatOnce || cancelled) throw error;
    current = attempt(url, init);
    return current.answer;
  });
  return {
    answer,
    cancel: () => {
      cancelled = true;
      current.cancel();
    },
  };
}

/** A `fetch` that fails as Chromium's does. Install it as `globalThis.fetch`. */
export function browserFetch(options: StandInOptions = {}): typeof fetch {
  const fake = async (input: unknown, init: globalThis.RequestInit = {}) => {
    const signal = init.signal;
    const abortError = () => new DOMException('The user aborted a request.', 'AbortError');
    if (signal?.aborted) throw abortError();
    const call = exchange(String(input), { method: init.method, headers: init.headers as Record<string, string> | undefined, body: init.body as string | undefined }, options);
    const aborted = new Promise<never>((_, reject) => {
      signal?.addEventListener(
        'abort',
        () => {
          call.cancel();
          reject(abortError());
        },
        { once: true },
      );
    });
    aborted.catch(() => {});
    const asBrowser = (error: unknown, text: string): never => {
      if (error instanceof DOMException) throw error;
      throw new TypeError(text);
    };
    let answer: Answer;
    try {
      answer = await Promise.race([call.answer, aborted]);
    } catch (error) {
      return asBrowser(error, 'Failed to fetch');
    }
    return {
      status: answer.status,
      headers: new Map(Object.entries(answer.headers)),
      text: () => Promise.race([answer.body, aborted]).catch((error: unknown) => asBrowser(error, 'network error')),
    } as unknown as Response;
  };
  return fake as typeof fetch;
}

type XhrHandler = (() => void) | null;

/**
 * An `XMLHttpRequest` that reports as React Native's does: HEADERS_RECEIVED
 * when the status and headers are in, then the body; failures through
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
    private call: Exchange | null = null;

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
      this.call?.cancel();
      this.onabort?.();
    }

    send(body: string | null): void {
      this.call = exchange(this.url, { method: this.method, headers: this.headers, body: body ?? undefined }, options);
      this.call.answer.then((answer) => {
        if (this.aborted) return;
        this.status = answer.status;
        this.responseHeaders = answer.headers;
        this.readyState = 2;
        this.onreadystatechange?.();
        answer.body.then((text) => {
          if (this.aborted) return;
          this.responseText = text;
          this.readyState = 4;
          this.onreadystatechange?.();
          this.onload?.();
        }, this.fail);
      }, this.fail);
    }

    private fail = (error: unknown): void => {
      if (this.aborted) return;
      this.readyState = 4;
      if (options.failAs === 'timeout') {
        this.ontimeout?.();
        return;
      }
      this.responseText = error instanceof Error ? error.message : String(error);
      this.onerror?.();
    };
  };
}
