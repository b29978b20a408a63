import { useEffect, useRef } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { strayEnter, strayText } from '../platform/strayInput';

/**
 * The hidden field of a dialog or window that a hardware scanner's keys
 * reach on a device while no field of the window has the focus (see
 * platform/strayInput): it takes the focus as the window opens (with
 * `besideFields`, unless a field has it: a window's own field that took it as
 * the window opened), and hands on each character as it comes and each Enter. It shows no soft keyboard and nothing on screen. The
 * browser build has no sink (StrayKeySink.web.tsx).
 */
export function StrayKeySink({ besideFields = false }: { besideFields?: boolean }) {
  const input = useRef<TextInput>(null);
  // The text the field holds, already handed on (the field is not controlled: a scanner's keys
  // come faster than a controlled field's reset, and none may be handed on twice or lost).
  const seen = useRef('');
  useEffect(() => {
    const t = setTimeout(() => {
      if (!besideFields || !TextInput.State.currentlyFocusedInput()) input.current?.focus();
    }, 0);
    return () => clearTimeout(t);
  }, [besideFields]);
  return (
    <TextInput
      ref={input}
      onChangeText={(text) => {
        const added = text.startsWith(seen.current) ? text.slice(seen.current.length) : text;
        seen.current = text;
        if (added) strayText(added);
      }}
      onSubmitEditing={() => {
        seen.current = '';
        input.current?.clear();
        strayEnter();
      }}
      submitBehavior="submit"
      blurOnSubmit={false}
      showSoftInputOnFocus={false}
      caretHidden
      contextMenuHidden
      autoCorrect={false}
      autoCapitalize="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={styles.sink}
      testID="stray-key-sink"
    />
  );
}

const styles = StyleSheet.create({
  sink: { position: 'absolute', width: 1, height: 1, opacity: 0, left: 0, top: 0 },
});
