import { spawn, type ChildProcess } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { httpRequest } from '../platform/http';

/**
 * The back office (`server/main.ts`) in a process of its own, over plain
 * HTTP on 127.0.0.1 with its embedded PostgreSQL in a fresh folder, for the
 * tests of the till's side; `owner` calls its owner's endpoints.
 */
export interface MerkezProcess {
  url: string;
  adminToken: string;
  owner<T = unknown>(method: 'GET' | 'POST' | 'PUT', p: string, body?: unknown): Promise<T>;
  close(): Promise<void>;
}

/** How long the process may take to come up; with the stop below it stays within the 30 s of a jest hook. */
const START_TIMEOUT_MS = 20000;
/** How long SIGTERM may take (closing its connections and its database) before SIGKILL. */
const STOP_GRACE_MS = 5000;

export async function startMerkezProcess(): Promise<MerkezProcess> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'darediviza-merkez-'));
  const root = path.resolve(__dirname, '..', '..');
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--http', '--port', '0', '--data', dataDir], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const running = () => child.exitCode === null && child.signalCode === null;
  /** Stops the process (SIGKILL when SIGTERM has not ended it in time) and removes its folder. */
  const stop = async (): Promise<void> => {
    if (running()) {
      child.kill('SIGTERM');
      let killTimer: ReturnType<typeof setTimeout> | undefined;
      const killed = new Promise<void>((resolve) => {
        killTimer = setTimeout(() => {
          child.kill('SIGKILL');
          resolve();
        }, STOP_GRACE_MS);
      });
      await Promise.race([exited, killed]);
      clearTimeout(killTimer);
      await exited;
    }
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  let started: { url: string; adminToken: string };
  try {
    started = await new Promise<{ url: string; adminToken: string }>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`Merkez açılmadı: ${out}`)), START_TIMEOUT_MS);
      const onData = (chunk: Buffer) => {
        out += chunk.toString();
        const u = /DaredivIza Merkez: (http:\/\/127\.0\.0\.1:\d+)\//.exec(out);
        const t = /Yönetici anahtarı: (\S+)/.exec(out);
        if (u && t) {
          clearTimeout(timer);
          resolve({ url: u[1], adminToken: t[1] });
        }
      };
      child.stdout?.on('data', onData);
      child.stderr?.on('data', onData);
      child.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`Merkez çıktı (${code}): ${out}`));
      });
    });
  } catch (e) {
    // A process that did not come up is not left running behind the failed test file.
    await stop();
    throw e;
  }
  const { url, adminToken } = started;
  return {
    url,
    adminToken,
    async owner<T>(method: 'GET' | 'POST' | 'PUT', p: string, body?: unknown) {
      const res = await httpRequest(url + p, {
        method,
        headers: { Authorization: `Bearer ${adminToken}`, 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return (JSON.parse(res.text) as { data: T }).data;
    },
    close: stop,
  };
}
