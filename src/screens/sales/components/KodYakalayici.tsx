import { useRef, useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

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
  const [text, setText] = useState('');
  const seen = useRef('');
  const change = (t: string) => {
    // What was added at the end since the last change (a scanner only adds).
    if (t.startsWith(seen.current) && t.length > seen.current.length) hedef.append(t.slice(seen.current.length));
    seen.current = t;
    setText(t);
  };
  const submit = () => {
    seen.current = '';
    setText('');
    hedef.submit();
  };
  return (
    <TextInput
      value={text}
      onChangeText={change}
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
