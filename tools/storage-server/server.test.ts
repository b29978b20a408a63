/*
 * Checks the storage server from the outside, over HTTP, so that routing, JSON parsing, the SQLite
 * store and the scripted outcomes are exercised together. The first group of tests shares one
 * server whose queue and recorded requests are emptied before each test while its stored rows
 * stay, so a row written by one test is visible to those after it. The lifetime test starts
 * servers of its own, because it has to choose the file and the token and close one server before
 * opening the next.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { httpRequest } from '../../src/platform/http.node';
import type { HttpMethod } from '../../src/platform/httpTypes';
import { withStorageServer } from './jestHarness';
import { startStorageServer } from './server';

const server = withStorageServer();

/**
 * A path goes to the shared server, whose free port is known only once it runs, so this works
 * inside tests and hooks but not while the file loads. An empty answer gives `json` null instead
 * of a parse error.
 */
async function call(method: HttpMethod, address: string, body?: string): Promise<{ status: number; headers: Record<string, string>; json: unknown }> {
  const response = await httpRequest(address.startsWith('http') ? address : `http://127.0.0.1:${server().port}${address}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body,
    timeoutMs: 5000,
  });
  return { status: response.status, headers: response.headers, json: response.text ? (JSON.parse(response.text) as unknown) : null };
}

describe('storage server', () => {
  it('answers only under its prefix, with JSON errors for unknown paths, methods and keys', async () => {
    await expect(call('GET', '/darediviza/api/ping')).resolves.toMatchObject({ status: 200, json: { success: true } });
    // The id 0 fails because a key must start with 1 to 9, and `%E0%A4%A` because its last escape
    // is cut short and cannot be decoded. `/urunler/1/fazla` is 404, not 400: the extra segment is
    // refused before the key is read. The last case sends no body, which a create requires.
    const cases: [HttpMethod, string, number][] = [
      ['GET', '/api/ping', 404],
      ['GET', '/darediviza/api/yok', 404],
      ['GET', '/darediviza/api/urunler/1/fazla', 404],
      ['POST', '/darediviza/api/ping', 405],
      ['GET', '/darediviza/api/urunler/abc', 400],
      ['GET', '/darediviza/api/urunler/0', 400],
      ['GET', '/darediviza/api/urunler/barkod/%E0%A4%A', 400],
      ['POST', '/darediviza/api/urunler', 400],
    ];
    for (const [method, address, status] of cases) {
      const reply = await call(method, address);
      // The address stands on both sides so that a failing comparison shows which case broke.
      expect({ address, status: reply.status, success: (reply.json as { success: boolean }).success }).toEqual({ address, status, success: false });
    }
  });

  it('refuses a body that is not JSON with 400 and stores nothing', async () => {
    await expect(call('POST', '/darediviza/api/urunler', '{"urun_adi":')).resolves.toMatchObject({ status: 400, json: { error: 'Gövde JSON değil' } });
    // The list is empty only while no earlier test in this group has stored a product.
    await expect(call('GET', '/darediviza/api/urunler')).resolves.toMatchObject({ json: { data: [] } });
  });

  it('keeps a count and its lines or none: a bad line leaves the stored count as it was', async () => {
    const created = await call('POST', '/darediviza/api/sayimlar', JSON.stringify({ sayim_no: 'SYM1', detaylar: [{ urun_adi: 'A', sayilan_miktar: 1 }] }));
    const id = (created.json as { data: { id: number } }).data.id;
    // The valid line B comes before the bad one, so a save that wrote line by line without undoing
    // would be caught by the read below.
    const bad = await call('POST', `/darediviza/api/sayimlar/${id}/kaydet`, JSON.stringify({ detaylar: [{ urun_adi: 'B' }, { yok: 1 }] }));
    expect(bad).toMatchObject({ status: 400, json: { success: false, error: 'Bilinmeyen alan: yok' } });
    await expect(call('GET', `/darediviza/api/sayimlar/${id}`)).resolves.toMatchObject({
      json: { data: { durum: 'acik', detaylar: [{ urun_adi: 'A', sayilan_miktar: 1 }] } },
    });
    await expect(call('POST', `/darediviza/api/sayimlar/${id}/onayla`, '{}')).resolves.toMatchObject({ status: 400, json: { error: '`detaylar` bir liste olmalı' } });
  });

  it('takes scripted outcomes over its control endpoint, each once, in order, by path', async () => {
    const queued = await call('POST', '/__storage/outcomes', JSON.stringify([{ kind: 'json', status: 503, body: { success: false }, path: '/ping' }, { kind: 'delay', delayMs: 50 }]));
    expect(queued).toMatchObject({ status: 200, json: { queued: 2 } });
    // The delay is for any path and comes first; the JSON answer waits for /ping.
    await expect(call('GET', '/darediviza/api/urunler')).resolves.toMatchObject({ status: 200, json: { success: true } });
    await expect(call('GET', '/darediviza/api/ping')).resolves.toMatchObject({ status: 503, json: { success: false } });
    await expect(call('GET', '/darediviza/api/ping')).resolves.toMatchObject({ status: 200, json: { success: true } });
    // Control requests are not recorded, so the three API calls are the whole list.
    const recorded = (await call('GET', '/__storage/requests')).json as { path: string; outcome: string; handledMs: number }[];
    expect(recorded.map((r) => [r.path, r.outcome])).toEqual([
      ['/urunler', 'delay'],
      ['/ping', 'json'],
      ['/ping', 'default'],
    ]);
    // The limit sits below the scripted 50 ms to leave room for timer inaccuracy.
    expect(recorded[0].handledMs).toBeGreaterThanOrEqual(40);
    await call('POST', '/__storage/reset');
    expect(server().requests).toEqual([]);
  });

  it('lets a browser in: preflight and answers carry CORS headers that allow the Authorization header', async () => {
    const preflight = await httpRequest(`${server().baseUrl}/urunler`, { method: 'OPTIONS', timeoutMs: 5000 });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-headers']).toContain('Authorization');
    expect(preflight.headers['access-control-allow-methods']).toContain('PUT');
    expect((await call('GET', '/darediviza/api/ping')).headers['access-control-allow-origin']).toBe('*');
  });
});

describe('storage server lifetime', () => {
  it('keeps its data in its own file across restarts and sends 401 with WWW-Authenticate without the token', async () => {
    // A file passed in by the caller survives `close()`; a folder the server made itself would be
    // deleted with its data.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'darediviza-storage-test-'));
    const file = path.join(dir, 'depo.db');
    const first = await startStorageServer({ file, token: 't' });
    const headers = { Authorization: 'Bearer t', 'Content-Type': 'application/json' };
    await httpRequest(`${first.baseUrl}/urunler`, { method: 'POST', headers, body: '{"urun_adi":"Kalıcı"}', timeoutMs: 5000 });
    await first.close();

    const second = await startStorageServer({ file, token: 't' });
    try {
      const denied = await httpRequest(`${second.baseUrl}/urunler`, { timeoutMs: 5000 });
      expect(denied.status).toBe(401);
      expect(denied.headers['www-authenticate']).toBe('Bearer');
      expect(JSON.parse(denied.text)).toEqual({ success: false, error: 'Yetkisiz: geçerli bir bearer token gerekli' });
      const list = await httpRequest(`${second.baseUrl}/urunler`, { headers, timeoutMs: 5000 });
      expect(JSON.parse(list.text)).toMatchObject({ data: [{ id: 1, urun_adi: 'Kalıcı' }] });
    } finally {
      // Closing comes first, since the store has the database open inside the folder removed next.
      await second.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
