import { useEffect } from 'react';
import type { RefObject } from 'react';

/** How long after a window opens its field takes the focus: the window is in place by then. */
const WINDOW_FOCUS_DELAY_MS = 100;

/** A window's field (or button) takes the keyboard focus shortly after the window opens. */
export function useWindowFocus(visible: boolean, target: RefObject<{ focus: () => void } | null>): void {
  useEffect(() => {
    if (!visible) return;
    const t = setTimeout(() => target.current?.focus(), WINDOW_FOCUS_DELAY_MS);
    return () => clearTimeout(t);
  }, [visible, target]);
}
