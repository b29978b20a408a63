import type { IncomingMessage, RequestListener, Server as HttpServer, ServerResponse } from 'node:http';
import type { Server as HttpsServer } from 'node:https';
import type { Socket } from 'node:net';
import { performance } from 'node:perf_hooks';

/**
 * The plumbing the two local servers (terminal simulator, storage server)
 * share: CORS answers for the browser build, reading a bounded request body,
 * the queue of scripted outcomes, listening on loopback only, timers and
 * connections that closing the server ends.
 */

/** The largest request body read. */
export const MAX_BODY = 8 * 1024 * 1024;

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The headers that let the browser build (another origin, a public page) call a loopback server. */
export function corsHeaders(methods: string, allowHeaders: string): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': methods,
    'Access-Control-Allow-Headers': allowHeaders,
    'Access-Control-Max-Age': '600',
    'Access-Control-Allow-Private-Network': 'true',
  };
}

export interface BodyHandlerOptions {
  cors: Record<string, string>;
  /** A body above `MAX_BODY`: the connection is closed at once ('drop'), or the handler hears null ('report'). */
  overflow: 'drop' | 'report';
}

/**
 * A request listener that answers preflights with the CORS headers and hands
 * every other request on with its whole body as text, and the time the body
 * ended (for the handling time the servers record).
 */
export function withBody(
  { cors, overflow }: BodyHandlerOptions,
  handle: (req: IncomingMessage, res: ServerResponse, text: string | null, started: number) => void,
): RequestListener {
  return (req, res) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY) {
        chunks.push(chunk);
        return;
      }
      tooLarge = true;
      if (overflow === 'drop') req.socket.destroy();
    });
    req.on('end', () => {
      const started = performance.now();
      if (tooLarge && overflow === 'drop') return;
      handle(req, res, tooLarge ? null : Buffer.concat(chunks).toString('utf8'), started);
    });
  };
}

/** Takes the first queued outcome that applies. */
export function takeFirst<T>(queue: T[], applies: (outcome: T) => boolean): T | undefined {
  const index = queue.findIndex(applies);
  return index >= 0 ? queue.splice(index, 1)[0] : undefined;
}

/** The outcomes posted to a control endpoint: one `{ kind }` object or a list of them. */
export function parseOutcomes<T>(text: string): { outcomes: T[] } | { error: string } {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { error: 'JSON bekleniyor' };
  }
  const list = Array.isArray(parsed) ? parsed : [parsed];
  if (!list.every((o) => isRecord(o) && typeof o.kind === 'string')) return { error: 'Her sonuç { kind: ... } olmalı' };
  return { outcomes: list as T[] };
}

export interface LoopbackServer {
  readonly port: number;
  /** Runs `fn` after `ms` unless the server is closed first. */
  later(ms: number, fn: () => void): void;
  /** Clears the pending timers, ends every open connection and stops listening. */
  close(): Promise<void>;
}

/** Listens on 127.0.0.1 only (`port` 0 picks a free one) and keeps what closing must end. */
export async function serveOnLoopback(server: HttpServer | HttpsServer, port = 0): Promise<LoopbackServer> {
  const sockets = new Set<Socket>();
  const timers = new Set<NodeJS.Timeout>();
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  return {
    port: typeof address === 'object' && address ? address.port : 0,
    later(ms, fn) {
      const timer = setTimeout(() => {
        timers.delete(timer);
        fn();
      }, ms);
      timers.add(timer);
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

/** The value after `name` on the command line (`--port 4567`), if given. */
export function argument(name: string): string | undefined {
  const index = process.argv.indexOf(name);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

/** A port from the command line or the environment, else `fallback`; anything but 0 to 65535 is refused. */
export function portArgument(value: string | undefined, fallback: number): number {
  const port = Number(value ?? fallback);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Geçersiz port: ${String(port)}`);
  return port;
}

/** Ctrl-C or a stop signal closes the server, then ends the process. */
export function closeOnSignals(close: () => Promise<void>): void {
  const stop = (): void => {
    void close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
