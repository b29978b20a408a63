import { forwardRef, memo } from 'react';

import { BarcodeField } from '../../../ui';
import type { BarcodeFieldHandle } from '../../../ui';

export type BarkodAlaniHandle = BarcodeFieldHandle;

interface Props {
  busy: boolean;
  /** Called with the field's text; the field is emptied at once so the next code can be typed. */
  onAra: (text: string) => void;
  onKamera: () => void;
  onStok: () => void;
}

/** The sales screen's barcode row: the shared barcode field with "ARA" ("..." while busy). */
export const BarkodAlani = memo(
  forwardRef<BarkodAlaniHandle, Props>(function BarkodAlani({ busy, onAra, onKamera, onStok }, ref) {
    return (
      <BarcodeField
        ref={ref}
        placeholder="Barkod girin..."
        searchLabel={busy ? '...' : 'ARA'}
        busy={busy}
        onSubmit={onAra}
        onCamera={onKamera}
        onProducts={onStok}
        testIDPrefix="barkod"
      />
    );
  }),
);
