/*
 * Draws the form that creates or edits a product card, in a full-screen sheet. It keeps no values
 * of its own: each field shows a member of `form` and writes back through `setField`, while
 * saving, cancelling and opening the camera or unit list are left to the owner. `editing` changes
 * the title, which field takes the focus, and whether stock can be typed. The unit picker and the
 * scanner are children of the same sheet, so they open over the form.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button, ChoiceField, FieldLabel, NoteText, SearchField, Sheet, SwitchRow, TextField, colors, fontSizes, radii, spacing } from '../../../ui';
import { NORMAL, TARTILI, isTartili } from '../../../domain';
import type { UrunFormu } from '../urunFormu';
import type { Birim } from '../units';
import { UnitPicker } from './UnitPicker';

/**
 * The form is fully controlled: the owner holds the values and the open or closed state of each
 * window, and nothing typed shows until it returns in `form`.
 */
interface Props {
  visible: boolean;
  /**
   * True for an existing card. Stock is then a note instead of a field, because it changes through
   * a count or goods in, and the focus starts in the name.
   */
  editing: boolean;
  /**
   * Prices, stock, tax rate and quick key order are held as text, so an unfinished entry can stay
   * in its field; no check of them happens here.
   */
  form: UrunFormu;
  /**
   * Blocks "Kaydet" against a second press while a save runs. The fields and "✕ İptal" stay
   * usable.
   */
  busy: boolean;
  unitPickerVisible: boolean;
  /**
   * The generic ties the value to its field: `barkod` takes text, while `hizli` takes the switch's
   * boolean. The unit choice calls it twice in a row, so each call must build on the latest form
   * rather than on the one last rendered.
   */
  setField: <K extends keyof UrunFormu>(field: K, value: UrunFormu[K]) => void;
  /**
   * Called by "✕ İptal" and by the sheet's own close request, so both ways out act the same.
   */
  onCancel: () => void;
  onSave: () => void;
  /**
   * True opens the unit picker; false closes it, after a choice or without one.
   */
  onOpenUnits: (open: boolean) => void;
  /**
   * Asks the owner to open the camera; the window itself comes back in through `scanner`.
   */
  onOpenCamera: () => void;
  /** "🔢 Barkod Üret": writes an in-store code into the barcode field. */
  onMakeBarcode?: () => void;
  /** "⭐ Hızlı Tuş" switched. */
  onQuickKey?: (on: boolean) => void;
  /** The camera window, drawn inside the form's window so it covers it. */
  scanner?: ReactNode;
  /** The form's window has gone (after its slide-out). */
  onClosed?: () => void;
  /** While editing: the card's stock as it stands, with its unit ("7 ADET"). */
  stokMetni?: string;
}

/**
 * The fields that `sayiAlani` may draw, all edited as text with the decimal keypad. The tax rate
 * and the quick key order are left out, as they use the plain number pad and the full width.
 */
type SayiAlani = 'satis_fiyati' | 'alis_fiyati' | 'stok' | 'min_stok';

