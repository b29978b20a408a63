/*
 * Builds a Fastify server that turns HTTP requests into calls on the back-office and sync
 * functions and wraps their results as JSON. On a guarded route the preHandler runs first: it
 * matches the bearer token to the owner or to a till and records the result on the request, which
 * the handler may then read. Handlers check path and query values, call one function with the
 * shared `db`, and report a refusal by throwing a RequestError. The error handler turns that into
 * a status and message, so handlers need no try/catch of their own. The caller gets the app back
 * and starts listening itself.
 */
import crypto from 'node:crypto';

import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { SYNC_PATHS } from '../src/sync/protocol';
import * as B from './backoffice';
import type { Db } from './db';
import { backOfficePage } from './page';
import { pull, push, readBatch, RequestError } from './sync';

/**
 * The back office's HTTP face (Fastify): push, pull and ping for the tills
 * (each with its own bearer token), the REST adapter's product and stock
 * count endpoints under /darediviza/api, the owner's endpoints under
 * /yonetim (the owner's token) and the back-office page at /. Every answer
 * is JSON with `success`; a request without a valid token gets 401.
 */

export const API_PREFIX = '/darediviza/api';

export interface AppOptions {
  db: Db;
  /** The owner's token: the back-office page, the device list, new tills. */
  adminToken: string;
  /** HTTPS key and certificate; without them, plain HTTP (the caller allows it on 127.0.0.1 only). */
  tls?: { key: string; cert: string } | null;
  logger?: boolean;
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

/** A positive whole number from a path segment. */
function keyOf(segment: string): number {
  // One to ten digits without a leading zero: "42" gives 42, while "0", "007", "-1" and "1.5" get
  // 400. Ten digits stay well inside the whole numbers JavaScript holds exactly.
  if (!/^[1-9]\d{0,9}$/.test(segment)) throw new RequestError(400, `Geçersiz kimlik: ${segment}`);
  return Number(segment);
}

const ok = (data: unknown) => ({ success: true, data });
/**
 * Turns a lookup that gave no row into a 404, so the getters can return undefined:
 * found(undefined, 'Ürün') answers "Ürün bulunamadı".
 */
const found = (row: unknown, what: string) => {
  if (!row) throw new RequestError(404, `${what} bulunamadı`);
  return ok(row);
};

export async function buildApp({ db, adminToken, tls, logger = false }: AppOptions): Promise<FastifyInstance> {
  // The HTTPS instance is typed apart from the plain one; the routes are the same.
  const app = (
    tls ? Fastify({ https: { key: tls.key, cert: tls.cert }, logger, bodyLimit: 32 * 1024 * 1024 }) : Fastify({ logger, bodyLimit: 32 * 1024 * 1024 })
  ) as FastifyInstance;
  // Authorization has to be listed because a browser on another origin asks beforehand whether it
  // may send the token header. It may keep that answer for 600 seconds.
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Authorization', 'Accept'],
    maxAge: 600,
  });
  app.addHook('onRequest', async (_req, reply) => {
    // The browser build on the shop network reaches a server on another private address.
    reply.header('Access-Control-Allow-Private-Network', 'true');
  });
  // These are the starting values for a request; the preHandlers overwrite them on that request
  // alone. Both are plain values, as an object given here would be shared between requests.
  app.decorateRequest('cihaz', null);
  app.decorateRequest('yonetici', false);

  app.setErrorHandler((error: unknown, _req, reply) => {
    // A RequestError carries its own status and a message meant for the client. Fastify's own
    // refusals, such as malformed JSON or a body over 32 MiB, keep their status below 500. The
    // rest is logged and answered with a fixed text, so that database messages do not reach the
    // client.
    if (error instanceof RequestError) return reply.code(error.status).send({ success: false, error: error.message });
    const e = error as { statusCode?: number; message?: string };
    if (typeof e.statusCode === 'number' && e.statusCode < 500) return reply.code(e.statusCode).send({ success: false, error: e.message ?? 'Geçersiz istek' });
    app.log.error(error);
    return reply.code(500).send({ success: false, error: 'Sunucu hatası' });
  });
  app.setNotFoundHandler((_req, reply) => reply.code(404).send({ success: false, error: 'Bilinmeyen adres' }));

  /** The till (by its token) or the owner. */
  const device = async (req: FastifyRequest, reply: FastifyReply) => {
    const token = bearer(req);
    // The owner's token is compared before the tills' tokens are looked up, so the owner needs no
    // row in cihazlar and costs no query. `cihaz` stays null in that case.
    if (token && same(token, adminToken)) {
      req.yonetici = true;
      return;
    }
    const cihaz = token ? await B.deviceByToken(db, token) : null;
    if (!cihaz) return unauthorized(reply, 'Yetkisiz: geçerli bir cihaz anahtarı gerekli');
    req.cihaz = cihaz;
  };
  const owner = async (req: FastifyRequest, reply: FastifyReply) => {
    const token = bearer(req);
    if (!token || !same(token, adminToken)) return unauthorized(reply, 'Yetkisiz: yönetici anahtarı gerekli');
    req.yonetici = true;
  };
  const tillOnly = (req: FastifyRequest): { id: number; ad: string } => {
    // The owner passes `device` too but has no till id, which push and pull need to know whose
    // data they handle; hence 403 and not 401.
    if (!req.cihaz) throw new RequestError(403, 'Bu istek bir kasanın anahtarıyla yapılır');
    return req.cihaz;
  };

  // --- The tills
  app.get(SYNC_PATHS.ping, { preHandler: device }, async (req) => {
    const [{ deger }] = await db.query<{ deger: number }>('SELECT deger FROM surum WHERE id = 1');
    return { success: true, cihaz: req.cihaz ?? { id: 0, ad: 'Yönetici' }, surum: deger, saat: new Date().toISOString() };
  });
  // The arguments are evaluated from left to right, so the owner gets 403 before the body is even
  // read as a batch.
  app.post(SYNC_PATHS.push, { preHandler: device }, async (req) => push(db, tillOnly(req).id, readBatch(req.body)));
  app.get(SYNC_PATHS.pull, { preHandler: device }, async (req) => {
    // Without `surum` the till pulls from version 0. "12" gives 12; "abc" becomes NaN and gets
    // 400, as do "1.5" and "-1".
    const since = Number((req.query as Record<string, unknown>).surum ?? 0);
    if (!Number.isInteger(since) || since < 0) throw new RequestError(400, 'Geçersiz sürüm');
    return pull(db, tillOnly(req).id, since);
  });

  // --- The REST adapter's endpoints, from the same database
  app.get(`${API_PREFIX}/ping`, { preHandler: device }, async () => ({ success: true, message: 'pong', time: new Date().toISOString() }));
  app.get(`${API_PREFIX}/urunler`, { preHandler: device }, async () => ok(await B.listProducts(db)));
  app.post(`${API_PREFIX}/urunler`, { preHandler: device }, async (req, reply) => reply.code(201).send(ok(await B.createProduct(db, req.body))));
  app.get(`${API_PREFIX}/urunler/barkod/:barkod`, { preHandler: device }, async (req) => {
    const { barkod } = req.params as { barkod: string };
    if (barkod === '') throw new RequestError(400, 'Barkod gerekli');
    return found(await B.getProductByBarcode(db, barkod), 'Ürün');
  });
  app.get(`${API_PREFIX}/urunler/:id`, { preHandler: device }, async (req) => found(await B.getProduct(db, keyOf((req.params as { id: string }).id)), 'Ürün'));
  // PUT and PATCH share one handler: the update functions write just the fields that were sent, so
  // PUT does not blank the ones left out.
  for (const method of ['PUT', 'PATCH'] as const) {
    app.route({
      method,
      url: `${API_PREFIX}/urunler/:id`,
      preHandler: device,
      handler: async (req) => ok(await B.updateProduct(db, keyOf((req.params as { id: string }).id), req.body)),
    });
    app.route({
      method,
      url: `${API_PREFIX}/sayimlar/:id`,
      preHandler: device,
      handler: async (req) => ok(await B.updateCount(db, keyOf((req.params as { id: string }).id), req.body)),
    });
  }
  app.delete(`${API_PREFIX}/urunler/:id`, { preHandler: device }, async (req) => {
    const id = keyOf((req.params as { id: string }).id);
    await B.deleteProduct(db, id);
    return ok({ id });
  });
  app.get(`${API_PREFIX}/sayimlar`, { preHandler: device }, async () => ok(await B.listCounts(db)));
  app.post(`${API_PREFIX}/sayimlar`, { preHandler: device }, async (req, reply) => reply.code(201).send(ok(await B.createCount(db, req.body))));
  app.get(`${API_PREFIX}/sayimlar/:id`, { preHandler: device }, async (req) => found(await B.getCount(db, keyOf((req.params as { id: string }).id)), 'Sayım'));
  app.delete(`${API_PREFIX}/sayimlar/:id`, { preHandler: device }, async (req) => {
    const id = keyOf((req.params as { id: string }).id);
    await B.deleteCount(db, id);
    return ok({ id });
  });
  app.post(`${API_PREFIX}/sayimlar/:id/:islem`, { preHandler: device }, async (req) => {
    const { id, islem } = req.params as { id: string; islem: string };
    // The body may be absent. `detaylar` is then undefined, and replaceLines refuses it with 400
    // once the count has been found open.
    const body = req.body as { detaylar?: unknown } | null;
    if (islem === 'kaydet') return ok(await B.saveCount(db, keyOf(id), body?.detaylar));
    if (islem === 'onayla') return ok(await B.approveCount(db, keyOf(id), body?.detaylar));
    throw new RequestError(404, 'Bilinmeyen adres');
  });

  // --- The owner
  app.get('/yonetim/cihazlar', { preHandler: owner }, async () => ok(await B.listDevices(db)));
  app.post('/yonetim/cihazlar', { preHandler: owner }, async (req, reply) => {
    // A missing name, or one that is not text, becomes an empty string, which createDevice refuses
    // with 400.
    const ad = (req.body as { ad?: unknown } | null)?.ad;
    return reply.code(201).send(ok(await B.createDevice(db, typeof ad === 'string' ? ad : '')));
  });
  app.post('/yonetim/cariler', { preHandler: owner }, async (req, reply) => reply.code(201).send(ok(await B.createCustomer(db, req.body))));
  app.get('/yonetim/ozet', { preHandler: owner }, async (req) => {
    // Without `gun` it is today's date in UTC, already in the form summary checks for.
    const gun = String((req.query as Record<string, unknown>).gun ?? new Date().toISOString().slice(0, 10));
    return ok(await B.summary(db, gun));
  });
  app.get('/', async (_req, reply) => reply.type('text/html; charset=utf-8').send(backOfficePage()));

  return app;
}
