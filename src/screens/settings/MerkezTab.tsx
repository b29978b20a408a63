/*
 * Draws the back office form and, under it, a card with the state of the link. The two halves read
 * different data: the fields show and change the form through setField, while the card shows the
 * sync state. Typing an address therefore does not by itself change what the card says. The
 * buttons test, save, sync and close through the state passed in, and the tab keeps nothing
 * itself.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button, Card, Row, TextField, colors, fontSizes, showDateTime, spacing, storedTime } from '../../ui';
import { merkezDurumu } from '../../sync';
import type { MerkezState } from './useMerkezState';

/** A stored time as the till's local day and time, or "—". */
const when = (iso: string | null): string => (storedTime(iso) ? showDateTime(iso) : '—');

/** The "☁️ Merkez" tab: the back office this till syncs with, and the link's state. */
export function MerkezTab({ state }: { state: MerkezState }) {
  // busy names the one action under way, so of the test, save and sync buttons it marks one at a
  // time. The sync button also watches sync.calisiyor, and so shows as busy during a round that
  // was not started from it.
  const { form, setField, busy, sync } = state;
  // The waiting count is drawn even at 0, which tells the cashier that nothing is left to send,
  // while the count of records held by the back office appears only above 0. The next attempt is
  // shown only together with an error: a planned time without one stays hidden. The button that
  // closes the link is there only while sync.acik is set.
  return (
    <View testID="merkez-tab">
      <Text style={styles.title}>Merkez Sunucusu</Text>
      <Text style={styles.help}>
        Satışlar, stok hareketleri ve fiyat değişiklikleri önce bu cihaza yazılır, bağlantı olduğunda merkeze gönderilir. Ürünler ve fiyatlar merkezden
        gelir. Adres boşken cihaz yalnız kendi verisiyle çalışır.
      </Text>
      <TextField
        label="Sunucu Adresi"
        value={form.adres}
        onChangeText={(t) => setField('adres', t)}
        placeholder="https://192.168.1.20:4570"
        autoCapitalize="none"
        autoCorrect={false}
        testID="merkez-adres"
      />
      <TextField
        label="Cihaz Anahtarı"
        value={form.token}
        onChangeText={(t) => setField('token', t)}
        placeholder="Merkez sayfasında kasa eklenince verilir"
        autoCapitalize="none"
        autoCorrect={false}
        secureTextEntry
        testID="merkez-token"
      />
      <Row style={styles.buttons}>
        <Button title="🔌 Bağlantıyı Test Et" busy={busy === 'test'} onPress={() => void state.test()} testID="merkez-test" />
        <Button title="💾 Kaydet" tone="ok" busy={busy === 'kaydet'} onPress={() => void state.save()} testID="merkez-kaydet" />
      </Row>
      <Card style={styles.card} testID="merkez-durum">
        <Text style={styles.cardTitle} testID="merkez-durum-baslik">
          {merkezDurumu(sync)}
        </Text>
        <Text style={styles.line} testID="merkez-son-gonderim">Son gönderim: {when(sync.sonGonderim)}</Text>
        <Text style={styles.line} testID="merkez-son-cekim">Son çekim: {when(sync.sonCekim)}</Text>
        <Text style={styles.line} testID="merkez-bekleyen">Gönderilmeyi bekleyen kayıt: {sync.bekleyen}</Text>
        {sync.reddedilen > 0 ? (
          <Text style={styles.line} testID="merkez-reddedilen">Merkezin incelemeye aldığı kayıt: {sync.reddedilen}</Text>
        ) : null}
        {sync.sonHata ? (
          <Text style={[styles.line, styles.error]} testID="merkez-hata">Son hata: {sync.sonHata}</Text>
        ) : null}
        {sync.sonHata && sync.sonrakiDeneme ? (
          <Text style={styles.line} testID="merkez-sonraki-deneme">Sonraki deneme: {when(sync.sonrakiDeneme)}</Text>
        ) : null}
      </Card>
      <Row style={styles.buttons}>
        <Button title="🔄 Şimdi Eşitle" busy={busy === 'esitle' || sync.calisiyor} onPress={() => void state.syncOnce()} testID="merkez-esitle" />
        {sync.acik ? <Button title="Bağlantıyı Kapat" tone="danger" compact onPress={() => void state.close()} testID="merkez-kapat" /> : null}
      </Row>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.text, marginBottom: spacing.sm },
  help: { fontSize: fontSizes.sm, color: colors.textMuted, marginBottom: spacing.md },
  buttons: { gap: spacing.sm, flexWrap: 'wrap', marginBottom: spacing.md },
  card: { marginBottom: spacing.md },
  cardTitle: { fontSize: fontSizes.md, fontWeight: '700', color: colors.text, marginBottom: spacing.xs },
  line: { fontSize: fontSizes.sm, color: colors.text, marginBottom: 2 },
  error: { color: colors.danger },
});
