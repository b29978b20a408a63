import { useEffect, useState } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PIN_DESENI, PIN_GECERSIZ } from '../../domain';
import { errorMessage } from '../../platform/errors';
import { Kullanicilar } from '../../store';
import type { Kullanici } from '../../store';
import { useOturum } from '../../state';
import { Button, TextField, colors, fontSizes, holdAsDialog, showDialog, spacing } from '../../ui';
import { KullaniciSecici } from './KullaniciSecici';
import { girisYap, oturumuYukle, pinSonucuMetni } from './oturum';
import { PinPad } from './PinPad';
import { usePinDenemesi } from './usePinDenemesi';
import { kurtarmaKoduMetni } from './texts';

/**
 * "🔐 PIN Girin": stands over the screens while the PIN is asked (at start
 * when the till has users, on "👤 Kasiyer Değiştir", after the idle time).
 * The screens under it keep their state: a cashier change in the middle of
 * the day loses nothing.
 */
export function PinGirisi() {
  const [kullanicilar, setKullanicilar] = useState<Kullanici[] | null>(null);
  const simdiki = useOturum((s) => s.kullanici);
  const deneme = usePinDenemesi(kullanicilar);
  const [kurtarma, setKurtarma] = useState(false);

  // While it stands over them, the screens' fields take no keys: the PIN goes into the PIN field alone.
  useEffect(() => holdAsDialog(), []);
  const [okunamadi, setOkunamadi] = useState(false);
  const [okuma, setOkuma] = useState(0);
  useEffect(() => {
    let live = true;
    Kullanicilar.list().then(
      (all) => {
        if (!live) return;
        setKullanicilar(all.filter((k) => k.aktif));
        setOkunamadi(false);
      },
      () => live && setOkunamadi(true),
    );
    return () => {
      live = false;
    };
  }, [okuma]);

  const secilen = kullanicilar?.find((k) => k.id === deneme.secili) ?? null;
  // A window of its own, over every window already open (a sheet left open when the idle time ran out);
  // the back key does not close it.
  return (
    <Modal visible animationType="none" onRequestClose={() => undefined}>
      <View style={styles.cover} testID="pin-girisi">
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Text style={styles.title}>🔐 PIN Girin</Text>
          {simdiki ? <Text style={styles.note}>Şu an: {simdiki.ad}</Text> : null}
          {okunamadi ? (
            <Button
              title="🔄 Tekrar Dene"
              tone="warning"
              onPress={() => {
                setOkuma((n) => n + 1);
                void oturumuYukle();
              }}
              testID="pin-tekrar-dene"
            />
          ) : null}
          <KullaniciSecici
            kullanicilar={kullanicilar ?? []}
            secili={deneme.secili}
            onSec={(id) => {
              setKurtarma(false);
              deneme.sec(id);
            }}
          />
          {kurtarma && secilen ? (
            <Kurtarma kullanici={secilen} onDone={() => setKurtarma(false)} />
          ) : (
            <>
              <PinPad
                value={deneme.pin}
                onChange={deneme.setPin}
                onSubmit={() => void deneme.dene(girisYap)}
                disabled={deneme.busy}
                message={deneme.mesaj}
                testID="giris-pin"
                focusKey={deneme.secili}
              />
              {secilen?.rol === 'yonetici' ? (
                <Button title="❓ PIN’imi Unuttum" tone="ghost" onPress={() => setKurtarma(true)} style={styles.forgot} testID="pin-unuttum" />
              ) : null}
            </>
          )}
        </ScrollView>
      </View>
    </Modal>
  );
}

/** A Yönetici's way back in: the recovery code written down at the start sets a new PIN, and a new code is shown once. */
function Kurtarma({ kullanici, onDone }: { kullanici: Kullanici; onDone: () => void }) {
  const [kod, setKod] = useState('');
  const [pin, setPin] = useState('');
  const [tekrar, setTekrar] = useState('');
  const [mesaj, setMesaj] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const submit = async () => {
    if (!PIN_DESENI.test(pin)) return setMesaj(PIN_GECERSIZ);
    if (pin !== tekrar) return setMesaj('PIN’ler aynı değil');
    setBusy(true);
    try {
      const sonuc = await Kullanicilar.recover(kullanici.id, kod, pin);
      if (sonuc.durum !== 'tamam') {
        setMesaj(pinSonucuMetni(sonuc));
        return;
      }
      showDialog('🔑 Yeni Kurtarma Kodu', kurtarmaKoduMetni(sonuc.yeniKod ?? ''));
      onDone();
      await girisYap(sonuc.kullanici);
    } catch (error) {
      setMesaj(errorMessage(error));
    } finally {
      setBusy(false);
    }
  };
  return (
    <View style={styles.recovery}>
      <Text style={styles.note}>İlk Yönetici açılırken verilen kurtarma kodunu girin; yeni bir PIN belirleyin.</Text>
      <TextField label="Kurtarma kodu" value={kod} onChangeText={setKod} autoCapitalize="characters" autoCorrect={false} testID="kurtarma-kodu" />
      <TextField label="Yeni PIN" value={pin} onChangeText={setPin} secureTextEntry keyboardType="number-pad" maxLength={6} testID="kurtarma-pin" />
      <TextField label="Yeni PIN (tekrar)" value={tekrar} onChangeText={setTekrar} secureTextEntry keyboardType="number-pad" maxLength={6} testID="kurtarma-tekrar" />
      {mesaj ? <Text style={styles.error}>{mesaj}</Text> : null}
      <Button title="🔑 Yeni PIN Belirle" onPress={() => void submit()} busy={busy} disabled={busy} testID="kurtarma-kaydet" />
      <Button title="Vazgeç" tone="neutral" onPress={onDone} style={styles.forgot} />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1, backgroundColor: colors.background },
  body: { padding: spacing.lg, paddingTop: spacing.xl * 2, alignItems: 'stretch', maxWidth: 480, width: '100%', alignSelf: 'center' },
  title: { fontSize: fontSizes.xxl, fontWeight: '700', color: colors.text, textAlign: 'center', marginBottom: spacing.sm },
  note: { fontSize: fontSizes.md, color: colors.textMuted, textAlign: 'center', marginBottom: spacing.sm },
  forgot: { marginTop: spacing.md },
  recovery: { marginTop: spacing.sm },
  error: { color: colors.danger, fontSize: fontSizes.md, marginBottom: spacing.sm },
});
