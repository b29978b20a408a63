import { getRandomBytes } from 'expo-crypto';

/**
 * `count` bytes from the platform's secure random source: Hermes has no
 * `crypto.getRandomValues`, expo-crypto gives it on the device and in the
 * browser.
 */
export function randomBytes(count: number): Uint8Array {
  return getRandomBytes(count);
}
