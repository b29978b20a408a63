import { memo } from 'react';
import { Modal } from 'react-native';

import { BarkodOkuyucu } from './BarkodOkuyucu';
import type { BarkodOkuyucuProps } from './BarkodOkuyucu';

export interface BarkodOkuyucuModalProps extends BarkodOkuyucuProps {
  visible: boolean;
  /** The window has gone (after its slide-out): the place to hand the keyboard focus back. */
  onClosed?: () => void;
}

/**
 * The scanner in a full-screen window. Each showing starts a fresh scanner;
 * the system back key closes it like "✓ Bitti" would tell the host.
 */
export const BarkodOkuyucuModal = memo(function BarkodOkuyucuModal({ visible, onBarkodOkundu, onKapat, onClosed }: BarkodOkuyucuModalProps) {
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onKapat} onDismiss={onClosed} statusBarTranslucent>
      {visible ? <BarkodOkuyucu onBarkodOkundu={onBarkodOkundu} onKapat={onKapat} /> : null}
    </Modal>
  );
});
