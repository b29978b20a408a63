import { StyleSheet, Text, View } from 'react-native';

import { Button, colors, fontSizes, spacing } from '../ui';

export interface OtherTabScreenProps {
  /** `elsewhere`: another tab holds the store; `moved`: this tab handed it over. */
  kind: 'elsewhere' | 'moved';
  /** True while the other tab is finishing and closing the store. */
  moving: boolean;
  onMoveHere: () => void;
  /** `moved`: what this tab finished writing as it handed the store over ("İade kaydedildi: İ000003"). */
  note?: string;
}

const TEXTS = {
  elsewhere: {
    title: 'DaredivIza başka bir sekmede açık',
    message: 'Veriler aynı anda yalnızca bir sekmede kullanılabilir. Bu sekmeye taşıdığınızda diğer sekme işini bitirip kapanır.',
  },
  moved: {
    title: 'DaredivIza başka bir sekmeye taşındı',
    message: 'Bu sekmedeki işlemler tamamlandı ve kaydedildi. Çalışmaya diğer sekmede devam edebilirsiniz.',
  },
} as const;

/** Shown in a browser tab that does not hold the store. */
export function OtherTabScreen({ kind, moving, onMoveHere, note }: OtherTabScreenProps) {
  const text = TEXTS[kind];
  return (
    <View style={styles.root} testID={`other-tab-${kind}`}>
      <Text style={styles.icon}>🗂️</Text>
      <Text style={styles.title}>{text.title}</Text>
      <Text style={styles.text}>{text.message}</Text>
      {note ? (
        <Text style={styles.note} testID="other-tab-note">
          {note}
        </Text>
      ) : null}
      <Button title={moving ? 'Taşınıyor...' : '📲 Bu Sekmeye Taşı'} onPress={onMoveHere} disabled={moving} testID="move-here" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl, backgroundColor: colors.background },
  icon: { fontSize: fontSizes.xxl * 2, marginBottom: spacing.md },
  title: { fontSize: fontSizes.lg, fontWeight: 'bold', color: colors.text, textAlign: 'center', marginBottom: spacing.sm },
  text: { fontSize: fontSizes.md, color: colors.textMuted, textAlign: 'center', marginBottom: spacing.xl },
  note: { fontSize: fontSizes.md, fontWeight: '700', color: colors.ok, textAlign: 'center', marginBottom: spacing.xl },
});
