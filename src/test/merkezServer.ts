/*
 * Runs the server as a child process, learns its address and admin token from what it prints, and
 * returns a handle for calling and stopping it. Both output streams gather in one buffer until the
 * two values have appeared. The handle's calls carry that token, and closing it ends the child,
 * then deletes its data folder.
 */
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

export async function startMerkezProcess(): Promise<MerkezProcess> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'darediviza-merkez-'));
  const root = path.resolve(__dirname, '..', '..');
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--http', '--port', '0', '--data', dataDir], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  const { url, adminToken } = await new Promise<{ url: string; adminToken: string }>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`Merkez açılmadı: ${out}`)), 20000);
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      // Matched against all output so far, since a chunk can end mid-line. The slash after the
      // port keeps a half-received port number from matching.
      const u = /DaredivIza Merkez: (http:\/\/127\.0\.0\.1:\d+)\//.exec(out);
      const t = /Yönetici anahtarı: (\S+)/.exec(out);
      if (u && t) {
        clearTimeout(timer);
        resolve({ url: u[1], adminToken: t[1] });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    // A child that exits before it is ready fails the start at once, with its output. After the
    // promise has settled, this reject does nothing.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Merkez çıktı (${code}): ${out}`));
    });
  });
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
    close: () =>
      new Promise<void>((resolve) => {
        // The folder is removed only once the process has ended, as until then it may still be
        // using the files.
        child.once('exit', () => {
          fs.rmSync(dataDir, { recursive: true, force: true });
          resolve();
        });
        child.kill('SIGTERM');
      }),
  };
}
