import net from 'node:net';

/**
 * A TCP proxy on 127.0.0.1 between one till and the back office, that
 * spoils exchanges the way a shop's line does. For each HTTP request it
 * sees start, it draws: pass it on; reset the connection before the server
 * has it; hold it a while, then pass it on; or pass it on and drop the reply
 * once the server answers (the server has committed, the till never hears).
 * While `partitioned`, every connection is cut at once; while `cutPushes`,
 * only the pushes are (a line that lets a small request through but not a
 * push); while `deadLine`, every byte sent is swallowed and nothing answers
 * or closes (a cable pulled, a host gone), the request lines kept in
 * `swallowed`. It also keeps the request line of every request it passed on and
 * the body of every push request the till sent, for replaying later.
 */

export interface FaultRates {
  reset: number;
  delay: number;
  dropReply: number;
  delayMs: number;
}

export interface FaultProxy {
  readonly port: number;
  readonly url: string;
  partitioned: boolean;
  cutPushes: boolean;
  deadLine: boolean;
  /** The request line of every request swallowed while `deadLine`. */
  readonly swallowed: string[];
  rates: FaultRates;
  /** The request line ("GET /sync/ping") of every request passed on, in order. */
  readonly requests: string[];
  /** Bodies of the push requests received, in order (each once, however often it was spoiled). */
  readonly pushBodies: string[];
  readonly counts: Record<'pass' | 'reset' | 'delay' | 'dropReply' | 'cut', number>;
  close(): Promise<void>;
}

const NO_FAULTS: FaultRates = { reset: 0, delay: 0, dropReply: 0, delayMs: 0 };

/** A seeded generator, so a failing run can be repeated. */
export function seeded(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 4294967296;
  };
}

export function startFaultProxy(target: { host: string; port: number }, seed: number, rates: FaultRates = NO_FAULTS): Promise<FaultProxy> {
  const random = seeded(seed);
  const sockets = new Set<net.Socket>();
  const counts = { pass: 0, reset: 0, delay: 0, dropReply: 0, cut: 0 };
  const pushBodies: string[] = [];
  const requests: string[] = [];
  const swallowed: string[] = [];
  const requestLine = (chunk: Buffer) => chunk.subarray(0, 256).toString('latin1').split('\r\n', 1)[0].replace(/ HTTP\/1\.1$/, '');

  const server = net.createServer((client) => {
    sockets.add(client);
    client.on('close', () => sockets.delete(client));
    client.on('error', () => undefined);
    if (proxy.partitioned) {
      counts.cut += 1;
      client.destroy();
      return;
    }
    if (proxy.deadLine) {
      client.on('data', (chunk: Buffer) => {
        if (/^(GET|POST|PUT|PATCH|DELETE) /.test(chunk.subarray(0, 8).toString('latin1'))) swallowed.push(requestLine(chunk));
      });
      return;
    }
    const upstream = net.connect(target.port, target.host);
    sockets.add(upstream);
    upstream.on('close', () => sockets.delete(upstream));
    upstream.on('error', () => client.destroy());
    client.on('close', () => upstream.destroy());
    let dropNextReply = false;
    let pending = Buffer.alloc(0);
    let queue: Promise<void> = Promise.resolve();

    upstream.on('data', (chunk: Buffer) => {
      if (dropNextReply) {
        // The server has answered, so it committed: the till never hears it.
        client.destroy();
        upstream.destroy();
        return;
      }
      client.write(chunk);
    });
    upstream.on('end', () => client.end());

    /** Keeps every complete push body (Content-Length framed, as the tills send). */
    const collect = (chunk: Buffer) => {
      pending = Buffer.concat([pending, chunk]);
      for (;;) {
        const head = pending.indexOf('\r\n\r\n');
        if (head < 0) return;
        const header = pending.subarray(0, head).toString('latin1');
        const length = Number(/content-length:\s*(\d+)/i.exec(header)?.[1] ?? 0);
        if (pending.length < head + 4 + length) return;
        requests.push(requestLine(pending));
        if (/^POST \/sync\/push /.test(header)) pushBodies.push(pending.subarray(head + 4, head + 4 + length).toString('utf8'));
        pending = pending.subarray(head + 4 + length);
      }
    };

    client.on('data', (chunk: Buffer) => {
      const startsRequest = /^(GET|POST|PUT|PATCH|DELETE) /.test(chunk.subarray(0, 8).toString('latin1'));
      let fault: 'pass' | 'reset' | 'delay' | 'dropReply' = 'pass';
      if (proxy.partitioned) {
        counts.cut += 1;
        client.destroy();
        return;
      }
      if (proxy.deadLine) {
        if (startsRequest) swallowed.push(requestLine(chunk));
        return;
      }
      if (startsRequest) {
        const r = random();
        const { reset, delay, dropReply } = proxy.rates;
        fault = r < reset ? 'reset' : r < reset + delay ? 'delay' : r < reset + delay + dropReply ? 'dropReply' : 'pass';
        if (proxy.cutPushes && /^POST \/sync\/push /.test(chunk.subarray(0, 16).toString('latin1'))) fault = 'reset';
        counts[fault] += 1;
      }
      if (fault === 'reset') {
        client.resetAndDestroy();
        upstream.destroy();
        return;
      }
      if (fault === 'dropReply') dropNextReply = true;
      const wait = fault === 'delay' ? proxy.rates.delayMs : 0;
      queue = queue.then(
        () =>
          new Promise<void>((resolve) => {
            const send = () => {
              collect(chunk);
              upstream.write(chunk);
              resolve();
            };
            if (wait > 0) setTimeout(send, wait);
            else send();
          }),
      );
    });
  });

  const proxy: FaultProxy = {
    port: 0,
    url: '',
    partitioned: false,
    cutPushes: false,
    deadLine: false,
    rates,
    requests,
    swallowed,
    pushBodies,
    counts,
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      Object.assign(proxy, { port, url: `http://127.0.0.1:${port}` });
      resolve(proxy);
    });
  });
}
