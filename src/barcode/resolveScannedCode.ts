/**
 * A scanned or typed code resolved in one step: a scale label is decoded and
 * its product found with three lookups, any other code is looked up by
 * barcode. The answer is the product with its quantity, or the reason there
 * is none; showing dialogs and changing a cart is left to the caller.
 */
import { INVALID_QUANTITY_TEXT, MAX_QUANTITY, formatMiktar, formatSayi, isSoldByWeight, quantityAllowed } from '../domain';
import type { TeraziAyarlari, Urun } from '../domain';
import { errorMessage } from '../platform/errors';
import { tagged } from '../platform/logger';
import { hasWrongCheckDigit, isValidEan13 } from './ean13';
import { decodeWeightedBarcode, isWeightedBarcode, labelPrice, priceLabelQuantity, readPrice, weighedQuantity } from './weighted';
import type { DecodedWeightedBarcode } from './weighted';

const tartili = tagged('[Tartılı]');

/** Finds the product whose barcode equals the code exactly, or none. */
export type ScanLookup = (barkod: string) => Promise<Urun | null>;
/** The same, answered before returning; undefined where the answer would have to be waited for. */
export type ScanLookupNow = (barkod: string) => Urun | null | undefined;

/** A product found for an ordinary barcode: one piece of it. */
export interface PlainScanFound {
  found: true;
  weighed: false;
  code: string;
  urun: Urun;
  quantity: 1;
}

/** A product found for a scale label, with the quantity the label carries. */
export interface WeighedScanFound {
  found: true;
  weighed: true;
  code: string;
  urun: Urun;
  /** Kilograms for a product sold by weight, else pieces; unrounded. A price label's: price ÷ unit price to 3 decimals. */
  quantity: number;
  /** A price label's price in lira: the line's amount, exactly. Absent for a weight label. */
  tutar?: number;
  /** The cleaned code that was decoded. */
  weightedBarcode: string;
  decoded: DecodedWeightedBarcode;
}

/** Why nothing was found. */
export type ScanMiss =
  | { found: false; weighed: false; code: string; reason: 'notFound' }
  /** A scale label whose check digit does not match: misread, never decoded. */
  | { found: false; weighed: true; code: string; reason: 'badCheckDigit' }
  /** A label without a readable weight, or with weight 0. */
  | { found: false; weighed: true; code: string; reason: 'noWeight'; decoded: DecodedWeightedBarcode }
  /** A price label whose product has no unit price to turn the price into a quantity. */
  | { found: false; weighed: true; code: string; reason: 'noUnitPrice'; decoded: DecodedWeightedBarcode; urun: Urun }
  /** A label whose quantity is 0 or above the largest a line may hold. */
  | { found: false; weighed: true; code: string; reason: 'badQuantity'; decoded: DecodedWeightedBarcode; urun: Urun; quantity: number }
  | { found: false; weighed: true; code: string; reason: 'notFound'; decoded: DecodedWeightedBarcode }
  /** A lookup (or anything else on the way) failed. */
  | { found: false; weighed: boolean; code: string; reason: 'failed'; message: string };

export type ScanResolution = PlainScanFound | WeighedScanFound | ScanMiss;

/** An ordinary barcode's answer: one piece of the product found, or none. */
const plainAnswer = (code: string, urun: Urun | null): PlainScanFound | ScanMiss =>
  urun ? { found: true, weighed: false, code, urun, quantity: 1 } : { found: false, weighed: false, code, reason: 'notFound' };

/** The dialog's text for an ordinary barcode that was not found; one whose check digit is wrong may be misread. */
export function notFoundMessage(code: string): string {
  const misread = hasWrongCheckDigit(code) ? '\n\nKontrol hanesi tutmuyor: barkod yanlış okunmuş olabilir, tekrar okutun.' : '';
  return `"${code}" barkodlu ürün bulunamadı.${misread}\n\nStoktan manuel seçim yapmak ister misiniz?`;
}

const plainFailure = (code: string, e: unknown): ScanMiss => ({ found: false, weighed: false, code, reason: 'failed', message: errorMessage(e) });

/** Looks an ordinary barcode up as it is given. */
async function resolvePlainCode(code: string, lookup: ScanLookup): Promise<PlainScanFound | ScanMiss> {
  try {
    return plainAnswer(code, await lookup(code));
  } catch (e) {
    return plainFailure(code, e);
  }
}

/**
 * Decodes a scale label with the given settings, looks its product up by the
 * product code, the whole code and the prefix with the product code (the first
 * that finds one wins) and works out the quantity: for a weight label from the
 * product's unit, for a price label as the price ÷ the unit price. A label
 * whose check digit does not match is refused before anything is read from it.
 */
