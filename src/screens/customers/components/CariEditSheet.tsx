/*
 * Draws the form for a new or existing customer from a table of field descriptions. It is fully
 * controlled: the texts come in through form, each keystroke goes out through onChange with the
 * field's name, and saving or cancelling is left to the caller. The same layout serves both cases,
 * and editing changes just the title.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import type { KeyboardTypeOptions } from 'react-native';

import { ActionButtons, Row, Sheet, TextField, spacing } from '../../../ui';
import type { CariForm, FormField } from '../form';

export interface CariEditSheetProps {
  visible: boolean;
  /** An existing customer (else a new one). */
  editing: boolean;
  /**
   * Holds the text as typed for each input, including the credit limit. Nothing is trimmed or
   * parsed here.
   */
  form: CariForm;
  saving: boolean;
  onChange: (field: FormField, value: string) => void;
  onCancel: () => void;
  onSave: () => void;
}

/**
 * Describes one input. Leaving out an optional entry passes undefined on to TextField.
 */
interface FieldSpec {
  field: FormField;
  label: string;
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Turns off automatic capitals and correction, which would otherwise alter an e-mail address
   * while it is typed.
   */
  plain?: boolean;
  /**
   * Giving a line count also makes the input multiline and applies the taller style. Without it
   * the input stays on one line.
   */
  lines?: number;
  required?: boolean;
}

/**
 * The Record type makes the compiler demand an entry for each FormField. The field inside an entry
 * must equal its key, because the value, the change callback and the test ID are taken from there.
 * Rendering is separate: a new entry appears only once it is also placed in the layout below.
 */
const F: Record<FormField, FieldSpec> = {
  cari_adi: { field: 'cari_adi', label: 'Cari Adı / Firma Ünvanı ', placeholder: 'Müşteri veya firma adı', required: true },
  telefon: { field: 'telefon', label: 'Telefon Numarası', placeholder: '05XX XXX XX XX', keyboardType: 'phone-pad' },
  email: { field: 'email', label: 'E-posta Adresi', placeholder: 'ornek@firma.com', keyboardType: 'email-address', plain: true },
  il: { field: 'il', label: 'İl', placeholder: 'İstanbul' },
  ilce: { field: 'ilce', label: 'İlçe', placeholder: 'Kadıköy' },
  adres: { field: 'adres', label: 'Açık Adres', placeholder: 'Sokak, mahalle, bina no...', lines: 2 },
  vergi_numarasi: { field: 'vergi_numarasi', label: 'Vergi / TC No', placeholder: '1234567890', keyboardType: 'numeric' },
  vergi_dairesi: { field: 'vergi_dairesi', label: 'Vergi Dairesi', placeholder: 'Kadıköy VD' },
  kredi_limiti: { field: 'kredi_limiti', label: 'Kredi Limiti (₺)', placeholder: 'Boş veya 0: limit yok', keyboardType: 'decimal-pad' },
};

/** The customer form: new ("➕ Yeni Cari") or existing ("✏️ Cari Düzenle"). */
export function CariEditSheet({ visible, editing, form, saving, onChange, onCancel, onSave }: CariEditSheetProps) {
  // A plain function that returns an element, called as field(...). Used as a component it would
  // be a new type at each render, so React would remount the input and the focus would be lost
  // after a keystroke.
  const field = (spec: FieldSpec) => (
    <TextField
      label={spec.label}
      required={spec.required}
      placeholder={spec.placeholder}
      value={form[spec.field]}
      onChangeText={(v) => onChange(spec.field, v)}
      keyboardType={spec.keyboardType}
      autoCapitalize={spec.plain ? 'none' : undefined}
      autoCorrect={spec.plain ? false : undefined}
      multiline={spec.lines ? true : undefined}
      numberOfLines={spec.lines}
      style={spec.lines ? styles.multiline : undefined}
      selectTextOnFocus
      testID={`cari-field-${spec.field}`}
    />
  );
  // The buttons sit outside the ScrollView, so they don't scroll away with the fields. With
  // "handled", a tap on a control inside the scroll area works at once even while the keyboard is
  // open.
  return (
    <Sheet
      visible={visible}
      title={editing ? '✏️ Cari Düzenle' : '➕ Yeni Cari'}
      onClose={onCancel}
      testID="cari-edit-window"
    >
      <ScrollView keyboardShouldPersistTaps="handled">
        {field(F.cari_adi)}
        {field(F.telefon)}
        {field(F.email)}
        <Row style={styles.pair} gap={spacing.sm}>
          <View style={styles.half}>{field(F.il)}</View>
          <View style={styles.half}>{field(F.ilce)}</View>
        </Row>
        {field(F.adres)}
        <Row style={styles.pair} gap={spacing.sm}>
          <View style={styles.half}>{field(F.vergi_numarasi)}</View>
          <View style={styles.half}>{field(F.vergi_dairesi)}</View>
        </Row>
        {field(F.kredi_limiti)}
      </ScrollView>
      <ActionButtons
        cancelText="İptal"
        onCancel={onCancel}
        cancelTestID="cari-cancel"
        confirmText="Kaydet"
        onConfirm={onSave}
        confirmTestID="cari-save"
        busy={saving}
        style={styles.buttons}
      />
    </Sheet>
  );
}

/**
 * textAlignVertical starts the address text at the top of its taller box on Android, where it
 * would otherwise be centred.
 */
const styles = StyleSheet.create({
  pair: { alignItems: 'flex-start' },
  half: { flex: 1 },
  multiline: { minHeight: spacing.xl * 2.5, textAlignVertical: 'top' },
  buttons: { paddingTop: spacing.sm },
});
