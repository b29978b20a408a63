/**
 * Runs app modules in plain Node the way the tests do: an extensionless
 * relative import resolves to its Node stand-in (`x.node.ts` beside `x.ts`)
 * when there is one, so the store opens files with better-sqlite3 instead of
 * expo-sqlite. Covers require() (tsx compiles this package's .ts to CommonJS)
 * and ESM imports. Use: tsx --import ./bench/node-platform.mjs <script>.
 */
import fs from 'node:fs';
import Module, { register } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { isMainThread } from 'node:worker_threads';

const STAND_IN_EXTENSIONS = ['.node.ts', '.node.tsx'];

/** The Node stand-in for `request` imported from `fromDir`, or null. */
function standIn(request, fromDir) {
  if (!request.startsWith('./') && !request.startsWith('../')) return null;
  if (path.extname(request) !== '' || fromDir.split(path.sep).includes('node_modules')) return null;
  for (const ext of STAND_IN_EXTENSIONS) {
    const candidate = path.resolve(fromDir, request + ext);
    if (fs.existsSync(candidate)) return candidate;
  }
  return null;
}

// CommonJS: consulted before tsx's own resolution.
const originalResolve = Module._resolveFilename;
Module._resolveFilename = function resolveStandIn(request, parent, ...rest) {
  const found = parent?.filename ? standIn(request, path.dirname(parent.filename)) : null;
  return found ?? originalResolve.call(this, request, parent, ...rest);
};

// ESM: the same rule as a resolve hook (this file doubles as the hook module).
export async function resolve(specifier, context, nextResolve) {
  if (context.parentURL?.startsWith('file:')) {
    const found = standIn(specifier, path.dirname(fileURLToPath(context.parentURL)));
    if (found) return nextResolve(pathToFileURL(found).href, context);
  }
  return nextResolve(specifier, context);
}

// The hooks run on the loader's own thread; register them from the main one only.
if (isMainThread) register(import.meta.url);
