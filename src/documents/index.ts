/** The shop's printed and shared documents. */
export { documentPage, esc } from './html';
export { ekstreBelgesi, ekstreYazdir, hareketEtiketi, yonluBakiye } from './ekstre';
export { iadeBelgesi, iadeBelgesiYazdir, iadeKdvOranlari } from './iadeBelgesi';
