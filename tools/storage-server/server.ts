import crypto from 'node:crypto';
import fs from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { API_PREFIX } from '../../src/sync/protocol';
import { corsHeaders, isRecord, parseOutcomes, serveOnLoopback, takeFirst, withBody } from '../localServer';
import type { LoopbackServer } from '../localServer';
import { openStorageStore, StoreError, type Row, type StorageStore } from './store';

/**
 * A local storage server for the REST adapter: the endpoints under
 * /darediviza/api over plain HTTP on 127.0.0.1, answered from its own SQLite
 * file, with an optional bearer token and a queue of scripted outcomes for
 * tests (control endpoints under /__storage/).
 */

export { API_PREFIX };
export const CONTROL_PREFIX = '/__storage/';

export type StorageOutcome = (
  | /** Any status with this JSON body (200 unless given). */ { kind: 'json'; status?: number; body: unknown }
  | /** A body that is not JSON (status 200 unless given). */ { kind: 'nonJson'; status?: number; body?: string }
  | /** Takes the request and never sends the status and headers. */ { kind: 'noAnswer' }
  | /** Closes the connection without an answer. */ { kind: 'drop' }
  | /** Waits `delayMs`, then answers normally. */ { kind: 'delay'; delayMs: number }
  | /** Sends the normal status and headers at once and their body after `delayMs`. */ { kind: 'slowBody'; delayMs: number }
) & {
  /** Applies only to the next request of this path (after the prefix, e.g. "/ping"); without it, to the next API request. */
  path?: string;
};

export interface StorageRequest {
  method: string;
  /** The path after the API prefix, as sent (still percent-encoded). */
  path: string;
  headers: Record<string, string | string[] | undefined>;
  /** The raw body text; empty when none was sent. */
  text: string;
  outcome: StorageOutcome['kind'] | 'default';
  status?: number;
  /** Milliseconds from the end of the request body to the end of the answer (scripted delays included). */
  handledMs?: number;
}

export interface StorageServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** The SQLite file; a fresh one in a temporary folder by default. */
  file?: string;
  /** When given, every API request must carry "Authorization: Bearer <token>". */
  token?: string | null;
  /** Log each request to the console. */
  verbose?: boolean;
}

export interface StorageServer {
  readonly host: '127.0.0.1';
  readonly port: number;
  /** "http://127.0.0.1:<port>/darediviza/api", the adapter's `baseUrl`. */
  readonly baseUrl: string;
  readonly file: string;
  readonly store: StorageStore;
  /** API requests received, oldest first. */
  readonly requests: StorageRequest[];
  enqueue(...outcomes: StorageOutcome[]): void;
  /** Forgets the queue and the recorded requests (the data stays). */
  reset(): void;
  close(): Promise<void>;
}

const CORS_HEADERS = corsHeaders('GET, POST, PUT, PATCH, DELETE, OPTIONS', 'Content-Type, Authorization, Accept');

function tokenMatches(header: string | undefined, token: string): boolean {
  const match = /^Bearer (.+)$/.exec(header ?? '');
  if (!match) return false;
  const given = Buffer.from(match[1]);
  const wanted = Buffer.from(token);
  return given.length === wanted.length && crypto.timingSafeEqual(given, wanted);
}

/** A positive whole number from a path segment. */
function keyOf(segment: string): number {
  if (!/^[1-9]\d{0,15}$/.test(segment)) throw new StoreError(400, `Geçersiz kimlik: ${segment}`);
  return Number(segment);
}

function readJson(text: string): unknown {
  if (text === '') throw new StoreError(400, 'Gövde gerekli');
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new StoreError(400, 'Gövde JSON değil');
  }
}

interface Answer {
  status: number;
  body: Record<string, unknown>;
}

const ok = (data: unknown, status = 200): Answer => ({ status, body: { success: true, data } });
const found = (row: Row | undefined, what: string): Answer =>
  row ? ok(row) : { status: 404, body: { success: false, error: `${what} bulunamadı` } };

