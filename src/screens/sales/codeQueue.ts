/**
 * The codes the sales screen has been given and not yet put into the cart.
 * A keyboard-wedge scanner or the camera can hand over codes faster than
 * they are looked up, and while a sale is under way (the register exchange,
 * storing, resetting the cart) no code may reach the cart that is about to
 * be emptied. So codes are looked up one at a time in the order they came,
 * and while the queue is held they wait; a lookup that finishes after the
 * hold began is not applied but waits at the front to be looked up again.
 */
export interface CodeQueue<T> {
  /** Codes not yet looked up, oldest first. */
  readonly waiting: readonly T[];
  /** The code being looked up now, if any. */
  readonly looking: T | null;
  /** A sale is under way: nothing starts and nothing is applied. */
  readonly held: boolean;
}

export type CodeQueueEvent<T> =
  /** A code was typed, scanned or read. */
  | { type: 'arrive'; item: T }
  /** The lookup of the current code has finished. */
  | { type: 'looked' }
  | { type: 'hold' }
  | { type: 'release' };

export interface CodeQueueStep<T> {
  queue: CodeQueue<T>;
  /** The code whose lookup has just finished and whose result goes into the cart now. */
  apply: T | null;
  /** The code to look up now. */
  start: T | null;
}

export function emptyCodeQueue<T>(): CodeQueue<T> {
  return { waiting: [], looking: null, held: false };
}

/** One event: the queue after it, what to apply and what to start. At most one lookup runs at a time. */
export function stepCodeQueue<T>(queue: CodeQueue<T>, event: CodeQueueEvent<T>): CodeQueueStep<T> {
  let { waiting, looking, held } = queue;
  let apply: T | null = null;
  switch (event.type) {
    case 'arrive':
      waiting = [...waiting, event.item];
      break;
    case 'looked':
      if (looking === null) break;
      // Held meanwhile: its result may belong to the cart being sold, so it is looked up again later.
      if (held) waiting = [looking, ...waiting];
      else apply = looking;
      looking = null;
      break;
    case 'hold':
      held = true;
      break;
    case 'release':
      held = false;
      break;
  }
  let start: T | null = null;
  if (!held && looking === null && waiting.length > 0) {
    [start, ...waiting] = waiting;
    looking = start;
  }
  return { queue: { waiting, looking, held }, apply, start };
}

/** Codes given and not yet in the cart (waiting or being looked up). */
export function pendingCount(queue: CodeQueue<unknown>): number {
  return queue.waiting.length + (queue.looking === null ? 0 : 1);
}
