import { useCallback, useState } from 'react';
import type { RefObject } from 'react';

import { BarkodOkuyucuModal } from '../../../barcode';
import { BarcodeField, useKeptFocus, useTimers } from '../../../ui';
import type { BarcodeFieldHandle } from '../../../ui';

/** The camera read reaches the screen this long after the scanner has closed. */
const CAMERA_HANDOVER_MS = 300;

export type CodeSource = 'typed' | 'camera';

interface Props {
  /** The barcode field, which the screen's steps also reach (to clear it, put a code back, focus it). */
  field: RefObject<BarcodeFieldHandle | null>;
  /** The screen is shown and in the mode where the bar takes the keys. */
  active: boolean;
  /** Another of the screen's own windows is open. */
  windowOpen?: boolean;
  /** A code typed (or scanned by a wedge scanner) and ended with Enter or "🔍", or read by the camera. */
  onCode: (code: string, from: CodeSource) => void;
  /** "🏪": the products list to pick from. */
  onProducts: () => void;
  /** `${prefix}-input`, `-kamera`, `-stok`, … (see BarcodeField). */
  testIDPrefix: string;
}

/**
 * The scanning bar of the stock screens (the count, goods in): the barcode
 * field with its search, camera and products buttons, the camera scanner, and
 * the field's hold on the keyboard focus for a keyboard-wedge scanner while
 * the screen is shown and nothing covers it (`useKeptFocus`: stray keys and a
 * burst that lands in another field of the screen come to it too).
 *
 * A camera read closes the scanner and reaches the screen 300 ms later;
 * closing the scanner without a read clears the field. Either way the focus
 * goes back into the field once the scanner's window has gone.
 */
export function ScannerBar({ field, active, windowOpen = false, onCode, onProducts, testIDPrefix }: Props) {
  const [kamera, setKamera] = useState(false);
  const timers = useTimers();
  const refocus = useKeptFocus(field, { active, windowOpen: kamera || windowOpen });

  const onSubmit = useCallback((text: string) => onCode(text, 'typed'), [onCode]);
  const kameraOkundu = useCallback(
    (code: string) => {
      setKamera(false);
      timers.later(() => onCode(code, 'camera'), CAMERA_HANDOVER_MS);
    },
    [onCode, timers],
  );
  const kameraKapat = useCallback(() => {
    setKamera(false);
    field.current?.clear();
  }, [field]);
  const openCamera = useCallback(() => setKamera(true), []);

  return (
    <>
      <BarcodeField
        ref={field}
        placeholder="Barkod okutun..."
        searchLabel="🔍"
        onSubmit={onSubmit}
        onCamera={openCamera}
        onProducts={onProducts}
        testIDPrefix={testIDPrefix}
      />
      <BarkodOkuyucuModal visible={kamera} onBarkodOkundu={kameraOkundu} onKapat={kameraKapat} onClosed={refocus} />
    </>
  );
}
