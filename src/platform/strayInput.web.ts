/**
 * The browser's stray keys and taps. A tap on a button moves the keyboard
 * focus onto that button, and a window or dialog holds it while it is shown
 * and while it slides out; the keys that come meanwhile (a keyboard-wedge
 * scanner typing the next code) would go to it: the digits lost, the Enter
 * pressing the button. So, while a scanning screen listens, a key pressed
 * while no text field has the focus is the field's, whatever holds the focus:
 * - a character is added to the field's end (where the field can take it so;
 *   else the field is focused before the key lands), its default stopped;
 * - an Enter ending what the field holds is the field's submit and never
 *   reaches a button; an Enter with nothing before it keeps its own meaning;
 * - a click that ends outside every text field hands the focus back to the
 *   field once the click's own work (and the render it caused) is done.
 */
import type { StrayInputHandlers } from './strayInput';

export type { StrayInputHandlers, StrayKeyTarget } from './strayInput';

/** Whether the element takes typed text itself. */
function takesText(el: Element | null): boolean {
  if (!el) return false;
  if (el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement) return true;
  if (el instanceof HTMLInputElement) return !['button', 'checkbox', 'radio', 'submit', 'reset', 'range', 'color', 'file', 'image'].includes(el.type);
  return (el as HTMLElement).isContentEditable === true;
}

/** A key that types (a character, or the paste shortcut) or ends a code (Enter). */
function kindOf(e: KeyboardEvent): 'char' | 'paste' | 'enter' | null {
  if (e.isComposing) return null;
  if (e.key === 'Enter' && !e.shiftKey && !e.altKey && !e.ctrlKey && !e.metaKey) return 'enter';
  if ((e.ctrlKey || e.metaKey) && !e.altKey && e.key.toLowerCase() === 'v') return 'paste';
  if (e.key.length === 1 && !e.ctrlKey && !e.metaKey && !e.altKey) return 'char';
  return null;
}

function stop(e: KeyboardEvent): void {
  e.preventDefault();
  e.stopPropagation();
}

export function listenForStrayInput(handlers: StrayInputHandlers): () => void {
  if (typeof window === 'undefined') return () => {};
  const onKeyDown = (e: KeyboardEvent) => {
    if (takesText(document.activeElement)) return;
    const kind = kindOf(e);
    if (!kind) return;
    const field = handlers.field();
    if (!field) return;
    if (kind === 'enter') {
      if (field.submit?.()) stop(e);
      field.focus();
      return;
    }
    if (kind === 'char' && field.append) {
      stop(e);
      field.append(e.key);
    }
    // The focus for the keys after this one (a window still on its way out may keep it a while; the next key comes here again).
    field.focus();
  };
  let stopped = false;
  const onClick = (e: MouseEvent) => {
    if (takesText(e.target as Element | null)) return;
    // After the click's handlers and the render they started (queued before this).
    queueMicrotask(() => {
      if (!stopped && !takesText(document.activeElement)) handlers.onTap();
    });
  };
  window.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('click', onClick);
  return () => {
    stopped = true;
    window.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('click', onClick);
  };
}
