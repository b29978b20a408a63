/**
 * The identifier a record gets on the device that writes it, set once and
 * never changed: a random UUID, so records written on several tills never
 * collide.
 */
export function newRecordId(): string {
  const c = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (c?.randomUUID) return c.randomUUID();
  throw new Error('Bu platformda kayıt kimliği üretilemiyor');
}
