/*
 * Runs APIAdapter against a live storage server and checks both ends: the request the server
 * logged and the result or error the caller gets. `adapter()` builds a fresh adapter aimed at the
 * file-wide server, and `last()` reads that server's log, so a call has to be awaited before its
 * request is looked at. Some tests queue a scripted answer with `enqueue`; the others use what the
 * server itself replies. The facade tests go through `setDatabaseType` and `init` instead, which
 * keep the chosen configuration outside the test.
 */
import { withStorageServer } from '../../../tools/storage-server/jestHarness';
import { setLogSink } from '../../platform/logger';
import { getStoreVersions } from '../../state/storeVersions';
import { APIAdapter, RAW_SQL_REFUSED, Satis, Urunler, getAdapter, getDatabaseConfig, init, query, setDatabaseType } from '..';

const open = withStorageServer();
/**
 * The address is asked for at call time, so call this inside a test. `config` is spread last and
 * may replace `baseUrl`.
 */
const adapter = (config: Record<string, unknown> = {}): APIAdapter => new APIAdapter({ baseUrl: open().baseUrl, ...config });
const last = () => open().requests[open().requests.length - 1];

/**
 * `data` is optional because a refused operation answers with `error` instead; tests use `data!`
 * where success is expected.
 */
type Reply = { success: boolean; data?: Record<string, unknown> & { id: number }; error?: string };

/**
 * Returns the live array, which keeps filling as the code under test logs. Errors are reduced to
 * their message, so expected lines contain neither an "Error:" prefix nor a stack.
 */
function captureLog(): string[] {
  const lines: string[] = [];
  setLogSink((_level, args) => lines.push(args.map((a) => (a instanceof Error ? a.message : String(a))).join(' ')));
  return lines;
}
// Replaces the sink after each test, so later log lines do not land in an earlier test's array.
afterEach(() => setLogSink(() => {}));

describe('request', () => {
  it('sends JSON content type, and no Authorization header without a token', async () => {
    await adapter({ token: null }).request('GET', '/ping');
    // The constructor turns an empty token into null, so this must look the same on the wire as
    // the request above.
    await adapter({ token: '' }).request('GET', '/ping');
    for (const request of open().requests) {
      expect(request.headers['content-type']).toBe('application/json');
      expect(request.headers).not.toHaveProperty('authorization');
    }
  });

  it.each([
    ['GET', false],
    ['DELETE', false],
    ['POST', true],
    ['PUT', true],
    ['PATCH', true],
  ] as const)('%s with a data record sends a body: %s', async (method, withBody) => {
    // Only the request is checked, so product 999 need not exist; the reply merely has to be JSON,
    // or `request` would reject.
    await adapter().request(method, '/urunler/999', { urun_adi: 'Çay' });
    expect(last()).toMatchObject({ method, path: '/urunler/999', text: withBody ? '{"urun_adi":"Çay"}' : '' });
    // The adapter passes an undefined body rather than an empty one, so no length is announced.
    if (!withBody) expect(last().headers).not.toHaveProperty('content-length');
  });

  it('kaydetSayim posts the lines under detaylar to the count path', async () => {
    const reply = await adapter().kaydetSayim<Reply>(7, []);
    expect(last()).toMatchObject({ method: 'POST', path: '/sayimlar/7/kaydet', text: '{"detaylar":[]}' });
    // No count 7: an error status with a JSON body comes back as the result.
    expect(last().status).toBe(404);
    expect(reply).toEqual({ success: false, error: 'Sayım bulunamadı' });
  });

  // Characters with a meaning in URLs: "86 9/12" travels as "86%209%2F12" and "a?b#c" as
  // "a%3Fb%23c". Left raw, the slash would start another segment and the question mark a query.
  // The dots in "çay.." are harmless, since only a segment that is "." or ".." as a whole is
  // folded away.
  it.each(['86 9/12', 'a?b#c', '100%', 'çay..', '/'])('barcode %j reaches one path segment and finds its product', async (barkod) => {
    const api = adapter();
    const created = await api.createUrun<Reply>({ urun_adi: `Ürün ${barkod}`, barkod });
    // Finding the product just created shows that the server decodes the segment back to the same
    // barcode.
    const reply = await api.getUrunByBarkod<Reply>(barkod);
    expect(last().path).toBe(`/urunler/barkod/${encodeURIComponent(barkod)}`);
    expect(reply).toMatchObject({ success: true, data: { id: created.data?.id, barkod } });
  });

  it.each(['', '.', '..'])('refuses the key or barcode %j, which cannot be one path segment', async (value) => {
    const api = adapter();
    await expect(api.getUrunByBarkod(value)).rejects.toThrow(`Adreste kullanılamayan anahtar veya barkod: "${value}"`);
    await expect(api.deleteUrun(value)).rejects.toThrow('Adreste kullanılamayan');
    // `pathSegment` throws while the path is being built, before `request` is entered, so the
    // server's log stays empty.
    expect(open().requests).toEqual([]);
  });

  it('joins baseUrl and path with one slash even when baseUrl ends in one', async () => {
    // The constructor strips trailing slashes; otherwise ".../api/" and "/urunler" would join with
    // two.
    await adapter({ baseUrl: open().baseUrl + '/' }).getUrunler();
    expect(last()).toMatchObject({ path: '/urunler', status: 200 });
  });
});

