import { randomUUID } from 'node:crypto';

/** A new identifier made on this machine (a version 4 UUID): Node's own, for tests, tools and benchmarks. */
export function newId(): string {
  return randomUUID();
}
