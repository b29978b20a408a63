/** The shop's printed and shared documents. */
export { documentPage, esc } from './html';
export { gunSonuBelgesi, gunSonuYazdir } from './gunSonu';
export type { GunSonuBelgeBasligi } from './gunSonu';
export { ekstreBelgesi, ekstreYazdir, hareketEtiketi, yonluBakiye } from './ekstre';
export { iadeBelgesi, iadeBelgesiYazdir, iadeKdvOranlari } from './iadeBelgesi';
export { kasiyerKasaNeti, kasiyerNakdi, kasiyerRaporuBelgesi, kasiyerRaporuYazdir, kasiyerTablosu } from './kasiyerRaporu';
export { BOS_ETIKET, COK_ETIKET, ETIKET_BOYUTLARI, ETIKET_SINIRI, barkodTuru, birimFiyatYazisi, fiyatTarihiYazisi, kes, rafEtiketiBelgesi, rafEtiketiYazdir } from './rafEtiketi';
export type { EtiketBoyutu, EtiketGirdisi } from './rafEtiketi';
