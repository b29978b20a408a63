import { randomUUID } from 'expo-crypto';

/**
 * A new identifier made on this device (a version 4 UUID), for records that
 * several tills will merge: Hermes has no `crypto.randomUUID`, expo-crypto
 * gives it on the device and in the browser.
 */
export function newId(): string {
  return randomUUID();
}