/** The answer of one API request: `segments` are the decoded path segments after the prefix. */
function route(store: StorageStore, method: string, segments: string[], text: string): Answer {
  const [head, second, third, ...rest] = segments;
  const wrongMethod = (): Answer => ({ status: 405, body: { success: false, error: `Desteklenmeyen yöntem: ${method}` } });
  if (rest.length > 0) throw new StoreError(404, 'Bilinmeyen adres');

  if (head === 'ping' && segments.length === 1) {
    return method === 'GET' ? { status: 200, body: { success: true, message: 'pong', time: new Date().toISOString() } } : wrongMethod();
  }
  if (head === 'urunler') {
    if (second === undefined) {
      if (method === 'GET') return ok(store.listUrunler());
      if (method === 'POST') return ok(store.createUrun(readJson(text)), 201);
      return wrongMethod();
    }
    if (second === 'barkod' && third !== undefined) {
      if (method !== 'GET') return wrongMethod();
      if (third === '') throw new StoreError(400, 'Barkod gerekli');
      return found(store.getUrunByBarkod(third), 'Ürün');
    }
    if (third !== undefined) throw new StoreError(404, 'Bilinmeyen adres');
    const id = keyOf(second);
    if (method === 'GET') return found(store.getUrun(id), 'Ürün');
    if (method === 'PUT' || method === 'PATCH') return ok(store.updateUrun(id, readJson(text)));
    if (method === 'DELETE') {
      store.deleteUrun(id);
      return ok({ id });
    }
    return wrongMethod();
  }
  if (head === 'sayimlar') {
    if (second === undefined) {
      if (method === 'GET') return ok(store.listSayimlar());
      if (method === 'POST') return ok(store.createSayim(readJson(text)), 201);
      return wrongMethod();
    }
    const id = keyOf(second);
    if (third === 'kaydet' || third === 'onayla') {
      if (method !== 'POST') return wrongMethod();
      const body = readJson(text);
      const detaylar = isRecord(body) ? body.detaylar : undefined;
      return ok(third === 'kaydet' ? store.kaydetSayim(id, detaylar) : store.onaylaSayim(id, detaylar));
    }
    if (third !== undefined) throw new StoreError(404, 'Bilinmeyen adres');
    if (method === 'GET') return found(store.getSayim(id), 'Sayım');
    if (method === 'PUT' || method === 'PATCH') return ok(store.updateSayim(id, readJson(text)));
    if (method === 'DELETE') {
      store.deleteSayim(id);
      return ok({ id });
    }
    return wrongMethod();
  }
  throw new StoreError(404, 'Bilinmeyen adres');
}

