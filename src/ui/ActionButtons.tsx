import { StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Button } from './Button';
import type { ButtonTone } from './Button';
import { Row } from './Row';

export interface ActionButtonsProps {
  /** The answer that closes without doing anything ("İptal"); it stands first. */
  cancelText: string;
  onCancel: () => void;
  cancelTestID?: string;
  /** The answer that goes ahead ("Kaydet", "ÖDEME YAP"); it stands last. */
  confirmText: string;
  onConfirm: () => void;
  confirmTestID?: string;
  /** Green unless given. */
  confirmTone?: ButtonTone;
  /** The going-ahead answer shows a spinner and takes no taps. */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The two answers at the foot of a window, side by side and equally wide. */
export function ActionButtons({
  cancelText,
  onCancel,
  cancelTestID,
  confirmText,
  onConfirm,
  confirmTestID,
  confirmTone = 'ok',
  busy,
  style,
}: ActionButtonsProps) {
  return (
    <Row style={style}>
      <Button title={cancelText} tone="neutral" onPress={onCancel} style={styles.half} testID={cancelTestID} />
      <Button title={confirmText} tone={confirmTone} onPress={onConfirm} busy={busy} style={styles.half} testID={confirmTestID} />
    </Row>
  );
}

const styles = StyleSheet.create({ half: { flex: 1 } });
