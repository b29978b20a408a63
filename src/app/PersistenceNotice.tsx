import { StyleSheet, Text } from 'react-native';

import { usePersistence } from '../state';
import { colors, fontSizes } from '../ui';

export const PERSISTENCE_REFUSED_TEXT = '⚠️ Tarayıcı verileri kalıcı saklamayı reddetti: düzenli yedek alın';

/** Beside the backup reminder: the browser may throw the store away under disk pressure. */
export function PersistenceNotice() {
  const persistence = usePersistence();
  if (persistence !== 'refused') return null;
  return (
    <Text style={styles.notice} testID="home-persistence-refused">
      {PERSISTENCE_REFUSED_TEXT}
    </Text>
  );
}

const styles = StyleSheet.create({
  notice: { textAlign: 'center', color: colors.danger, fontSize: fontSizes.sm, fontWeight: '700' },
});
