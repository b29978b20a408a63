import type { TextInputProps } from 'react-native';

type FocusHandler = TextInputProps['onFocus'];

/**
 * A field whose whole text is selected when it takes the focus, so what is
 * typed replaces it. On the device the platform does it as the focus comes;
 * the browser build has its own variant (selectOnFocus.web.ts).
 */
export function selectOnFocus(on: boolean | undefined, onFocus: FocusHandler): Pick<TextInputProps, 'selectTextOnFocus' | 'onFocus'> {
  return { selectTextOnFocus: on, onFocus };
}
