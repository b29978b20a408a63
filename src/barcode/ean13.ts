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
