/*
 * Shows whom the sale is for and lets the user pick between the two document types. It keeps no
 * state: the customer and the chosen type come in as props, and each press is reported through a
 * callback, so the display changes when the parent passes new values. Without a customer the box
 * falls back to the final-consumer name and number constants.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, radii, spacing } from '../../../ui';
import type { BelgeTuru, CariKaydi } from '../types';
import { NIHAI_TUKETICI, NIHAI_VKN } from '../types';

interface Props {
  /**
   * Null when no customer is chosen; the remove button is then absent and the e-Fatura button is
   * greyed.
   */
  cari: CariKaydi | null;
  belgeTuru: BelgeTuru;
  onPress: () => void;
  /**
   * Runs without onPress although its button lies inside the box, because React Native gives a
   * touch to the innermost Pressable.
   */
  onRemove: () => void;
  /**
   * Called for e-Fatura even without a customer: that button is dimmed, not disabled, so the
   * parent must handle such a request. Pressing the type already selected also calls it.
   */
  onBelgeTuru: (t: BelgeTuru) => void;
}

/** The customer box and the document type buttons. */
export const MusteriKutusu = memo(function MusteriKutusu({ cari, belgeTuru, onPress, onRemove, onBelgeTuru }: Props) {
  // The || fallbacks cover a chosen customer whose name or tax number is empty as well as no
  // customer at all. Such a customer shows the fallback text but still has the highlighted border
  // and the remove button.
  return (
    <View style={styles.wrap}>
      <Pressable accessibilityRole="button" onPress={onPress} testID="musteri-kutusu" style={[styles.box, cari && styles.chosen]}>
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1}>{`👤 ${cari?.cari_adi || NIHAI_TUKETICI}`}</Text>
          <Text style={styles.vn}>{`VN: ${cari?.vergi_numarasi || NIHAI_VKN}`}</Text>
        </View>
        {cari ? (
          <Pressable accessibilityRole="button" onPress={onRemove} testID="musteri-kaldir" style={styles.remove}>
            <Text style={styles.removeText}>🗑️</Text>
          </Pressable>
        ) : null}
      </Pressable>
      <View style={styles.types}>
        <Pressable
          accessibilityRole="button"
          onPress={() => onBelgeTuru('e-arsiv')}
          testID="belge-e-arsiv"
          accessibilityState={{ selected: belgeTuru === 'e-arsiv' }}
          style={[styles.type, belgeTuru === 'e-arsiv' && styles.active]}
        >
          <Text style={[styles.typeText, belgeTuru === 'e-arsiv' && styles.activeText]}>📧 E-Arşiv</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => onBelgeTuru('e-fatura')}
          testID="belge-e-fatura"
          accessibilityState={{ selected: belgeTuru === 'e-fatura' }}
          style={[styles.type, belgeTuru === 'e-fatura' && styles.active, !cari && styles.greyed]}
        >
          <Text style={[styles.typeText, belgeTuru === 'e-fatura' && styles.activeText]}>📜 E-Fatura</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Order in the style arrays matters: chosen and active come after box and type, so their border
 * colours win. The greyed style sets just the opacity, so it can combine with active when e-Fatura
 * is selected without a customer.
 */
const styles = StyleSheet.create({
  wrap: { paddingHorizontal: spacing.sm, paddingBottom: spacing.sm, gap: spacing.xs, backgroundColor: colors.surface },
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: colors.border, borderRadius: radii.sm, padding: spacing.sm },
  chosen: { borderColor: colors.ok, borderWidth: 2 },
  texts: { flex: 1 },
  name: { fontSize: fontSizes.md, fontWeight: '700', color: colors.text },
  vn: { fontSize: fontSizes.xs, color: colors.textMuted },
  remove: { padding: spacing.xs },
  removeText: { fontSize: fontSizes.lg },
  types: { flexDirection: 'row', gap: spacing.xs },
  type: { flex: 1, alignItems: 'center', paddingVertical: spacing.xs, borderRadius: radii.sm, borderWidth: 1, borderColor: colors.border },
  active: { backgroundColor: colors.primary, borderColor: colors.primary },
  greyed: { opacity: 0.45 },
  typeText: { fontSize: fontSizes.sm, color: colors.text, fontWeight: '600' },
  activeText: { color: colors.textOnColor },
});
