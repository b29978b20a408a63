/**
 * The scanning screen shown now (sales, a count, goods in, the products list
 * picking) and where it takes a whole code; and the hook that lets any other
 * text field of that screen (the delivery note, a quantity, the cash taken)
 * tell a scanner's burst of keys from an entry: the burst is a scan, the field
 * gets back what it held before it, and the code goes to the screen.
 */
import { useEffect, useRef } from 'react';

import { createBurstTracker } from './scanBurst';

type TakeCode = (code: string) => void;

let current: TakeCode | null = null;

/** The shown scanning screen takes codes here from now on; returns what ends it. */
export function setScanTarget(take: TakeCode): () => void {
  current = take;
  return () => {
    if (current === take) current = null;
  };
}

/** Where the shown scanning screen takes a code; null on any other screen. */
function scanTarget(): TakeCode | null {
  return current;
}

export interface ScanAwareHandlers<E> {
  onChangeText: (t: string) => void;
  onSubmitEditing: (e: E) => void;
  /** Enter never blurs the field by itself: after a scan the next code lands here again. */
  submitBehavior: 'submit';
  blurOnSubmit: false;
}

/**
 * A text field's change and submit handlers that take a scanner's burst out
 * of it: `onText` gets back the text from before the burst, and the code goes
 * to `onScan` (the shown scanning screen where not given; with neither, the
 * burst stays in the field as typed). `onSubmit` hears every other Enter.
 */
export function useScanAware<E = unknown>(
  value: string | undefined,
  onText: ((t: string) => void) | undefined,
  onSubmit?: (e: E) => void,
  onScan?: TakeCode,
): ScanAwareHandlers<E> {
  // The text as typed, read by the next key and by Enter without waiting for a render.
  const typed = useRef(value ?? '');
  useEffect(() => {
    typed.current = value ?? '';
  }, [value]);
  const burst = useRef(createBurstTracker());
  return {
    submitBehavior: 'submit',
    blurOnSubmit: false,
    onChangeText: (t: string) => {
      burst.current.change(typed.current, t, Date.now());
      typed.current = t;
      onText?.(t);
    },
    onSubmitEditing: (e: E) => {
      const scan = burst.current.submit(Date.now());
      const take = onScan ?? scanTarget();
      if (!scan || !take || !onText) {
        onSubmit?.(e);
        return;
      }
      typed.current = scan.before;
      onText(scan.before);
      take(scan.code);
    },
  };
}
