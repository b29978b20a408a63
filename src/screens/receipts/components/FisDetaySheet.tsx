/*
 * Draws one stored sale with its lines, totals and returns, in either of two frames that share the
 * same content. FisDetaySheet puts it in a bottom sheet whose visibility follows detay;
 * FisDetayPaneli puts it in a fixed pane that shows a hint while detay is null. Both hand detay on
 * to FisDetayIcerigi, which builds the rows from Fact and the line and return lists. No state is
 * kept here: closing, starting a return and printing its paper are passed up through the
 * callbacks, and a changed detay is what alters the display.
 */
import { formatMiktarBirim, formatTL } from '../../../domain';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { IADE_SEKLI_ETIKETI, storedNumber } from '../../../store';
import type { IadeKaydi, SatisDetay } from '../../../store';
import { Button, Row, Sheet, colors, fontSizes, radii, spacing, tints } from '../../../ui';
import { miktarBirim } from '../iadeForm';
import { belgeTuruMetni, fisEtiketi, satisTutari, zamanMetni } from '../satisMetinleri';
import type { FisDetayi } from '../useFisDetay';

/** Quantity with its unit: 2 ADET, 1,250 KG. */
function miktarMetni(line: SatisDetay): string {
  return formatMiktarBirim(storedNumber(line.miktar), line);
}

export interface FisDetaySheetProps {
  /**
   * Null means that no sale is open: the sheet is then hidden, and the pane falls back to its
   * hint.
   */
  detay: FisDetayi | null;
  onClose: () => void;
  /** "↩️ İade": take goods of this sale back. */
  onIade: (detay: FisDetayi) => void;
  /** "🖨️ İade Belgesi" of one of its returns. */
  onBelge: (iade: IadeKaydi) => void;
}

/**
 * The callbacks the shared content needs. onClose is left out because closing belongs to the frame
 * around it.
 */
type Actions = Pick<FisDetaySheetProps, 'onIade' | 'onBelge'>;

/** One sale with its stored lines and the returns made against it, in a sheet from the bottom. */
export function FisDetaySheet({ detay, onClose, onIade, onBelge }: FisDetaySheetProps) {
  const sale = detay?.sale;
  // The Sheet is rendered even without a sale and merely told not to be visible, so both the title
  // and the content have to cope with a null detay.
  return (
    <Sheet visible={detay !== null} title={sale ? `🧾 #${fisEtiketi(sale)}` : ''} onClose={onClose} testID="fis-detay">
      <FisDetayIcerigi detay={detay} onIade={onIade} onBelge={onBelge} />
    </Sheet>
  );
}

/**
 * The same detail in a pane beside the list (a tablet in landscape): the
 * sale touched last, or a hint while none is.
 */
export function FisDetayPaneli({ detay, onClose, onIade, onBelge }: FisDetaySheetProps) {
  const sale = detay?.sale;
  // The pane keeps its place on the screen with or without a sale, so that the list beside it does
  // not change width. It draws its own title and close button, which the other frame leaves to
  // Sheet.
  return (
    <View style={styles.pane} testID="fis-detay-panel">
      {sale ? (
        <>
          <View style={styles.paneHead}>
            <Text style={styles.paneTitle} numberOfLines={1}>{`🧾 #${fisEtiketi(sale)}`}</Text>
            <Pressable accessibilityRole="button" onPress={onClose} hitSlop={spacing.sm} testID="fis-detay-kapat">
              <Text style={styles.paneClose}>✕</Text>
            </Pressable>
          </View>
          <FisDetayIcerigi detay={detay} onIade={onIade} onBelge={onBelge} />
        </>
      ) : (
        <Text style={styles.hint} testID="fis-detay-ipucu">
          Ayrıntısını görmek için listeden bir fiş seçin
        </Text>
      )}
    </View>
  );
}

/**
 * Missing values are replaced as they are drawn. The customer and the payment kind use ||, so an
 * empty string falls back like null, to "Nihai Tüketici" and "-"; a line's name tries urun_adi,
 * then urun, then "-". The cashier row is instead left out when kasiyer is null. Discounts, per
 * line and in total, appear when above 0, and their minus sign is plain text in front of the
 * amount, so the stored figure has to be positive.
 */
