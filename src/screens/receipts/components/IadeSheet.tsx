/*
 * Shows the return window for one sale and collects what the cashier enters. The outer component
 * opens and closes with `acik`; the inner one holds the form in local state. Each typed quantity
 * goes into `form.miktarlar` under its sale line's key, `iadeHesabi` works the lines, VAT rates
 * and total out again from it, and the result is drawn beside the fields and in the summary.
 * Nothing is stored here: the save button passes the form to `onSave`, and the parent closes the
 * window by setting `acik` to null.
 */
import { formatTL } from '../../../domain';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { storedNumber } from '../../../store';
import type { IadeSekli } from '../../../store';
import { ActionButtons, Button, KindButtons, NoteText, Row, Sheet, TextField, colors, fontSizes, radii, spacing } from '../../../ui';
import type { KindOption } from '../../../ui';
import { bosIadeFormu, iadeHesabi, miktarBirim } from '../iadeForm';
import type { IadeFormu } from '../iadeForm';
import { fisEtiketi } from '../satisMetinleri';
import type { IadeAcik } from '../useIade';

export interface IadeSheetProps {
  /**
   * The sale being returned with what is left of its lines; null keeps the window closed.
   */
  acik: IadeAcik | null;
  /**
   * Handed to the buttons at the bottom alone; the entry fields do not receive it.
   */
  busy: boolean;
  /**
   * Called both by the sheet's own close and by the cancel button.
   */
  onCancel: () => void;
  /**
   * Gets the form as it was typed, with quantities still as text. The amounts worked out for
   * display are not passed along, so the receiver has to read the quantities itself.
   */
  onSave: (form: IadeFormu) => void;
}

/**
 * The array's order is the order of the buttons. 'nakit', the kind a blank form starts with, is in
 * the list for every sale, while 'hesaba' is filtered out when the sale has no customer account.
 */
const KINDS: KindOption<IadeSekli>[] = [
  { value: 'nakit', title: '💵 Nakit', tone: 'ok', testID: 'iade-sekil-nakit' },
  { value: 'hesaba', title: '📒 Hesaba', tone: 'warning', testID: 'iade-sekil-hesaba' },
  { value: 'kart', title: '💳 Kart', tone: 'info', testID: 'iade-sekil-kart' },
];

/**
 * "↩️ İade": the sale's lines with what is left to return, a quantity for
 * each (decimal comma, at most what is left), the refund with its VAT per
 * rate, how the money goes back (to the account only for a sale with a
 * customer; a card refund is made on the terminal's own menu) and the
 * customer's details for the paper.
 */
export function IadeSheet({ acik, busy, onCancel, onSave }: IadeSheetProps) {
  // The content is mounted only while `acik` is set, so closing drops whatever was typed.
  return (
    <Sheet visible={acik !== null} title={acik ? `↩️ İade – #${fisEtiketi(acik.sale)}` : ''} onClose={onCancel} testID="iade-window">
      {acik ? <IadeIcerik acik={acik} busy={busy} onCancel={onCancel} onSave={onSave} /> : null}
    </Sheet>
  );
}

