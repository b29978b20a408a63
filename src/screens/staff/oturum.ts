import { Kullanicilar, Vardiyalar, imzalayan } from '../../store';
import type { Kullanici, PinSonucu } from '../../store';
import { tagged } from '../../platform/logger';
import { oturumDurumu, setOturum } from '../../state';
import type { YetkiAyari } from '../../domain';

const logger = tagged('[Oturum]');

/**
 * Reads the till's users and the owner's settings: with users, the PIN
 * window stands over the screens until one signs in (the one signed in
 * stays while the till runs); with none, the owner runs the till.
 */
export async function oturumuYukle({ yeniden = false }: { yeniden?: boolean } = {}): Promise<void> {
  let read: [boolean, YetkiAyari, number, number, number];
  try {
    read = await Promise.all([
      Kullanicilar.hasAny(),
      Kullanicilar.getYetkiler(),
      Kullanicilar.getIadeLimiti(),
      Kullanicilar.getIndirimLimiti(),
      Kullanicilar.getBostaDakika(),
    ]);
  } catch (error) {
    // Users that cannot be read never open the till: the PIN window stays, with its retry.
    logger.error('Kullanıcılar okunamadı:', error);
    imzalayan(null);
    setOturum({ kullanici: null, kullanicilarVar: true, pinIsteniyor: true });
    return;
  }
  const [varMi, yetkiler, iadeLimiti, indirimLimiti, bostaDakika] = read;
  let kullanici = yeniden ? null : oturumDurumu().kullanici;
  if (kullanici) {
    const stored = await Kullanicilar.getById(kullanici.id);
    if (!stored?.aktif) kullanici = null;
  }
  if (!varMi) kullanici = null;
  imzalayan(kullanici?.id ?? null);
  setOturum({ kullanici, kullanicilarVar: varMi, pinIsteniyor: varMi && kullanici === null, yetkiler, iadeLimiti, indirimLimiti, bostaDakika });
}

/** A user signed in with the PIN: the till's records are theirs from now, in their shift. */
export async function girisYap(kullanici: Kullanici): Promise<void> {
  imzalayan(kullanici.id);
  await Vardiyalar.start(kullanici.id);
  setOturum({ kullanici: { id: kullanici.id, ad: kullanici.ad, rol: kullanici.rol }, kullanicilarVar: true, pinIsteniyor: false });
  logger.info(`👤 Kasiyer: #${kullanici.id} (${kullanici.rol})`);
}

/** "👤 Kasiyer Değiştir" and the idle time: the PIN window comes back over the screens. */
export function pinIste(): void {
  if (oturumDurumu().kullanicilarVar) setOturum({ pinIsteniyor: true });
}

const saat = (ms: number) => {
  const d = new Date(ms);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
};

/** What the PIN window says after a try that did not sign in. */
export function pinSonucuMetni(sonuc: Exclude<PinSonucu, { durum: 'tamam' }>): string {
  if (sonuc.durum === 'kilitli') return `🔒 Kilitli — ${saat(sonuc.bitis)} saatine kadar bekleyin`;
  return `Hatalı PIN — ${sonuc.kalan} deneme hakkı kaldı`;
}
