import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { corsHeaders, isRecord, parseOutcomes, serveOnLoopback, takeFirst, withBody } from '../localServer';
import { makeCertificate } from './certificate';
import { checkRequest } from './validate';

/**
 * A simulated Pavo terminal: the terminal's side of the register protocol over
 * HTTPS on 127.0.0.1, with a queue of scripted outcomes for tests and a small
 * control endpoint (under /__sim/) for browser tests.
 */

export const TERMINAL_ENDPOINTS = ['Pairing', 'CompleteSale', 'AdvanceSale', 'JewellerySale', 'CurrentSale'] as const;
export type SimEndpoint = (typeof TERMINAL_ENDPOINTS)[number];

/** Error number of a request the simulator cannot read. */
export const SIM_INVALID_REQUEST = 400;

export type SimOutcome = (
  | /** Completes (StatusId 4 unless given). */ { kind: 'complete'; statusId?: 4 | 5 | 6 }
  | /** A card the bank refused: StatusId 7. */ { kind: 'rejected'; message?: string; statusText?: string }
  | /** HasError with the given code and message; `statusId`/`statusText` go into Data. */ {
      kind: 'error';
      code: number;
      message?: string;
      statusId?: number;
      statusText?: string;
    }
  | /** Order number already used. */ { kind: 'clash'; code: 129 | 218 }
  | /** An answer without StatusId. */ { kind: 'noStatus' }
  | /** Any HTTP status with a body (default empty). */ { kind: 'http'; status: number; body?: string }
  | /** Status 200 and an empty body. */ { kind: 'empty' }
  | /** Status 200 and a body that is not JSON. */ { kind: 'nonJson'; body?: string }
  | /** Any JSON answer, status 200 unless given. */ { kind: 'json'; body: unknown; status?: number }
  | /** Accepts the connection and never sends the status and headers. */ { kind: 'noAnswer' }
  | /** Sends status and headers at once and the (normal) body after `delayMs`. */ { kind: 'slowBody'; delayMs: number }
  | /** Waits `delayMs`, then answers normally. */ { kind: 'delay'; delayMs: number }
  | /** Closes the connection without an answer. */ { kind: 'drop' }
  | /** Completes the sale (remembers its order number), then closes the connection without an answer. */ { kind: 'lostAnswer' }
) & {
  /** Applies only to the next request of this endpoint; without it, to the next request of any endpoint. */
  endpoint?: SimEndpoint;
};

export interface RecordedRequest {
  endpoint: string;
  method: string;
  headers: Record<string, string | string[] | undefined>;
  /** The raw body text. */
  text: string;
  /** The parsed body, or undefined when it was not JSON. */
  body: unknown;
  outcome: SimOutcome['kind'] | 'default';
  /** Milliseconds from the end of the request body to the end of the answer (scripted delays included). */
  handledMs?: number;
}

export interface SimulatorOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  serialNumber?: string;
  /** Where the certificate file goes; a fresh temporary folder by default. */
  certDir?: string;
  /** Log each request to the console. */
  verbose?: boolean;
}

export interface TerminalSimulator {
  readonly port: number;
  readonly host: '127.0.0.1';
  readonly serialNumber: string;
  /** Path of the PEM certificate file to trust. */
  readonly certPath: string;
  readonly cert: string;
  /** Requests received to the terminal endpoints, oldest first. */
  readonly requests: RecordedRequest[];
  /** Order numbers of completed sales. */
  readonly acceptedOrderNumbers: ReadonlySet<string>;
  /** Queues outcomes for the next requests. */
  enqueue(...outcomes: SimOutcome[]): void;
  /** Forgets the queue, the requests and the accepted order numbers. */
  reset(): void;
  pendingOutcomes(): readonly SimOutcome[];
  close(): Promise<void>;
}

const CORS_HEADERS = corsHeaders('GET, POST, OPTIONS', 'Content-Type, Accept');