/** The window's content: made at each opening, so it starts from a blank form filled from the sale's account. */
function IadeIcerik({ acik, busy, onCancel, onSave }: IadeSheetProps & { acik: IadeAcik }) {
  // The initializer runs once per mount. If `acik` went straight from one sale to another without
  // being null between, the old quantities and customer details would stay in the form.
  const [form, setForm] = useState<IadeFormu>(() => bosIadeFormu(acik.cari, acik.sale));
  // Merges into the latest form rather than the one of this render, so two changes made before a
  // redraw do not undo each other.
  const set = (patch: Partial<IadeFormu>) => setForm((f) => ({ ...f, ...patch }));
  // Copies the inner map as well, because `set` would replace all quantities with the one given.
  // The new map is also what makes the totals below recompute. The "Tümü" button comes through
  // here too: 0.75 left is written as "0,75", the form a cashier types, and is then read the same
  // way.
  const setMiktar = (id: number, text: string) => setForm((f) => ({ ...f, miktarlar: { ...f.miktarlar, [id]: text } }));
  // Typing in the customer fields keeps the same `miktarlar` object, so it does not recompute. An
  // empty field gives a null amount and no refusal: its cell stays blank and it adds nothing to
  // the total. A refused quantity shows its reason in the amount's place and is left out of the
  // total as well.
  const hesap = useMemo(() => iadeHesabi(acik.kalanlar, form.miktarlar), [acik, form.miktarlar]);
  // Decides whether the 'hesaba' button is offered, since a refund to an account needs an account
  // to go to.
  const withAccount = Boolean(acik.sale.cari_id);

  // With "handled", a touch on a button while the keyboard is open reaches the button at once
  // instead of only closing the keyboard.
  return (
    <ScrollView keyboardShouldPersistTaps="handled">
      {acik.kalanlar.map((k, i) => {
        // `satirlar` is mapped from `kalanlar` one to one and in order, so the same index is the
        // same sale line. Filtering or sorting either one alone would put amounts beside the wrong
        // product.
        const line = hesap.satirlar[i];
        // A line with nothing left gets a note instead of the entry field, so no quantity can be
        // typed for it.
        const done = k.kalan <= 0;
        return (
          <View key={k.satir.id} style={[styles.line, i % 2 === 0 && styles.striped]} testID={`iade-satir-${i}`}>
            <Text style={styles.name} numberOfLines={2}>
              {k.satir.urun_adi || '-'}
            </Text>
            <Text style={styles.info} testID={`iade-kalan-${i}`}>
              Satılan: {miktarBirim(storedNumber(k.satir.miktar), k.satir)} · Kalan: {miktarBirim(k.kalan, k.satir)} ·{' '}
              {formatTL(k.satir.satir_toplam)} · KDV %{storedNumber(k.satir.kdv_orani)}
            </Text>
            {done ? (
              <Text style={styles.info}>Tamamı iade edildi</Text>
            ) : (
              <Row gap={spacing.sm} style={styles.entry}>
                <TextField
                  placeholder="0"
                  value={form.miktarlar[k.satir.id] ?? ''}
                  onChangeText={(text) => setMiktar(k.satir.id, text)}
                  keyboardType="decimal-pad"
                  selectTextOnFocus
                  style={styles.qty}
                  accessibilityLabel={`${k.satir.urun_adi ?? ''} iade miktarı`}
                  testID={`iade-miktar-${i}`}
                />
                <Button title="Tümü" tone="neutral" compact onPress={() => setMiktar(k.satir.id, String(k.kalan).replace('.', ','))} testID={`iade-tumu-${i}`} />
                <Text style={[styles.amount, line?.hata ? styles.bad : null]} testID={`iade-tutar-${i}`}>
                  {line?.hata ?? (line?.tutar != null ? formatTL(line.tutar) : '')}
                </Text>
              </Row>
            )}
          </View>
        );
      })}

      <View style={styles.totals} testID="iade-ozet">
        {hesap.oranlar.map((o) => (
          <Text key={o.oran} style={styles.rate} testID={`iade-kdv-${o.oran}`}>
            KDV %{o.oran}: Matrah {formatTL(o.net)} · KDV {formatTL(o.kdv)} · Tutar {formatTL(o.brut)}
          </Text>
        ))}
        <Text style={styles.total} testID="iade-toplam">
          İade Tutarı: {formatTL(hesap.toplam)}
        </Text>
      </View>

      <KindButtons
        options={KINDS.filter((k) => k.value !== 'hesaba' || withAccount)}
        selected={form.iade_sekli}
        onSelect={(iade_sekli) => set({ iade_sekli })}
      />
      {form.iade_sekli === 'kart' ? (
        <NoteText testID="iade-kart-notu">
          Kart iadesini ödeme cihazının (POS) kendi menüsünden yapın; yazarkasa bağlantısı iade göndermez. Burada yalnızca kaydedilir.
        </NoteText>
      ) : null}
      {form.iade_sekli === 'hesaba' ? (
        <NoteText testID="iade-hesaba-notu">
          Tutar {acik.sale.cari_adi || 'müşteri'} hesabına alacak olarak yazılır.
        </NoteText>
      ) : null}

      <Text style={styles.section}>İade Belgesi için müşteri</Text>
      <TextField
        label="Adı Soyadı / Unvanı"
        value={form.musteri_adi}
        onChangeText={(musteri_adi) => set({ musteri_adi })}
        testID="iade-musteri-adi"
      />
      <TextField
        label="T.C. Kimlik No / Vergi No"
        value={form.musteri_vkn}
        onChangeText={(musteri_vkn) => set({ musteri_vkn })}
        keyboardType="number-pad"
        testID="iade-musteri-vkn"
      />
      <TextField label="Adres" value={form.musteri_adres} onChangeText={(musteri_adres) => set({ musteri_adres })} testID="iade-musteri-adres" />

      <ActionButtons
        cancelText="İptal"
        onCancel={onCancel}
        cancelTestID="iade-cancel"
        confirmText="↩️ İadeyi Kaydet"
        onConfirm={() => onSave(form)}
        confirmTestID="iade-save"
        busy={busy}
      />
    </ScrollView>
  );
}

/**
 * `bad` follows `amount` in the style array, so a refusal takes its colour and smaller size but
 * keeps the right alignment.
 */
const styles = StyleSheet.create({
  line: { padding: spacing.sm, borderRadius: radii.sm, backgroundColor: colors.surface },
  striped: { backgroundColor: colors.stripe },
  name: { fontSize: fontSizes.md, fontWeight: '600', color: colors.text },
  info: { fontSize: fontSizes.xs, color: colors.textMuted, marginTop: 2 },
  entry: { alignItems: 'center', marginTop: spacing.xs },
  qty: { width: 110 },
  amount: { flex: 1, textAlign: 'right', fontSize: fontSizes.md, fontWeight: '700', color: colors.text },
  bad: { color: colors.danger, fontSize: fontSizes.sm },
  totals: { marginVertical: spacing.md, gap: spacing.xs, borderTopWidth: 1, borderTopColor: colors.border, paddingTop: spacing.sm },
  rate: { fontSize: fontSizes.sm, color: colors.textMuted },
  total: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.danger },
  section: { fontSize: fontSizes.sm, fontWeight: '700', color: colors.text, marginBottom: spacing.sm },
});
