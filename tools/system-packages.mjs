#!/usr/bin/env node
// The system packages the tests need, brought before they run (the first
// step of `npm test`). A missing one is installed with apt-get when this runs
// as root on a machine that has it; otherwise this stops at once and prints
// the one command that installs them. Add a package to NEEDED when a test
// comes to need one.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/** Each: the Debian package, what needs it, and whether the machine has it. */
const NEEDED = [
  {
    pkg: 'chromium',
    why: 'the browser tests drive Debian’s Chromium (CHROMIUM_PATH picks another)',
    present: () => isExecutable(process.env.CHROMIUM_PATH || '/usr/bin/chromium'),
  },
  {
    pkg: 'ffmpeg',
    why: 'the browser tests turn barcode images into the fake camera’s video file',
    present: () => onPath('ffmpeg'),
  },
  {
    pkg: 'postgresql',
    why: 'the back office tests start a PostgreSQL cluster of their own',
    present: () => postgresBinaries(),
  },
];

/** Debian's PostgreSQL server programs (initdb, pg_ctl) of any version. */
function postgresBinaries() {
  const root = '/usr/lib/postgresql';
  try {
    return fs.readdirSync(root).some((v) => isExecutable(path.join(root, v, 'bin', 'initdb')) && isExecutable(path.join(root, v, 'bin', 'pg_ctl')));
  } catch {
    return false;
  }
}

function isExecutable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

function onPath(command) {
  return (process.env.PATH ?? '').split(path.delimiter).some((dir) => dir && isExecutable(path.join(dir, command)));
}

const chosen = process.env.CHROMIUM_PATH;
if (chosen && !isExecutable(chosen)) {
  console.error(`CHROMIUM_PATH=${chosen} is not an executable file: point it at a Chromium, or unset it to use Debian’s (/usr/bin/chromium)`);
  process.exit(1);
}

const missing = NEEDED.filter((n) => !n.present());
if (missing.length === 0) process.exit(0);

const names = missing.map((n) => n.pkg);
for (const n of missing) console.error(`missing system package ${n.pkg}: ${n.why}`);

const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
if (isRoot && onPath('apt-get')) {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update', '-qq'], ['install', '-y', '-qq', ...names]]) {
    console.error(`apt-get ${args.join(' ')}`);
    const run = spawnSync('apt-get', args, { stdio: 'inherit', env });
    if (run.status !== 0) {
      console.error(`apt-get ${args[0]} failed (exit ${run.status ?? run.signal})`);
      process.exit(1);
    }
  }
  const still = NEEDED.filter((n) => !n.present()).map((n) => n.pkg);
  if (still.length === 0) process.exit(0);
  console.error(`still missing after apt-get: ${still.join(' ')}`);
  process.exit(1);
}

const install = `${isRoot ? '' : 'sudo '}sh -c 'apt-get update && apt-get install -y ${names.join(' ')}'`;
console.error('\nInstall them, then run npm test again:\n');
console.error(onPath('apt-get') ? `  ${install}\n` : `  ${install}   (on Debian or Ubuntu; elsewhere the same packages from the system's own installer)\n`);
process.exit(1);
