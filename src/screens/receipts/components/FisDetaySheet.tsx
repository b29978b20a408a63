/*
 * Shows one sale as a read-only sheet: its facts, its stored lines, the totals and, if there are
 * some, the returns made against it. Whether the sheet is open depends on detay alone, so the
 * caller opens and closes it by setting or clearing that value. Nothing is loaded or changed here;
 * the two actions, taking goods back and printing a return's paper, are passed up with the whole
 * detail or the chosen return. Amounts and times go through the shared text helpers, so they read
 * the same as in the list rows.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { IADE_SEKLI_ETIKETI, numberText, storedNumber } from '../../../store';
import type { IadeKaydi, SatisDetay } from '../../../store';
import { Button, Row, Sheet, colors, fontSizes, radii, spacing, tints } from '../../../ui';
import { miktarBirim } from '../iadeForm';
import { belgeTuruMetni, fisEtiketi, satisTutari, tutarMetni, zamanMetni } from '../saleTexts';
import type { FisDetayi } from '../useFisDetay';

/** Quantity with its unit: 2 ADET, 1.25 KG. */
function miktarMetni(line: SatisDetay): string {
  // An empty unit falls back to ADET just as a missing one does, because || is used and not ??. A
  // line with miktar 2 and no unit reads "2 ADET". Lines of a return are written by miktarBirim
  // instead.
  return `${numberText(storedNumber(line.miktar))} ${line.birim_adi || 'ADET'}`;
}

/**
 * The callbacks hand back the objects they were given, so the caller needs no lookup by id.
 */
export interface FisDetaySheetProps {
  /**
   * Null means closed. A non-null value carries the sale together with its lines and its returns,
   * which have to be loaded before it is set.
   */
  detay: FisDetayi | null;
  onClose: () => void;
  /** "↩️ İade": take goods of this sale back. */
  onIade: (detay: FisDetayi) => void;
  /** "🖨️ İade Belgesi" of one of its returns. */
  onBelge: (iade: IadeKaydi) => void;
}

/** One sale with its stored lines and the returns made against it, in a sheet from the bottom. */
export function FisDetaySheet({ detay, onClose, onIade, onBelge }: FisDetaySheetProps) {
  // Undefined while the sheet is closed, which is why the title and the content below check for it
  // before use.
  const sale = detay?.sale;
  // The content is rendered just while a sale is there. A sale without stored lines gets a short
  // note and no "↩️ İade" button, as there would be nothing to pick from. Missing or empty names
  // fall back to "Nihai Tüketici" for the customer and "-" for a product. A return has a single
  // time, so created_at is passed as null to fit zamanMetni. Its total is stored positive and the
  // minus sign is put in front here: 65 reads "-65.00 ₺". A refund kind without a label is shown
  // by its stored code.
  return (
    <Sheet visible={detay !== null} title={sale ? `🧾 #${fisEtiketi(sale)}` : ''} onClose={onClose} testID="fis-detay">
      {sale && detay ? (
        <ScrollView>
          <View style={styles.facts}>
            <Fact label="Tarih" value={zamanMetni(sale)} />
            <Fact label="Müşteri" value={sale.cari_adi || 'Nihai Tüketici'} />
            <Fact label="Belge" value={belgeTuruMetni(sale)} />
            <Fact label="Ödeme" value={sale.odeme_yontemi || '-'} testID="fis-detay-odeme" />
            <Fact
              label="Nakit / Kart / Veresiye"
              value={`${tutarMetni(sale.nakit_tutar)} / ${tutarMetni(sale.kredi_tutar)} / ${tutarMetni(sale.veresiye_tutar)}`}
              testID="fis-detay-parcalar"
            />
          </View>
          {detay.lines.length === 0 ? (
            <Text style={styles.none} testID="fis-detay-bos">
              Bu satışın kayıtlı satırı yok
            </Text>
          ) : (
            detay.lines.map((line, i) => (
              <View key={line.id} style={[styles.line, i % 2 === 0 && styles.striped]} testID={`fis-detay-satir-${i}`}>
                <View style={styles.lineTop}>
                  <Text style={styles.name} numberOfLines={2}>
                    {line.urun_adi || line.urun || '-'}
                  </Text>
                  <Text style={styles.lineTotal}>{tutarMetni(line.satir_toplam)}</Text>
                </View>
                <Text style={styles.lineInfo}>
                  {miktarMetni(line)} × {tutarMetni(line.birim_fiyat)} · KDV %{storedNumber(line.kdv_orani)}
                </Text>
              </View>
            ))
          )}
          <View style={styles.totals}>
            <Fact label="KDV Toplam" value={tutarMetni(sale.kdv_toplam)} testID="fis-detay-kdv" />
            <Fact label="Genel Toplam" value={tutarMetni(satisTutari(sale))} strong testID="fis-detay-toplam" />
          </View>
          {detay.iadeler.length > 0 ? (
            <View style={styles.returns} testID="fis-detay-iadeler">
              <Text style={styles.returnsTitle}>↩️ İadeler</Text>
              {detay.iadeler.map((iade) => (
                <View key={iade.id} style={styles.returnRow} testID={`fis-detay-iade-${iade.id}`}>
                  <Row gap={spacing.sm} style={styles.returnTop}>
                    <Text style={styles.returnNo}>{iade.iade_no}</Text>
                    <Text style={styles.returnInfo}>
                      {zamanMetni({ satis_tarihi: iade.tarih, created_at: null })} · {IADE_SEKLI_ETIKETI[iade.iade_sekli] ?? iade.iade_sekli}
                    </Text>
                    <Text style={styles.returnAmount}>-{tutarMetni(iade.toplam)}</Text>
                  </Row>
                  {iade.satirlar.map((s) => (
                    <Text key={s.id} style={styles.lineInfo}>
                      {miktarBirim(s.miktar, s.birim_adi)} {s.urun_adi || '-'} · {tutarMetni(s.tutar)}
                    </Text>
                  ))}
                  <Button title="🖨️ İade Belgesi" tone="neutral" compact onPress={() => onBelge(iade)} style={styles.paper} testID={`iade-belge-${iade.id}`} />
                </View>
              ))}
            </View>
          ) : null}
          {detay.lines.length > 0 ? (
            <Button title="↩️ İade" tone="warning" onPress={() => onIade(detay)} style={styles.iade} testID="fis-iade" />
          ) : null}
        </ScrollView>
      ) : null}
    </Sheet>
  );
}

