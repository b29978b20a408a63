/**
 * @jest-environment ./jest/nodeFetchEnvironment.js
 */
/**
 * The adapter's failures through each platform's own HTTP layer, against the
 * real storage server: Node's http, the browser layer over Node's own fetch
 * and over a fetch that fails as Chromium's does, and the device layer over an
 * XMLHttpRequest that reports as React Native's does.
 */

import { withStorageServer } from '../../../tools/storage-server/jestHarness';
import type { StorageOutcome } from '../../../tools/storage-server/server';
import { httpRequest as nodeHttp } from '../../platform/http.node';
import { httpRequest as webHttp } from '../../platform/http.web';
import type { HttpTransport } from '../../platform/httpTypes';
import { closedPort } from '../../test/closedPort';
import { browserFetch, deviceHttp, deviceXhr, withGlobal } from '../../test/platformHttp';
import { APIAdapter } from './APIAdapter';


const nodeFetch = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch;
if (!nodeFetch) throw new Error("Node's fetch is missing");

interface Layer {
  http: HttpTransport;
  /** Puts the platform client the layer runs on in place; returns the undo. */
  install(): () => void;
  /** What the layer knows of a refused connection beyond its kind. */
  refused: Record<string, unknown>;
}

const LAYERS: [string, Layer][] = [
  ['Node http', { http: nodeHttp, install: () => () => {}, refused: { code: 'ECONNREFUSED', mayHaveReached: false } }],
  ["browser fetch on Node's fetch", { http: webHttp, install: () => withGlobal('fetch', nodeFetch), refused: {} }],
  ['browser fetch (TypeError: Failed to fetch)', { http: webHttp, install: () => withGlobal('fetch', browserFetch()), refused: {} }],
  ['device XMLHttpRequest', { http: deviceHttp, install: () => withGlobal('XMLHttpRequest', deviceXhr()), refused: {} }],
];

const open = withStorageServer();
const TIMEOUT_MS = 300;
/** Long enough to count as never: the time-out gives up long before. */
const STALL_MS = 60000;

interface FaultCase {
  /** The server's scripted outcome, or a port with nothing listening. */
  outcome: StorageOutcome | 'unreachable';
  /** What the request is rejected with, given the layer and the address asked. */
  fails(layer: Layer, url: string): unknown;
}

const timedOut = (_layer: Layer, url: string) => ({
  name: 'HttpError',
  kind: 'timeout',
  message: `API sunucusu 0,3 saniye içinde yanıt vermedi: GET ${url}`,
});
const notJson = () => expect.any(SyntaxError);

const FAULTS: [string, FaultCase][] = [
  ['an unreachable server', { outcome: 'unreachable', fails: (layer) => ({ name: 'HttpError', kind: 'network', ...layer.refused }) }],
  ['a dropped connection', { outcome: { kind: 'drop' }, fails: () => ({ name: 'HttpError', kind: 'network', mayHaveReached: true }) }],
  ['a server that never answers', { outcome: { kind: 'noAnswer' }, fails: timedOut }],
  ['headers in time, then a body that stalls', { outcome: { kind: 'slowBody', delayMs: STALL_MS }, fails: timedOut }],
  ['a body that is not JSON, status 200', { outcome: { kind: 'nonJson', status: 200, body: '<html>Bakımda</html>' }, fails: notJson }],
  ['a body that is not JSON, status 502', { outcome: { kind: 'nonJson', status: 502 }, fails: notJson }],
];

describe.each(LAYERS)('through %s', (_name, layer) => {
  let undo: () => void = () => {};
  beforeEach(() => {
    undo = layer.install();
  });
  afterEach(() => undo());

  const adapter = (baseUrl = open().baseUrl, timeoutMs = TIMEOUT_MS): APIAdapter => new APIAdapter({ baseUrl, timeoutMs }, { http: layer.http });

  it.each(FAULTS)('%s fails the request', async (_label, { outcome, fails }) => {
    const baseUrl = outcome === 'unreachable' ? `http://127.0.0.1:${await closedPort()}/darediviza/api` : open().baseUrl;
    if (outcome !== 'unreachable') open().enqueue(outcome);
    await expect(adapter(baseUrl).getUrunByBarkod('12')).rejects.toMatchObject(fails(layer, `${baseUrl}/urunler/barkod/12`) as object);
  });

  it('a body slower than the headers but within the time-out is read whole', async () => {
    open().enqueue({ kind: 'slowBody', delayMs: 200 });
    await expect(adapter(open().baseUrl, 5000).getUrunler()).resolves.toMatchObject({ success: true, data: [] });
  });

  it('without the whole-answer time-out (the register link), a body after the time-out is still read', async () => {
    open().enqueue({ kind: 'slowBody', delayMs: 3 * TIMEOUT_MS });
    const reply = await layer.http(`${open().baseUrl}/ping`, { timeoutMs: TIMEOUT_MS });
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.text)).toMatchObject({ success: true, message: 'pong' });
  });
});
