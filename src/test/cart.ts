import type { CartLine } from '../domain';

/** A cart held the way a screen holds it: every update applies to the current value. */
export function makeCart() {
  let cart: CartLine[] = [];
  return {
    get lines() {
      return cart;
    },
    setCart: (update: (prev: CartLine[]) => CartLine[]) => {
      cart = update(cart);
    },
  };
}
