import { randomBytes as nodeRandomBytes } from 'node:crypto';

/** `count` bytes from Node's secure random source, for tests, tools and benchmarks. */
export function randomBytes(count: number): Uint8Array {
  return new Uint8Array(nodeRandomBytes(count));
}
