/**
 * Keys and taps that land outside every text field. On a device a hardware
 * scanner's keys go to the focused field and a tap on a button leaves the
 * focus where it was, so there is nothing to catch; the browser build has
 * its own variant (strayInput.web.ts).
 */
export interface StrayInputHandlers {
  /** The field that takes a key pressed while no text field has the focus; null leaves the key alone. */
  field(): StrayKeyTarget | null;
  /** A tap (click) has ended outside every text field. */
  onTap(): void;
}

/** The field a stray key goes to: focused, and given the Enter that ends a code. */
export interface StrayKeyTarget {
  focus(): void;
  /** Enter: the field's submit (the code typed so far is looked up). */
  submit?(): void;
}

/** Starts listening; returns what stops it. */
export function listenForStrayInput(_handlers: StrayInputHandlers): () => void {
  return () => {};
}
