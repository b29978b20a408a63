import { toNumber } from './numbers';
import type { SepetSatiri, UrunKaydi } from './types';

export type EklemeKipi = 'add' | 'replace';

function lineTotal(product: UrunKaydi, quantity: number): number {
  return toNumber(product.satis_fiyati) * quantity;
}

/**
 * Adds a product to a cart: a line with the product's `id` gets the quantity
 * added (or replaced); otherwise a new line goes to the end.
 */
export function sepeteEkle(
  cart: readonly SepetSatiri[],
  product: UrunKaydi,
  quantity = 1,
  kip: EklemeKipi = 'add',
): SepetSatiri[] {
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
export function miktarAyarla(cart: readonly SepetSatiri[], id: SepetSatiri['id'], quantity: number): SepetSatiri[] {
  return cart.map((l) => (l.id === id ? { ...l, quantity, toplam: lineTotal(l, quantity) } : l));
}

export function satirSil(cart: readonly SepetSatiri[], id: SepetSatiri['id']): SepetSatiri[] {
  return cart.filter((l) => l.id !== id);
}

/** A line sold by weight: decoded from a scale label, or a product marked "Tartılı". */
export function tartiliMi(line: SepetSatiri): boolean {
  return !!line.isWeighted || line.tartili_urun === 'Tartılı';
}

export function birimAdi(line: SepetSatiri): string {
  return String(line.birim_adi || line.birim || '');
}

/**
 * How a quantity is written in the cart: weighed lines with three decimals,
 * a comma and the unit (1,250 KG); others in their shortest form (3, 2.5).
 */
export function miktarYazisi(line: SepetSatiri): string {
  if (tartiliMi(line)) {
    return `${line.quantity.toFixed(3).replace('.', ',')} ${birimAdi(line) || 'KG'}`;
  }
  return String(line.quantity);
}
