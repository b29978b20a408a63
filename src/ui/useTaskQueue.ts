import { useCallback, useRef } from 'react';

/**
 * Runs a screen's steps one after another in the order they were handed in:
 * codes that arrive while a lookup or a save is under way wait their turn
 * instead of being dropped or overtaking it. A failing step is the step's own
 * business (it should show its failure); the queue goes on with the next.
 */
export function useTaskQueue() {
  const tail = useRef<Promise<void>>(Promise.resolve());
  return useCallback((task: () => Promise<void> | void): Promise<void> => {
    const next = tail.current.then(task).catch(() => undefined);
    tail.current = next;
    return next;
  }, []);
}
