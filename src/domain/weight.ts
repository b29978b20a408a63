/**
 * Sold by weight: the product's own mark (`tartili_urun`), a line decoded
 * from a scale label, and the kilogram units that turn a label's weight field
 * into kilograms.
 */
import { turkishLower } from '../store/core/text';
import { DEFAULT_TERAZI_AYARLARI } from './constants';
import type { CartLine, TeraziAyarlari, Urun } from './types';

/** The values the product form writes into `tartili_urun`. */
export const NORMAL = 'Normal';
export const TARTILI = 'Tartılı';

/** Whether a stored `tartili_urun` marks a weighed product; stored texts differ in case ("Tartılı", "tartılı"). */
export function isTartili(tartili: string | null | undefined): boolean {
  return turkishLower(tartili ?? '') === turkishLower(TARTILI);
}

/** A product marked as weighed. */
export function isWeighedProduct(urun: Pick<Urun, 'tartili_urun'>): boolean {
  return isTartili(urun.tartili_urun);
}

/** A weighed cart line: decoded from a scale label, or a product marked as weighed. */
export function isWeighedLine(line: Pick<CartLine, 'isWeighted' | 'tartili_urun'>): boolean {
  return !!line.isWeighted || isTartili(line.tartili_urun);
}

const WEIGHT_UNITS = new Set(['KG', 'KILOGRAM', 'KGM', 'KILO']);

/** Upper-cased by the general rules, so "kg" and "Kilo" match and a lower-case i becomes a plain I. */
function unitText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).trim().toUpperCase();
}

/**
 * Whether a scale label's weight field counts kilograms for this product:
 * `birim_kodu` or the record's `birim` is a kilogram unit. Otherwise it counts pieces.
 */
export function isSoldByWeight(urun: { birim_kodu?: unknown; birim?: unknown }): boolean {
  return WEIGHT_UNITS.has(unitText(urun.birim_kodu)) || WEIGHT_UNITS.has(unitText(urun.birim));
}

/** A fresh copy of the default scale settings (the prefix list is not shared). */
export function defaultTeraziAyarlari(): TeraziAyarlari {
  return {
    ...DEFAULT_TERAZI_AYARLARI,
    weightedBarcodePrefixes: [...DEFAULT_TERAZI_AYARLARI.weightedBarcodePrefixes],
    fiyatOnekleri: [],
  };
}
