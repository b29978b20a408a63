import crypto from 'node:crypto';

import cors from '@fastify/cors';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest, type FastifySchemaValidationError } from 'fastify';

import { API_PREFIX, CariGirdisiSemasi, PingCevabiSemasi, PullCevabiSemasi, PullIstegiSemasi, PushCevabiSemasi, PushIstegiSemasi, SYNC_PATHS } from '../src/sync/protocol';
import * as B from './backoffice';
import type { Db } from './db';
import { backOfficePage, PAGE_SCRIPT, PAGE_STYLE } from './page';
import { decide, retryWaiting } from './review';
import * as S from './schemas';
import { pull, push, readBatch, RequestError } from './sync';
import { VACUUM_EVERY, vacuumEvery } from './vacuum';

/**
 * The back office's HTTP face (Fastify): push, pull and ping for the tills
 * (each with its own bearer token), the REST adapter's product and stock
 * count endpoints under /darediviza/api, the owner's endpoints under
 * /yonetim (the owner's token) and the back-office page at /. Every answer
 * is JSON with `success`; a request without a valid token gets 401.
 *
 * The token is checked in `onRequest`, before any body is read, and each
 * route reads at most its own body limit. A till's token pushes, pulls and
 * reads; the catalogue, the customers and the counts change only with the
 * owner's key. A till the owner has switched off is refused at once. CORS
 * answers only the origins the owner lists; the page is sent with a CSP
 * that runs only its own script file and lets no other site frame it.
 */

export { API_PREFIX };

export interface AppOptions {
  db: Db;
  /** The owner's token: the back-office page, the device list, new tills. */
  adminToken: string;
  /** HTTPS key and certificate; without them, plain HTTP (the caller allows it on 127.0.0.1 only). */
  tls?: { key: string; cert: string } | null;
  logger?: boolean;
  /** Pushes between two `VACUUM (ANALYZE)` on PGlite (vacuum.ts); 0 never. */
  vacuumEvery?: number;
}

/**
 * Adds the two request fields to Fastify's own type. `cihaz` stays null for the owner as well as
 * before the preHandler has run, so a null does not by itself mean an unknown caller.
 */
declare module 'fastify' {
  interface FastifyRequest {
    cihaz: { id: number; ad: string } | null;
    yonetici: boolean;
  }
}

/**
 * A missing header is read as an empty string, which does not match, so it gives null just like
 * another scheme. A token that is returned has at least one character.
 */
function bearer(req: FastifyRequest): string | null {
  const match = /^Bearer (.+)$/.exec(req.headers.authorization ?? '');
  return match ? match[1] : null;
}

/**
 * timingSafeEqual throws when the buffers differ in length, so the lengths are compared first.
 * They are byte lengths, which can differ even when two strings have equally many characters.
 */
