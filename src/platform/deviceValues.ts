import { File, Paths } from 'expo-file-system';

import { newId } from './uuid';

/**
 * Device: a few values that belong to the device rather than to the store
 * (this till's number part, the greatest receipt number it ever gave out),
 * in a small file of the app's private documents beside the store, so that
 * replacing the store with an older backup cannot take them back.
 */
const FILE_NAME = 'cihaz.json';

let cache: Record<string, string> | null = null;

const file = () => new File(Paths.document, FILE_NAME);

function all(): Record<string, string> {
  if (cache) return cache;
  try {
    const f = file();
    const parsed: unknown = f.exists ? JSON.parse(f.textSync()) : {};
    cache = parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, string>) : {};
  } catch {
    cache = {};
  }
  return cache;
}

export function readDeviceValue(key: string): string | null {
  return all()[key] ?? null;
}

export function writeDeviceValue(key: string, value: string): void {
  const next = { ...all(), [key]: value };
  const f = file();
  if (!f.exists) f.create();
  f.write(JSON.stringify(next));
  cache = next;
}

/** A fresh number part for a till that has none: 1 to 899 999, from the device's random source. */
export function newDevicePart(): number {
  return (parseInt(newId().replace(/-/g, '').slice(0, 12), 16) % 899_999) + 1;
}
