/**
 * @jest-environment ./jest/nodeFetchEnvironment.js
 */
// The browser's HTTP layer is fetch with an AbortController; Node's own fetch
// runs it here against the real storage server. Its failures: APIAdapter.faults.test.ts.

import { withStorageServer } from '../../../tools/storage-server/jestHarness';
import { httpRequest as fetchTransport } from '../../platform/http.web';
import { APIAdapter } from './APIAdapter';

/**
 * Read from `__nodeFetch`, a name outside the standard globals, so the type marks it optional and
 * the check below turns its absence into a clear error.
 */
const nodeFetch = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch;
beforeAll(() => {
  if (!nodeFetch) throw new Error("Node's fetch is missing");
  // Set before the first test because the browser layer runs on the global fetch.
  Object.defineProperty(globalThis, 'fetch', { value: nodeFetch, writable: true, configurable: true });
});

const open = withStorageServer();
const browser = (config: Record<string, unknown> = {}): APIAdapter => new APIAdapter({ baseUrl: open().baseUrl, ...config }, { http: fetchTransport });
/**
 * The newest request the server logged; undefined until one has arrived, so read it after awaiting
 * the call.
 */
const last = () => open().requests[open().requests.length - 1];

describe('APIAdapter through the browser layer', () => {
  it('sends the token and the body, and reads an error status with a JSON body as the result', async () => {
    await expect(browser({ token: 'x' }).kaydetSayim(7, [])).resolves.toEqual({ success: false, error: 'Sayım bulunamadı' });
    expect(last()).toMatchObject({ method: 'POST', path: '/sayimlar/7/kaydet', text: '{"detaylar":[]}', status: 404 });
    expect(last().headers.authorization).toBe('Bearer x');
  });

  it('a GET with a data record sends no body', async () => {
    // GET is not in the adapter's METHODS_WITH_BODY, so the record is dropped; fetch itself
    // rejects a GET that carries a body.
    await browser().request('GET', '/urunler', { a: 1 });
    expect(last()).toMatchObject({ method: 'GET', text: '', status: 200 });
  });
});
