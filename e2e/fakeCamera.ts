/**
 * Fake camera pictures for the browser tests: a barcode drawn by bwip-js,
 * centred on a white 640×480 frame and written as a .y4m file that
 * Chromium's fake capture device plays in a loop (needs ffmpeg).
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { toBuffer } from 'bwip-js/node';

export interface FakeCameraOptions {
  /** bwip-js symbology; EAN-13 for 13 digits, Code 128 otherwise unless given. */
  bcid?: string;
}

/** The 13-digit EAN for 12 digits (the check digit appended). */
export function ean13(first12: string): string {
  if (!/^\d{12}$/.test(first12)) throw new Error(`12 digits expected: ${first12}`);
  const sum = [...first12].reduce((acc, d, i) => acc + Number(d) * (i % 2 === 0 ? 1 : 3), 0);
  return first12 + String((10 - (sum % 10)) % 10);
}

/** Makes a .y4m camera picture showing the barcode and returns its path. */
export async function makeFakeCameraFile(text: string, options: FakeCameraOptions = {}): Promise<string> {
  const bcid = options.bcid ?? (/^\d{12,13}$/.test(text) ? 'ean13' : 'code128');
  const png = await toBuffer({ bcid, text, scale: 3, height: 25, includetext: true, paddingwidth: 12, paddingheight: 12, backgroundcolor: 'FFFFFF' });
  return fakeCameraFileOf(png, text);
}

/** The picture folders made by this test file, removed when it ends (Chromium reads them until then). */
const made: string[] = [];
process.once('exit', () => {
  for (const dir of made) fs.rmSync(dir, { recursive: true, force: true });
});

/** Makes a .y4m camera picture of a PNG (a barcode drawn by bwip-js, or a screenshot of one) and returns its path. */
export function fakeCameraFileOf(png: Buffer, name: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'darediviza-cam-'));
  made.push(dir);
  const pngPath = path.join(dir, 'code.png');
  const y4mPath = path.join(dir, `${name.replace(/[^0-9A-Za-z]/g, '_')}.y4m`);
  fs.writeFileSync(pngPath, png);
  execFileSync('ffmpeg', [
    '-y',
    '-loglevel',
    'error',
    '-i',
    pngPath,
    '-vf',
    "scale='min(600,iw)':-2:flags=neighbor,pad=640:480:(ow-iw)/2:(oh-ih)/2:white,format=yuv420p",
    '-frames:v',
    '5',
    '-r',
    '10',
    y4mPath,
  ]);
  return y4mPath;
}