function decodeSegments(rest: string): string[] {
  if (rest === '' || rest === '/') return [];
  return rest
    .replace(/^\//, '')
    .split('/')
    .map((segment) => {
      try {
        return decodeURIComponent(segment);
      } catch {
        throw new StoreError(400, `Geçersiz adres parçası: ${segment}`);
      }
    });
}

export async function startStorageServer(options: StorageServerOptions = {}): Promise<StorageServer> {
  // A store folder of its own is removed on close; a given file is the caller's.
  const ownDir = options.file ? null : fs.mkdtempSync(path.join(os.tmpdir(), 'darediviza-storage-'));
  const file = options.file ?? path.join(ownDir as string, 'storage.db');
  const removeOwnDir = () => {
    if (ownDir) fs.rmSync(ownDir, { recursive: true, force: true });
  };
  const store = openStorageStore(file);
  const token = options.token || null;
  const queue: StorageOutcome[] = [];
  const requests: StorageRequest[] = [];

  /** The answer; with `bodyDelayMs`, the status and headers go out at once and the body that much later. */
  function send(res: ServerResponse, status: number, text: string, contentType: string, record: StorageRequest | null, started: number, bodyDelayMs = 0): void {
    if (record) record.status = status;
    const headers: Record<string, string | number> = { ...CORS_HEADERS, 'Content-Type': contentType, 'Content-Length': Buffer.byteLength(text) };
    if (status === 401) headers['WWW-Authenticate'] = 'Bearer';
    res.writeHead(status, headers);
    const finish = (): void => {
      res.end(text, () => {
        if (record) record.handledMs = performance.now() - started;
      });
    };
    if (bodyDelayMs > 0) {
      res.flushHeaders();
      served.later(bodyDelayMs, finish);
    } else {
      finish();
    }
  }
  const sendJson = (res: ServerResponse, status: number, value: unknown, record: StorageRequest | null, started: number, bodyDelayMs = 0): void =>
    send(res, status, JSON.stringify(value), 'application/json; charset=utf-8', record, started, bodyDelayMs);

  function handleControl(req: IncomingMessage, res: ServerResponse, command: string, text: string, started: number): void {
    if (command === 'outcomes' && req.method === 'POST') {
      const posted = parseOutcomes<StorageOutcome>(text);
      if ('error' in posted) {
        sendJson(res, 400, { success: false, error: posted.error }, null, started);
        return;
      }
      queue.push(...posted.outcomes);
      sendJson(res, 200, { success: true, queued: queue.length }, null, started);
    } else if (command === 'requests' && req.method === 'GET') {
      sendJson(res, 200, requests, null, started);
    } else if (command === 'reset' && req.method === 'POST') {
      api.reset();
      sendJson(res, 200, { success: true }, null, started);
    } else if (command === 'info' && req.method === 'GET') {
      sendJson(res, 200, { success: true, baseUrl: api.baseUrl, file, token: token !== null, queued: queue.length, requests: requests.length }, null, started);
    } else {
      sendJson(res, 404, { success: false, error: 'Bilinmeyen kontrol komutu' }, null, started);
    }
  }

  function handle(req: IncomingMessage, res: ServerResponse, text: string, started: number): void {
    const method = req.method ?? 'GET';
    const pathname = (req.url ?? '/').split('?')[0];
    if (pathname.startsWith(CONTROL_PREFIX)) {
      handleControl(req, res, pathname.slice(CONTROL_PREFIX.length), text, started);
      return;
    }
    if (pathname !== API_PREFIX && !pathname.startsWith(API_PREFIX + '/')) {
      sendJson(res, 404, { success: false, error: 'Bilinmeyen adres' }, null, started);
      return;
    }
    const apiPath = pathname.slice(API_PREFIX.length);
    const record: StorageRequest = { method, path: apiPath, headers: { ...req.headers }, text, outcome: 'default' };
    requests.push(record);
    const answer = (bodyDelayMs = 0): void => {
      try {
        const { status, body } = route(store, method, decodeSegments(apiPath), text);
        sendJson(res, status, body, record, started, bodyDelayMs);
      } catch (error) {
        const status = error instanceof StoreError ? error.status : 500;
        const message = error instanceof Error ? error.message : String(error);
        sendJson(res, status, { success: false, error: message }, record, started, bodyDelayMs);
      }
      if (options.verbose) console.log(`[Depo] ${method} ${apiPath} → ${record.status}`);
    };

    if (token !== null && !tokenMatches(req.headers.authorization, token)) {
      sendJson(res, 401, { success: false, error: 'Yetkisiz: geçerli bir bearer token gerekli' }, record, started);
      if (options.verbose) console.log(`[Depo] ${method} ${apiPath} → 401`);
      return;
    }
    const outcome = takeFirst(queue, (o) => o.path === undefined || o.path === apiPath);
    if (outcome) record.outcome = outcome.kind;
    switch (outcome?.kind) {
      case undefined:
        answer();
        return;
      case 'json':
        sendJson(res, outcome.status ?? 200, outcome.body, record, started);
        return;
      case 'nonJson':
        send(res, outcome.status ?? 200, outcome.body ?? '<html>Sunucu hatası</html>', 'text/html; charset=utf-8', record, started);
        return;
      case 'noAnswer':
        // Hold the request: nothing is written until the client gives up or the server closes.
        return;
      case 'drop':
        req.socket.destroy();
        return;
      case 'delay':
        served.later(outcome.delayMs, () => answer());
        return;
      case 'slowBody':
        answer(outcome.delayMs);
        return;
    }
  }

  const server = http.createServer(
    withBody({ cors: CORS_HEADERS, overflow: 'report' }, (req, res, text, started) => {
      if (text === null) sendJson(res, 413, { success: false, error: 'Gövde çok büyük' }, null, started);
      else handle(req, res, text, started);
    }),
  );

  let served: LoopbackServer;
  try {
    served = await serveOnLoopback(server, options.port ?? 0);
  } catch (error) {
    store.close();
    removeOwnDir();
    throw error;
  }
  const { port } = served;

  const api: StorageServer = {
    host: '127.0.0.1',
    port,
    baseUrl: `http://127.0.0.1:${port}${API_PREFIX}`,
    file,
    store,
    requests,
    enqueue(...outcomes) {
      queue.push(...outcomes);
    },
    reset() {
      queue.length = 0;
      requests.length = 0;
    },
    close: async () => {
      await served.close();
      store.close();
      removeOwnDir();
    },
  };
  return api;
}
