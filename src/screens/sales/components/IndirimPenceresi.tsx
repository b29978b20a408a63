/*
 * Renders one window for three jobs, told apart by hedef.kapsam: a new price for a line, a
 * discount on a line, or a discount on the whole sale. The text typed and the kind chosen live in
 * the IndirimKontrolu, which gets each change through setMetin and setTur. Both the confirm button
 * and Enter in the field end in the same uygula.
 */
import { useRef } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { TextInput } from 'react-native';

import type { IndirimTuru } from '../../../domain';
import { formatTL } from '../../../store';
import { FormSheet, KindButtons, TutarField, colors, fontSizes, memoWindow, spacing, useWindowFocus } from '../../../ui';
import type { KindOption } from '../../../ui';
import type { IndirimKontrolu } from '../useIndirim';

const SATIR_TURLERI: readonly KindOption<IndirimTuru>[] = [
  { value: 'yuzde', title: '%', tone: 'primary', testID: 'indirim-tur-yuzde' },
  { value: 'tutar', title: '₺', tone: 'primary', testID: 'indirim-tur-tutar' },
];
/**
 * Extends the line kinds, so the first two buttons are identical in both scopes; 'duz' is offered
 * for the whole sale only.
 */
const SATIS_TURLERI: readonly KindOption<IndirimTuru>[] = [...SATIR_TURLERI, { value: 'duz', title: 'Düz', tone: 'primary', testID: 'indirim-tur-duz' }];

/**
 * Typed as a Record over IndirimTuru, so a new kind does not compile until it has a label. A price
 * change bypasses this table and uses its own label.
 */
const ETIKET: Record<IndirimTuru, string> = { yuzde: 'İndirim (%)', tutar: 'İndirim (₺)', duz: 'Ödenecek tutar (₺)' };

/**
 * "🏷️ İndirim" for a line or the sale (%, ₺, and for the sale "Düz": the
 * amount to pay), and "✏️ Fiyat Değiştir" for a line. Enter applies; an
 * empty field takes the discount away.
 */
export const IndirimPenceresi = memoWindow(function IndirimPenceresi({ kontrol, onClosed }: { kontrol: IndirimKontrolu; onClosed?: () => void }) {
  // May be null when there is nothing to edit; the form's body is then left out, and the reads
  // below need optional chaining.
  const p = kontrol.pencere;
  const field = useRef<TextInput>(null);
  useWindowFocus(kontrol.visible, field);
  // The kind chosen, the amount is typed next: the field takes the focus back from the button.
  const turSec = (tur: IndirimTuru) => {
    kontrol.setTur(tur);
    field.current?.focus();
  };
  const fiyat = p?.hedef.kapsam === 'fiyat';
  // 'fiyat' and 'satis' are matched by name and whatever remains gets the line title, including a
  // null pencere. A further scope would need its own branch here.
  const title = fiyat ? '✏️ Fiyat Değiştir' : p?.hedef.kapsam === 'satis' ? '🏷️ Satış İndirimi' : '🏷️ Satır İndirimi';
  return (
    <FormSheet
      visible={kontrol.visible}
      title={title}
      busy={false}
      id="indirim"
      confirmText="Uygula"
      onCancel={kontrol.kapat}
      onConfirm={kontrol.uygula}
      onClosed={onClosed}
    >
      {p ? (
        <>
          <Text style={styles.what} testID="indirim-baslik">
            {fiyat ? `${p.baslik} · şimdiki fiyat ${formatTL(p.tutar)}` : `${p.baslik} · ${formatTL(p.tutar)}`}
          </Text>
          {fiyat ? null : (
            <KindButtons options={p.hedef.kapsam === 'satis' ? SATIS_TURLERI : SATIR_TURLERI} selected={p.tur} onSelect={turSec} />
          )}
          <TutarField
            label={fiyat ? 'Yeni fiyat (₺)' : ETIKET[p.tur]}
            value={p.metin}
            onChangeText={kontrol.setMetin}
            onSubmitEditing={kontrol.uygula}
            ref={field}
            required={false}
            testID="indirim-tutar"
          />
          {fiyat ? null : <Text style={styles.hint}>Boş bırakılırsa indirim kaldırılır.</Text>}
        </>
      ) : null}
    </FormSheet>
  );
}, (p) => p.kontrol.visible);

const styles = StyleSheet.create({
  what: { fontSize: fontSizes.md, color: colors.text, marginBottom: spacing.sm },
  hint: { fontSize: fontSizes.xs, color: colors.textMuted, marginBottom: spacing.sm },
});
