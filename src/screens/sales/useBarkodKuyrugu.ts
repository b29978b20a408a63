import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { lookupScannedCode, lookupScannedCodeNow } from '../../barcode';
import type { ScanResolution } from '../../barcode';
import { errorMessage } from '../../platform/errors';
import { useLatest, useTimers } from '../../ui';
import { kodlarBekler } from './checkoutState';
import { emptyCodeQueue, pendingCount, stepCodeQueue } from './codeQueue';
import type { CodeQueueEvent } from './codeQueue';
import type { SatisStore } from './saleStore';

/** A code handed to the sales screen: typed (field or hardware scanner) or read by the camera. */
export interface GelenKod {
  code: string;
  /** The quantity typed before it ("5 ×"); one when absent. A weighed line ignores it. */
  miktar?: number;
  /** The camera scanner waits for its answer; a typed code has none. */
  answer?: (r: ScanResolution) => void;
}

/**
 * Puts a looked-up code into the cart, or says why not. Runs in the order the
 * codes came. `'asks'`: a window now asks about this code (a weighed
 * product's weight), and the codes after it wait until the screen lets the
 * queue go (`setHeld(false)`).
 */
export type KodUygula = (item: GelenKod, r: ScanResolution) => 'asks' | void;

/** A lookup that takes longer than this shows the busy layer; a quick one shows none. */
export const SLOW_LOOKUP_MS = 300;

/**
 * Binds the code queue to the sales screen: codes are looked up one at a
 * time in the order they came, and wait while a sale is under way. The
 * queue follows checkout's phase in the sale store as it changes (not at the
 * next render): from the first payment step until the sale is stored and
 * the cart reset (`kodlarBekler`), so the codes that came meanwhile go into
 * the next cart, or back into this one when the payment was given up.
 */
export function useBarkodKuyrugu(apply: KodUygula, sale: SatisStore) {
  const queue = useRef(emptyCodeQueue<GelenKod>());
  const heldOutside = useRef(false);
  const applyRef = useLatest(apply);
  const [pending, setPending] = useState(0);
  const [slow, setSlow] = useState(false);
  // The busy-layer delay ends with the screen.
  const timers = useTimers();
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const dispatchRef = useRef<(e: CodeQueueEvent<GelenKod>, r?: ScanResolution) => void>(() => {});

  const lookUp = useCallback((item: GelenKod) => {
    // Answered at once (the usual case at the counter): the line goes into
    // the cart within the same event as the Enter, in one render with it.
    const now = lookupScannedCodeNow(item.code);
    if (now) {
      if (mounted.current) dispatchRef.current({ type: 'looked' }, now);
      return;
    }
    const cancelSlow = timers.later(() => setSlow(true), SLOW_LOOKUP_MS);
    const done = (r: ScanResolution) => {
      cancelSlow();
      setSlow(false);
      if (mounted.current) dispatchRef.current({ type: 'looked' }, r);
    };
    lookupScannedCode(item.code).then(done, (e: unknown) =>
      done({ found: false, weighed: false, code: item.code, reason: 'failed', message: errorMessage(e) }),
    );
  }, [timers]);

  const dispatch = useCallback(
    (event: CodeQueueEvent<GelenKod>, r?: ScanResolution) => {
      let step = stepCodeQueue(queue.current, event);
      queue.current = step.queue;
      if (step.apply && r && applyRef.current(step.apply, r) === 'asks') {
        // Held from this very moment, not from the render that shows the window:
        // a code already waiting would otherwise go into the cart before the answer.
        heldOutside.current = true;
        const { waiting } = queue.current;
        const back = { waiting: step.start ? [step.start, ...waiting] : waiting, looking: null, held: queue.current.held };
        step = stepCodeQueue(back, { type: 'hold' });
        queue.current = step.queue;
      }
      setPending(pendingCount(step.queue));
      if (step.start) lookUp(step.start);
    },
    [applyRef, lookUp],
  );
  useLayoutEffect(() => {
    dispatchRef.current = dispatch;
  });

  const syncHold = useCallback(() => {
    const want = kodlarBekler(sale.getState().checkout) || heldOutside.current;
    if (want !== queue.current.held) dispatch({ type: want ? 'hold' : 'release' });
  }, [dispatch, sale]);
  useLayoutEffect(() => {
    syncHold();
    return sale.subscribe((s, before) => {
      if (s.checkout !== before.checkout) syncHold();
    });
  }, [sale, syncHold]);

  /** The screen's own reason to hold the codes (a window that asks), set from the render that shows it. */
  const setHeld = useCallback(
    (held: boolean) => {
      heldOutside.current = held;
      syncHold();
    },
    [syncHold],
  );

  /** A code typed or read: taken in turn. */
  const add = useCallback((item: GelenKod) => dispatch({ type: 'arrive', item }), [dispatch]);

  return {
    add,
    setHeld,
    /** Codes given and not yet in the cart. */
    pending,
    /** A lookup has been running long enough to show the busy layer. */
    slow,
  };
}
