import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import type { RefObject } from 'react';

import { isDialogOpen, onDialogsClosed, passScan } from '../../ui';
import type { Focusable } from '../../ui';

export interface PickingSearch {
  /** What the screen's kept focus keeps (`useKeptFocus`): the search field, and where stray keys and a burst elsewhere go. */
  target: RefObject<Focusable | null>;
  /** The search field's own change handler. */
  onChangeText: (text: string) => void;
  /** The search field's own Enter. */
  onSubmitEditing: () => void;
}

/**
 * The search field of the products list while picking, as a scanner's field:
 * an Enter ends a code, and the next key starts a new search instead of
 * adding to the code before it (an unknown code, then the right one). Keys
 * typed while a dialog is open are held apart and, with their Enter, are a
 * code for the dialog gate (`passScan`): a dialog that only informs is
 * closed and the code searched; a dialog that asks is never answered, and
 * the codes are searched once it has been, in order. Keys typed while only a
 * window covers the list (the quantity, the product form) go on into the
 * search as typed.
 */
export function usePickingSearch(
  field: RefObject<{ focus(): void; isFocused(): boolean } | null>,
  searchText: string,
  setSearch: (text: string) => void,
): PickingSearch {
  // The search as typed, read by the next key before the render that commits it.
  const search = useRef(searchText);
  useLayoutEffect(() => {
    search.current = searchText;
  });
  // The search holds a code whose Enter has come.
  const ended = useRef(false);
  // Keys typed while a dialog is open, not yet ended by an Enter.
  const held = useRef('');

  const show = useCallback(
    (text: string, asCode: boolean) => {
      ended.current = asCode;
      search.current = text;
      setSearch(text);
    },
    [setSearch],
  );
  const take = useCallback((code: string) => show(code, true), [show]);

  const onChangeText = useCallback(
    (text: string) => {
      const before = search.current;
      // Typed at the end of an ended code: the start of the next one.
      const next = ended.current && text.length > before.length && text.startsWith(before) ? text.slice(before.length) : text;
      show(next, false);
    },
    [show],
  );
  const onSubmitEditing = useCallback(() => {
    ended.current = search.current.trim() !== '';
  }, []);

  // Keys held without their Enter when the dialogs have gone (a person typing, not a scan) go on into the
  // search, after the codes the gate hands on (a task later).
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = onDialogsClosed(() => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        if (held.current === '' || isDialogOpen()) return;
        const typed = held.current;
        held.current = '';
        show(ended.current ? typed : search.current + typed, false);
      }, 0);
    });
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [show]);

  const target = useMemo<RefObject<Focusable | null>>(
    () => ({
      current: {
        focus: () => field.current?.focus(),
        isFocused: () => !!field.current?.isFocused(),
        append: (t: string) => {
          if (isDialogOpen() || held.current !== '') held.current += t;
          else show(ended.current ? t : search.current + t, false);
        },
        hasText: () => (held.current || search.current).trim() !== '',
        submit: () => {
          const code = held.current.trim();
          held.current = '';
          if (code) passScan(code, take);
          else onSubmitEditing();
        },
        deliver: (code: string) => passScan(code, take),
      },
    }),
    [field, show, take, onSubmitEditing],
  );
  return { target, onChangeText, onSubmitEditing };
}
