import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { RefObject } from 'react';

import { isDialogOpen, onDialogsClosed } from './dialog';

/** What keeps the focus: a text field or a handle onto one. */
export interface Focusable {
  focus(): void;
  isFocused?(): boolean;
}

export interface KeptFocusOptions {
  /** The screen is shown and in the mode where its field takes the keys (the caller's navigation focus). */
  active: boolean;
  /** One of the screen's own windows is open (they hand the focus back through `refocus` once gone). */
  windowOpen: boolean;
}

/**
 * A window that is sliding out (here or on the screen just left) still
 * holds the focus and takes it back; so the field is focused again a few
 * times until it has it.
 */
const ATTEMPTS_MS = [100, 300, 600];

/**
 * Keeps the keyboard focus in one field whenever the screen is shown and no
 * window or dialog is open, as a keyboard-wedge scanner needs: the field is
 * focused when the screen comes into view, when its windows close and after
 * the last dialog closes; a window that reports the end of its slide-out
 * calls `refocus` then as well.
 */
export function useKeptFocus(target: RefObject<Focusable | null>, { active, windowOpen }: KeptFocusOptions): () => void {
  const state = useRef({ active, windowOpen });
  useLayoutEffect(() => {
    state.current = { active, windowOpen };
  });
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const stop = useCallback(() => {
    timers.current.forEach(clearTimeout);
    timers.current = [];
  }, []);

  /** Focuses the field now if nothing covers it, and tries again shortly while something still holds the focus. */
  const refocus = useCallback(() => {
    stop();
    const attempt = () => {
      const { active: shown, windowOpen: covered } = state.current;
      if (!shown || covered || isDialogOpen()) return true;
      target.current?.focus();
      return target.current?.isFocused?.() ?? true;
    };
    if (attempt()) return;
    timers.current = ATTEMPTS_MS.map((ms) =>
      setTimeout(() => {
        if (attempt()) stop();
      }, ms),
    );
  }, [stop, target]);

  // Shown (again): after the screen switch has settled.
  useEffect(() => {
    if (!active) return;
    const t = setTimeout(refocus, ATTEMPTS_MS[0]);
    return () => clearTimeout(t);
  }, [active, refocus]);

  // A window closed: back to the field (on a device its slide-out end is not reported; `refocus` tries again meanwhile).
  const wasCovered = useRef(windowOpen);
  useEffect(() => {
    if (wasCovered.current && !windowOpen) refocus();
    wasCovered.current = windowOpen;
  }, [windowOpen, refocus]);

  useEffect(() => onDialogsClosed(refocus), [refocus]);
  useEffect(() => stop, [stop]);

  return refocus;
}
