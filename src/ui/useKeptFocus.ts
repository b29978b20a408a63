import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { RefObject } from 'react';

import { listenForStrayInput } from '../platform/strayInput';
import { isDialogOpen, onDialogsClosed } from './dialog';

/** What keeps the focus: a text field or a handle onto one. */
export interface Focusable {
  focus(): void;
  isFocused?(): boolean;
  /** The field's own submit (its Enter), for an Enter that arrived while another element had the focus. */
  submit?(): void;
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
 *
 * While the screen is shown and uncovered, the field also takes what lands
 * outside every text field (in the browser build; see platform/strayInput):
 * a tap that is not into another text field hands the focus back to it, and
 * keys pressed while no field has the focus (the moment after a tap, while
 * the screen comes into view) go into it in order, an Enter as its submit.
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

  // From the commit that shows the screen, before the first key can come.
  useLayoutEffect(() => {
    if (!active) return;
    const uncovered = () => !state.current.windowOpen && !isDialogOpen();
    return listenForStrayInput({
      field: () => {
        const field = target.current;
        if (!field || !state.current.active || !uncovered()) return null;
        return { focus: () => field.focus(), submit: field.submit ? () => field.submit?.() : undefined };
      },
      onTap: () => {
        if (state.current.active && uncovered()) refocus();
      },
    });
  }, [active, target, refocus]);

  return refocus;
}