function FisDetayIcerigi({ detay, onIade, onBelge }: { detay: FisDetayi | null } & Actions) {
  const sale = detay?.sale;
  // The return button depends on the sale having lines, since goods are returned line by line. It
  // stays even when nothing is left to return; openIade is what turns that case down. zamanMetni
  // expects the date fields of a sale, so a return's tarih is passed as satis_tarihi with
  // created_at set to null. A refund kind without a label is shown by its stored code. A return's
  // total is stored as a positive number and gets its minus here: 65 is shown as -65,00 ₺.
  return (
    <>
      {sale && detay ? (
        <ScrollView testID="fis-detay-icerik">
          <View style={styles.facts}>
            <Fact label="Tarih" value={zamanMetni(sale)} />
            <Fact label="Müşteri" value={sale.cari_adi || 'Nihai Tüketici'} />
            {detay.kasiyer !== null ? <Fact label="Kasiyer" value={detay.kasiyer} testID="fis-detay-kasiyer" /> : null}
            <Fact label="Belge" value={belgeTuruMetni(sale)} />
            <Fact label="Ödeme" value={sale.odeme_yontemi || '-'} testID="fis-detay-odeme" />
            <Fact
              label="Nakit / Kart / Veresiye"
              value={`${formatTL(sale.nakit_tutar)} / ${formatTL(sale.kredi_tutar)} / ${formatTL(sale.veresiye_tutar)}`}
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
                  <Text style={styles.lineTotal}>{formatTL(line.satir_toplam)}</Text>
                </View>
                <Text style={styles.lineInfo}>
                  {miktarMetni(line)} × {formatTL(line.birim_fiyat)} · KDV %{storedNumber(line.kdv_orani)}
                  {storedNumber(line.indirim_tutar) > 0 ? ` · İndirim −${formatTL(line.indirim_tutar)}` : ''}
                </Text>
              </View>
            ))
          )}
          <View style={styles.totals}>
            {storedNumber(sale.indirim_toplam) > 0 ? (
              <Fact label="İndirim Toplam" value={`−${formatTL(sale.indirim_toplam)}`} testID="fis-detay-indirim" />
            ) : null}
            <Fact label="KDV Toplam" value={formatTL(sale.kdv_toplam)} testID="fis-detay-kdv" />
            <Fact label="Genel Toplam" value={formatTL(satisTutari(sale))} strong testID="fis-detay-toplam" />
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
                    <Text style={styles.returnAmount}>-{formatTL(iade.toplam)}</Text>
                  </Row>
                  {iade.satirlar.map((s) => (
                    <Text key={s.id} style={styles.lineInfo}>
                      {miktarBirim(s.miktar, s)} {s.urun_adi || '-'} · {formatTL(s.tutar)}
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
    </>
  );
}

/**
 * Takes text that is already formatted. The testID sits on the value alone, so a test reads the
 * amount without its label.
 */
function Fact({ label, value, strong, testID }: { label: string; value: string; strong?: boolean; testID?: string }) {
  // Later styles win in a style array, so strong overrides the size, weight and colour of value;
  // when it is not set, React Native skips the empty entry.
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
 * In a fact row the value may shrink, so a long customer name wraps instead of running past the
 * edge. In a return's top row the middle text takes the free width, which pushes the amount to the
 * right.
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
  pane: { flex: 1, backgroundColor: colors.surface, padding: spacing.md, borderLeftWidth: 1, borderLeftColor: colors.border },
  paneHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: spacing.md },
  paneTitle: { flex: 1, fontSize: fontSizes.lg, fontWeight: '700', color: colors.text },
  paneClose: { fontSize: fontSizes.lg, color: colors.textMuted },
  hint: { marginTop: spacing.xl * 2, textAlign: 'center', fontSize: fontSizes.md, color: colors.textMuted },
  totals: { marginTop: spacing.md, gap: spacing.xs, borderTopWidth: 1, borderTopColor: colors.border, paddingTop: spacing.sm },
});
