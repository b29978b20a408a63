import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

/**
 * An unseen field inside a window that covers the sales screen, holding the
 * keyboard focus there: a keyboard-wedge scanner that types a code while the
 * window is shown types it here, and the code is handed on (to wait in the
 * screen's queue) instead of pressing the window's buttons or being lost.
 * It brings up no soft keyboard.
 */
export function KodYakalayici({ onKod }: { onKod: (text: string) => void }) {
  const [text, setText] = useState('');
  const submit = () => {
    if (!text.trim()) return;
    const value = text;
    setText('');
    onKod(value);
  };
  return (
    <TextInput
      value={text}
      onChangeText={setText}
      onSubmitEditing={submit}
      submitBehavior="submit"
      blurOnSubmit={false}
      autoFocus
      showSoftInputOnFocus={false}
      autoCorrect={false}
      autoCapitalize="none"
      caretHidden
      accessibilityLabel="Barkod"
      style={styles.hidden}
      testID="kod-yakalayici"
    />
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', top: 0, left: 0, width: 1, height: 1, opacity: 0 },
});
