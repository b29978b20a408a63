import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { RefObject } from 'react';

import { listenForStrayInput } from '../platform/strayInput';
import { anotherFieldHasFocus } from './anotherFieldHasFocus';
import { isDialogOpen, onDialogsClosed } from './dialog';
import { setScanTarget } from './scanTarget';

/** What keeps the focus: a text field or a handle onto one. */
export interface Focusable {
  focus(): void;
  isFocused?(): boolean;
  /** The field's own submit (its Enter), for an Enter that arrived while another element had the focus. */
  submit?(): void;
  /** Characters typed while another element had the focus, added at the field's end. */
  append?(text: string): void;
  /** Whether the field holds anything but blanks (an Enter then ends a code). */
  hasText?(): boolean;
  /** A whole code that landed in another field of the screen (a scanner's burst): taken as the field's own submit takes its text. */
  deliver?(code: string): void;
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
 * While the screen is shown, the field also takes what lands outside every
 * text field (in the browser build; see platform/strayInput): keys pressed
 * while no text field has the focus (a window or dialog holds it, or one on
 * its way out) go into it in order, an Enter ending a code as its submit;
 * while nothing covers it, a tap that is not into another text field hands
 * the focus back to it. A scanner's burst that lands in another text field of
 * the screen comes to its `deliver` (see `scanTarget`).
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

  /**
   * Focuses the field now if nothing covers it, and tries again shortly while
   * something still holds the focus. With `besideOthers`, a field of the
   * screen that the user has tapped into meanwhile keeps it.
   */
  const focusField = useCallback((besideOthers: boolean) => {
    stop();
    const attempt = () => {
      const { active: shown, windowOpen: covered } = state.current;
      if (!shown || covered || isDialogOpen()) return true;
      if (besideOthers && anotherFieldHasFocus(target.current)) return true;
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
  const refocus = useCallback(() => focusField(false), [focusField]);

  // Shown (again): after the screen switch has settled; a field tapped into meanwhile (the delivery note) keeps the focus.
  useEffect(() => {
    if (!active) return;
    const t = setTimeout(() => focusField(true), ATTEMPTS_MS[0]);
    return () => clearTimeout(t);
  }, [active, focusField]);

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
    const stopScans = setScanTarget((code) => target.current?.deliver?.(code));
    const stopKeys = listenForStrayInput({
      field: () => {
        const field = target.current;
        if (!field || !state.current.active) return null;
        // A field that can take the characters itself takes them whatever covers it (a window, a dialog, one on its way out).
        if (field.append) {
          return {
            focus: () => {
              if (uncovered()) field.focus();
            },
            append: (t: string) => field.append?.(t),
            submit: () => {
              if (!field.hasText?.()) return false;
              field.submit?.();
              return true;
            },
          };
        }
        if (!uncovered()) return null;
        return { focus: () => field.focus(), submit: field.submit ? () => (field.submit?.(), true) : undefined };
      },
      onTap: () => {
        if (state.current.active && uncovered()) refocus();
      },
    });
    return () => {
      stopScans();
      stopKeys();
    };
  }, [active, target, refocus]);

  return refocus;
}
