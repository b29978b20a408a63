/**
 * The cashier's changes to the sale (its lines, customer, document type and
 * discounts) are refused while the cart is being paid (`sepetKilitli`): what
 * the terminal charges and the store keeps is always the cart it was sent.
 * Checkout's own steps (the reset after a stored sale, the cart brought back
 * after a payment given up) are not among them.
 */
import { tagged } from '../../platform/logger';

const logger = tagged('[Satış]');

/** The sale store's actions that change the sale in the cashier's hand. */
export const SEPETI_DEGISTIREN = [
  'sepeteEkle',
  'sepeteTartiliEkle',
  'miktarAyarla',
  'miktarAdim',
  'satirSil',
  'satirIndirimi',
  'satisIndirimiVer',
  'fiyatDegistir',
  'sepetiBeklet',
  'sepetiBosalt',
  'musteriSec',
  'musteriKaldir',
  'belgeTuruSec',
] as const;

type Changer = (typeof SEPETI_DEGISTIREN)[number];

/** Wraps the actions named in SEPETI_DEGISTIREN so that they do nothing while `locked()`; a refused step answers true ("taken care of"). */
export function odemedeKilitli<T extends Partial<Record<Changer, unknown>>>(locked: () => boolean, actions: T): T {
  const out = { ...actions };
  for (const name of SEPETI_DEGISTIREN) {
    const action = actions[name];
    if (typeof action !== 'function') continue;
    (out as Record<string, unknown>)[name] = (...args: unknown[]) => {
      if (!locked()) return (action as (...a: unknown[]) => unknown)(...args);
      logger.warn('Ödeme sürerken sepet değiştirilemez:', name);
      return true;
    };
  }
  return out;
}
