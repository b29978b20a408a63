/*
 * Asks the user to confirm something, with texts and actions supplied by the parent. It does not
 * hide itself after an answer: the window goes when the parent sets visible to false.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button, Sheet, colors, fontSizes, spacing } from '../../../ui';

interface Props {
  visible: boolean;
  title: string;
  text: string;
  /**
   * Label of the confirming button; the refusing one is fixed.
   */
  yes: string;
  onYes: () => void;
  /**
   * Also runs when the sheet asks to be closed, so dismissing the question counts as a no.
   */
  onNo: () => void;
  /**
   * Names the sheet alone; the two buttons have the same test ids in every use.
   */
  testID?: string;
}

/** A "⚠️" question with a yes and a "HAYIR" button (cart removal, leaving a full cart). */
export function OnayPenceresi({ visible, title, text, yes, onYes, onNo, testID }: Props) {
  return (
    <Sheet visible={visible} onClose={onNo} testID={testID}>
      <View style={styles.body}>
        <Text style={styles.icon}>⚠️</Text>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.text}>{text}</Text>
        <View style={styles.buttons}>
          <Button title="HAYIR" tone="neutral" onPress={onNo} style={styles.btn} testID="onay-hayir" />
          <Button title={yes} tone="danger" onPress={onYes} style={styles.btn} testID="onay-evet" />
        </View>
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', gap: spacing.sm },
  icon: { fontSize: fontSizes.xxl * 1.5 },
  title: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.text },
  text: { fontSize: fontSizes.md, color: colors.text, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: spacing.sm, alignSelf: 'stretch', marginTop: spacing.sm },
  btn: { flex: 1 },
});