export async function startTerminalSimulator(options: SimulatorOptions = {}): Promise<TerminalSimulator> {
  const serialNumber = options.serialNumber ?? 'PAVSIM00000001';
  // A certificate folder of its own is removed on close; a given one is the caller's.
  const ownCertDir = options.certDir ? null : fs.mkdtempSync(path.join(os.tmpdir(), 'darediviza-terminal-sim-'));
  const certDir = options.certDir ?? (ownCertDir as string);
  const certificate = await makeCertificate(certDir);

  const queue: SimOutcome[] = [];
  const requests: RecordedRequest[] = [];
  const accepted = new Set<string>();
  let saleNumber = 0;

  function theirHandle(body: unknown): Record<string, unknown> {
    const handle = isRecord(body) && isRecord(body.TransactionHandle) ? body.TransactionHandle : {};
    return { ...handle, SerialNumber: serialNumber };
  }

  function orderNoOf(body: unknown): string {
    return isRecord(body) && isRecord(body.Sale) && typeof body.Sale.OrderNo === 'string' ? body.Sale.OrderNo : '';
  }

  /** What a well-behaved terminal answers; `statusId` forces a completion status. */
  function normalAnswer(endpoint: string, body: unknown, problem: string | null, statusId = 4): Record<string, unknown> {
    if (problem) {
      return { HasError: true, ErrorCode: SIM_INVALID_REQUEST, Message: `Geçersiz istek: ${problem}`, TransactionHandle: theirHandle(body) };
    }
    if (endpoint === 'Pairing') {
      return {
        HasError: false,
        ErrorCode: 0,
        Message: 'Eşleştirme başarılı',
        TransactionHandle: theirHandle(body),
        Data: { SerialNumber: serialNumber },
      };
    }
    const orderNo = orderNoOf(body);
    if (accepted.has(orderNo)) {
      return { HasError: true, ErrorCode: 129, Message: `Sipariş numarası daha önce kullanıldı: ${orderNo}`, TransactionHandle: theirHandle(body) };
    }
    accepted.add(orderNo);
    saleNumber += 1;
    return {
      HasError: false,
      ErrorCode: 0,
      Message: 'İşlem başarılı',
      TransactionHandle: theirHandle(body),
      Data: { StatusId: statusId, StatusText: 'Satış tamamlandı', SaleNumber: saleNumber, OrderNo: orderNo },
    };
  }

  function scriptedAnswer(outcome: SimOutcome, body: unknown): Record<string, unknown> {
    const handle = theirHandle(body);
    switch (outcome.kind) {
      case 'rejected':
        return {
          HasError: false,
          ErrorCode: 0,
          Message: outcome.message ?? 'Kart reddedildi',
          TransactionHandle: handle,
          Data: { StatusId: 7, StatusText: outcome.statusText ?? 'Reddedildi' },
        };
      case 'error': {
        const answer: Record<string, unknown> = { HasError: true, ErrorCode: outcome.code, Message: outcome.message ?? '', TransactionHandle: handle };
        if (outcome.statusId !== undefined || outcome.statusText !== undefined) {
          answer.Data = { ...(outcome.statusId !== undefined ? { StatusId: outcome.statusId } : {}), ...(outcome.statusText !== undefined ? { StatusText: outcome.statusText } : {}) };
        }
        return answer;
      }
      case 'clash':
        return { HasError: true, ErrorCode: outcome.code, Message: 'Sipariş numarası daha önce kullanıldı', TransactionHandle: handle };
      case 'noStatus':
        return { HasError: false, ErrorCode: 0, Message: 'İşlem alındı', TransactionHandle: handle, Data: { OrderNo: orderNoOf(body) } };
      default:
        return {};
    }
  }

  function send(res: ServerResponse, status: number, text: string, record: RecordedRequest, started: number): void {
    res.writeHead(status, { ...CORS_HEADERS, 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
    res.end(text, () => {
      record.handledMs = performance.now() - started;
    });
  }

  function handleControl(req: IncomingMessage, res: ServerResponse, route: string, text: string): void {
    const reply = (status: number, value: unknown): void => {
      const out = JSON.stringify(value);
      res.writeHead(status, { ...CORS_HEADERS, 'Content-Type': 'application/json; charset=utf-8' });
      res.end(out);
    };
    if (route === 'outcomes' && req.method === 'POST') {
      const posted = parseOutcomes<SimOutcome>(text);
      if ('error' in posted) {
        reply(400, { error: posted.error });
        return;
      }
      queue.push(...posted.outcomes);
      reply(200, { queued: queue.length });
      return;
    }
    if (route === 'requests' && req.method === 'GET') {
      reply(200, requests);
      return;
    }
    if (route === 'reset' && req.method === 'POST') {
      api.reset();
      reply(200, { ok: true });
      return;
    }
    if (route === 'info' && req.method === 'GET') {
      reply(200, { serialNumber, certPath: certificate.certPath, queued: queue.length, requests: requests.length });
      return;
    }
    reply(404, { error: 'Bilinmeyen kontrol komutu' });
  }

  function handle(req: IncomingMessage, res: ServerResponse, text: string, started: number): void {
    const route = (req.url ?? '/').split('?')[0].replace(/^\/+/, '');
    if (route.startsWith('__sim/')) {
      handleControl(req, res, route.slice('__sim/'.length), text);
      return;
    }
    if (req.method !== 'POST' || !(TERMINAL_ENDPOINTS as readonly string[]).includes(route)) {
      res.writeHead(404, { ...CORS_HEADERS, 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Bulunamadı');
      return;
    }

    let body: unknown;
    let problem: string | null;
    try {
      body = JSON.parse(text);
      problem = checkRequest(route, body);
    } catch {
      body = undefined;
      problem = 'gövde JSON değil';
    }
    const outcome = takeFirst(queue, (o) => o.endpoint === undefined || o.endpoint === route);
    const record: RecordedRequest = { endpoint: route, method: req.method, headers: { ...req.headers }, text, body, outcome: outcome?.kind ?? 'default' };
    requests.push(record);
    if (options.verbose) console.log(`[Simülatör] ${route} ← ${text.length} bayt, sonuç: ${record.outcome}${problem ? `, sorun: ${problem}` : ''}`);

    const json = (value: unknown): void => send(res, 200, JSON.stringify(value), record, started);
    if (!outcome) {
      json(normalAnswer(route, body, problem));
      return;
    }
    switch (outcome.kind) {
      case 'complete':
        json(normalAnswer(route, body, problem, outcome.statusId ?? 4));
        return;
      case 'http':
        send(res, outcome.status, outcome.body ?? '', record, started);
        return;
      case 'empty':
        send(res, 200, '', record, started);
        return;
      case 'nonJson':
        send(res, 200, outcome.body ?? '<html>Hata</html>', record, started);
        return;
      case 'json':
        send(res, outcome.status ?? 200, JSON.stringify(outcome.body), record, started);
        return;
      case 'noAnswer':
        // Hold the request: nothing is written until the client gives up or the simulator closes.
        return;
      case 'drop':
        req.socket.destroy();
        return;
      case 'lostAnswer':
        normalAnswer(route, body, problem);
        req.socket.destroy();
        return;
      case 'delay':
        served.later(outcome.delayMs, () => json(normalAnswer(route, body, problem)));
        return;
      case 'slowBody': {
        const answer = JSON.stringify(normalAnswer(route, body, problem));
        res.writeHead(200, { ...CORS_HEADERS, 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(answer) });
        res.flushHeaders();
        served.later(outcome.delayMs, () =>
          res.end(answer, () => {
            record.handledMs = performance.now() - started;
          }),
        );
        return;
      }
      default:
        json(scriptedAnswer(outcome, body));
    }
  }

  const server = https.createServer(
    { key: certificate.key, cert: certificate.cert },
    withBody({ cors: CORS_HEADERS, overflow: 'drop' }, (req, res, text, started) => {
      if (text !== null) handle(req, res, text, started);
    }),
  );
  // TLS handshakes that fail (a client that does not trust the certificate) are the client's business.
  server.on('tlsClientError', () => {});

  const served = await serveOnLoopback(server, options.port ?? 0);
  const { port } = served;

  const api: TerminalSimulator = {
    port,
    host: '127.0.0.1',
    serialNumber,
    certPath: certificate.certPath,
    cert: certificate.cert,
    requests,
    acceptedOrderNumbers: accepted,
    enqueue(...outcomes) {
      queue.push(...outcomes);
    },
    reset() {
      queue.length = 0;
      requests.length = 0;
      accepted.clear();
    },
    pendingOutcomes: () => [...queue],
    close: async () => {
      await served.close();
      if (ownCertDir) fs.rmSync(ownCertDir, { recursive: true, force: true });
    },
  };
  return api;
}
