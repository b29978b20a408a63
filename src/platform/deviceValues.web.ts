import { newId } from './uuid';

/**
 * Browser: the values that belong to the device rather than to the store,
 * in the origin's `localStorage`, apart from the store's file, so that
 * replacing the store with an older backup cannot take them back.
 */
const PREFIX = 'darediviza:';

export function readDeviceValue(key: string): string | null {
  try {
    return globalThis.localStorage?.getItem(PREFIX + key) ?? null;
  } catch {
    return null;
  }
}

export function writeDeviceValue(key: string, value: string): void {
  globalThis.localStorage?.setItem(PREFIX + key, value);
}

/** A fresh number part for a till that has none: 1 to 899 999, from the browser's random source. */
export function newDevicePart(): number {
  return (parseInt(newId().replace(/-/g, '').slice(0, 12), 16) % 899_999) + 1;
}
