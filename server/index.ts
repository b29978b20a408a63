import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildApp } from './app';
import { openDb } from './db';
import type { Db } from './db';
import { migrate } from './migrations';
import { serverCertificate } from './tls';

export { buildApp, API_PREFIX } from './app';
export { openDb, openPg, openPglite } from './db';
export type { Db, Queryable, Row } from './db';
export { migrate, MIGRATIONS } from './migrations';
export { pull, push, nextVersion } from './sync';
export * as backOffice from './backoffice';

/**
 * Starting the back office: the database (a PostgreSQL server with
 * `databaseUrl`, else PGlite in `<dataDir>/pgdata`), its migrations, the
 * owner's token and the certificate (both made at the first start and kept
 * in `dataDir`), then HTTPS on `host`:`port`. Plain HTTP is refused on any
 * address but 127.0.0.1.
 */
export interface ServerOptions {
  dataDir: string;
  databaseUrl?: string | null;
  /** Default 0.0.0.0 (the shop network) with HTTPS. */
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** Plain HTTP, for development on 127.0.0.1 only. */
  plainHttp?: boolean;
  /** Takes this database instead of opening one (tests). */
  db?: Db;
  adminToken?: string;
  logger?: boolean;
  /** Pushes between two `VACUUM (ANALYZE)` on PGlite (vacuum.ts). */
  vacuumEvery?: number;
}

export interface RunningServer {
  readonly url: string;
  readonly port: number;
  readonly db: Db;
  readonly app: FastifyInstance;
  readonly adminToken: string;
  /** The certificate for clients to trust; null over plain HTTP. */
  readonly certPath: string | null;
  close(): Promise<void>;
}

export const PLAIN_HTTP_REFUSED = 'Düz HTTP yalnızca 127.0.0.1 üzerinde açılır; mağaza ağı için HTTPS kullanın.';

function ownerToken(dataDir: string, given?: string): string {
  if (given) return given;
  const file = path.join(dataDir, 'yonetici-anahtari');
  if (fs.existsSync(file)) return fs.readFileSync(file, 'utf8').trim();
  const token = crypto.randomBytes(24).toString('base64url');
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  fs.writeFileSync(file, token + '\n', { mode: 0o600 });
  return token;
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const host = options.host ?? (options.plainHttp ? '127.0.0.1' : '0.0.0.0');
  if (options.plainHttp && host !== '127.0.0.1') throw new Error(PLAIN_HTTP_REFUSED);
  // The owner's key, the certificate's private key and the data: for the server's own user only.
  fs.mkdirSync(options.dataDir, { recursive: true, mode: 0o700 });
  fs.chmodSync(options.dataDir, 0o700);
  const db = options.db ?? (await openDb({ databaseUrl: options.databaseUrl, dataDir: path.join(options.dataDir, 'pgdata') }));
  const ownDb = !options.db;
  try {
    await migrate(db);
    const adminToken = ownerToken(options.dataDir, options.adminToken);
    const cert = options.plainHttp ? null : await serverCertificate(options.dataDir);
    const app = await buildApp({ db, adminToken, tls: cert, logger: options.logger, vacuumEvery: options.vacuumEvery });
    await app.listen({ host, port: options.port ?? 0 });
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    const shown = host === '0.0.0.0' ? '127.0.0.1' : host;
    return {
      url: `${cert ? 'https' : 'http'}://${shown}:${port}`,
      port,
      db,
      app,
      adminToken,
      certPath: cert?.certPath ?? null,
      close: async () => {
        await app.close();
        if (ownDb) await db.close();
      },
    };
  } catch (error) {
    if (ownDb) await db.close();
    throw error;
  }
}
