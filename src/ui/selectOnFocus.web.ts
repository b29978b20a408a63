import type { TextInputProps } from 'react-native';

type FocusHandler = TextInputProps['onFocus'];

/**
 * The browser's select-on-focus. The text field's own selects a task after
 * the focus (Safari's mouseup would undo a selection made at once), and a key
 * typed in between (a cashier typing the moment a window's field has the
 * focus, the browser's input ahead of its timers) was selected with the rest
 * and replaced by the next key: "75" became "5". Here the text is selected as
 * the focus comes, and again a task later only while the field still has the
 * focus and nothing was typed into it meanwhile. Whether something was typed
 * is the field's input event, not its text: "1" typed over a selected "1"
 * leaves the text as it was, and the next key must follow it ("12", not "2").
 */
export function selectOnFocus(on: boolean | undefined, onFocus: FocusHandler): Pick<TextInputProps, 'selectTextOnFocus' | 'onFocus'> {
  if (!on) return { onFocus };
  return {
    selectTextOnFocus: false,
    onFocus: (e) => {
      onFocus?.(e);
      const el = e.target as unknown as HTMLInputElement | null;
      if (typeof el?.select !== 'function') return;
      el.select();
      let typed = false;
      const onInput = () => {
        typed = true;
      };
      el.addEventListener('input', onInput);
      setTimeout(() => {
        el.removeEventListener('input', onInput);
        if (!typed && document.activeElement === el) el.select();
      }, 0);
    },
  };
}
