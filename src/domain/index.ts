/** The domain records, rules and constants that every layer shares. */
export type { CartLine, TeraziAyarlari, Urun, WeighedCartLine } from './types';
export {
  COMPLETE_STATUSES,
  DEFAULT_TERAZI_AYARLARI,
  NIHAI_TUKETICI,
  NIHAI_VKN,
  ORDER_NO_LENGTH,
  REJECTED_STATUS,
} from './constants';
export { NORMAL, TARTILI, defaultTeraziAyarlari, isSoldByWeight, isTartili, isWeighedLine, isWeighedProduct } from './weight';
export { BAKIYE_ETIKETI, bakiyeOf, bakiyeYonu } from './balance';
export type { BakiyeYonu } from './balance';
export { krediLimitiAsimi } from './creditLimit';
export type { KrediLimitiAsimi } from './creditLimit';
export { FARK_ETIKETI, beklenenNakit, farkYonu, kasaFarki } from './kasa';
export type { FarkYonu, KasaGirdisi } from './kasa';
