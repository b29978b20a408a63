import { strayEnter, strayText } from '../platform/strayInput';
import { HiddenKeyField } from './HiddenKeyField';

/**
 * The hidden field of a dialog or window that a hardware scanner's keys
 * reach on a device while no field of the window has the focus (see
 * platform/strayInput): it takes the focus as the window opens (with
 * `besideFields`, unless a field has it: a window's own field that took it as
 * the window opened), and hands on each character as it comes and each Enter
 * to the scanning screen shown. The browser build has no sink
 * (StrayKeySink.web.tsx).
 */
export function StrayKeySink({ besideFields = false }: { besideFields?: boolean }) {
  return (
    <HiddenKeyField
      onText={(t) => void strayText(t)}
      onEnter={() => void strayEnter()}
      focusOnShow={besideFields ? 'free' : 'always'}
      testID="stray-key-sink"
    />
  );
}
