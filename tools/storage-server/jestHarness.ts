import { startStorageServer, type StorageServer, type StorageServerOptions } from './server';

/**
 * Starts one storage server for a jest file (beforeAll) on its own temporary
 * SQLite file, forgets its queue and recorded requests before each test and
 * stops it afterwards. The returned getter gives the running server.
 */
export function withStorageServer(options: StorageServerOptions = {}): () => StorageServer {
  let server: StorageServer | null = null;
  beforeAll(async () => {
    server = await startStorageServer(options);
  });
  beforeEach(() => server?.reset());
  afterAll(async () => {
    await server?.close();
  });
  return () => {
    if (!server) throw new Error('storage server not started');
    return server;
  };
}