/** The full-screen product card form: seven fields and the quick key, "✕ İptal" and "Kaydet". */
export function UrunFormuSheet({
  visible,
  editing,
  form,
  busy,
  unitPickerVisible,
  setField,
  onCancel,
  onSave,
  onOpenUnits,
  onOpenCamera,
  onMakeBarcode,
  onQuickKey,
  scanner,
  onClosed,
  stokMetni,
}: Props) {
  // Handed to the sheet as its head rather than put in the scroll view, so cancel and save stay in
  // reach however far the form is scrolled.
  const head = (
    <View style={styles.head}>
      <Pressable accessibilityRole="button" onPress={onCancel} testID="form-cancel" hitSlop={spacing.sm}>
        <Text style={styles.cancel}>✕ İptal</Text>
      </Pressable>
      <Text style={styles.title} numberOfLines={1}>
        {editing ? '✏️ Ürün Düzenle' : '➕ Yeni Ürün'}
      </Text>
      <Button title="Kaydet" tone="ok" compact onPress={onSave} disabled={busy} busy={busy} testID="form-save" />
    </View>
  );
  // One boolean drives both type buttons, so exactly one is selected whatever value the form
  // holds.
  const tartili = isTartili(form.tartili_urun);
  /** One of the form's decimal fields (prices, stock), half the row's width. */
  const sayiAlani = (p: { label: string; field: SayiAlani; required?: boolean; placeholder: string; testID: string }) => (
    <View style={styles.flex}>
      <TextField
        label={p.label}
        required={p.required}
        value={form[p.field]}
        onChangeText={(t) => setField(p.field, t)}
        keyboardType="decimal-pad"
        placeholder={p.placeholder}
        testID={p.testID}
      />
    </View>
  );
  // The keyboard padding is applied on iOS alone; elsewhere no behavior is set.
  // `keyboardShouldPersistTaps="handled"` lets a button in the form take the first tap while the
  // keyboard is open, instead of that tap just closing it.
  return (
    <Sheet visible={visible} variant="full" onClose={onCancel} head={head} onDismiss={onClosed} testID="product-form">
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView style={styles.flex} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <FieldLabel text="Barkod" required />
          <View style={styles.inline}>
            <SearchField
              icon=""
              value={form.barkod}
              onChangeText={(t) => setField('barkod', t)}
              placeholder="Barkod girin"
              style={styles.flex}
              // A new card opens with the focus here, so a scanner's code lands in it; its Enter leaves the focus where it is.
              // Editing opens in the name instead: a code scanned then must not replace the card's barcode unseen.
              autoFocus={!editing}
              selectTextOnFocus
              submitBehavior="submit"
              blurOnSubmit={false}
              testID="form-barkod"
            />
            <Button title="📷" tone="info" onPress={onOpenCamera} testID="form-camera" />
          </View>
          {onMakeBarcode ? (
            <Button title="🔢 Barkod Üret" tone="ghost" compact onPress={onMakeBarcode} style={styles.make} testID="form-barkod-uret" />
          ) : null}
          <FieldLabel text="Ürün Adı" required />
          <SearchField
            icon=""
            value={form.urun_adi}
            onChangeText={(t) => setField('urun_adi', t)}
            placeholder="Ürün adını girin"
            autoCapitalize="sentences"
            style={styles.field}
            autoFocus={editing}
            testID="form-urun-adi"
          />
          <View style={styles.inline}>
            {sayiAlani({ label: 'Satış Fiyatı (₺)', field: 'satis_fiyati', required: true, placeholder: '0.00', testID: 'form-satis-fiyati' })}
            {sayiAlani({ label: 'Alış Fiyatı (₺)', field: 'alis_fiyati', placeholder: '0.00', testID: 'form-alis-fiyati' })}
          </View>
          <TextField
            label="KDV Oranı (%)"
            required
            value={form.kdv_orani}
            onChangeText={(t) => setField('kdv_orani', t)}
            keyboardType="number-pad"
            placeholder="0"
            testID="form-kdv"
          />
          <ChoiceField label="Birim" required text={form.birim_adi} onPress={() => onOpenUnits(true)} testID="form-birim" />
          <View style={styles.inline}>
            {editing ? (
              <View style={styles.flex}>
                <NoteText testID="form-stok-bilgi">{`${stokMetni ?? ''} · sayım veya mal kabul ile değişir`}</NoteText>
              </View>
            ) : (
              sayiAlani({ label: 'Stok', field: 'stok', placeholder: '0', testID: 'form-stok' })
            )}
            {sayiAlani({ label: 'Kritik Stok', field: 'min_stok', placeholder: '0', testID: 'form-min-stok' })}
          </View>
          <TextField
            label="Menşei (raf etiketinde)"
            value={form.mensei}
            onChangeText={(t) => setField('mensei', t)}
            placeholder="Türkiye"
            testID="form-mensei"
          />
          <FieldLabel text="Ürün Tipi" />
          <View style={styles.inline}>
            <TypeButton label="📦 Normal" selected={!tartili} onPress={() => setField('tartili_urun', NORMAL)} testID="form-tip-normal" />
            <TypeButton label="⚖️ Tartılı" selected={tartili} onPress={() => setField('tartili_urun', TARTILI)} testID="form-tip-tartili" />
          </View>
          <SwitchRow
            label="⭐ Hızlı Tuş"
            value={form.hizli}
            onValueChange={(on) => (onQuickKey ? onQuickKey(on) : setField('hizli', on))}
            testID="form-hizli"
          />
          {form.hizli ? (
            <TextField
              label="Hızlı Tuş Sırası"
              required
              value={form.hizli_sira}
              onChangeText={(t) => setField('hizli_sira', t)}
              keyboardType="number-pad"
              placeholder="1"
              testID="form-hizli-sira"
            />
          ) : null}
        </ScrollView>
      </KeyboardAvoidingView>
      <UnitPicker
        visible={unitPickerVisible}
        selectedKodu={form.birim_kodu}
        onSelect={(b: Birim) => {
          // A unit is a name and a code that must change together: the name is what the "Birim"
          // field shows, the code is what marks the choice in the picker. Writing one alone would
          // leave the two disagreeing.
          setField('birim_adi', b.birim_adi);
          setField('birim_kodu', b.birim_kodu);
          // Choosing a unit also closes the picker, with no separate confirm step.
          onOpenUnits(false);
        }}
        onClose={() => onOpenUnits(false)}
      />
      {scanner}
    </Sheet>
  );
}

/**
 * One half of the product type choice. It keeps no selection itself, so pressing the one already
 * selected just writes the same value again.
 */
function TypeButton({ label, selected, onPress, testID }: { label: string; selected: boolean; onPress: () => void; testID: string }) {
  // The selected state is also given to screen readers, which can't tell it from the colors.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.type, selected && styles.typeSelected]}
      testID={testID}
    >
      <Text style={[styles.typeText, selected && styles.typeTextSelected]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `make` has a negative top margin that takes back part of the space under the barcode row, so its
 * button sits closer to the field it fills. `body` doubles the bottom padding to leave room below
 * the last field when scrolled to the end.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm, marginBottom: spacing.md },
  cancel: { fontSize: fontSizes.md, color: colors.danger, fontWeight: '600' },
  title: { flex: 1, textAlign: 'center', fontSize: fontSizes.lg, fontWeight: '700', color: colors.text },
  body: { paddingBottom: spacing.xl * 2 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.md },
  field: { marginBottom: spacing.md },
  make: { alignSelf: 'flex-start', marginTop: -spacing.sm, marginBottom: spacing.md },
  type: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  typeSelected: { backgroundColor: colors.primary, borderColor: colors.primary },
  typeText: { fontSize: fontSizes.md, color: colors.text, fontWeight: '600' },
  typeTextSelected: { color: colors.textOnColor },
});
