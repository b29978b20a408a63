/**
 * Who is at the till: the user whose PIN opened it (null while the till has
 * no users: its owner), whether the PIN window stands over the screens, and
 * the owner's permission settings as last read. Set by the staff screens;
 * read by every screen that asks before a step.
 */
import { create } from 'zustand';

import { VARSAYILAN_IADE_LIMITI, VARSAYILAN_INDIRIM_LIMITI, VARSAYILAN_KASIYER_YETKILERI } from '../domain/yetki';
import type { Rol, YetkiAyari } from '../domain/yetki';

export interface OturumKullanicisi {
  id: number;
  ad: string;
  rol: Rol;
}

export interface OturumDurumu {
  kullanici: OturumKullanicisi | null;
  /** The till has active users: it opens with the PIN window. */
  kullanicilarVar: boolean;
  /** The PIN window stands over the screens (at start, on "👤 Kasiyer Değiştir", after the idle time). */
  pinIsteniyor: boolean;
  yetkiler: YetkiAyari;
  iadeLimiti: number;
  /** The percentage of a sale a Kasiyer's discounts may reach without a Yönetici. */
  indirimLimiti: number;
  /** Minutes idle before the PIN is asked again; 0 is off. */
  bostaDakika: number;
}

const initial = (): OturumDurumu => ({
  kullanici: null,
  kullanicilarVar: false,
  pinIsteniyor: false,
  yetkiler: { ...VARSAYILAN_KASIYER_YETKILERI },
  iadeLimiti: VARSAYILAN_IADE_LIMITI,
  indirimLimiti: VARSAYILAN_INDIRIM_LIMITI,
  bostaDakika: 0,
});

const useOturumStore = create<OturumDurumu>()(initial);

export function oturumDurumu(): OturumDurumu {
  return useOturumStore.getState();
}

export function setOturum(next: Partial<OturumDurumu>): void {
  useOturumStore.setState(next);
}

export function resetOturum(): void {
  useOturumStore.setState(initial());
}

export function useOturum<T>(pick: (s: OturumDurumu) => T): T {
  return useOturumStore(pick);
}
