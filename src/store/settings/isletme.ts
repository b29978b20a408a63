import { Ayarlar } from './ayarlar';
import type { AyarKey } from './ayarlar';

/** The shop and this device, as the documents and the sync between tills will name them. */
export interface IsletmeBilgileri {
  isletme_adi: string;
  adres: string;
  vergi_dairesi: string;
  vergi_numarasi: string;
  /** This device's name among the shop's tills. */
  cihaz_adi: string;
}

export const VARSAYILAN_CIHAZ_ADI = 'Kasa 1';
export const CIHAZ_ADI_ZORUNLU = 'Cihaz adı zorunludur';

/** Each field's key in `ayarlar`. */
const KEYS: Record<keyof IsletmeBilgileri, AyarKey> = {
  isletme_adi: 'isletme_adi',
  adres: 'isletme_adres',
  vergi_dairesi: 'isletme_vergi_dairesi',
  vergi_numarasi: 'isletme_vergi_numarasi',
  cihaz_adi: 'cihaz_adi',
};
const FIELDS = Object.keys(KEYS) as (keyof IsletmeBilgileri)[];

/** The shop's details and the device's name, kept in the settings table `ayarlar`. */
export const Isletme = {
  /** What is stored; "" where nothing is, and "Kasa 1" for a device never named. */
  async get(): Promise<IsletmeBilgileri> {
    const stored = await Ayarlar.getMany(FIELDS.map((f) => KEYS[f]));
    const value = (f: keyof IsletmeBilgileri) => stored.get(KEYS[f]) ?? '';
    return {
      isletme_adi: value('isletme_adi'),
      adres: value('adres'),
      vergi_dairesi: value('vergi_dairesi'),
      vergi_numarasi: value('vergi_numarasi'),
      cihaz_adi: value('cihaz_adi').trim() === '' ? VARSAYILAN_CIHAZ_ADI : value('cihaz_adi'),
    };
  },

  /** Stores every field, trimmed, in one transaction; a device must keep a name. */
  async save(bilgi: IsletmeBilgileri): Promise<IsletmeBilgileri> {
    const kept: IsletmeBilgileri = {
      isletme_adi: bilgi.isletme_adi.trim(),
      adres: bilgi.adres.trim(),
      vergi_dairesi: bilgi.vergi_dairesi.trim(),
      vergi_numarasi: bilgi.vergi_numarasi.trim(),
      cihaz_adi: bilgi.cihaz_adi.trim(),
    };
    if (kept.cihaz_adi === '') throw new Error(CIHAZ_ADI_ZORUNLU);
    await Ayarlar.setMany(Object.fromEntries(FIELDS.map((f) => [KEYS[f], kept[f]])));
    return kept;
  },
};
