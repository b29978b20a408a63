/** The domain records, rules and constants that every layer shares. */
export type { CartLine, EtiketTuru, TeraziAyarlari, Urun, WeighedCartLine } from './types';
export {
  COMPLETE_STATUSES,
  DEFAULT_TERAZI_AYARLARI,
  INVALID_QUANTITY_TEXT,
  MAX_QUANTITY,
  NIHAI_TUKETICI,
  NIHAI_VKN,
  ORDER_NO_LENGTH,
  REJECTED_STATUS,
} from './constants';
export { quantityAllowed } from './quantity';
export { NORMAL, TARTILI, defaultTeraziAyarlari, isSoldByWeight, isTartili, isWeighedLine, isWeighedProduct } from './weight';
export {
  SIFIR_KURUS,
  asKurus,
  farkTutari,
  formatMoney,
  formatTL,
  icindekiKdv,
  kdvKurusu,
  kurus,
  kurusDegeri,
  kurusFarki,
  kurusMu,
  kurusToplami,
  kurusaYuvarla,
  kurustan,
  liraya,
  orantiliKurus,
  paylastir,
  readMoney,
  satirKurusu,
  satirTutari,
  satisToplamlari,
  topla,
} from './money';
export type { Kurus, OranToplami, ParaOkuma, Toplamlar, TutarSatiri } from './money';
export { BAKIYE_ETIKETI, bakiyeOf, bakiyeYonu } from './balance';
export type { BakiyeYonu } from './balance';
export { krediLimitiAsimi } from './creditLimit';
export type { KrediLimitiAsimi } from './creditLimit';
export { FARK_ETIKETI, beklenenNakit, farkYonu, kasaFarki } from './kasa';
export type { FarkYonu, KasaGirdisi } from './kasa';
export {
  ADET_KODU,
  ALIS_FIYATI,
  DUZELTME_TUTARI,
  MAX_TUTAR,
  SATIS_FIYATI,
  SIFIRDAN_TUTAR,
  TUTAR,
  adetMi,
  satirAdetMi,
  urunAdetMi,
  hataMetni,
  kurusIpucu,
  miktarHatasi,
  sinirKontrol,
  tamKurus,
  tutarHatasi,
} from './limits';
export type { MiktarKurali, SinirHatasi, TutarAltSiniri, TutarKurali } from './limits';
export { miktarOku, okumaMesaji, sayiDegeri, sayiOku } from './sayiOku';
export type { Okuma } from './sayiOku';
export { formatMiktar, formatMiktarBirim, formatSayi, kisaSayi, miktarAlani, tutarAlani } from './sayiYaz';
export type { BirimliKayit } from './sayiYaz';
export {
  ADIMLAR,
  ADIM_ETIKETI,
  PIN_DESENI,
  PIN_GECERSIZ,
  ROL_ETIKETI,
  VARSAYILAN_IADE_LIMITI,
  VARSAYILAN_INDIRIM_LIMITI,
  VARSAYILAN_KASIYER_YETKILERI,
  yetkiAyariOku,
  yetkiKarari,
} from './yetki';
export type { Adim, Rol, YetkiAyari, YetkiKarari } from './yetki';
export { indirimHatasi, indirimKurusu, indirimLimitiAsar, indirimliToplamlar, satisIndirimiHatasi } from './indirim';
export type { Indirim, IndirimSatiri, IndirimTuru, IndirimliSatir, IndirimliToplamlar, SatirIndirimi } from './indirim';
