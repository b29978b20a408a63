/*
 * Shows one approval request at a time and answers it by id, with the id of the approving user or
 * with null. Requests arrive through a subscription, and the sheet is visible as long as the
 * current one is not null. The component never closes itself: it sends the answer and waits for
 * the subscription to change the request.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ADIM_ETIKETI } from '../../domain';
import { Kullanicilar } from '../../store';
import type { Kullanici } from '../../store';
import { Button, Sheet, colors, fontSizes, holdAsDialog, spacing } from '../../ui';
import { KullaniciSecici } from './KullaniciSecici';
import { onayYanitla, subscribeOnay } from './onayIstegi';
import type { OnayIstegi } from './onayIstegi';
import { PinPad } from './PinPad';
import { usePinDenemesi } from './usePinDenemesi';

/**
 * "👑 Yönetici onayı": the window in which a Yönetici types the PIN for a
 * step the user at the till may not take alone. Mounted once at the root.
 */
export function YoneticiOnayi() {
  const [istek, setIstek] = useState<OnayIstegi | null>(null);
  // Read afresh for each request (a Yönetici made passive since is not offered); null until this request's reading is there.
  const [okunan, setOkunan] = useState<{ istekId: number; liste: Kullanici[] } | null>(null);
  // The id check hides a list read for an earlier request: while request 5 waits for its own, the
  // list of request 4 counts as null.
  const yoneticiler = istek && okunan?.istekId === istek.id ? okunan.liste : null;
  const deneme = usePinDenemesi(yoneticiler);
  const { temizle } = deneme;

  useEffect(() => subscribeOnay(setIstek), []);
  useEffect(() => (istek ? holdAsDialog() : undefined), [istek]);
  // The attempt is cleared before the null check, so closing a request clears it as well as
  // opening one. The live flag drops a list that arrives after the request has changed or the
  // window is gone.
  useEffect(() => {
    temizle();
    if (!istek) return;
    let live = true;
    void Kullanicilar.list().then((all) => {
      if (live) setOkunan({ istekId: istek.id, liste: all.filter((k) => k.aktif && k.rol === 'yonetici') });
    });
    return () => {
      live = false;
    };
  }, [istek, temizle]);

  // Closing the sheet and pressing "Vazgeç" both end here.
  const iptal = () => istek && onayYanitla(istek.id, null);
  return (
    <Sheet visible={istek !== null} title="👑 Yönetici onayı" onClose={iptal} testID="yonetici-onayi">
      {istek ? (
        <>
          <Text style={styles.step}>{ADIM_ETIKETI[istek.adim]}</Text>
          {istek.aciklama ? <Text style={styles.note}>{istek.aciklama}</Text> : null}
          <Text style={styles.note}>Bu adım için bir Yöneticinin PIN’i gerekir.</Text>
          <KullaniciSecici kullanicilar={yoneticiler ?? []} secili={deneme.secili} onSec={deneme.sec} />
          <PinPad
            value={deneme.pin}
            onChange={deneme.setPin}
            onSubmit={() => void deneme.dene((k) => onayYanitla(istek.id, k.id))}
            disabled={deneme.busy}
            message={deneme.mesaj}
            testID="onay-pin"
            focusKey={deneme.secili}
          />
          <Button title="Vazgeç" tone="neutral" onPress={iptal} style={styles.cancel} testID="onay-vazgec" />
        </>
      ) : null}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  step: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.text, marginBottom: spacing.xs },
  note: { fontSize: fontSizes.md, color: colors.textMuted, marginBottom: spacing.sm },
  cancel: { marginTop: spacing.md },
});
