export type { BarkodSonucu, CartLine, CartUpdater, TeraziAyarlari, Urun, WeighedCartLine } from './types';
export {
  DEFAULT_TERAZI_AYARLARI,
  buildWeighedLine,
  cleanScannedBarcode,
  cleanTypedBarcode,
  decodeWeightedBarcode,
  defaultTeraziAyarlari,
  etiketTuru,
  labelPrice,
  matchedPrefix,
  priceLabelQuantity,
  isSoldByWeight,
  isWeightedBarcode,
  parsePrefixes,
  readPrice,
  removeWhitespace,
  teraziAyarlariFromRow,
  weighedQuantity,
} from './weighted';
export type { DecodedWeightedBarcode } from './weighted';
export { loadTeraziAyarlari } from '../store/settings/teraziAyarlari';
export { processWeightedBarcode, sepeteTartiliEkle, showWeighedRefusal, weighedScanResult } from './processWeightedBarcode';
export {
  BAD_LABEL_TEXT,
  notFoundMessage,
  resolvePlainCode,
  resolveScannedCode,
  resolveScannedCodeNow,
  resolveWeighedCode,
  weighedRefusal,
} from './resolveScannedCode';
export type { PlainScanFound, ScanLookup, ScanLookupNow, ScanMiss, ScanResolution, WeighedScanFound } from './resolveScannedCode';
export { findProductByBarcode, lookupScannedCode, lookupScannedCodeNow } from './lookupScannedCode';
export type { LookupOptions } from './lookupScannedCode';
export type { ProcessWeightedOptions } from './processWeightedBarcode';
export { BarkodOkuyucu } from './BarkodOkuyucu';
export type { BarkodOkuyucuProps } from './BarkodOkuyucu';
export { BarkodOkuyucuModal } from './BarkodOkuyucuModal';
export type { BarkodOkuyucuModalProps } from './BarkodOkuyucuModal';
export type { BarkodOkunduCallback } from './useBarkodOkuyucu';
export { VOLUME_STEPS, nextVolume } from './scannerLogic';
export type { ScannerMode } from './scannerLogic';
export { IN_STORE_PREFIX, ean13CheckDigit, hasWrongCheckDigit, inStoreBarcode, isValidEan13 } from './ean13';
