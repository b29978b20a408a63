import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { OutgoingFile, PickKind, PickedFile } from './filesTypes';

export type { OutgoingFile, PickKind, PickedFile } from './filesTypes';

/**
 * Node (tests, tools, benchmarks): plain files. Shared files land in the
 * output folder, kept ones in its "yedekler" folder; the picker hands out the
 * files queued with `queuePickedFile`, in order, and null when none is queued.
 */
let outputFolder = '';
const picks: string[] = [];
const shared: string[] = [];

export function setOutputFolder(folder: string): void {
  outputFolder = folder;
  fs.mkdirSync(folder, { recursive: true });
}

export function getOutputFolder(): string {
  if (!outputFolder) setOutputFolder(fs.mkdtempSync(path.join(os.tmpdir(), 'darediviza-out-')));
  return outputFolder;
}

/** The next `pickFile` gives this file. */
export function queuePickedFile(file: string): void {
  picks.push(file);
}

/** Paths of the files shared so far, oldest first. */
export function sharedFiles(): readonly string[] {
  return shared;
}

export function scratchPath(name: string): string | null {
  const file = path.join(getOutputFolder(), name);
  fs.rmSync(file, { force: true });
  return file;
}

function place(file: OutgoingFile, folder: string): string {
  fs.mkdirSync(folder, { recursive: true });
  const target = path.join(folder, file.name);
  if (file.path !== undefined) {
    if (path.resolve(file.path) !== path.resolve(target)) fs.renameSync(file.path, target);
  } else {
    fs.writeFileSync(target, file.bytes ?? new Uint8Array());
  }
  return target;
}

export async function shareFile(file: OutgoingFile): Promise<void> {
  shared.push(place(file, getOutputFolder()));
}

export async function keepFile(file: OutgoingFile): Promise<string> {
  return place(file, path.join(getOutputFolder(), 'yedekler'));
}

export async function pickFile(_kind: PickKind): Promise<PickedFile | null> {
  const next = picks.shift();
  if (next === undefined) return null;
  return { name: path.basename(next), bytes: new Uint8Array(fs.readFileSync(next)) };
}
