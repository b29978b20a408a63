/*
 * Draws the settings section where the till's users, the cashier's permissions and the approval
 * limits are edited. It keeps no state of its own: what it shows and what its controls call comes
 * from the state object passed in. Until that state is open, only the approval prompt is drawn.
 * After that, the row buttons update a user directly, while adding a user and changing a PIN go
 * through one shared form sheet. The permission switches and limits go through their own setters
 * and have a separate save button.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ADIMLAR, ADIM_ETIKETI, ROL_ETIKETI } from '../../domain';
import { Button, Card, FormSheet, KindButtons, Row, SwitchRow, TextField, colors, fontSizes, spacing } from '../../ui';
import type { KullanicilarState } from './useKullanicilarState';

/** "👥 Kullanıcılar" under the settings: the till's users and what a Kasiyer may do. */
export function KullanicilarTab({ state }: { state: KullanicilarState }) {
  // Taken out of the state so that the effect below depends on this function alone. With the whole
  // state as the dependency, each new state object would run the effect and ask for approval
  // again.
  const { ac } = state;
  // Asks for approval as soon as the tab is mounted, and again if the function changes. The
  // promise is dropped with void because an effect may return only a cleanup function. The button
  // in the closed view calls the same function, so a user who was not let in can try again without
  // leaving the tab.
  useEffect(() => {
    void ac();
  }, [ac]);
  // This return has to stay below the hook, since React needs the same hooks on each render. It
  // also keeps the user list, the limits and the form sheet out of the tree until the state is
  // open.
  if (!state.acik) {
    return (
      <View testID="kullanicilar-tab">
        <Text style={styles.note}>Bu bölüm için Yönetici onayı gerekir.</Text>
        <Button title="👑 Yönetici onayı" onPress={() => void ac()} testID="kullanicilar-onay" />
      </View>
    );
  }
  // One value drives the sheet: null hides it, a form whose id is null adds a user, and a form
  // with an id changes that user's PIN. With id 7, for example, the title carries the name and
  // only the two PIN fields appear; with a null id, the name and role parts come first. Each field
  // spreads the form before setting its own key, otherwise typing in one would drop the others.
  const { form } = state;
  // A passive user's PIN button is disabled, but the role and activation buttons still work, so
  // the user can be brought back. The role choice in the form looks for an active user, not for
  // any user: with two users, both passive, the empty-list note is gone, yet the form still says
  // that the first user becomes Yönetici.
  return (
    <View testID="kullanicilar-tab">
      <Text style={styles.title}>Kullanıcılar</Text>
      {state.kullanicilar.length === 0 ? (
        <Text style={styles.note}>
          Kullanıcı yok: kasayı açan herkes sahip olarak çalışır. İlk eklenen kullanıcı Yönetici olur; o andan sonra kasa açılışta PIN sorar.
        </Text>
      ) : null}
      {state.kullanicilar.map((k) => (
        <Card key={k.id} style={[styles.user, !k.aktif && styles.inactive]}>
          <Text style={styles.name} testID={`kullanici-satir-${k.id}`}>
            {k.ad} · {ROL_ETIKETI[k.rol]}
            {k.aktif ? '' : ' · Pasif'}
          </Text>
          <Row gap={spacing.sm} style={styles.actions}>
            <Button title="🔑 PIN" compact tone="neutral" onPress={() => state.pinDegistir(k)} disabled={state.busy || !k.aktif} testID={`kullanici-pin-${k.id}`} />
            <Button
              title={k.rol === 'yonetici' ? 'Kasiyer Yap' : 'Yönetici Yap'}
              compact
              tone="neutral"
              onPress={() => void state.guncelle(k, { rol: k.rol === 'yonetici' ? 'kasiyer' : 'yonetici' })}
              disabled={state.busy}
              testID={`kullanici-rol-${k.id}`}
            />
            <Button
              title={k.aktif ? 'Pasif Yap' : 'Etkinleştir'}
              compact
              tone={k.aktif ? 'danger' : 'ok'}
              onPress={() => void state.guncelle(k, { aktif: !k.aktif })}
              disabled={state.busy}
              testID={`kullanici-aktif-${k.id}`}
            />
          </Row>
        </Card>
      ))}
      <Button title="➕ Kullanıcı Ekle" tone="ok" onPress={state.yeniKullanici} disabled={state.busy} testID="kullanici-ekle" />

      <Text style={[styles.title, styles.section]}>🧑‍💼 Kasiyer Yetkileri</Text>
      <Text style={styles.note}>Kapalı bir adımda kasiyer yerinde bir Yöneticinin PIN’ini ister (👑 Yönetici onayı). Yönetici her adımı atar.</Text>
      {ADIMLAR.map((adim) => (
        <SwitchRow
          key={adim}
          label={ADIM_ETIKETI[adim]}
          value={state.yetkiler[adim]}
          onValueChange={(v) => state.setYetkiler({ ...state.yetkiler, [adim]: v })}
          testID={`yetki-${adim}`}
        />
      ))}
      <TextField label="İade limiti (₺): üstündeki iade onay ister" value={state.iadeLimiti} onChangeText={state.setIadeLimiti} keyboardType="decimal-pad" testID="iade-limiti" />
      <TextField
        label="İndirim limiti (%): satışın bu yüzdesini aşan indirim onay ister"
        value={state.indirimLimiti}
        onChangeText={state.setIndirimLimiti}
        keyboardType="decimal-pad"
        testID="indirim-limiti"
      />
      <TextField label="Boşta PIN sor (dakika, 0 kapalı)" value={state.bostaDakika} onChangeText={state.setBostaDakika} keyboardType="number-pad" testID="bosta-dakika" />
      <Button title="💾 Yetkileri Kaydet" tone="ok" busy={state.busy} onPress={() => void state.yetkileriKaydet()} testID="yetkiler-kaydet" />

      <FormSheet
        visible={form !== null}
        title={form?.id ? `🔑 PIN Değiştir: ${form.ad}` : '➕ Kullanıcı Ekle'}
        busy={state.busy}
        id="kullanici-form"
        onCancel={() => state.setForm(null)}
        onConfirm={() => void state.kaydet()}
      >
        {form && form.id === null ? (
          <>
            <TextField label="Ad" required value={form.ad} onChangeText={(ad) => state.setForm({ ...form, ad })} testID="kullanici-ad" />
            {state.kullanicilar.some((k) => k.aktif) ? (
              <KindButtons
                options={[
                  { value: 'kasiyer', title: ROL_ETIKETI.kasiyer, tone: 'primary', testID: 'rol-kasiyer' },
                  { value: 'yonetici', title: ROL_ETIKETI.yonetici, tone: 'warning', testID: 'rol-yonetici' },
                ]}
                selected={form.rol}
                onSelect={(rol) => state.setForm({ ...form, rol })}
              />
            ) : (
              <Text style={styles.note}>İlk kullanıcı {ROL_ETIKETI.yonetici} olur.</Text>
            )}
          </>
        ) : null}
        {form ? (
          <>
            <TextField label="PIN (4-6 rakam)" required value={form.pin} onChangeText={(pin) => state.setForm({ ...form, pin })} secureTextEntry keyboardType="number-pad" maxLength={6} testID="kullanici-pin" />
            <TextField label="PIN (tekrar)" required value={form.tekrar} onChangeText={(tekrar) => state.setForm({ ...form, tekrar })} secureTextEntry keyboardType="number-pad" maxLength={6} testID="kullanici-tekrar" />
          </>
        ) : null}
      </FormSheet>
    </View>
  );
}

/**
 * The inactive style is laid over the card style and only fades it, so a passive row stays
 * readable. The actions wrap because three buttons may not fit side by side on a narrow screen.
 */
const styles = StyleSheet.create({
  title: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.text, marginBottom: spacing.md },
  section: { marginTop: spacing.lg },
  note: { fontSize: fontSizes.sm, color: colors.textMuted, marginBottom: spacing.md },
  user: { marginBottom: spacing.sm },
  inactive: { opacity: 0.6 },
  name: { fontSize: fontSizes.md, fontWeight: '600', color: colors.text },
  actions: { marginTop: spacing.sm, flexWrap: 'wrap' },
});
