/*
 * Shows the form for adding or editing a cash register in a sheet, with a choice list that opens
 * over it. The form's values live in the state object: inputs read from it, write back through
 * setField, and are redrawn with the result. Most inputs are described by small spec tables, which
 * three helper functions turn into text fields, switches and choice buttons. The network and Pavo
 * sections come and go with the values in the form, and saving is left to the state object.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { KeyboardTypeOptions } from 'react-native';

import { ActionButtons, ChoiceField, ChoiceList, Sheet, SwitchRow, TextField, colors, fontSizes, spacing } from '../../ui';
import { PICKERS, choiceButtonText, showsNetworkSection, showsPavoSection } from './yazarkasaForm';
import type { PickerKind, SwitchField, TextField as FormTextField } from './yazarkasaForm';
import type { YazarkasaState } from './useYazarkasaState';

/**
 * The field name does three jobs: it picks the form value, tells setField what to write, and ends
 * the test ID.
 */
type TextSpec = { field: FormTextField | 'port'; label: string; placeholder: string; keyboardType?: KeyboardTypeOptions };
type SwitchSpec = { field: SwitchField; label: string };

/**
 * Shown whatever the brand. The order in the array is the order on the screen.
 */
const GENEL: readonly SwitchSpec[] = [
  { field: 'aktif', label: 'Aktif' },
  { field: 'varsayilan', label: '⭐ Varsayılan Yazarkasa' },
  { field: 'otomatik_kesim', label: 'Otomatik Kesim' },
  { field: 'cift_fis', label: 'Çift Fiş Yazdır' },
];

/**
 * Rendered only while showsPavoSection(form) holds. Hiding the section removes the switches from
 * the screen; nothing in this component resets their values in the form.
 */
const PAVO: readonly SwitchSpec[] = [
  { field: 'skip_amount_cash', label: 'Nakit Tutar Girişini Atla' },
  { field: 'show_credit_card_menu', label: 'Kredi Kartı Menüsü Göster' },
  { field: 'print_customer_receipt', label: 'Müşteri Fişi Yazdır' },
  { field: 'print_customer_receipt_copy', label: 'Müşteri Fiş Kopyası' },
];

/**
 * The numeric keyboard only makes typing easier and checks nothing, so pasted letters still reach
 * setField. A MAC address contains letters, so that field keeps the default keyboard.
 */
const AG: readonly TextSpec[] = [
  { field: 'ip_adresi', label: 'IP Adresi', placeholder: '192.168.1.100', keyboardType: 'numeric' },
  { field: 'port', label: 'Port', placeholder: '4567', keyboardType: 'numeric' },
  { field: 'mac_adresi', label: 'MAC Adresi', placeholder: '00:1A:2B:3C:4D:5E' },
];

/**
 * Placeholders are hints only: a line left empty stays empty in the form and doesn't take the
 * sample text.
 */
const UST_BASLIKLAR: readonly TextSpec[] = [
  { field: 'fis_ust_baslik1', label: 'Üst Başlık 1', placeholder: 'HOŞGELDİNİZ' },
  { field: 'fis_ust_baslik2', label: 'Üst Başlık 2', placeholder: 'Firma Adı' },
  { field: 'fis_ust_baslik3', label: 'Üst Başlık 3', placeholder: 'Adres veya Slogan' },
];

