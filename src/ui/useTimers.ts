import { useEffect, useState } from 'react';

/** One-shot timers owned by a screen or hook: each can be cancelled, and all are cleared when it unmounts. */
export interface Timers {
  /** Runs `fn` once after `ms`; returns what cancels it. */
  later(fn: () => void, ms: number): () => void;
  /** Cancels every timer not yet run. */
  clearAll(): void;
}

/** A set of one-shot timers that end with their owner. */
export function createTimers(): Timers {
  const pending = new Set<ReturnType<typeof setTimeout>>();
  return {
    later(fn, ms) {
      const t = setTimeout(() => {
        pending.delete(t);
        fn();
      }, ms);
      pending.add(t);
      return () => {
        clearTimeout(t);
        pending.delete(t);
      };
    },
    clearAll() {
      pending.forEach(clearTimeout);
      pending.clear();
    },
  };
}

/** The component's own timers: none of them runs after it has unmounted. */
export function useTimers(): Timers {
  const [timers] = useState(createTimers);
  useEffect(() => () => timers.clearAll(), [timers]);
  return timers;
}