/**
 * A label on the left and its value on the right. The testID sits on the value, so a test reads
 * the amount without the label; strong lays the larger style over the normal one and is used for
 * the grand total.
 */
function Fact({ label, value, strong, testID }: { label: string; value: string; strong?: boolean; testID?: string }) {
  return (
    <View style={styles.fact}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, strong && styles.strong]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Where two styles are combined, the later one wins: striped replaces the background of line, and
 * strong the size, weight and colour of value. The flexShrink on value lets a long customer name
 * wrap instead of pushing its label out. lineInfo serves both the sale's lines and the lines of a
 * return, so a change to it shows in both places.
 */
const styles = StyleSheet.create({
  facts: { gap: spacing.xs, marginBottom: spacing.md },
  fact: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
  label: { fontSize: fontSizes.sm, color: colors.textMuted },
  value: { fontSize: fontSizes.sm, color: colors.text, fontWeight: '600', flexShrink: 1, textAlign: 'right' },
  strong: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.ok },
  none: { fontSize: fontSizes.sm, color: colors.textMuted, paddingVertical: spacing.md },
  line: { padding: spacing.sm, borderRadius: radii.sm, backgroundColor: colors.surface },
  striped: { backgroundColor: colors.stripe },
  lineTop: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
  name: { flex: 1, fontSize: fontSizes.md, color: colors.text, fontWeight: '600' },
  lineTotal: { fontSize: fontSizes.md, color: colors.text, fontWeight: '700' },
  lineInfo: { fontSize: fontSizes.xs, color: colors.textMuted, marginTop: 2 },
  returns: { marginTop: spacing.md, gap: spacing.sm, backgroundColor: tints.warning, borderRadius: radii.sm, padding: spacing.sm },
  returnsTitle: { fontSize: fontSizes.md, fontWeight: '700', color: colors.text },
  returnRow: { gap: 2 },
  returnTop: { alignItems: 'center' },
  returnNo: { fontSize: fontSizes.sm, fontWeight: '700', color: colors.text },
  returnInfo: { flex: 1, fontSize: fontSizes.xs, color: colors.textMuted },
  returnAmount: { fontSize: fontSizes.md, fontWeight: '700', color: colors.danger },
  paper: { alignSelf: 'flex-start', marginTop: spacing.xs },
  iade: { marginTop: spacing.md },
  totals: { marginTop: spacing.md, gap: spacing.xs, borderTopWidth: 1, borderTopColor: colors.border, paddingTop: spacing.sm },
});
