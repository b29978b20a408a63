import { HiddenKeyField } from '../../../ui';

/** Where the caught keys go: the screen's barcode field. */
export interface KodHedefi {
  /** Characters typed, in order. */
  append(text: string): void;
  /** The Enter that ends a code. */
  submit(): void;
}

/**
 * An unseen field inside a window that covers the sales screen, holding the
 * keyboard focus there: a keyboard-wedge scanner that types a code while the
 * window is shown types it here, instead of pressing the window's buttons or
 * being lost. Each key goes on to the screen's barcode field as it comes, and
 * the Enter is that field's submit: a code whose first keys come while the
 * window is shown and whose last come once it has gone is one code, in order.
 * It brings up no soft keyboard.
 */
export function KodYakalayici({ hedef }: { hedef: KodHedefi }) {
  return <HiddenKeyField onText={(t) => hedef.append(t)} onEnter={() => hedef.submit()} focusOnShow="always" accessibilityLabel="Barkod" testID="kod-yakalayici" />;
}