export async function resolveWeighedCode(
  orijinal: string,
  ayarlar: TeraziAyarlari,
  lookup: ScanLookup,
): Promise<WeighedScanFound | ScanMiss> {
  let code = orijinal;
  try {
    const d = decodeWeightedBarcode(orijinal, ayarlar);
    code = d.code;
    if (!isValidEan13(d.code)) {
      tartili.warn('Kontrol hanesi tutmuyor, etiket okunmadı:', d.code);
      return { found: false, weighed: true, code: d.code, reason: 'badCheckDigit' };
    }
    tartili.info('Kod:', d.code, 'önek:', d.prefix, 'tür:', d.tur, 'ürün kodu:', d.urunKodu, 'değer alanı:', d.tartiAlani, 'ham:', d.hamAgirlik);

    // A label without a readable weight, or with weight 0, would add an empty line.
    if (d.hamAgirlik === null || d.hamAgirlik === 0) {
      tartili.warn('Ağırlık okunamadı:', d.code);
      return { found: false, weighed: true, code: d.code, reason: 'noWeight', decoded: d };
    }

    let urun: Urun | null = null;
    for (const kod of d.aramaKodlari) {
      const found = await lookup(kod);
      tartili.info('Arama:', kod, found ? `bulundu (id ${found.id})` : 'yok');
      if (found) {
        urun = { ...found };
        break;
      }
    }
    if (!urun) return { found: false, weighed: true, code: d.code, reason: 'notFound', decoded: d };

    if (d.tur === 'fiyat') {
      const tutar = labelPrice(d.hamAgirlik);
      const quantity = priceLabelQuantity(tutar, readPrice(urun.satis_fiyati));
      tartili.info('Fiyat etiketi:', tutar, 'birim fiyat:', urun.satis_fiyati, 'miktar:', quantity);
      if (quantity === null) return { found: false, weighed: true, code: d.code, reason: 'noUnitPrice', decoded: d, urun };
      if (quantity <= 0 || !quantityAllowed(quantity)) return { found: false, weighed: true, code: d.code, reason: 'badQuantity', decoded: d, urun, quantity };
      return { found: true, weighed: true, code: d.code, urun, quantity, tutar, weightedBarcode: d.code, decoded: d };
    }

    const byWeight = isSoldByWeight(urun);
    const quantity = weighedQuantity(d.hamAgirlik, byWeight, ayarlar.urunTartiBolen);
    tartili.info('Birim:', byWeight ? 'kilogram' : 'adet', 'miktar:', quantity);
    if (!quantityAllowed(quantity)) return { found: false, weighed: true, code: d.code, reason: 'badQuantity', decoded: d, urun, quantity };
    return { found: true, weighed: true, code: d.code, urun, quantity, weightedBarcode: d.code, decoded: d };
  } catch (e) {
    const message = errorMessage(e);
    tartili.error('Hata:', message);
    return { found: false, weighed: true, code, reason: 'failed', message };
  }
}

/**
 * Resolves a cleaned code: a scale label under `ayarlar` is decoded, any other
 * code is looked up by barcode. Without settings (`null`) no code is taken for
 * a scale label. Never rejects: a failure is the reason "failed".
 */
export function resolveScannedCode(code: string, ayarlar: TeraziAyarlari | null, lookup: ScanLookup): Promise<ScanResolution> {
  return ayarlar && isWeightedBarcode(code, ayarlar) ? resolveWeighedCode(code, ayarlar, lookup) : resolvePlainCode(code, lookup);
}

/**
 * The same resolution answered before returning, for an ordinary barcode the
 * store can look up at once (a scale label takes several lookups and goes the
 * way of `resolveScannedCode`). Null where it has to be waited for.
 */
export function resolveScannedCodeNow(code: string, ayarlar: TeraziAyarlari | null, lookupNow: ScanLookupNow): ScanResolution | null {
  if (ayarlar && isWeightedBarcode(code, ayarlar)) return null;
  try {
    const urun = lookupNow(code);
    return urun === undefined ? null : plainAnswer(code, urun);
  } catch (e) {
    return plainFailure(code, e);
  }
}

/** A scale label refused for its check digit: misread by the scanner, to be read again. */
export const BAD_LABEL_TEXT = 'Barkod okunamadı, tekrar okutun';

/** The dialog for a scale label that gave no line; none for the other outcomes. */
export function weighedRefusal(r: ScanResolution): { title: string; message: string } | null {
  if (r.found || !r.weighed) return null;
  switch (r.reason) {
    case 'badCheckDigit':
      return { title: 'Uyarı', message: BAD_LABEL_TEXT };
    case 'noWeight':
      return r.decoded.tur === 'fiyat'
        ? { title: 'Uyarı', message: `"${r.code}" fiyat etiketinde geçerli bir fiyat yok. Ürün eklenmedi.` }
        : { title: 'Uyarı', message: `"${r.code}" tartı etiketinde geçerli bir ağırlık veya adet yok. Ürün eklenmedi.` };
    case 'noUnitPrice':
      return {
        title: 'Uyarı',
        message: `"${r.urun.urun_adi}" ürününün satış fiyatı yok: fiyat etiketinden miktar hesaplanamaz. Ürün eklenmedi.`,
      };
    case 'badQuantity':
      return {
        title: 'Uyarı',
        message: `${INVALID_QUANTITY_TEXT}: "${r.code}" etiketi "${r.urun.urun_adi}" için ${formatMiktar(r.quantity, false)} miktar verir (en çok ${formatSayi(MAX_QUANTITY)}). Ürün eklenmedi.`,
      };
    case 'notFound':
      return {
        title: 'Ürün Bulunamadı',
        message: `"${r.decoded.urunKodu}" kodlu tartılı ürün bulunamadı.\n\nAranan barkodlar:\n${r.decoded.aramaKodlari.map((c) => `• ${c}`).join('\n')}`,
      };
    case 'failed':
      return { title: 'Hata', message: `Tartılı ürün işlenirken hata: ${r.message}` };
  }
}
