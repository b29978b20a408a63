/** The shop's printed and shared documents. */
export { gunSonuYazdir } from './gunSonu';
export type { GunSonuBelgeBasligi } from './gunSonu';
export { ekstreYazdir, hareketEtiketi, yonluBakiye } from './ekstre';
export { iadeBelgesiYazdir } from './iadeBelgesi';
export { kasiyerKasaNeti, kasiyerRaporuYazdir } from './kasiyerRaporu';
export { BOS_ETIKET, ETIKET_BOYUTLARI, ETIKET_SINIRI, rafEtiketiYazdir } from './rafEtiketi';
export type { EtiketBoyutu, EtiketGirdisi } from './rafEtiketi';
