import { performance } from 'node:perf_hooks';

/** The median and 90th percentile of a set of timings, in milliseconds. */
export interface Timing {
  runs: number;
  medianMs: number;
  p90Ms: number;
}

/** The value at quantile `q` (0 to 1), read between the two nearest sorted values. */
export function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (at - lo);
}

/** The middle value (between the two middle ones of an even count). */
export const median = (values: readonly number[]): number => quantile(values, 0.5);

/** Milliseconds to the microsecond. */
export const roundMs = (ms: number): number => Math.round(ms * 1000) / 1000;

export const summarise = (times: readonly number[]): Timing => ({
  runs: times.length,
  medianMs: roundMs(quantile(times, 0.5)),
  p90Ms: roundMs(quantile(times, 0.9)),
});

/**
 * Runs `work` `runs` times one after the other; the milliseconds of each call
 * to its result. A result that is not a promise is not awaited, so a
 * synchronous call is timed without a turn of the event loop.
 */
export async function timeRuns(runs: number, work: (i: number) => unknown): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    const result = work(i);
    if (result instanceof Promise) await result;
    times.push(performance.now() - start);
  }
  return times;
}
