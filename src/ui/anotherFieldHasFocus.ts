import { TextInput } from 'react-native';

type FocusState = { currentlyFocusedInput?: () => unknown; currentlyFocusedField?: () => unknown };

/**
 * The text field that has the keyboard focus now, or null. React Native
 * answers through `currentlyFocusedInput` (null when none has it; its older
 * `currentlyFocusedField` is deprecated there), the browser build through
 * `currentlyFocusedField` alone.
 */
function focusedField(): unknown {
  const state = TextInput.State as unknown as FocusState;
  if (typeof state.currentlyFocusedInput === 'function') return state.currentlyFocusedInput();
  return state.currentlyFocusedField?.() ?? null;
}

/**
 * Whether a text field other than `own` has the keyboard focus now: a
 * delayed "focus the barcode field again" must not take it from a field the
 * user has just tapped into (a count's "Sayılan", say).
 */
export function anotherFieldHasFocus(own: { isFocused?(): boolean } | null | undefined): boolean {
  return focusedField() != null && !(own?.isFocused?.() ?? false);
}
