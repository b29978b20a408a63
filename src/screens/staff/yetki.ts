import { ADIM_ETIKETI, yetkiKarari } from '../../domain';
import type { Adim } from '../../domain';
import { tagged } from '../../platform/logger';
import { onayla } from '../../store';
import { oturumDurumu } from '../../state';
import { yoneticiOnayiIste } from './onayIstegi';

const logger = tagged('[Yetki]');

/**
 * Whether the user at the till may take the step: at once (`{ onaylayan:
 * null }`), after a Yönetici's PIN (`{ onaylayan: key }`), or not at all
 * (null: the approval was cancelled).
 */
export async function yetkiIste(adim: Adim, aciklama?: string): Promise<{ onaylayan: number | null } | null> {
  const { kullanici, kullanicilarVar, yetkiler } = oturumDurumu();
  if (!kullanicilarVar || yetkiKarari(kullanici?.rol ?? null, adim, yetkiler) === 'izinli') return { onaylayan: null };
  const onaylayan = await yoneticiOnayiIste(adim, aciklama);
  if (onaylayan === null) {
    logger.info(`⛔ ${ADIM_ETIKETI[adim]}: Yönetici onayı verilmedi`);
    return null;
  }
  logger.info(`👑 ${ADIM_ETIKETI[adim]}: Yönetici #${onaylayan} onayladı`);
  return { onaylayan };
}

/**
 * Runs the step when the user may take it, the records it writes signed
 * with the approving Yönetici where one approved; answers whether it ran.
 */
export async function yetkiyle(adim: Adim, work: () => Promise<unknown>, aciklama?: string): Promise<boolean> {
  const izin = await yetkiIste(adim, aciklama);
  if (!izin) return false;
  await onayla(izin.onaylayan, work);
  return true;
}
