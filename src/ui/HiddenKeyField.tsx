import { useEffect, useRef } from 'react';
import { StyleSheet, TextInput } from 'react-native';

export interface HiddenKeyFieldProps {
  /** Characters that came, in order (each handed on once, as it comes). */
  onText(text: string): void;
  /** The Enter that ends a code. */
  onEnter(): void;
  /** Takes the focus as it is shown: always, or (`'free'`) only while no text field has it. */
  focusOnShow: 'always' | 'free';
  testID: string;
  accessibilityLabel?: string;
}

/**
 * An unseen field inside a window, holding the keyboard focus there so that a
 * keyboard-wedge or hardware scanner typing while the window is shown types
 * here, instead of pressing the window's buttons or being lost. It brings up
 * no soft keyboard. It is not controlled: a scanner's keys come faster than a
 * controlled field's reset, so what it holds is read as what was added since
 * the last change, and it is emptied on Enter.
 */
export function HiddenKeyField({ onText, onEnter, focusOnShow, testID, accessibilityLabel }: HiddenKeyFieldProps) {
  const input = useRef<TextInput>(null);
  const seen = useRef('');
  useEffect(() => {
    const t = setTimeout(() => {
      if (focusOnShow === 'always' || !TextInput.State.currentlyFocusedInput()) input.current?.focus();
    }, 0);
    return () => clearTimeout(t);
  }, [focusOnShow]);
  return (
    <TextInput
      ref={input}
      onChangeText={(text) => {
        // A scanner only adds at the end; a key taken back is not handed on again.
        const added = text.startsWith(seen.current) ? text.slice(seen.current.length) : seen.current.startsWith(text) ? '' : text;
        seen.current = text;
        if (added) onText(added);
      }}
      onSubmitEditing={() => {
        seen.current = '';
        input.current?.clear();
        onEnter();
      }}
      submitBehavior="submit"
      blurOnSubmit={false}
      autoFocus={focusOnShow === 'always'}
      showSoftInputOnFocus={false}
      caretHidden
      contextMenuHidden
      autoCorrect={false}
      autoCapitalize="none"
      accessibilityLabel={accessibilityLabel}
      accessibilityElementsHidden={!accessibilityLabel}
      importantForAccessibility={accessibilityLabel ? 'auto' : 'no-hide-descendants'}
      style={styles.hidden}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', top: 0, left: 0, width: 1, height: 1, opacity: 0 },
});
