#!/usr/bin/env node
// Browser tests: exports the web build into a private folder, adds its
// manifest and service worker, serves it on 127.0.0.1 with the isolation
// headers, then runs every e2e/*.e2e.ts (or the files named on the command
// line) with Node's test runner.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { makeOfflineApp } from '../tools/web-offline.mjs';
import { startWebServer } from '../tools/web-serve.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const files = process.argv.slice(2);
const tests = files.length
  ? files
  : fs
      .readdirSync(path.join(root, 'e2e'))
      .filter((f) => f.endsWith('.e2e.ts'))
      .sort()
      .map((f) => path.join('e2e', f));

const outDir = process.env.E2E_DIST ?? fs.mkdtempSync(path.join(os.tmpdir(), 'darediviza-web-'));
if (!process.env.E2E_DIST) {
  const build = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_DEV_HANDLE: '1' },
  });
  if (build.status !== 0) {
    console.error('web build failed');
    process.exit(1);
  }
}
// The installable app's manifest and service worker, as `npm run build:web` makes them.
await makeOfflineApp(outDir);

const { server, url } = await startWebServer({ dir: outDir });
console.log(`web build served at ${url}`);

const child = spawn(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=' + (process.env.E2E_CONCURRENCY ?? '4'), '--test-reporter=spec', ...tests],
  { cwd: root, stdio: 'inherit', env: { ...process.env, E2E_BASE_URL: url, E2E_DIST_DIR: outDir } },
);
child.on('exit', (code) => {
  server.close();
  if (!process.env.E2E_DIST) fs.rmSync(outDir, { recursive: true, force: true });
  process.exit(code ?? 1);
});
