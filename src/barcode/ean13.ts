/**
 * EAN-13 codes made in the shop for goods that come without a barcode
 * (bread, simit, loose goods): the prefix 20, which GS1 keeps for use inside
 * a store and never hands to a maker, the product's number in ten digits and
 * the check digit, so that any scanner reads it back.
 */

export const IN_STORE_PREFIX = '20';

/** The EAN-13 check digit of the first twelve digits: weights 1, 3, 1, 3, … from the left. */
export function ean13CheckDigit(first12: string): number {
  if (!/^\d{12}$/.test(first12)) throw new Error(`EAN-13 için 12 rakam gerekir: ${first12}`);
  let sum = 0;
  for (let i = 0; i < 12; i += 1) sum += Number(first12[i]) * (i % 2 === 0 ? 1 : 3);
  return (10 - (sum % 10)) % 10;
}

/** Whether a text is a 13-digit code with a right check digit. */
export function isValidEan13(code: string): boolean {
  return /^\d{13}$/.test(code) && ean13CheckDigit(code.slice(0, 12)) === Number(code[12]);
}

/** The in-store code of a product number (1 to 9 999 999 999): "20", the number in ten digits, the check digit. */
export function inStoreBarcode(productNumber: number): string {
  if (!Number.isInteger(productNumber) || productNumber < 1 || productNumber > 9_999_999_999) {
    throw new Error(`Geçersiz ürün numarası: ${productNumber}`);
  }
  const first12 = IN_STORE_PREFIX + String(productNumber).padStart(10, '0');
  return first12 + String(ean13CheckDigit(first12));
}

/**
 * Whether a code of digits only has the length of an EAN/UPC code (8, 12, 13
 * or 14 digits) and a check digit that does not match: such a code was
 * probably misread. Codes of other lengths or with other characters have no
 * check digit to judge and give false.
 */
export function hasWrongCheckDigit(code: string): boolean {
  if (!/^\d+$/.test(code) || ![8, 12, 13, 14].includes(code.length)) return false;
  // The GS1 check digit: weights 3, 1, 3, … from the right of the digits before it.
  let sum = 0;
  for (let i = code.length - 2, w = 3; i >= 0; i -= 1, w = 4 - w) sum += Number(code[i]) * w;
  return (10 - (sum % 10)) % 10 !== Number(code[code.length - 1]);
}
