/**
 * What each role may do at the till. A Yönetici may do everything; for a
 * Kasiyer the owner sets each step on or off (`YetkiAyari`), starting from
 * the defaults below. A step a user may not take asks for a Yönetici's PIN
 * in place ("👑 Yönetici onayı"); a till with no users is run by its owner,
 * who may do everything.
 */

export type Rol = 'yonetici' | 'kasiyer';

export const ROL_ETIKETI: Record<Rol, string> = {
  yonetici: '👑 Yönetici',
  kasiyer: '🧑‍💼 Kasiyer',
};

/** The steps whose permission is set per role (selling is every user's). */
export type Adim =
  | 'tahsilat'
  | 'sayim'
  | 'mal_kabul'
  | 'satis_sil'
  | 'tumunu_sil'
  | 'iade_limit_ustu'
  | 'indirim_limit_ustu'
  | 'bakiye_duzelt'
  | 'kasa_cikis'
  | 'gun_sonu'
  | 'fiyat_ayar'
  | 'geri_yukle'
  /** Users and permissions: a Yönetici's alone, never set per role. */
  | 'kullanici_yonetimi';

/** The steps the owner sets for a Kasiyer. */
export const ADIMLAR: readonly Exclude<Adim, 'kullanici_yonetimi'>[] = [
  'tahsilat',
  'sayim',
  'mal_kabul',
  'satis_sil',
  'tumunu_sil',
  'iade_limit_ustu',
  'indirim_limit_ustu',
  'bakiye_duzelt',
  'kasa_cikis',
  'gun_sonu',
  'fiyat_ayar',
  'geri_yukle',
];

export const ADIM_ETIKETI: Record<Adim, string> = {
  tahsilat: 'Borca ödeme almak',
  sayim: 'Stok saymak',
  mal_kabul: 'Mal kabul etmek',
  satis_sil: 'Satış silmek',
  tumunu_sil: 'Tüm satışları silmek',
  iade_limit_ustu: 'Limit üstü iade yapmak',
  indirim_limit_ustu: 'Limit üstü indirim yapmak',
  bakiye_duzelt: 'Bakiye düzeltmek',
  kasa_cikis: 'Kasadan para çıkarmak',
  gun_sonu: 'Günü kapatmak',
  fiyat_ayar: 'Fiyat ve ayar değiştirmek',
  geri_yukle: 'Yedekten dönmek',
  kullanici_yonetimi: 'Kullanıcıları ve yetkileri yönetmek',
};

/** A Kasiyer's steps: true where the step is allowed without a Yönetici. */
export type YetkiAyari = Record<(typeof ADIMLAR)[number], boolean>;

export const VARSAYILAN_KASIYER_YETKILERI: Readonly<YetkiAyari> = Object.freeze({
  tahsilat: true,
  sayim: true,
  mal_kabul: true,
  satis_sil: false,
  tumunu_sil: false,
  iade_limit_ustu: false,
  indirim_limit_ustu: false,
  bakiye_duzelt: false,
  kasa_cikis: false,
  gun_sonu: false,
  fiyat_ayar: false,
  geri_yukle: false,
});

/** A return up to this amount a Kasiyer makes alone, unless the owner sets another. */
export const VARSAYILAN_IADE_LIMITI = 250;

/** Discounts up to this percentage of a sale (all of them together) a Kasiyer gives alone, unless the owner sets another. */
export const VARSAYILAN_INDIRIM_LIMITI = 10;

/** The setting as stored, with any step it does not name taken from the defaults. */
export function yetkiAyariOku(value: unknown): YetkiAyari {
  const out: YetkiAyari = { ...VARSAYILAN_KASIYER_YETKILERI };
  if (typeof value !== 'object' || value === null) return out;
  for (const adim of ADIMLAR) {
    const v = (value as Record<string, unknown>)[adim];
    if (typeof v === 'boolean') out[adim] = v;
  }
  return out;
}

export type YetkiKarari = 'izinli' | 'onay';

/**
 * Whether the step is taken at once or asks a Yönetici: `rol` null is a till
 * with no users (its owner).
 */
export function yetkiKarari(rol: Rol | null, adim: Adim, ayar: YetkiAyari = VARSAYILAN_KASIYER_YETKILERI): YetkiKarari {
  if (rol === null || rol === 'yonetici') return 'izinli';
  if (adim === 'kullanici_yonetimi') return 'onay';
  return ayar[adim] ? 'izinli' : 'onay';
}

/** A PIN: four to six digits. */
export const PIN_DESENI = /^\d{4,6}$/;
export const PIN_GECERSIZ = 'PIN 4-6 haneli bir sayı olmalı';
