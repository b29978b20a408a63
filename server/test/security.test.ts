/*
 * Starts one server for the whole suite and drives it over HTTP, checking status codes, error
 * texts and headers, and finally the file modes on disk. Most calls go through `request`, which
 * hands back the raw text, and `json` parses it where a test needs the fields. The tests share one
 * server and one database, so tills, products and settings made by one test are still there for
 * those after it. `server` and `dataDir` are set in `before`, so no test may use them earlier, and
 * `after` deletes the folder that the last test walks.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { expect } from 'expect';

import { startServer } from '../index';
import type { RunningServer } from '../index';

/**
 * The back office as an attacker on the shop network meets it: the real
 * server on its own PGlite data folder, over Node's HTTP layer. A till
 * switched off or given a new token is refused at once; a till's token
 * cannot change the catalogue; a body is never read before its token is
 * checked, and each route reads at most its own limit; CORS answers only
 * the origins the owner lists; the page runs only its own script and cannot
 * be framed; the data folder is the server user's alone.
 */

let server: RunningServer;
let dataDir: string;
/**
 * Given to `startServer` as its admin token and sent as the Bearer token of each owner call, so
 * both sides must use this one value.
 */
const OWNER = 'yonetici-guvenlik';

/**
 * The body stays text because the page and its script are not JSON; `json` parses the answers that
 * are.
 */
interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** One request; `body` may be a size, sent as that many bytes of a JSON string at `bytesPerMs`. */
function request(method: string, p: string, options: { token?: string; body?: unknown; headers?: Record<string, string> } = {}): Promise<Answer> {
  // Resolves for any HTTP status, so a test can assert a 403 or a 413 as a plain value; only a
  // failed connection rejects.
  return new Promise((resolve, reject) => {
    // Serialised once, so the length announced and the bytes sent come from the same string. The
    // length must be counted in bytes: "Çay" is 3 characters but 4 bytes in UTF-8, and a character
    // count would announce too little. Without a body neither content header is sent, and
    // `options.headers` is spread last so that a caller can override the others.
    const body = options.body === undefined ? undefined : JSON.stringify(options.body);
    const req = http.request(
      `${server.url}${p}`,
      {
        method,
        headers: {
          ...(options.token ? { Authorization: `Bearer ${options.token}` } : {}),
          ...(body !== undefined ? { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) } : {}),
          ...options.headers,
        },
      },
      (res) => {
        let text = '';
        // Decoding on the stream keeps a Turkish letter whole when its two bytes arrive in
        // different chunks.
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Throws on a body that is not JSON, which fails the test that expected an API answer.
 */
const json = (a: Answer) => JSON.parse(a.body) as { success: boolean; error?: string; data?: Record<string, unknown> };

before(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'darediviza-merkez-'));
  // mkdtemp serves only to get a unique name. It creates the folder with mode 0700 itself, so
  // leaving it in place would let the folder test below pass on a mode the server never set.
  fs.rmSync(dataDir, { recursive: true });
  // `plainHttp` goes with `request`, which speaks through `http.request` and not TLS.
  server = await startServer({ dataDir, plainHttp: true, adminToken: OWNER });
});

after(async () => {
  // The server is closed first, so that it is no longer using the files when the folder is
  // removed.
  await server.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Registers a till with the owner's key and returns its id and its token. The status is not
 * checked here, so a refused registration shows up only when the caller uses the missing data.
 */
const newTill = async (ad: string) => json(await request('POST', '/yonetim/cihazlar', { token: OWNER, body: { ad } })).data as { id: number; token: string };

describe('the back office refuses what a till or a stranger must not do', () => {
  it('a till switched off on the page is refused at its next request, and taken back when switched on; a new token ends the old one at once', async () => {
    const till = await newTill('Kasa Kapatılan');
    expect((await request('GET', '/sync/ping', { token: till.token })).status).toBe(200);
    await request('POST', `/yonetim/cihazlar/${till.id}/durum`, { token: OWNER, body: { aktif: false } });
    const off = await request('GET', '/sync/pull?surum=0', { token: till.token });
    // Status and text are compared as one pair, so a failure prints both.
    expect([off.status, json(off).error]).toEqual([403, 'Bu kasa merkezde kapatıldı']);
    expect((await request('POST', '/sync/push', { token: till.token, body: { degisiklikler: [] } })).status).toBe(403);
    await request('POST', `/yonetim/cihazlar/${till.id}/durum`, { token: OWNER, body: { aktif: true } });
    // The same token works again, so switching a till off suspends its token without replacing it.
    expect((await request('GET', '/sync/ping', { token: till.token })).status).toBe(200);

    const renewed = json(await request('POST', `/yonetim/cihazlar/${till.id}/anahtar`, { token: OWNER })).data as { token: string };
    // A replaced token gets 401, as one the server does not recognise, where the switched-off till
    // above got 403: known, but not allowed.
    expect((await request('GET', '/sync/ping', { token: till.token })).status).toBe(401);
    expect((await request('GET', '/sync/ping', { token: renewed.token })).status).toBe(200);
  });

  it("a till's token pushes, pulls and reads; the catalogue, the customers, the counts and the tills change only with the owner's key", async () => {
    const till = await newTill('Kasa Yetkisiz');
    const made = json(await request('POST', '/darediviza/api/urunler', { token: OWNER, body: { urun_adi: 'Çay', barkod: 'CAY-1', satis_fiyati: 5 } })).data as { id: number };
    // This read must succeed first: it shows that the till's token is valid, so the 403s below are
    // about rights and not about a bad token.
    expect((await request('GET', `/darediviza/api/urunler/${made.id}`, { token: till.token })).status).toBe(200);
    const attempts: [string, string, unknown][] = [
      ['DELETE', `/darediviza/api/urunler/${made.id}`, undefined],
      ['PUT', `/darediviza/api/urunler/${made.id}`, { satis_fiyati: 1 }],
      ['POST', '/darediviza/api/urunler', { urun_adi: 'Sahte' }],
      ['POST', '/darediviza/api/sayimlar', { sayim_no: 'S' }],
      ['POST', '/yonetim/cariler', { cari_kod: 'X', cari_adi: 'X' }],
      ['POST', '/yonetim/cihazlar', { ad: 'Sahte kasa' }],
      ['GET', '/yonetim/ozet', undefined],
    ];
    for (const [method, p, body] of attempts) {
      const answer = await request(method, p, { token: till.token, body });
      // Method and path sit in the compared array only so that a failure names the attempt it came
      // from.
      expect([method, p, answer.status]).toEqual([method, p, 403]);
    }
    // The price is still 5 and the product still there, so neither the DELETE nor the PUT took
    // effect behind its 403.
    expect(json(await request('GET', `/darediviza/api/urunler/${made.id}`, { token: till.token })).data).toMatchObject({ satis_fiyati: 5 });
  });

  it('answers a push without a valid token before its body is sent, and a body over its route limit with 413', async () => {
    // 31 MB announced, 64 kB sent: the answer comes while the rest is still to be written.
    const answer = await new Promise<number>((resolve, reject) => {
      // Built by hand because `request` sends its whole body and ends; here the request must stay
      // open with most of its body unsent.
      const req = http.request(`${server.url}/sync/push`, {
        method: 'POST',
        headers: { Authorization: 'Bearer yanlis', 'Content-Type': 'application/json', 'Content-Length': 31 * 1024 * 1024 },
      });
      req.on('response', (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
        // The promised bytes will never come, so the socket is dropped once the status is known.
        // `resolve` has already run by then, and an error raised by the drop cannot change the
        // result.
        req.destroy();
      });
      // A hang-up or reset is expected when one side closes during an unfinished upload, so those
      // two are ignored and anything else fails the test.
      req.on('error', (e) => (e.message.includes('socket hang up') || (e as NodeJS.ErrnoException).code === 'ECONNRESET' ? undefined : reject(e)));
      req.write('{"degisiklikler": ["' + 'x'.repeat(64 * 1024));
    });
    // 401 and not 413: the announced 31 MB is also over the push limit, as the 9 MB push below
    // shows, so the token is judged before the size.
    expect(answer).toBe(401);

    const till = await newTill('Kasa Büyük');
    // Well formed apart from its size, with a known `tur`, a proper uuid and `sira` 1, and sent
    // with a valid token, so only its length can explain the 413.
    const big = { degisiklikler: [{ sira: 1, tur: 'satis', uuid: '00000000-0000-4000-8000-000000000001', veri: { not: 'x'.repeat(9 * 1024 * 1024) } }] };
    expect((await request('POST', '/sync/push', { token: till.token, body: big })).status).toBe(413);
    // Other routes read at most 1 MB, even with the owner's key.
    expect((await request('POST', '/yonetim/cariler', { token: OWNER, body: { cari_kod: 'B', cari_adi: 'x'.repeat(2 * 1024 * 1024) } })).status).toBe(413);
  });

  it("refuses a request its route's schema does not pass with 400 and the reason in Turkish, before the handler runs", async () => {
    const till = await newTill('Kasa Şema');
    const uuid = '00000000-0000-4000-8000-000000000002';
    // Each row gives a request and the exact text expected back. Paths in the texts count list
    // items from 0, so `degisiklikler.0.uuid` is the uuid of the first change.
    const cases: [method: string, path: string, token: string, body: unknown, error: string][] = [
      ['POST', '/sync/push', till.token, { degisiklikler: [{ sira: 1, tur: 'satis', uuid: 'kimlik-degil', veri: {} }] }, 'İstek geçersiz: body.degisiklikler.0.uuid biçimi geçersiz'],
      ['POST', '/sync/push', till.token, { degisiklikler: [{ sira: 1, tur: 'bilinmeyen', uuid, veri: {} }] }, 'İstek geçersiz: body.degisiklikler.0.tur bilinmeyen değer'],
      ['POST', '/sync/push', till.token, { degisiklikler: [{ sira: 0, tur: 'satis', uuid, veri: {} }] }, 'İstek geçersiz: body.degisiklikler.0.sira en az 1 olmalı'],
      ['POST', '/sync/push', till.token, { kayitlar: [] }, 'İstek geçersiz: body degisiklikler alanı gerekli'],
      ['GET', '/sync/pull?surum=-1', till.token, undefined, 'İstek geçersiz: querystring.surum en az 0 olmalı'],
      ['POST', '/yonetim/cihazlar/abc/durum', OWNER, { aktif: true }, 'İstek geçersiz: params.id biçimi geçersiz'],
      ['POST', `/yonetim/inceleme/satis/${uuid}`, OWNER, { karar: 'sil' }, 'İstek geçersiz: body.karar geçersiz'],
      // An opening balance its column cannot hold is refused, not a server error.
      ['POST', '/yonetim/cariler', OWNER, { cari_kod: 'B1', cari_adi: 'Büyük Borç', bakiye: 1e13 }, 'İstek geçersiz: body.bakiye en çok 999999999999.99 olmalı'],
      // Products, counts and settings answer in the words they always did, now from their schemas.
      ['POST', '/darediviza/api/urunler', OWNER, { urun_adi: 'X', renk: 'mavi' }, 'Bilinmeyen alan: renk'],
      ['POST', '/darediviza/api/urunler', OWNER, { urun_adi: 'X', barkod: { $ne: 1 } }, 'Geçersiz değer: barkod'],
      ['POST', '/darediviza/api/urunler', OWNER, { urun_adi: 'X', satis_fiyati: 8690000000001 }, 'satis_fiyati sınır dışında: 8690000000001'],
      ['POST', '/darediviza/api/urunler', OWNER, { urun_adi: 'X', kdv_orani: 8.5 }, 'kdv_orani sınır dışında: 8.5'],
      ['POST', '/darediviza/api/urunler', OWNER, { urun_adi: 'x'.repeat(201) }, 'urun_adi çok uzun'],
      ['POST', '/darediviza/api/urunler', OWNER, [1, 2], 'Gövde bir JSON nesnesi olmalı'],
      ['PUT', '/darediviza/api/urunler/1', OWNER, { 'barkod) VALUES (1); --': 1 }, 'Bilinmeyen alan: barkod) VALUES (1); --'],
      ['POST', '/darediviza/api/sayimlar', OWNER, { sayim_no: 'S1', detaylar: 'hepsi' }, '`detaylar` bir liste olmalı'],
      ['POST', '/darediviza/api/sayimlar', OWNER, { sayim_no: 'S1', detaylar: [{ urun_id: 1, sayilan_miktar: 'on' }] }, 'Geçersiz değer: sayilan_miktar'],
      ['POST', '/darediviza/api/sayimlar', OWNER, { sayim_no: 'S1', detaylar: [{ urun_id: 1, renk: 'mavi' }] }, 'Bilinmeyen alan: renk'],
      ['POST', '/darediviza/api/sayimlar', OWNER, { sayim_no: 'S1', sorumlu: 'Ayşe' }, 'Bilinmeyen alan: sorumlu'],
      ['PUT', '/yonetim/ayarlar', OWNER, { izinli_kaynaklar: [{ adres: 'http://192.168.1.31:8080' }] }, '`izinli_kaynaklar` en çok 50 adreslik bir liste olmalı'],
      ['PUT', '/yonetim/ayarlar', OWNER, { izinli_kaynaklar: Array.from({ length: 51 }, (_, i) => `http://192.168.1.${i}`) }, '`izinli_kaynaklar` en çok 50 adreslik bir liste olmalı'],
      ['PUT', '/yonetim/ayarlar', OWNER, { saat_dilimi: 3 }, 'Geçersiz saat dilimi'],
      ['PUT', '/yonetim/ayarlar', OWNER, { saat_dilimi: 'Mars/Olympus' }, 'Geçersiz saat dilimi'],
    ];
    for (const [method, p, token, body, error] of cases) {
      const answer = await request(method, p, { token, body });
      // The whole parsed answer is compared, so an extra field beside `success` and `error` fails
      // too.
      expect([p, answer.status, json(answer)]).toEqual([p, 400, { success: false, error }]);
    }
  });

  it("a product file's rows are checked by the products' body schema and refused in its words; a file that passes is imported", async () => {
    // Uses fetch because `request` would turn the text into a JSON string. The file starts with a
    // byte order mark, which the import has to cope with, and `apply` adds `?uygula=1`; without it
    // the call is a trial run that writes nothing.
    const csv = (text: string, apply: boolean) =>
      fetch(`${server.url}/yonetim/urunler/csv${apply ? '?uygula=1' : ''}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${OWNER}`, 'Content-Type': 'text/csv' },
        body: Buffer.from(`\ufeff${text}\n`, 'utf8'),
      }).then(async (r) => ({ status: r.status, body: (await r.json()) as { success: boolean; error?: string; data?: Record<string, unknown> } }));
    // Rows the file's reader takes that a product's column cannot hold: the whole file is refused, nothing written.
    const refused: [file: string, error: string][] = [
      ['Barkod;Ürün Adı;KDV Oranı\nCSV-K1;Çay;8,5', 'kdv_orani sınır dışında: 8.5'],
      [`Barkod;Ürün Adı\n${'9'.repeat(65)};Uzun Barkodlu`, 'barkod çok uzun'],
      ['Barkod;Ürün Adı;Kritik Stok\nCSV-K2;Çay;-5', 'min_stok sınır dışında: -5'],
    ];
    for (const [file, error] of refused) {
      // The trial run counts the row as new and does not complain; the column limits are met only
      // when the file is applied.
      expect((await csv(file, false)).body.data).toMatchObject({ yeni: 1, uygulandi: false });
      expect(await csv(file, true)).toEqual({ status: 400, body: { success: false, error } });
    }
    // The refused barcodes must not be found afterwards, which shows that nothing was written
    // before the refusal.
    for (const barkod of ['CSV-K1', '9'.repeat(65), 'CSV-K2']) expect((await request('GET', `/darediviza/api/urunler/barkod/${barkod}`, { token: OWNER })).status).toBe(404);
    const good = 'Barkod;Ürün Adı;Satış Fiyatı;KDV Oranı;Stok\nCSV-1;Çay 1 kg;45,50;10;20';
    expect((await csv(good, true)).body.data).toMatchObject({ yeni: 1, guncellenen: 0, uygulandi: true });
    // The decimal comma is understood: "45,50" in the file is 45.5 in the product, and the Stok
    // column becomes the remaining quantity.
    expect(json(await request('GET', '/darediviza/api/urunler/barkod/CSV-1', { token: OWNER })).data).toMatchObject({ urun_adi: 'Çay 1 kg', satis_fiyati: 45.5, kdv_orani: 10, kalan_miktar: 20 });
    // The barcode already exists, so the row counts as an update. This file has no Stok column,
    // and the quantity must stay 20 while the price goes to 47.
    expect((await csv('Barkod;Ürün Adı;Satış Fiyatı\nCSV-1;Çay 1 kg;47', true)).body.data).toMatchObject({ yeni: 0, guncellenen: 1, uygulandi: true });
    expect(json(await request('GET', '/darediviza/api/urunler/barkod/CSV-1', { token: OWNER })).data).toMatchObject({ satis_fiyati: 47, kalan_miktar: 20 });
  });

  it('answers hold only the fields their schemas declare: no token but a new till\'s or a new key\'s, no column the route does not name', async () => {
    const till = await newTill('Kasa Sızıntı');
    // Comparing the sorted key list fails on an extra field as well as on a missing one, which
    // `toMatchObject` would let through.
    expect(Object.keys(till).sort()).toEqual(['ad', 'id', 'token']);
    // `json` types `data` as an object, but this route answers with a list, hence the cast through
    // `unknown`.
    const devices = json(await request('GET', '/yonetim/cihazlar', { token: OWNER })).data as unknown as Record<string, unknown>[];
    const fields = ['id', 'ad', 'aktif', 'son_sira', 'son_gonderim', 'son_cekim', 'son_temas', 'saat_farki_sn', 'cektigi_surum'].sort();
    for (const d of devices) expect(Object.keys(d).sort()).toEqual(fields);
    const summary = json(await request('GET', '/yonetim/ozet', { token: OWNER })).data as { cihazlar: Record<string, unknown>[] };
    for (const d of summary.cihazlar) expect(Object.keys(d).sort()).toEqual(fields);
    const renewed = json(await request('POST', `/yonetim/cihazlar/${till.id}/anahtar`, { token: OWNER })).data as Record<string, unknown>;
    expect(Object.keys(renewed).sort()).toEqual(['ad', 'id', 'token']);
    expect(renewed.token).not.toBe(till.token);
    // A product as the REST adapter reads it: its card, never the versions, the deletion mark or the tills' bookkeeping.
    const made = json(await request('POST', '/darediviza/api/urunler', { token: OWNER, body: { urun_adi: 'Çay', barkod: '8690000000017', satis_fiyati: '12.5', aktif: true } }));
    // Values come back normalised: the price sent as the text "12.5" is the number 12.5, and
    // `true` is 1.
    expect(made.data).toMatchObject({ urun_adi: 'Çay', satis_fiyati: 12.5, aktif: 1 });
    // Read with the renewed token, because renewing ended the one in `till.token`.
    const product = json(await request('GET', `/darediviza/api/urunler/${String((made.data as { id: number }).id)}`, { token: String(renewed.token) })).data as Record<string, unknown>;
    expect(Object.keys(product).sort()).toEqual(
      ['id', 'barkod', 'stok_kodu', 'urun_adi', 'birim_adi', 'birim_kodu', 'alis_fiyati', 'satis_fiyati', 'kdv_orani', 'kalan_miktar', 'min_stok', 'tartili_urun', 'aktif', 'created_at', 'updated_at'].sort(),
    );
  });

  it('CORS answers only the origins the owner lists', async () => {
    // Carries no token, as a browser's own preflight carries none, so the answer depends on the
    // origin alone.
    const preflight = (origin: string) =>
      request('OPTIONS', '/sync/push', { headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,content-type' } });
    const till = 'http://192.168.1.31:8080';
    // Asked before the setting is saved, so the allowed answer further down can only come from the
    // owner's list.
    expect((await preflight(till)).headers['access-control-allow-origin']).toBeUndefined();
    expect((await preflight('https://kotu.example')).headers['access-control-allow-origin']).toBeUndefined();
    // Saved with a trailing slash and expected back without it: a browser's Origin header has no
    // trailing slash, so the stored form must match that.
    const saved = await request('PUT', '/yonetim/ayarlar', { token: OWNER, body: { izinli_kaynaklar: [till + '/'] } });
    expect(json(saved).data).toMatchObject({ izinli_kaynaklar: [till] });
    // The header must repeat the origin itself; a `*` would fail here.
    expect((await preflight(till)).headers['access-control-allow-origin']).toBe(till);
    expect((await preflight('https://kotu.example')).headers['access-control-allow-origin']).toBeUndefined();
    expect((await request('PUT', '/yonetim/ayarlar', { token: OWNER, body: { izinli_kaynaklar: ['javascript:alert(1)'] } })).status).toBe(400);
  });

  it('the page runs only its own script file and no other site may frame it', async () => {
    const page = await request('GET', '/');
    // A missing header becomes the text "undefined", so the two `toContain` checks below fail on
    // it.
    const csp = String(page.headers['content-security-policy']);
    expect(csp).toContain("script-src 'self'");
    expect(csp).toContain("frame-ancestors 'none'");
    expect(csp).not.toContain('unsafe-inline');
    expect(page.headers['x-frame-options']).toBe('DENY');
    expect(page.body).toContain('<script src="/merkez.js"></script>');
    // Looks for what the policy would block: a script or style tag without attributes, or an
    // inline handler such as ` onclick="`.
    expect(page.body).not.toMatch(/<script>|<style>| on[a-z]+="/);
    const script = await request('GET', '/merkez.js');
    expect([script.status, script.headers['content-type']]).toEqual([200, 'text/javascript; charset=utf-8']);
  });

  it("the data folder and every file in it are the server user's alone", () => {
    // Gathers each wrong path with its octal mode, so one failure lists them all.
    const wrong: string[] = [];
    const walk = (dir: string) => {
      // A folder must be exactly 0700. Files are only tested for group and other bits: 0600
      // passes, while 0640 & 0077 leaves 0040 and is reported. Entries that are neither file nor
      // folder, such as sockets and links, are passed over.
      if ((fs.statSync(dir).mode & 0o777) !== 0o700) wrong.push(`${dir} ${(fs.statSync(dir).mode & 0o777).toString(8)}`);
      for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
        const p = path.join(dir, e.name);
        if (e.isDirectory()) walk(p);
        else if (e.isFile() && (fs.statSync(p).mode & 0o077) !== 0) wrong.push(`${p} ${(fs.statSync(p).mode & 0o777).toString(8)}`);
      }
    };
    walk(dataDir);
    expect(wrong).toEqual([]);
    // Shows that the walk covered a real database folder, since an empty one would also give an
    // empty list.
    expect(fs.existsSync(path.join(dataDir, 'pgdata', 'PG_VERSION'))).toBe(true);
  });
});