// The first footer line is printed by the register itself ("Fiş No"); it has no field.
const ALT_BASLIKLAR: readonly TextSpec[] = [
  { field: 'fis_alt_baslik2', label: 'Alt Başlık 2', placeholder: 'TEŞEKKÜR EDERİZ' },
  { field: 'fis_alt_baslik3', label: 'Alt Başlık 3', placeholder: 'Yine Bekleriz' },
  { field: 'fis_alt_baslik4', label: 'Alt Başlık 4', placeholder: '%10 İndirim' },
  { field: 'fis_alt_baslik5', label: 'Alt Başlık 5', placeholder: 'www.ornekmagaza.com' },
];

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/** The register form, in its own window, with the choice list it opens. */
export function YazarkasaFormSheet({ state }: { state: YazarkasaState }) {
  const { form, setField, busy } = state;

  // A plain function, not a component: a component defined in here would be a new type on each
  // render, and React would remount the input and drop the focus at each keystroke. The key is
  // needed where the function is passed to map. For field 'port' it shows form.port, calls
  // setField('port', v) and gets the test ID kasa-form-port.
  const text = (spec: TextSpec) => (
    <TextField
      key={spec.field}
      label={spec.label}
      placeholder={spec.placeholder}
      keyboardType={spec.keyboardType}
      value={form[spec.field]}
      onChangeText={(v) => setField(spec.field, v)}
      testID={`kasa-form-${spec.field}`}
    />
  );
  // Same scheme for the on/off fields, with the form value passed directly as the switch position.
  const toggle = (spec: SwitchSpec) => (
    <SwitchRow
      key={spec.field}
      label={spec.label}
      value={form[spec.field]}
      onValueChange={(v) => setField(spec.field, v)}
      testID={`kasa-form-${spec.field}`}
    />
  );
  // The button text is derived from the form on each render, so it follows a new selection without
  // being stored anywhere.
  const choice = (kind: PickerKind, label: string) => (
    <ChoiceField label={label} text={choiceButtonText(kind, form)} onPress={() => state.openPicker(kind)} testID={`kasa-form-${kind}`} />
  );
  // Null while no list is open. The ChoiceList below stays in the tree even then, which is why its
  // title and options have empty fallbacks. With 'marka' open, PICKERS.marka gives the title, the
  // options and the form field whose current value is marked as selected.
  const picker = state.picker ? PICKERS[state.picker] : null;

  // The action buttons sit outside the ScrollView, so they don't scroll away with a long form.
  // With keyboardShouldPersistTaps="handled", a tap on a switch or button counts at once while the
  // keyboard is open, instead of only closing it. Cancelling and closing the sheet take the same
  // route, state.closeForm.
  return (
    <Sheet
      visible={state.formShown}
      title={state.edited ? '✏️ Yazarkasa Düzenle' : '➕ Yeni Yazarkasa'}
      onClose={state.closeForm}
      testID="kasa-form"
    >
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <Section title="📋 Temel Bilgiler">
          {text({ field: 'yazarkasa_adi', label: 'Yazarkasa Adı *', placeholder: 'Ana Kasa' })}
          {text({ field: 'takma_adi', label: 'Takma Adı', placeholder: 'Kasa1' })}
          {choice('marka', 'Marka')}
          {text({ field: 'yazarkasa_modeli', label: 'Model', placeholder: 'FP-600' })}
          {text({ field: 'seri_numarasi', label: 'Seri Numarası', placeholder: 'PAV123456' })}
          {choice('satis', 'Satış Tipi')}
          {choice('entegrasyon', 'Entegrasyon Tipi')}
        </Section>
        {showsNetworkSection(form) ? <Section title="🌐 Ağ Ayarları">{AG.map(text)}</Section> : null}
        <Section title="⚙️ Genel Ayarlar">{GENEL.map(toggle)}</Section>
        {showsPavoSection(form) ? <Section title="🔹 Pavo Özel Ayarları">{PAVO.map(toggle)}</Section> : null}
        <Section title="📃 Fiş Başlıkları">
          {UST_BASLIKLAR.map(text)}
          <Text style={styles.note}>💡 Not: Alt başlıklarda ilk satır otomatik olarak &quot;Fiş No&quot; yazılır.</Text>
          {ALT_BASLIKLAR.map(text)}
        </Section>
        <Section title="Açıklama">
          <TextField
            placeholder="Opsiyonel notlar..."
            multiline
            numberOfLines={3}
            value={form.aciklama}
            onChangeText={(v) => setField('aciklama', v)}
            style={styles.multiline}
            testID="kasa-form-aciklama"
          />
        </Section>
      </ScrollView>
      <ActionButtons
        cancelText="İptal"
        onCancel={state.closeForm}
        cancelTestID="kasa-form-iptal"
        confirmText="💾 Kaydet"
        onConfirm={() => void state.saveYazarkasa()}
        confirmTestID="kasa-form-kaydet"
        busy={busy}
        style={styles.footer}
      />
      <ChoiceList
        visible={picker !== null}
        title={picker?.title ?? ''}
        options={picker?.options ?? []}
        selected={picker ? form[picker.field] : undefined}
        onSelect={state.selectPickerOption}
        onClose={state.closePicker}
        testID="kasa-secim"
      />
    </Sheet>
  );
}

/**
 * React Native lets a ScrollView grow by default; flexGrow 0 stops a short form from filling the
 * sheet, and flexShrink 1 lets a long one give way to the footer. textAlignVertical puts the first
 * line of the notes at the top on Android.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0, flexShrink: 1 },
  section: { marginBottom: spacing.lg },
  sectionTitle: { fontSize: fontSizes.md, fontWeight: '700', color: colors.primary, marginBottom: spacing.sm },
  note: { fontSize: fontSizes.sm, color: colors.textMuted, marginBottom: spacing.md },
  multiline: { minHeight: spacing.xl * 3, textAlignVertical: 'top' },
  footer: { marginTop: spacing.md },
});
