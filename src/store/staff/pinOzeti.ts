import { scryptAsync } from '@noble/hashes/scrypt';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils';
import { randomBytes } from '../../platform/randomBytes';

/**
 * PINs and recovery codes are kept only as salted scrypt hashes
 * (`@noble/hashes`: pure JavaScript, so the same code runs on Hermes, in the
 * browser and in Node). The stored text names its parameters
 * ("scrypt$N$r$p$salt$hash", hex), so they can be raised later without
 * making older hashes unreadable. A four-digit PIN has few values: the
 * lockout after wrong tries is what protects it at the till; the hash keeps
 * a copied store file from giving the PINs away at a glance.
 */

const N = 2 ** 14;
const R = 8;
const P = 1;
const LENGTH = 32;

/** A new salted hash of `secret`. */
export async function ozetle(secret: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scryptAsync(utf8ToBytes(secret), salt, { N, r: R, p: P, dkLen: LENGTH, asyncTick: 20 });
  return ['scrypt', N, R, P, bytesToHex(salt), bytesToHex(hash)].join('$');
}

/** Whether `secret` is the one hashed in `stored` (compared in constant time); false for a text that is not such a hash. */
export async function ozetTutar(secret: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [n, r, p] = parts.slice(1, 4).map(Number);
  if (![n, r, p].every((v) => Number.isInteger(v) && v > 0) || n > 2 ** 20) return false;
  let salt: Uint8Array;
  let expected: Uint8Array;
  try {
    salt = hexToBytes(parts[4]);
    expected = hexToBytes(parts[5]);
  } catch {
    return false;
  }
  const hash = await scryptAsync(utf8ToBytes(secret), salt, { N: n, r, p, dkLen: expected.length, asyncTick: 20 });
  let diff = hash.length ^ expected.length;
  for (let i = 0; i < expected.length; i++) diff |= hash[i] ^ expected[i];
  return diff === 0;
}
