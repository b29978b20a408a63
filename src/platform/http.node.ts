import fs from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import tls from 'node:tls';

import {
  DEFAULT_HTTP_TIMEOUT_MS,
  HttpError,
  httpFailure,
  type HttpRequestOptions,
  type HttpResponse,
  type HttpTransport,
} from './httpTypes';

export { HttpError, httpFailure } from './httpTypes';
export type { HttpErrorKind, HttpMethod, HttpRequestOptions, HttpResponse, HttpTransport } from './httpTypes';

/**
 * Node stand-in (tests, tools, benchmarks): node:http / node:https.
 *
 * Certificates are always checked. Besides Node's own trust store (which
 * includes NODE_EXTRA_CA_CERTS, read at process start), the PEM file named by
 * TERMINAL_CA_FILE is trusted; that variable is read at every request, so a
 * process may point it at a certificate it has only just made (the terminal
 * simulator writes its own at start).
 */
export const TERMINAL_CA_ENV = 'TERMINAL_CA_FILE';

let cached: { key: string; agent: https.Agent } | null = null;

function readPem(file: string): string {
  return fs.readFileSync(file, 'utf8');
}

/** An agent that also trusts TERMINAL_CA_FILE, kept while that file stays the same; undefined for Node's own. */
export function trustingAgent(): https.Agent | undefined {
  const file = process.env.TERMINAL_CA_FILE;
  if (!file) return undefined;
  const extra = process.env.NODE_EXTRA_CA_CERTS;
  const stat = fs.statSync(file);
  const key = `${file}:${stat.mtimeMs}:${stat.size}:${extra ?? ''}`;
  if (cached?.key !== key) {
    const ca = [...tls.rootCertificates, readPem(file)];
    if (extra && fs.existsSync(extra)) ca.push(readPem(extra));
    cached?.agent.destroy();
    cached = { key, agent: new https.Agent({ keepAlive: true, ca }) };
  }
  return cached.agent;
}

const send = (url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> =>
  new Promise<HttpResponse>((resolve, reject) => {
    let target: URL;
    try {
      target = new URL(url);
    } catch (error) {
      reject(httpFailure(error, { notSent: true }));
      return;
    }
    const secure = target.protocol === 'https:';
    if (!secure && target.protocol !== 'http:') {
      reject(httpFailure(new Error(`Desteklenmeyen protokol: ${target.protocol}`), { notSent: true }));
      return;
    }

    const headers: Record<string, string | number> = { ...(options.headers ?? {}) };
    if (options.body !== undefined) headers['Content-Length'] = Buffer.byteLength(options.body);

    if (options.signal?.aborted) {
      reject(httpFailure(null, { cancelled: true, notSent: true }));
      return;
    }
    let timedOut = false;
    let cancelled = false;
    let settled = false;
    const fail = (error: unknown): void => {
      if (settled) return;
      settled = true;
      options.signal?.removeEventListener('abort', cancel);
      reject(httpFailure(error, { timedOut, cancelled }));
    };
    // Set once the request exists; a cancel before that cannot happen (the signal is checked above and this runs at once).
    let cancel = (): void => {};

    let request: http.ClientRequest;
    try {
      const requestOptions: https.RequestOptions = { method: options.method ?? 'GET', headers };
      if (secure) {
        const agent = trustingAgent();
        if (agent) requestOptions.agent = agent;
      }
      request = (secure ? https : http).request(target, requestOptions, (response) => {
        // A time-out that covers the body keeps running; its timer destroys the request mid-body.
        if (!options.timeoutCoversBody) clearTimeout(timer);
        const failBody = (error: unknown): void => {
          clearTimeout(timer);
          fail(error);
        };
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('aborted', () => failBody(new HttpError('network', 'Yanıt yarıda kesildi')));
        response.on('error', failBody);
        response.on('end', () => {
          clearTimeout(timer);
          if (settled) return;
          if (!response.complete) {
            fail(new HttpError('network', 'Yanıt yarıda kesildi'));
            return;
          }
          settled = true;
          options.signal?.removeEventListener('abort', cancel);
          const responseHeaders: Record<string, string> = {};
          for (const [name, value] of Object.entries(response.headers)) {
            if (value !== undefined) responseHeaders[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
          }
          resolve({ status: response.statusCode ?? 0, headers: responseHeaders, text: Buffer.concat(chunks).toString('utf8') });
        });
      });
    } catch (error) {
      fail(error);
      return;
    }
    const timer = setTimeout(() => {
      timedOut = true;
      request.destroy();
    }, options.timeoutMs ?? DEFAULT_HTTP_TIMEOUT_MS);
    request.on('error', (error) => {
      clearTimeout(timer);
      fail(error);
    });
    cancel = () => {
      cancelled = true;
      clearTimeout(timer);
      request.destroy();
      fail(null);
    };
    options.signal?.addEventListener('abort', cancel, { once: true });
    request.end(options.body);
  });

/** Node's http module never sends a request again by itself. */
export const httpRequest: HttpTransport = Object.assign(send, { repeatsLostRequests: false });
