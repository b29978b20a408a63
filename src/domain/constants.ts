/** Values that the store, the register link and the screens must agree on. */

/** An order number is the receipt number padded on the left with "0" to this many characters. */
export const ORDER_NO_LENGTH = 17;

/** A sale without a chosen customer is made out to the final consumer. */
export const NIHAI_TUKETICI = 'Nihai Tüketici';
export const NIHAI_VKN = '11111111111';

/** Terminal `StatusId` values of a completed sale. */
export const COMPLETE_STATUSES: readonly number[] = Object.freeze([4, 5, 6]);
/** Terminal `StatusId` of a payment the terminal refused. */
export const REJECTED_STATUS = 7;

/** The scale settings until they are read, and when none are stored. */
export const DEFAULT_TERAZI_AYARLARI = Object.freeze({
  weightedBarcodePrefixes: Object.freeze(['27']),
  urunKodUzunlugu: 5,
  urunTartiKodUzunlugu: 5,
  urunTartiBolen: 1000,
  fiyatOnekleri: Object.freeze([] as string[]),
});

/**
 * The largest quantity a line or a count may hold: anything above it is a
 * barcode typed into a quantity field, not a quantity ("Geçersiz miktar").
 */
export const MAX_QUANTITY = 99_999;
export const INVALID_QUANTITY_TEXT = 'Geçersiz miktar';
