/*
 * Prints the shift report of the user at the till and renders nothing when the till has no users
 * or nobody is signed in. One press reads that user's last shift, builds its report and hands it
 * to the printing call, each step needing the result of the one before.
 */
import { useState } from 'react';

import { kasiyerRaporuYazdir } from '../../documents';
import { errorMessage } from '../../platform/errors';
import { tagged } from '../../platform/logger';
import { Vardiyalar } from '../../store';
import { useOturum } from '../../state';
import { Button, showDialog } from '../../ui';

const logger = tagged('[Vardiya]');

/** "📋 Kasiyer Raporu": the X report of the shift of the one at the till, through the printing module. */
export function KasiyerRaporuButonu() {
  const kullanici = useOturum((s) => (s.kullanicilarVar ? s.kullanici : null));
  const [busy, setBusy] = useState(false);
  if (!kullanici) return null;
  // The busy flag blocks a second press while printing runs. The finally block clears it on every
  // way out, including the early return when there is no shift.
  const yazdir = async () => {
    setBusy(true);
    try {
      const vardiya = await Vardiyalar.getLast(kullanici.id);
      if (!vardiya) {
        showDialog('Bilgi', 'Bu kasiyerin açık vardiyası yok');
        return;
      }
      const { sonuc } = await kasiyerRaporuYazdir(await Vardiyalar.getRapor(vardiya));
      logger.info(`📋 Kasiyer raporu: #${kullanici.id}${sonuc.downloaded ? `, ${sonuc.downloaded}` : ''}`);
    } catch (error) {
      logger.error('Kasiyer raporu yazdırılamadı:', error);
      showDialog('Hata', `Kasiyer raporu yazdırılamadı: ${errorMessage(error)}`);
    } finally {
      setBusy(false);
    }
  };
  return <Button title="📋 Kasiyer Raporu" tone="info" compact onPress={() => void yazdir()} busy={busy} disabled={busy} testID="kasiyer-raporu" />;
}
