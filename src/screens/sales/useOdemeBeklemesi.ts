import { useLayoutEffect, useRef, useState } from 'react';

import { useTimers } from '../../ui';

/** How long the notice of codes added on return to the cart stays. */
export const EKLENDI_NOTU_MS = 4000;

export interface OdemeBeklemesi {
  /** Codes wait: a sale is under way, the cart is being paid, or a weighed quantity is asked. */
  held: boolean;
  /** Codes given and not yet in the cart. */
  pending: number;
  cartLength: number;
  /** The code queue's hold (useBarkodKuyrugu). */
  setHeld: (held: boolean) => void;
}

/**
 * Holds the code queue while codes must wait and lets it go when that ends.
 * Codes scanned while the cart was being paid go into the next cart; when
 * the payment ended with the cart still there (given up, refused, or the
 * cashier went back to it) they go into that cart, and a short notice says
 * so. Answers the notice's text while it is shown.
 */
export function useOdemeBeklemesi({ held, pending, cartLength, setHeld }: OdemeBeklemesi): string | null {
  const [not, setNot] = useState<string | null>(null);
  const timers = useTimers();
  const was = useRef(held);
  useLayoutEffect(() => {
    if (was.current && !held && pending > 0 && cartLength > 0) {
      setNot(`🛒 Ödeme sırasında okutulan ${pending} barkod sepete eklendi`);
      timers.later(() => setNot(null), EKLENDI_NOTU_MS);
    }
    was.current = held;
    setHeld(held);
  }, [held, pending, cartLength, setHeld, timers]);
  return not;
}
