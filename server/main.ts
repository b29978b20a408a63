import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { startServer } from './index';

/**
 * `npm run server`: the back office. Options: `--port N` (MERKEZ_PORT,
 * default 4570), `--host H` (default 0.0.0.0), `--data DIR` (MERKEZ_DATA,
 * default ~/.darediviza-merkez), `--http` (plain HTTP on 127.0.0.1, for
 * development); DATABASE_URL selects a PostgreSQL server instead of the
 * embedded one.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    host: { type: 'string' },
    data: { type: 'string' },
    http: { type: 'boolean', default: false },
    verbose: { type: 'boolean', default: false },
  },
});

async function main(): Promise<void> {
  const dataDir = values.data ?? process.env.MERKEZ_DATA ?? path.join(os.homedir(), '.darediviza-merkez');
  const server = await startServer({
    dataDir,
    databaseUrl: process.env.DATABASE_URL || null,
    host: values.host,
    port: Number(values.port ?? process.env.MERKEZ_PORT ?? 4570),
    plainHttp: values.http,
    logger: values.verbose,
  });
  console.log(`DaredivIza Merkez: ${server.url}/ (${process.env.DATABASE_URL ? 'PostgreSQL sunucusu' : `PGlite, ${path.join(dataDir, 'pgdata')}`})`);
  console.log(`Yönetici anahtarı: ${server.adminToken}`);
  if (server.certPath) console.log(`Sertifika (kasalara yükleyin): ${server.certPath}`);
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