describe('failures', () => {
  // The failures of the exchange itself, through each platform's layer: APIAdapter.faults.test.ts.
  it('an error status with a JSON body is a normal result', async () => {
    // `request` takes only the text of the reply, so the caller never sees the 500, just `success:
    // false` in the body.
    open().enqueue({ kind: 'json', status: 500, body: { success: false, error: 'disk dolu' } });
    await expect(adapter().getUrunler()).resolves.toEqual({ success: false, error: 'disk dolu' });
  });
});

describe('connect and the contract', () => {
  // `connect` accepts nothing but a plain object whose `success` is exactly true: the text "true"
  // fails the strict comparison, and a list fails `isRecord` before its content matters.
  it.each([
    ['success false', { success: false }],
    ['success as text', { success: 'true' }],
    ['no success field', { ok: true }],
    ['a list', [true]],
  ])('a ping reply with %s fails with "API bağlantısı başarısız"', async (_label, body) => {
    const log = captureLog();
    open().enqueue({ kind: 'json', body, path: '/ping' });
    await expect(adapter().connect()).rejects.toThrow(/^API bağlantısı başarısız$/);
    // `connect` logs the failure once and rethrows the same error, so the message appears in both
    // the log and the rejection.
    expect(log).toEqual(['[API] ❌ API bağlantı hatası: API bağlantısı başarısız']);
  });

  it('connects on a successful ping; disconnect and migrate only log', async () => {
    const log = captureLog();
    const api = adapter();
    await expect(api.connect()).resolves.toBe(true);
    await api.migrate();
    await api.disconnect();
    // A single ping in the log proves that `migrate` and `disconnect` sent nothing.
    expect(open().requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /ping']);
    expect(log).toEqual(['[API] ✅ API bağlantısı başarılı', '[API] ✅ API - Migration sunucu tarafında', '[API] API bağlantısı kapatıldı']);
  });

  it('refuses every statement and statement builder with the raw SQL message', async () => {
    const api = adapter();
    await expect(api.query('SELECT 1')).rejects.toThrow(RAW_SQL_REFUSED);
    await expect(api.execute('DELETE FROM urunler')).rejects.toThrow(RAW_SQL_REFUSED);
    await expect(api.insert('urunler', { urun_adi: 'x' })).rejects.toThrow(RAW_SQL_REFUSED);
    // Refused before the table name is even looked at.
    await expect(api.update('urun ler', { a: 1 }, 'id = ?', [1])).rejects.toThrow(RAW_SQL_REFUSED);
    await expect(api.delete('urunler', 'id = ?', [1])).rejects.toThrow(RAW_SQL_REFUSED);
    // The refusals happen in the adapter, without asking the server.
    expect(open().requests).toEqual([]);
  });

  it('through the facade: init("api") connects with the configured address and the repositories are refused', async () => {
    setDatabaseType('api', { baseUrl: open().baseUrl });
    // The token was not given, and the configuration reports it as null rather than leaving it
    // out.
    expect(getDatabaseConfig('api')).toEqual({ baseUrl: open().baseUrl, token: null });
    await expect(init('api')).resolves.toBe(true);
    expect(getAdapter()).toBeInstanceOf(APIAdapter);
    await expect(Urunler.getAll()).rejects.toThrow(RAW_SQL_REFUSED);
    await expect(query('SELECT 1')).rejects.toThrow(RAW_SQL_REFUSED);
    await expect(Satis.create({ odeme_yontemi: 'Nakit', genel_toplam: 1 }, [])).rejects.toThrow(RAW_SQL_REFUSED);
    // The named operations still work on the same adapter after the refused statements.
    await expect((getAdapter() as APIAdapter).getUrunler()).resolves.toMatchObject({ success: true });
  });
});

describe('with a server that wants a token', () => {
  // A second server for this block; the file-wide one is opened without a token.
  const guarded = withStorageServer({ token: 's3cr3t' });
  const api = (token?: string | null): APIAdapter => new APIAdapter({ baseUrl: guarded().baseUrl, token });

  it('sends "Authorization: Bearer <token>" and is let in', async () => {
    await expect(api('s3cr3t').connect()).resolves.toBe(true);
    expect(guarded().requests.map((r) => r.headers.authorization)).toEqual(['Bearer s3cr3t']);
  });

  it.each([
    ['no token', null],
    ['a wrong token', 's3cr3x'],
  ])('with %s gets 401 and its JSON body, and cannot connect', async (_label, token) => {
    // For a named operation even a 401 is a result, while `connect` below rejects because
    // `success` is not true.
    await expect(api(token).getUrunler()).resolves.toEqual({ success: false, error: 'Yetkisiz: geçerli bir bearer token gerekli' });
    expect(guarded().requests[0].status).toBe(401);
    await expect(api(token).connect()).rejects.toThrow('API bağlantısı başarısız');
  });

  it('setDatabaseType with only a token keeps the configured address', async () => {
    setDatabaseType('api', { baseUrl: guarded().baseUrl });
    // Merged into the settings of the call above; if it replaced them, `init` would go to the
    // default address and not reach this server.
    setDatabaseType('api', { token: 's3cr3t' });
    await expect(init('api')).resolves.toBe(true);
    expect(guarded().requests[0].headers.authorization).toBe('Bearer s3cr3t');
  });
});

describe('named operations against the server', () => {
  it('create, read, update and delete a product', async () => {
    const api = adapter();
    const created = await api.createUrun<Reply>({ urun_adi: 'Simit', barkod: '8690001', satis_fiyati: 15, kalan_miktar: 40 });
    expect(created).toMatchObject({ success: true, data: { urun_adi: 'Simit', barkod: '8690001', satis_fiyati: 15 } });
    const id = created.data!.id;
    expect(last()).toMatchObject({ method: 'POST', path: '/urunler', status: 201 });

    await expect(api.getUrunById(id)).resolves.toMatchObject({ data: { id, urun_adi: 'Simit' } });
    await expect(api.getUrunByBarkod('8690001')).resolves.toMatchObject({ data: { id } });
    // Only the two fields sent change; `kalan_miktar` is still the 40 given at creation.
    await expect(api.updateUrun(id, { satis_fiyati: 17.5, urun_adi: 'Susamlı Simit' })).resolves.toMatchObject({
      data: { id, satis_fiyati: 17.5, urun_adi: 'Susamlı Simit', kalan_miktar: 40 },
    });
    expect(last()).toMatchObject({ method: 'PUT', path: `/urunler/${id}` });
    const list = await api.getUrunler<{ data: { id: number }[] }>();
    expect(list.data.map((u) => u.id)).toContain(id);

    await expect(api.deleteUrun(id)).resolves.toEqual({ success: true, data: { id } });
    expect(last()).toMatchObject({ method: 'DELETE', path: `/urunler/${id}`, text: '' });
    await expect(api.getUrunById(id)).resolves.toEqual({ success: false, error: 'Ürün bulunamadı' });
    // Deleting the same product again is answered with `success: false`, not with a rejection.
    await expect(api.deleteUrun(id)).resolves.toMatchObject({ success: false });
  });

  it('create, save, approve and delete a stock count', async () => {
    const api = adapter();
    const urun = (await api.createUrun<Reply>({ urun_adi: 'Peynir', barkod: '555', kalan_miktar: 10 })).data!;
    const sayim = (await api.createSayim<Reply>({ sayim_no: 'SYM2612231500', tarih: '2026-12-23 15:00:00', durum: 'acik' })).data!;
    // `fark` is counted minus stock: 7 - 10 = -3. The variants below keep to it, with 8 giving -2
    // and 12 giving 2.
    const line = { urun_id: urun.id, barkod: '555', urun_adi: 'Peynir', kalan_miktar: 10, sayilan_miktar: 7, fark: -3, birim: 'AD' };

    // Saving moves the count from "acik" to "beklemede" and leaves the stock alone; the approval
    // below is what changes it.
    await expect(api.kaydetSayim(sayim.id, [line])).resolves.toMatchObject({
      success: true,
      data: { id: sayim.id, durum: 'beklemede', detaylar: [{ ...line, sayim_id: sayim.id }] },
    });
    await expect(api.updateSayim(sayim.id, { aciklama: 'Raf 3' })).resolves.toMatchObject({ data: { aciklama: 'Raf 3', durum: 'beklemede' } });
    // Saving again replaces the stored lines.
    await api.kaydetSayim(sayim.id, [{ ...line, sayilan_miktar: 8, fark: -2 }]);
    await expect(api.getSayimById(sayim.id)).resolves.toMatchObject({ data: { detaylar: [{ sayilan_miktar: 8 }] } });
    const counts = await api.getSayimlar<{ data: { id: number; satir_sayisi: number }[] }>();
    // Still one line after two saves, so the second did not append.
    expect(counts.data.find((s) => s.id === sayim.id)).toMatchObject({ satir_sayisi: 1 });

    // Read right before the approval, because `createUrun` above has already raised this version.
    const before = getStoreVersions().urunler;
    // Approval takes its own lines: the 12 sent here counts, not the 8 saved before, and the stock
    // goes from 10 to 12.
    await expect(api.onaylaSayim(sayim.id, [{ ...line, sayilan_miktar: 12, fark: 2 }])).resolves.toMatchObject({
      data: { durum: 'onaylandi', guncellenen_urun: 1 },
    });
    expect(getStoreVersions().urunler).toBe(before + 1);
    await expect(api.getUrunById(urun.id)).resolves.toMatchObject({ data: { kalan_miktar: 12 } });
    // An approval moves the products' version (open lists read the stock again); a refused one does not.
    const version = getStoreVersions().urunler;
    // `line` still says 7, so a second approval that went through would show up as a stock of 7
    // instead of 12.
    await expect(api.onaylaSayim(sayim.id, [line])).resolves.toEqual({ success: false, error: 'Sayım zaten onaylandı' });
    expect(getStoreVersions().urunler).toBe(version);
    await expect(api.getUrunById(urun.id)).resolves.toMatchObject({ data: { kalan_miktar: 12 } });

    await expect(api.deleteSayim(sayim.id)).resolves.toEqual({ success: true, data: { id: sayim.id } });
    await expect(api.getSayimById(sayim.id)).resolves.toEqual({ success: false, error: 'Sayım bulunamadı' });
  });

  it.each([
    ['an unknown field', { urun_adi: 'X', fiyat: 1 }, 'Bilinmeyen alan: fiyat'],
    ['a nested value', { urun_adi: 'X', barkod: { $ne: 1 } }, 'Geçersiz değer: barkod'],
    ['a column name with SQL in it', { urun_adi: 'X', 'barkod) VALUES (1); DROP TABLE urunler; --': 1 }, 'Bilinmeyen alan'],
    ['no product name', { barkod: '1' }, 'Ürün adı gerekli'],
  ])('the server refuses %s with 400 and a JSON body', async (_label, record, error) => {
    // The 400 replies carry JSON, so `createUrun` resolves and the refusal is read from `success`
    // and `error`.
    const reply = await adapter().createUrun<Reply>(record);
    expect(last().status).toBe(400);
    expect(reply.success).toBe(false);
    // Compared by content because the case with SQL in the column name lists only the beginning of
    // its message.
    expect(reply.error).toContain(error);
    // The product list can still be read afterwards, so the DROP TABLE in the column name was not
    // run.
    await expect(adapter().getUrunler()).resolves.toMatchObject({ success: true });
  });
});
