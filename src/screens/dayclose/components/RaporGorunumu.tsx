/*
 * Draws a period's day-close report as a stack of titled cards, reading everything from the one
 * report object it is given. It holds no state and fetches nothing; apart from each cashier's
 * drawer figure and the count of deleted sales left unlisted, the amounts and counts come ready
 * from the report and are only formatted here. The main component builds the sections out of small
 * helpers for a titled card, a label-and-amount line and a VAT list. Some cards and lines appear
 * only when the report has something for them, and the test IDs let each figure be found
 * separately.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { kasiyerKasaNeti } from '../../../documents';
import { bekleyenSatisYazisi, formatMoney, formatTL, sinirDisiMetni } from '../../../store';
import type { GunSonuRaporu, KdvSatiri } from '../../../store';
import { Card, colors, fontSizes, showDateTime, spacing } from '../../../ui';

const tl = formatTL;

/** A label and its amount on one line. */
export function Satir({ label, value, testID, bold, color }: { label: string; value: string; testID?: string; bold?: boolean; color?: string }) {
  // React Native skips false and null entries in a style array, so the optional flags need no
  // branches. Later entries win, which is why the colour comes last: it replaces the text colour
  // of the amount. The label keeps its own colour, as in the pending sales line, where only the
  // sum turns to the warning colour.
  return (
    <View style={styles.line}>
      <Text style={[styles.label, bold && styles.bold]}>{label}</Text>
      <Text style={[styles.value, bold && styles.bold, color ? { color } : null]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Puts the title above whatever children it receives, inside a card with the shared margins. The
 * test ID goes on the card, so a whole section can be looked up, or found absent, by one ID.
 */
export function Bolum({ title, children, testID }: { title: string; children: ReactNode; testID?: string }) {
  return (
    <Card style={styles.card} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      {children}
    </Card>
  );
}

/**
 * Lists one line for each VAT rate, or "Yok" when there are none. The rate serves as the React
 * key, so a rate may occur once in a list. The prefix keeps sales and returns apart: rate 20
 * becomes "gs-kdv-satis-20" in one list and "gs-kdv-iade-20" in the other.
 */
function Kdv({ rates, prefix }: { rates: readonly KdvSatiri[]; prefix: string }) {
  if (rates.length === 0) return <Text style={styles.muted}>Yok</Text>;
  return (
    <>
      {rates.map((k) => (
        <Text key={k.oran} style={styles.rate} testID={`${prefix}-${k.oran}`}>
          %{k.oran}: Matrah {tl(k.matrah)} · KDV {tl(k.kdv)}
        </Text>
      ))}
    </>
  );
}

/** The report of a period: the device and times, the sales, takings, returns and net by kind, payments apart, VAT, deleted sales. */
export function RaporGorunumu({ rapor }: { rapor: GunSonuRaporu }) {
  // Optional parts use a ternary ending in null instead of "&&": a count of 0 would otherwise be
  // rendered as bare text outside a Text, which React Native rejects. The cashier card needs at
  // least two cashiers. In the takings table the on-account row takes its returns from "hesaba",
  // while the other rows use the same name on both sides. Deleted sales may be listed in part:
  // with a count of 12 and 10 listed, the card adds "… ve 2 satış daha", and its total is the
  // report's own sum, not that of the listed lines.
  return (
    <>
      {rapor.sinirDisi?.length ? (
        <Bolum title="⚠️ Rapora katılmayan kayıtlar" testID="gs-sinir-disi">
          <Text style={styles.muted}>Bu tutarlar sınırların dışında (en fazla 10.000.000,00 ₺); rakamlara katılmadı. Düzeltme kaydıyla giderin.</Text>
          {rapor.sinirDisi.map((k) => (
            <Text key={`${k.kayit}-${k.id}`} style={[styles.rate, styles.outside]} testID={`gs-sinir-disi-${k.id}`}>
              {sinirDisiMetni(k)}
            </Text>
          ))}
        </Bolum>
      ) : null}
      <Bolum title="📅 Dönem" testID="gs-donem">
        <Satir label="Cihaz" value={rapor.cihaz_adi} testID="gs-cihaz" />
        <Satir label="İlk kayıt" value={showDateTime(rapor.ilk_tarih)} testID="gs-ilk-tarih" />
        <Satir label="Son kayıt" value={showDateTime(rapor.son_tarih)} testID="gs-son-tarih" />
        <Satir label="Önceki kapanış" value={rapor.onceki_kapanis ? showDateTime(rapor.onceki_kapanis) : 'Yok'} />
      </Bolum>
      <Bolum title="🧾 Satışlar" testID="gs-satislar">
        <Satir label="Satış sayısı" value={String(rapor.satis.adet)} testID="gs-satis-adet" />
        <Satir label="İlk fiş" value={rapor.satis.ilk_fis_no ?? '-'} testID="gs-ilk-fis" />
        <Satir label="Son fiş" value={rapor.satis.son_fis_no ?? '-'} testID="gs-son-fis" />
        {rapor.satis.indirimli ? (
          <Satir label={`Verilen indirim (${rapor.satis.indirimli} satış)`} value={`${formatTL(rapor.satis.indirim ?? 0)}`} testID="gs-indirim" />
        ) : null}
        {rapor.bekleyen?.adet ? (
          <Satir
            label={`⏸️ ${bekleyenSatisYazisi(rapor.bekleyen.adet)} (satış değil)`}
            value={formatTL(rapor.bekleyen.toplam)}
            color={colors.warning}
            testID="gs-bekleyen"
          />
        ) : null}
      </Bolum>
      <Bolum title="💰 Hasılat" testID="gs-hasilat">
        <View style={styles.head}>
          <Text style={[styles.cell, styles.kind]} />
          <Text style={styles.cell}>Satış</Text>
          <Text style={styles.cell}>İade</Text>
          <Text style={styles.cell}>Net</Text>
        </View>
        {(
          [
            ['💵 Nakit', rapor.satis.nakit, rapor.iade.nakit, rapor.net.nakit, 'nakit'],
            ['💳 Kart', rapor.satis.kart, rapor.iade.kart, rapor.net.kart, 'kart'],
            ['📒 Veresiye', rapor.satis.veresiye, rapor.iade.hesaba, rapor.net.veresiye, 'veresiye'],
            ['Toplam', rapor.satis.toplam, rapor.iade.toplam, rapor.net.toplam, 'toplam'],
          ] as const
        ).map(([label, sale, back, net, id]) => (
          <View key={id} style={styles.tableRow}>
            <Text style={[styles.cell, styles.kind, id === 'toplam' && styles.bold]}>{label}</Text>
            <Text style={styles.cell} testID={`gs-satis-${id}`}>
              {formatMoney(sale)}
            </Text>
            <Text style={styles.cell} testID={`gs-iade-${id}`}>
              {formatMoney(back)}
            </Text>
            <Text style={[styles.cell, styles.bold]} testID={`gs-net-${id}`}>
              {formatMoney(net)}
            </Text>
          </View>
        ))}
        <Text style={styles.muted}>İade sayısı: {rapor.iade.adet}</Text>
      </Bolum>
      <Bolum title="👥 Cari Tahsilatlar" testID="gs-tahsilat">
        <Satir label="💵 Nakit" value={tl(rapor.tahsilat.nakit)} testID="gs-tahsilat-nakit" />
        <Satir label="💳 Kart" value={tl(rapor.tahsilat.kart)} testID="gs-tahsilat-kart" />
        <Satir label={`Toplam (${rapor.tahsilat.adet})`} value={tl(rapor.tahsilat.toplam)} bold testID="gs-tahsilat-toplam" />
      </Bolum>
      {rapor.kasiyerler && rapor.kasiyerler.length > 1 ? (
        <Bolum title="🧑‍💼 Kasiyerlere Göre" testID="gs-kasiyerler">
          {rapor.kasiyerler.map((k) => (
            <View key={k.kullanici_id}>
              <Satir label={`${k.ad} (${k.satis.adet} satış)`} value={tl(k.satis.toplam)} bold testID={`gs-kasiyer-${k.kullanici_id}`} />
              <Text style={styles.muted}>
                Nakit {tl(k.satis.nakit)} · Kart {tl(k.satis.kart)} · Veresiye {tl(k.satis.veresiye)} · İade {tl(k.iade.toplam)} · Tahsilat {tl(k.tahsilat.toplam)} · Kasa{' '}
                {tl(kasiyerKasaNeti(k))}
              </Text>
            </View>
          ))}
        </Bolum>
      ) : null}
      <Bolum title="🧮 KDV Dağılımı" testID="gs-kdv">
        <Text style={styles.sub}>Satışlar</Text>
        <Kdv rates={rapor.kdv.satis} prefix="gs-kdv-satis" />
        <Text style={styles.sub}>İadeler</Text>
        <Kdv rates={rapor.kdv.iade} prefix="gs-kdv-iade" />
      </Bolum>
      <Bolum title={`🗑️ Silinen Satışlar (${rapor.silinen.adet})`} testID="gs-silinen">
        {rapor.silinen.satislar.length === 0 ? <Text style={styles.muted}>Bu dönemde satış silinmedi</Text> : null}
        {rapor.silinen.satislar.map((d) => (
          <Satir
            key={d.id}
            label={`#${d.fis_no ?? d.satis_id} · ${d.odeme_yontemi ?? '-'} · ${showDateTime(d.silinme_tarihi)}`}
            value={tl(d.genel_toplam)}
          />
        ))}
        {rapor.silinen.adet > rapor.silinen.satislar.length ? (
          <Text style={styles.muted}>… ve {rapor.silinen.adet - rapor.silinen.satislar.length} satış daha</Text>
        ) : null}
        {rapor.silinen.adet > 0 ? <Satir label="Toplam" value={tl(rapor.silinen.toplam)} bold testID="gs-silinen-toplam" /> : null}
      </Bolum>
    </>
  );
}

/**
 * The takings header and rows share the same flex weights, which keeps the columns aligned: 1.3
 * for the kind and 1 for each of the three amounts, so the kind gets 1.3 of 4.3 parts, about 30%
 * of the width. "kind" must follow "cell" in a style array, because it overrides that style's
 * width and right alignment.
 */
const styles = StyleSheet.create({
  outside: { color: colors.danger },
  card: { marginHorizontal: spacing.md, marginTop: spacing.md },
  title: { fontSize: fontSizes.md, fontWeight: '700', color: colors.text, marginBottom: spacing.sm },
  sub: { fontSize: fontSizes.sm, fontWeight: '700', color: colors.textMuted, marginTop: spacing.xs },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 2, gap: spacing.sm },
  label: { fontSize: fontSizes.sm, color: colors.text, flexShrink: 1 },
  value: { fontSize: fontSizes.sm, color: colors.text, fontWeight: '600' },
  bold: { fontWeight: '800' },
  muted: { fontSize: fontSizes.sm, color: colors.textMuted, marginTop: spacing.xs },
  rate: { fontSize: fontSizes.sm, color: colors.text },
  head: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: colors.border, paddingBottom: 2 },
  tableRow: { flexDirection: 'row', paddingVertical: 2 },
  cell: { flex: 1, fontSize: fontSizes.sm, color: colors.text, textAlign: 'right' },
  kind: { flex: 1.3, textAlign: 'left' },
});
