import { TextInput } from 'react-native';

type FocusState = { currentlyFocusedInput?: () => unknown; currentlyFocusedField?: () => unknown };

/**
 * Whether a text field other than `own` has the keyboard focus now: a
 * delayed "focus the barcode field again" must not take it from a field the
 * user has just tapped into (a count's "Sayılan", say).
 */
export function anotherFieldHasFocus(own: { isFocused?(): boolean } | null | undefined): boolean {
  const state = TextInput.State as unknown as FocusState;
  const focused = state.currentlyFocusedInput?.() ?? state.currentlyFocusedField?.();
  return focused != null && !(own?.isFocused?.() ?? false);
}