function same(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

/**
 * The reply is returned, not just sent: an async preHandler that returns the reply it has sent
 * stops Fastify from going on to the route's handler.
 */
function unauthorized(reply: FastifyReply, error: string): FastifyReply {
  return reply.code(401).header('WWW-Authenticate', 'Bearer').send({ success: false, error });
}

/**
 * A request its route's schema refuses, said in Turkish: where (`body`,
 * `querystring`, then the field's path) and what is wrong.
 */
function schemaError(errors: FastifySchemaValidationError[], where: string): Error {
  const e = errors[0];
  const path = `${where}${e?.instancePath ?? ''}`.replaceAll('/', '.');
  const params = (e?.params ?? {}) as Record<string, unknown>;
  const what: Record<string, string> = {
    type: `${String(params.type)} olmalı`,
    required: `${String(params.missingProperty)} alanı gerekli`,
    pattern: 'biçimi geçersiz',
    enum: 'bilinmeyen değer',
    minimum: `en az ${String(params.limit)} olmalı`,
    maximum: `en çok ${String(params.limit)} olmalı`,
  };
  return Object.assign(new Error(`İstek geçersiz: ${path} ${what[e?.keyword ?? ''] ?? 'geçersiz'}`), { statusCode: 400 });
}

/**
 * A product's, a count's or the settings' body its route's schema refuses,
 * in the words these writes have always answered with (`bodyRefusal` in
 * schemas.ts, which a product file's rows are refused in too).
 */
function bodyError(own: Record<string, string> = {}) {
  return (errors: FastifySchemaValidationError[], where: string): Error => {
    if (where !== 'body') return schemaError(errors, where);
    return Object.assign(new Error(S.bodyRefusal(errors, own)), { statusCode: 400 });
  };
}
const productBody = bodyError();
const customerBody = bodyError();
const countBody = bodyError({ '/detaylar': '`detaylar` bir liste olmalı' });
const settingsBody = bodyError({
  '/izinli_kaynaklar': '`izinli_kaynaklar` en çok 50 adreslik bir liste olmalı',
  '/izinli_kaynaklar/*': '`izinli_kaynaklar` en çok 50 adreslik bir liste olmalı',
  '/saat_dilimi': 'Geçersiz saat dilimi',
});

const ok = <T>(data: T) => ({ success: true as const, data });
const found = <T>(row: T | undefined, what: string) => {
  if (!row) throw new RequestError(404, `${what} bulunamadı`);
  return ok(row);
};

/** Body limits per route: a push of 500 records, a CSV file, everything else. */
export const BODY_LIMITS = { push: 8 * 1024 * 1024, csv: 8 * 1024 * 1024, other: 1024 * 1024 } as const;

const PAGE_HEADERS = {
  'Content-Security-Policy':
    "default-src 'none'; script-src 'self'; style-src 'self'; connect-src 'self'; img-src 'self' data:; base-uri 'none'; form-action 'self'; frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'no-referrer',
} as const;

/** The till's clock as it sends it (ISO time), to show how far off it is. */
export const TILL_CLOCK_HEADER = 'x-kasa-saati';

export async function buildApp({ db, adminToken, tls, logger = false, vacuumEvery: pushesPerVacuum = VACUUM_EVERY }: AppOptions): Promise<FastifyInstance> {
  // The HTTPS instance is typed apart from the plain one; the routes are the same.
  // `verbose`: a refusal carries the value refused, which the owner's routes name ("… sınır dışında: 1e+20").
  const options = { logger, bodyLimit: BODY_LIMITS.other, schemaErrorFormatter: schemaError, ajv: { customOptions: { verbose: true } } };
  // The sync routes' bodies, queries and answers are the protocol's schemas, the others' are in schemas.ts (JSON Schema, validated and
  // serialised by Fastify: an answer holds only the fields its schema declares).
  const app = ((tls ? Fastify({ ...options, https: { key: tls.key, cert: tls.cert } }) : Fastify(options)) as FastifyInstance).withTypeProvider<TypeBoxTypeProvider>();
  let origins = new Set(await B.allowedOrigins(db));
  await app.register(cors, {
    // Only the origins the owner lists (the browser tills' addresses); a request with no origin (a device, a tool) needs none.
    origin: (origin, cb) => cb(null, origin !== undefined && origins.has(origin)),
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization', 'Accept', TILL_CLOCK_HEADER],
    maxAge: 600,
  });
  app.addHook('onRequest', async (req, reply) => {
    // The browser build on the shop network reaches a server on another private address: said only to a listed origin.
    const origin = req.headers.origin;
    if (origin && origins.has(origin)) reply.header('Access-Control-Allow-Private-Network', 'true');
    reply.header('X-Content-Type-Options', 'nosniff');
  });
  // A product file is read as bytes: the CSV module decides its encoding line by line.
  app.addContentTypeParser(['text/csv', 'application/octet-stream'], { parseAs: 'buffer' }, (_req, body, done) => done(null, body));
  const vacuum = vacuumEvery(db, pushesPerVacuum, app.log);
  // Closing waits for a vacuum under way: the database closes after it.
  app.addHook('onClose', () => vacuum.stop());
  app.decorateRequest('cihaz', null);
  app.decorateRequest('yonetici', false);

  app.setErrorHandler((error: unknown, _req, reply) => {
    if (error instanceof RequestError) return reply.code(error.status).send({ success: false, error: error.message });
    const e = error as { statusCode?: number; message?: string; code?: string };
    if (e.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return reply.code(413).send({ success: false, error: 'İstek gövdesi bu adres için çok büyük' });
    if (typeof e.statusCode === 'number' && e.statusCode < 500) return reply.code(e.statusCode).send({ success: false, error: e.message ?? 'Geçersiz istek' });
    app.log.error(error);
    return reply.code(500).send({ success: false, error: 'Sunucu hatası' });
  });
  app.setNotFoundHandler((_req, reply) => reply.code(404).send({ success: false, error: 'Bilinmeyen adres' }));

  const isOwner = (req: FastifyRequest) => {
    const token = bearer(req);
    return token !== null && same(token, adminToken);
  };
  /** The till (by its token) or the owner; checked before the body is read. */
  const device = async (req: FastifyRequest, reply: FastifyReply) => {
    if (isOwner(req)) {
      req.yonetici = true;
      return;
    }
    const token = bearer(req);
    // A till switched on is found and noted in one round trip; the others are told apart after.
    const seen = token ? await B.deviceSeen(db, token, req.headers[TILL_CLOCK_HEADER]) : null;
    if (seen) {
      req.cihaz = seen;
      return;
    }
    const cihaz = token ? await B.deviceByToken(db, token) : null;
    if (!cihaz) return unauthorized(reply, 'Yetkisiz: geçerli bir cihaz anahtarı gerekli');
    return reply.code(403).send({ success: false, error: 'Bu kasa merkezde kapatıldı' });
  };
  const owner = async (req: FastifyRequest, reply: FastifyReply) => {
    if (!isOwner(req)) {
      if (bearer(req) && (await B.deviceByToken(db, bearer(req) as string))) return reply.code(403).send({ success: false, error: 'Bu işlem yönetici anahtarıyla yapılır' });
      return unauthorized(reply, 'Yetkisiz: yönetici anahtarı gerekli');
    }
    req.yonetici = true;
  };
  const tillOnly = (req: FastifyRequest): { id: number; ad: string } => {
    if (!req.cihaz) throw new RequestError(403, 'Bu istek bir kasanın anahtarıyla yapılır');
    return req.cihaz;
  };
  const asTill = { onRequest: device };
  const asOwner = { onRequest: owner };
  /** The row's key of a path `:id` (its route's schema has checked it). */
  const id = (req: FastifyRequest) => Number((req.params as { id: string }).id);
  const byId = { params: S.IdParametresi };
  const product = S.Basari(S.UrunCevabi);
  const count = S.Basari(S.SayimCevabi);
  const deleted = { 200: S.Basari(S.SilinenCevabi) };

  // --- The tills
  app.get(SYNC_PATHS.ping, { ...asTill, schema: { response: { 200: PingCevabiSemasi } } }, async (req) => {
    const [{ deger }] = await db.query<{ deger: number }>('SELECT deger FROM surum WHERE id = 1');
    return { success: true as const, cihaz: req.cihaz ?? { id: 0, ad: 'Yönetici' }, surum: deger, saat: new Date().toISOString() };
  });
  /** After a write that may bring a product or a customer: the records that waited for it are applied (never failing the write's answer). */
  const applyWaiting = async () => {
    await retryWaiting(db).catch((error: unknown) => app.log.error(error));
  };
  app.post(SYNC_PATHS.push, { ...asTill, bodyLimit: BODY_LIMITS.push, schema: { body: PushIstegiSemasi, response: { 200: PushCevabiSemasi } } }, async (req) => {
    const changes = readBatch(req.body);
    const answer = await push(db, tillOnly(req).id, changes);
    if (changes.some((c) => c.tur === 'cari' || c.tur === 'urun')) await applyWaiting();
    vacuum.afterPush();
    return answer;
  });
  app.get(SYNC_PATHS.pull, { ...asTill, schema: { querystring: PullIstegiSemasi, response: { 200: PullCevabiSemasi } } }, async (req) => pull(db, tillOnly(req).id, req.query.surum ?? 0));

  // --- The REST adapter's endpoints, from the same database: a till reads, the owner changes.
  app.get(`${API_PREFIX}/ping`, { ...asTill, schema: { response: { 200: S.RestPingCevabi } } }, async () => ({
    success: true as const,
    message: 'pong',
    time: new Date().toISOString(),
  }));
  app.get(`${API_PREFIX}/urunler`, { ...asTill, schema: { response: { 200: S.Basari(Type.Array(S.UrunCevabi)) } } }, async () => ok(await B.listProducts(db)));
  app.post(`${API_PREFIX}/urunler`, { ...asOwner, schema: { body: S.UrunGovdesi, response: { 201: product } }, schemaErrorFormatter: productBody }, async (req, reply) => {
    const made = await B.createProduct(db, req.body);
    await applyWaiting();
    return reply.code(201).send(ok(made));
  });
  app.get(`${API_PREFIX}/urunler/barkod/:barkod`, { ...asTill, schema: { params: S.BarkodParametresi, response: { 200: product } } }, async (req) =>
    found(await B.getProductByBarcode(db, req.params.barkod), 'Ürün'),
  );
  app.get(`${API_PREFIX}/urunler/:id`, { ...asTill, schema: { ...byId, response: { 200: product } } }, async (req) => found(await B.getProduct(db, id(req)), 'Ürün'));
  for (const method of ['PUT', 'PATCH'] as const) {
    app.route({
      method,
      url: `${API_PREFIX}/urunler/:id`,
      ...asOwner,
      schema: { ...byId, body: S.UrunGovdesi, response: { 200: product } },
      schemaErrorFormatter: productBody,
      handler: async (req) => {
        const changed = await B.updateProduct(db, id(req), req.body);
        await applyWaiting();
        return ok(changed);
      },
    });
    app.route({
      method,
      url: `${API_PREFIX}/sayimlar/:id`,
      ...asOwner,
      schema: { ...byId, body: S.SayimGovdesi, response: { 200: count } },
      schemaErrorFormatter: countBody,
      handler: async (req) => ok(await B.updateCount(db, id(req), req.body)),
    });
  }
  app.delete(`${API_PREFIX}/urunler/:id`, { ...asOwner, schema: { ...byId, response: deleted } }, async (req) => {
    await B.deleteProduct(db, id(req));
    return ok({ id: id(req) });
  });
  app.get(`${API_PREFIX}/sayimlar`, { ...asTill, schema: { response: { 200: S.Basari(S.SayimListesiCevabi) } } }, async () => ok(await B.listCounts(db)));
  app.post(`${API_PREFIX}/sayimlar`, { ...asOwner, schema: { body: S.SayimGovdesi, response: { 201: count } }, schemaErrorFormatter: countBody }, async (req, reply) =>
    reply.code(201).send(ok(await B.createCount(db, req.body))),
  );
  app.get(`${API_PREFIX}/sayimlar/:id`, { ...asTill, schema: { ...byId, response: { 200: count } } }, async (req) => found(await B.getCount(db, id(req)), 'Sayım'));
  app.delete(`${API_PREFIX}/sayimlar/:id`, { ...asOwner, schema: { ...byId, response: deleted } }, async (req) => {
    await B.deleteCount(db, id(req));
    return ok({ id: id(req) });
  });
  app.post(
    `${API_PREFIX}/sayimlar/:id/:islem`,
    { ...asOwner, schema: { params: S.SayimIslemi, body: S.SayimSatirlari, response: { 200: count } }, schemaErrorFormatter: countBody },
    async (req) => {
      const { islem } = req.params;
      const detaylar = req.body?.detaylar;
      if (islem === 'kaydet') return ok(await B.saveCount(db, id(req), detaylar));
      if (islem === 'onayla') return ok(await B.approveCount(db, id(req), detaylar));
      throw new RequestError(404, 'Bilinmeyen adres');
    },
  );

  // --- The owner
  const key = S.Basari(S.CihazAnahtariCevabi);
  app.get('/yonetim/cihazlar', { ...asOwner, schema: { response: { 200: S.Basari(Type.Array(S.CihazCevabi)) } } }, async () => ok(await B.listDevices(db)));
  app.post('/yonetim/cihazlar', { ...asOwner, schema: { body: S.YeniCihaz, response: { 201: key } } }, async (req, reply) =>
    reply.code(201).send(ok(await B.createDevice(db, req.body.ad ?? ''))),
  );
  // Switching a till off (or on again): its token is refused from the next request.
  app.post('/yonetim/cihazlar/:id/durum', { ...asOwner, schema: { params: S.IdParametresi, body: S.CihazDurumu, response: { 200: S.Basari(S.CihazDurumuCevabi) } } }, async (req) =>
    ok(await B.setDeviceActive(db, id(req), req.body.aktif)),
  );
  // A new token for a till: the old one stops working at once.
  app.post('/yonetim/cihazlar/:id/anahtar', { ...asOwner, schema: { ...byId, response: { 200: key } } }, async (req) => ok(await B.renewDeviceToken(db, id(req))));
  const customer = S.Basari(S.CariCevabi);
  app.post('/yonetim/cariler', { ...asOwner, schema: { body: CariGirdisiSemasi, response: { 201: customer } } }, async (req, reply) => {
    const made = await B.createCustomer(db, req.body);
    await applyWaiting();
    return reply.code(201).send(ok(made));
  });
  app.get('/yonetim/cariler', { ...asOwner, schema: { querystring: S.CariSorgusu, response: { 200: S.Basari(Type.Array(S.CariCevabi)) } } }, async (req) =>
    ok(await B.listCustomers(db, req.query.arsiv === '1')),
  );
  // The owner's change of a customer's card (name, phone, archived or shown again): every till pulls it.
  app.put('/yonetim/cariler/:id', { ...asOwner, schema: { ...byId, body: S.CariGovdesi, response: { 200: customer } }, schemaErrorFormatter: customerBody }, async (req) =>
    ok(await B.updateCustomer(db, id(req), req.body)),
  );
  app.get('/yonetim/cariler/:id/hareketler', { ...asOwner, schema: { ...byId, response: { 200: S.Basari(Type.Array(S.CariHareketiCevabi)) } } }, async (req) =>
    ok(await B.customerMovements(db, id(req))),
  );
  app.get('/yonetim/kart-degisiklikleri', { ...asOwner, schema: { querystring: S.GunSorgusu, response: { 200: S.Basari(Type.Array(S.KartDegisikligiCevabi)) } } }, async (req) =>
    ok(await B.cardEdits(db, req.query.gun ?? (await B.shopToday(db)))),
  );
  app.get('/yonetim/gun-sonlari', { ...asOwner, schema: { querystring: S.GunSorgusu, response: { 200: S.Basari(S.GunSonlariCevabi) } } }, async (req) =>
    ok(await B.dayCloses(db, req.query.gun ?? (await B.shopToday(db)))),
  );
  // A product file as the till exports it: read as it is (bytes), planned, and with ?uygula=1 written.
  app.post(
    '/yonetim/urunler/csv',
    { ...asOwner, bodyLimit: BODY_LIMITS.csv, schema: { querystring: S.CsvSorgusu, response: { 200: S.Basari(S.CsvCevabi) } } },
    async (req) => {
      if (!(req.body instanceof Buffer)) throw new RequestError(415, 'Dosya text/csv olarak gönderilmeli');
      const apply = req.query.uygula === '1';
      const result = await B.importProducts(db, new Uint8Array(req.body), apply);
      if (result.uygulandi) await applyWaiting();
      return ok(result);
    },
  );
  app.get('/yonetim/inceleme', { ...asOwner, schema: { querystring: S.IncelemeSorgusu, response: { 200: S.Basari(S.IncelemeCevabi) } } }, async (req) =>
    ok(await B.reviewList(db, req.query.durum ?? 'bekliyor')),
  );
  app.post(
    '/yonetim/inceleme/:tur/:uuid',
    { ...asOwner, schema: { params: S.IncelemeParametresi, body: S.IncelemeKarari, response: { 200: S.Basari(S.KararCevabi) } } },
    async (req) => ok(await decide(db, req.params.tur, req.params.uuid, req.body.karar, req.body.urun_id ?? undefined)),
  );
  const settings = S.Basari(S.AyarlarCevabi);
  app.get('/yonetim/ayarlar', { ...asOwner, schema: { response: { 200: settings } } }, async () => ok(await B.settings(db)));
  app.put('/yonetim/ayarlar', { ...asOwner, schema: { body: S.AyarlarGovdesi, response: { 200: settings } }, schemaErrorFormatter: settingsBody }, async (req) => {
    const saved = await B.saveSettings(db, req.body);
    origins = new Set(saved.izinli_kaynaklar);
    return ok(saved);
  });
  app.get('/yonetim/ozet', { ...asOwner, schema: { querystring: S.GunSorgusu, response: { 200: S.Basari(S.OzetCevabi) } } }, async (req) =>
    ok(await B.summary(db, req.query.gun ?? (await B.shopToday(db)))),
  );
  app.get('/', async (_req, reply) => reply.headers(PAGE_HEADERS).type('text/html; charset=utf-8').send(backOfficePage()));
  app.get('/merkez.js', async (_req, reply) => reply.headers(PAGE_HEADERS).type('text/javascript; charset=utf-8').send(PAGE_SCRIPT));
  app.get('/merkez.css', async (_req, reply) => reply.headers(PAGE_HEADERS).type('text/css; charset=utf-8').send(PAGE_STYLE));

  return app;
}
