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

/** The field a stray key goes to. */
export interface StrayKeyTarget {
  /** Gives it the keyboard focus (for the keys after this one). */
  focus(): void;
  /** A typed character, added at the field's end; where absent, the field is focused first and the key lands there itself. */
  append?(text: string): void;
  /** Enter: the field's submit (the code typed so far is taken); false when it held nothing, so the Enter keeps its own meaning. */
  submit?(): boolean;
}

/** Starts listening; returns what stops it. */
export function listenForStrayInput(_handlers: StrayInputHandlers): () => void {
  return () => {};
}
