import { formatMiktar, isWeighedLine, miktarAlani, satirTutari, urunAdetMi } from '../../domain';
import { toNumber } from './numbers';
import type { SatirIndirimi } from '../../domain';
import type { CartLine, Urun } from './types';

export type EklemeKipi = 'add' | 'replace';

/** A line's amount, rounded to the kuruş where the line is made; the quantity and unit price stay as they are. */
function lineTotal(product: Pick<CartLine, 'satis_fiyati'>, quantity: number): number {
  return satirTutari(quantity, toNumber(product.satis_fiyati));
}

/**
 * Adds a product to a cart: a line with the product's `id` gets the quantity
 * added (or replaced); otherwise a new line goes to the end.
 */
export function sepeteEkle(
  cart: readonly CartLine[],
  product: Urun,
  quantity = 1,
  kip: EklemeKipi = 'add',
): CartLine[] {
  const index = cart.findIndex((l) => l.id === product.id);
  if (index < 0) {
    return [...cart, { ...product, quantity, toplam: lineTotal(product, quantity) }];
  }
  const line = cart[index];
  const next = kip === 'add' ? line.quantity + quantity : quantity;
  const copy = cart.slice();
  copy[index] = { ...line, quantity: next, toplam: lineTotal(line, next) };
  return copy;
}

/** Sets a line's quantity (positive) and recomputes its total. */
export function miktarAyarla(cart: readonly CartLine[], id: CartLine['id'], quantity: number): CartLine[] {
  return cart.map((l) => (l.id === id ? { ...l, quantity, toplam: lineTotal(l, quantity) } : l));
}

/** The line's own discount (null: none). */
export function satirIndirimiVer(cart: readonly CartLine[], id: CartLine['id'], indirim: SatirIndirimi | null): CartLine[] {
  return cart.map((l) => (l.id === id ? { ...l, indirim } : l));
}

/**
 * A new unit price for a line, its amount made again; the product's own
 * price stays on the line as `liste_fiyati` (from its first change on).
 */
export function fiyatDegistir(cart: readonly CartLine[], id: CartLine['id'], fiyat: number): CartLine[] {
  return cart.map((l) =>
    l.id === id
      ? { ...l, liste_fiyati: l.liste_fiyati ?? toNumber(l.satis_fiyati), satis_fiyati: fiyat, toplam: satirTutari(l.quantity, fiyat) }
      : l,
  );
}

export function satirSil(cart: readonly CartLine[], id: CartLine['id']): CartLine[] {
  return cart.filter((l) => l.id !== id);
}

export function birimAdi(line: CartLine): string {
  return String(line.birim_adi || line.birim || '');
}

/**
 * How a quantity is written in the cart: weighed lines with three decimals
 * and the unit (1,250 KG); others as the field holds them (3, 2,5).
 */
export function miktarYazisi(line: CartLine): string {
  if (isWeighedLine(line)) return `${formatMiktar(line.quantity, false)} ${birimAdi(line) || 'KG'}`;
  return miktarAlani(line.quantity);
}

/** Why the cart cannot be sold, or null: a line of a piece product (not weighed) holds a fraction. */
export function sepetHatasi(cart: readonly CartLine[]): string | null {
  const line = cart.find((l) => !isWeighedLine(l) && urunAdetMi(l) && !Number.isInteger(l.quantity));
  return line ? `${line.urun_adi || 'Ürün'}: Adet tam sayı olmalı` : null;
}
