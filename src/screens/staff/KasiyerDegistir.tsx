import { useOturum } from '../../state';
import { Button } from '../../ui';
import { pinIste } from './oturum';

/** "👤 Kasiyer Değiştir" with the name of the one at the till; shown only on a till with users. */
export function KasiyerDegistir({ compact = false }: { compact?: boolean }) {
  const kullanici = useOturum((s) => (s.kullanicilarVar ? s.kullanici : null));
  if (!kullanici) return null;
  return (
    <Button
      title={compact ? `👤 ${kullanici.ad}` : `👤 Kasiyer Değiştir (${kullanici.ad})`}
      accessibilityLabel="👤 Kasiyer Değiştir"
      tone="neutral"
      compact
      onPress={pinIste}
      testID="kasiyer-degistir"
    />
  );
}
