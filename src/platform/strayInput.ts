/**
 * Keys and taps that land outside every text field. On a device a tap on a
 * button leaves the focus where it was, but a dialog or window is a window
 * of its own: a hardware scanner's keys go to it while it is shown, and
 * without a field there they would be lost (or move the focus onto a button
 * that the Enter then presses). So such a window holds a key sink (the
 * hidden field of `ui/StrayKeySink`) that has the focus while no field of
 * the window has it, and hands what reaches it here, to the scanning screen
 * shown. The browser build catches the keys at the document instead
 * (strayInput.web.ts) and renders no sink.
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

// The screens listening, the one shown last at the end.
let listening: StrayInputHandlers[] = [];

/** Starts listening; returns what stops it. */
export function listenForStrayInput(handlers: StrayInputHandlers): () => void {
  listening = [...listening, handlers];
  return () => {
    listening = listening.filter((h) => h !== handlers);
  };
}

function strayTarget(): StrayKeyTarget | null {
  return listening[listening.length - 1]?.field() ?? null;
}

/** Characters that reached a window's key sink: added to the scanning screen's field; false when no field took them. */
export function strayText(text: string): boolean {
  const field = strayTarget();
  if (!field?.append) return false;
  field.append(text);
  field.focus();
  return true;
}

/** An Enter that reached a window's key sink: the field's submit; false when it held nothing (the Enter then does nothing). */
export function strayEnter(): boolean {
  const field = strayTarget();
  if (!field) return false;
  const taken = field.submit?.() ?? false;
  field.focus();
  return taken;
}
