/*
 * Replays lists of events through the queue's step function and checks which lookups start, which
 * results are applied and what state remains. Each table row starts from a fresh empty queue and
 * feeds one shared test body, its columns being the name, the events, then the expected started,
 * applied, waiting and looking values. A separate test checks that a step leaves its input queue
 * untouched.
 */
import { emptyCodeQueue, pendingCount, stepCodeQueue } from './codeQueue';
import type { CodeQueue, CodeQueueEvent } from './codeQueue';

type Ev = CodeQueueEvent<string>;
const arrive = (item: string): Ev => ({ type: 'arrive', item });
const looked: Ev = { type: 'looked' };
const hold: Ev = { type: 'hold' };
const release: Ev = { type: 'release' };

/** Runs the events from an empty queue; returns the lookups started, the results applied and the end state. */
function run(events: Ev[]) {
  let q: CodeQueue<string> = emptyCodeQueue();
  const started: string[] = [];
  const applied: string[] = [];
  for (const e of events) {
    const step = stepCodeQueue(q, e);
    q = step.queue;
    // One step can fill both lists: with 'a' being looked up and 'b' waiting, "looked" applies 'a'
    // and starts 'b'. The lists are kept apart, so a row checks the order within each, not between
    // them.
    if (step.apply !== null) applied.push(step.apply);
    if (step.start !== null) started.push(step.start);
  }
  return { started, applied, waiting: q.waiting, looking: q.looking, pending: pendingCount(q) };
}

describe('the queue of codes given to the sales screen', () => {
  it.each<[string, Ev[], string[], string[], string[], string | null]>([
    ['one code: looked up at once, applied when found', [arrive('a'), looked], ['a'], ['a'], [], null],
    ['a burst: one lookup at a time, in order', [arrive('a'), arrive('b'), arrive('c'), looked, looked], ['a', 'b', 'c'], ['a', 'b'], [], 'c'],
    ['the burst finished', [arrive('a'), arrive('b'), looked, looked], ['a', 'b'], ['a', 'b'], [], null],
    ['codes while held wait and start on release, in order', [hold, arrive('a'), arrive('b'), release, looked, looked], ['a', 'b'], ['a', 'b'], [], null],
    ['nothing starts while held', [hold, arrive('a'), arrive('b')], [], [], ['a', 'b'], null],
    [
      'a lookup that ends after the hold began is not applied; it goes first again after release',
      [arrive('a'), hold, arrive('b'), looked, release, looked, looked],
      ['a', 'a', 'b'],
      ['a', 'b'],
      [],
      null,
    ],
    ['hold and release with nothing waiting change nothing', [hold, release, arrive('a'), looked], ['a'], ['a'], [], null],
    ['a stray "looked" with no lookup running is ignored', [looked, arrive('a')], ['a'], [], [], 'a'],
    ['held twice, released once: released', [hold, hold, arrive('a'), release], ['a'], [], [], 'a'],
  ])('%s', (_name, events, started, applied, waiting, looking) => {
    const r = run(events);
    expect(r.started).toEqual(started);
    expect(r.applied).toEqual(applied);
    expect(r.waiting).toEqual(waiting);
    expect(r.looking).toBe(looking);
    // Derived from the row's own columns: the burst row ends with nothing waiting and 'c' being
    // looked up, so 0 + 1 = 1.
    expect(r.pending).toBe(waiting.length + (looking === null ? 0 : 1));
  });

  it('never changes the queue it is given', () => {
    // 'a' starts at once, so this queue has 'a' in looking and nothing waiting; the two steps
    // below would alter one field each if they wrote in place.
    const q = stepCodeQueue(emptyCodeQueue<string>(), arrive('a')).queue;
    const frozen = JSON.stringify(q);
    stepCodeQueue(q, arrive('b'));
    stepCodeQueue(q, looked);
    expect(JSON.stringify(q)).toBe(frozen);
  });
});
