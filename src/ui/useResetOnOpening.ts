import { useState } from 'react';

/**
 * Runs `reset` (which sets this screen's own state) in the render in which
 * `opening` changes: a screen that stays alive between visits starts afresh
 * when it is opened anew (its search empty), and keeps its state otherwise.
 */
export function useResetOnOpening(opening: unknown, reset: () => void): void {
  const [seen, setSeen] = useState(opening);
  if (opening !== seen) {
    setSeen(opening);
    reset();
  }
}
