/** The shop's printed and shared documents. */
export { documentPage, esc } from './html';
export { gunSonuBelgesi, gunSonuYazdir } from './gunSonu';
export type { GunSonuBelgeBasligi } from './gunSonu';
export { ekstreBelgesi, ekstreYazdir, hareketEtiketi, yonluBakiye } from './ekstre';
export { iadeBelgesi, iadeBelgesiYazdir, iadeKdvOranlari } from './iadeBelgesi';
export { kasiyerKasaNeti, kasiyerNakdi, kasiyerRaporuBelgesi, kasiyerRaporuYazdir, kasiyerTablosu } from './kasiyerRaporu';
