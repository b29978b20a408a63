/**
 * `npm run storage-server`: the local storage server on 127.0.0.1 for development.
 * Port: `--port N`, or STORAGE_PORT, or 4568. File: `--db FILE`, or STORAGE_DB,
 * or storage.db in the system's temporary folder. Token: `--token T`, or
 * STORAGE_TOKEN; without one, requests are not checked.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { argument, closeOnSignals, portArgument } from '../localServer';
import { startStorageServer } from './server';

async function main(): Promise<void> {
  const port = portArgument(argument('--port') ?? process.env.STORAGE_PORT, 4568);
  const file = path.resolve(argument('--db') ?? process.env.STORAGE_DB ?? path.join(os.tmpdir(), 'darediviza-storage-server', 'storage.db'));
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const token = argument('--token') ?? process.env.STORAGE_TOKEN ?? null;
  const server = await startStorageServer({ port, file, token, verbose: true });
  console.log(`Depo sunucusu: ${server.baseUrl}`);
  console.log(`Port: ${server.port}`);
  console.log(`Veritabanı: ${server.file}`);
  console.log(token ? 'Token: istekler "Authorization: Bearer <token>" ile gelmeli' : 'Token: yok (istekler denetlenmiyor)');
  console.log('Kontrol: POST /__storage/outcomes, GET /__storage/requests, POST /__storage/reset, GET /__storage/info');
  closeOnSignals(() => server.close());
}

main().catch((error: unknown) => {
  console.error('Depo sunucusu başlatılamadı:', error instanceof Error ? error.message : error);
  process.exit(1);
});
