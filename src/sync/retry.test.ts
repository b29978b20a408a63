import { retryWaits } from './engine';

// A small seeded generator, so a failing run can be made again.
const seeded = (seed: number) => () => {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
};

describe('the waits after failures', () => {
  it('10,000 failures in a row: 2 s doubling, never a wait over 30 s, none under four fifths of its step', () => {
    const retry = retryWaits(2000, 30000, seeded(40));
    const steps = [2000, 4000, 8000, 16000];
    const waits = Array.from({ length: 10000 }, () => retry.next());
    waits.forEach((w, i) => {
      const step = steps[i] ?? 30000;
      expect(w).toBeLessThanOrEqual(step);
      expect(w).toBeGreaterThanOrEqual(step * 0.8);
    });
    expect(Math.max(...waits)).toBeLessThanOrEqual(30000);
    expect(retry.waiting).toBe(true);
    // A success: the next failure waits the first step again.
    retry.reset();
    expect(retry.waiting).toBe(false);
    expect(retry.next()).toBeLessThanOrEqual(2000);
  });

  it('tills failing together come back spread over the capped step, not in one instant', () => {
    const tills = Array.from({ length: 5 }, (_, i) => retryWaits(2000, 30000, seeded(7 + i)));
    // Each till's time of its 20th retry: every wait summed.
    const times = tills.map((r) => Array.from({ length: 20 }, () => r.next()).reduce((a, b) => a + b, 0));
    expect(new Set(times).size).toBe(5);
    expect(Math.max(...times) - Math.min(...times)).toBeGreaterThan(1000);
  });
});
