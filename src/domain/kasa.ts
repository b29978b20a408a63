/**
 * The cash drawer at a day close. Every figure is summed in whole kuruş, so
 * a long day of small amounts leaves no binary crumbs in the expected cash or
 * the difference.
 */

/** Whole kuruş of an amount kept to the kuruş (12.34 → 1234). */
export const kurusOf = (lira: number): number => (Number.isFinite(lira) ? Math.round(lira * 100) + 0 : 0);

/** Lira of whole kuruş (1234 → 12.34). */
export const liraOf = (kurus: number): number => kurus / 100 + 0;

/** What the drawer should hold is made of. */
export interface KasaGirdisi {
  /** The opening float. */
  acilis: number;
  /** Cash taken for sales (the cash part of a split sale included). */
  satisNakit: number;
  /** Cash paid back for returns. */
  iadeNakit: number;
  /** Cash taken towards customer accounts. */
  tahsilatNakit: number;
  /** Cash entries of the period, each signed: put in (+) or taken out (−). */
  girisCikis: readonly number[];
}

/** Expected cash = float + cash sales − cash returns + cash payments received + entries. */
export function beklenenNakit(k: KasaGirdisi): number {
  let sum = kurusOf(k.acilis) + kurusOf(k.satisNakit) - kurusOf(k.iadeNakit) + kurusOf(k.tahsilatNakit);
  for (const e of k.girisCikis) sum += kurusOf(e);
  return liraOf(sum);
}

/** Counted less expected: above 0 the drawer holds more than it should, below 0 less. */
export function kasaFarki(sayilan: number, beklenen: number): number {
  return liraOf(kurusOf(sayilan) - kurusOf(beklenen));
}

export type FarkYonu = 'fazla' | 'eksik' | 'tam';

export function farkYonu(fark: number): FarkYonu {
  const k = kurusOf(fark);
  return k > 0 ? 'fazla' : k < 0 ? 'eksik' : 'tam';
}

export const FARK_ETIKETI: Record<FarkYonu, string> = { fazla: 'Fazla', eksik: 'Eksik', tam: 'Tam' };
